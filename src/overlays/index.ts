// The overlays' public functions.
export { sanitizeHtml } from './sanitize';
// News entries and the news area.
export {
  addNewsEntry, gotNewsEntriesForAddNewsEntry, removeNewsEntry, removeNewsEntryElement,
  removeNewsEntryByLandingPage, hideNewsEntry, gotNewsEntriesForRemoveNewsEntry,
  getNewsNotificationByDomain, gotNewsNotificationByDomain,
} from './newsEntries';
export {
  showNewsNotification, showNewsNotification2, gotNewsEntriesForShowNewsNotification, hideNewsNotification,
} from './newsArea';
export { createNewsEntry } from './newsEntry';
export { showNewIndicators, animateNewIndicators } from './newIndicators';
