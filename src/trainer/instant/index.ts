// Practise's "Instant": single symbols against a time limit that narrows as answers come in time.
export { startInstant } from './instantScreen';
export { nextLimit, repeatAfterMiss, LIMIT_START, LIMIT_FLOOR, INSTANT_RUN } from './instantLimit';
