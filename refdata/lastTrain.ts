// The last train that can still carry a rider from the boarding station to the alighting
// one, and whether it has left. The timetable holds, per station, line and next stop, the
// latest departures of the day towards each terminal for weekdays, Saturdays and Sundays or
// holidays, each with what tells whether it reaches a given stop; the holiday calendar
// picks the day type. The table is put in place once at start-up and only read
// afterwards. Without it, and for any ride it says nothing about, the lookup answers null
// and the callers show nothing: a last-train warning is never guessed.
//
// Times are service-day minutes: minutes from 00:00 of the service day, which turns at
// 03:00, so 00:30 after midnight is 1470. The service date, the day type and the current
// minute are those of Seoul whatever the device's own time zone: a visitor's phone often
// keeps home time, and the trains run by Korean time. Seoul time is UTC+9 reckoned by
// hand rather than through the Intl time-zone database: Korea has kept UTC+9 without
// daylight saving since 1988, the sum needs no zone data (which some web views ship cut
// down or stale), and it costs nothing on a line strip that asks at every redraw.

import { isRecord, readList, readName, readText } from '../common/read.ts';
import { readOnlySet, readOnlyView } from './readOnly.ts';

/** One last departure: the minute it leaves the station and the terminal it runs to. */
export interface LastDeparture {
  readonly t: number;
  readonly d: string;
  /**
   * Stations the tracks ahead lead to that this train does not call at: the far side of
   * each junction it turns away from. Absent when it turns away nowhere.
   */
  readonly x?: readonly string[];
  /**
   * For a terminal beyond the table's data: the last station of its way that the table
   * knows. What lies between there and the terminal is unknown.
   */
  readonly o?: string;
}

/** Three values, one per day type: weekday, Saturday, Sunday or holiday. */
export type PerDayType<T> = readonly [T, T, T];

export interface LastTrainRecord {
  /** First departures per day type; null where unknown. No lookup reads them. */
  readonly f: PerDayType<number | null> | null;
  /** Last departures per day type, latest first, at most four, no two at the same minute. */
  readonly e: PerDayType<readonly LastDeparture[]>;
}

/** The answer of the lookup. */
export interface LastTrainInfo {
  /** The chosen departure, in service-day minutes. */
  readonly t: number;
  /** Its terminal, as the table spells it. */
  readonly d: string;
  /** The planned minute is after the departure. */
  readonly gone: boolean;
  /** The planned minute is at most `SOON_MINUTES` before the departure, and not after it. */
  readonly soon: boolean;
  /** The departure minus the planned minute; negative once gone. */
  readonly margin: number;
  /** Seoul's current time in service-day minutes. */
  readonly cur: number;
}

/** The step fields the lookup reads: Korean station names in travel order, and the line. */
export interface LastTrainRide {
  readonly stations?: unknown;
  readonly line?: unknown;
}

/** How long before the last departure the warning starts. */
export const SOON_MINUTES = 45;

const HOUR_MS = 3_600_000;
const SEOUL_UTC_OFFSET_MS = 9 * HOUR_MS;
/** The service day runs from 03:00 to 02:59 the next morning. */
const SERVICE_DAY_START_HOUR = 3;
const DAY_MINUTES = 24 * 60;
const SERVICE_DAY_START = SERVICE_DAY_START_HOUR * 60;
const SERVICE_DAY_END = SERVICE_DAY_START + DAY_MINUTES;
/** At most this many departures per list, one per terminal served under a key. */
const MAX_DEPARTURES = 4;
/** No ride passes more stations than this. */
const MAX_STATIONS = 150;
/** No line has more stations than this, so no train turns away from more. */
const MAX_OFF_COURSE = 200;

/**
 * The last-train timetable keyed "station|line|next stop" ("구로|1호선|신도림"), or null
 * while no usable table is in place.
 */
export let STATION_LASTTRAIN: ReadonlyMap<string, LastTrainRecord> | null = null;

/**
 * The Korean public holidays on which the holiday timetable runs, as "YYYY-MM-DD". Only
 * 2026 and 2027 are known; in any other year only the weekday decides the day type.
 */
export const KR_HOLIDAYS: ReadonlySet<string> = readOnlySet(
  new Set([
    '2026-01-01', '2026-02-16', '2026-02-17', '2026-02-18', '2026-03-01', '2026-03-02', '2026-05-05',
    '2026-05-24', '2026-05-25', '2026-06-03', '2026-06-06', '2026-08-15', '2026-08-17', '2026-09-24',
    '2026-09-25', '2026-09-26', '2026-10-03', '2026-10-05', '2026-10-09', '2026-12-25',
    '2027-01-01', '2027-02-06', '2027-02-07', '2027-02-08', '2027-02-09', '2027-03-01', '2027-05-05',
    '2027-05-13', '2027-06-06', '2027-08-15', '2027-08-16', '2027-09-14', '2027-09-15', '2027-09-16',
    '2027-10-03', '2027-10-04', '2027-10-09', '2027-10-11', '2027-12-25',
  ]),
);

/** A minute of the service day, the only times a departure can have. */
function readMinute(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= SERVICE_DAY_START && v < SERVICE_DAY_END ? v : null;
}

/** Station names as the keys spell them; unreadable ones dropped. */
function readStations(v: unknown, max: number): string[] {
  return readList(v, max)
    .map((name) => ltNorm(readName(name)))
    .filter((name) => name !== '');
}

function readDeparture(item: unknown): LastDeparture | null {
  if (!isRecord(item)) return null;
  const t = readMinute(item.t);
  const d = readName(item.d);
  if (t === null || d === undefined) return null;
  const x = readStations(item.x, MAX_OFF_COURSE);
  const o = ltNorm(readName(item.o));
  return Object.freeze({ t, d, ...(x.length ? { x: Object.freeze(x) } : {}), ...(o ? { o } : {}) });
}

/** A list of last departures, valid ones only, latest first, one per minute, at most four. */
function readDepartures(v: unknown): LastDeparture[] {
  const list: LastDeparture[] = [];
  for (const item of readList(v, 64)) {
    const departure = readDeparture(item);
    if (departure) list.push(departure);
  }
  list.sort((a, b) => b.t - a.t);
  return list.filter((x, i) => i === 0 || list[i - 1]?.t !== x.t).slice(0, MAX_DEPARTURES);
}

function toRecord(value: unknown): LastTrainRecord | null {
  if (!isRecord(value) || !Array.isArray(value.e) || value.e.length !== 3 || !value.e.every(Array.isArray)) return null;
  const [weekday, saturday, holiday] = value.e.map(readDepartures) as [LastDeparture[], LastDeparture[], LastDeparture[]];
  if (!weekday.length && !saturday.length && !holiday.length) return null;
  let f: PerDayType<number | null> | null = null;
  if (Array.isArray(value.f) && value.f.length === 3 && value.f.every((x) => x === null || readMinute(x) !== null)) {
    f = Object.freeze([...value.f] as [number | null, number | null, number | null]);
  }
  const e = Object.freeze([Object.freeze(weekday), Object.freeze(saturday), Object.freeze(holiday)] as const);
  return Object.freeze({ f, e });
}

function isKey(key: string): boolean {
  const parts = key.split('|');
  return parts.length === 3 && parts.every((p) => p.length > 0);
}

/**
 * Puts the parsed resource in place: an object whose members, keyed "station|line|next
 * stop", hold `e`, three lists of departures {t, d, x?, o?}, and `f`. Malformed members and
 * departures are dropped, and so is a time outside the service day (a 0 would read as a
 * train gone all day). Anything that yields no entry leaves the table absent. Returns
 * whether a table is present.
 */
export function installLastTrain(data: unknown): boolean {
  STATION_LASTTRAIN = null;
  if (!isRecord(data)) return false;
  const entries = new Map<string, LastTrainRecord>();
  for (const [key, value] of Object.entries(data)) {
    const record = toRecord(value);
    if (record && isKey(key)) entries.set(key, record);
  }
  if (entries.size > 0) STATION_LASTTRAIN = readOnlyView(entries);
  return STATION_LASTTRAIN !== null;
}

/**
 * A station name as the timetable's keys spell it: no white space, no part from "(" to
 * the next ")", no trailing 역. 서울역, 서울 역 and 서울역(1호선) all give 서울; no value
 * gives the empty text.
 */
export function ltNorm(value: unknown): string {
  const text = (readText(value) ?? '').replace(/\s+/g, '').replace(/\([^)]*\)/g, '');
  return text.endsWith('역') ? text.slice(0, -1) : text;
}

/**
 * A line name as the timetable's keys spell it: "N호선" for a numbered line however it is
 * written (수도권 1호선, 1호선(급행), 1 호선); any other line gives a text no key holds.
 */
function keyLine(value: unknown): string {
  const text = (readText(value) ?? '')
    .replace(/^수도권\s*/, '')
    .replace(/\([^)]*\)/g, '')
    .trim();
  const numbered = /^(\d+)\s*호선/.exec(text);
  return numbered ? `${numbered[1]}호선` : text;
}

/** A service-day minute as a clock time "HH:MM" (1470 is 00:30); empty for no number. */
export function ltHHMM(minutes: number): string {
  if (!Number.isFinite(minutes)) return '';
  const whole = Math.floor(minutes);
  const hour = ((Math.floor(whole / 60) % 24) + 24) % 24;
  const minute = ((whole % 60) + 60) % 60;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seoul's service day at a moment: its date, day of the week (0 Sunday) and current minute. */
function seoulServiceDay(now: Date | number): { date: string; weekday: number; cur: number } | null {
  const ms = typeof now === 'number' ? now : now.getTime();
  // Seoul's wall clock, read through the UTC fields of a shifted moment.
  const wall = new Date(ms + SEOUL_UTC_OFFSET_MS);
  const day = new Date(ms + SEOUL_UTC_OFFSET_MS - SERVICE_DAY_START_HOUR * HOUR_MS);
  if (Number.isNaN(wall.getTime()) || Number.isNaN(day.getTime())) return null;
  const hour = wall.getUTCHours();
  const cur = hour * 60 + wall.getUTCMinutes() + (hour < SERVICE_DAY_START_HOUR ? DAY_MINUTES : 0);
  const date = `${String(day.getUTCFullYear()).padStart(4, '0')}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`;
  return { date, weekday: day.getUTCDay(), cur };
}

/** 0 weekday, 1 Saturday, 2 Sunday or holiday (a holiday on a Saturday counts as a holiday). */
function dayType(date: string, weekday: number): 0 | 1 | 2 {
  if (weekday === 0 || KR_HOLIDAYS.has(date)) return 2;
  return weekday === 6 ? 1 : 0;
}

/**
 * Whether a departure carries the rider to the end of the ride (its stations as the keys
 * spell them, boarding first). A train that ends at the alighting station does; one that
 * ends on the way does not, nor one that turns away at a junction before it. A ride that
 * goes on past the last station the table knows of the train's way cannot be told, and
 * counts as not reached: the earlier trains that would serve it are not in the table.
 */
function reachesStop(departure: LastDeparture, ride: readonly string[]): boolean {
  const end = ltNorm(departure.d);
  if (end === ride[ride.length - 1]) return true;
  if (ride.slice(0, -1).includes(end)) return false;
  const onward = ride.slice(1);
  if (departure.o !== undefined && onward.slice(0, -1).includes(departure.o)) return false;
  return !departure.x?.some((name) => onward.includes(name));
}

/**
 * The last departure that can carry the rider of a subway ride from its boarding station
 * to its alighting one, and whether it has gone by the planned minute `estMin`
 * (service-day minutes; Seoul's current minute when absent). A train that does not reach
 * the alighting station is passed over for the next earlier one; when none of the listed
 * trains reaches it, there is no answer rather than a train that never gets there. `now`
 * is the moment to judge by, the clock when absent. Null when the table is missing, the
 * ride has fewer than two stations, or the table has no departure for it on this day type.
 */
export function lastTrainInfo(
  step: LastTrainRide | null | undefined,
  estMin?: number | null,
  now: Date | number = Date.now(),
): LastTrainInfo | null {
  try {
    const table = STATION_LASTTRAIN;
    if (!table || !isRecord(step)) return null;
    // The stop to reach is the last one: a list cut short would judge the wrong stop.
    if (Array.isArray(step.stations) && step.stations.length > MAX_STATIONS) return null;
    const stations = readList(step.stations, MAX_STATIONS);
    const from = readName(stations[0]);
    const next = readName(stations[1]);
    if (from === undefined || next === undefined) return null;
    const record = table.get(`${ltNorm(from)}|${keyLine(step.line)}|${ltNorm(next)}`);
    if (!record) return null;

    const day = seoulServiceDay(now);
    if (!day) return null;
    const list = record.e[dayType(day.date, day.weekday)];
    const ride = stations.map(ltNorm);
    // A stop without a readable name leaves the ride's way unknown.
    if (ride.includes('')) return null;
    const chosen = list.find((x) => reachesStop(x, ride));
    if (!chosen) return null;
    const planned = typeof estMin === 'number' && Number.isFinite(estMin) ? estMin : day.cur;
    const margin = chosen.t - planned;
    return { t: chosen.t, d: chosen.d, gone: margin < 0, soon: margin >= 0 && margin <= SOON_MINUTES, margin, cur: day.cur };
  } catch {
    return null;
  }
}
