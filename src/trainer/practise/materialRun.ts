// The draw of a run of a material beside the groups, with its options from the settings; for
// "My text", the stored text, its filter its own (off by default: a text plays as it stands).
import { loadMaterial, type ItemDraw } from '../material';
import { heldMyText, myText, type PractiseSettings } from '../record';

/** Whether a run's items keep to the learnt symbols: "My text" has a switch of its own. */
export const keepsToLearnt = (settings: PractiseSettings): boolean =>
  settings.material === 'text' ? settings.textLearntOnly : settings.learntOnly;

// Whether the last run of "My text" found none stored, and the text it played.
let noText = false;
let runText: string | undefined;

/** Whether "My text" has changed since the run of it began (a new run plays the new text). */
export const textChanged = (settings: PractiseSettings): boolean =>
  settings.material === 'text' && heldMyText() !== runText;

/** Why a run of the material has no item, where it is not the learnt filter: no text of one's own yet. */
export const nothingToDraw = (settings: PractiseSettings): string | undefined =>
  settings.material === 'text' && noText
    ? 'My text is empty: paste a text, or open a text file, in the settings.'
    : undefined;

/** The draw of a run of the chosen material (not the groups), items made of `alphabet` where the filter is on. */
export async function materialRun(settings: PractiseSettings, alphabet: readonly string[]): Promise<ItemDraw> {
  const { material, qsoRun, cutNumbers, textWords, textOrder } = settings;
  if (material === 'groups') throw new Error('groups are drawn by practise itself');
  const [{ materialDraw }, text] = await Promise.all([loadMaterial(), material === 'text' ? myText() : '']);
  noText = material === 'text' && text === '';
  if (material === 'text') runText = text;
  return materialDraw(material, keepsToLearnt(settings) ? alphabet : undefined, {
    qsoRun,
    cutNumbers,
    text,
    textWords,
    textOrder,
  });
}
