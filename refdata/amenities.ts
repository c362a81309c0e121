// What a traveller may need at a station: its facilities (currency exchange, luggage
// storage, nursing room, elevator), where its toilets are, and the call-centre number of
// the line's operator. The three tables are put in place once at start-up and only read
// afterwards; without a table its lookup answers nothing and the hint disappears.

import { isRecord, readName, readText } from '../common/read.ts';
import { readOnlyView } from './readOnly.ts';

/** Each flag 1 when the station has it: exchange kiosk, luggage storage, nursing room, elevator. */
export interface FacilityFlags {
  readonly ex: 0 | 1;
  readonly lug: 0 | 1;
  readonly nur: 0 | 1;
  readonly elv: 0 | 1;
}

export interface ToiletRecord {
  /** The line, "N호선". */
  readonly l: string;
  /** Where the toilet is, in the operator's Korean wording. */
  readonly loc: string;
  /** "내부" inside the fare gates, "외부" outside. */
  readonly g: string;
  /** Opening hours; empty when unknown. */
  readonly h: string;
  /** A baby-changing table; false when unknown. */
  readonly d: boolean;
}

/** Station name (cleaned as `facilKey` does) → facility flags. */
export let STATION_FACIL: ReadonlyMap<string, FacilityFlags> | null = null;
/** Station name (less a trailing 역) → its toilets, grouped by line. */
export let STATION_TOILETS: ReadonlyMap<string, readonly ToiletRecord[]> | null = null;
/** Operator's Korean name → call-centre number. */
export let LINE_CALLCENTER: ReadonlyMap<string, string> | null = null;

/** Longest toilet location we keep; the operator's are at most a few dozen characters. */
const LOC_MAX = 100;

/** A number as the node sheet dials it: NNNN-NNNN, or an area code 0N(N), then NNN(N)-NNNN. */
const CALL_NUMBER = /^(?:\d{4}-\d{4}|0\d{1,2}-\d{3,4}-\d{4})$/;

/** The members of the station-info resource. */
export const STATION_INFO_MEMBERS = { toilets: 'toilets', callCenters: 'callCenters' } as const;

/** Members of a record that pass `read`, in order; null when there are none. */
function readMap<V>(data: unknown, read: (value: unknown) => V | null): ReadonlyMap<string, V> | null {
  if (!isRecord(data)) return null;
  const entries = new Map<string, V>();
  for (const [key, value] of Object.entries(data)) {
    const record = key ? read(value) : null;
    if (record !== null) entries.set(key, record);
  }
  return entries.size > 0 ? readOnlyView(entries) : null;
}

const FLAGS = ['ex', 'lug', 'nur', 'elv'] as const;

function toFlags(value: unknown): FacilityFlags | null {
  if (!isRecord(value)) return null;
  const flags: Partial<Record<(typeof FLAGS)[number], 0 | 1>> = {};
  for (const name of FLAGS) {
    const flag = value[name];
    if (flag !== 0 && flag !== 1) return null;
    flags[name] = flag;
  }
  return Object.freeze(flags as FacilityFlags);
}

function toToilet(value: unknown): ToiletRecord | null {
  if (!isRecord(value)) return null;
  const loc = readName(value.loc, LOC_MAX);
  if (loc === undefined) return null;
  return Object.freeze({
    l: readText(value.l) ?? '',
    loc,
    g: readText(value.g) ?? '',
    h: readText(value.h) ?? '',
    d: value.d === true,
  });
}

function toToilets(value: unknown): readonly ToiletRecord[] | null {
  if (!Array.isArray(value)) return null;
  const list = value.map(toToilet).filter((r): r is ToiletRecord => r !== null);
  return list.length > 0 ? Object.freeze(list) : null;
}

function toNumber(value: unknown): string | null {
  return typeof value === 'string' && CALL_NUMBER.test(value) ? value : null;
}

/**
 * Puts the facility table in place: an object whose members are records of four flags,
 * each 0 or 1. Malformed members are dropped; nothing usable leaves the table absent.
 * Returns whether a table is present.
 */
export function installStationFacil(data: unknown): boolean {
  STATION_FACIL = readMap(data, toFlags);
  return STATION_FACIL !== null;
}

/**
 * Puts the toilet and call-centre tables in place from one object with the members
 * `toilets` (station → non-empty list of toilet records) and `callCenters` (operator →
 * number). Each table stands on its own: malformed members are dropped, and a member
 * with nothing usable leaves its table absent. Returns whether either table is present.
 */
export function installStationInfo(data: unknown): boolean {
  const info = isRecord(data) ? data : {};
  STATION_TOILETS = readMap(info[STATION_INFO_MEMBERS.toilets], toToilets);
  LINE_CALLCENTER = readMap(info[STATION_INFO_MEMBERS.callCenters], toNumber);
  return STATION_TOILETS !== null || LINE_CALLCENTER !== null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const withoutSuffix = (name: string): string => (name.endsWith('역') ? name.slice(0, -1) : name);

/** The key of a station in the facility table: bracketed parts, white space and one trailing 역 dropped. */
export function facilKey(name: unknown): string {
  return withoutSuffix(text(name).replace(/\([^)]*\)/g, '').replace(/\s/g, ''));
}

/** The facility flags of a station as a ride names it (서울역, 서울 (1호선) → 서울), or null. */
export function facilitiesOf(name: unknown): FacilityFlags | null {
  return STATION_FACIL?.get(facilKey(name)) ?? null;
}

const NO_TOILETS: readonly ToiletRecord[] = Object.freeze([]);

/**
 * The toilets of a station as a ride names it: the name less one trailing 역, else the
 * name unchanged; an empty list when neither is listed. Blanks and brackets stay.
 */
export function toiletsOf(name: unknown): readonly ToiletRecord[] {
  const given = text(name);
  return STATION_TOILETS?.get(withoutSuffix(given)) ?? STATION_TOILETS?.get(given) ?? NO_TOILETS;
}

/** Which operator runs a line, by the first test its name passes. */
const OPERATOR_TESTS: ReadonlyArray<readonly [(line: string) => boolean, string]> = [
  [(l) => l.includes('9호선') && !l.includes('인천'), '메트로9'],
  [(l) => /[1-8]호선/.test(l) && !l.includes('인천'), '서울교통공사'],
  [(l) => l.includes('공항철도'), '공항철도'],
  [(l) => l.includes('신분당'), '신분당선'],
  [(l) => l.includes('우이') || l.includes('신설'), '우이신설경전철'],
  [(l) => l.includes('김포'), '김포 골드라인'],
  [(l) => l.includes('신림'), '신림선'],
  [(l) => l.includes('서해'), '서해선'],
  [(l) => l.includes('인천'), '인천교통공사'],
  [(l) => /경의|중앙|수인|분당|경춘|경강/.test(l), '한국철도공사'],
];

/** The call-centre number of the operator of a line as a ride names it; empty text when none. */
export function lineCC(line: unknown): string {
  const name = text(line);
  const operator = OPERATOR_TESTS.find(([holds]) => holds(name))?.[1];
  return (operator !== undefined && LINE_CALLCENTER?.get(operator)) || '';
}

/** Floors, exits and gates first (their numbers move), then words, then what is left. */
const LOCATION_WORDS: ReadonlyArray<readonly [RegExp, string]> = (() => {
  // What Korean puts before a position word and English after it: an optional Latin word
  // and one blank, then a run up to a blank, comma, middle dot or bracket; it starts where
  // no Latin letter or digit stands before it, so a floor label such as B1F is never cut.
  const phrase = String.raw`(?<![A-Za-z0-9])((?:[A-Za-z]+\s)?[^\s,·()]+)\s*`;
  const moved = (word: string, english: string): readonly [RegExp, string] => [new RegExp(phrase + word, 'g'), `${english} $1`];
  const word = (korean: string, english: string): readonly [RegExp, string] => [new RegExp(korean, 'g'), english];
  return [
    [/지하\s*([0-9]+)\s*층/g, 'B$1F'],
    [/지상\s*([0-9]+)\s*층/g, '$1F'],
    [/([0-9]+)\s*층/g, '$1F'],
    [/([0-9]+)\s*,\s*([0-9]+)\s*번\s*출구/g, 'Exit $1,$2'],
    [/([0-9]+)\s*번\s*출구/g, 'Exit $1'],
    [/([0-9]+)\s*번\s*게이트/g, 'Gate $1'],
    [/게이트\s*내/g, 'inside gate'],
    [/게이트\s*외/g, 'outside gate'],
    word('게이트', 'gate'),
    word('대합실', 'concourse'),
    word('맞이방', 'waiting room'),
    word('승강장', 'platform'),
    word('연결통로', 'passage'),
    word('환승', 'transfer'),
    word('물품보관함', 'lockers'),
    word('역무실', 'station office'),
    word('화장실', 'toilet'),
    word('엘리베이터', 'elevator'),
    word('에스컬레이터', 'escalator'),
    word('계단', ' stairs'),
    word('방면', 'side'),
    word('부근', 'near'),
    word('건너편', 'across'),
    moved('옆', 'next to'),
    moved('앞', 'in front of'),
    moved('뒤', 'behind'),
    moved('아래', 'below'),
    moved('(?:위쪽|위)(?!층)', 'above'),
    // Not the 안 of 안내 (information) or 안전 (safety), which words further down translate.
    moved('안(?![내전])', 'inside'),
    word('쪽', ' side'),
    word('출구', 'exit'),
    word('개찰구', 'gate'),
    word('방향', 'direction'),
    word('국내선', 'domestic'),
    word('국제선', 'international'),
    word('지하철경찰대?센터', 'subway police'),
    word('경찰', 'police'),
    word('안내소|안내센터', 'info desk'),
    word('매표소', 'ticket office'),
    word('고객센터|고객안전실', 'customer center'),
    word('편의점', 'convenience store'),
    word('유실물센터', 'lost & found'),
    word('사무실', 'office'),
    word('통로', 'passage'),
    word('중앙', 'central'),
    word('서편', 'west'),
    word('동편', 'east'),
    word('남편|남측', 'south'),
    word('북편|북측', 'north'),
  ];
})();

/**
 * A toilet's location for a rider reading `lang`: in Korean as the operator words it,
 * otherwise in English words, with what the word list does not know romanised run by run
 * (left in Hangul when no romaniser is given). Plain text: callers escape it ("lost & found").
 */
export function toiletLoc(loc: string, lang: string, romanize?: (run: string) => string): string {
  if (lang === 'ko') return loc;
  let out = loc;
  for (const [pattern, english] of LOCATION_WORDS) out = out.replace(pattern, english);
  if (romanize) out = out.replace(/[가-힣]+/g, (run) => romanize(run));
  return out
    .replace(/\s*\(\s*\)/g, '')
    .replace(/\s{2,}/g, ' ')
    .replace(/\s+(?=[,·)])/g, '')
    .trim();
}
