// The reroute panel's rules, without the page: what a search asks for, which of the
// answer's stations and stops are listed, and what a pick becomes. The panel ships
// switched off (its button is never displayed); everything else is in place.

import { isRecord, readCoord, readName } from '../common/read.ts';
import type { Coord, Place } from '../common/place.ts';

/** At most this many stations and stops are listed. */
export const REROUTE_ROWS = 15;

/** A station or stop the station search found: its Korean name and where it is. */
export interface RerouteHit {
  readonly name: string;
  readonly x: Coord;
  readonly y: Coord;
}

/** The keyword of a search: the field's text without surrounding blanks; null when nothing is left. */
export function rerouteKeyword(text: unknown): string | null {
  const keyword = typeof text === 'string' ? text.trim() : '';
  return keyword === '' ? null : keyword;
}

/** The rows of an answer: the first 15 results that have a name and coordinates, in the answer's order. */
export function rerouteRows(results: readonly unknown[]): RerouteHit[] {
  const rows: RerouteHit[] = [];
  for (const r of results) {
    if (rows.length >= REROUTE_ROWS) break;
    if (!isRecord(r)) continue;
    const name = readName(r.name);
    const x = readCoord(r.x);
    const y = readCoord(r.y);
    if (name !== undefined && x !== undefined && y !== undefined) rows.push({ name, x, y });
  }
  return rows;
}

/** The start a pick makes: the station's name and coordinates as the answer gave them. */
export function rerouteStart(hit: RerouteHit): Place {
  return { x: hit.x, y: hit.y, name: hit.name };
}
