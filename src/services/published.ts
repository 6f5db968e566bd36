// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import * as helpers from './index';

/**
 * The text in each entry is the name that callers on window use, so it must stay the same even if
 * the function behind it is renamed. collapseState is a map rather than a function and is handed
 * over through a getter. Being exported by the index does not publish a helper; it needs an entry
 * here.
 */
export const servicesPublished: readonly Entry[] = [
  // Date, text, list and page helpers.
  fn('getNow', helpers.getNow),
  fn('getDateString', helpers.getDateString),
  fn('getDateTimeString', helpers.getDateTimeString),
  fn('dateAdd', helpers.dateAdd),
  fn('formatDate', helpers.formatDate),
  fn('formatDateTime', helpers.formatDateTime),
  fn('uniqid', helpers.uniqid),
  fn('urlify', helpers.urlify),
  fn('mergeArrays', helpers.mergeArrays),
  fn('removeInvisibleItems', helpers.removeInvisibleItems),
  fn('isOnlineLink', helpers.isOnlineLink),
  fn('toggleVisibility', helpers.toggleVisibility),
  live('collapseState', () => helpers.collapseState),
  fn('lazyLoad', helpers.lazyLoad),
  fn('reloadCss', helpers.reloadCss),
  fn('animateAuto', helpers.animateAuto),
  fn('easeInOutQuart', helpers.easeInOutQuart),
];
