// @ts-check
// Small shared lookups over the fixtures: name forms, distances and the nearest station.

import { readFileSync } from 'node:fs';
import { STATIONS } from './fixtures.mjs';

/** @typedef {import('./fixtures/stations.mjs').Station} Station */

/**
 * A station name without one trailing "역", so that 강남 and 강남역 compare equal.
 * @param {string} name
 */
export function stationBase(name) {
  const trimmed = name.trim();
  return trimmed.length > 1 && trimmed.endsWith('역') ? trimmed.slice(0, -1) : trimmed;
}

/**
 * A coordinate from a query or a fixture: a finite number, or null.
 * @param {unknown} value
 * @returns {number | null}
 */
export function coordinate(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const EARTH_RADIUS_M = 6_371_000;

/**
 * Great-circle distance in metres between two points given as longitude x, latitude y.
 * @param {{ x: number, y: number }} a
 * @param {{ x: number, y: number }} b
 */
export function distanceM(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.y - a.y) * rad;
  const dLon = (b.x - a.x) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.y * rad) * Math.cos(b.y * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The fixture station closest to a point.
 * @param {{ x: number, y: number }} point
 * @returns {Station}
 */
export function nearestStation(point) {
  let best = /** @type {Station} */ (STATIONS[0]);
  let bestD = Infinity;
  for (const s of STATIONS) {
    const d = distanceM(point, s);
    if (d < bestD) {
      best = s;
      bestD = d;
    }
  }
  return best;
}

/** @type {Map<string, Station>} */
const BY_BASE = new Map(STATIONS.map((s) => [stationBase(s.name), s]));

/**
 * The fixture station of a name, with or without a trailing "역".
 * @param {string} name
 * @returns {Station | undefined}
 */
export function stationNamed(name) {
  return BY_BASE.get(stationBase(name));
}

/** @typedef {{ en?: string, ja?: string, zh?: string }} OfficialNames */

/**
 * The table of official station names (Korean name → names in other scripts), or an
 * empty table when the file is missing or unreadable: place names still answer then.
 * @param {string | URL} file
 * @returns {Map<string, OfficialNames>}
 */
export function loadStationNames(file) {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(Object.entries(/** @type {Record<string, OfficialNames>} */ (parsed)));
  } catch {
    return new Map();
  }
}
