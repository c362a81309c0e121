// The floor, depth and kind of the platforms of lines 1 to 8, keyed "station|N호선". Put in
// place once at start-up and only read afterwards. A platform the table lacks has no
// record, and the hints about floors disappear; no floor is ever guessed.

import { isRecord } from '../common/read.ts';
import { tfSt } from './transfer.ts';
import { readOnlyView } from './readOnly.ts';

export interface DepthRecord {
  /** The platform's floor, negative below ground (-2: second basement); absent at or above ground. */
  readonly f?: number;
  /** Depth of the platform in metres; zero or negative above ground. */
  readonly d: number;
  /** Platform type: "상대식" side platforms, "섬식" island, "섬식(복합)", "단선" single track. */
  readonly t: string;
}

export type StationDepthTable = ReadonlyMap<string, DepthRecord>;

let table: StationDepthTable | null = null;

const KEY = /^[^|\s]+\|[1-8]호선$/;

function readRecord(value: unknown): DepthRecord | null {
  if (!isRecord(value)) return null;
  const { f, d, t } = value;
  if (typeof d !== 'number' || !Number.isFinite(d) || typeof t !== 'string' || t === '') return null;
  if (f === undefined) return Object.freeze({ d, t });
  // A floor that is not a basement floor is no floor we could name: the record is not used.
  if (typeof f !== 'number' || !Number.isInteger(f) || f >= 0) return null;
  return Object.freeze({ f, d, t });
}

/**
 * Puts the parsed resource in place: an object whose members map "station|N호선" (N from
 * 1 to 8) to a depth record. Malformed members are dropped. Anything that yields no entry
 * leaves the table absent. Returns whether a table is present.
 */
export function installStationDepth(data: unknown): boolean {
  table = null;
  if (!isRecord(data)) return false;
  const entries = new Map<string, DepthRecord>();
  for (const [key, value] of Object.entries(data)) {
    const record = readRecord(value);
    if (KEY.test(key) && record) entries.set(key, record);
  }
  if (entries.size > 0) table = readOnlyView(entries);
  return table !== null;
}

/** The table, or null when it is absent. */
export function stationDepth(): StationDepthTable | null {
  return table;
}

/**
 * The platform of a station on a numbered line, or null. The line is the first run of
 * digits before "호선" in its name (수도권 2호선, 2 호선); Incheon's numbered lines, whose
 * names hold such a run too, are other railways that share none of these platforms. The
 * station is cleaned as by `tfSt`.
 */
export function depthOf(station: string | null | undefined, line: string | null | undefined): DepthRecord | null {
  if (!table || !station || !line) return null;
  if (line.includes('인천')) return null;
  const numbered = /(\d+)\s*호선/.exec(line);
  if (!numbered) return null;
  return table.get(`${tfSt(station)}|${numbered[1]}호선`) ?? null;
}
