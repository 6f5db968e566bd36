// What "Save as audio" does once tapped: draws a run of the chosen material as practise would and
// has it rendered into a file. A chunk of its own, with the rendering: the screen carries the
// button alone.
import { ALPHABET } from '../../engine';
import type { Item } from '../material';
import { currentPractiseSettings, currentSettings, getStats } from '../record';
import { effectiveAlphabetOf, lastStage, storedLevel } from '../screen';
import { learntSymbols } from '../course';
import { saveRun } from '../audioFile';
import { keepsToLearnt, materialRun, nothingToDraw } from './materialRun';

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

/** Draws a run and saves it as a WAV file; what the learner is told of it. */
export async function saveAudioRun(drawGroup: (alphabet: readonly string[]) => Item): Promise<string> {
  const items = await runItems(drawGroup);
  const settings = currentSettings();
  const { material } = currentPractiseSettings();
  if (items.length === 0)
    return nothingToDraw(currentPractiseSettings()) ?? 'No item of this material uses only the symbols learnt so far.';
  return saveRun(items, { material, wpm: settings.wpm, effectiveWpm: settings.effectiveWpm });
}
