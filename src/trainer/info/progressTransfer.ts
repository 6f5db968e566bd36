// Saving and reading back the progress file, a chunk of its own that about fetches when one
// of its controls is used. The file holds the record as it is held and the history as the
// store holds it. Reading one back checks it whole, shows what replacing and what merging
// would make of the progress, and changes nothing until the learner picks one; a file that
// cannot be taken changes nothing and says why. Taking one writes the history first, then
// the record, which every part that follows the record (sound, look) takes up at once.
import { byHost, hideLightbox, log, setValue } from '../../shell';
import { shareFile } from '../../services';
import { getStats, setStats, writeStats, type StatsRecord } from '../record';
import { readStoredText } from './storedRead';
import { openDialog, ruledTitle } from '../parts';
import {
  historyOfText,
  MAX_FILE_BYTES,
  mergeHistories,
  mergeRecords,
  progressFileText,
  progressLines,
  readProgressFile,
  type History,
  type ProgressFile,
} from './progressFile';

export const HISTORY_KEY = 'HISTORY';
const NOT_READ = 'Your progress has not been read yet; try again in a moment.';

/** The file's name for a day: tikkaro-progress-YYYY-MM-DD.json (the local date). */
export function fileNameOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tikkaro-progress-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** Saves the progress file (a download, or the container's share dialog); answers what the learner is told. */
export async function exportProgress(): Promise<string> {
  const stats = getStats();
  if (!stats) return NOT_READ;
  const text = await readStoredText(HISTORY_KEY);
  const history = text === undefined ? undefined : historyOfText(text);
  const now = new Date();
  const name = fileNameOf(now);
  let content: string;
  try {
    content = progressFileText(stats, history ?? null, now);
  } catch (error) {
    log('Export: the progress has no file text', error);
    return 'The progress could not be exported: it holds a value that cannot be saved.';
  }
  // The container's share dialog may still be left without saving: the text says where the file went.
  const done = byHost({
    native: () => {
      shareFile(name, content, 'application/json', 'Export progress');
      return `Progress handed to the share dialog as ${name}`;
    },
    otherwise: () => {
      download(name, content);
      return `Progress exported as ${name}`;
    },
  });
  return history === undefined ? `${done}, without the history: it could not be read.` : `${done}.`;
}

function download(name: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'application/json' }));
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

interface Outcome {
  stats: StatsRecord;
  history: History | null;
}

function historyLine(before: History | null, after: History | null): string {
  if (after === null) return before === null ? 'History: none' : 'History: emptied';
  if (before === null) return "History: the file's";
  return JSON.stringify(after) === JSON.stringify(before) ? 'History: as now' : 'History: changed';
}

function outcomeBlock(label: string, className: string, lines: string[], take: () => void): HTMLElement {
  const block = document.createElement('div');
  block.className = 'progress-choice';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `progress-button ${className}`;
  button.textContent = label;
  button.addEventListener('click', take);
  const list = document.createElement('ul');
  for (const line of lines) {
    const item = document.createElement('li');
    item.textContent = line;
    list.append(item);
  }
  block.append(button, list);
  return block;
}

/** Writes an outcome: the history, then the record; answers what the learner is told. */
function take(outcome: Outcome, done: string): string {
  const historyText = outcome.history === null ? null : JSON.stringify(outcome.history);
  if (!setValue(HISTORY_KEY, historyText)) return 'The progress could not be stored; nothing has changed.';
  setStats(outcome.stats);
  if (!writeStats()) return `${done} It could not be saved yet; it is tried again with your next answer.`;
  return done;
}

/**
 * Reads a chosen file and, when it can be taken, opens the dialog that says what replacing
 * and merging would make of the progress. `tell` gets every message for the learner.
 */
export async function importProgress(chosen: File, tell: (message: string) => void): Promise<void> {
  const stats = getStats();
  if (!stats) return tell(NOT_READ);
  if (chosen.size > MAX_FILE_BYTES) return tell('Not imported: the file is far too big to be a progress file.');
  let text: string;
  try {
    text = await chosen.text();
  } catch (error) {
    log('Import: the file could not be read', error);
    return tell('Not imported: the file could not be read.');
  }
  const check = readProgressFile(text);
  if (!check.ok) return tell(`Not imported: ${check.reason} Nothing has changed.`);
  const storedHistory = await readStoredText(HISTORY_KEY);
  const history = storedHistory === undefined ? undefined : historyOfText(storedHistory);
  // A history that is there but cannot be read must not be replaced or merged blindly.
  if (history === undefined) return tell('Not imported: your history could not be read. Nothing has changed.');
  try {
    openChoice(check.file, stats, history, tell);
  } catch (error) {
    // A file nested too deeply to copy, or a record holding what cannot be copied.
    log('Import: the file could not be combined with the progress', error);
    tell('Not imported: the file could not be combined with your progress. Nothing has changed.');
  }
}

function openChoice(file: ProgressFile, stats: StatsRecord, history: History | null, tell: (m: string) => void): void {
  const replaced: Outcome = { stats: structuredClone(file.STATS), history: structuredClone(file.HISTORY) };
  const merged: Outcome = { stats: mergeRecords(stats, file.STATS), history: mergeHistories(history, file.HISTORY) };
  const intro = document.createElement('p');
  const day = file.exported ? ` saved on ${file.exported.slice(0, 10)}` : '';
  intro.textContent = `A progress file${day}. Your progress now:`;
  const now = document.createElement('ul');
  for (const line of progressLines(stats)) {
    const item = document.createElement('li');
    item.textContent = line;
    now.append(item);
  }
  const choose = (outcome: Outcome, done: string) => () => {
    hideLightbox();
    tell(take(outcome, done));
  };
  const body = document.createElement('div');
  body.className = 'progress-import dialog-spaced';
  body.append(
    ruledTitle('IMPORT PROGRESS'),
    intro,
    now,
    outcomeBlock(
      'Replace my progress',
      'progress-replace',
      [
        ...progressLines(replaced.stats),
        historyLine(history, replaced.history),
        file.STATS.SETTINGS === undefined ? 'Settings: the defaults' : 'Settings: the file’s',
      ],
      choose(replaced, 'Progress replaced by the file’s.'),
    ),
    outcomeBlock(
      'Merge with my progress',
      'progress-merge',
      [...progressLines(merged.stats), historyLine(history, merged.history), 'Settings: as now'],
      choose(merged, 'Progress merged with the file’s.'),
    ),
  );
  openDialog(body);
  // The dialog's one button leaves everything as it is.
  const right = document.getElementById('lightbox-button-right');
  if (right) right.textContent = 'Cancel';
}
