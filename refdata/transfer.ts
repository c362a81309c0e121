// Where to get off and where to board at a transfer, keyed "station|line arrived on|line
// changed to", with one row per pair of directions the operator lists. Put in place once
// at start-up and only read afterwards. The lookup answers only when the rows leave no
// doubt: a wrong car sends a rider the length of a platform the wrong way, while no
// answer only leaves out a hint.

import { isRecord } from '../common/read.ts';
import { readOnlyView } from './readOnly.ts';

/** One transfer row: the car and door to get off from and to board, by direction. */
export interface TransferRow {
  /** The next station of the train the rider leaves, after the transfer station. */
  readonly fd: string;
  /** The next station of the train the rider boards, after the transfer station. */
  readonly td: string;
  /** Car to get off from, "1" to "10", as on the platform doors; null when not known. */
  readonly oc: string | null;
  /** Door of that car, "1" to "4"; null when not known. */
  readonly od: string | null;
  /** Car to board on the other line, "1" to "10"; null when not known. */
  readonly nc: string | null;
  /** Door of that car, "1" to "4"; null when not known. */
  readonly nd: string | null;
  /** Seconds of the walk between the two; null when not known. */
  readonly s: number | null;
}

export type StationTransferTable = ReadonlyMap<string, readonly TransferRow[]>;

let table: StationTransferTable | null = null;
/** Largest car number met per line, built from the table on first use. */
let carsCache: Map<string, number> | null = null;

const NOT_READ = Symbol('not read');

/** A car or door number as digit text from 1 to `max`, or null; NOT_READ for anything else. */
function readPlace(value: unknown, max: number): string | null | typeof NOT_READ {
  if (value === null) return null;
  if (typeof value !== 'string' || !/^[1-9]\d?$/.test(value) || Number(value) > max) return NOT_READ;
  return value;
}

function readRow(value: unknown): TransferRow | null {
  if (!isRecord(value)) return null;
  const { fd, td, s } = value;
  if (typeof fd !== 'string' || typeof td !== 'string') return null;
  const oc = readPlace(value.oc, 10);
  const od = readPlace(value.od, 4);
  const nc = readPlace(value.nc, 10);
  const nd = readPlace(value.nd, 4);
  if (oc === NOT_READ || od === NOT_READ || nc === NOT_READ || nd === NOT_READ) return null;
  // The walk is never read by a lookup; an unreadable one is simply not known.
  const walk = typeof s === 'number' && Number.isInteger(s) && s > 0 ? s : null;
  return Object.freeze({ fd, td, oc, od, nc, nd, s: walk });
}

/**
 * Puts the parsed resource in place: an object whose members map a key of three non-empty
 * parts joined by "|" to a non-empty list of rows. A key with a row that cannot be read is
 * left out whole: the rows left could agree where the lost one would have raised a doubt.
 * Anything that yields no key leaves the table absent. Returns whether a table is present.
 */
export function installStationTransfer(data: unknown): boolean {
  table = null;
  carsCache = null;
  if (!isRecord(data)) return false;
  const entries = new Map<string, readonly TransferRow[]>();
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split('|');
    if (parts.length !== 3 || parts.some((p) => p === '')) continue;
    if (!Array.isArray(value) || value.length === 0) continue;
    const rows = value.map(readRow);
    if (rows.every((r): r is TransferRow => r !== null)) entries.set(key, Object.freeze(rows));
  }
  if (entries.size > 0) table = readOnlyView(entries);
  return table !== null;
}

/** The table, or null when it is absent. */
export function stationTransfer(): StationTransferTable | null {
  return table;
}

const BRACKETED = /\([^)]*\)/g;

/**
 * A station name as the tables key it: no bracketed parts, no white space, no trailing
 * 역. 서울역, 서울 (1호선) and 서 울 all give "서울".
 */
export function tfSt(name: string | null | undefined): string {
  if (!name) return '';
  const bare = name.replace(BRACKETED, '').replace(/\s/g, '');
  return (bare.endsWith('역') ? bare.slice(0, -1) : bare).trim();
}

/** Line names that rides spell otherwise than the tables. */
const LINE_ALIASES: Readonly<Record<string, string>> = {
  경의선: '경의중앙선',
  분당선: '수인분당선',
  우이신설경전철: '우이신설선',
};

/**
 * A line name as the tables key it: 수도권 3호선, 9호선(급행) and 3 호선 give "3호선";
 * 경의선, 분당선 and 우이신설경전철 give the tables' names; other names stay as they are,
 * without a bracketed part.
 */
export function tfLine(line: string | null | undefined): string {
  if (!line) return '';
  const name = line
    .trim()
    .replace(/^수도권\s*/, '')
    .replace(BRACKETED, '')
    .trim();
  const numbered = /^(\d+)\s*호선/.exec(name);
  if (numbered) return `${numbered[1]}호선`;
  return Object.hasOwn(LINE_ALIASES, name) ? (LINE_ALIASES[name] as string) : name;
}

function samePlaces(a: TransferRow, b: TransferRow): boolean {
  return a.oc === b.oc && a.od === b.od && a.nc === b.nc && a.nd === b.nd;
}

/**
 * Where to get off and where to board at a transfer, or null when the table cannot say
 * for sure. The rows of the station and line pair are narrowed by where the rider comes
 * from (a train cannot be heading for the station it has just left) and by where the next
 * ride goes (its second station); a filter that would leave no row is not applied. The
 * first row left is the answer when every row left agrees on both cars and both doors;
 * a doubt on either side silences both.
 *
 * @param station the transfer station as the ride names it
 * @param fromLine the line of the arriving ride
 * @param toLine the line of the departing ride
 * @param cameFrom the station before the transfer station on the arriving ride
 * @param goingTo the second station of the departing ride
 */
export function transferPos(
  station: string | null | undefined,
  fromLine: string | null | undefined,
  toLine: string | null | undefined,
  cameFrom?: string | null,
  goingTo?: string | null,
): TransferRow | null {
  if (!table) return null;
  const all = table.get(`${tfSt(station)}|${tfLine(fromLine)}|${tfLine(toLine)}`);
  if (!all || all.length === 0) return null;
  let rows = all;
  if (cameFrom) {
    const from = tfSt(cameFrom);
    const kept = rows.filter((r) => r.fd !== from);
    if (kept.length > 0) rows = kept;
  }
  if (goingTo) {
    const to = tfSt(goingTo);
    const kept = rows.filter((r) => r.td === to);
    if (kept.length > 0) rows = kept;
  }
  const [first] = rows;
  if (!first) return null;
  return rows.every((r) => samePlaces(r, first)) ? first : null;
}

/**
 * How many cars the trains of a line have, as far as the table shows: the largest car
 * number met on the line, on either side of a transfer. 0 for a line the table shows no
 * car of.
 */
export function carsOfLine(line: string | null | undefined): number {
  if (!carsCache) {
    const cache = new Map<string, number>();
    const raise = (name: string, car: string | null) => {
      if (car !== null) cache.set(name, Math.max(cache.get(name) ?? 0, Number(car)));
    };
    for (const [key, rows] of table ?? []) {
      const [, arrived = '', changedTo = ''] = key.split('|');
      for (const row of rows) {
        raise(arrived, row.oc);
        raise(changedTo, row.nc);
      }
    }
    carsCache = cache;
  }
  return carsCache.get(tfLine(line)) ?? 0;
}
