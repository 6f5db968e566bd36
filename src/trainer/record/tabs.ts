// Several tabs of one browser share its web storage, which gives no tab a fresh read of what another
// has just written: tabs writing at once write over each other's answers, with or without a lock.
// So one tab, the holder of a lock, writes every shared key; the others hand it the changes they
// make, and it hands every tab what it wrote (tabSync.ts, a chunk fetched once a second tab says it
// is there). Inside the containers, where a browser has no locks or channels, and in a tab alone,
// every tab writes its own, as it always did.
import { byHost, log, setValue } from '../../shell';

/** A stored key that the tabs hand each other: its value as held, taking the writing tab's, writing it. */
export interface SyncedKey {
  current(): Record<string, unknown> | undefined;
  take(value: Record<string, unknown>): void;
  write(): boolean;
}

type Sync = typeof import('./tabSync');

/** The keys the tabs hand each other, by store key. */
export const syncedKeys = new Map<string, SyncedKey>();
let channel: BroadcastChannel | undefined;
let sync: Sync | undefined;
let loading: Promise<Sync> | undefined;

/** Registers a key that the tabs hand each other. */
export function syncKey(key: string, entry: SyncedKey): void {
  syncedKeys.set(key, entry);
}

/** "leader": this tab writes; "follower": another tab does; "alone": this tab writes its own. */
export const tabRole = (): 'alone' | 'leader' | 'follower' => sync?.role() ?? 'alone';

/** The channel the tabs of this browser talk on, once this tab has opened it. */
export const tabChannel = (): BroadcastChannel | undefined => channel;

/** Says to the other tabs of this browser that this one is there (web storage only, with locks and channels). */
export function startTabs(): void {
  const shared = byHost({ native: () => false, android: () => false, otherwise: () => true });
  if (!shared || typeof BroadcastChannel !== 'function' || !(typeof navigator === 'object' && navigator.locks)) return;
  channel = new BroadcastChannel('tikkaro-store');
  channel.onmessage = (event: MessageEvent) => {
    loading ??= import('./tabSync').then((loaded) => (sync = loaded));
    loading.then(
      (loaded) => loaded.onMessage(event.data),
      (error: unknown) => log('STATS: the tabs could not hand each other their changes:', error),
    );
  };
  channel.postMessage({ t: 'hello' });
}

/** Stores a key's text: this tab's own write, or (another tab writes) the change handed to it. */
export function storeText(key: string, text: string): boolean {
  return sync ? sync.store(key, text) : setValue(key, text);
}

/** A key's stored value has arrived (read at start, or again). */
export function keyArrived(key: string): void {
  sync?.arrived(key);
}
