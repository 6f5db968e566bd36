// What the tabs of one browser hand each other (see tabs.ts). A tab that does not write sends each
// change it makes as operations on the value it last had from the writing tab: counts (answers,
// right answers, minutes) as amounts to add, anything else as a value to set or a member to delete,
// so that changes of several tabs made at the same moment all count. The writing tab makes them, in
// each tab's order, on what it holds, writes, and sends the text it wrote with the last change of
// each tab it has made; a tab makes its changes not yet made again on that text. When the writing
// tab goes, the next one takes the lock, and every tab hands it again what it has not seen made.
import './historyStore';
import { isObject, log, setValue } from '../../shell';
import { recordText } from './recordText';
import { tellProgressUnsaved } from './unsavedNotice';
import { syncedKeys, tabChannel } from './tabs';

const LOCK = 'tikkaro-store';
// This tab's name among the tabs: random, drawn apart from the trainers' draws.
const tabId = Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('');
let writes: 'leader' | 'follower' | undefined;
let begun = false;

/** What this tab does with its writes: "alone" until the lock has answered. */
export const role = () => writes ?? 'alone';

/** Sends a message to the other tabs. */
function postToTabs(message: unknown): void {
  try {
    tabChannel()?.postMessage(message);
  } catch (error) {
    // A value the channel cannot copy (nested too deep): the tabs write their own until the next change.
    log('STATS: a change could not be handed to the other tabs:', error);
  }
}

type Path = string[];
type Op = [Path, 'add', number | number[]] | [Path, 'set', unknown] | [Path, 'make'] | [Path, 'del'];
interface Change {
  t: 'change';
  from: string;
  seq: number;
  key: string;
  ops: Op[];
}
interface State {
  t: 'state';
  from: string;
  applied: Record<string, number>;
  values: Record<string, string>;
  saved: boolean;
}

// Sent: this tab's last change, the value of each key as the writing tab holds it (as far as this
// tab knows), and the changes the writing tab has not been seen to make.
let seq = 0;
const expected = new Map<string, unknown>();
let pending: Change[] = [];
let writer: string | undefined;
// Made: the last change made of each tab, and changes that came before one of theirs still missing.
let applied: Record<string, number> = {};
let early: Change[] = [];
let others = false;

const own = (node: Record<string, unknown>, key: string) => (Object.hasOwn(node, key) ? node[key] : undefined);
// A member like any other, also one named "__proto__".
const put = (node: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });

// Counts are added: a symbol's "ok" and "nok" in the record, a day's minutes and [answers, right].
function isCount(path: Path, value: unknown): boolean {
  const last = path.at(-1);
  if (typeof value === 'number') return last === 'ok' || last === 'nok' || last === 'minutes';
  return path.at(-2) === 'symbols' && Array.isArray(value) && value.every((n) => typeof n === 'number');
}

function diff(before: unknown, after: unknown, path: Path, ops: Op[]): void {
  if (after === undefined) {
    if (before !== undefined) ops.push([path, 'del']);
    return;
  }
  if (isCount(path, after) && (before === undefined || isCount(path, before))) {
    if (typeof after === 'number') {
      const delta = after - (typeof before === 'number' ? before : 0);
      if (delta !== 0) ops.push([path, 'add', delta]);
    } else {
      const list = Array.isArray(before) ? (before as number[]) : [];
      const delta = (after as number[]).map((n, i) => n - (list[i] ?? 0));
      if (delta.some((d) => d !== 0)) ops.push([path, 'add', delta]);
    }
    return;
  }
  if (isObject(after) && (isObject(before) || before === undefined)) {
    if (before === undefined) ops.push([path, 'make']);
    const held = before ?? {};
    for (const key of Object.keys(held)) if (!Object.hasOwn(after, key)) ops.push([[...path, key], 'del']);
    for (const [key, value] of Object.entries(after)) diff(own(held, key), value, [...path, key], ops);
    return;
  }
  if (JSON.stringify(before) !== JSON.stringify(after)) ops.push([path, 'set', after]);
}

/** The operations that make `after` of `before`. */
export function operationsOf(before: unknown, after: Record<string, unknown>): Op[] {
  const ops: Op[] = [];
  try {
    diff(before, after, [], ops);
    return ops;
  } catch (error) {
    // Nested too deep to walk: the value is handed over whole.
    log('STATS: a change handed over whole:', error);
    return [[[], 'set', after]];
  }
}

const MAX = Number.MAX_VALUE;

/** Makes operations on a value (changed in place, unless one replaces it whole); answers the value. */
export function applyOps(root: Record<string, unknown>, ops: readonly Op[]): Record<string, unknown> {
  for (const op of ops) {
    const [path, kind] = op;
    if (path.length === 0) {
      if (kind === 'set' && isObject(op[2])) root = structuredClone(op[2]);
      continue;
    }
    let node: Record<string, unknown> | undefined = root;
    for (const key of path.slice(0, -1)) {
      const next: unknown = own(node, key);
      if (isObject(next)) node = next;
      else if (kind === 'del') {
        node = undefined;
        break;
      } else node = put(node, key, {})[key] as Record<string, unknown>;
    }
    if (!node) continue;
    const last = path[path.length - 1];
    const before = own(node, last);
    if (kind === 'del') delete node[last];
    else if (kind === 'make') {
      if (!isObject(before)) put(node, last, {});
    } else if (kind === 'set') put(node, last, structuredClone(op[2]));
    else {
      const delta = op[2];
      const add = (held: unknown, d: number) =>
        Math.max(0, Math.min(MAX, (typeof held === 'number' && Number.isFinite(held) ? held : 0) + d));
      if (typeof delta === 'number') {
        const total = add(before, delta);
        // A symbol's count is at least 1, or missing.
        if (total === 0 && last !== 'minutes') delete node[last];
        else put(node, last, total);
      } else {
        const list = Array.isArray(before) ? (before as unknown[]) : [];
        put(
          node,
          last,
          delta.map((d, i) => add(list[i], d)),
        );
      }
    }
  }
  return root;
}

// Another tab is there: the lock decides which writes. It is held for as long as the page lives;
// the next tab waiting for it writes from then on.
function begin(): void {
  if (begun) return;
  begun = true;
  const hold = (): Promise<never> => {
    const followed = writes === 'follower';
    writes = 'leader';
    if (followed) takeOver();
    return new Promise<never>(() => undefined);
  };
  navigator.locks
    .request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      writes = 'follower';
      follow();
      void navigator.locks.request(LOCK, hold);
      return undefined;
    })
    .catch((error: unknown) => log('STATS: the tabs could not agree on which writes:', error));
}

/** Stores a key's text: this tab's own write, or (another tab writes) the change handed to it. */
export function store(key: string, text: string): boolean {
  if (writes === 'follower' && syncedKeys.has(key)) {
    send(key);
    return true;
  }
  const stored = setValue(key, text);
  if (writes === 'leader') wrote(key, text, stored);
  return stored;
}

/** This tab has begun to hand its changes to the writing tab: it asks for what that tab holds. */
function follow(): void {
  for (const key of syncedKeys.keys()) arrived(key);
  postToTabs({ t: 'ask', from: tabId });
}

/** A key has arrived in this tab: from now on its changes are told against this value. */
export function arrived(key: string): void {
  const value = syncedKeys.get(key)?.current();
  if (value && !expected.has(key)) expected.set(key, structuredClone(value));
}

/** Hands the writing tab what this tab changed of a key since it last handed or had it. */
export function send(key: string): void {
  const value = syncedKeys.get(key)?.current();
  if (!value) return;
  if (!expected.has(key)) return arrived(key);
  const ops = operationsOf(expected.get(key), value);
  if (ops.length === 0) return;
  expected.set(key, structuredClone(value));
  const change: Change = { t: 'change', from: tabId, seq: ++seq, key, ops };
  pending.push(change);
  postToTabs(change);
}

// This tab now writes (the writing tab has gone): it writes what it holds and tells the others.
function takeOver(): void {
  applied[tabId] = seq;
  pending = [];
  others = true;
  for (const entry of syncedKeys.values()) if (entry.current()) entry.write();
}

// After this tab (which writes) wrote a key: the other tabs get the text.
function wrote(key: string, text: string, saved: boolean): void {
  if (others) postToTabs({ t: 'state', from: tabId, applied, values: { [key]: text }, saved } satisfies State);
}

function make(change: Change): void {
  const entry = syncedKeys.get(change.key);
  const value = entry?.current();
  if (!entry || !value) {
    log(`${change.key}: a change of another tab came before the value did; left`);
    return;
  }
  applied[change.from] = change.seq;
  try {
    entry.take(applyOps(value, change.ops));
  } catch (error) {
    log(`${change.key}: a change of another tab could not be made:`, error);
    return;
  }
  entry.write();
}

function takeChange(change: Change): void {
  others = true;
  early.push(change);
  // Each tab's changes in its order; one that came early waits for those before it.
  for (let again = true; again;) {
    again = false;
    for (const waiting of [...early]) {
      const last = applied[waiting.from] ?? 0;
      if (waiting.seq <= last) early = early.filter((c) => c !== waiting);
      else if (waiting.seq === last + 1) {
        early = early.filter((c) => c !== waiting);
        make(waiting);
        again = true;
      }
    }
  }
}

function takeState(state: State): void {
  applied = { ...state.applied };
  if (state.from !== writer) {
    // A tab that has just begun to write: it gets again what it may not have seen.
    writer = state.from;
    for (const change of pending) postToTabs(change);
  }
  const made = state.applied[tabId] ?? 0;
  for (const [key, text] of Object.entries(state.values)) {
    const entry = syncedKeys.get(key);
    if (!entry) continue;
    send(key);
    pending = pending.filter((change) => change.key !== key || change.seq > made);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    if (!isObject(value)) continue;
    for (const change of pending)
      if (change.key === key) value = applyOps(value as Record<string, unknown>, change.ops);
    expected.set(key, structuredClone(value));
    entry.take(value as Record<string, unknown>);
  }
  if (!state.saved) tellProgressUnsaved();
}

/** A message of another tab. */
export function onMessage(message: unknown): void {
  if (!isObject(message)) return;
  begin();
  // A tab that has just come: it is told that this one is there, so that the lock decides.
  if (message.t === 'hello') return postToTabs({ t: 'here' });
  if (typeof message.from !== 'string') return;
  const leads = writes === 'leader';
  if (message.t === 'change' && leads) takeChange(message as unknown as Change);
  else if (message.t === 'ask' && leads) {
    others = true;
    const values: Record<string, string> = {};
    for (const [key, entry] of syncedKeys) {
      const value = entry.current();
      if (value) values[key] = recordText(value);
    }
    postToTabs({ t: 'state', from: tabId, applied, values, saved: true } satisfies State);
  } else if (message.t === 'state' && writes === 'follower') takeState(message as unknown as State);
}
