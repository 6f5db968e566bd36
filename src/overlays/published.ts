// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import * as newsEntries from './newsEntries';
import * as newsArea from './newsArea';
import * as newsSwipe from './newsSwipe';
import * as newIndicators from './newIndicators';
import { createNewsEntry } from './newsEntry';

// News entries and the news area: what the container and hosting pages call by name.
const news: readonly Entry[] = [
  fn('addNewsEntry', newsEntries.addNewsEntry),
  fn('gotNewsEntriesForAddNewsEntry', newsEntries.gotNewsEntriesForAddNewsEntry),
  fn('removeNewsEntry', newsEntries.removeNewsEntry),
  fn('removeNewsEntryElement', newsEntries.removeNewsEntryElement),
  fn('removeNewsEntryByLandingPage', newsEntries.removeNewsEntryByLandingPage),
  fn('hideNewsEntry', newsEntries.hideNewsEntry),
  fn('gotNewsEntriesForRemoveNewsEntry', newsEntries.gotNewsEntriesForRemoveNewsEntry),
  fn('getNewsNotificationByDomain', newsEntries.getNewsNotificationByDomain),
  fn('gotNewsNotificationByDomain', newsEntries.gotNewsNotificationByDomain),
  live('addNewsEntryQueue', () => newsEntries.addNewsEntryQueue),
  fn('showNewsNotification', newsArea.showNewsNotification),
  fn('showNewsNotification2', newsArea.showNewsNotification2),
  fn('gotNewsEntriesForShowNewsNotification', newsArea.gotNewsEntriesForShowNewsNotification),
  fn('hideNewsNotification', newsArea.hideNewsNotification),
  fn('createNewsEntry', createNewsEntry),
  fn('showNewIndicators', newIndicators.showNewIndicators),
  fn('animateNewIndicators', newIndicators.animateNewIndicators),
  live('newIndicatorsAnimationTimer', () => newIndicators.newIndicatorsAnimationTimer),
  live('newsEntryTouchMouseDown', () => newsSwipe.newsEntryTouchMouseDown),
  live('newsEntryTouchStartX', () => newsSwipe.newsEntryTouchStartX),
  live('newsEntryTouchOffset', () => newsSwipe.newsEntryTouchOffset),
];

export const overlaysPublished: readonly Entry[] = [...news];
