// The names this subsystem publishes on `window`.
import type { Entry } from '../publish';

export const trainerPublished: readonly Entry[] = [];
