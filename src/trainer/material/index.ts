// Practise material: words, callsigns, abbreviations and prosigns, exchanges of a contact, and the learnt-symbol filter.
export { itemOf, wordsOf, WORD_SPACE, type Item } from './items';
export { fitsLearnt, type LearntSymbols } from './learnt';
export { drawCallsign, CALLSIGN_SHAPE } from './callsigns';
export { drawExchange } from './qso';
export { ABBREVIATIONS } from './abbreviations';
export { MATERIALS, materialDraw, type Material, type ItemDraw } from './material';
export { loadMaterial, fetchMaterial } from './load';
