// The learnt challenge's code, fetched once "learntChallenge" is on: its levels, made of the learn
// stages passed, and the look of its keys (waiting between questions, the right one marked).
import { learntSymbols } from '../course';
import { learntLevels, type LevelTable } from './learntLevels';
import './learntChallenge.css';

/** The learnt challenge's levels for the symbols learnt now. */
export const learntLevelTable = (): LevelTable => learntLevels(learntSymbols());
