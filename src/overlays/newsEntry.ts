// One entry of the news area: a link holding the box with the domain's icon and the entry
// text, laid out by domain and count. Tapping runs its tap actions (per-session values from
// the landing page's query, the removal of "ACT") and opens the landing page. Hidden
// entries only feed the new-item indicators; the maintenance entry stays put; desktop
// entries have a close control, mobile entries the swipe gesture.
import { env, i18n, loadWithTransition, setSessionValue } from '../shell';
import { sanitizeHtml } from './sanitize';
import { afterSanitizer } from './sanitizerTurns';
import { newsArea } from './newsAreaElement';
import { CLOSE_ICON, DOMAIN_ICONS } from './overlayIcons';
import { attachSwipe, clearSwipePress } from './newsSwipe';
import './news.css';

type Layout = 'inline' | 'inlineLabel' | 'textOnly' | 'stacked' | 'stackedLabel';
interface Column {
  layout: Layout;
  key?: string;
}
interface DomainLook {
  icon: string;
  two: Column;
  many: Column;
  other: Column;
}

const same = (icon: string, layout: Layout): DomainLook => ({
  icon,
  two: { layout },
  many: { layout },
  other: { layout },
});
const counted = (icon: string, layout: Layout, one: string, n: string, other: Layout): DomainLook => ({
  icon,
  two: { layout, key: one },
  many: { layout, key: n },
  other: { layout: other },
});

/** The domains that the news area shows: icon, and layout and extra line by count. */
export const NEWS_DOMAINS: Readonly<Record<string, DomainLook>> = {
  MSG: counted(DOMAIN_ICONS.MSG, 'inline', 'plus_one_message', 'plus_n_messages', 'stacked'),
  SUP: counted(DOMAIN_ICONS.SUP, 'inline', 'plus_one_message', 'plus_n_messages', 'stacked'),
  PLA: counted(DOMAIN_ICONS.PLA, 'inlineLabel', 'plus_one_entry', 'plus_n_entries', 'stackedLabel'),
  CAL: counted(DOMAIN_ICONS.CAL, 'inlineLabel', 'plus_one_entry', 'plus_n_entries', 'stackedLabel'),
  VID: counted(DOMAIN_ICONS.VID, 'inlineLabel', 'plus_one_entry', 'plus_n_entries', 'stackedLabel'),
  TSK: counted(DOMAIN_ICONS.TSK, 'inline', 'plus_one_entry', 'plus_n_entries', 'stacked'),
  NWS: counted(DOMAIN_ICONS.NWS, 'inline', 'plus_one_news', 'plus_n_news', 'stacked'),
  SYS: counted(DOMAIN_ICONS.SYS, 'inline', 'plus_one_notification', 'plus_n_notifications', 'stacked'),
  ACT: same(DOMAIN_ICONS.ACT, 'stacked'),
  DOC: counted(DOMAIN_ICONS.DOC, 'textOnly', 'plus_one_document', 'plus_n_documents', 'stackedLabel'),
  REQ: same(DOMAIN_ICONS.REQ, 'stackedLabel'),
  TIC: counted(DOMAIN_ICONS.TIC, 'inline', 'plus_one_ticket', 'plus_n_tickets', 'stackedLabel'),
  PNO: same(DOMAIN_ICONS.PNO, 'stackedLabel'),
  SUR: counted(DOMAIN_ICONS.SUR, 'inline', 'plus_one_survey', 'plus_n_surveys', 'stackedLabel'),
  MNT: same(DOMAIN_ICONS.MNT, 'stackedLabel'),
};

/** What an entry does to the stored news list: hide its domain, remove a domain. */
export interface NewsEntryActions {
  hide(domain: string): void;
  remove(domain: string): void;
}

// Handed in at start-up by the news list's operations, which themselves rebuild the entries.
let entryActions: NewsEntryActions = { hide: () => {}, remove: () => {} };

/** Hands the entries the news list's hide and remove operations. */
export function useNewsEntryActions(actions: NewsEntryActions): void {
  entryActions = actions;
}

const STICKY_COLOUR = '#fecc6f';
const CLOSE_FADE_MS = 250;

/** The entry text (HTML): label, text and extra line laid out for the domain and count. */
export function entryHtml(look: DomainLook, label: unknown, text: unknown, count: number): string {
  const column = count === 2 ? look.two : count > 2 ? look.many : look.other;
  const l = sanitizeHtml(label);
  const t = sanitizeHtml(text);
  const e = column.key ? sanitizeHtml(count > 2 ? i18n(column.key, count - 1) : i18n(column.key)) : '';
  switch (column.layout) {
    case 'inline':
      return `${l === '' ? '' : `${l}: `}${t}<br>${e}`;
    case 'inlineLabel':
      return `${l}: ${t}<br>${e}`;
    case 'textOnly':
      return `${t}<br>${e}`;
    case 'stacked':
      return `${l === '' ? '' : `${l}:<br>`}${t}`;
    case 'stackedLabel':
      return `${l}:<br>${t}`;
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a malformed escape is kept as it stands
  }
}

/**
 * The landing page without its query, and the query's pairs in order. A "?" among the
 * first two characters does not start a query.
 */
export function splitLandingPage(landingPage: string): { page: string; pairs: [string, string][] } {
  const q = landingPage.indexOf('?');
  if (q < 2) return { page: landingPage, pairs: [] };
  const pairs: [string, string][] = [];
  for (const piece of landingPage.slice(q + 1).split('&')) {
    const parts = piece.split('=');
    // An empty key ("a=1&&=2", a trailing "?" or "&") would store under the bare prefix.
    if (parts[0] === '') continue;
    pairs.push([decode(parts[0]), decode(parts[1] ?? '')]);
  }
  return { page: landingPage.slice(0, q), pairs };
}

/**
 * True for an address that opens a page: relative, or of the page's own scheme or the web's.
 * A landing page from outside must not be a script address ("javascript:…").
 */
export function isPageAddress(page: string): boolean {
  try {
    const { protocol } = new URL(page, document.baseURI);
    return protocol === 'http:' || protocol === 'https:' || protocol === location.protocol;
  } catch {
    return false;
  }
}

function openPage(page: string): void {
  if (loadWithTransition(page)) return;
  window.location.assign(new URL(page, document.baseURI).href);
}

function isDesktopLook(): boolean {
  return env.desktop || (env.ios && env.iosVariant === 'osx');
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Builds one news entry and appends it to the news area; unknown domains build nothing.
 * While the sanitiser is loading, the entry is built once it is in, in the order of the calls.
 */
export function createNewsEntry(
  domain: string,
  subdomains: unknown,
  label: unknown,
  text: unknown,
  count: unknown,
  landingPage: unknown,
  hidden: unknown,
  force: unknown,
): void {
  afterSanitizer(() => buildEntry(domain, subdomains, label, text, count, landingPage, hidden, force));
}

function buildEntry(
  domain: string,
  subdomains: unknown,
  label: unknown,
  text: unknown,
  count: unknown,
  landingPage: unknown,
  hidden: unknown,
  force: unknown,
): void {
  const look = Object.hasOwn(NEWS_DOMAINS, domain) ? NEWS_DOMAINS[domain] : undefined;
  const area = newsArea();
  if (!look || !area) return;
  const n = Number(count) || 0;
  const subdomainText = Array.isArray(subdomains) ? subdomains.join(',') : '';
  const link = document.createElement('a');
  link.dataset.domain = domain;
  if (force) link.classList.add('force-show');
  const sticky = domain === 'MNT';
  if (!sticky) {
    link.dataset.count = String(n);
    if (subdomainText !== '') link.dataset.subdomain = subdomainText;
  }
  if (hidden) {
    link.style.display = 'none';
    area.appendChild(link);
    return;
  }

  const split = splitLandingPage(typeof landingPage === 'string' && landingPage !== '' ? landingPage : '#');
  const page = isPageAddress(split.page) ? split.page : '#';
  const pairs = split.pairs;
  const actions = pairs.map(
    ([key, value]) =>
      () =>
        setSessionValue(key, value),
  );
  if (domain === 'ACT') actions.push(() => entryActions.remove('ACT'));
  link.setAttribute('href', page);
  // Opened by its own handler below, not by the page transitions' link handling.
  link.classList.add('no-transition');
  link.addEventListener('click', (event) => {
    clearSwipePress();
    event.preventDefault();
    for (const action of actions) action();
    if (page !== '#') openPage(page);
  });

  const box = element('div', 'newsEntry');
  box.append(element('span', 'newsIcon', look.icon));
  const textBox = element('div', 'newsText');
  textBox.innerHTML = entryHtml(look, label, text, n);
  box.append(textBox);
  link.append(box);

  if (sticky) {
    box.style.color = STICKY_COLOUR;
  } else if (isDesktopLook()) {
    const close = element('div', 'newsClose', CLOSE_ICON);
    let closing = false;
    close.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      if (closing) return;
      closing = true;
      link.classList.add('news-closing');
      setTimeout(() => {
        link.remove();
        entryActions.hide(domain);
      }, CLOSE_FADE_MS);
    });
    link.append(close);
  } else {
    attachSwipe(link, box, () => entryActions.hide(domain));
  }
  area.appendChild(link);
}
