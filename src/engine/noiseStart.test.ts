import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAudio } from '../testing';

// The rendering's chunk is imported afresh in each test (modules reset), so that whether it has
// come, and whether its fetch fails, is each test's own.
// Importing a module afresh may take a while on a busy machine.
const WAIT = { timeout: 10_000 };
let audio: ReturnType<typeof fakeAudio>;
let fetches = 0;
let failing = 0;

beforeEach(() => {
  vi.resetModules();
  fetches = 0;
  failing = 0;
  audio = fakeAudio();
  vi.stubGlobal('AudioContext', audio.AudioContext);
  vi.doMock('./noise', async (original) => {
    fetches++;
    if (failing > 0) {
      failing--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return original();
  });
});

afterEach(() => {
  vi.doUnmock('./noise');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function engine() {
  const tone = await import('./tone');
  const levels = await import('./noiseLevels');
  const { startNoise } = await import('./noiseStart');
  tone.resetTone();
  tone.initTone();
  return { ...levels, startNoise, tone };
}
const context = () => audio.contexts[0];
/** Gains besides the keying gain: the band's parts are in the graph. */
const bandParts = () => context().gains.length - 1;
/** Until the rendering's fetch has been asked for and has come (its module's own import resolves with it). */
async function fetched(): Promise<void> {
  await vi.waitFor(() => expect(fetches).toBeGreaterThan(0), WAIT);
  await import('./noise');
  await new Promise((r) => setTimeout(r));
}

describe('the band rendering fetched on use', () => {
  it('is not fetched while every level is 0, and comes in once a level is above it', async () => {
    const { startNoise, setNoiseLevels, stopNoise } = await engine();
    startNoise();
    await new Promise((r) => setTimeout(r));
    expect(fetches).toBe(0);
    setNoiseLevels({ qrn: 0.5 });
    expect(bandParts()).toBe(0);
    await vi.waitFor(() => expect(bandParts()).toBeGreaterThan(0), WAIT);
    stopNoise();
  });

  it('logs a failed fetch, leaves the signal as it is and tries again at the next change', async () => {
    failing = 1;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { startNoise, setNoiseLevels, stopNoise } = await engine();
    setNoiseLevels({ qsb: 0.5 });
    startNoise();
    await vi.waitFor(() => expect(log).toHaveBeenCalled(), WAIT);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Noise: /), expect.any(Error));
    expect(bandParts()).toBe(0);
    setNoiseLevels({ qsb: 0.6 });
    await vi.waitFor(() => expect(bandParts()).toBeGreaterThan(0), WAIT);
    expect(fetches).toBe(2);
    stopNoise();
  });

  it('stays silent when the noise was stopped before its code came, and sounds at the next start', async () => {
    const { startNoise, setNoiseLevels, stopNoise } = await engine();
    setNoiseLevels({ qrn: 0.5 });
    startNoise();
    stopNoise();
    await fetched();
    expect(bandParts()).toBe(0);
    startNoise();
    expect(bandParts()).toBeGreaterThan(0);
    stopNoise();
  });
});
