// Practise's settings rows for traffic: how a run of QSO material goes (separate exchanges, whole
// contacts over by over, contest exchanges) and its cut numbers; and "My text": the learner's
// own text, pasted (inside the containers, where choosing a file gives no text) or opened from a
// text file, cleaned, stored under its own key, and how it is played. Each row shows only with
// its material.
import { byHost, log } from '../../shell';
import { loadMaterial } from '../material';
import { choiceRow, switchRow } from '../parts';
import {
  changePractiseSettings,
  currentPractiseSettings,
  getStats,
  myText,
  QSO_RUNS,
  storeMyText,
  TEXT_ORDERS,
  TEXT_WORDS,
  type PractiseSettings,
} from '../record';
import { effectiveAlphabetOf, lastStage, storedLevel } from '../screen';
import './traffic.css';

// The symbols learnt so far, as practise counts them.
const learntSymbols = () => effectiveAlphabetOf(storedLevel(getStats()?.LEARN?.level, lastStage));

const QSO_RUN_LABELS: Record<(typeof QSO_RUNS)[number], string> = {
  exchanges: 'Separate exchanges',
  over: 'Whole contacts, over by over',
  contest: 'Contest exchanges',
};
const ORDER_LABELS: Record<(typeof TEXT_ORDERS)[number], string> = { order: 'In order', shuffled: 'Shuffled' };

const onChange = (
  row: HTMLElement,
  change: (control: HTMLInputElement & HTMLSelectElement) => Partial<PractiseSettings>,
) => {
  const control = row.querySelector<HTMLInputElement & HTMLSelectElement>('select, input')!;
  control.addEventListener('change', () => changePractiseSettings(change(control)));
  return row;
};

/** What the learner is told of a text taken in: its size, what was dropped, what is not yet learnt. */
async function textReport(text: string, dropped: string): Promise<string> {
  const { unlearntSymbols } = await loadMaterial();
  const words = text === '' ? 0 : text.split(' ').length;
  const unlearnt = unlearntSymbols(text, learntSymbols());
  const lines = [`My text: ${words} ${words === 1 ? 'word' : 'words'}.`];
  if (dropped) lines.push(`${dropped}.`);
  if (unlearnt.length > 0)
    lines.push(
      `${unlearnt.length} of its symbols ${unlearnt.length === 1 ? 'is' : 'are'} not learnt yet: ${unlearnt.map((s) => (s.length === 2 && /[a-z]/.test(s) ? `<${s.toUpperCase()}>` : s.toUpperCase())).join(' ')}`,
    );
  return lines.join(' ');
}

/** The text rows: the text itself, a file to open (outside the containers), words per item, order, filter. */
function textRows(settings: PractiseSettings): HTMLElement[] {
  const editor = document.createElement('div');
  editor.className = 'setting-row practise-my-text';
  const label = document.createElement('label');
  label.className = 'setting-label';
  label.htmlFor = 'setting-myText';
  label.textContent = 'My text';
  const area = document.createElement('textarea');
  area.id = 'setting-myText';
  area.name = 'myText';
  area.rows = 4;
  area.placeholder = 'Paste a text here';
  area.disabled = true;
  const status = document.createElement('p');
  status.className = 'practise-my-text-status';
  status.setAttribute('role', 'status');
  const tell = (text: string) => {
    status.textContent = text;
  };
  const take = async (
    check: { ok: true; cleaned: { text: string } } | { ok: false; reason: string },
    dropped: string,
  ) => {
    if (!check.ok) return tell(`The text was not taken: ${check.reason}`);
    const { text } = check.cleaned;
    area.value = text;
    const stored = storeMyText(text);
    const report = await textReport(text, dropped);
    tell(stored ? report : `${report} It could not be stored: it is kept only until the app is closed.`);
  };
  // The checks come with the material's chunk; where it cannot be fetched, the learner is told.
  const failed = (error: unknown) => {
    log('practise: "My text" could not be taken in:', error);
    tell('The text could not be taken in: please try again.');
  };
  const takePasted = async () => {
    const { takeText, droppedMessage } = await loadMaterial();
    const check = takeText(area.value);
    await take(check, check.ok ? droppedMessage(check.cleaned) : '');
  };
  area.addEventListener('change', () => void takePasted().catch(failed));
  editor.append(label, area);
  // Inside the containers choosing a file gives no text: the text is pasted there.
  const files = byHost({ native: () => false, android: () => false, otherwise: () => true });
  if (files) {
    const file = document.createElement('input');
    file.type = 'file';
    file.accept = '.txt,text/plain';
    file.id = 'setting-myTextFile';
    file.className = 'practise-my-text-file';
    file.setAttribute('aria-label', 'Open a text file');
    const takeFile = async () => {
      const chosen = file.files?.[0];
      if (!chosen) return;
      const { readTextFile, droppedMessage } = await loadMaterial();
      const check = await readTextFile(chosen);
      await take(check, check.ok ? droppedMessage(check.cleaned) : '');
      file.value = '';
    };
    file.addEventListener('change', () => void takeFile().catch(failed));
    editor.append(file);
  }
  editor.append(status);
  const shown = async () => {
    const text = await myText();
    area.value = text;
    area.disabled = false;
    if (text) tell(await textReport(text, ''));
  };
  void shown().catch(failed);
  return [
    editor,
    onChange(
      choiceRow(
        'textWords',
        'Words in an item',
        TEXT_WORDS.map((n) => [String(n), String(n)]),
        String(settings.textWords),
      ),
      (select) => ({ textWords: Number(select.value) }),
    ),
    onChange(
      choiceRow(
        'textOrder',
        'Order',
        TEXT_ORDERS.map((o) => [o, ORDER_LABELS[o]]),
        settings.textOrder,
      ),
      (select) => ({ textOrder: select.value as PractiseSettings['textOrder'] }),
    ),
    onChange(switchRow('textLearntOnly', 'Only the symbols learnt, in my text', settings.textLearntOnly), (input) => ({
      textLearntOnly: input.checked,
    })),
  ];
}

/** The traffic rows beside the material row, each shown while its material is chosen there. */
export function trafficRows(material: HTMLSelectElement): HTMLElement[] {
  const settings = currentPractiseSettings();
  const qso = [
    onChange(
      choiceRow(
        'qsoRun',
        'QSO run',
        QSO_RUNS.map((r) => [r, QSO_RUN_LABELS[r]]),
        settings.qsoRun,
      ),
      (select) => ({ qsoRun: select.value as PractiseSettings['qsoRun'] }),
    ),
    onChange(
      switchRow('cutNumbers', 'Cut numbers', settings.cutNumbers, 'Contest figures with T for 0, N for 9, A for 1'),
      (input) => ({ cutNumbers: input.checked }),
    ),
  ];
  const text = textRows(settings);
  const showFor = () => {
    // The rows are laid out as flex boxes, which `hidden` alone does not take away.
    for (const row of qso) row.style.display = material.value === 'qso' ? '' : 'none';
    for (const row of text) row.style.display = material.value === 'text' ? '' : 'none';
  };
  material.addEventListener('change', showFor);
  showFor();
  return [...qso, ...text];
}
