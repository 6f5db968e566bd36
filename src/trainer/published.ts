// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import { getStats, setStats, gotValueStats } from './stats';
import { animationData } from './animationData';
import { getInitialDisplay, setInitialDisplay } from './menu';

export const trainerPublished: readonly Entry[] = [
  live('STATS', getStats, setStats),
  live('animationData', () => animationData),
  live('initialDisplay', getInitialDisplay, (value) => setInitialDisplay(Boolean(value))),
  fn('gotValueStats', gotValueStats),
];
