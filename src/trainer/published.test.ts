import { expect, it } from 'vitest';
import { trainerPublished } from './published';

it('publishes exactly the trainer names that containers and hosting pages use', () => {
  expect(trainerPublished.map((e) => e.name).sort()).toEqual([
    'STATS', 'animationData', 'gotValueStats', 'initialDisplay',
    'setLevel', 'raiseQuestion', 'testChoice', 'showStatsLightbox', 'showSettingsLightbox', 'clearStats',
  ].sort());
});
