// QSO material as a small grammar. A contact: A calls CQ, B answers; A's ragchew over (the call,
// a greeting, the report twice, the name twice, QTH, rig, antenna, weather and the hand-over:
// KN, BK or AR); B's answer; A's closing (thanks, 73, SK) and B's last word (TU, EE). Each part
// has a few forms, and slots (`$...`) that each station fills with its own words. Contest
// exchanges: 5NN with a serial number, a CQ zone, a state or province, or a power figure, the
// figures with the cut numbers (T for 0, N for 9, A for 1) when asked for.
//
// A run is one of three: separate exchanges (each item a line of its own: the short lines this
// material always had, a part of a contact, or a contest exchange), the overs of whole contacts
// split into their parts in order, or contest exchanges alone. The learnt filter applies to
// every word: a form with a word that does not fit is not used, a slot is filled only with
// words that fit, and a part with no form left is left out of its over. No item comes twice in a
// run while the material has a new one.
import { getRandomInt } from '../../engine';
import { callsignDraw, callsignsPossible, drawCallsign } from './callsigns';
import { itemOf, WORD_SPACE, type Item } from './items';
import { fitsLearnt } from './learnt';
import { unrepeated } from './unrepeated';
import {
  ANTENNAS,
  CONTEST_POWERS,
  LAST_SERIAL,
  LAST_ZONE,
  NAMES,
  PLACES,
  POWERS,
  REPORTS,
  RIGS,
  STATES,
  TEMPERATURES,
  WEATHER,
} from './qsoWords';

/** How a run of QSO material goes: separate exchanges, whole contacts part by part, or contest exchanges. */
export const QSO_RUNS = ['exchanges', 'over', 'contest'] as const;
export type QsoRun = (typeof QSO_RUNS)[number];

export interface QsoOptions {
  qsoRun?: QsoRun;
  /** Contest figures with T for 0, N for 9 and A for 1. */
  cutNumbers?: boolean;
}

/** A part of a contact: who sends it, A (who called CQ) or B, and its forms. */
interface Part {
  by: 'a' | 'b';
  forms: readonly string[];
}

// The short lines this material always had; `$call` is a callsign drawn anew each time.
const LINES = [
  'CQ CQ DE $call K',
  '$call DE $call <KN>',
  'UR RST $rst $rst NAME $name',
  'TU 73 <SK>',
  'QTH $qth <BT> NAME $name',
  'R TU FB OM <AR>',
  'GM OM TNX FER CALL',
  'PSE QRS <KN>',
  'RIG HR QRP ES ANT DIPOLE <BT>',
];

// The parts that A's over and B's answer share: the sender's report, name, QTH, rig, antenna, weather, hand-over.
const RST = ['UR RST $rst $rst', 'RST $rst $rst', 'UR RST $rst $rst <BT>'];
const NAME = ['NAME $name $name', 'NAME HR $name $name', 'OP $name $name'];
const QTH = ['QTH $qth $qth', 'QTH NR $qth', 'QTH HR $qth $qth'];
const RIG = ['RIG $rig PWR $pwr', 'RIG HR $rig ES PWR $pwr', 'RIG $rig $pwr'];
const ANTENNA = ['ANT $ant', 'ANT HR $ant', 'ANT IS $ant'];
const WX = ['WX $wx', 'WX $wx TEMP $temp', 'WX HR $wx ES $temp'];
const HAND_OVER = [
  'HW CPY? $to DE $from <KN>',
  '$to DE $from <KN>',
  '<AR> $to DE $from <KN>',
  'HW? $to DE $from BK',
  'SO HW? <AR> $to DE $from K',
];

/** A whole contact, part by part, in the order it is sent. */
const CONTACT: readonly Part[] = [
  { by: 'a', forms: ['CQ CQ DE $from $from K', 'CQ CQ CQ DE $from $from K', 'CQ CQ DE $from K'] },
  { by: 'b', forms: ['$to DE $from $from K', '$to DE $from K', '$to $to DE $from $from <AR>'] },
  // A's ragchew over.
  { by: 'a', forms: ['$to DE $from', '$to DE $from $from', 'R R $to DE $from'] },
  {
    by: 'a',
    forms: [
      'GM OM TNX FER CALL',
      'GA OM TNX FER CALL',
      'GE OM TNX FER CALL',
      'GM DR OM ES TNX FER CALL',
      'TNX FER CALL OM',
      'GE ES TNX FER CALL',
    ],
  },
  ...[RST, NAME, QTH, RIG, ANTENNA, WX, HAND_OVER].map((forms) => ({ by: 'a' as const, forms })),
  // B's answer.
  { by: 'b', forms: ['$to DE $from', 'R R $to DE $from', '$to DE $from R'] },
  {
    by: 'b',
    forms: [
      'TNX FER RPRT $toName',
      'FB $toName TNX FER RPRT ES INFO',
      'R TNX $toName FER FB RPRT',
      'GM $toName TNX FER NICE RPRT',
    ],
  },
  ...[RST, NAME, QTH, RIG, ANTENNA, WX, HAND_OVER].map((forms) => ({ by: 'b' as const, forms })),
  // A's closing, and B's last word.
  { by: 'a', forms: ['R R TNX FER QSO $toName', 'TNX FER FB QSO $toName', 'MNI TNX FER QSO $toName ES 73'] },
  { by: 'a', forms: ['HPE CUL ES 73', 'GL ES 73', 'VY 73 ES GUD DX', '73 ES CUL'] },
  { by: 'a', forms: ['$to DE $from <SK>', '<SK> $to DE $from', 'TU 73 <SK> $to DE $from', '73 <SK> $to DE $from EE'] },
  { by: 'b', forms: ['TU 73 EE', 'TU EE', '73 TU EE', 'TU 73 <SK> EE'] },
];

/** Contest exchanges: A runs the frequency, B answers. */
const CONTEST = [
  'CQ TEST $from $from TEST',
  '$to 5NN $zone',
  'TU 5NN $zone',
  '$to 5NN $serial',
  '5NN $serial TU',
  '$to 5NN $state',
  'TU 5NN $state',
  '$to 5NN $power',
  'R 5NN $power',
  'TU $from TEST',
];

/** A station's words: each slot as it first filled it. */
type Station = Map<string, Item | undefined>;

/** The fields a station fills once and sends the same each time. */
const FIELDS: Record<string, readonly string[]> = {
  $name: NAMES,
  $qth: PLACES,
  $rst: REPORTS,
  $rig: RIGS,
  $pwr: POWERS,
  $ant: ANTENNAS,
  $wx: WEATHER,
  $temp: TEMPERATURES,
  $state: STATES,
};
const figures = (last: number, digits: number) =>
  Array.from({ length: last }, (_, i) => String(i + 1).padStart(digits, '0'));
/** The contest figures, drawn anew at each exchange. */
const FIGURES: Record<string, () => readonly string[]> = {
  $serial: () => figures(LAST_SERIAL, 3),
  $zone: () => figures(LAST_ZONE, 2),
  $power: () => CONTEST_POWERS,
};
const CALL_SLOTS = ['$call', '$to', '$from'];

/** The cut numbers of a figure: T for 0, N for 9, A for 1. */
export const cutNumbers = (figure: string): string =>
  figure.replace(/[091]/g, (d) => ({ '0': 'T', '9': 'N', '1': 'A' })[d]!);

/** What a run fills its overs from: the words of each slot that fit, and the run's callsigns. */
interface Grammar {
  fits: (text: string) => boolean;
  words: (slot: string) => readonly Item[];
  call: () => Item | undefined;
  canCall: boolean;
}

function grammarOf(allowed: readonly string[] | undefined, options: QsoOptions, call: () => Item | undefined): Grammar {
  const fits = (text: string) => allowed === undefined || fitsLearnt(itemOf(text), allowed);
  const kept = new Map<string, readonly Item[]>();
  const words = (slot: string) => {
    const key = slot === '$toName' ? '$name' : slot;
    if (!kept.has(key)) {
      const figure = FIGURES[key];
      const texts = figure ? figure().map((f) => (options.cutNumbers ? cutNumbers(f) : f)) : (FIELDS[key] ?? []);
      kept.set(key, texts.filter(fits).map(itemOf));
    }
    return kept.get(key)!;
  };
  return { fits, words, call, canCall: callsignsPossible(allowed) };
}

const pick = <T>(list: readonly T[]): T => list[getRandomInt(list.length)];

/** Whether every word of a form fits and every slot of it can be filled. */
function formOpen(form: string, grammar: Grammar): boolean {
  return form
    .split(' ')
    .every((word) =>
      CALL_SLOTS.includes(word)
        ? grammar.canCall
        : word.startsWith('$')
          ? grammar.words(word).length > 0
          : grammar.fits(word),
    );
}

function stationWord(station: Station, slot: string, grammar: Grammar): Item | undefined {
  if (!station.has(slot)) station.set(slot, slot === '$call' ? grammar.call() : pick(grammar.words(slot)));
  return station.get(slot);
}

/**
 * A form filled by the sender `from` for `to`: their callsigns, the sender's own words, the
 * other's name (`$toName`); a figure and a `$call` are drawn anew at each place. Slots are
 * drawn as they come, left to right.
 */
function fill(form: string, from: Station, to: Station, grammar: Grammar): Item | undefined {
  const item: string[] = [];
  for (const word of form.split(' ')) {
    let value: Item | undefined;
    if (word === '$call') value = grammar.call();
    else if (word === '$from') value = stationWord(from, '$call', grammar);
    else if (word === '$to') value = stationWord(to, '$call', grammar);
    else if (word === '$toName') value = stationWord(to, '$name', grammar);
    else if (word in FIGURES) value = pick(grammar.words(word));
    else if (word.startsWith('$')) value = stationWord(from, word, grammar);
    else value = itemOf(word);
    if (value === undefined) return undefined;
    if (item.length > 0) item.push(WORD_SPACE);
    item.push(...value);
  }
  return item;
}

/** A part's form drawn this many times at most to give a text the run has not had. */
const FORM_TRIES = 6;
const textKey = (item: Item) => item.join('\u0000');

/** The items of one whole contact, each part that can be sent one item, in order. */
function contactItems(grammar: Grammar, seen: Set<string>): Item[] {
  const a: Station = new Map();
  const b: Station = new Map();
  const items: Item[] = [];
  for (const part of CONTACT) {
    const open = part.forms.filter((form) => formOpen(form, grammar));
    if (open.length === 0) continue;
    const [from, to] = part.by === 'a' ? [a, b] : [b, a];
    let item: Item | undefined;
    for (let i = 0; i < FORM_TRIES && (item === undefined || seen.has(textKey(item))); i++)
      item = fill(pick(open), from, to, grammar);
    if (item === undefined) continue;
    seen.add(textKey(item));
    items.push(item);
  }
  return items;
}

/** Every form a separate exchange can take in a run of this kind. */
const exchangeForms = (run: QsoRun): readonly string[] =>
  run === 'contest' ? CONTEST : [...LINES, ...CONTACT.flatMap((part) => part.forms), ...CONTEST];

/** One separate exchange: a form drawn among those open, filled by two stations of its own. */
function exchangeDraw(grammar: Grammar, run: QsoRun): () => Item | undefined {
  let open: readonly string[] | undefined;
  return () => {
    open ??= exchangeForms(run).filter((form) => formOpen(form, grammar));
    if (open.length === 0) return undefined;
    return fill(pick(open), new Map(), new Map(), grammar);
  };
}

/**
 * Draws one separate exchange whose every word fits the allowed symbols (any word when none are
 * given), or undefined when no exchange fits.
 */
export function drawExchange(allowed?: readonly string[], options: QsoOptions = {}): Item | undefined {
  const run = options.qsoRun === 'contest' ? 'contest' : 'exchanges';
  return exchangeDraw(
    grammarOf(allowed, options, () => drawCallsign(allowed)),
    run,
  )();
}

/** The draw of a run of QSO material: its items, none twice while there is a new one, no callsign twice. */
export function qsoDraw(allowed?: readonly string[], options: QsoOptions = {}): () => Item | undefined {
  const grammar = grammarOf(allowed, options, callsignDraw(allowed));
  const run = options.qsoRun ?? 'exchanges';
  if (run !== 'over') return unrepeated(exchangeDraw(grammar, run));
  const seen = new Set<string>();
  let contact: Item[] = [];
  return () => {
    if (contact.length === 0) contact = contactItems(grammar, seen);
    return contact.shift();
  };
}

/** The forms of a whole contact's parts in order, and of the contest exchanges; for tests. */
export const GRAMMAR = { CONTACT, CONTEST, LINES };
