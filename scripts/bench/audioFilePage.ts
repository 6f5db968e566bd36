// Page side of the audio file bench: QSO material (whole contacts, over by over) drawn until a
// run lasts the minutes asked for, rendered offline by the app's own "Save as audio" code and
// written as a WAV; the render's and the writer's times, and the file.
import { morseTiming, setNoiseLevels, setToneSettings } from '../../src/engine';
import { FILE_SAMPLE_RATE, renderRun, runTimeline, wavBytes } from '../../src/trainer/audioFile';
import { qsoDraw } from '../../src/trainer/material/qso';

export interface AudioFileCase {
  wpm: number;
  effectiveWpm: number;
  qrn: number;
  minutes: number;
  seed: number;
}

/** A small seeded generator. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function audioFileRun(c: AudioFileCase) {
  Math.random = random(c.seed);
  setToneSettings({ ...morseTiming(c.wpm, c.effectiveWpm), pitch: 660, volume: 1 });
  setNoiseLevels({ qrn: c.qrn, qsb: 0, qrm: 0 });
  const draw = qsoDraw(undefined, { qsoRun: 'over' });
  const items: (readonly string[])[] = [];
  while (runTimeline(items).length < c.minutes * 60) items.push(draw()!);
  const started = performance.now();
  const rendered = await renderRun(items);
  const renderMs = performance.now() - started;
  const bytes = wavBytes(rendered.getChannelData(0), rendered.sampleRate);
  const totalMs = performance.now() - started;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return {
    renderMs,
    totalMs,
    seconds: rendered.length / FILE_SAMPLE_RATE,
    text: items.map((item) => item.join('')).join('\n'),
    wav: btoa(binary),
  };
}

declare global {
  interface Window {
    audioFileRun: typeof audioFileRun;
  }
}
window.audioFileRun = audioFileRun;
