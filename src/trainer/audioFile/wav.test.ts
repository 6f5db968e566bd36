/*
 * Writes a WAV in memory, checks header fields at their byte offsets, then reads it back with
 * `readWav`, so writer and reader are also held to each other; the file name is checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { audioFileName } from './saveRun';
import { readWav, wavBytes } from './wav';

describe('the audio file', () => {
  it('is a 16-bit mono PCM WAV of the samples at their rate, clipped to full scale', () => {
    const samples = Float32Array.from([0, 0.5, -0.5, 1, -1, 1.7, -3]);
    const bytes = wavBytes(samples, 22050);
    expect(bytes.length).toBe(44 + 2 * samples.length);
    const header = new DataView(bytes.buffer);
    expect(String.fromCharCode(...bytes.subarray(0, 4), ...bytes.subarray(8, 16))).toBe('RIFFWAVEfmt ');
    expect(header.getUint32(4, true)).toBe(bytes.length - 8);
    expect(header.getUint32(28, true)).toBe(44100);
    const read = readWav(bytes)!;
    expect(read.sampleRate).toBe(22050);
    // Full scale is stored as 32767 but read back over 32768, giving 0.99997, hence the rounding.
    expect([...read.samples].map((s) => Math.round(s * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1, 1, -1]);
  });

  it('is named for the material, the speeds (Farnsworth where it differs) and the local date', () => {
    // Months count from 0; west of Greenwich 23:30 can already be 5 January in UTC, so only the
    // local date fits.
    const day = new Date(2027, 0, 4, 23, 30);
    expect(audioFileName({ material: 'qso', wpm: 20, effectiveWpm: 15 }, day)).toBe(
      'tikkaro-qso-20-15wpm-2027-01-04.wav',
    );
    expect(audioFileName({ material: 'groups', wpm: 16, effectiveWpm: 16 }, day)).toBe(
      'tikkaro-groups-16wpm-2027-01-04.wav',
    );
  });
});
