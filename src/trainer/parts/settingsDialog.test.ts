import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return {
    setValue,
    getValue: vi.fn(),
    log: vi.fn(),
    showLightbox: vi.fn(),
    hideLightbox: vi.fn(),
    chunk,
    isObject,
    runOnce,
    storedValue,
  };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { gotValueStats, requestStats, resetStats } = await import('../record/stats');
const { showSettingsDialog } = await import('./settingsDialog');

const input = (name: string) => document.getElementById(`setting-${name}`) as HTMLInputElement;
const shown = (name: string) => document.querySelector(`output[for="setting-${name}"]`)!.textContent;

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
  engine.setToneSettings({ unit: 75, attack: 30, release: 60, pitch: 660, volume: 1 });
  document.body.innerHTML =
    '<div id="lightbox-content"></div><a id="lightbox-button-left"></a><a id="lightbox-button-right"></a>';
});

describe('the settings dialog', () => {
  it('shows the stored settings; a slider sounds at once while it moves and writes when let go', () => {
    requestStats();
    gotValueStats(JSON.stringify({ value: '{"SETTINGS":{"wpm":30,"effectiveWpm":20,"volume":5}}' }));
    showSettingsDialog('LEARN');
    expect([shown('wpm'), shown('effectiveWpm'), shown('pitch'), shown('volume')]).toEqual([
      '30 WPM',
      '20 WPM',
      '660 Hz',
      '100 %',
    ]);
    expect(input('effectiveWpm').max).toBe('30');
    input('wpm').value = '24';
    input('wpm').dispatchEvent(new Event('input'));
    expect(engine.toneShort).toBe(50);
    expect(setValue).not.toHaveBeenCalled();
    input('wpm').dispatchEvent(new Event('change'));
    expect(JSON.parse(setValue.mock.lastCall![1]!)).toEqual({
      SETTINGS: {
        wpm: 24,
        effectiveWpm: 20,
        volume: 100,
        pitch: 660,
        keying: 'soft',
        showCode: true,
        earOnly: false,
        adaptive: false,
        qrn: 0,
        qsb: 0,
        qrm: 0,
      },
    });
  });

  it('before the record has been read, shows the defaults with the controls disabled', () => {
    showSettingsDialog('CHALLENGE');
    expect(shown('wpm')).toBe('16 WPM');
    expect(
      [...document.querySelectorAll('#lightbox-content input')].every((e) => (e as HTMLInputElement).disabled),
    ).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('.settings-defaults')!.disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('.settings-test')!.disabled).toBe(false);
  });

  it("practise's has sliders for band noise, fading and a second station; the trainers' have none", () => {
    requestStats();
    gotValueStats(JSON.stringify({ value: '{"SETTINGS":{"qsb":40}}' }));
    showSettingsDialog('LEARN');
    expect(input('qrn')).toBeNull();
    showSettingsDialog('PRACTISE');
    expect(['qrn', 'qsb', 'qrm'].map(shown)).toEqual(['0 %', '40 %', '0 %']);
    expect([input('qrn').min, input('qrn').max]).toEqual(['0', '100']);
    expect(document.querySelector('label[for="setting-qrn"]')!.textContent).toBe('Band noise (QRN)');
    input('qrn').value = '50';
    input('qrn').dispatchEvent(new Event('input'));
    expect(engine.noiseLevels()).toEqual({ qrn: 0.5, qsb: 0.4, qrm: 0 });
    input('qrn').dispatchEvent(new Event('change'));
    expect(JSON.parse(setValue.mock.lastCall![1]!).SETTINGS).toMatchObject({ qrn: 50, qsb: 40, qrm: 0 });
  });

  it('shows the band noise as a signal-to-noise ratio in 500 Hz, +20 dB at 1 % down to −10 dB at 100 %', () => {
    requestStats();
    gotValueStats(JSON.stringify({ value: '{}' }));
    showSettingsDialog('PRACTISE');
    const at = (value: number) => {
      input('qrn').value = String(value);
      input('qrn').dispatchEvent(new Event('input'));
      return [shown('qrn'), input('qrn').getAttribute('aria-valuetext')];
    };
    expect([at(0), at(1), at(50), at(100)]).toEqual([
      ['0 %', '0 %'],
      ['1 % · SNR +20 dB', '1 % · SNR +20 dB'],
      ['50 % · SNR +5 dB', '50 % · SNR +5 dB'],
      ['100 % · SNR −10 dB', '100 % · SNR −10 dB'],
    ]);
  });

  it('offers the keying, soft by default, written when changed', () => {
    requestStats();
    gotValueStats(JSON.stringify({ value: '{}' }));
    showSettingsDialog('LEARN');
    const keying = document.getElementById('setting-keying') as HTMLSelectElement;
    expect(document.querySelector('label[for="setting-keying"]')!.textContent).toBe('Keying');
    expect([...keying.options].map((o) => [o.value, o.textContent])).toEqual([
      ['soft', 'Soft'],
      ['crisp', 'Crisp'],
    ]);
    expect(keying.value).toBe('soft');
    keying.value = 'crisp';
    keying.dispatchEvent(new Event('change'));
    expect(JSON.parse(setValue.mock.lastCall![1]!).SETTINGS).toMatchObject({ keying: 'crisp' });
  });
});
