/*
 * Checks the journey dictionaries of the six languages against lists written out in this code.
 * KEYS is the reference: it names each key and its arguments in order, and the structure tests,
 * the sample calls and the template renderer all read it. The first tests look at the separate
 * tables and the merged T, the next run the formers on sample arguments and search the output for
 * general faults, and the last compare exact wording. Adding or renaming a key therefore means
 * changing KEYS and its count, and a changed wording means changing the expected text as well.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES, type Lang } from '../langs.ts';
import { JOURNEY_TABLES, T } from './index.ts';
import { DOOR_ICON } from './tfpos.ts';

/**
 * Loosens the precise former types, so that one loop can call every key with numbers, names or
 * missing values alike.
 */
type Entry = string | ((...args: unknown[]) => string);
/**
 * The cast goes through unknown because Journey types each former's arguments exactly, which a
 * lookup by arbitrary key can't satisfy.
 */
const dict = (code: Lang): Record<string, Entry> => T[code] as unknown as Record<string, Entry>;
/**
 * Calls a former by key. A key that is absent or holds a plain text throws with its language and
 * name, so a wrong key in a test row reads as that and not as a bare type error.
 */
const call = (code: Lang, key: string, ...args: unknown[]): string => {
  const v = dict(code)[key];
  if (typeof v !== 'function') throw new Error(`${code}.${key} is not a former`);
  return v(...args);
};

/** Every journey key with the names of its arguments, in order; texts take none. */
const KEYS: Record<string, readonly string[]> = {
  taxi: [], airportBus: [], subway: [], noRoute: [], cheapest: [], oneShot: [], est: [], pickMode: [],
  min: [], taxiWait: [], board: [], boardBtn: [], boardHint: [], next: [], prev: [], arriveBtn: [],
  finish: [], close: [], nowLabel: [], nextLabel: [], arrived: [], notMyTrain: [], walkTitle: [],
  getOff: ['to'], exitOut: ['n'], enterVia: ['n'], toward: ['w'], carRec: ['n'], transferTitle: [],
  transferWalkNote: ['s'], toPlatform: ['line', 'dir'], transferDir: ['to', 'line', 'dir'], gateExitWarn: [],
  stationsLeft: ['n'], minLeft: ['m'], nextStop: ['name', 'n'], nowAt: ['name'], liveLeft: ['n'],
  transferArrived: [], nearArrive: [], pickTitle: [], pickSub: [], expressT: [], localT: [], boundFor: ['n'],
  pickNow: ['n'], destArrived: [], distTo: ['name', 'dist'], walkStart: [], walkExit: [], walkClose: [],
  walkFar: [], taxiRide: [], showDriver: [], estNote: [], rerouteBtn: [], whereNow: [], searchStation: [],
  cancel: [], xferShort: [], moreStops: ['n'], tapHint: [], destWalkNote: ['s'], tapMe: [], toilet: [],
  callCenter: [], gateIn: [], gateOut: [], diaper: [], transitRec: [], busSubway: [], cityBus: [],
  busOnly: [], ttsLang: [], annNext: ['s'], annArrive: ['s'], nextStopBtn: [],
  courseLeg: ['n', 'tot', 'f', 'to'], courseDone: ['tot'], xpTitle: [], xpStops: ['n'], xpGetOff: [],
  xpTo: ['l'], xpFollow: ['c'], xpOk: [], xpTts: ['n', 'st', 'l'], flrB: ['n'], flrG: ['n'],
  xFloorDown: ['n', 'to'], xFloorUp: ['n', 'to'], xSidePlatform: [], xpOffAt: ['c', 'd'],
  xBoardAt: ['c', 'd'], facExchange: [], facLuggage: [], facNursing: [], facNoElevator: [],
  lastSoon: ['h', 'd'], lastGone: ['h', 'd'], lastTrainAt: ['h', 'd'], xpHere: [], xpBoard: [],
  xpFloorUnit: [], xpFollowColor: [], xwOffAt: ['c', 'd'], xwStairs: [], xwBoardT: ['line', 'dir'],
  xwTtsOff: ['c', 'd'], xwTtsFollow: ['cw', 'line'], xwTtsFollowNo: ['line'], xwTtsDown: ['n'],
  xwTtsUp: ['n'], xwTtsBoard: ['line', 'dir'], xwArrIn: ['d', 'm'], xwArrNow: ['d'], xwArrStops: ['d', 'n'],
  clToday: [], clAnnounce: ['n'], busNow: [], busIn: ['m', 'st'], rtStale: ['btn'], rtStaleStart: ['btn'], xTitle: [], xAt: ['s'],
  xSign: ['c', 'l'], xSignNoColor: ['l'], xWalk: ['t'], xCar: ['c'], xDone: [], xHelp: [],
};

/** Texts that carry inline markup; every other text is plain. */
const MARKUP = new Set(['courseLeg', 'xFloorDown', 'xFloorUp', 'xSidePlatform', 'xpOffAt', 'xBoardAt', 'xSign', 'xSignNoColor']);

/** Texts that are spoken: never any markup. */
const SPOKEN = [
  'annNext', 'annArrive', 'xpTts', 'xwTtsOff', 'xwTtsFollow', 'xwTtsFollowNo', 'xwTtsDown', 'xwTtsUp',
  'xwTtsBoard', 'clAnnounce', 'nextStop',
];

/**
 * Texts without arguments are left out, since the placement test has nothing to pass them.
 */
const FORMERS = Object.entries(KEYS).filter(([, args]) => args.length > 0);
/**
 * Signs that a value was missing or a template was left unfilled: a brace or square bracket, or
 * the printed form of undefined, null or NaN. It has no g flag, so repeated test() calls keep no
 * position between them.
 */
const STRAY = /[{}[\]]|undefined|null|NaN|\[object/;
/**
 * Captures the tag name and, separately, a closing slash: the lazy middle part stops early enough
 * to leave the "/" of "<rect .../>" to the second group. The g flag is needed by matchAll and by
 * the replace that strips all tags; both start from the beginning each time, whereas test() or
 * exec() on this shared pattern would carry a position over to the next text.
 */
const TAG = /<\/?([a-zA-Z]+)\b[^>]*?(\/?)>/g;

/** Checks that the markup uses only the allowed tags, with every <b> and <svg> closed and none nested. */
function markupProblems(text: string): string[] {
  // Problems are collected rather than thrown, so one run reports all that is wrong with a text.
  const problems: string[] = [];
  // A stack of the tags still open, the innermost last.
  const open: string[] = [];
  for (const m of text.matchAll(TAG)) {
    const [tag, name = '', selfClosing] = m;
    const closing = tag.startsWith('</');
    // "br" never encloses anything and a self-closed "rect" is complete at once, so neither goes
    // on the stack. A "rect" without the slash does, and then needs its own closing tag.
    if (!['b', 'br', 'svg', 'rect'].includes(name)) problems.push(`tag ${tag}`);
    else if (name === 'br' || (name === 'rect' && selfClosing)) continue;
    else if (closing) {
      // The closing tag must match the innermost open one: "<b><svg></b>" pops "svg" and is
      // reported. With nothing open, pop gives undefined, which equals no name, so a lone "</b>"
      // is reported too.
      if (open.pop() !== name) problems.push(`unbalanced ${tag}`);
    } else {
      // Nested means that a tag of the same name is still open, as in "<b>a<b>"; a "rect" inside
      // an "svg" is expected.
      if (open.includes(name)) problems.push(`nested ${tag}`);
      open.push(name);
    }
  }
  if (open.length) problems.push(`unclosed ${open.join(', ')}`);
  // With the well-formed tags taken out, an angle bracket that remains belongs to none, such as
  // the one in "a < b".
  if (/[<>]/.test(text.replace(TAG, ''))) problems.push('stray angle bracket');
  return problems;
}

/** Every output of a key for plain sample arguments: counts and names. */
function outputs(code: Lang, key: string): string[] {
  // A key the dictionary lacks gives no outputs, so the text checks pass over it; the key
  // comparison is what reports it.
  const v = dict(code)[key];
  if (typeof v === 'string') return [v];
  if (v === undefined) return [];
  const n = KEYS[key]?.length ?? 0;
  // Two calls per former. The counts start at 2, giving for example (2, 3), because 0 would count
  // as no value and drop an optional part, and 1 would pick a singular. The names "Name0", "Name1"
  // stand in for text, even where a count is expected, so a former that prints a computed number
  // shows NaN there.
  return [
    v(...Array.from({ length: n }, (_, i) => i + 2)),
    v(...Array.from({ length: n }, (_, i) => `Name${i}`)),
  ];
}

describe('the tables', () => {
  const tables = Object.entries(JOURNEY_TABLES) as [string, Record<Lang, Record<string, unknown>>][];

  // The second argument of expect is a message, here the language code, which tells the failing
  // language apart inside the loop. Keys are sorted because their order within a table doesn't
  // matter.
  it.each(tables)('%s has the same keys in all six languages', (_name, table) => {
    const keys = Object.keys(table.en).sort();
    for (const code of LANG_CODES) expect(Object.keys(table[code]).sort(), code).toEqual(keys);
  });

  // The merge uses Object.assign, where a later table silently overwrites an earlier one, so a
  // shared key would lose a text without any error. Reading the English keys is enough, since the
  // test above holds the other languages to the same keys.
  it('puts no key in two tables', () => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const [name, table] of tables) {
      for (const key of Object.keys(table.en)) {
        const first = owner.get(key);
        // The first table stays the owner, so a key in three tables is reported twice, both times
        // against the first.
        if (first) twice.push(`${key} in ${first} and ${name}`);
        else owner.set(key, name);
      }
    }
    expect(twice).toEqual([]);
  });

  // Object.keys gives string keys in the order they were written, the same order in which build
  // walks the tables through Object.values.
  it('merges the base table first and the sub-tables in their order', () => {
    expect(Object.keys(JOURNEY_TABLES)).toEqual([
      'BASE_I18N', 'STRIP_I18N', 'COURSE_I18N', 'OPTION_I18N', 'ANNOUNCE_I18N', 'COURSE_NAV_I18N',
      'XFER_PRE_I18N', 'FLOOR_I18N', 'TFPOS_I18N', 'FACIL_I18N', 'LASTTRAIN_I18N', 'XFERPATH_I18N',
      'XW_I18N', 'XWV_I18N', 'CL_I18N', 'BUS_I18N', 'RS_I18N', 'XFER_I18N',
    ]);
  });

  // Object.freeze is shallow: freezing T alone would still let a text inside one language be
  // replaced, so each dictionary is checked by itself.
  it('is frozen after the merge', () => {
    expect(Object.isFrozen(T)).toBe(true);
    for (const code of LANG_CODES) expect(Object.isFrozen(T[code]), code).toBe(true);
  });
});

describe.each(LANG_CODES)('the %s dictionary', (code) => {
  it('holds the 130 journey keys, no more and no fewer', () => {
    // The count guards the list itself. Without it, a key removed from both KEYS and the tables
    // would go unnoticed, because the two would still agree.
    expect(Object.keys(KEYS)).toHaveLength(130);
    expect(Object.keys(dict(code)).sort()).toEqual(Object.keys(KEYS).sort());
  });

  // A function's length counts only the parameters before the first one with a default value and
  // leaves out a rest parameter. Formers must therefore declare each argument plainly: (m, st) has
  // length 2, but (m, st = 0) has length 1 and fails for busIn.
  it('gives each key the same kind of value and number of arguments as English', () => {
    const mismatches: string[] = [];
    for (const [key, args] of Object.entries(KEYS)) {
      const v = dict(code)[key];
      const en = dict('en')[key];
      if (args.length === 0) {
        if (typeof v !== 'string' || v === '') mismatches.push(`${key}: not a text`);
      } else if (typeof v !== 'function' || v.length !== args.length) {
        mismatches.push(`${key}: expected a former of ${args.length}`);
      }
      // Compares with English as well as with KEYS, so a failure shows whether one language strays
      // or, when only the first message appears, English strays in the same way.
      if (typeof v !== typeof en || (typeof v === 'function' && typeof en === 'function' && v.length !== en.length)) {
        mismatches.push(`${key}: differs from English`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('leaves no placeholder, bracket or missing value in any output', () => {
    // The outputs are filtered down to the faulty ones and labelled with their key, so the
    // comparison with an empty list prints each bad text.
    const bad = Object.keys(KEYS).flatMap((key) =>
      outputs(code, key).filter((text) => typeof text !== 'string' || STRAY.test(text)).map((text) => `${key}: ${text}`),
    );
    expect(bad).toEqual([]);
  });

  it('carries markup only in the marked texts, and balanced', () => {
    const bad: string[] = [];
    for (const key of Object.keys(KEYS)) {
      for (const text of outputs(code, key)) {
        const hasMarkup = /<[a-z/]/.test(text);
        // Works both ways: markup in a plain text is a fault, and so is a markup text that has
        // lost its tags. MARKUP is a separate list from MARKUP_KEYS in index.ts, so a new markup
        // text has to be entered in both.
        if (hasMarkup !== MARKUP.has(key)) bad.push(`${key}: ${hasMarkup ? 'unexpected' : 'missing'} markup`);
        for (const p of markupProblems(text)) bad.push(`${key}: ${p}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('speaks no markup', () => {
    // The sample arguments contain no angle bracket, so one found here comes from the text itself.
    for (const key of SPOKEN) for (const text of outputs(code, key)) expect(text, key).not.toMatch(/[<>]/);
  });

  it('places every argument exactly as passed, escaped names included', () => {
    const bad: string[] = [];
    for (const [key, args] of FORMERS) {
      args.forEach((_, i) => {
        // The marker is a name that has already been escaped, numbered by its position so that
        // swapped or dropped arguments can be told apart.
        const marker = `&lt;x${i}&amp;&quot;`;
        // One position at a time gets the marker and the others get counts from 2 up. For
        // xFloorDown the calls are (marker, 3) and then (2, marker).
        const text = call(code, key, ...args.map((__, j) => (j === i ? marker : j + 2)));
        if (!text.includes(marker)) bad.push(`${key}: argument ${i + 1} missing`);
        // Finds both ways of altering the marker: escaping again turns "&lt;" into "&amp;lt;", and
        // unescaping gives "<x". The untouched marker matches neither, as its "&amp;" is followed
        // by another "&".
        if (/&amp;(amp|lt|quot);|<x/.test(text)) bad.push(`${key}: argument ${i + 1} altered`);
      });
    }
    expect(bad).toEqual([]);
  });
});

it.each([
  ['ko', 'ko-KR'],
  ['en', 'en-US'],
  ['ja', 'ja-JP'],
  ['zh', 'zh-CN'],
  ['de', 'de-DE'],
  ['fr', 'fr-FR'],
] as const)('%s announcements are spoken in %s', (code, tag) => {
  // The tag names the language a speech voice is chosen by, so it must be a full language and
  // region tag, not the short dictionary code.
  expect(dict(code).ttsLang).toBe(tag);
});

describe('optional parts', () => {
  // [key, the arguments with a value in the optional position marked 'OPT']
  const cases: [string, unknown[]][] = [
    ['busIn', [4, 'OPT']],
    ['xwBoardT', ['Line 2', 'OPT']],
    ['xwTtsBoard', ['Line 2', 'OPT']],
    ['toPlatform', ['<b>Line 2</b>', 'OPT']],
    ['transferDir', ['<b>Seoul</b>', '<b>Line 4</b>', 'OPT']],
  ];
  // Puts a value in the marked position and leaves the other arguments as they are.
  const withValue = (args: unknown[], v: unknown) => args.map((a) => (a === 'OPT' ? v : a));

  // Makes one case for each key in each language, 5 × 6 = 30, so a failure names both.
  it.each(cases.flatMap(([key, args]) => LANG_CODES.map((code) => [key, code, args] as const)))(
    '%s (%s) drops exactly its bracketed part without a value',
    (key, code, args) => {
      // 7 occurs in none of the other sample arguments, so finding it later points to the optional
      // value.
      const present = call(code, key, ...withValue(args, 7));
      const absent = call(code, key, ...withValue(args, undefined));
      // The same four values that has in format.ts treats as none must all give the same text, 0
      // included.
      for (const none of [null, '', 0]) expect(call(code, key, ...withValue(args, none))).toBe(absent);
      expect(absent).not.toMatch(STRAY);
      // The absent text is the present one with one piece, the one holding the value, cut out.
      let head = 0;
      // Counts the characters both texts share from the start. For busIn in English, "~4 min"
      // against "~4 min (7 stops away)" gives 6.
      while (head < absent.length && absent[head] === present[head]) head++;
      let tail = 0;
      // Counts the shared characters from the end, but only among those the head hasn't used.
      // Without that bound the full stop closing both forms of xwTtsBoard would count twice and
      // the sum would exceed the length.
      while (tail < absent.length - head && absent.at(-1 - tail) === present.at(-1 - tail)) tail++;
      // Head and tail together must make up the whole absent text, so nothing else was reworded.
      // In the busIn example that is 6 + 0 = 6, and the piece cut out is " (7 stops away)".
      expect(head + tail).toBe(absent.length);
      expect(present.slice(head, present.length - tail)).toContain('7');
    },
  );

  it.each([
    ['en', 'xwBoardT', ['Line 2', ''], 'Line 2 platform'],
    ['en', 'xwBoardT', ['Line 2', 'Oido'], 'Line 2 platform · toward Oido'],
    ['en', 'xwTtsBoard', ['Line 4', ''], "You've reached the Line 4 platform."],
    ['en', 'xwTtsBoard', ['Line 4', 'Oido'], "You've reached the Line 4 platform. Board the train toward Oido."],
    ['en', 'busIn', [4, undefined], '~4 min'],
    ['en', 'busIn', [4, 0], '~4 min'],
    ['en', 'busIn', [4, 1], '~4 min (1 stop away)'],
    ['en', 'busIn', [3, 2], '~3 min (2 stops away)'],
    ['de', 'busIn', [4, 1], '~4 Min (1 Haltestelle entfernt)'],
    ['fr', 'busIn', [4, 1], '~4 min (à 1 arrêt)'],
    ['ja', 'busIn', [4, null], '約4分'],
  ] as const)('%s %s(%j) gives %s', (code, key, args, expected) => {
    // Fixes the exact text, including the blank or full stop where the optional part joins on,
    // which the comparison by cutting can't judge.
    expect(call(code, key, ...args)).toBe(expected);
  });
});

// The rows sit on the edges of the rules in plural: 0 is plural in English ("0 more stops") but
// singular in French ("0 station de plus"). Some counts are passed as digit text, "1" and "3",
// which must choose the same form as the numbers do.
describe('plural endings by the language’s own rule', () => {
  it.each([
    ['en', 'moreStops', [1], '1 more stop'],
    ['en', 'moreStops', [0], '0 more stops'],
    ['en', 'moreStops', [4], '4 more stops'],
    ['en', 'liveLeft', [1], '1 stop left'],
    ['en', 'liveLeft', [2], '2 stops left'],
    ['en', 'xFloorDown', [1, 'B3'], 'Go down <b>1 floor</b> (to B3)'],
    ['en', 'xFloorUp', [3, 'floor 1'], 'Go up <b>3 floors</b> (to floor 1)'],
    ['de', 'xFloorDown', [1, 'UG 3'], '<b>1 Etage nach unten</b> (zu UG 3)'],
    ['fr', 'xFloorDown', [1, 'Niveau -3'], '<b>Descendez de 1 niveau</b> (vers Niveau -3)'],
    ['fr', 'xFloorUp', [2, 'Niveau 1'], '<b>Montez de 2 niveaux</b> (vers Niveau 1)'],
    ['en', 'xwTtsDown', [1], 'Take the stairs or escalator 1 floor down.'],
    ['en', 'xwTtsUp', [2], 'Take the stairs or escalator 2 floors up.'],
    ['en', 'xwArrStops', ['Oido', '1'], 'to Oido, 1 stop away'],
    ['en', 'xwArrStops', ['Oido', '3'], 'to Oido, 3 stops away'],
    ['de', 'xwArrStops', ['Oido', 3], 'nach Oido, 3 Stationen entfernt'],
    ['de', 'xwArrStops', ['Oido', 1], 'nach Oido, 1 Station entfernt'],
    ['de', 'moreStops', [1], '1 weitere Station'],
    ['fr', 'moreStops', [1], '1 station de plus'],
    ['fr', 'moreStops', [0], '0 station de plus'],
    ['fr', 'xwTtsDown', [1], "Prenez l'escalier ou l'escalator pour descendre de 1 niveau."],
  ] as const)('%s %s(%j) gives %s', (code, key, args, expected) => {
    expect(call(code, key, ...args)).toBe(expected);
  });
});

describe('the texts given in all six languages', () => {
  /** Sample arguments per key, in argument order. */
  const SAMPLES: Record<string, readonly unknown[]> = {
    annNext: ['Anguk'],
    annArrive: ['Anguk'],
    // AREX, a name of its own, shows where a language puts an article before a line
    xpTts: [2, 'City Hall', 'AREX'],
    courseLeg: [2, 3, 'Gyeongbokgung', 'Insadong'],
    xpOffAt: [3, 2],
    xBoardAt: ['7', '3'],
    xFloorDown: [2, 'B3'],
    xFloorUp: [2, 'floor 1'],
    xSign: ['grün', 'Line 2'],
    xSignNoColor: ['AREX'],
    xpFollow: ['dunkelblau'],
    xwTtsFollow: ['green', 'AREX'],
    busIn: [4, 2],
    flrB: [2],
    flrG: [1],
  };

  // [key, language, the text as given: {x} an argument, [..] present only with a value,
  //  a leading DOOR the door icon]. The German sign texts and the German and French
  //  ground-floor names are declined and worded beyond a template: wording.test.ts.
  const GIVEN: [string, Lang, string][] = [
  ['ttsLang', 'ko', 'ko-KR'],
  ['ttsLang', 'en', 'en-US'],
  ['ttsLang', 'ja', 'ja-JP'],
  ['ttsLang', 'zh', 'zh-CN'],
  ['ttsLang', 'de', 'de-DE'],
  ['ttsLang', 'fr', 'fr-FR'],
  ['annNext', 'ko', '다음 역은 {s}, 내리실 역입니다.'],
  ['annNext', 'en', 'The next stop is {s}. This is where you get off.'],
  ['annNext', 'ja', '次は {s}、お降りの駅です。'],
  ['annNext', 'zh', '下一站 {s}，请准备下车。'],
  ['annNext', 'de', 'Nächster Halt: {s}. Hier steigen Sie aus.'],
  ['annNext', 'fr', 'Prochain arrêt : {s}. Vous descendez ici.'],
  ['annArrive', 'ko', '이번 역은 {s}, {s}, 내리실 역입니다. 내릴 준비를 해 주세요.'],
  ['annArrive', 'en', 'This stop is {s}, {s}. This is your stop. Please get ready to get off.'],
  ['annArrive', 'ja', 'まもなく {s}、{s} です。お降りの駅です。降りる準備をしてください。'],
  ['annArrive', 'zh', '本站是 {s}，{s}。您要下车的车站到了，请准备下车。'],
  ['annArrive', 'de', 'Dieser Halt ist {s}, {s}. Ihr Ausstieg. Bitte machen Sie sich zum Aussteigen bereit.'],
  ['annArrive', 'fr', 'Cet arrêt est {s}, {s}. Votre arrêt. Préparez-vous à descendre.'],
  ['xpTts', 'ko', '{n}개 역 후 {st}에서 내려 {l}으로 갈아탑니다. 내릴 준비를 해 주세요.'],
  ['xpTts', 'en', 'In {n} stops, get off at {st} and transfer to {l}. Please get ready.'],
  ['xpTts', 'ja', '{n}駅先の{st}で降りて{l}に乗り換えます。降りる準備をしてください。'],
  ['xpTts', 'zh', '{n}站后在{st}下车换乘{l}，请准备下车。'],
  ['xpTts', 'de', 'In {n} Stationen in {st} aussteigen und in die Linie {l} umsteigen. Bitte bereitmachen.'],
  ['xpTts', 'fr', "Dans {n} stations, descendez à {st} et prenez l'{l}. Préparez-vous."],
  ['courseLeg', 'ko', '다음 {n}/{tot}<br><b>{f} → {to}</b>'],
  ['courseLeg', 'en', 'Next {n}/{tot}<br><b>{f} → {to}</b>'],
  ['courseLeg', 'ja', '次 {n}/{tot}<br><b>{f} → {to}</b>'],
  ['courseLeg', 'zh', '下一站 {n}/{tot}<br><b>{f} → {to}</b>'],
  ['courseLeg', 'de', 'Weiter {n}/{tot}<br><b>{f} → {to}</b>'],
  ['courseLeg', 'fr', 'Suite {n}/{tot}<br><b>{f} → {to}</b>'],
  ['xpOffAt', 'ko', 'DOOR <b>{c}호차 {d}번 문</b>에서 내리세요'],
  ['xpOffAt', 'en', 'DOOR Get off at <b>car {c}, door {d}</b>'],
  ['xpOffAt', 'ja', 'DOOR <b>{c}号車 {d}番ドア</b>で降りてください'],
  ['xpOffAt', 'zh', 'DOOR 请在<b>{c}号车厢 {d}号门</b>下车'],
  ['xpOffAt', 'de', 'DOOR Aussteigen an <b>Wagen {c}, Tür {d}</b>'],
  ['xpOffAt', 'fr', 'DOOR Descendez à la <b>voiture {c}, porte {d}</b>'],
  ['xBoardAt', 'ko', '<b>{c}호차 {d}번 문</b>에서 타면 가장 빠릅니다'],
  ['xBoardAt', 'en', 'Board at <b>car {c}, door {d}</b> — fastest'],
  ['xBoardAt', 'ja', '<b>{c}号車 {d}番ドア</b>から乗ると最短です'],
  ['xBoardAt', 'zh', '从<b>{c}号车厢 {d}号门</b>上车最快'],
  ['xBoardAt', 'de', 'Einsteigen an <b>Wagen {c}, Tür {d}</b> — am schnellsten'],
  ['xBoardAt', 'fr', 'Montez à la <b>voiture {c}, porte {d}</b> — le plus rapide'],
  ['xFloorDown', 'ko', '<b>{n}개 층 아래로</b> 내려가세요 ({to})'],
  ['xFloorDown', 'en', 'Go down <b>{n} floors</b> (to {to})'],
  ['xFloorDown', 'ja', '<b>{n}階 下</b>へ降りてください（{to}）'],
  ['xFloorDown', 'zh', '请向下走<b>{n}层</b>（至{to}）'],
  ['xFloorDown', 'de', '<b>{n} Etagen nach unten</b> (zu {to})'],
  ['xFloorDown', 'fr', '<b>Descendez de {n} niveaux</b> (vers {to})'],
  ['xFloorUp', 'ko', '<b>{n}개 층 위로</b> 올라가세요 ({to})'],
  ['xFloorUp', 'en', 'Go up <b>{n} floors</b> (to {to})'],
  ['xFloorUp', 'ja', '<b>{n}階 上</b>へ上がってください（{to}）'],
  ['xFloorUp', 'zh', '请向上走<b>{n}层</b>（至{to}）'],
  ['xFloorUp', 'de', '<b>{n} Etagen nach oben</b> (zu {to})'],
  ['xFloorUp', 'fr', '<b>Montez de {n} niveaux</b> (vers {to})'],
  ['xSidePlatform', 'ko', '⚠️ 방향별로 승강장이 나뉜 역입니다. 내려가기 전에 표지판의 <b>방면</b>을 확인하세요.'],
  ['xSidePlatform', 'en', '⚠️ This station has separate platforms for each direction. Check the <b>destination</b> on the sign before going down.'],
  ['xSidePlatform', 'ja', '⚠️ 方向ごとにホームが分かれている駅です。降りる前に案内標識の<b>方面</b>をご確認ください。'],
  ['xSidePlatform', 'zh', '⚠️ 该站按方向分设站台。下去前请确认指示牌上的<b>方向</b>。'],
  ['xSidePlatform', 'de', '⚠️ Dieser Bahnhof hat getrennte Bahnsteige je Richtung. Prüfen Sie die <b>Richtung</b> auf dem Schild.'],
  ['xSidePlatform', 'fr', '⚠️ Cette station a des quais séparés par direction. Vérifiez la <b>direction</b> sur le panneau.'],
  ['xSign', 'ko', '<b>{l} {c}</b> 표지판을 따라가세요'],
  ['xSign', 'en', 'Follow the <b>{c} {l}</b> signs'],
  ['xSign', 'ja', '<b>{c}の{l}</b>の案内標識を辿ってください'],
  ['xSign', 'zh', '请跟随<b>{c}{l}</b>指示牌'],
  ['xSign', 'fr', 'Suivez les panneaux <b>{l}</b> de couleur <b>{c}</b>'],
  ['xSignNoColor', 'ko', '<b>{l}</b> 표지판을 따라가세요'],
  ['xSignNoColor', 'en', 'Follow the <b>{l}</b> signs'],
  ['xSignNoColor', 'ja', '<b>{l}</b>の案内標識を辿ってください'],
  ['xSignNoColor', 'zh', '请跟随<b>{l}</b>指示牌'],
  ['xSignNoColor', 'fr', 'Suivez les panneaux <b>{l}</b>'],
  ['xpFollow', 'ko', '{c} 표지판을 따라가세요'],
  ['xpFollow', 'en', 'Follow the {c} signs'],
  ['xpFollow', 'ja', '{c}の案内標識を辿ってください'],
  ['xpFollow', 'zh', '请跟随{c}指示牌'],
  ['xpFollow', 'fr', 'Suivez les panneaux de couleur {c}'],
  ['xwTtsFollow', 'ko', '{line} {cw} 표지판을 따라가세요.'],
  ['xwTtsFollow', 'en', 'Follow the {cw} {line} signs.'],
  ['xwTtsFollow', 'ja', '{cw}の{line}の案内板に沿って進んでください。'],
  ['xwTtsFollow', 'zh', '请沿着{cw}的{line}指示牌走。'],
  ['xwTtsFollow', 'fr', "Suivez les panneaux de couleur {cw} de l'{line}."],
  ['busIn', 'ko', '약 {m}분[ ({st}정거장 전)]'],
  ['busIn', 'en', '~{m} min[ ({st} stops away)]'],
  ['busIn', 'ja', '約{m}分[（{st}停留所前）]'],
  ['busIn', 'zh', '约{m}分钟[（还有{st}站）]'],
  ['busIn', 'de', '~{m} Min[ ({st} Haltestellen entfernt)]'],
  ['busIn', 'fr', '~{m} min[ (à {st} arrêts)]'],
  ['flrB', 'ko', '지하 {n}층'],
  ['flrB', 'en', 'B{n}'],
  ['flrB', 'ja', '地下{n}階'],
  ['flrB', 'zh', '地下{n}层'],
  ['flrB', 'de', 'UG {n}'],
  ['flrB', 'fr', 'Niveau -{n}'],
  ['flrG', 'ko', '지상 {n}층'],
  ['flrG', 'en', 'floor {n}'],
  ['flrG', 'ja', '地上{n}階'],
  ['flrG', 'zh', '地上{n}层'],
  ['xpFloorUnit', 'ko', '층'],
  ['xpFloorUnit', 'en', ' fl'],
  ['xpFloorUnit', 'ja', '階'],
  ['xpFloorUnit', 'zh', '层'],
  ['xpFloorUnit', 'de', ' Et.'],
  ['xpFloorUnit', 'fr', ' niv.'],
  ];

  // Fills a template by argument name, using the order in KEYS to find each value. It builds the
  // expected text without calling the formers' own helpers, so a fault in one of those can't hide
  // on both sides of the comparison.
  const render = (key: string, template: string, args: readonly unknown[]): string => {
    const names = KEYS[key] ?? [];
    // A name that isn't in KEYS has index -1 and gives undefined, which then shows in the expected
    // text and fails the comparison.
    const value = (name: string) => args[names.indexOf(name)];
    return template
      .replace(/^DOOR/, DOOR_ICON)
      .replace(/\[([^\]]*)\]/g, (_, inner: string) => {
        // The bracketed part is settled before the placeholders are filled, because its own
        // placeholder tells which argument decides. With busIn (4), "{st}" has no value, so "~{m}
        // min[ ({st} stops away)]" becomes "~{m} min" and then "~4 min". A part that is kept
        // leaves here with its placeholder still in it for the next step.
        const v = value(/\{(\w+)\}/.exec(inner)?.[1] ?? '');
        return v === undefined || v === null || v === '' || v === 0 ? '' : inner;
      })
      .replace(/\{(\w+)\}/g, (_, name: string) => String(value(name)));
  };

  it.each(GIVEN)('%s in %s is the given text', (key, code, template) => {
    const args = SAMPLES[key] ?? [];
    const v = dict(code)[key];
    // The templates hold plural forms and articles as fixed words, so they fit only these samples:
    // "{n} floors" needs a count other than 1, and the French "l'{l}" needs a line such as AREX
    // that starts with a vowel. Changing a sample can make a correct former fail.
    expect(typeof v === 'function' ? v(...args) : v).toBe(render(key, template, args));
    // The main comparison passes both arguments to busIn, so the form without a stop count gets a
    // call of its own.
    if (key === 'busIn') expect(call(code, key, 4)).toBe(render(key, template, [4]));
  });

  it.each([
    ['en', 'annArrive', ['Anguk'], 'This stop is Anguk, Anguk. This is your stop. Please get ready to get off.'],
    ['de', 'xpFollow', ['dunkelblau'], 'Folgen Sie den dunkelblauen Schildern'],
    ['de', 'xSign', ['dunkelblau', 'Linie 1'], 'Folgen Sie den <b>dunkelblauen</b> Schildern der <b>Linie 1</b>'],
    ['de', 'xwTtsFollow', ['dunkelblau', 'Linie 1'], 'Folgen Sie den dunkelblauen Schildern der Linie 1.'],
    ['en', 'flrB', [2], 'B2'],
    ['de', 'flrB', [2], 'UG 2'],
    ['fr', 'flrB', [2], 'Niveau -2'],
  ] as const)('%s %s(%j) gives %s', (code, key, args, expected) => {
    // The German rows show what a template can't express: "dunkelblau" takes the ending "-en"
    // before "Schildern", and "Linie 1" already has the line word, so only the article "der" is
    // added, outside the bold.
    expect(call(code, key, ...args)).toBe(expected);
  });

  it.each([
    ['en', '▲ 2 fl'],
    ['de', '▲ 2 Et.'],
    ['fr', '▲ 2 niv.'],
    ['ko', '▲ 2층'],
    ['ja', '▲ 2階'],
    ['zh', '▲ 2层'],
  ] as const)('the floor unit in %s reads %s after a count', (code, expected) => {
    // The unit is joined straight to the number, so the blank in " fl", " Et." and " niv." is part
    // of the text; trimming it would give "2fl". Korean, Japanese and Chinese have none.
    expect(`▲ 2${dict(code).xpFloorUnit as string}`).toBe(expected);
  });
});

describe('the door icon of the get-off position', () => {
  it('opens the text the same way in every language, followed by a blank', () => {
    // The blank is checked together with the icon because it belongs to the text and not to the
    // drawing.
    for (const code of LANG_CODES) expect(call(code, 'xpOffAt', 3, 2).startsWith(`${DOOR_ICON} `), code).toBe(true);
  });

  it('is a 15 × 17 drawing lowered 3 px, with a frame and two leaves with windows', () => {
    // Takes the attributes of the opening tag. If the icon doesn't start with an svg tag this is
    // an empty string, and the next check fails with a readable message.
    const svg = /^<svg ([^>]*)>/.exec(DOOR_ICON)?.[1] ?? '';
    expect(svg).toContain('width="15" height="17" viewBox="0 0 15 17"');
    expect(svg).toMatch(/vertical-align:\s*-3px/);
    const rects = [...DOOR_ICON.matchAll(/<rect ([^>]*?)\/>/g)].map((m) => m[1]);
    // The order matters as well as the values, since SVG paints later shapes over earlier ones:
    // the frame, then both leaves, then the windows on top of them. The left window spans 3 to 5.6
    // across, inside its leaf from 2 to 6.6. Attributes are compared as written, so even
    // reordering them fails.
    expect(rects).toEqual([
      'x="0.5" y="0.5" width="14" height="16" rx="1.5" fill="none" stroke="#94a3b8"',
      'x="2" y="2" width="4.6" height="13" rx="0.8" fill="#cbd5e1"',
      'x="8.4" y="2" width="4.6" height="13" rx="0.8" fill="#cbd5e1"',
      'x="3" y="3.4" width="2.6" height="5.2" fill="#334155"',
      'x="9.4" y="3.4" width="2.6" height="5.2" fill="#334155"',
    ]);
    expect(DOOR_ICON.endsWith('</svg>')).toBe(true);
  });
});

// The rows cover the cases that euro tells apart by the remainder of the last syllable's code
// divided by 28. "도" gives 1988 % 28 = 0, no final consonant, so 로; "철" gives 8352 % 28 = 8, the
// final ㄹ, so 로 again; "선" gives 5408 % 28 = 4, another consonant, so 으로. "AREX" doesn't end in
// Hangul and keeps 으로.
describe('the Korean particle after a line name', () => {
  it.each([
    ['2호선', '2호선으로'],
    ['공항철도', '공항철도로'],
    ['경의중앙선', '경의중앙선으로'],
    ['수인분당선', '수인분당선으로'],
    ['김포골드라인', '김포골드라인으로'],
    ['우이신설경전철', '우이신설경전철로'],
    ['AREX', 'AREX으로'],
  ])('%s → %s', (line, joined) => {
    // The verb is included in the match so that the particle must stand directly between the name
    // and the verb, with nothing added after it.
    expect(T.ko.xpTts(2, '시청', line)).toContain(`${joined} 갈아탑니다`);
  });
});
