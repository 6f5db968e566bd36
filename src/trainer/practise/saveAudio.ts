// Practise's "Save as audio": a run of the chosen material (the run length, the learner's speeds,
// pitch, keying and band) drawn afresh and rendered offline into a WAV file. The rendering and
// the file writer are a chunk of their own, fetched at the tap.
import { ALPHABET } from '../../engine';
import { showToast } from '../../services';
import { announce, log } from '../../shell';
import type { Item } from '../material';
import { currentPractiseSettings, currentSettings, getStats } from '../record';
import { effectiveAlphabetOf, lastStage, storedLevel } from '../screen';
import { learntSymbols } from '../course';
import { keepsToLearnt, materialRun, nothingToDraw } from './materialRun';

const audioCode = () => import('../audioFile');

/** The items of a run for the file: as practise would draw them. */
async function runItems(drawGroup: (alphabet: readonly string[]) => Item): Promise<Item[]> {
  const settings = currentPractiseSettings();
  const alphabet = keepsToLearnt(settings)
    ? effectiveAlphabetOf(storedLevel(getStats()?.LEARN?.level, lastStage))
    : Object.keys(ALPHABET);
  // The materials beside the groups keep to the learn course's symbols, as practise's run does.
  const draw =
    settings.material === 'groups' ? () => drawGroup(alphabet) : await materialRun(settings, learntSymbols());
  const items: Item[] = [];
  for (let i = 0; i < settings.runLength; i++) {
    const item = draw();
    if (!item) break;
    items.push(item);
  }
  return items;
}

/** The "Save as audio" control; `drawGroup` draws a group of the given symbols as practise does. */
export function saveAudioButton(drawGroup: (alphabet: readonly string[]) => Item): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'practise-control practise-save-audio';
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'download';
  // An icon only, named for screen readers and the pointer: the row keeps its height on a phone,
  // and the keyboard below it stays in view.
  button.setAttribute('aria-label', 'Save as audio');
  button.title = 'Save as audio';
  button.append(glyph);
  const tell = (text: string) => {
    announce(text);
    showToast(text);
  };
  const save = async () => {
    button.disabled = true;
    button.setAttribute('aria-busy', 'true');
    try {
      const items = await runItems(drawGroup);
      const settings = currentSettings();
      const { material } = currentPractiseSettings();
      if (items.length === 0) {
        tell(
          nothingToDraw(currentPractiseSettings()) ?? 'No item of this material uses only the symbols learnt so far.',
        );
        return;
      }
      const { saveRun } = await audioCode();
      tell(await saveRun(items, { material, wpm: settings.wpm, effectiveWpm: settings.effectiveWpm }));
    } catch (error) {
      log('practise: the audio file could not be made', error);
      tell('The audio file could not be made: please try again.');
    } finally {
      button.disabled = false;
      button.removeAttribute('aria-busy');
    }
  };
  button.addEventListener('click', () => void save());
  return button;
}
