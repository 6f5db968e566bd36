// The Morse code engine: code table, code display, orderings, random draws, tone sequencer, band noise.
export { ALPHABET, codeOf, sameCode, type Code } from './alphabet';
export { PUNCTUATION, PROSIGNS, ALL_CODES, sendableCode } from './moreCodes';
export { getCodeString, codeInWords } from './codeDisplay';
export { sortByCode, sortByLetter, sortByRate, compareCodes } from './orderings';
export { getRandomInt, shuffleArray } from './random';
export {
  initTone,
  startTone,
  stopTone,
  playToneCode,
  playActualToneCode,
  silenceTone,
  setToneSettings,
  toneShort,
  toneLong,
  pauseShort,
  pauseLong,
  pauseWord,
  replayToneCode,
  heardElements,
  type HeardElement,
  sequenceLength,
  type Keying,
  type ToneSettings,
  type TimedCodes,
} from './tone';
export { morseTiming, type MorseTiming } from './timing';
export { sidetoneDown, sidetoneUp, SIDETONE_LEAD_S } from './sidetone';
export { setNoiseLevels, noiseLevels, stopNoise, type NoiseLevels } from './noiseLevels';
export { qrnSnrDb, qrmDb } from './bandLevels';
export { startNoise } from './noiseStart';
export { scheduleOffline } from './offline';
