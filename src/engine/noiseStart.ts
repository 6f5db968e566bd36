// The band's rendering (noise.ts with its generators, bandNoise.ts, fading.ts, seeded.ts) is a
// chunk of its own, fetched the first time the band should sound at a level above 0: a screen
// that lets it sound at level 0, the default, never fetches it. Until it is here the band is
// silent, as at level 0; it comes in (fading in, as always) once its code has come.
import { noiseSounding, noiseTarget, soundNoise } from './noiseLevels';

type Rendering = typeof import('./noise');

let rendering: Rendering | undefined;
let loading: Promise<void> | undefined;

/** Lets the noise sound at its levels, from now on or once its rendering has been fetched. */
export function startNoise(): void {
  soundNoise(rendering ? rendering.renderBand : fetchRendering);
}

// Stands in for the rendering, which the levels' changes and the page's showing call, until it is here.
function fetchRendering(): void {
  const { levels } = noiseTarget();
  if (loading || !(levels.qrn > 0 || levels.qsb > 0 || levels.qrm > 0)) return;
  loading = import('./noise').then(
    (loaded) => {
      rendering = loaded;
      if (noiseSounding()) soundNoise(loaded.renderBand);
    },
    (error: unknown) => {
      // The next change of a level, or the next start, tries again.
      loading = undefined;
      console.log('Noise: the band conditions could not be loaded, the signal plays without them', error);
    },
  );
}
