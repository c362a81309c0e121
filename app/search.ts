// The decisions behind the station and place searches, free of the page: turning a typed
// station name into the Korean keyword the route server understands, the near-miss
// correction, and which of the server's results become rows of which list.

import { lang, type Lang } from '../i18n/lang.ts';
import { findStationByName, nearMissStation, stationNames, withoutStationSuffix } from '../refdata/names.ts';
import type { Place } from './trip.ts';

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
} as const;

/**
 * The comparison form of a typed or tabled name: lower case, without blanks, hyphens,
 * full stops, plain apostrophes and round brackets ("Hongik Univ." and "hongik univ" meet).
 */
export function normaliseName(s: string): string {
  return s.toLowerCase().replace(/[\s\-.'()]/gu, '');
}

/** The Korean station keyword for a station name typed in the current language, or `q`. */
export function toKoStation(q: string): string {
  if (lang === 'ko' || !q) return q;
  const query = normaliseName(q);
  if (!query) return q;
  if (query.includes('incheon') && query.includes('airport')) return '인천공항';
  if (query.includes('gimpo') && query.includes('airport')) return '김포공항';
  if (Object.hasOwn(SEARCH_ALIAS, query)) return SEARCH_ALIAS[query] ?? q;
  const field = lang === 'ja' ? 'ja' : lang === 'zh' ? 'zh' : 'en';
  return findStationByName(field, q, normaliseName) ?? q;
}


/** The station whose Korean name differs from `raw` in its first character only. */
export function snapToStation(raw: unknown): string | null {
  if (!stationNames()) return null;
  const word = withoutStationSuffix(String(raw ?? '').replace(/\s+/gu, ''));
  return nearMissStation(word);
}

// ---- Results -------------------------------------------------------------------------

type Coord = number | string;

/** An entry of `results` of `/search`. */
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
  readonly distance?: number | string;
}

/** The result list of an answer, or null when the answer holds none. */
export function resultList<R>(answer: unknown): R[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const list = (answer as { results?: unknown }).results;
  return Array.isArray(list) ? list.filter((r): r is R => r !== null && typeof r === 'object') : null;
}

/** The place record a pick makes: coordinates exactly as the answer gave them. */
export function placeOf(hit: { name: string; x: Coord; y: Coord }): Place {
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

/** The text beside a nearby row: the distance in metres, or nothing. */
export function distanceText(d: unknown): string {
  if (d === undefined || d === null || d === '') return '';
  return `${String(d)}m`;
}

/** The place screen's row text: the display name, then " · " and the address when given. */
export function placeLine(display: string, address: unknown): string {
  return typeof address === 'string' && address ? `${display} · ${address}` : display;
}

/** What a red failure row says: the failure's own description. */
export function failureText(e: unknown): string {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return message || String(e);
}
