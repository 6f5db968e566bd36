// Saving and reading back the progress file, a chunk of its own that about fetches when one of
// its controls is used. The file holds the record and the history as they are held. Reading one
// back checks it whole, shows what replacing and what merging would make of the progress, and
// changes nothing until the learner picks one; a file that cannot be taken changes nothing and
// says why. Taking one goes through the record and the history (the history is written first,
// then the record), which every part that follows them (sound, look, goal line, charts) takes up
// at once.
import { byHost, hideLightbox, log } from '../../shell';
import { shareFile } from '../../services';
import {
  deviceId,
  fileHistory,
  getStats,
  heldHistory,
  historyArrived,
  historyUnreadable,
  holdsHistory,
  mergedBefore,
  mergedProgress,
  replacedProgress,
  requestHistory,
  takeProgress,
  onHistory,
  type HeldHistory,
  type Progress,
} from '../record';
import { openDialog, ruledTitle } from '../parts';
import { MAX_FILE_BYTES, progressFileText, progressLines, readProgressFile, type ProgressFile } from './progressFile';

const NOT_READ = 'Your progress has not been read yet; try again in a moment.';
/** How long the history's read is given when it has not answered yet. */
const HISTORY_WAIT_MS = 5000;

/** The file's name for a day: tikkaro-progress-YYYY-MM-DD.json (the local date). */
export function fileNameOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tikkaro-progress-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

// Whether the history is in and readable: asked again when it has not answered, given a time limit.
function historyReady(): Promise<boolean> {
  if (historyArrived()) return Promise.resolve(!historyUnreadable());
  requestHistory();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log('HISTORY: the store did not answer');
      resolve(false);
    }, HISTORY_WAIT_MS);
    onHistory(() => {
      if (!historyArrived()) return;
      clearTimeout(timer);
      resolve(!historyUnreadable());
    });
  });
}

/** Saves the progress file (a download, or the container's share dialog); answers what the learner is told. */
export async function exportProgress(): Promise<string> {
  if (!getStats()) return NOT_READ;
  const readable = await historyReady();
  const stats = getStats();
  if (!stats) return NOT_READ;
  const now = new Date();
  const name = fileNameOf(now);
  let content: string;
  try {
    // The file names this device, so that its answers count once wherever the file goes.
    if (readable) deviceId();
    content = progressFileText(stats, readable ? fileHistory() : null, now);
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
  return readable ? `${done}.` : `${done}, without the history: it could not be read.`;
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

function historyLine(before: HeldHistory, after: HeldHistory): string {
  if (!holdsHistory(after)) return holdsHistory(before) ? 'History: emptied' : 'History: none';
  if (!holdsHistory(before)) return "History: the file's";
  return JSON.stringify(fileHistory(after)) === JSON.stringify(fileHistory(before))
    ? 'History: as now'
    : 'History: changed';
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

/** Takes an outcome: the history, then the record; answers what the learner is told. */
function take(outcome: Progress, done: string): string {
  const stored = takeProgress(outcome);
  if (stored === 'refused') return 'The progress could not be stored; nothing has changed.';
  if (stored === 'unsaved') return `${done} It could not be saved yet; it is tried again with your next answer.`;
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
  // A history that is there but cannot be read must not be replaced or merged blindly.
  if (!(await historyReady())) return tell('Not imported: your history could not be read. Nothing has changed.');
  try {
    openChoice(check.file, tell);
  } catch (error) {
    // A file nested too deeply to copy, or a record holding what cannot be copied.
    log('Import: the file could not be combined with the progress', error);
    tell('Not imported: the file could not be combined with your progress. Nothing has changed.');
  }
}

const held = (): Progress => ({ stats: getStats() ?? {}, history: heldHistory() });
const replacing = (file: ProgressFile) => replacedProgress(file, heldHistory().today.started);
const merging = (file: ProgressFile) => mergedProgress(held(), file);
const MERGED_ALREADY = 'Not merged: this file is in your progress already, and its answers would count twice.';

function openChoice(file: ProgressFile, tell: (m: string) => void): void {
  const { stats, history } = held();
  const replaced = replacing(file);
  const merged = merging(file);
  // A file without per-device counts that this progress holds already: merging it would add it again.
  const already = mergedBefore(held(), file);
  const intro = document.createElement('p');
  const day = file.exported ? ` saved on ${file.exported.slice(0, 10)}` : '';
  intro.textContent = `A progress file${day}. Your progress now:`;
  const now = document.createElement('ul');
  for (const line of progressLines(stats)) {
    const item = document.createElement('li');
    item.textContent = line;
    now.append(item);
  }
  // Made again at the tap, on the progress as it is then (another tab may have trained meanwhile).
  const choose =
    (outcome: () => Progress, done: string, merges = false) =>
    () => {
      hideLightbox();
      try {
        if (merges && mergedBefore(held(), file)) tell(`${MERGED_ALREADY} Nothing has changed.`);
        else tell(take(outcome(), done));
      } catch (error) {
        log('Import: the file could not be combined with the progress', error);
        tell('Not imported: the file could not be combined with your progress. Nothing has changed.');
      }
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
      choose(() => replacing(file), 'Progress replaced by the file’s.'),
    ),
    outcomeBlock(
      'Merge with my progress',
      'progress-merge',
      [
        ...(already ? ['This file is in your progress already: merging changes nothing'] : []),
        ...progressLines(merged.stats),
        historyLine(history, merged.history),
        'Settings: as now',
      ],
      choose(() => merging(file), 'Progress merged with the file’s.', true),
    ),
  );
  openDialog(body);
  // The dialog's one button leaves everything as it is.
  const right = document.getElementById('lightbox-button-right');
  if (right) right.textContent = 'Cancel';
}
