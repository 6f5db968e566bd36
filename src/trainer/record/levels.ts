// The stages and levels the app has, for what a progress file may hold: learn's 36 stages, the
// challenge's 8 levels (src/trainer/levels.test.ts holds them to the screens' own lists), and the
// extended course's stages beyond learn's 36th.

/** The last stage or level of the sections that have them, counted from 0. */
export const LAST_LEVELS: Readonly<Record<string, number>> = { LEARN: 35, CHALLENGE: 7 };

/** The extended course's last learn stage, counted from 0 over the whole course. */
export const LAST_EXTENDED_STAGE = 44;

/** The member of "LEARN" that keeps a stage beyond the 36th (learnStage.ts). */
export const EXTENDED_LEVEL = 'extendedLevel';
