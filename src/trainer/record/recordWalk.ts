// The writer of records at any depth, as the main page's writes of the record fetch it (stats.ts):
// an entry of its own, so that its chunk is fetched whole and asks nothing more of the main page.
export { recordText } from './recordText';
