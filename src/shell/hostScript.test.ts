/*
 * Checks that the loader inline in index.html and the detection in env.ts agree on what counts as
 * a container, and that the framework's start waits for the container's script. The first group
 * runs the loader's text against fake objects and compares the scripts it adds with the flags
 * env.ts derives from the same input. The second puts real script elements into the test document
 * and dispatches their events by hand. The marking attribute joins the two halves: the loader
 * writes "loading", and afterHostScript waits for exactly that value.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterHostScript, HOST_SCRIPT_ATTRIBUTE } from './hostScript';
import { detectEnvironment, withoutAbsentContainers, type ContainerChannels } from './env';

// The main page's loader, as the page runs it, with a window, a document and a user agent of the test's.
const loader = /<script data-host-loader>([\s\S]*?)<\/script>/.exec(
  readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8'),
)![1];

/**
 * The parameters of the built function shadow the globals of the same names, so the loader sees
 * the fakes instead of the test's own window. The returned list holds what it appended to the
 * head.
 */
function runLoader(userAgent: string, channels: ContainerChannels) {
  const added: { src?: string; attributes: Record<string, string> }[] = [];
  const fakeDocument = {
    createElement: () => {
      const element = {
        attributes: {} as Record<string, string>,
        setAttribute(name: string, value: string) {
          this.attributes[name] = value;
        },
      };
      return element;
    },
    head: { appendChild: (element: (typeof added)[number]) => added.push(element) },
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script, as the page runs it
  new Function('window', 'document', 'navigator', loader)(channels, fakeDocument, { userAgent });
  return added;
}

/**
 * Holds both "android" and the GeckoView token, so the Android flag survives without an interface
 * object.
 */
const GECKO = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0 velmora-gecko';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 velmora-desktop/1.0';
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const IOS_CHANNEL = { webkit: { messageHandlers: { callbackHandler: { postMessage() {} } } } };

describe("the main page's loader of the container's script", () => {
  it.each<[string, string, ContainerChannels]>([
    ['GeckoView, by its user agent', GECKO, {}],
    ['the desktop container, by its user agent', DESKTOP, {}],
    ['iOS, by its channel', IPHONE, IOS_CHANNEL],
    [
      'a Mac container, by its channel',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15',
      IOS_CHANNEL,
    ],
    ['the older Android container, by its interface object', ANDROID, { velmora: {} }],
    ["an iPhone's own browser", IPHONE + ' Safari/604.1', {}],
    ["an Android phone's own browser", ANDROID, {}],
    ['a desktop browser', CHROME, {}],
    ["a browser whose page has message handlers but not the container's", CHROME, { webkit: { messageHandlers: {} } }],
  ])('asks for internal.js exactly where the framework tells a container: %s', (_, userAgent, channels) => {
    // The expectation comes from env.ts, not from the table: a change to the detection there needs
    // the same change in the loader.
    const env = withoutAbsentContainers(detectEnvironment(userAgent), channels);
    const container = env.ios || env.android || env.desktop || env.geckoView;
    const added = runLoader(userAgent, channels);
    expect(added).toHaveLength(container ? 1 : 0);
    if (container)
      expect(added[0]).toMatchObject({ src: 'internal.js', attributes: { [HOST_SCRIPT_ATTRIBUTE]: 'loading' } });
  });
});

describe('the start after the container script', () => {
  const withScript = (state?: string) => {
    // Emptying the head drops the script of the previous case, which the selector could otherwise
    // still find.
    document.head.replaceChildren();
    // Without an address or text the element fires no load or error by itself, so the test decides
    // when they come.
    const script = document.createElement('script');
    if (state) script.setAttribute(HOST_SCRIPT_ATTRIBUTE, state);
    document.head.append(script);
    return script;
  };

  it.each([
    ['no container script', undefined],
    ['a container script that has run', 'done'],
  ])('starts at once with %s', (_, state) => {
    withScript(state);
    const start = vi.fn();
    afterHostScript(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'])('waits for a container script on its way, and starts once at its %s', (type) => {
    const script = withScript('loading');
    const start = vi.fn();
    afterHostScript(start);
    expect(start).not.toHaveBeenCalled();
    script.dispatchEvent(new Event(type));
    // The other event also reaches a listener; the count stays at one because afterHostScript
    // remembers that it has started.
    script.dispatchEvent(new Event(type === 'load' ? 'error' : 'load'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
