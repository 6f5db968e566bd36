// Practise's rows of the settings dialog (the material, its traffic and "My text" rows, the run)
// are a chunk of their own: the screen shows without them, and the dialog that draws them opens
// on a tap, which fetches them first when they are not in yet.
import { chunk } from '../../shell';

/** The chunk of practise's settings rows. */
export const PRACTISE_ROWS_CODE = chunk(() => import('./practiseSettingsRows'));

/** Practise's settings rows once their chunk is in; none before (the dialog then shows the common rows). */
export const practiseRows =
  (runs = true) =>
  (): HTMLElement[] =>
    PRACTISE_ROWS_CODE.now()?.practiseSettingsRows(runs) ?? [];
