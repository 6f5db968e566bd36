// The face of the whole icon font, declared at start-up. A browser fetches a face only when
// text is drawn in it, so only a page whose overlay draws an icon loads the 128 KB; the
// app's own screens keep their small subset.
import { log } from '../shell';
import { OVERLAY_ICON_FAMILY, OVERLAY_ICON_FILE } from './overlayIcons';

let declared = false;

/** Adds the whole icon font's face to the page (once). */
export function declareOverlayIconFont(): void {
  if (declared || typeof FontFace !== 'function' || !document.fonts) return;
  declared = true;
  // The framework's scripts lie one folder below the package root, beside fonts/.
  const url = new URL(/* @vite-ignore */ `../${OVERLAY_ICON_FILE}`, import.meta.url).href;
  try {
    document.fonts.add(new FontFace(OVERLAY_ICON_FAMILY, `url("${url}") format("woff2")`, { display: 'block' }));
  } catch (error) {
    log('The overlays’ icon font could not be declared; their icons show as names:', error);
  }
}
