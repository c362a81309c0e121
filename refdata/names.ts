// The official station names in English, Japanese and Chinese, keyed by the Korean name.
// Put in place once at start-up and only read afterwards. Its order counts: every scan
// takes the first entry that fits. Without the table every reader answers null.

import { readOnlyView } from './readOnly.ts';

export interface StationNameRecord {
  readonly en: string;
  readonly ja: string;
  readonly zh: string;
}

/** The name a scan compares with: `ja` for Japanese, `zh` for Chinese, `en` otherwise. */
export type StationNameField = keyof StationNameRecord;

let table: ReadonlyMap<string, StationNameRecord> | null = null;

function nonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function toRecord(value: unknown): StationNameRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { en, ja, zh } = value as Record<string, unknown>;
  if (!nonEmptyString(en) || !nonEmptyString(ja) || !nonEmptyString(zh)) return null;
  return Object.freeze({ en, ja, zh });
}

/**
 * Puts the parsed resource in place: an object whose members are records of three
 * non-empty names. Malformed members are dropped, the others keep their order. Anything
 * that yields no entry leaves the table absent. Returns whether a table is present.
 */
export function installStationNames(data: unknown): boolean {
  table = null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const entries = new Map<string, StationNameRecord>();
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const record = toRecord(value);
    if (key && record) entries.set(key, record);
  }
  if (entries.size > 0) table = readOnlyView(entries);
  return table !== null;
}

/** The table in its order, or null when it is absent. */
export function stationNames(): ReadonlyMap<string, StationNameRecord> | null {
  return table;
}

/** A Korean station name without one trailing 역 (the word "station"). */
export function withoutStationSuffix(name: string): string {
  return name.endsWith('역') ? name.slice(0, -1) : name;
}

/**
 * The entry of a Korean station name: the name as given, else once more without a
 * trailing 역. Nothing else is cleaned, so 강남역 finds 강남 but 강남역(2호선) finds nothing.
 */
export function stationEntry(name: string): StationNameRecord | null {
  if (!table) return null;
  const own = table.get(name);
  if (own) return own;
  const bare = withoutStationSuffix(name);
  return bare !== name && bare !== '' ? (table.get(bare) ?? null) : null;
}

/** How well a station's name fits a typed one: the whole name, its beginning, or a part of it. */
export type StationMatchRank = 'exact' | 'prefix' | 'substring';

export interface StationMatch {
  readonly key: string;
  readonly rank: StationMatchRank;
}

// A bracketed part of an official name: a second name or a landmark (蚕室(松坡区厅)), or the
// reading of a number (Jongno 3(sam)-ga).
const BRACKETED = /\s*\([^()]*\)/gu;

/**
 * The station whose name in `field` fits a typed name best, both put through `normalise`:
 * the first exact match in table order, else the first name that is the input once its
 * bracketed parts are left out (蚕室 is 蚕室(松坡区厅), not 蚕室渡口), else the first name
 * that begins with the input, else the first that contains it. Null when none fits or
 * the input normalises to nothing.
 */
export function matchStationByName(field: StationNameField, typed: string, normalise: (s: string) => string): StationMatch | null {
  if (!table) return null;
  const query = normalise(typed);
  if (!query) return null;
  let bareHit: string | null = null;
  let prefixHit: string | null = null;
  let substringHit: string | null = null;
  for (const [key, record] of table) {
    const name = record[field] || record.en;
    const candidate = normalise(name);
    if (!candidate) continue;
    if (candidate === query) return { key, rank: 'exact' };
    if (bareHit === null && name.includes('(') && normalise(name.replace(BRACKETED, '')) === query) bareHit = key;
    if (prefixHit === null && candidate.startsWith(query)) prefixHit = key;
    if (substringHit === null && candidate.includes(query)) substringHit = key;
  }
  if (bareHit !== null) return { key: bareHit, rank: 'exact' };
  if (prefixHit !== null) return { key: prefixHit, rank: 'prefix' };
  return substringHit !== null ? { key: substringHit, rank: 'substring' } : null;
}

/** The key of the best fitting station (see `matchStationByName`), or null. */
export function findStationByName(field: StationNameField, typed: string, normalise: (s: string) => string): string | null {
  return matchStationByName(field, typed, normalise)?.key ?? null;
}

/**
 * The station a misheard word most likely meant: the first key in table order with as many
 * characters that differs from the word in its first character only. The caller cleans the
 * word first (blanks, a trailing 역). A word that is itself a station, or has fewer than two
 * characters, has no near miss.
 */
export function nearMissStation(word: string): string | null {
  if (!table) return null;
  const chars = [...word];
  if (chars.length < 2 || table.has(word)) return null;
  const tail = chars.slice(1).join('');
  for (const key of table.keys()) {
    const keyChars = [...key];
    if (keyChars.length === chars.length && keyChars[0] !== chars[0] && keyChars.slice(1).join('') === tail) return key;
  }
  return null;
}
