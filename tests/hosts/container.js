// The container's side of the command bridge, run in the page as the container's own script
// `internal.js` (ahead of the framework). `index.ts` serves it with the current state appended
// as the argument of this function expression, so stored values survive a reload.
// Every command is reported to the test through the binding `__velmoraHostRecord`.
(function installContainer(state) {
  'use strict';
  const win = window;
  const values = new Map(Object.entries(state.values || {}));
  const report = (entry) => {
    if (typeof win.__velmoraHostRecord === 'function') win.__velmoraHostRecord(entry).catch(() => {});
  };
  const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  if (state.containerVersion !== null && state.containerVersion !== undefined) {
    win.INTERNAL_CONTAINERVERSION = state.containerVersion;
  }
  for (const [key, value] of Object.entries(state.seedStorage || {})) {
    try {
      localStorage.setItem(key, value);
    } catch {
      /* no web storage: nothing to seed */
    }
  }

  // Answers arrive as a later event, like the container's. A message task rather than a
  // timer, so that a test clock that holds the page's timers does not hold the container.
  const queue = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const next = queue.shift();
    if (next) next();
  };
  const later = (task) => {
    queue.push(task);
    channel.port2.postMessage(null);
  };

  // Calls a named page function with one JSON text, in the container's own way.
  function deliver(name, result) {
    const json = JSON.stringify(result);
    if (state.kind === 'gecko') {
      // The JSON text goes into the script as a JavaScript string literal.
      runScript(`${name}(${JSON.stringify(json)})`);
      return;
    }
    const target = win[name];
    if (typeof target !== 'function') {
      console.log(`[host] no page function ${name}`);
      return;
    }
    try {
      target(json);
    } catch (error) {
      console.log(`[host] ${name} failed: ${error}`);
    }
  }

  // Runs a call text such as "clearStats()" in the page, as the container does on "yes".
  function runScript(script, callback) {
    if (state.kind === 'gecko') {
      const detail = callback === undefined ? { script } : { script, callback };
      win.dispatchEvent(new CustomEvent('velmora-script', { detail }));
      return;
    }
    try {
      (0, eval)(script);
    } catch (error) {
      console.log(`[host] script ${script} failed: ${error}`);
    }
  }

  function store(key, value) {
    if (value === null || value === undefined) values.delete(key);
    else values.set(key, String(value));
  }

  // What the container does for a command; answers go to `callback` in a later event.
  function handle(command, params, callback) {
    switch (command) {
      case 'setValue':
        store(params.key, params.value);
        return undefined;
      case 'getValue': {
        const value = values.has(params.key) ? values.get(params.key) : null;
        if (callback) later(() => deliver(callback, { value }));
        return value;
      }
      case 'clearAllValues':
        values.clear();
        return undefined;
      case 'confirm':
        if (state.confirm && callback) later(() => runScript(callback));
        return undefined;
      case 'getHTML':
        if (callback && !(command in state.answers)) {
          fetch(params.page)
            .then((r) => r.text())
            .then(
              (text) => deliver(callback, { value: text }),
              (error) => console.log(`[host] getHTML ${params.page} failed: ${error}`),
            );
          return undefined;
        }
        break;
      default:
        break;
    }
    if (callback && command in state.answers && state.answers[command] !== null) {
      const answer = copy(state.answers[command]);
      later(() => deliver(callback, answer));
    }
    return undefined;
  }

  function received(command, params, callback, wire) {
    const entry = { type: 'command', command, params: copy(params), wire: copy(wire) };
    if (callback !== undefined) entry.callback = callback;
    report(entry);
    return handle(command, params, callback);
  }

  if (state.kind === 'gecko') {
    // The web extension's content script: every command event, and the replies to scripts.
    document.documentElement.addEventListener('velmora-command', (event) => {
      const inner = event.detail && event.detail.command;
      if (!inner || typeof inner !== 'object') return;
      if (!('command' in inner)) {
        report({ type: 'reply', reply: copy(inner) });
        return;
      }
      received(inner.command, inner.params || {}, inner.callback, inner);
    });
  }

  if (state.kind === 'ios') {
    const decode = (text) => {
      try {
        return decodeURIComponent(text);
      } catch {
        return text;
      }
    };
    win.webkit = {
      messageHandlers: {
        callbackHandler: {
          postMessage(text) {
            const [command, query] = String(text).split(/\?(.*)/s);
            const params = {};
            let callback;
            for (const pair of query ? query.split('&') : []) {
              const at = pair.indexOf('=');
              const name = decode(at < 0 ? pair : pair.slice(0, at));
              const value = at < 0 ? '' : decode(pair.slice(at + 1));
              if (name === 'callback') callback = value;
              else params[name] = value;
            }
            // The text form cannot tell null from the empty text: an empty value removes the key.
            if (command === 'setValue' && params.value === '') params.value = null;
            received(command, params, callback, text);
          },
        },
      },
    };
  }

  if (state.kind === 'android') {
    const signatures = {
      setValue: ['key', 'value'],
      getValue: ['key'],
      clearAllValues: [],
      setCurrentPage: ['page'],
      alert: ['text', 'type'],
      confirm: ['message', 'title', 'callback'],
    };
    const lacks = new Set(state.androidLacks || []);
    const method =
      (name) =>
      (...args) => {
        const names = signatures[name];
        const params = {};
        if (names)
          names.forEach((field, i) => {
            params[field] = args[i] === undefined ? null : args[i];
          });
        else params.args = args;
        const callback = name === 'confirm' && typeof args[2] === 'string' ? args[2] : undefined;
        if (callback !== undefined) delete params.callback;
        const value = received(name, params, callback, { method: name, args });
        if (name === 'getValue') return value;
        return name in state.returns ? copy(state.returns[name]) : undefined;
      };
    win.velmora = new Proxy(
      {},
      {
        get: (_t, name) => (typeof name === 'string' && name !== 'then' && !lacks.has(name) ? method(name) : undefined),
        has: (_t, name) => typeof name === 'string' && !lacks.has(name),
      },
    );
  }

  if (state.kind === 'desktop') {
    win.ipcRenderer = {
      send(channelName, record) {
        const { action, callback, ...params } = record || {};
        if (channelName !== 'asynchronous-message') params.channel = channelName;
        received(action, params, callback, { channel: channelName, record });
      },
    };
  }

  // Controls for the test (see index.ts).
  win.__velmoraHost = {
    stored(key) {
      return values.has(key) ? values.get(key) : null;
    },
    // Stores a value as the container would (null removes it); the host simulator's "Store".
    setStored(key, value) {
      store(key, value);
    },
    setConfirm(yes) {
      state.confirm = yes;
    },
    setAnswer(command, answer) {
      state.answers[command] = answer;
    },
    setReturn(method, value) {
      state.returns[method] = value;
    },
    call: deliver,
    script(script, callback) {
      let reply;
      const capture = (event) => {
        const inner = event.detail && event.detail.command;
        if (inner && typeof inner === 'object' && !('command' in inner)) reply = copy(inner);
      };
      document.documentElement.addEventListener('velmora-command', capture);
      try {
        runScript(script, callback);
      } finally {
        document.documentElement.removeEventListener('velmora-command', capture);
      }
      return reply;
    },
  };
});
