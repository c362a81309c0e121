// The closing weekdays, opening hours and rest days of the attractions the courses visit.
// Put in place once at start-up and only read afterwards; without the table, or for a
// place it lacks or cannot decide, every lookup answers null and the callers stay silent.
//
// Days are Seoul's: a visitor whose phone still keeps the time of home must be told about
// today in Seoul, not about the day it is at home.

import { isRecord, readText } from '../common/read.ts';
import { KR_HOLIDAYS } from './lastTrain.ts';
import { readOnlyView } from './readOnly.ts';

export interface PlaceHours {
  /** Closing weekdays, 0 Sunday … 6 Saturday; empty: never closed on a weekday; null: undecided. */
  readonly c: readonly number[] | null;
  /** Opening hours in English; empty when unknown. */
  readonly h: string;
  /** Rest days in English; empty when unknown. */
  readonly r: string;
  /** The place's English name. */
  readonly en: string;
  /** Holiday shift: a closing weekday that is a public holiday moves the closure to the next day. */
  readonly s?: 1;
}

/** Membership of a date text "YYYY-MM-DD". */
export interface HolidayCalendar {
  has(date: string): boolean;
}

export const HOURS_MAX = 120;
export const REST_MAX = 100;

/** Korean name → place hours record. */
export let PLACE_HOURS: ReadonlyMap<string, PlaceHours> | null = null;

/** Closing weekdays: a list of distinct whole numbers 0 to 6; anything else cannot decide. */
function toWeekdays(value: unknown): readonly number[] | null {
  if (!Array.isArray(value) || value.length > 7) return null;
  if (!value.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) return null;
  return Object.freeze([...new Set(value as number[])]);
}

function toRecord(value: unknown): PlaceHours | null {
  if (!isRecord(value)) return null;
  const record: PlaceHours = {
    c: toWeekdays(value.c),
    h: readText(value.h, HOURS_MAX) ?? '',
    r: readText(value.r, REST_MAX) ?? '',
    en: readText(value.en) ?? '',
    ...(value.s === 1 ? { s: 1 as const } : {}),
  };
  return Object.freeze(record);
}

/**
 * Puts the parsed resource in place: an object whose members are place hours records.
 * A member that is not a record is dropped; closing days that are not a list of weekdays
 * count as undecided, texts of another kind as empty. Nothing usable leaves the table
 * absent. Returns whether a table is present.
 */
export function installPlaceHours(data: unknown): boolean {
  PLACE_HOURS = null;
  if (!isRecord(data)) return false;
  const entries = new Map<string, PlaceHours>();
  for (const [key, value] of Object.entries(data)) {
    const record = key ? toRecord(value) : null;
    if (record) entries.set(key, record);
  }
  if (entries.size > 0) PLACE_HOURS = readOnlyView(entries);
  return PLACE_HOURS !== null;
}

/** The record of a place: under its name, else under its name less one trailing 역 (명동역 → 명동). */
export function placeHoursOf(name: unknown): PlaceHours | null {
  if (!PLACE_HOURS) return null;
  const given = typeof name === 'string' ? name : '';
  const own = PLACE_HOURS.get(given);
  if (own) return own;
  return given.endsWith('역') ? (PLACE_HOURS.get(given.slice(0, -1)) ?? null) : null;
}

/** Korea keeps standard time all year (no summer time since 1988). */
const SEOUL_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface SeoulDay {
  /** "YYYY-MM-DD". */
  readonly date: string;
  /** 0 Sunday … 6 Saturday. */
  readonly weekday: number;
}

/** The calendar day in Seoul at an instant, `daysBack` days earlier; null for an invalid instant. */
export function seoulDay(now: Date | number, daysBack = 0): SeoulDay | null {
  const ms = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(ms)) return null;
  const day = new Date(ms + SEOUL_OFFSET_MS - daysBack * DAY_MS);
  if (Number.isNaN(day.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  const year = String(day.getUTCFullYear()).padStart(4, '0');
  return { date: `${year}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`, weekday: day.getUTCDay() };
}

/**
 * Whether a place is closed on the day in Seoul at `now`: true closed, false open, null no
 * data (no table, place unknown, closing days undecided, or an invalid instant). With the
 * holiday shift a closing weekday that is a public holiday opens, and the day after it
 * closes instead, even when that day is a holiday too. The holidays are the public
 * holidays the timetables follow.
 */
export function placeClosedToday(
  name: unknown,
  now: Date | number = Date.now(),
  holidays: HolidayCalendar = KR_HOLIDAYS,
): boolean | null {
  const record = placeHoursOf(name);
  if (!record || record.c === null) return null;
  if (record.c.length === 0) return false;
  const today = seoulDay(now);
  if (!today) return null;
  const closingDay = record.c.includes(today.weekday);
  if (record.s !== 1) return closingDay;
  if (closingDay) return !holidays.has(today.date);
  const before = seoulDay(now, 1);
  return before !== null && record.c.includes(before.weekday) && holidays.has(before.date);
}
