// The operations on the stored news list that the container and hosting pages call by
// name. Each operation queues its parameters and reads the list; the answer (a named
// callback, now or later) applies every queued operation of its family at once and writes
// the list back once. So reads that overlap never write back a stale list, and a removal
// or lookup started while another is pending is still carried out with its own parameters.
// An answer to a read that went out before a later write of the list holds an older list
// than the one written: the written list is taken instead, so a burst of calls never writes
// a stale list back over an earlier answer's write (or undoes a removal).
import { getValue, setValue, log, storedValue } from '../shell';
import {
  NEWS_KEY,
  applyAddition,
  applyRemoval,
  memberOf,
  parseNewsList,
  type NewsAddition,
  type NewsList,
  type NewsRemoval,
} from './newsList';
import { hideNewIndicator } from './newIndicators';
import { showNewsNotification } from './newsArea';
import { isNewsAreaVisible } from './newsAreaElement';

/** Pending additions, oldest first. */
export let addNewsEntryQueue: NewsAddition[] = [];
let removalQueue: NewsRemoval[] = [];
let lookupQueue: { domain: unknown; callback: unknown }[] = [];

// The list writes sent so far and the latest text written; per named callback, the reads on
// their way, each with the number of writes sent before it went out.
let listWrites = 0;
let lastWritten: string | undefined;
let readsOut = new Map<string, number[]>();

/** Empties the queues (tests). */
export function resetNewsEntries(): void {
  addNewsEntryQueue = [];
  removalQueue = [];
  lookupQueue = [];
  listWrites = 0;
  lastWritten = undefined;
  readsOut = new Map();
}

// Noted before the read: web storage and Android answer within the call.
function readList(callback: string): void {
  const out = readsOut.get(callback) ?? [];
  out.push(listWrites);
  readsOut.set(callback, out);
  getValue(NEWS_KEY, callback);
}

function writeList(list: NewsList): void {
  lastWritten = JSON.stringify(list);
  listWrites += 1;
  setValue(NEWS_KEY, lastWritten);
}

// The stored text of a store answer, or the list written since its read went out. Answers
// are matched to reads oldest first; should they come in another order, the read taken
// is never newer than the one answered, so a stale answer is still found out.
function answerText(answer: unknown, callback: string): string | null {
  const writesAtRead = readsOut.get(callback)?.shift();
  if (writesAtRead !== undefined && writesAtRead !== listWrites && lastWritten !== undefined) return lastWritten;
  return storedValue(answer);
}

// The list in a store answer; undefined when the answer or the stored text is not valid JSON.
function readAnswer(
  answer: unknown,
  callback: string,
): { stored: boolean; text: string | null; list: NewsList } | undefined {
  try {
    const text = answerText(answer, callback);
    return { stored: text !== null && text !== '', text, list: parseNewsList(text) };
  } catch {
    return undefined;
  }
}

/** Queues an item addition and reads the list; the answer applies every queued addition. */
export function addNewsEntry(
  domain: string,
  subdomain: unknown,
  label: unknown,
  text: unknown,
  datetime: unknown,
  landingPage: unknown,
  ids: unknown,
): void {
  addNewsEntryQueue.push({ domain, subdomain, label, text, datetime, landingPage, ids });
  readList('gotNewsEntriesForAddNewsEntry');
}

/** Applies every queued addition to the stored list and writes it once. */
export function gotNewsEntriesForAddNewsEntry(answer: unknown): void {
  const read = readAnswer(answer, 'gotNewsEntriesForAddNewsEntry');
  if (!read) return; // the additions wait for the next answer
  if (addNewsEntryQueue.length === 0) return;
  const additions = addNewsEntryQueue;
  addNewsEntryQueue = [];
  for (const add of additions) applyAddition(read.list, add);
  writeList(read.list);
}

function queueRemoval(removal: NewsRemoval): void {
  removalQueue.push(removal);
  readList('gotNewsEntriesForRemoveNewsEntry');
}

/**
 * Removes a domain, or one of its subdomains; hides the domain's indicator at once. `callback`, a
 * function, is called with nothing once the list is written back.
 */
export function removeNewsEntry(domain: string, subdomain?: unknown, forceShow?: unknown, callback?: unknown): void {
  hideNewIndicator(domain);
  queueRemoval({ domain, subdomain, forceShow, callback });
}

/**
 * Removes one item id from a single record; hides the domain's indicator at once. `callback`, a
 * function, is called with nothing once the list is written back.
 */
export function removeNewsEntryElement(
  domain: string,
  subdomain: unknown,
  id: unknown,
  forceShow?: unknown,
  callback?: unknown,
): void {
  hideNewIndicator(domain);
  queueRemoval({ domain, subdomain, id, forceShow, callback });
}

/**
 * Removes every record whose landing page, up to its "?", is the given one's. `callback`, a
 * function, is called with nothing once the list is written back.
 */
export function removeNewsEntryByLandingPage(landingPage: unknown, forceShow?: unknown, callback?: unknown): void {
  queueRemoval({ landingPage: landingPage ?? '', forceShow, callback });
}

/** Marks a domain hidden until a new item arrives for it; `callback`, a function, is called with nothing afterwards. */
export function hideNewsEntry(domain: string, callback?: unknown): void {
  queueRemoval({ domain, hide: true, callback });
}

/**
 * Carries out every queued removal on the stored list, writes it back, rebuilds the news
 * area when it is visible or a removal asked for it, then calls each completion callback.
 */
export function gotNewsEntriesForRemoveNewsEntry(answer: unknown): void {
  const read = readAnswer(answer, 'gotNewsEntriesForRemoveNewsEntry');
  if (!read) return; // the removals wait for the next answer
  if (removalQueue.length === 0) return;
  const removals = removalQueue;
  removalQueue = [];
  if (read.stored) {
    for (const removal of removals) {
      for (const domain of applyRemoval(read.list, removal)) {
        if (removal.domain === undefined) hideNewIndicator(domain);
      }
    }
    writeList(read.list);
  }
  if (isNewsAreaVisible() || removals.some((r) => Boolean(r.forceShow))) showNewsNotification();
  for (const { callback } of removals) {
    if (typeof callback !== 'function') continue;
    try {
      callback();
    } catch (error) {
      log('News removal callback failed:', error);
    }
  }
}

/** Reads the list and calls the callback once with the domain's member, or with null. */
export function getNewsNotificationByDomain(domain: unknown, callback: unknown): void {
  lookupQueue.push({ domain, callback });
  readList('gotNewsNotificationByDomain');
}

/** Answers every queued lookup, each with its own domain's member. */
export function gotNewsNotificationByDomain(answer: unknown): void {
  const read = readAnswer(answer, 'gotNewsNotificationByDomain');
  if (!read) return; // the lookups wait for the next answer
  const lookups = lookupQueue;
  lookupQueue = [];
  for (const { domain, callback } of lookups) {
    // Each caller gets its own copy, free to change it.
    const member = memberOf(parseNewsList(read.text), domain);
    if (typeof callback !== 'function') continue;
    try {
      callback(member ?? null);
    } catch (error) {
      log('News lookup callback failed:', error);
    }
  }
}
