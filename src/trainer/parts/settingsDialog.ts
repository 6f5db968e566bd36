// The settings dialog of both trainers: sliders for the character and effective speeds,
// the pitch and the volume, the keying's shape (soft or crisp), a switch for drawing the code
// while it plays, the course's switches (learn's and the challenge's), "Play a test" (PARIS at
// the chosen settings) and "Defaults"; practise's also
// has sliders for band noise (its signal-to-noise ratio shown beside it), fading and a second
// station. Every control is a native input or button
// with its label. A change sounds at once; the record is written when the learner lets go
// of a slider (its "change"), so a drag does not write at every step.
import { ALPHABET, initTone, playToneCode, qrnSnrDb, type Keying } from '../../engine';
import { log } from '../../shell';
import { openDialog, ruledTitle } from './dialog';
import { settingSwitch } from './settingSwitch';
import { courseSwitches } from './courseSwitches';
import {
  changeSettings,
  currentSettings,
  DEFAULT_SETTINGS,
  KEYINGS,
  SETTING_RANGES,
  type Settings,
  getStats,
  type Section,
} from '../record';
import { themeSettingRow } from './themeSetting';
import './settingsDialog.css';

type SliderName = keyof typeof SETTING_RANGES;

const SLIDERS: { name: SliderName; label: string; unit: string }[] = [
  { name: 'wpm', label: 'Character speed', unit: 'WPM' },
  { name: 'effectiveWpm', label: 'Effective speed (Farnsworth)', unit: 'WPM' },
  { name: 'pitch', label: 'Pitch', unit: 'Hz' },
  { name: 'volume', label: 'Volume', unit: '%' },
];
/** Practise's band conditions, under its sound. */
const NOISE_SLIDERS: typeof SLIDERS = [
  { name: 'qrn', label: 'Band noise (QRN)', unit: '%' },
  { name: 'qsb', label: 'Fading (QSB)', unit: '%' },
  { name: 'qrm', label: 'Second station (QRM)', unit: '%' },
];

const TEST_WORD = ['p', 'a', 'r', 'i', 's'];
const KEYING_LABELS: Record<Keying, string> = { soft: 'Soft', crisp: 'Crisp' };

/** A slider's value as shown: band noise with the signal-to-noise ratio it gives in 500 Hz. */
function shownValue(name: SliderName, value: number, unit: string): string {
  const snr = name === 'qrn' ? qrnSnrDb(value / 100) : undefined;
  if (snr === undefined) return `${value} ${unit}`;
  const rounded = Math.round(snr);
  return `${value} ${unit} · SNR ${rounded > 0 ? '+' : rounded < 0 ? '−' : ''}${Math.abs(rounded)} dB`;
}

/** The keying's row: a choice of soft or crisp. */
function keyingRow(): { row: HTMLElement; select: HTMLSelectElement } {
  const row = document.createElement('div');
  row.className = 'setting-row setting-switch-row';
  const select = document.createElement('select');
  select.id = 'setting-keying';
  select.name = 'keying';
  select.className = 'setting-choice';
  for (const keying of KEYINGS) {
    const option = document.createElement('option');
    option.value = keying;
    option.textContent = KEYING_LABELS[keying];
    select.append(option);
  }
  const caption = document.createElement('label');
  caption.htmlFor = select.id;
  caption.className = 'setting-label';
  caption.textContent = 'Keying';
  row.append(caption, select);
  return { row, select };
}

interface Slider {
  input: HTMLInputElement;
  output: HTMLOutputElement;
  unit: string;
}

function slider(name: SliderName, label: string, unit: string): { row: HTMLElement; slider: Slider } {
  const row = document.createElement('div');
  row.className = 'setting-row';
  const id = `setting-${name}`;
  const caption = document.createElement('label');
  caption.htmlFor = id;
  caption.className = 'setting-label';
  caption.textContent = label;
  const output = document.createElement('output');
  output.className = 'setting-value';
  output.setAttribute('for', id);
  const input = document.createElement('input');
  input.type = 'range';
  input.id = id;
  input.name = name;
  input.className = 'setting-slider';
  input.min = String(SETTING_RANGES[name].min);
  input.max = String(SETTING_RANGES[name].max);
  input.step = '1';
  const head = document.createElement('div');
  head.className = 'setting-head';
  head.append(caption, output);
  row.append(head, input);
  return { row, slider: { input, output, unit } };
}

function textButton(text: string, className: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `setting-button ${className}`;
  button.textContent = text;
  button.addEventListener('click', onTap);
  return button;
}

/**
 * Builds and opens the settings dialog of a mode, its controls showing the settings now in
 * force; a screen may add rows of its own (`moreRows`) and learn of "OK" (`onOk`).
 */
export function showSettingsDialog(section: Section, onOk?: () => void, moreRows?: () => HTMLElement[]): void {
  const body = document.createElement('div');
  body.className = `settings-dialog ${section === 'LEARN' ? 'stats-learn dialog-spaced' : 'stats-challenge'}`;
  body.append(ruledTitle('SETTINGS'));

  const sliders = new Map<SliderName, Slider>();
  for (const { name, label, unit } of section === 'PRACTISE' ? [...SLIDERS, ...NOISE_SLIDERS] : SLIDERS) {
    const made = slider(name, label, unit);
    sliders.set(name, made.slider);
    body.append(made.row);
  }
  // The keying's shape goes with the sound, after the volume.
  const keying = keyingRow();
  sliders.get('volume')?.input.closest('.setting-row')?.after(keying.row);

  const switchRow = document.createElement('div');
  switchRow.className = 'setting-row setting-switch-row';
  const showCode = document.createElement('input');
  showCode.type = 'checkbox';
  showCode.id = 'setting-showCode';
  showCode.name = 'showCode';
  showCode.className = 'setting-switch';
  showCode.setAttribute('role', 'switch');
  const switchLabel = document.createElement('label');
  switchLabel.htmlFor = showCode.id;
  switchLabel.className = 'setting-label';
  switchLabel.textContent = 'Show the code while it plays';
  switchRow.append(switchLabel, showCode);
  body.append(switchRow);
  const switches = [
    settingSwitch('earOnly', 'Ear only: codes are heard, not drawn', (settings) => show(settings)),
    settingSwitch('adaptive', 'Weak and new symbols drawn more', (settings) => show(settings)),
  ];
  body.append(...switches.map((s) => s.row));
  if (section === 'LEARN' || section === 'CHALLENGE') body.append(...courseSwitches());
  const themeRow = themeSettingRow();
  body.append(themeRow);
  addGoalSetting(themeRow);
  if (moreRows) body.append(...moreRows());

  const show = (settings: Settings) => {
    for (const [name, { input, output, unit }] of sliders) {
      if (name === 'effectiveWpm') input.max = String(settings.wpm);
      input.value = String(settings[name]);
      output.textContent = shownValue(name, settings[name], unit);
      input.setAttribute('aria-valuetext', output.textContent);
    }
    showCode.checked = settings.showCode;
    keying.select.value = settings.keying;
    for (const s of switches) s.show(settings);
  };

  for (const [name, { input }] of sliders) {
    const take = (write: boolean) => show(changeSettings({ [name]: Number(input.value) }, write));
    input.addEventListener('input', () => take(false));
    input.addEventListener('change', () => take(true));
  }
  showCode.addEventListener('change', () => show(changeSettings({ showCode: showCode.checked })));
  keying.select.addEventListener('change', () => show(changeSettings({ keying: keying.select.value as Keying })));

  const buttons = document.createElement('div');
  buttons.className = 'setting-buttons';
  buttons.append(
    textButton('Play a test', 'settings-test', () => {
      // A tap allows the sound: the graph starts (or resumes) here too.
      initTone();
      playToneCode(TEST_WORD.map((symbol) => ALPHABET[symbol]));
    }),
    textButton('Defaults', 'settings-defaults', () => show(changeSettings({ ...DEFAULT_SETTINGS }))),
  );
  body.append(buttons);

  // Until the stored record has been read a change could not be kept: the controls wait for it.
  if (!getStats()) {
    for (const control of body.querySelectorAll<HTMLInputElement | HTMLButtonElement>(
      'input, select, .settings-defaults',
    ))
      control.disabled = true;
    const note = document.createElement('div');
    note.className = 'setting-note';
    note.textContent = 'The settings can be changed once your progress has been read.';
    body.append(note);
  }
  show(currentSettings());
  openDialog(body, onOk);
}

// The daily goal's row is a small chunk of its own, fetched with the dialog; it follows the switch.
function addGoalSetting(after: HTMLElement): void {
  import('./goalSetting').then(
    ({ goalSetting }) => after.after(goalSetting()),
    (error: unknown) => log('SETTINGS: the daily goal could not be shown:', error),
  );
}
