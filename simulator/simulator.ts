// The host simulator: loads the package in a frame as one container would, with the fake
// containers of tests/hosts (the dev server serves them as the frame's `internal.js`, see
// scripts/vite-plugin-simulator.ts), shows every command as the container receives it and
// lets the engineer answer as the container would. Dev server only (`npm run simulator`).
import { HOST_KINDS, USER_AGENTS, type HostKind } from '../tests/hosts/userAgents';

/** The state the fake container starts from (see tests/hosts/container.js). */
interface ContainerState {
  kind: HostKind;
  /**
   * Null for the browser, or when the version field is empty.
   */
  containerVersion: number | null;
  values: Record<string, string>;
  confirm: boolean;
  answers: Record<string, unknown>;
  returns: Record<string, unknown>;
  androidLacks: string[];
}

/**
 * What the fake container offers the simulator as __velmoraHost in the frame's window. It is
 * missing until the container has been installed there, so callers must allow for undefined.
 */
interface Controls {
  setStored(key: string, value: string | null): void;
  setConfirm(yes: boolean): void;
  setAnswer(command: string, answer: unknown): void;
  setReturn(method: string, value: unknown): void;
  call(name: string, record: unknown): void;
  script(script: string, callback?: string): { callback: string; value?: unknown } | undefined;
}

type FrameWindow = Window & { __velmoraHost?: Controls; __velmoraHostRecord?: (entry: unknown) => Promise<void> };

/** One line of the wire log: what the container received, or what it sent the page. */
export interface WireLogEntry {
  time: string;
  container: HostKind;
  direction: 'to container' | 'to page';
  /** The command (to container), or "reply", "callback", "script", "store", "confirm", "network". */
  what: string;
  /** Exactly what travelled: GeckoView's record, the iOS text, Android {method, args}, desktop {channel, record}. */
  wire: unknown;
  callback?: string;
}

/**
 * The cast hides a missing element: an id that the page lacks gives null, which fails at its first
 * use.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('sim-frame');
const logList = $<HTMLOListElement>('sim-log');
const status = $<HTMLParagraphElement>('sim-status');

/**
 * Loading another container doesn't empty the log, so each entry names the container it belongs
 * to.
 */
const log: WireLogEntry[] = [];
/**
 * A first value so that state is never unset; load() at the end of the module replaces it.
 */
let state: ContainerState = freshState('gecko', 5);
let online = true;

/**
 * Builds new objects at each call, so values and answers of the previous container don't carry
 * over. The confirm answer comes from the page's radio buttons, and counts as yes unless "no" is
 * checked.
 */
function freshState(kind: HostKind, version: number | null): ContainerState {
  return {
    kind,
    containerVersion: kind === 'browser' ? null : version,
    values: {},
    confirm: checked('sim-confirm') !== 'no',
    answers: {},
    returns: {},
    androidLacks: [],
  };
}

function checked(name: string): string | undefined {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value;
}

/**
 * Text is shown as it travelled; JSON.stringify would put quotes around it and escape those
 * inside.
 */
const wireText = (wire: unknown) => (typeof wire === 'string' ? wire : JSON.stringify(wire));

function addLog(entry: Omit<WireLogEntry, 'time' | 'container'>): void {
  const full: WireLogEntry = { time: new Date().toISOString(), container: state.kind, ...entry };
  log.push(full);
  const item = document.createElement('li');
  item.className = entry.direction === 'to page' ? 'to-page' : 'to-container';
  const arrow = entry.direction === 'to page' ? '←' : '→';
  item.textContent = `${arrow} ${entry.what}: ${wireText(entry.wire)}`;
  // The data attribute marks the lines that the click listener on the list reacts to; a line
  // without a callback gets none.
  if (entry.callback) {
    item.dataset.callback = entry.callback;
    item.title = 'Fill the callback field with this command\u2019s callback';
  }
  logList.append(item);
  item.scrollIntoView({ block: 'nearest' });
}

function say(text: string): void {
  status.textContent = text;
}

// What the container keeps across the frame's reloads: its values (desktop and browser keep
// theirs in the frame's web storage).
function mirror(command: string, params: Record<string, unknown>): void {
  // Copying these would be pointless: their values survive a reload of the frame without help from
  // state.
  if (state.kind === 'desktop' || state.kind === 'browser') return;
  if (command === 'setValue') {
    const key = String(params.key);
    // Setting null or undefined removes the key; String() would otherwise store the text "null" or
    // "undefined".
    if (params.value === null || params.value === undefined) delete state.values[key];
    else state.values[key] = String(params.value);
  } else if (command === 'clearAllValues') {
    state.values = {};
  }
}

/**
 * Takes what the frame's container reports. A reply is just logged; a command is first mirrored
 * into state, so that its effect on stored values is there at the next attach.
 */
function record(entry: Record<string, unknown>): void {
  if (entry.type === 'reply') {
    addLog({ direction: 'to container', what: 'reply', wire: entry.reply });
    return;
  }
  const command = String(entry.command);
  const params = (entry.params ?? {}) as Record<string, unknown>;
  mirror(command, params);
  addLog({
    direction: 'to container',
    what: command,
    wire: entry.wire,
    callback: typeof entry.callback === 'string' ? entry.callback : undefined,
  });
}

/** Called by the frame's `internal.js` before the framework: the frame's container state. */
function attach(win: FrameWindow): ContainerState {
  // Undefined for the browser, which leaves the frame's real user agent in place.
  const userAgent = state.kind === 'browser' ? undefined : USER_AGENTS[state.kind];
  if (userAgent) Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => userAgent });
  // The getter reads the variable at each access, so setOnline takes effect in a running page
  // without another attach.
  Object.defineProperty(win.navigator, 'onLine', { configurable: true, get: () => online });
  win.__velmoraHostRecord = (entry) => {
    record(entry as Record<string, unknown>);
    return Promise.resolve();
  };
  // The frame gets its own copies of these three maps, so its writes don't reach state directly;
  // stored values come back through mirror(). The copies are shallow: an answer object inside them
  // is still shared.
  return { ...state, values: { ...state.values }, answers: { ...state.answers }, returns: { ...state.returns } };
}

// Must be in place before the frame loads, because the frame's script looks for it on its parent
// window.
(window as unknown as { __velmoraSimulator: unknown }).__velmoraSimulator = { attach };

/**
 * Looked up at each use, since a reload of the frame brings a new container and a kept reference
 * would go stale.
 */
function controls(): Controls | undefined {
  const win: FrameWindow | null = frame.contentWindow;
  return win?.__velmoraHost;
}

/**
 * The order matters: state, online and the network answers must be complete before src changes,
 * because the loading frame calls attach() and takes its copy of them.
 */
function load(kind: HostKind, version: number | null): void {
  state = freshState(kind, version);
  online = checked('sim-online') !== 'offline';
  setNetworkAnswers();
  addLog({ direction: 'to page', what: 'load', wire: { container: kind, containerVersion: state.containerVersion } });
  frame.src = `/index.html?simulator=${kind}`;
}

/**
 * Keeps both forms of the answer in step, a record with "Y" or "N" and a plain boolean. It must
 * run again after freshState, which empties both maps.
 */
function setNetworkAnswers(): void {
  state.answers.isOnline = { isOnline: online ? 'Y' : 'N' };
  state.returns.isOnline = online;
}

/**
 * For desktop and browser the value goes straight into the frame's web storage: key "lang" is
 * stored as "cli_lang". For the others it goes into state for later loads and into the running
 * container, if there is one.
 */
function storeValue(key: string, value: string): void {
  if (state.kind === 'desktop' || state.kind === 'browser') {
    frame.contentWindow?.localStorage.setItem(`cli_${key}`, value);
  } else {
    state.values[key] = value;
    controls()?.setStored(key, value);
  }
  addLog({ direction: 'to page', what: 'store', wire: { key, value } });
}

function setConfirm(yes: boolean): void {
  state.confirm = yes;
  controls()?.setConfirm(yes);
  addLog({ direction: 'to page', what: 'confirm', wire: { answer: yes ? 'yes' : 'no' } });
}

/**
 * The answers change before the event is sent, so a listener in the page that asks the container
 * at once gets the new state.
 */
function setOnline(value: boolean): void {
  online = value;
  setNetworkAnswers();
  controls()?.setAnswer('isOnline', state.answers.isOnline);
  controls()?.setReturn('isOnline', online);
  frame.contentWindow?.dispatchEvent(new Event(online ? 'online' : 'offline'));
  addLog({ direction: 'to page', what: 'network', wire: { online } });
}

function sendRecord(callback: string, text: string): void {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    say(`The record is no JSON: ${String(error)}`);
    return;
  }
  const host = controls();
  if (!host) {
    say('The page has no container loaded yet.');
    return;
  }
  // Logged before the call, so commands that the page sends in response stand below it. The inner
  // stringify makes the record's JSON text, the outer one quotes that text as a script argument.
  addLog({ direction: 'to page', what: 'callback', wire: `${callback}(${JSON.stringify(JSON.stringify(record))})` });
  host.call(callback, record);
  say(`Sent to ${callback}.`);
}

function runScript(script: string, callback: string): void {
  const host = controls();
  if (!host) {
    say('The page has no container loaded yet.');
    return;
  }
  addLog({ direction: 'to page', what: 'script', wire: callback ? { script, callback } : { script } });
  host.script(script, callback || undefined);
  say('Script sent.');
}

function saveLog(): void {
  const blob = new Blob([`${JSON.stringify(log, null, 2)}\n`], { type: 'application/json' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = `wire-log-${state.kind}.json`;
  link.click();
  // The address is released a second later, to leave the started download time to read the blob.
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

const kindSelect = $<HTMLSelectElement>('sim-kind');
const versionInput = $<HTMLInputElement>('sim-version');
/**
 * An empty field means no version; Number('') would give 0.
 */
const version = () => (versionInput.value === '' ? null : Number(versionInput.value));

$('sim-load').addEventListener('click', () => load(kindSelect.value as HostKind, version()));
$('sim-save').addEventListener('click', saveLog);
$<HTMLFormElement>('sim-store').addEventListener('submit', (event) => {
  // Without this the submit would reload the simulator's page and lose the log and the state.
  event.preventDefault();
  const form = new FormData(event.target as HTMLFormElement);
  storeValue(String(form.get('key')), String(form.get('value') ?? ''));
});
$<HTMLFormElement>('sim-call').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target as HTMLFormElement);
  sendRecord(String(form.get('callback')), String(form.get('record')));
});
$<HTMLFormElement>('sim-script').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target as HTMLFormElement);
  runScript(String(form.get('script')), String(form.get('callback') ?? ''));
});
// A radio button fires "change" when it becomes checked, not when it loses its check, so one
// switch makes one call.
for (const input of document.querySelectorAll<HTMLInputElement>('input[name="sim-confirm"]'))
  input.addEventListener('change', () => setConfirm(input.value === 'yes'));
for (const input of document.querySelectorAll<HTMLInputElement>('input[name="sim-online"]'))
  input.addEventListener('change', () => setOnline(input.value === 'online'));
// A command's callback, clicked in the log, becomes the callback to answer.
logList.addEventListener('click', (event) => {
  // The click may land on an element inside the line, so the search goes upwards to the line that
  // has a callback.
  const callback = (event.target as HTMLElement).closest<HTMLElement>('li[data-callback]')?.dataset.callback;
  if (callback) document.querySelector<HTMLInputElement>('#sim-call input[name="callback"]')!.value = callback;
});

// `?host=ios` (or any container) loads that container at once; GeckoView otherwise.
const asked = new URLSearchParams(location.search).get('host') as HostKind | null;
/**
 * The cast proves nothing about the address, so an unknown name is caught here and falls back to
 * GeckoView.
 */
const first = asked && HOST_KINDS.includes(asked) ? asked : 'gecko';
// Keeps the selection in step with the loaded container, so the load button starts the same one
// again.
kindSelect.value = first;
load(first, version());
