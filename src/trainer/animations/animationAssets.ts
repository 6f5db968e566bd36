// The two animation assets of the challenge dialogs, loaded afresh each time the
// challenge screen opens: every request bypasses the caches (the "dummy" parameter carries
// the current time in ms). A loaded asset replaces its entry in `animationData`; a failed
// load leaves the entry as it was, and the dialogs show their placeholder.
import { isObject, log } from '../../shell';
import { animationData } from './animationData';

export type AnimationName = 'success' | 'fail';

const listeners = new Map<AnimationName, Set<() => void>>();

async function loadAnimation(name: AnimationName): Promise<void> {
  try {
    const response = await fetch(`animations/${name}.json?dummy=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data: unknown = await response.json();
    if (!isObject(data)) throw new Error('not an animation object');
    animationData[name] = data;
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  } catch (error) {
    log(`Animation "${name}" could not be loaded:`, error);
  }
}

/** Starts loading both assets, "fail" first; nothing waits for them. */
export function loadAnimationAssets(): Promise<void> {
  return Promise.all([loadAnimation('fail'), loadAnimation('success')]).then(() => undefined);
}

/** Calls `listener` each time the named asset arrives; returns the call that stops it. */
export function onAnimationLoaded(name: AnimationName, listener: () => void): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
