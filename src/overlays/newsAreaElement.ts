// The news area's element on a hosting page (#news-notification) and whether it shows: read
// by the rebuild, the entries and the new-item indicators alike.
import { isDisplayed } from './display';

const AREA_ID = 'news-notification';

/** The news area of the page, when it has one. */
export function newsArea(): HTMLElement | null {
  return document.getElementById(AREA_ID);
}

/** True when the page has a news area and it is displayed. */
export function isNewsAreaVisible(): boolean {
  const area = newsArea();
  return area !== null && isDisplayed(area);
}
