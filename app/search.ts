// The decisions behind the station and place searches, free of the page: turning a typed
// station name into the Korean keyword the route server understands, the near-miss
// correction, and which of the server's results become rows of which list.

import { lang, type Lang } from '../i18n/lang.ts';
import { matchStationByName, nearMissStation, stationNames, withoutStationSuffix, type StationMatch } from '../refdata/names.ts';
import type { UiKey } from '../i18n/labels.ts';
import { lengthText } from '../i18n/journey/format.ts';
import { isRecord, readAmount, readCoord, readList, readName } from '../common/read.ts';
import type { Coord, Place } from '../common/place.ts';
import { ServerFailure } from './api.ts';

/** The destination search's scope. The page offers only "station" and "place". */
export type SearchScope = 'station' | 'place' | 'all';

/** Hint of the station fields (start, destination, reroute). */
export const STHINT: Readonly<Record<Lang, string>> = {
  ko: '예: 강남역, 서울역',
  en: 'e.g. Gangnam, Seoul Station',
  ja: '例: 江南, ソウル駅',
  zh: '例: 江南, 首尔站',
  de: 'z.B. Gangnam, Seoul Station',
  fr: 'ex. Gangnam, Seoul Station',
};

/** Hint of the place field. */
export const PHINT: Readonly<Record<Lang, string>> = {
  ko: '예: 롯데호텔, 경복궁',
  en: 'e.g. Lotte Hotel, Gyeongbokgung',
  ja: '例: ロッテホテル, 景福宮',
  zh: '例: 乐天酒店, 景福宫',
  de: 'z.B. Lotte Hotel, Gyeongbokgung',
  fr: 'ex. Lotte Hotel, Gyeongbokgung',
};

/** Words visitors type that the station table can't turn into the right keyword. */
export const SEARCH_ALIAS: Readonly<Record<string, string>> = {
  icn: '인천공항',
  gmp: '김포공항',
  seoulstation: '서울역',
  gangnam: '강남',
  hongdae: '홍대입구',
  hongik: '홍대입구',
  hongikuniv: '홍대입구',
  myeongdong: '명동',
  itaewon: '이태원',
  dongdaemun: '동대문',
  jamsil: '잠실',
  sinchon: '신촌',
  gyeongbokgung: '경복궁',
  insadong: '안국',
  bukchon: '안국',
  myeongdongstation: '명동',
};

/** Row limits of the lists. */
export const LIMITS = {
  start: 15,
  destStations: 10,
  destPlaces: { place: 12, all: 6 },
  placeScreen: 15,
  /** Enough to choose from around one place; a longer answer is cut. */
  nearby: 30,
} as const;

/** No answer is read beyond this many results; every list shows far fewer. */
const MAX_RESULTS = 200;

// Latin letters with accents or other marks, which a typed name may carry or lack ("Séoul").
const MARKED_LATIN = /[\u00C0-\u024F]/gu;

/**
 * The comparison form of a typed or tabled name: lower case, without blanks, hyphens,
 * full stops, apostrophes and round brackets ("Hongik Univ." and "hongik univ" meet),
 * and Latin letters without their accents ("Séoul" and "Seoul" meet). The table writes
 * the typographic apostrophe (Seoul Nat’l Univ.), a keyboard gives ' or `, so every
 * apostrophe-like sign is dropped alike.
 */
export function normaliseName(s: string): string {
  return s
    .toLowerCase()
    .replace(/[\s\-.'’‘`()]/gu, '')
    .replace(MARKED_LATIN, (c) => c.normalize('NFD').replace(/[\u0300-\u036f]/gu, ''));
}

// The word for "station" in the six languages, before or after a name as people type it
// ("Gangnam Station", "Gare de Séoul", "ソウル駅", "首尔站"), in comparison form. The station
// table names stations without it (the English "Seoul Station" aside, which is tried whole).
const STATION_WORD_AFTER = ['station', 'stn', 'bahnhof', 'bhf', 'gare', '駅', '站', '车站', '역'] as const;
const STATION_WORD_BEFORE = ['garede', 'gare', 'stationde', 'station', 'bahnhof'] as const;

/** The typed name without a station word at its start or end; null when it has none. */
export function withoutStationWord(query: string): string | null {
  for (const word of STATION_WORD_AFTER) {
    if (query.endsWith(word) && query.length > word.length) return query.slice(0, -word.length);
  }
  for (const word of STATION_WORD_BEFORE) {
    if (query.startsWith(word) && query.length > word.length) return query.slice(word.length);
  }
  return null;
}

const HAN = /[\u3400-\u9FFF\uF900-\uFAFF]/u;
const RANK_ORDER = { exact: 0, prefix: 1, substring: 2 } as const;

/** The better of two matches; the first wins a tie. */
function better(a: StationMatch | null, b: StationMatch | null): StationMatch | null {
  if (!a || !b) return a ?? b;
  return RANK_ORDER[b.rank] < RANK_ORDER[a.rank] ? b : a;
}

/**
 * The station a normalised query names in the current language's column of the station
 * table. Han characters typed in Japanese may be Chinese-style station names (江南), so
 * they are matched in the Chinese column too, the Japanese one winning a tie.
 */
function matchInTable(query: string): StationMatch | null {
  const field = lang === 'ja' ? 'ja' : lang === 'zh' ? 'zh' : 'en';
  const own = matchStationByName(field, query, normaliseName);
  if (lang === 'ja' && own?.rank !== 'exact' && HAN.test(query)) return better(own, matchStationByName('zh', query, normaliseName));
  return own;
}

function alias(query: string): string | undefined {
  return Object.hasOwn(SEARCH_ALIAS, query) ? SEARCH_ALIAS[query] : undefined;
}

/** The Korean station keyword for a station name typed in the current language, or `q`. */
export function toKoStation(q: string): string {
  if (lang === 'ko' || !q) return q;
  const query = normaliseName(q);
  if (!query) return q;
  if (query.includes('incheon') && query.includes('airport')) return '인천공항';
  if (query.includes('gimpo') && query.includes('airport')) return '김포공항';
  const aliased = alias(query);
  if (aliased) return aliased;
  const whole = matchInTable(query);
  if (whole?.rank === 'exact') return whole.key;
  // "Gangnam Station", "Seoul Bahnhof", "ソウル駅": the name without its station word, and
  // in the Latin columns also with the English word the table itself uses.
  const bare = withoutStationWord(query);
  if (bare !== null) {
    const named = alias(bare) ?? alias(bare + 'station');
    if (named) return named;
    const withWord = /^[a-z0-9]+$/u.test(bare) ? matchInTable(bare + 'station') : null;
    const hit = withWord?.rank === 'exact' ? withWord : matchInTable(bare);
    if (hit) return hit.key;
  }
  return whole?.key ?? q;
}


/** The station whose Korean name differs from `raw` in its first character only. */
export function snapToStation(raw: unknown): string | null {
  if (!stationNames()) return null;
  const word = withoutStationSuffix(String(raw ?? '').replace(/\s+/gu, ''));
  return nearMissStation(word);
}

// ---- Results -------------------------------------------------------------------------

/** An entry of `results` of `/search`, as read: a name and coordinates it really has. */
export interface StationHit {
  readonly name: string;
  readonly x: Coord;
  readonly y: Coord;
  readonly stationClass?: number;
}

/** An entry of `results` of `/searchPlace`. */
export interface PlaceHit {
  readonly name: string;
  readonly x: Coord;
  readonly y: Coord;
  readonly address?: string;
}

/** An entry of `results` of `/nearby`. */
export interface NearbyHit {
  readonly name: string;
  readonly x: Coord;
  readonly y: Coord;
  /** Metres from the anchor, as sent. */
  readonly distance?: string;
}

/** The records among the results of an answer (of its first 200 entries); null when it holds no list. */
export function resultList<R>(answer: unknown): R[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.results)) return null;
  return readList(answer.results, MAX_RESULTS).filter(isRecord) as R[];
}

/**
 * A result's name and coordinates; null for a result without a readable name (it would be
 * a blank row) or without coordinates (it could be picked but never routed to).
 */
function located(r: Record<string, unknown>): { name: string; x: Coord; y: Coord; r: Record<string, unknown> } | null {
  const name = readName(r.name);
  const x = readCoord(r.x);
  const y = readCoord(r.y);
  return name === undefined || x === undefined || y === undefined ? null : { name, x, y, r };
}

function readResults<H>(answer: unknown, read: (hit: NonNullable<ReturnType<typeof located>>) => H): H[] | null {
  const entries = resultList<Record<string, unknown>>(answer);
  if (!entries) return null;
  const hits: H[] = [];
  for (const entry of entries) {
    const hit = located(entry);
    if (hit) hits.push(read(hit));
  }
  return hits;
}

/** The station results of a `/search` answer; results without a name or place are left out. */
export function stationHits(answer: unknown): StationHit[] | null {
  return readResults(answer, ({ name, x, y, r }) => {
    const kind = readAmount(r.stationClass, 100);
    return kind === null ? { name, x, y } : { name, x, y, stationClass: kind };
  });
}

/** The place results of a `/searchPlace` answer. */
export function placeHits(answer: unknown): PlaceHit[] | null {
  return readResults(answer, ({ name, x, y, r }) => {
    const address = readName(r.address);
    return address === undefined ? { name, x, y } : { name, x, y, address };
  });
}

/** An answer that came but holds no result list: it tells nothing, found or not. */
class UnreadableAnswer extends Error {
  constructor() {
    super('The answer holds no result list');
    this.name = 'UnreadableAnswer';
  }
}

/** The hits of a readable answer; an unreadable one fails, so it never looks like "nothing found". */
export function readOrFail<H>(hits: H[] | null): H[] {
  if (hits === null) throw new UnreadableAnswer();
  return hits;
}

/** The results of a `/nearby` answer. */
export function nearbyHits(answer: unknown): NearbyHit[] | null {
  return readResults(answer, ({ name, x, y, r }) => {
    const distance = readName(r.distance, 12);
    return distance === undefined ? { name, x, y } : { name, x, y, distance };
  });
}

// ---- One station search for every station field -----------------------------------------

/** Asks the route server's station search for a keyword. */
export type StationRequest = (keyword: string) => Promise<unknown>;

export interface StationAnswers {
  /** The stations found for the typed name. */
  readonly first: StationHit[];
  /** The near-miss station looked for as well, or null. */
  readonly alt: string | null;
  /** What the near-miss search found; null when none was made, it failed, or it held no list. */
  readonly similar: StationHit[] | null;
}

/**
 * The station search every station field runs: the typed name turned into the Korean
 * keyword and searched, then the near-miss station searched as well. A failure of the
 * first search, or a first answer without a result list, is the search's failure; the
 * near-miss search is a bonus, and whatever goes wrong with it leaves it out.
 */
export async function searchStationsTyped(typed: string, request: StationRequest): Promise<StationAnswers> {
  const ko = toKoStation(typed);
  const first = readOrFail(stationHits(await request(ko)));
  const alt = snapToStation(ko);
  let similar: StationHit[] | null = null;
  if (alt) {
    try {
      similar = stationHits(await request(alt));
    } catch {
      // The similar names are a bonus; the first answer stands alone.
    }
  }
  return { first, alt, similar };
}

/** The place record a pick makes: coordinates exactly as the answer gave them. */
export function placeOf(hit: { readonly name: string; readonly x: Coord; readonly y: Coord }): Place {
  return { x: hit.x, y: hit.y, name: hit.name };
}

const isSubway = (r: StationHit): boolean => r.stationClass === 2;

/** Subway stations only, the first of each name, at most `limit`. */
export function subwayRows(results: readonly StationHit[], limit: number): StationHit[] {
  const seen = new Set<string>();
  const rows: StationHit[] = [];
  for (const r of results) {
    if (rows.length >= limit) break;
    if (!isSubway(r) || seen.has(r.name)) continue;
    seen.add(r.name);
    rows.push(r);
  }
  return rows;
}

/** The subway stations of the near-miss search that really are the near-miss station. */
function nearMissHits(results: readonly StationHit[], alt: string): StationHit[] {
  return results.filter((r) => isSubway(r) && withoutStationSuffix(r.name) === alt);
}

/**
 * The start search's rows: the first answer's subway stations, then those of the
 * near-miss search that the first answer lacked, one per name, at most 15 in all.
 */
export function startRows(first: readonly StationHit[], alt: string | null, similar: readonly StationHit[] | null): StationHit[] {
  let all: readonly StationHit[] = first;
  if (alt && similar) {
    const hits = nearMissHits(similar, alt);
    if (hits.length) {
      const known = new Set(first.map((r) => r.name));
      all = [...first, ...hits.filter((r) => !known.has(r.name))];
    }
  }
  return subwayRows(all, LIMITS.start);
}

/** The destination search's similar names: one per name, none already a station row. */
export function similarRows(stationRows: readonly StationHit[], alt: string, similar: readonly StationHit[]): StationHit[] {
  const known = new Set(stationRows.map((r) => r.name));
  return subwayRows(nearMissHits(similar, alt), Number.POSITIVE_INFINITY).filter((r) => !known.has(r.name));
}

/** A row of the destination results. */
export type DestRow =
  | { readonly kind: 'station'; readonly hit: StationHit }
  | { readonly kind: 'place'; readonly hit: PlaceHit }
  | { readonly kind: 'divider' };

/** The destination list in its order: stations, places, then the similar names under a divider. */
export function destRows(stations: readonly StationHit[], places: readonly PlaceHit[], similar: readonly StationHit[]): DestRow[] {
  const rows: DestRow[] = [
    ...stations.map((hit) => ({ kind: 'station', hit }) as const),
    ...places.map((hit) => ({ kind: 'place', hit }) as const),
  ];
  if (similar.length) rows.push({ kind: 'divider' }, ...similar.map((hit) => ({ kind: 'station', hit }) as const));
  return rows;
}

/** The one row to pick at once, when a list holds exactly one pickable row. */
export function lonePick<R extends { kind: string }>(rows: readonly R[]): R | null {
  const pickable = rows.filter((r) => r.kind !== 'divider');
  return pickable.length === 1 ? (pickable[0] ?? null) : null;
}

export function wantsStations(scope: SearchScope): boolean {
  return scope !== 'place';
}

export function wantsPlaces(scope: SearchScope): boolean {
  return scope !== 'station';
}

/** How many place rows the destination search shows in a scope. */
export function placeLimit(scope: SearchScope): number {
  return scope === 'all' ? LIMITS.destPlaces.all : LIMITS.destPlaces.place;
}

/**
 * The text beside a nearby row: the distance in metres as the language writes it ("350m",
 * German and French "350 m"), or nothing. A distance that is not a number shows as sent.
 */
export function distanceText(d: unknown, language: Lang = lang): string {
  const metres = readName(d, 12);
  if (metres === undefined) return '';
  return /^\d+(\.\d+)?$/.test(metres) ? lengthText(Number(metres), 'm', language) : `${metres}m`;
}

/** The place screen's row text: the display name, then " · " and the address when given. */
export function placeLine(display: string, address: unknown): string {
  const text = readName(address);
  return text ? `${display} · ${text}` : display;
}

// ---- Failures --------------------------------------------------------------------------

/** Why a search has no list to show, as the visitor can act on it. */
export type SearchFailure = 'offline' | 'noAnswer' | 'server';

/**
 * The kind of a failed search. The device's own offline flag wins; a request that could
 * not reach the server at all (fetch rejects with a TypeError) is offline too; a wait
 * that ran out or an answer that could not be read is no answer; a failure status is the
 * server's. Anything else we cannot tell apart from no answer.
 */
export function searchFailure(e: unknown, deviceOffline: boolean): SearchFailure {
  if (deviceOffline) return 'offline';
  if (e instanceof ServerFailure) return 'server';
  if (e instanceof TypeError) return 'offline';
  return 'noAnswer';
}

/** The label each kind of failure is told by; the technical detail stays out of the page. */
export const FAILURE_LABEL: Readonly<Record<SearchFailure, UiKey>> = {
  offline: 'errOffline',
  noAnswer: 'errNoAnswer',
  server: 'errServer',
};
