// The challenge screen: level by level, a code is played and drawn (or kept hidden until
// the answer, when the learner's settings say so) and answered on the
// keyboard until every quantity mark of the level is done; three wrong answers fail the
// attempt. Every pending step (the next question, the hint, a life marker, a dialog) is a
// screen timer, so leaving the screen cancels them all. The steps that follow an answer
// belong to its attempt: setting the level drops them (a fresh attempt shows no old
// marker or dialog); the hint also goes when the next question comes first.
//
// With "learntChallenge" on, the levels are the learnt challenge's (learntLevels.ts), kept apart in
// the section's member "learnt" ({"level", "completed"}) so that the table's levels keep theirs;
// between questions the keys look inactive, and after a wrong answer the right key is marked. Its
// code (learntChallenge.ts) is fetched when it is on: a level is set once it is here.
import { ALPHABET, getRandomInt, playToneCode, sameCode } from '../../engine';
import { announce, chunk, fetchWhenIdle, log, screenBound, vibrateShort } from '../../shell';
import { loadAnimationAssets, loadAnimationPlayer } from '../animations';
import {
  allMarksDone,
  drawChallengeIdx,
  fillMark,
  freshQuotas,
  lastLevel,
  levelAlphabets,
  levelQuantities,
  type Quotas,
} from './challengeLevels';
import type { LevelTable } from './learntLevels';
import {
  buildKeyboard,
  markDone,
  nextQuestionTimer,
  stepGuard,
  clearResult,
  drawLevelHeader,
  showHint,
  showListeningCode,
  showQuestionCode,
  showResult,
  type TrainerParts,
  isLevel,
  announceResult,
  focusAnswerPlace,
  listenTrainerKeys,
  buildTrainerScreen,
  openTrainerScreen,
  QUESTION_DELAY,
  RIGHT_DELAY,
  WRONG_DELAY,
  symbolDraw,
  codeStarted,
  codeAnswered,
  followCode,
} from '../screen';
import {
  completedLevels,
  markLevelCompleted,
  ensureSection,
  recordAnswer,
  writeStats,
  currentSettings,
  currentCourseSettings,
  type SectionRecord,
} from '../record';
import { TRAINER_NEXT_CODE } from '../parts';
import './challenge.css';

const AFTER_ANSWER = 1000;
const LIVES = 3;

let parts: TrainerParts | undefined;
let keyboard: HTMLElement | undefined;
let livesBar: HTMLElement | undefined;
let actualLevel = 0;
let quotas: Quotas = new Map();
let idx: number | undefined;
let lives = 0;
let questionOpen = false;
// The open question's code is kept hidden until it is answered ("showCode" off, or "earOnly" on).
let codeHidden = false;
const nextQuestion = nextQuestionTimer(raiseQuestion);
// The attempt's steps are renewed when the level is set, the question's also when a
// question is posed: the steps scheduled after an answer run only while theirs is current.
const attemptSteps = stepGuard();
const questionSteps = stepGuard();

const TABLE: LevelTable = { alphabets: levelAlphabets, quantities: levelQuantities };
// The levels in force, taken when the screen opens and at each level set (the settings may change).
let levels: LevelTable = TABLE;
let levelsLearnt = false;

const learntCode = chunk(() => import('./learntChallenge'));
// The learnt challenge's code could not be fetched in this visit: the table's levels are played.
let learntMissing = false;

const learnt = () => currentCourseSettings().learntChallenge && !learntMissing;

/**
 * Whether the levels in force can be taken now: the table's, or the learnt challenge's once its code
 * is here. If not, `then` runs when it comes (while the screen is still the one it was asked on), or,
 * when it cannot be fetched, with the table's levels for the rest of the visit, the failure logged.
 */
function levelsAtHand(then: () => void): boolean {
  if (!learnt() || learntCode.now()) return true;
  const missing = (error: unknown) => {
    log("The learnt challenge could not be loaded; the table's levels are played:", error);
    learntMissing = true;
    then();
  };
  learntCode.load().then(screenBound(then), screenBound(missing));
  return false;
}

function takeLevels(): void {
  const learntTable = learnt() ? learntCode.now()?.learntLevelTable() : undefined;
  levelsLearnt = learntTable !== undefined;
  levels = learntTable ?? TABLE;
}
const last = () => levels.alphabets.length - 1;
const effectiveAlphabet = () => levels.alphabets[Math.min(actualLevel, last())];

// Where the level and the completed levels are kept: the section, or for the learnt challenge its "learnt".
function levelRecord(): SectionRecord {
  const section = ensureSection('CHALLENGE');
  return (learnt() && learntCode.now()?.learntRecord(section)) || section;
}

// The learnt challenge's keys: inactive-looking while no question is open, the right one marked after a mistake.
function keysWaiting(waiting: boolean): void {
  keyboard?.classList.toggle('keys-waiting', waiting && learnt());
  if (!waiting) keyboard?.querySelector('.key-right')?.classList.remove('key-right');
}

function lifeMarkers(): HTMLElement {
  const bar = document.createElement('div');
  bar.id = 'div_lives';
  bar.className = 'lives';
  for (let i = 0; i < LIVES; i++) {
    const marker = document.createElement('span');
    marker.className = 'life';
    bar.append(marker);
  }
  return bar;
}

/** Starts a level (index from 0) afresh: lives, marks and question. */
export function setLevel(level: number): void {
  if (!parts || !keyboard || !livesBar) return;
  if (!levelsAtHand(() => setLevel(level))) return;
  takeLevels();
  if (!isLevel(level, last())) {
    log(`setLevel: no level ${String(level)} (0 to ${last()})`);
    return;
  }
  nextQuestion.cancel();
  questionOpen = false;
  attemptSteps.renew();
  questionSteps.renew();
  lives = 0;
  for (const marker of livesBar.children) marker.classList.remove('lost');
  drawLevelHeader(parts, level, last(), setLevel);
  actualLevel = level;
  markHeader();
  quotas = freshQuotas(level, levels.alphabets, levels.quantities);
  buildKeyboard(keyboard, effectiveAlphabet(), quotas, testChoice);
  keysWaiting(true);
  levelRecord().level = level;
  writeStats();
  nextQuestion.start(QUESTION_DELAY);
}

/** Poses the next question: draws the asked symbol, shows and plays its code. */
export function raiseQuestion(): void {
  if (!parts) return;
  // "Challenge what I have learnt" switched in the settings: its levels (or the table's) from the stored one.
  if (levelsLearnt !== learnt()) {
    openAt(-1);
    return;
  }
  nextQuestion.cancel();
  // The index still held is the previous question's, the one not to repeat.
  idx = drawChallengeIdx(effectiveAlphabet(), idx ?? null, quotas, symbolDraw(effectiveAlphabet(), getRandomInt));
  questionSteps.renew();
  clearResult(parts);
  keysWaiting(false);
  const code = ALPHABET[effectiveAlphabet()[idx]];
  const settings = currentSettings();
  codeHidden = !settings.showCode || settings.earOnly;
  showListeningCode(parts, code, !codeHidden);
  playToneCode([code]);
  followCode(parts.question);
  codeStarted(code);
  questionOpen = true;
  if (keyboard) focusAnswerPlace(keyboard);
}

/** Judges a key press (the key's symbol); only the first press of a question counts. */
export function testChoice(value: unknown): void {
  if (!parts || !keyboard || !questionOpen || idx === undefined) return;
  const symbol = typeof value === 'string' ? value.toLowerCase() : '';
  if (!Object.hasOwn(ALPHABET, symbol)) {
    log(`testChoice: ${JSON.stringify(value)} is not a symbol`);
    return;
  }
  questionOpen = false;
  keysWaiting(true);
  if (!dialogsCode.now()) dialogsCode.load().catch(dialogsMissing);
  const asked = effectiveAlphabet()[idx];
  const right = sameCode(ALPHABET[symbol], ALPHABET[asked]);
  if (codeHidden) showQuestionCode(parts, ALPHABET[asked]);
  codeHidden = false;
  showResult(parts, right);
  announceResult(right, asked);
  if (right) {
    const filled = fillMark(quotas, asked);
    if (filled >= 0) markDone(keyboard, asked, filled);
  } else {
    vibrateShort();
    if (learnt()) keyboard.querySelector(`.key[data-symbol="${CSS.escape(asked)}"]`)?.classList.add('key-right');
    const shown = parts;
    questionSteps.later(AFTER_ANSWER, () => showHint(shown, asked));
    lives++;
    const marker = livesBar?.children[lives - 1];
    attemptSteps.later(AFTER_ANSWER, () => marker?.classList.add('lost'));
    if (lives === LIVES) attemptSteps.later(AFTER_ANSWER, openFailed);
  }
  if (allMarksDone(quotas)) {
    // Kept before the counts, whose recording writes the record.
    markLevelCompleted(levelRecord(), actualLevel, last());
    markHeader();
    attemptSteps.later(AFTER_ANSWER, openCompleted);
  } else nextQuestion.start(right ? RIGHT_DELAY : WRONG_DELAY);
  codeAnswered(asked, right, 'CHALLENGE');
  recordAnswer('CHALLENGE', '1', asked, right ? 'ok' : 'nok');
}

// A letter or digit presses its key; Space, or R where R is no key of the level, replays the code.
function challengeKey(key: string): boolean {
  const button = keyboard?.querySelector<HTMLButtonElement>(`.key[data-symbol="${CSS.escape(key)}"]:not(:disabled)`);
  if (button) {
    button.click();
    return true;
  }
  if (key === ' ' || key === 'r') {
    parts?.play.click();
    return true;
  }
  return false;
}

/** Marks the level header when the level shown has been completed before. */
function markHeader(): void {
  if (!parts) return;
  const done = completedLevels(levelRecord(), last()).includes(actualLevel);
  parts.level.classList.toggle('level-completed', done);
  let doneIcon = parts.level.querySelector('.level-done');
  if (done && !doneIcon) {
    doneIcon = document.createElement('span');
    doneIcon.className = 'material-icons level-done';
    doneIcon.setAttribute('role', 'img');
    doneIcon.setAttribute('aria-label', 'completed');
    doneIcon.textContent = 'check_circle';
    parts.level.querySelector('.level-number')?.after(doneIcon);
  } else if (!done) doneIcon?.remove();
}

type Dialogs = typeof import('./challengeDialogs');
// The result dialogs' code is fetched with the first answer.
const dialogsCode = chunk(() => import('./challengeDialogs'));

const dialogsMissing = (error: unknown) => log('The result dialogs could not be loaded:', error);

/**
 * Opens a result dialog, at once once its code is here, else when it comes (and only while the
 * screen and the attempt are still those it was opened for). When its code cannot be fetched, the
 * attempt goes on as the dialog's "OK" would take it: the result has been announced already.
 */
function resultDialog(...args: Parameters<Dialogs['resultDialog']>): void {
  const dialogs = dialogsCode.now();
  if (dialogs) return dialogs.resultDialog(...args);
  const current = screenBound(attemptSteps.bind(() => dialogsCode.now()?.resultDialog(...args)));
  const goOn = screenBound(attemptSteps.bind(args[4]));
  dialogsCode.load().then(current, (error: unknown) => {
    dialogsMissing(error);
    goOn();
  });
}

function openFailed(): void {
  announce(`Level ${actualLevel + 1} failed. Let's try again!`);
  resultDialog('FAILED', 'fail', 1.5, "Let's try again!", () => setLevel(actualLevel));
}

function openCompleted(): void {
  const level = actualLevel;
  const isLast = level === last();
  announce(`Level ${level + 1} completed!`);
  resultDialog(
    `LEVEL ${level + 1} COMPLETED!`,
    'success',
    1,
    isLast ? 'Every level completed!' : "Let's challenge the next level!",
    // After the last level there is no next one: it starts again.
    () => setLevel(isLast ? level : level + 1),
  );
}

// Opening at the stored level (`level`, the section's as read, or -1 to read it here), or for the
// learnt challenge at its own, within its levels.
function openAt(level: number): void {
  if (!levelsAtHand(() => openAt(level))) return;
  takeLevels();
  const stored = learnt() || level < 0 ? levelRecord().level : level;
  setLevel(typeof stored === 'number' && Number.isInteger(stored) ? Math.min(Math.max(stored, 0), last()) : 0);
}

/** Builds the challenge screen into its screen element and opens it. */
export function startChallenge(root: HTMLElement): void {
  parts = buildTrainerScreen(root, 'CHALLENGE', 'Level', () =>
    idx === undefined ? undefined : ALPHABET[effectiveAlphabet()[idx]],
  );
  livesBar = lifeMarkers();
  parts.topLeft.append(livesBar);
  keyboard = document.createElement('div');
  keyboard.id = 'div_keyboard';
  keyboard.className = 'keyboard';
  // The result dialogs too: the answer that ends a level opens one.
  fetchWhenIdle(...TRAINER_NEXT_CODE, dialogsCode);
  root.append(keyboard);
  listenTrainerKeys(challengeKey);
  idx = undefined;
  lives = 0;
  questionOpen = false;
  attemptSteps.renew();
  questionSteps.renew();
  nextQuestion.cancel();
  actualLevel = 0;
  levels = TABLE;
  levelsLearnt = false;
  learntMissing = false;
  quotas = freshQuotas(0);
  // The keys stay disabled until the stored level is known.
  buildKeyboard(keyboard, [], new Map(), () => {});
  openTrainerScreen(parts, { section: 'CHALLENGE', root, setLevel, raiseQuestion, testChoice }, lastLevel, openAt);
  void loadAnimationAssets();
  loadAnimationPlayer().catch((error: unknown) => log('The animation player could not be loaded:', error));
}
