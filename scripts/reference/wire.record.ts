// Records, for the API reference, what every published function sends in each container: it
// calls the function once per host, with the fake containers of src/testing, and keeps the
// command records, texts and method calls that arrived, and the named callbacks the framework
// answered itself. Sample arguments follow the parameters' types in the reference's JSON
// (`reference/api.json`, written by the first TypeDoc pass); `npm run docs` runs this between
// two passes, and the second puts the records under each name ("Sends").
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, it, vi } from 'vitest';
import { published, publishAll } from '../../src/names';
import { installFakeHost, spyOnPageNavigation, type FakeHostKind } from '../../src/testing';
import { SHELL_HTML } from '../../src/shell/shellDom.testutil';

/** The containers of the reference's tables, in the framework's order (version 5: above every threshold). */
const KINDS: readonly FakeHostKind[] = ['gecko', 'ios', 'android', 'desktop', 'browser'];

interface TypeNode {
  type: string;
  name?: string;
  value?: unknown;
  types?: TypeNode[];
  declaration?: { signatures?: unknown[] };
}
interface Parameter {
  name: string;
  type?: TypeNode;
  flags?: { isOptional?: boolean; isRest?: boolean };
}
interface Reflection {
  name: string;
  kind: number;
  children?: Reflection[];
  signatures?: { parameters?: Parameter[] }[];
}

export interface WireEntry {
  /** The call as made, e.g. `getUuid("myCallback")`. */
  call: string;
  /** Per container: what arrived (GeckoView inner records, iOS texts, Android calls, desktop records). */
  sent: Record<string, unknown[]>;
  /** Per container: the named callbacks the framework called itself, with their JSON text. */
  answered: Record<string, string[]>;
}

const CALLBACK = /callback/i;

function sample(param: Parameter, index: number): unknown {
  if (CALLBACK.test(param.name)) return index === 0 ? 'myCallback' : `myCallback${index}`;
  return sampleOf(param.type, param.name);
}

function sampleOf(type: TypeNode | undefined, name: string): unknown {
  switch (type?.type) {
    case 'intrinsic':
      if (type.name === 'number') return 1;
      if (type.name === 'boolean') return true;
      return name.toUpperCase();
    case 'literal':
      return type.value;
    case 'union': {
      const members = (type.types ?? []).filter(
        (t) => !(t.type === 'intrinsic' && /null|undefined/.test(t.name ?? '')),
      );
      const text = members.find((t) => t.type === 'intrinsic' && t.name === 'string');
      return sampleOf(text ?? members[0], name);
    }
    case 'array':
      return [];
    case 'reflection':
      return type.declaration?.signatures ? () => {} : {};
    default:
      return name.toUpperCase();
  }
}

const text = (value: unknown) => (typeof value === 'function' ? '() => {}' : JSON.stringify(value));

function functionsOf(project: Reflection): Map<string, Parameter[]> {
  const found = new Map<string, Parameter[]>();
  for (const family of project.children ?? [])
    for (const item of family.children ?? [])
      if (item.signatures) found.set(item.name, item.signatures[0]?.parameters ?? []);
  return found;
}

const records: Record<string, WireEntry> = {};

it('records what every published function sends in each container', async () => {
  const project = JSON.parse(readFileSync('reference/api.json', 'utf8')) as Reflection;
  const params = functionsOf(project);
  const win = window as unknown as Record<string, unknown>;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  spyOnPageNavigation();
  // No server answers here: a request fails at once, as offline.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no network while recording')));
  vi.useFakeTimers();
  for (const entry of published) {
    if (!('value' in entry) || typeof entry.value !== 'function' || !params.has(entry.name)) continue;
    const fn = entry.value as (...args: unknown[]) => unknown;
    const args = (params.get(entry.name) ?? []).map(sample);
    const record: WireEntry = { call: `${entry.name}(${args.map(text).join(', ')})`, sent: {}, answered: {} };
    for (const kind of KINDS) {
      // Each call starts from an empty store, so no answer shows a value an earlier call left.
      document.body.innerHTML = SHELL_HTML;
      localStorage.clear();
      sessionStorage.clear();
      const answered: string[] = [];
      args.forEach((arg, i) => {
        if (typeof arg === 'string' && CALLBACK.test(params.get(entry.name)?.[i]?.name ?? ''))
          win[arg] = (json: unknown) => answered.push(`${arg}('${String(json)}')`);
      });
      const host = installFakeHost(kind, kind === 'browser' ? {} : { version: 5 });
      publishAll(window);
      try {
        await fn(...args);
        await vi.advanceTimersByTimeAsync(2000);
      } catch {
        // What the call sent before it failed is still what the container got.
      }
      record.sent[kind] = JSON.parse(JSON.stringify(host.sent)) as unknown[];
      record.answered[kind] = answered;
      host.remove();
      vi.clearAllTimers();
    }
    records[entry.name] = record;
  }
});

afterAll(() => {
  writeFileSync('reference/wire.json', `${JSON.stringify(records, null, 1)}\n`);
});
