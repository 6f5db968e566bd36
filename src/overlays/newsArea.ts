// The news area of a hosting page (#news-notification): the stored news list as a stack of
// entries. A rebuild reloads the package file list (entries whose landing page left the
// package are not shown), waits 1500 ms, reads the list and builds the entries, ends with
// the maintenance notice when one is set, slides the area down when it was hidden and
// refreshes the new-item indicators. The entries need the sanitiser: a rebuild starts its
// load and, should it still be on its way, builds once it is in.
import { getValue, getSessionValue, hostWindow, isObject, isOwnOrigin, log, storedValue } from '../shell';
import { animate } from '../services';
import { hideElement, isDisplayed, showElement } from './display';
import { NEWS_KEY, idsOf, landingBase, parseNewsList, type NewsRecord } from './newsList';
import { createNewsEntry } from './newsEntry';
import { newsArea } from './newsAreaElement';
import { showNewIndicators } from './newIndicators';
import { sanitizerReady } from './sanitize';
import { afterSanitizer, inTurn } from './sanitizerTurns';

const REBUILD_DELAY_MS = 1500;
const SLIDE_MS = 1250;

let stopSlide: (() => void) | undefined;

/** Where the package file list is: the framework's scripts lie one folder below the package root. */
function filesListAddress(now = Date.now()): string {
  const moduleAddress = import.meta.url;
  return new URL(`../files.js?dummy=${now}`, moduleAddress).href;
}

/** Reloads the package file list, then rebuilds the area (`showNewsNotification2`). */
export function showNewsNotification(): void {
  void sanitizerReady();
  const script = document.createElement('script');
  script.src = filesListAddress();
  script.onload = () => {
    script.remove();
    showNewsNotification2();
  };
  script.onerror = () => {
    script.remove();
    log('The package file list could not be loaded; the news area stays as it is');
  };
  document.head.appendChild(script);
}

/** After 1500 ms empties the area and reads the news list for the rebuild. */
export function showNewsNotification2(): void {
  setTimeout(() => {
    newsArea()?.replaceChildren();
    getValue(NEWS_KEY, 'gotNewsEntriesForShowNewsNotification');
  }, REBUILD_DELAY_MS);
}

/** Hides the news area at once. */
export function hideNewsNotification(): void {
  inTurn(hide);
}

function hide(): void {
  stopSlide?.();
  stopSlide = undefined;
  const area = newsArea();
  if (!area) return;
  area.style.height = '';
  area.style.overflow = '';
  hideElement(area);
}

function packageFiles(): Set<string> | undefined {
  const files = hostWindow().files;
  return Array.isArray(files) ? new Set(files.map(String)) : undefined;
}

function ignoredDomains(): unknown[] {
  const ignored = hostWindow().newsIgnoreDomains;
  return Array.isArray(ignored) ? ignored : [];
}

const isRecord = (value: unknown): value is NewsRecord => isObject(value);

/** Builds the area from the stored news list (named callback of the rebuild's read). */
export function gotNewsEntriesForShowNewsNotification(answer: unknown): void {
  afterSanitizer(() => build(answer));
}

function build(answer: unknown): void {
  let list;
  try {
    const text = storedValue(answer);
    if (text === null || text === '') return;
    list = parseNewsList(text);
  } catch {
    return;
  }
  // Emptied again here, so that two rebuilds whose reads overlap leave one list.
  const area = newsArea();
  area?.replaceChildren();
  const files = packageFiles();
  const ignored = ignoredDomains();
  // A page of another origin is never one of the package's files: it is left out even while
  // the file list is not loaded.
  const skipped = (record: NewsRecord): boolean => {
    const base = landingBase(record.landingPage);
    return base !== '' && ((files !== undefined && !files.has(base)) || !isOwnOrigin(base));
  };
  for (const domain of Object.keys(list)) {
    if (ignored.includes(domain)) continue;
    const member = list[domain];
    if (Array.isArray(member))
      buildFromRecordList(
        domain,
        member.filter(isRecord).filter((r) => !skipped(r)),
      );
    else if (isRecord(member) && !skipped(member)) {
      createNewsEntry(
        domain,
        [],
        member.label,
        member.text,
        idsOf(member).length,
        member.landingPage,
        Boolean(member.hidden),
        false,
      );
    }
  }
  if (!appendMaintenanceEntry()) return;
  if (area && !isDisplayed(area)) slideDown(area);
  showNewIndicators();
}

// One entry for a record list: the newest visible record's texts, the count of all ids.
function buildFromRecordList(domain: string, records: NewsRecord[]): void {
  let count = 0;
  let total = 0;
  let taken: NewsRecord | undefined;
  const subdomains: string[] = [];
  for (const record of records) {
    const n = idsOf(record).length;
    total += n;
    if (record.hidden) continue;
    count += n;
    if (taken === undefined || String(record.datetime ?? '') > String(taken.datetime ?? '')) {
      taken = record;
      const subdomain = String(record.subdomain ?? '');
      if (subdomain !== '' && !subdomains.includes(subdomain)) subdomains.push(subdomain);
    }
  }
  if (count === 0 && total === 0) return;
  createNewsEntry(domain, subdomains, taken?.label, taken?.text, total, taken?.landingPage, count === 0, false);
}

// The maintenance notice ends the stack; false when its value is not valid JSON.
function appendMaintenanceEntry(): boolean {
  const value = getSessionValue('maintenance');
  if (value === null || value === undefined || value === '') return true;
  let notice: unknown;
  try {
    notice = JSON.parse(value);
  } catch {
    return false;
  }
  const { label, text } = isRecord(notice) ? notice : ({} as NewsRecord);
  createNewsEntry('MNT', [], label, text, 0, null, false, true);
  return true;
}

// Opens the area from zero height to its natural height.
function slideDown(area: HTMLElement): void {
  stopSlide?.();
  showElement(area);
  area.style.overflow = 'hidden';
  area.style.height = '0px';
  const target = area.scrollHeight;
  stopSlide = animate(area, { height: target }, SLIDE_MS, 'easeInOutQuart', () => {
    stopSlide = undefined;
    area.style.height = '';
    area.style.overflow = '';
  });
}
