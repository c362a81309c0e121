// Realistic arguments for every journey text former, per language, and a plain listing
// of every journey text and label in the six languages, so that a reader can check the
// texts as the screens show them instead of reading the source.
//
//   node tools/print-texts.mjs            every language
//   node tools/print-texts.mjs de fr      only these languages

import { LANG_CODES, type Lang, type PerLang } from '../i18n/langs.ts';
import { T } from '../i18n/journey/index.ts';
import { lengthText } from '../i18n/journey/format.ts';
import { UI, type UiKey } from '../i18n/labels.ts';
import { lineColorWord, localizeLine } from '../i18n/localize.ts';

/** A value for each language, the way the display layer would pass it. */
const per = (ko: string, en: string, ja: string, zh: string, de: string, fr: string): PerLang<string> => ({
  ko, en, ja, zh, de, fr,
});

const PLACE = per('명동', 'Myeongdong', '明洞', '明洞', 'Myeongdong', 'Myeongdong');
const STATION = per('서울역', 'Seoul Station', 'ソウル駅', '首尔站', 'Seoul Bahnhof', 'Seoul Station');
const HEADING = per('오이도', 'Oido', '烏耳島', '乌耳岛', 'Oido', 'Oido');
const PLACES = per('경복궁, 창덕궁', 'Gyeongbokgung, Changdeokgung', '景福宮、昌徳宮', '景福宫、昌德宫',
  'Gyeongbokgung, Changdeokgung', 'Gyeongbokgung, Changdeokgung');
const WALK = per('약 4~6분 · 320m', '~4-6 min · 320m', '~4-6 分 · 320m', '~4-6 分钟 · 320m',
  `~4-6 Min. · ${lengthText(320, 'm', 'de')}`, `~4-6 min · ${lengthText(320, 'm', 'fr')}`);

/** Korean line names as the route server gives them: numbered, named, and one without a colour. */
const LINES = ['2호선', '공항철도', '신분당선', '경의중앙선', '서해선'];
const COUNTS = [0, 1, 3];

const bold = (s: string): string => `<b>${s}</b>`;
const line = (name: string, lang: Lang): string => localizeLine(name, lang);
const colour = (name: string, lang: Lang): string => lineColorWord(name, lang) ?? '';
const coloured = LINES.filter((l) => lineColorWord(l, 'en') !== undefined);

/** The argument lists each former is shown with, in one language. */
export function journeyArgs(lang: Lang): Record<string, unknown[][]> {
  const place = PLACE[lang];
  const station = STATION[lang];
  const heading = HEADING[lang];
  const lines = LINES.map((l) => line(l, lang));
  const j = T[lang];
  const floors = [j.flrB(1), j.flrG(1), j.flrG(3)];
  return {
    getOff: [[bold(station)]],
    exitOut: [[3]],
    enterVia: [['5']],
    toward: [[heading]],
    carRec: [[7]],
    transferWalkNote: [[WALK[lang]]],
    toPlatform: lines.flatMap((l) => [[bold(l), heading], [bold(l), '']]),
    transferDir: lines.map((l) => [bold(station), bold(l), heading]),
    stationsLeft: COUNTS.map((n) => [n]),
    minLeft: [[1], [4]],
    nextStop: COUNTS.map((n) => [place, n]),
    nowAt: [[place]],
    liveLeft: COUNTS.map((n) => [n]),
    boundFor: [[heading]],
    pickNow: [[station]],
    distTo: [[place, lengthText(350, 'm', lang)], [place, lengthText(1.6, 'km', lang, 1)]],
    moreStops: COUNTS.map((n) => [n]),
    destWalkNote: [[WALK[lang]]],
    annNext: [[station]],
    annArrive: [[station]],
    courseLeg: [[2, 3, place, HEADING[lang]]],
    courseDone: COUNTS.map((n) => [n]),
    xpStops: COUNTS.map((n) => [n]),
    xpTo: lines.map((l) => [l]),
    xpFollow: coloured.map((l) => [colour(l, lang)]),
    xpTts: COUNTS.flatMap((n) => lines.slice(0, 2).map((l) => [n, station, l])),
    flrB: [[1], [2]],
    flrG: [[1], [3]],
    xFloorDown: COUNTS.map((n, i) => [n, floors[i % floors.length]]),
    xFloorUp: COUNTS.map((n, i) => [n, floors[(i + 1) % floors.length]]),
    xpOffAt: [[3, 2]],
    xBoardAt: [['7', '3']],
    lastSoon: [['23:41', heading]],
    lastGone: [['23:41', heading]],
    lastTrainAt: [['23:41', heading]],
    xwOffAt: [[3, 2]],
    xwBoardT: lines.slice(0, 2).flatMap((l) => [[l, heading], [l, '']]),
    xwTtsOff: [[3, 2]],
    xwTtsFollow: coloured.map((l) => [colour(l, lang), line(l, lang)]),
    xwTtsFollowNo: lines.map((l) => [l]),
    xwTtsDown: COUNTS.map((n) => [n]),
    xwTtsUp: COUNTS.map((n) => [n]),
    xwTtsBoard: lines.slice(0, 3).flatMap((l) => [[l, heading], [l, '']]),
    xwArrIn: [[heading, 1], [heading, 4]],
    xwArrNow: [[heading]],
    xwArrStops: COUNTS.map((n) => [heading, String(n)]),
    clAnnounce: [[place], [PLACES[lang]]],
    busIn: [[4], [4, 0], [4, 1], [3, 3]],
    rtStale: [[UI.findRoute[lang]]],
    rtStaleStart: [[UI.findRoute[lang]]],
    xAt: [[bold(station)]],
    xSign: coloured.map((l) => [colour(l, lang), line(l, lang)]),
    xSignNoColor: lines.map((l) => [l]),
    xWalk: [[WALK[lang]]],
    xCar: [[7]],
  };
}

/** One output of a journey text: its key, the arguments it was given and the text. */
export interface JourneyCase {
  readonly key: string;
  readonly args: readonly unknown[];
  readonly text: string;
}

/** Every journey text of a language with its realistic outputs. */
export function journeyCases(lang: Lang): JourneyCase[] {
  const args = journeyArgs(lang);
  const dict = T[lang] as unknown as Record<string, string | ((...a: unknown[]) => string)>;
  return Object.entries(dict).flatMap(([key, v]): JourneyCase[] => {
    if (typeof v === 'string') return [{ key, args: [], text: v }];
    const lists = args[key];
    if (!lists) throw new Error(`no sample arguments for ${key}`);
    return lists.map((a) => ({ key, args: a, text: v(...a) }));
  });
}

/** Every journey text of a language with its realistic outputs: [key, text]. */
export function journeyTexts(lang: Lang): [string, string][] {
  return journeyCases(lang).map(({ key, text }) => [key, text]);
}

/** Every label of a language: [key, text]. */
export function labelTexts(lang: Lang): [UiKey, string][] {
  return (Object.keys(UI) as UiKey[]).map((k) => [k, UI[k][lang]]);
}

/** The listing, key by key with each language under it, blanks shown where they matter. */
export function printTexts(langs: readonly Lang[] = LANG_CODES): string {
  const show = (s: string) => s.replace(/\u202F/g, '⍽').replace(/\u00A0/g, '·̲');
  const out: string[] = [];
  const group = (title: string, rows: (lang: Lang) => [string, string][]) => {
    out.push(`==== ${title}`);
    const byKey = new Map<string, string[]>();
    for (const lang of langs) {
      for (const [key, text] of rows(lang)) {
        const list = byKey.get(key) ?? [];
        list.push(`  ${lang}  ${show(text)}`);
        byKey.set(key, list);
      }
    }
    for (const [key, list] of byKey) out.push(key, ...list);
  };
  group('journey texts', journeyTexts);
  group('labels', labelTexts);
  return out.join('\n');
}
