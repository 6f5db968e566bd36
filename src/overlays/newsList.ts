// The stored news list: one JSON object under "newsEntries" whose members are domain codes,
// each holding a single record or a record list (one record per subdomain). Members keep
// the order in which their domains were first added; the news area shows them in it.
import { isObject } from '../shell';
import { mergeArrays } from '../services';

export const NEWS_KEY = 'newsEntries';

export type NewsId = number | string;

/** One record; fields in the order in which they are written. */
export interface NewsRecord {
  subdomain?: unknown;
  label?: unknown;
  text?: unknown;
  datetime?: unknown;
  landingPage?: unknown;
  ids?: unknown;
  hidden?: true;
}

export type NewsMember = NewsRecord | NewsRecord[];
export type NewsList = Record<string, NewsMember>;

/** The seven arguments of one addition. */
export interface NewsAddition {
  domain: string;
  subdomain: unknown;
  label: unknown;
  text: unknown;
  datetime: unknown;
  landingPage: unknown;
  ids: unknown;
}

/** The parameters of one removal or hiding. */
export interface NewsRemoval {
  domain?: string;
  subdomain?: unknown;
  forceShow?: unknown;
  hide?: boolean;
  landingPage?: unknown;
  id?: unknown;
  callback?: unknown;
}

/** The news list in a stored text: {} for a value that is not a JSON object. Throws on invalid JSON. */
export function parseNewsList(text: string | null): NewsList {
  if (text === null || text === '') return {};
  const parsed: unknown = JSON.parse(text);
  return isObject(parsed) ? (parsed as NewsList) : {};
}

/** The domain's member, own members only (a domain "constructor" is no inherited function). */
export function memberOf(list: NewsList, domain: unknown): NewsMember | undefined {
  return typeof domain === 'string' && Object.hasOwn(list, domain) ? list[domain] : undefined;
}

// Defined rather than assigned, so that a domain such as "__proto__" is an ordinary member.
function setMember(list: NewsList, domain: string, member: NewsMember): void {
  if (Object.hasOwn(list, domain)) list[domain] = member;
  else Object.defineProperty(list, domain, { value: member, writable: true, enumerable: true, configurable: true });
}

/** The record's ids; a missing or malformed "ids" counts as none. */
export function idsOf(record: unknown): NewsId[] {
  const ids = isObject(record) ? record.ids : undefined;
  return Array.isArray(ids) ? (ids as NewsId[]) : [];
}

/** The landing page up to, not including, its first "?"; "" when there is none. */
export function landingBase(landingPage: unknown): string {
  if (typeof landingPage !== 'string') return '';
  const q = landingPage.indexOf('?');
  return q < 0 ? landingPage : landingPage.slice(0, q);
}

function hasSubdomain(subdomain: unknown): boolean {
  return subdomain !== undefined && subdomain !== null && subdomain !== '';
}

// The ids of a new record that replaces nothing: as given, without repeats.
function givenIds(ids: unknown): unknown {
  return Array.isArray(ids) ? mergeArrays([], ids) : ids;
}

/** Applies one addition to the list. An addition un-hides the record that it replaces. */
export function applyAddition(list: NewsList, add: NewsAddition): void {
  const old = memberOf(list, add.domain);
  const newIds = Array.isArray(add.ids) ? add.ids : [];
  if (hasSubdomain(add.subdomain)) {
    const records: NewsRecord[] = Array.isArray(old) ? old : [];
    const make = (ids: unknown): NewsRecord => ({
      subdomain: add.subdomain,
      label: add.label,
      text: add.text,
      datetime: add.datetime,
      landingPage: add.landingPage,
      ids,
    });
    let found = false;
    records.forEach((record, i) => {
      if (!isObject(record) || record.subdomain !== add.subdomain) return;
      found = true;
      records[i] = make(mergeArrays(idsOf(record), newIds));
    });
    if (!found) records.push(make(givenIds(add.ids)));
    setMember(list, add.domain, records);
  } else {
    // A record list has no ids of its own, so its ids count as none.
    const ids = old === undefined ? givenIds(add.ids) : mergeArrays(Array.isArray(old) ? [] : idsOf(old), newIds);
    setMember(list, add.domain, {
      label: add.label,
      text: add.text,
      datetime: add.datetime,
      landingPage: add.landingPage,
      ids,
    });
  }
}

/**
 * Applies one removal or hiding to the list; returns the domains that lost records or
 * were hidden.
 */
export function applyRemoval(list: NewsList, removal: NewsRemoval): string[] {
  if (removal.domain === undefined) {
    return removal.landingPage === undefined ? [] : removeByLandingPage(list, landingBase(removal.landingPage));
  }
  const domain = removal.domain;
  const member = memberOf(list, domain);
  if (member === undefined) return [];
  if (Array.isArray(member)) {
    if (removal.hide) {
      for (const record of member) if (isObject(record)) record.hidden = true;
    } else if (hasSubdomain(removal.subdomain)) {
      const i = member.findIndex((record) => isObject(record) && record.subdomain === removal.subdomain);
      if (i >= 0) member.splice(i, 1);
    } else {
      delete list[domain];
    }
    if (Array.isArray(list[domain]) && member.length === 0) delete list[domain];
    return [domain];
  }
  if (removal.hide) {
    if (isObject(member)) member.hidden = true;
  } else if (removal.id !== undefined && removal.id !== null) {
    if (isObject(member) && Array.isArray(member.ids)) {
      const ids = member.ids.filter((id: unknown) => id !== removal.id);
      member.ids = ids;
      if (ids.length === 0) delete list[domain];
    }
  } else {
    delete list[domain];
  }
  return [domain];
}

// Removes every record whose landing page, up to its "?", is the given one; a record list
// that is empty afterwards goes with its domain. An empty base matches nothing, so records
// without a landing page stay.
function removeByLandingPage(list: NewsList, base: string): string[] {
  if (base === '') return [];
  const touched: string[] = [];
  for (const domain of Object.keys(list)) {
    const member = list[domain];
    if (Array.isArray(member)) {
      const kept = member.filter((record) => !(isObject(record) && landingBase(record.landingPage) === base));
      if (kept.length === member.length) continue;
      touched.push(domain);
      if (kept.length === 0) delete list[domain];
      else list[domain] = kept;
    } else if (isObject(member) && landingBase(member.landingPage) === base) {
      touched.push(domain);
      delete list[domain];
    }
  }
  return touched;
}
