/*
 * Checks the list of published names as a whole, then that the trainer functions in it reach the
 * trainer registered with `setCurrentTrainer` only while its root element is in the document.
 */
import { expect, it } from 'vitest';
import { trainerPublished } from './published';

it('publishes exactly the trainer names that containers and hosting pages use', () => {
  // Both lists are sorted, so order is free, but a name missing, added or published twice fails.
  expect(trainerPublished.map((e) => e.name).sort()).toEqual(
    [
      'STATS',
      'animationData',
      'gotValueStats',
      'initialDisplay',
      'setLevel',
      'raiseQuestion',
      'testChoice',
      'showStatsLightbox',
      'showSettingsLightbox',
      'clearStats',
      'gotValueHistory',
      'gotValueHistoryToday',
      'gotValueMyText',
    ].sort(),
  );
});

it('points the trainer functions to the trainer screen that is shown, and to nothing once it is gone', async () => {
  const { setCurrentTrainer, resetCurrentTrainer } = await import('./parts/currentTrainer');
  // An entry without a `value` becomes undefined here, which the cast hides.
  const published = Object.fromEntries(
    trainerPublished.map((e) => [e.name, 'value' in e ? e.value : undefined]),
  ) as Record<string, (...args: unknown[]) => void>;
  const root = document.createElement('div');
  document.body.append(root);
  const calls: unknown[][] = [];
  setCurrentTrainer({
    section: 'LEARN',
    root,
    setLevel: (level) => calls.push(['setLevel', level]),
    raiseQuestion: () => calls.push(['raiseQuestion']),
    testChoice: (value) => calls.push(['testChoice', value]),
  });
  published.setLevel(3);
  published.raiseQuestion();
  published.testChoice('a');
  // Only the root goes, with no reset before the next three calls, which must add nothing to
  // `calls`.
  root.remove();
  published.setLevel(4);
  published.raiseQuestion();
  published.testChoice('b');
  expect(calls).toEqual([['setLevel', 3], ['raiseQuestion'], ['testChoice', 'a']]);
  resetCurrentTrainer();
});
