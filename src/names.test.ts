/*
 * Checks that no published name occurs twice and that a name on the window gives the current
 * value, not a copy taken when it was published.
 */
import { describe, expect, it } from 'vitest';
import { published, publishAll } from './names';

describe('published names', () => {
  it('publishes every name once', () => {
    const names = published.map((e) => e.name);
    // `indexOf` finds the first occurrence, so just the repeats survive the filter and a failure
    // names them.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('reads published state live from the window', async () => {
    const win = {} as Record<string, unknown>;
    publishAll(win);
    const { env } = await import('./shell/env');
    const before = env.staticMode;
    env.staticMode = !before;
    expect(win.staticMode).toBe(!before);
    env.staticMode = before;
  });
});
