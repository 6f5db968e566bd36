// Practise's "Listen": hands-free, an item's code, a pause, then the item spoken.
export { startListen } from './listenScreen';
export { spokenText, hasVoice } from './speech';
