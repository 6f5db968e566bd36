import { expect, it } from 'vitest';
import { overlaysPublished } from './published';

const names = overlaysPublished.map((e) => e.name);

it('publishes the news functions, callbacks and state under their names', () => {
  expect(names.filter((n) => /news|indicator/i.test(n)).sort()).toEqual([
    'addNewsEntry', 'addNewsEntryQueue', 'animateNewIndicators', 'createNewsEntry',
    'getNewsNotificationByDomain', 'gotNewsEntriesForAddNewsEntry', 'gotNewsEntriesForRemoveNewsEntry',
    'gotNewsEntriesForShowNewsNotification', 'gotNewsNotificationByDomain', 'hideNewsEntry',
    'hideNewsNotification', 'newIndicatorsAnimationTimer', 'newsEntryTouchMouseDown', 'newsEntryTouchOffset',
    'newsEntryTouchStartX', 'removeNewsEntry', 'removeNewsEntryByLandingPage', 'removeNewsEntryElement',
    'showNewIndicators', 'showNewsNotification', 'showNewsNotification2',
  ].sort());
});
