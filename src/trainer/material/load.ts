// The material's draws are a chunk of their own, fetched when a material other than the
// groups is first chosen: a learner who practises groups never waits for them.
/** Fetches the material's draws (`materialDraw`). */
export const loadMaterial = () => import('./material');

/** Fetches what a run of `material` needs before its first item: the draws, and for the words their list. */
export const fetchMaterial = (material: string) =>
  Promise.all([loadMaterial(), material === 'words' ? import('./words.json') : undefined]);
