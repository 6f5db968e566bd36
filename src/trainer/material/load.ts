// The material's draws are a chunk of their own, fetched when a material other than the
// groups is first chosen: a learner who practises groups never waits for them.
/** Fetches the material's draws (`materialDraw`). */
export const loadMaterial = () => import('./material');
