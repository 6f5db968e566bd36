// "Save as audio": a run rendered offline and written as a WAV file, handed out as a download
// in the browser and to the share dialog (`shareFile`) inside the containers. The file's name
// says the material, the speeds and the date.
import { shareFile } from '../../services';
import { byHost, log } from '../../shell';
import { renderRun } from './renderRun';
import { wavBytes } from './wav';

/** What a file's name is made of. */
export interface RunName {
  /** The material's name as stored ("groups", "qso", "text"…). */
  material: string;
  wpm: number;
  effectiveWpm: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The file's name: tikkaro-<material>-<wpm>wpm[-<effective>eff]-<date>.wav, the date the local one. */
export function audioFileName({ material, wpm, effectiveWpm }: RunName, now = new Date()): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const speeds = effectiveWpm < wpm ? `${wpm}-${effectiveWpm}wpm` : `${wpm}wpm`;
  return `tikkaro-${material}-${speeds}-${date}.wav`;
}

// The container takes a file's content as text: the WAV's bytes go as Base64.
function base64Of(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

function download(name: string, bytes: Uint8Array<ArrayBuffer>): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address once the click has run its course.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Renders the items with the sound and band now set and hands the WAV out; answers what the learner is told. */
export async function saveRun(items: readonly (readonly string[])[], name: RunName): Promise<string> {
  if (items.length === 0) return 'Nothing to save: no item of this material can be played.';
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const rendered = await renderRun(items);
    bytes = wavBytes(rendered.getChannelData(0), rendered.sampleRate);
  } catch (error) {
    log('Save as audio: the run could not be rendered', error);
    return 'The audio file could not be made on this device.';
  }
  const file = audioFileName(name);
  return (
    byHost({
      native: () => {
        shareFile(file, base64Of(bytes), 'audio/wav;base64', 'Save as audio');
        return `Audio handed to the share dialog as ${file}.`;
      },
      otherwise: () => {
        download(file, bytes);
        return `Audio saved as ${file}.`;
      },
    }) ?? 'Saving files is not available here.'
  );
}
