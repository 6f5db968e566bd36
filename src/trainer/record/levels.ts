// The stages and levels the app has, for what a progress file may hold: learn's 36 stages, the
// challenge's 8 levels (src/trainer/levels.test.ts holds them to the screens' own lists).

/** The last stage or level of the sections that have them, counted from 0. */
export const LAST_LEVELS: Readonly<Record<string, number>> = { LEARN: 35, CHALLENGE: 7 };
