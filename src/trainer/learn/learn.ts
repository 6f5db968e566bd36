// The learn screen: stage by stage, an endless series of multiple-choice questions about
// the symbols learnt so far, in two directions. Direction 0 shows a symbol and offers
// codes (each sounds when picked, and the answer is judged once it has sounded);
// direction 1 plays and draws a code and offers symbols (or, when the learner's settings
// say so, keeps the code hidden until the answer). In ear-only questions the code choices
// are play buttons beside numbered answers, their codes drawn only once answered. The
// stages are the course's: the 36, and with "extendedCourse" on its punctuation and prosigns.
//
// Every pending step (the next question, the hint, a judgment waiting for a code, the
// dialogs' follow-ups) is a screen timer or a screen-bound callback, so leaving the
// screen cancels them all.
import { codeInWords, getCodeString, getRandomInt, playToneCode, sameCode, type Code } from '../../engine';
import {
  announce,
  clearScreenTimeout,
  fetchWhenIdle,
  log,
  onLightboxClose,
  screenBound,
  screenTimeout,
  vibrateShort,
} from '../../shell';
import {
  codeDuration,
  nextQuestionTimer,
  stepGuard,
  clearResult,
  drawLevelHeader,
  showHint,
  showQuestionCode,
  showQuestionSymbol,
  showListeningCode,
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
  codeDropped,
  followCode,
} from '../screen';
import { openDialog, ruledTitle, iconButton, TRAINER_NEXT_CODE } from '../parts';
import { drawLearnQuestion, type LearnQuestion } from './learnQuestion';
import { earChoice, revealEarChoices } from './earChoice';
import {
  noteStageAnswer,
  stageGuidance,
  ensureSection,
  recordAnswer,
  writeStats,
  currentSettings,
  currentCourseSettings,
  keepLearnStage,
  storedLearnStage,
  onHistory,
} from '../record';
import { courseAlphabet, courseCode, courseStages, isCourseSymbol, lastCourseStage, symbolNote } from '../course';
import { drawReadiness, readinessList } from './readiness';
import './learn.css';

const HINT_DELAY = 1000;
const PRESSED_LOOK = 100;
// A judgment that waits for a code's end is settled this long after the code's nominal end
// even if the sequencer never reports it (a sequence replaced by another never does).
const JUDGE_LIMIT_MARGIN = 1000;

let parts: TrainerParts | undefined;
let choices: HTMLElement | undefined;
let guidance: HTMLElement | undefined;
let readiness: HTMLElement | undefined;
let followingHistory = false;
const GUIDANCE_TEXT = 'Ready for a new code';
let actualLevel = 0;
let question: LearnQuestion | undefined;
let questionOpen = false;
// The open question's code is kept hidden until it is answered (direction 1, "showCode" off).
let codeHidden = false;
// The open question's code choices are heard only, their codes drawn at the answer ("earOnly").
let choicesHidden = false;
const nextQuestion = nextQuestionTimer(raiseQuestion);
// Renewed whenever the current question is replaced or dropped, so steps made for an
// earlier question (a waiting judgment, a hint) stay undone.
const questionSteps = stepGuard();

// The course as the settings stand now: a change in the settings dialog applies at the next question.
const extended = () => currentCourseSettings().extendedCourse;
const lastStage = () => lastCourseStage(extended());
const stageSymbols = (level: number) => courseStages(extended())[level] ?? [];
const effectiveAlphabet = () => courseAlphabet(actualLevel, extended());
const askedSymbol = (q: LearnQuestion) => effectiveAlphabet()[q.idx];

function disableChoices(): void {
  choices?.querySelectorAll('button').forEach((button) => {
    button.disabled = true;
  });
}

function pressedLook(button: HTMLElement): void {
  button.classList.add('pressed');
  screenTimeout(() => button.classList.remove('pressed'), PRESSED_LOOK);
}

/**
 * A symbol as the dialogs show it: its capitals (a prosign with a line on what it is), its code on
 * a choice-style button (left out with "earOnly": heard only), a play icon.
 */
function symbolBlock(symbol: string): HTMLElement {
  const code = courseCode(symbol);
  const block = document.createElement('div');
  block.className = 'symbol-block';
  const letter = document.createElement('div');
  letter.className = 'symbol-letter';
  letter.textContent = symbol.toUpperCase();
  const note = symbolNote(symbol);
  const noteLine = document.createElement('div');
  noteLine.className = 'symbol-note';
  noteLine.textContent = note ?? '';
  // The code on a choice's look; only a picture here, nothing to press.
  const codeLook = document.createElement('div');
  codeLook.className = 'choice-button symbol-code';
  codeLook.append(getCodeString(code));
  block.append(
    letter,
    ...(note ? [noteLine] : []),
    ...(currentSettings().earOnly ? [] : [codeLook]),
    iconButton('play_circle', 'symbol-play', `Play the code of ${symbol.toUpperCase()}`, () => playToneCode([code])),
  );
  return block;
}

type EarSwitch = typeof import('./earSwitch');
let earSwitchLoading: Promise<EarSwitch> | undefined;

// "Learn by ear" joins the "LET'S START" dialog once its code (a chunk fetched when the dialog first
// opens) is here; flipped, the dialog's symbols show or leave out their codes at once, and a code
// question already waiting behind the dialog is posed again with its choices as the setting now says.
// When it cannot be fetched the dialog goes without it (the settings dialog keeps "Ear only").
function addEarSwitch(body: HTMLElement, blocks: HTMLElement, symbols: readonly string[]): void {
  earSwitchLoading ??= import('./earSwitch');
  const add = ({ earSwitch }: EarSwitch) => {
    body.append(
      earSwitch(() => {
        blocks.replaceChildren(...symbols.map(symbolBlock));
        if (questionOpen && question?.dir === 0) raiseQuestion();
      }),
    );
  };
  earSwitchLoading.then(screenBound(add), (error: unknown) => {
    earSwitchLoading = undefined;
    log('"Learn by ear" could not be loaded:', error);
  });
}

function symbolDialog(title: string, symbols: readonly string[], withEar = false): void {
  const body = document.createElement('div');
  body.className = 'learn-dialog';
  const blocks = document.createElement('div');
  blocks.className = 'symbol-blocks';
  blocks.append(...symbols.map(symbolBlock));
  body.append(ruledTitle(title), blocks);
  openDialog(body);
  if (withEar) addEarSwitch(body, blocks, symbols);
}

/** Switches to a stage (index from 0); moving up introduces the stage's symbol first. */
export function setLevel(level: number): void {
  if (!parts) return;
  const last = lastStage();
  if (!isLevel(level, last)) {
    log(`setLevel: no stage ${String(level)} (0 to ${last})`);
    return;
  }
  nextQuestion.cancel();
  questionSteps.renew();
  questionOpen = false;
  disableChoices();
  drawLevelHeader(parts, level, last, setLevel);
  const rises = level > actualLevel;
  if (rises) {
    const symbol = stageSymbols(level)[0];
    symbolDialog('NEW CODE', [symbol]);
    announce(`Stage ${level + 1}, new code: ${symbol.toUpperCase()}, ${codeInWords(courseCode(symbol))}`);
    // However the dialog is closed (its "OK" or a back request), questions follow.
    onLightboxClose(screenBound(() => nextQuestion.start(QUESTION_DELAY)));
  }
  actualLevel = level;
  keepLearnStage(ensureSection('LEARN'), level, extended());
  writeStats();
  if (showGuidance() && !rises) announce(GUIDANCE_TEXT);
  if (!rises) nextQuestion.start(QUESTION_DELAY);
}

/** Poses the next question: draws it, shows it and offers its choices. */
export function raiseQuestion(): void {
  if (!parts || !choices) return;
  // The extended course switched off at one of its stages: back to the last of the 36.
  if (actualLevel > lastStage()) {
    setLevel(lastStage());
    return;
  }
  nextQuestion.cancel();
  // The course may have grown or shrunk in the settings: the arrows follow it.
  drawLevelHeader(parts, actualLevel, lastStage(), setLevel);
  // The question still held is the previous one: its index and direction are the ones not to repeat.
  const alphabet = effectiveAlphabet();
  const q = drawLearnQuestion(
    alphabet,
    question?.idx ?? null,
    question?.dir ?? null,
    getRandomInt,
    symbolDraw(alphabet),
    courseCode,
  );
  question = q;
  codeHidden = false;
  questionSteps.renew();
  codeDropped();
  clearResult(parts);
  const asked = askedSymbol(q);
  const code = courseCode(asked);
  const settings = currentSettings();
  choicesHidden = q.dir === 0 && settings.earOnly;
  if (q.dir === 0) {
    showQuestionSymbol(parts, asked);
  } else {
    codeHidden = !settings.showCode || settings.earOnly;
    showListeningCode(parts, code, !codeHidden);
    playToneCode([code]);
    followCode(parts.question);
    codeStarted(code);
  }
  choices.replaceChildren(...q.buttons.map((symbol, place) => choiceButton(symbol, q.dir, place)));
  questionOpen = true;
  focusAnswerPlace(choices);
}

function choiceButton(symbol: string, dir: 0 | 1, place: number): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'choice-button';
  button.dataset.symbol = symbol;
  if (dir === 0) button.append(getCodeString(courseCode(symbol)));
  else button.textContent = symbol.toUpperCase();
  button.addEventListener('click', () => pressChoice(button, symbol, dir));
  return choicesHidden ? earChoice(button, symbol, place) : button;
}

// Once answered, a code choice is named by its symbol too ("dot dash: A").
function nameAnsweredChoices(dir: 0 | 1): void {
  if (dir !== 0) return;
  choices?.querySelectorAll<HTMLElement>('.choice-button[data-symbol]').forEach((button) => {
    const symbol = button.dataset.symbol ?? '';
    button.setAttribute('aria-label', `${codeInWords(courseCode(symbol))}: ${symbol.toUpperCase()}`);
  });
}

function pressChoice(button: HTMLButtonElement, symbol: string, dir: 0 | 1): void {
  if (!questionOpen || button.disabled) return;
  questionOpen = false;
  disableChoices();
  pressedLook(button);
  if (dir === 1) {
    judge(courseCode(symbol));
    return;
  }
  // Direction 0: the picked code sounds first; the answer is judged when it has ended,
  // unless the question has changed (or the screen was left) in the meantime.
  const code = courseCode(symbol);
  const judgeIfCurrent = questionSteps.bind(() => judge(code));
  let settled = false;
  let limit = 0;
  const settle = screenBound(() => {
    if (settled) return;
    settled = true;
    clearScreenTimeout(limit);
    judgeIfCurrent();
  });
  limit = screenTimeout(settle, codeDuration(code) + JUDGE_LIMIT_MARGIN);
  playToneCode([code], settle);
}

// The keys 1–6 press the choice in that place; in direction 1 a choice's symbol presses it
// first, so a digit that is offered answers as itself. R (or Space) replays a played code.
function learnKey(key: string): boolean {
  if (!choices || !question) return false;
  const buttons = Array.from(choices.querySelectorAll<HTMLButtonElement>('.choice-button'));
  const bySymbol = question.dir === 1 ? buttons.find((b) => b.dataset.symbol === key) : undefined;
  const place = /^[1-6]$/.test(key) ? buttons[Number(key) - 1] : undefined;
  const button = bySymbol ?? place;
  if (button) {
    button.click();
    return true;
  }
  if (key === 'r' || key === ' ') {
    parts?.play.click();
    return true;
  }
  return false;
}

/** Judges an answer to the open question: a code in direction 0, a symbol in direction 1. */
export function testChoice(value: unknown): void {
  if (!questionOpen || !question) {
    log('testChoice: no open question');
    return;
  }
  const code = question.dir === 0 ? asCode(value) : asSymbolCode(value);
  if (!code) {
    log(`testChoice: ${JSON.stringify(value)} is not a ${question.dir === 0 ? 'code' : 'symbol'}`);
    return;
  }
  questionOpen = false;
  disableChoices();
  judge(code);
}

const asCode = (value: unknown): Code | undefined =>
  Array.isArray(value) && value.length > 0 && value.every((e) => e === 0 || e === 1) ? (value as Code) : undefined;

const asSymbolCode = (value: unknown): Code | undefined =>
  typeof value === 'string' && isCourseSymbol(value.toLowerCase()) ? courseCode(value.toLowerCase()) : undefined;

function judge(chosen: Code): void {
  if (!parts || !question) return;
  const q = question;
  const asked = askedSymbol(q);
  const askedCode = courseCode(asked);
  const right = sameCode(chosen, askedCode);
  if (codeHidden) showQuestionCode(parts, askedCode);
  codeHidden = false;
  if (choicesHidden && choices) revealEarChoices(choices);
  choicesHidden = false;
  showResult(parts, right);
  nameAnsweredChoices(q.dir);
  if (!right) {
    vibrateShort();
    const shown = parts;
    questionSteps.later(HINT_DELAY, () => showHint(shown, q.dir === 0 ? askedCode : asked));
  }
  nextQuestion.start(right ? RIGHT_DELAY : WRONG_DELAY);
  const dir = q.dir === 0 ? '0' : '1';
  noteStageAnswer(actualLevel, asked, right);
  codeAnswered(asked, right, 'LEARN');
  recordAnswer('LEARN', dir, asked, right ? 'ok' : 'nok');
  announceResult(right, asked, showGuidance() ? GUIDANCE_TEXT : undefined, askedCode);
}

/**
 * Highlights the next-stage control and says so when the stage's last 50 answers are at least
 * 90 % right, its new symbol 8 in 10 among them (guidanceRule.ts); the learner decides.
 * True when the guidance line has just come up (to be announced once, not on each answer).
 */
function showGuidance(): boolean {
  if (!parts || !guidance) return false;
  const reading = stageGuidance(actualLevel, stageSymbols(actualLevel));
  const ready = actualLevel < lastStage() && reading.ready;
  if (readiness) drawReadiness(readiness, reading);
  parts.level.querySelector('.level-next')?.classList.toggle('level-ready', ready);
  const comesUp = ready && guidance.hidden;
  guidance.hidden = !ready;
  return comesUp;
}

// Opening, once the progress record is there: the stored stage (or the first, with the
// "LET'S START" dialog and its "Learn by ear"), set without a rise, so the first question follows
// in 500 ms. The stage is the course's: beyond the 36th it is kept apart from "level".
function openAtStoredStage(): void {
  const stage = storedLearnStage(ensureSection('LEARN'), extended());
  actualLevel = stage;
  if (stage === 0) symbolDialog("LET'S START", stageSymbols(0), true);
  setLevel(stage);
}

/** Builds the learn screen into its screen element and opens it. */
export function startLearn(root: HTMLElement): void {
  parts = buildTrainerScreen(root, 'LEARN', 'Stage', () =>
    question?.dir === 1 ? courseCode(askedSymbol(question)) : undefined,
  );
  choices = document.createElement('div');
  choices.id = 'div_choices';
  choices.className = 'choices';
  guidance = document.createElement('div');
  guidance.className = 'learn-guidance';
  guidance.textContent = GUIDANCE_TEXT;
  guidance.hidden = true;
  readiness = readinessList();
  root.append(readiness, guidance, choices);
  fetchWhenIdle(...TRAINER_NEXT_CODE);
  // A container may answer the history's read after the screen has opened: the marks follow it.
  if (!followingHistory) {
    followingHistory = true;
    onHistory(() => {
      if (guidance?.isConnected) showGuidance();
    });
  }
  listenTrainerKeys((key) => learnKey(key));
  question = undefined;
  questionOpen = false;
  questionSteps.renew();
  nextQuestion.cancel();
  actualLevel = 0;
  openTrainerScreen(
    parts,
    { section: 'LEARN', root, setLevel, raiseQuestion, testChoice },
    lastStage(),
    openAtStoredStage,
  );
}
