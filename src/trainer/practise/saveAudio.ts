// Practise's "Save as audio": a run of the chosen material (the run length, the learner's speeds,
// pitch, keying and band) drawn afresh and rendered offline into a WAV file. The drawing, the
// rendering and the file writer are a chunk of their own (saveAudioRun.ts), fetched at the tap.
import { showToast } from '../../services';
import { announce, log } from '../../shell';
import type { Item } from '../material';

// The run's drawing and its rendering, fetched at the tap.
const runCode = () => import('./saveAudioRun');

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
      const { saveAudioRun } = await runCode();
      tell(await saveAudioRun(drawGroup));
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
