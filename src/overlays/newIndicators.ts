// New-item indicators: elements of the hosting page with the id "new_indicator_" and a
// domain code (or a domain code, "_" and a subdomain), each with an optional number badge.
// They light up from the entries of the news area and pulse while any is shown: one pulse,
// then a pause of 5000 ms, until a pulse finds none shown.
import { isShown } from '../services';
import { hideElement, showElement } from './display';
import { newsArea } from './newsAreaElement';
import { inTurn } from './sanitizerTurns';

const PREFIX = 'new_indicator_';
const PULSE_CLASS = 'new-indicator-pulse';
const PULSE_MS = 1000;
const PAUSE_MS = 5000;

/** The pending pulse timer. */
export let newIndicatorsAnimationTimer: ReturnType<typeof setTimeout> | undefined;
let pulseEndTimer: ReturnType<typeof setTimeout> | undefined;
let cycleRunning = false;

/** Stops the pulse cycle (tests). */
export function resetNewIndicators(): void {
  clearTimeout(newIndicatorsAnimationTimer);
  clearTimeout(pulseEndTimer);
  newIndicatorsAnimationTimer = undefined;
  pulseEndTimer = undefined;
  cycleRunning = false;
}

function allIndicators(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.new-indicator'));
}

function showIndicator(id: string): void {
  const el = document.getElementById(id);
  if (el) showElement(el, 'inline-block');
}

function setBadge(id: string, count: number): void {
  const badge = document.getElementById(id)?.querySelector('.badge');
  if (badge) badge.textContent = String(count);
}

/** Hides the indicator of one domain (in its turn, after news entries still being built). */
export function hideNewIndicator(domain: string): void {
  inTurn(() => {
    const el = document.getElementById(PREFIX + domain);
    if (el) hideElement(el);
  });
}

/** Refreshes the indicators from the entries of the news area and starts the pulse cycle. */
export function showNewIndicators(): void {
  inTurn(refreshIndicators);
}

function refreshIndicators(): void {
  for (const el of allIndicators()) hideElement(el);
  const entries = Array.from(newsArea()?.children ?? []).filter((el): el is HTMLElement => el.tagName === 'A');
  for (const entry of entries) {
    const domain = entry.dataset.domain;
    if (!domain) continue;
    const base = PREFIX + domain;
    const subdomains = (entry.dataset.subdomain ?? '').split(',').filter((s) => s !== '');
    showIndicator(base);
    for (const s of subdomains) {
      // "forms_custom" lights the indicator of its group "forms" as well.
      if (s.includes('_')) showIndicator(`${base}_${s.slice(0, s.indexOf('_'))}`);
      showIndicator(`${base}_${s}`);
    }
    const count = entry.dataset.count === undefined ? NaN : Number(entry.dataset.count);
    if (count > 0) {
      setBadge(base, count);
      for (const s of subdomains) setBadge(`${base}_${s}`, count);
    }
  }
  if (!cycleRunning) animateNewIndicators();
}

/** Plays one pulse on every shown indicator; arms the next one 5000 ms after it has ended. */
export function animateNewIndicators(): void {
  clearTimeout(newIndicatorsAnimationTimer);
  clearTimeout(pulseEndTimer);
  newIndicatorsAnimationTimer = undefined;
  const shown = allIndicators().filter((el) => isShown(el));
  if (shown.length === 0) {
    cycleRunning = false;
    return;
  }
  cycleRunning = true;
  for (const el of shown) {
    el.classList.remove(PULSE_CLASS);
    void el.offsetWidth; // restarts the animation on an element that still carries it
    el.classList.add(PULSE_CLASS);
  }
  pulseEndTimer = setTimeout(() => {
    pulseEndTimer = undefined;
    for (const el of shown) el.classList.remove(PULSE_CLASS);
    newIndicatorsAnimationTimer = setTimeout(animateNewIndicators, PAUSE_MS);
  }, PULSE_MS);
}
