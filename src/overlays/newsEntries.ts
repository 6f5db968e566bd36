// The operations on the stored news list that the container and hosting pages call by
// name. Each operation queues its parameters and reads the list; the answer (a named
// callback, now or later) applies every queued operation of its family at once and writes
// the list back once. So reads that overlap never write back a stale list, and a removal
// or lookup started while another is pending is still carried out with its own parameters.
import { getValue, setValue, log } from '../shell';
import {
  NEWS_KEY, applyAddition, applyRemoval, memberOf, parseNewsList, storedValue,
  type NewsAddition, type NewsList, type NewsRemoval,
} from './newsList';
import { hideNewIndicator } from './newIndicators';
import { isNewsAreaVisible, showNewsNotification } from './newsArea';

/** Pending additions, oldest first. */
export let addNewsEntryQueue: NewsAddition[] = [];
let removalQueue: NewsRemoval[] = [];
let lookupQueue: { domain: unknown; callback: unknown }[] = [];

/** Empties the queues (tests). */
export function resetNewsEntries(): void {
  addNewsEntryQueue = [];
  removalQueue = [];
  lookupQueue = [];
}

// The list in a store answer; undefined when the answer or the stored text is not valid JSON.
function readAnswer(answer: unknown): { stored: boolean; list: NewsList } | undefined {
  try {
    const text = storedValue(answer);
    return { stored: text !== null && text !== '', list: parseNewsList(text) };
  } catch {
    return undefined;
  }
}

/** Queues an item addition and reads the list; the answer applies every queued addition. */
export function addNewsEntry(
  domain: string, subdomain: unknown, label: unknown, text: unknown,
  datetime: unknown, landingPage: unknown, ids: unknown,
): void {
  addNewsEntryQueue.push({ domain, subdomain, label, text, datetime, landingPage, ids });
  getValue(NEWS_KEY, 'gotNewsEntriesForAddNewsEntry');
}

/** Applies every queued addition to the stored list and writes it once. */
export function gotNewsEntriesForAddNewsEntry(answer: unknown): void {
  const read = readAnswer(answer);
  if (!read) return; // the additions wait for the next answer
  if (addNewsEntryQueue.length === 0) return;
  const additions = addNewsEntryQueue;
  addNewsEntryQueue = [];
  for (const add of additions) applyAddition(read.list, add);
  setValue(NEWS_KEY, JSON.stringify(read.list));
}

function queueRemoval(removal: NewsRemoval): void {
  removalQueue.push(removal);
  getValue(NEWS_KEY, 'gotNewsEntriesForRemoveNewsEntry');
}

/** Removes a domain, or one of its subdomains; hides the domain's indicator at once. */
export function removeNewsEntry(domain: string, subdomain?: unknown, forceShow?: unknown, callback?: unknown): void {
  hideNewIndicator(domain);
  queueRemoval({ domain, subdomain, forceShow, callback });
}

/** Removes one item id from a single record; hides the domain's indicator at once. */
export function removeNewsEntryElement(
  domain: string, subdomain: unknown, id: unknown, forceShow?: unknown, callback?: unknown,
): void {
  hideNewIndicator(domain);
  queueRemoval({ domain, subdomain, id, forceShow, callback });
}

/** Removes every record whose landing page, up to its "?", is the given one's. */
export function removeNewsEntryByLandingPage(landingPage: unknown, forceShow?: unknown, callback?: unknown): void {
  queueRemoval({ landingPage: landingPage ?? '', forceShow, callback });
}

/** Marks a domain hidden until a new item arrives for it. */
export function hideNewsEntry(domain: string, callback?: unknown): void {
  queueRemoval({ domain, hide: true, callback });
}

/**
 * Carries out every queued removal on the stored list, writes it back, rebuilds the news
 * area when it is visible or a removal asked for it, then calls each completion callback.
 */
export function gotNewsEntriesForRemoveNewsEntry(answer: unknown): void {
  const read = readAnswer(answer);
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
    setValue(NEWS_KEY, JSON.stringify(read.list));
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
  getValue(NEWS_KEY, 'gotNewsNotificationByDomain');
}

/** Answers every queued lookup, each with its own domain's member. */
export function gotNewsNotificationByDomain(answer: unknown): void {
  if (!readAnswer(answer)) return; // the lookups wait for the next answer
  const lookups = lookupQueue;
  lookupQueue = [];
  for (const { domain, callback } of lookups) {
    // Each caller gets its own copy, free to change it.
    const member = memberOf(readAnswer(answer)!.list, domain);
    if (typeof callback !== 'function') continue;
    try {
      callback(member ?? null);
    } catch (error) {
      log('News lookup callback failed:', error);
    }
  }
}
