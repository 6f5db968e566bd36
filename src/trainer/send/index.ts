// Sending practice: the straight key and the paddles, the decoding of the learner's keying,
// the judgment and the timeline of each item, and the practise screen's mode switch.
export { practiseModes, type PractiseMode, type PractiseModeOptions } from './modeSwitch';
export { openSend, sendCode } from './openSend';
export { type SendOptions } from './sendScreen';
export { paddleKeyer, type Element, type PaddleKeyer } from './keyer';
export { createDecoder, learnFrom, symbolOf, type Decoder, type Decoded, type Mark } from './decoder';
export { scoreSent, rhythmOf, nominalMarks, type SentSymbol, type Rhythm } from './sendScore';
