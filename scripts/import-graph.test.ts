/*
 * Checks the folder boundary rules and the cycle search on inputs made up here. `boundaryProblem`
 * works on path strings alone, so the files in the table need not exist. `findCycles` likewise
 * takes hand-made edges, whose file names can be single letters.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { boundaryProblem, findCycles } from './import-graph.mjs';

/**
 * This must give the same root as the script's own, because `folderOf` cuts paths relative to it.
 */
const src = (path: string) => resolve(import.meta.dirname, '..', 'src', path);

describe('the folder boundaries', () => {
  // Each row holds the importer, the imported file and the expected message, with null for an
  // allowed import. The index a message names depends on where the importer stands: from
  // `overlays`, `services/submission/index.ts` goes past `services/index.ts`, but between two
  // families of `services` the target family's own index is the way in.
  it.each([
    ['overlays/newsArea.ts', 'shell/index.ts', null],
    ['overlays/newsArea.ts', 'overlays/display.ts', null],
    ['services/content/sync.ts', 'services/device/index.ts', null],
    ['services/index.ts', 'services/content/index.ts', null],
    ['names.ts', 'shell/published.ts', null],
    ['engine/published.ts', 'publish.ts', null],
    ['services/device/queries.test.ts', 'services/published.ts', null],
    ['services/device/queries.test.ts', 'testing/index.ts', null],
    ['overlays/newsArea.ts', 'shell/stores.ts', 'goes past shell/index.ts'],
    ['overlays/translation.ts', 'services/submission/index.ts', 'goes past services/index.ts'],
    ['services/content/sync.ts', 'services/device/toast.ts', 'goes past services/device/index.ts'],
    ['shell/bridge.ts', 'testing/index.ts', 'src/testing is for test files only'],
    ['trainer/menu.ts', 'main.ts', "the root's main.ts is the page's, not a folder's"],
    ['shell/stores.ts', 'services/index.ts', 'crosses the layers: shell may not import services'],
    [
      'services/device/queries.ts',
      'services/content/index.ts',
      'crosses the layers: services/device may not import services/content',
    ],
    ['trainer/menu.ts', 'overlays/index.ts', 'crosses the layers: trainer may not import overlays'],
    ['trainer/learn/learn.ts', 'trainer/screen/index.ts', null],
    ['trainer/screens.ts', 'trainer/learn/index.ts', null],
    ['trainer/record/stats.ts', 'shell/index.ts', null],
    ['trainer/learn/learn.ts', 'trainer/record/stats.ts', 'goes past trainer/record/index.ts'],
    [
      'trainer/parts/dialog.ts',
      'trainer/screen/index.ts',
      'crosses the layers: trainer/parts may not import trainer/screen',
    ],
    [
      'trainer/practise/practise.ts',
      'trainer/challenge/index.ts',
      'crosses the layers: trainer/practise may not import trainer/challenge',
    ],
  ])('%s importing %s: %s', (from, to, problem) => {
    // The match is exact, so rewording a message in `boundaryProblem` means changing the table
    // too.
    expect(boundaryProblem(src(from), src(to))).toBe(problem);
  });
});

describe('findCycles', () => {
  it('finds a loop through several files and none in a chain', () => {
    // `findCycles` reads just `from` and `to`; `typeOnly` is there to complete the `ImportEdge`
    // type.
    const edge = (from: string, to: string) => ({ from, to, typeOnly: false });
    // The walk has a, b and c on its stack when c's edge leads back to the open a, so the slice
    // from a is the cycle. The starting file is not repeated at the end.
    expect(findCycles([edge('a', 'b'), edge('b', 'c'), edge('c', 'a')])).toEqual([['a', 'b', 'c']]);
    // By the time a's second edge is followed, c is already done rather than open, so two routes
    // to one file do not count as a loop.
    expect(findCycles([edge('a', 'b'), edge('b', 'c'), edge('a', 'c')])).toEqual([]);
  });
});
