// How Korean line, stop and place names are shown to a user of another language.
// Nothing here is machine-translated: generic words come from fixed tables and proper
// names are romanised, so a rider can still match what they read against Korean signs.
// Every function is pure; the language is always passed in.

import type { Lang } from './langs.ts';
import { PLACE_TERMS, type PlaceTerm } from './placeTerms.ts';
import { romanize } from './romanize.ts';
import { readText } from '../common/read.ts';

export { PLACE_TERMS } from './placeTerms.ts';

/** A table with an English entry that stands in for every language without its own. */
type WithEnglish<V> = { readonly en: V } & Readonly<Partial<Record<Lang, V>>>;

function pick<V>(table: WithEnglish<V>, lang: Lang): V {
  return table[lang] ?? table.en;
}

type Former = (n: string) => string;

/** Named lines with a fixed form: one text for every language, or one per language. */
export const LINE_MAP: Readonly<Record<string, string | WithEnglish<string>>> = {
  공항철도: 'AREX',
  신분당선: { en: 'Sinbundang Line', ja: '新盆唐線', zh: '新盆唐线', de: 'Sinbundang-Linie' },
  경의중앙선: { en: 'Gyeongui–Jungang', ja: '京義中央線', zh: '京义中央线', de: 'Gyeongui–Jungang' },
  수인분당선: { en: 'Suin–Bundang', ja: '水仁盆唐線', zh: '水仁盆唐线', de: 'Suin–Bundang' },
};

/** The name of numbered line N. */
export const LINE_WORD: WithEnglish<Former> = {
  en: (n) => `Line ${n}`,
  ja: (n) => `${n}号線`,
  zh: (n) => `${n}号线`,
  de: (n) => `Linie ${n}`,
};

/** Appended to a numbered line whose name marks an express service. */
export const EXPRESS: WithEnglish<string> = {
  en: ' (express)',
  ja: '（急行）',
  zh: '（快速）',
  de: ' (Express)',
};

/**
 * Put in front of the line word for Incheon's own numbered lines. Without it "인천1호선"
 * would read as Seoul's Line 1 and send the rider to the wrong signs.
 */
export const INCHEON_LINE_PREFIX: WithEnglish<string> = {
  en: 'Incheon ',
  ja: '仁川',
  zh: '仁川',
  de: 'Incheon ',
};

export const EXIT_NO: WithEnglish<Former> = {
  en: (n) => `Exit ${n}`,
  ja: (n) => `${n}番出口`,
  zh: (n) => `${n}号出口`,
  de: (n) => `Ausgang ${n}`,
};

// Korean floors count street level as 1층 and the signs write it "1F". German (like
// French) counts street level as the ground floor, so "1. Etage" would name the floor
// above it; German readers get the sign form, which is also what the place shows.
export const FLOOR_NO: WithEnglish<Former> = {
  en: (n) => `${n}F`,
  ja: (n) => `${n}階`,
  zh: (n) => `${n}楼`,
  de: (n) => `${n}F`,
};

export const GA_NO: WithEnglish<Former> = {
  en: (n) => `${n}-ga`,
  ja: (n) => `${n}街`,
  zh: (n) => `${n}街`,
  de: (n) => `${n}-ga`,
};

/** A rewrite of an official English station name; only its first match is replaced. */
export interface EnNameRule {
  readonly match: RegExp;
  readonly replace: string;
}

// German readers get the English name (which is what the signs show in Latin letters)
// with the well-known generic words put into German. No rule carries the g flag: each
// rewrites the first match only, and a flagless RegExp keeps no state between calls.
const AIRPORT = (phrase: string): RegExp => new RegExp(`^(.+?)\\s+${phrase}\\s+Airport`, 'i');

export const EN_NAME_TERMS: Readonly<Partial<Record<Lang, readonly EnNameRule[]>>> = {
  de: [
    { match: AIRPORT("Int['’]?l"), replace: 'Flughafen $1' },
    { match: AIRPORT('International'), replace: 'Flughafen $1' },
    { match: AIRPORT('Intl\\.?'), replace: 'Flughafen $1' },
    { match: /\bCargo Terminal\b/, replace: 'Frachtterminal' },
    { match: /\bPassenger Terminal\b/, replace: 'Passagierterminal' },
    { match: /\bExpress Bus Terminal\b/, replace: 'Fernbusterminal' },
    { match: /\bBus Terminal\b/, replace: 'Busterminal' },
    { match: /\bCity Hall\b/, replace: 'Rathaus' },
    { match: /\bUniversity of Seoul\b/, replace: 'Universität Seoul' },
    { match: /\bNat['’]?l\s+Univ(?:ersity)?\.?/, replace: 'Nationaluniversität' },
    { match: /\bNational University\b/, replace: 'Nationaluniversität' },
    { match: /\bUniv(?:ersity)?\.?(?=\s|$)/, replace: 'Universität' },
    { match: /\bNational Assembly\b/, replace: 'Nationalversammlung' },
    { match: /\bGovernment Complex\b/, replace: 'Regierungskomplex' },
    { match: /\bSports Complex\b/, replace: 'Sportkomplex' },
    { match: /\bGrand Park\b/, replace: 'Großer Park' },
    { match: /\bMarket\b/, replace: 'Markt' },
    { match: /\bStadium\b/, replace: 'Stadion' },
    { match: /\bRacecourse\b/, replace: 'Pferderennbahn' },
    { match: /\bMuseum of Art\b/, replace: 'Kunstmuseum' },
    { match: /\bArrival\b/, replace: 'Ankunft' },
    { match: /\bStation\b/, replace: 'Bahnhof' },
  ],
};

export type ColorKey =
  | 'darkblue' | 'green' | 'orange' | 'skyblue' | 'purple' | 'brown'
  | 'olive' | 'pink' | 'gold' | 'red' | 'teal' | 'yellow';

/** Sign colours: numbered lines by their number, named lines by a name they contain. */
export const LINE_COLOR_KEY: {
  readonly numbered: Readonly<Record<string, ColorKey>>;
  readonly named: readonly (readonly [name: string, key: ColorKey])[];
} = {
  numbered: {
    1: 'darkblue', 2: 'green', 3: 'orange', 4: 'skyblue', 5: 'purple',
    6: 'brown', 7: 'olive', 8: 'pink', 9: 'gold',
  },
  named: [
    ['공항철도', 'skyblue'],
    ['신분당선', 'red'],
    ['경의중앙선', 'teal'],
    ['수인분당선', 'yellow'],
    ['경춘선', 'green'],
    ['우이신설선', 'teal'],
  ],
};

// German words are uninflected stems: the sign texts that use them decline them, since
// some ("orange", "lila", "rosa", "türkis") take no ending of their own.
export const COLOR_WORD: Readonly<Record<ColorKey, Readonly<Record<Lang, string>>>> = {
  darkblue: { ko: '남색', en: 'dark blue', ja: '紺色', zh: '深蓝色', de: 'dunkelblau', fr: 'bleu foncé' },
  green: { ko: '초록색', en: 'green', ja: '緑', zh: '绿色', de: 'grün', fr: 'vert' },
  orange: { ko: '주황색', en: 'orange', ja: 'オレンジ', zh: '橙色', de: 'orange', fr: 'orange' },
  skyblue: { ko: '하늘색', en: 'sky blue', ja: '水色', zh: '天蓝色', de: 'hellblau', fr: 'bleu ciel' },
  purple: { ko: '보라색', en: 'purple', ja: '紫', zh: '紫色', de: 'lila', fr: 'violet' },
  brown: { ko: '갈색', en: 'brown', ja: '茶色', zh: '棕色', de: 'braun', fr: 'marron' },
  olive: { ko: '올리브색', en: 'olive', ja: 'オリーブ', zh: '橄榄色', de: 'olivgrün', fr: 'vert olive' },
  pink: { ko: '분홍색', en: 'pink', ja: 'ピンク', zh: '粉色', de: 'rosa', fr: 'rose' },
  gold: { ko: '황금색', en: 'gold', ja: '金色', zh: '金色', de: 'gold', fr: 'doré' },
  red: { ko: '빨간색', en: 'red', ja: '赤', zh: '红色', de: 'rot', fr: 'rouge' },
  teal: { ko: '청록색', en: 'teal', ja: '青緑', zh: '青色', de: 'türkis', fr: 'turquoise' },
  yellow: { ko: '노란색', en: 'yellow', ja: '黄色', zh: '黄色', de: 'gelb', fr: 'jaune' },
};

type Text = string | null | undefined;

/** A name as text (see `readText`); null stays null, as the overloads promise. */
const asName = (v: unknown): Text => (v === null ? null : readText(v));

/** The route server prefixes metropolitan-area lines with 수도권; riders never see it. */
function dropCapitalArea(name: string): string {
  return name.replace(/^수도권\s*/, '');
}

/** The first run of digits that directly precedes 호선, i.e. the line number. */
function lineNumber(name: string): string | undefined {
  return /([0-9]+)호선/.exec(name)?.[1];
}

/**
 * Incheon's own numbered lines carry the city in front (인천1호선, 인천 2호선). Other
 * names that start with 인천 are not numbered lines and are left to the general rules.
 */
function isIncheonLine(name: string): boolean {
  return dropCapitalArea(name).startsWith('인천') && lineNumber(name) !== undefined;
}

/** The shown name of a line, from its Korean name as the route server gives it. */
export function localizeLine(name: string, lang: Lang): string;
export function localizeLine(name: Text, lang: Lang): Text;
export function localizeLine(name: Text, lang: Lang): Text {
  name = asName(name);
  if (!name) return name;
  const cleaned = dropCapitalArea(name);
  if (lang === 'ko') return cleaned;

  const key = cleaned.replace(/\([^)]*\)/g, '').trim();
  if (Object.hasOwn(LINE_MAP, key)) {
    const fixed = LINE_MAP[key]!;
    return typeof fixed === 'string' ? fixed : pick(fixed, lang);
  }

  const suffix = cleaned.includes('급행') ? pick(EXPRESS, lang) : '';
  const n = lineNumber(cleaned);
  if (n !== undefined) {
    const prefix = isIncheonLine(cleaned) ? pick(INCHEON_LINE_PREFIX, lang) : '';
    return prefix + pick(LINE_WORD, lang)(n) + suffix;
  }
  return romanize(key);
}

/** Terms longest first, so 환승센터 wins over 센터; equal lengths keep table order. */
function byLengthDesc(terms: readonly PlaceTerm[]): readonly PlaceTerm[] {
  const len = (s: string): number => Array.from(s).length;
  return [...terms].sort((a, b) => len(b[0]) - len(a[0]));
}

const SORTED_TERMS: WithEnglish<readonly PlaceTerm[]> = {
  en: byLengthDesc(PLACE_TERMS.en),
  ja: byLengthDesc(PLACE_TERMS.ja),
  zh: byLengthDesc(PLACE_TERMS.zh),
  de: byLengthDesc(PLACE_TERMS.de),
  fr: byLengthDesc(PLACE_TERMS.fr),
};

const MAX_LAYERS = 5;
const EXIT_END = /([0-9]+)번\s*출구$/;
// At least one character has to stay in front of a floor or ga number, so in 12층 the
// floor is 2 and not 12; the lazy stem keeps the number as long as that allows.
const FLOOR_END = /^([\s\S]+?)([0-9]+)층$/;
const GA_END = /^([\s\S]+?)([0-9]+)가$/;

/** One generic layer peeled from the end of a name, or undefined when none applies. */
function peel(
  rest: string,
  lang: Lang,
  terms: readonly PlaceTerm[],
): { rest: string; layer: string } | undefined {
  const exit = EXIT_END.exec(rest);
  if (exit) return { rest: rest.slice(0, exit.index), layer: pick(EXIT_NO, lang)(exit[1]!) };
  const floor = FLOOR_END.exec(rest);
  if (floor) return { rest: floor[1]!, layer: pick(FLOOR_NO, lang)(floor[2]!) };
  const ga = GA_END.exec(rest);
  if (ga) return { rest: ga[1]!, layer: pick(GA_NO, lang)(ga[2]!) };
  const restLength = Array.from(rest).length;
  for (const [term, word] of terms) {
    if (rest.endsWith(term) && Array.from(term).length < restLength) {
      return { rest: rest.slice(0, rest.length - term.length), layer: word };
    }
  }
  return undefined;
}

function localizeStopPart(part: string, lang: Lang, terms: readonly PlaceTerm[]): string {
  let rest = part.trim();
  const layers: string[] = [];
  for (let pass = 0; pass < MAX_LAYERS && rest !== ''; pass++) {
    const peeled = peel(rest, lang, terms);
    if (!peeled) break;
    layers.unshift(peeled.layer);
    // A blank between the stem and the layer (강남역 3번 출구) must not hide the stem's
    // own generic word from the next pass, nor double the blank in the result.
    rest = peeled.rest.trimEnd();
  }
  return (rest === '' ? layers : [romanize(rest), ...layers]).join(' ');
}

/**
 * The localised form of a stop or place name that has no official foreign form: generic
 * words, numbered exits, floors and ga districts at the end take the language's words,
 * and the proper-name stem before them is romanised.
 */
export function localizeStopName(name: string, lang: Lang): string;
export function localizeStopName(name: Text, lang: Lang): Text;
export function localizeStopName(name: Text, lang: Lang): Text {
  name = asName(name);
  if (!name || lang === 'ko') return name;
  const terms = pick(SORTED_TERMS, lang);
  return name
    .split(/[.·]/)
    .map((part) => localizeStopPart(part, lang, terms))
    .filter((result) => result !== '')
    .join(' · ');
}

/** An official English station name adapted to the language (only German changes it). */
export function localizeEnName(en: string, lang: Lang): string;
export function localizeEnName(en: Text, lang: Lang): Text;
export function localizeEnName(en: Text, lang: Lang): Text {
  const rules = EN_NAME_TERMS[lang];
  if (!en || !rules) return en;
  return rules.reduce((text, rule) => text.replace(rule.match, rule.replace), en);
}

/**
 * The colour word of a line's signs in the language, or undefined when the line has no
 * known colour (callers then word their texts without one).
 */
export function lineColorWord(line: Text, lang: Lang): string | undefined {
  const text = asName(line) ?? '';
  // Incheon's numbered lines have colours of their own; Seoul's colour for the same
  // number would point the rider to the wrong signs, so no colour is better than that
  // one. Other names that start with 인천 (인천공항철도) keep theirs.
  if (isIncheonLine(text)) return undefined;
  const n = lineNumber(text);
  const key =
    (n !== undefined ? LINE_COLOR_KEY.numbered[n] : undefined) ??
    LINE_COLOR_KEY.named.find(([named]) => text.includes(named))?.[1];
  return key === undefined ? undefined : COLOR_WORD[key][lang];
}

/** The plain romanised form of a name (강남역 gives Gangnamyeok); Korean unchanged. */
export function romanizePlace(name: string, lang: Lang): string;
export function romanizePlace(name: Text, lang: Lang): Text;
export function romanizePlace(name: Text, lang: Lang): Text {
  name = asName(name);
  if (!name || lang === 'ko') return name;
  return romanize(name);
}
