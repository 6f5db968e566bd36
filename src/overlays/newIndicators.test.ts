// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  animateNewIndicators,
  newIndicatorsAnimationTimer,
  resetNewIndicators,
  showNewIndicators,
} from './newIndicators';

/**
 * The shown and pulsing lists are filtered from this array, so expected results follow its order,
 * not that of the entries.
 */
const ids = ['SYS', 'SYS_forms', 'SYS_forms_custom_xyz', 'SYS_other', 'MSG', 'MNT'];
const indicator = (id: string) => document.getElementById(`new_indicator_${id}`)!;
const shownIds = () => ids.filter((id) => indicator(id).style.display !== 'none');
const badge = (id: string) => indicator(id).querySelector('.badge')!.textContent;
const pulsing = () => ids.filter((id) => indicator(id).classList.contains('new-indicator-pulse'));

/**
 * Indicators start hidden by inline style, which is what shownIds reads. The badge text "old"
 * reveals whether a refresh wrote to it.
 */
const indicatorHtml = (id: string) =>
  `<span id="new_indicator_${id}" class="new-indicator" style="display:none"><i class="badge">old</i></span>`;

beforeEach(() => {
  vi.useFakeTimers();
  // The cycle's running flag is module state: left true by an earlier test, it would keep the next
  // refresh from starting a pulse.
  resetNewIndicators();
  document.body.innerHTML = `<div id="news-notification"></div>
    ${ids.map(indicatorHtml).join('')}`;
});
afterEach(() => vi.useRealTimers());

const entries = (html: string) => {
  document.getElementById('news-notification')!.innerHTML = html;
};

describe('showNewIndicators', () => {
  it('lights the domain, the group before "_" and the subdomain, with the count on domain and subdomain', () => {
    // The group is cut at the first underscore, so "forms_custom_xyz" lights "forms". The count
    // goes to the domain and the full subdomain only, and the group's badge stays "old".
    entries('<a data-domain="SYS" data-count="3" data-subdomain="forms_custom_xyz"></a>');
    showNewIndicators();
    expect(shownIds()).toEqual(['SYS', 'SYS_forms', 'SYS_forms_custom_xyz']);
    expect([badge('SYS'), badge('SYS_forms'), badge('SYS_forms_custom_xyz')]).toEqual(['3', 'old', '3']);
  });

  it('lights hidden and sticky entries too; a count of 0 and no count leave badges as they were', () => {
    // Only a count above 0 is written. A missing one becomes NaN, which fails that comparison just
    // as 0 does.
    entries(
      '<a data-domain="MSG" data-count="0" style="display:none"></a><a data-domain="MNT" class="force-show"></a>',
    );
    showNewIndicators();
    expect(shownIds()).toEqual(['MSG', 'MNT']);
    expect([badge('MSG'), badge('MNT')]).toEqual(['old', 'old']);
  });

  it('hides the indicators of domains that have no entry any more', () => {
    entries('<a data-domain="MSG" data-count="1"></a>');
    showNewIndicators();
    // Each refresh first hides all indicators and then lights those with entries, so MSG goes dark
    // without a removal step of its own.
    entries('<a data-domain="SYS" data-count="1" data-subdomain="other"></a>');
    showNewIndicators();
    expect(shownIds()).toEqual(['SYS', 'SYS_other']);
  });
});

describe('pulse cycle', () => {
  it('pulses the shown indicators, pauses 5000 ms after each pulse, and stops when none is shown', () => {
    entries('<a data-domain="MSG" data-count="1"></a>');
    showNewIndicators();
    expect(pulsing()).toEqual(['MSG']);
    vi.advanceTimersByTime(1000);
    expect(pulsing()).toEqual([]);
    expect(newIndicatorsAnimationTimer).toBeDefined();
    vi.advanceTimersByTime(5000);
    expect(pulsing()).toEqual(['MSG']);
    indicator('MSG').style.display = 'none';
    // The second pulse has just begun: its class goes after 1000 ms, and 5000 ms later the next
    // pulse finds nothing shown and arms no timer.
    vi.advanceTimersByTime(6000);
    expect(newIndicatorsAnimationTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is started again by the next refresh that shows an indicator, and never runs twice', () => {
    // With no entries the cycle starts, finds no indicator and ends at once, leaving the flag
    // clear for the refresh below.
    showNewIndicators();
    expect(vi.getTimerCount()).toBe(0);
    entries('<a data-domain="MSG" data-count="1"></a>');
    showNewIndicators();
    showNewIndicators();
    // The second refresh leaves a running cycle alone, while this direct call restarts it after
    // clearing both timers. Either way one timer is left, the one that ends the pulse.
    animateNewIndicators();
    expect(vi.getTimerCount()).toBe(1);
  });
});
