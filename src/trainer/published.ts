// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import { getStats, setStats, gotValueStats, gotValueHistory, gotValueHistoryToday, gotValueMyText } from './record';
import { animationData } from './animations';
import { getInitialDisplay, setInitialDisplay } from './menu';
import { setLevel, raiseQuestion, testChoice, showStatsLightbox, showSettingsLightbox, clearStats } from './parts';

/**
 * `STATS` and `initialDisplay` pass a getter and a setter, so the state stays in the modules that
 * hold it; `animationData` has a getter alone. What is written to `initialDisplay` becomes a
 * boolean first, so even the text "false" counts as true. A name added or removed here needs the
 * same change in published.test.ts.
 */
export const trainerPublished: readonly Entry[] = [
  live('STATS', getStats, setStats),
  live('animationData', () => animationData),
  live('initialDisplay', getInitialDisplay, (value) => setInitialDisplay(Boolean(value))),
  fn('gotValueStats', gotValueStats),
  // Both trainers define these; they act on the trainer screen that is shown.
  fn('setLevel', setLevel),
  fn('raiseQuestion', raiseQuestion),
  fn('testChoice', testChoice),
  fn('showStatsLightbox', showStatsLightbox),
  fn('showSettingsLightbox', showSettingsLightbox),
  fn('clearStats', clearStats),
  fn('gotValueHistory', gotValueHistory),
  fn('gotValueHistoryToday', gotValueHistoryToday),
  fn('gotValueMyText', gotValueMyText),
];
