// @ts-check
// Fixture "live" answers. Trains are not real: they move one station at a time over the
// line stretches of the fixtures, at the pace the routes give (see pace.mjs and
// `trainsOnStretch`), so positions, arrivals and train numbers change over time the way
// a live service's would and stay the same for everyone asking at the same moment. Bus
// arrivals count down likewise.

import { LINES } from './fixtures.mjs';
import { stationBase } from './lookup.mjs';
import { HOP_OVERRIDE_MS, hopMsOf } from './pace.mjs';

/** @typedef {import('./fixtures/lines.mjs').LineStretch} LineStretch */
/**
 * @typedef {{ trainNo: string, statnNm: string, statnTnm: string, updnLine: 0 | 1, express: boolean }} LiveTrain
 * @typedef {{ dest: string, next: string, sec: number, msg: string }} SubwayArrival
 * @typedef {{ now: boolean, min: number, stops: number }} BusEstimate
 * @typedef {{ ars: string, busNo: string, a1: BusEstimate, a2: BusEstimate }} BusArrival
 */

/** A train enters every this many hops. */
const HEADWAY_HOPS = 3;
/** Every this many trains of a line with express service runs express. */
const EXPRESS_EVERY = 4;

/** @param {number} a @param {number} n */
function mod(a, n) {
  return ((a % n) + n) % n;
}

/**
 * The comparison form of a line name: no blanks, no bracketed part, no region prefix and
 * no express mark, so that "수도권 9호선 급행" finds the stretch of "수도권 9호선".
 * @param {string} line
 */
export function lineKey(line) {
  return line
    .replace(/\s+/g, '')
    .replace(/\([^)]*\)/g, '')
    .replace(/^(수도권|서울)/, '')
    .replace(/급행$/, '');
}

/**
 * @param {string | undefined} line
 * @returns {LineStretch | undefined}
 */
function stretchOf(line) {
  if (!line) return undefined;
  const key = lineKey(line);
  return LINES.find((s) => lineKey(s.line) === key);
}

/** Train-number prefixes of the lines without a number. @type {Record<string, string>} */
const LINE_LETTER = { 공항철도: 'A', 신분당선: 'D', 수인분당선: 'K' };

/** @param {LineStretch} stretch */
function trainPrefix(stretch) {
  return stretch.line.match(/(\d+)호선/)?.[1] ?? LINE_LETTER[stretch.line] ?? 'T';
}

/**
 * The terminal a train of the stretch is signed for. Direction 0 runs toward the end of
 * the stretch's list, 1 toward its start.
 * @param {LineStretch} stretch
 * @param {0 | 1} dir
 */
function terminalOf(stretch, dir) {
  const n = stretch.stations.length;
  const name = stretch.terminals ? stretch.terminals[dir === 0 ? 1 : 0] : stretch.stations[dir === 0 ? n - 1 : 0];
  return stationBase(/** @type {string} */ (name));
}

/**
 * Every fixture train on the stretch at a moment, with its index in the stretch's list.
 * On a line the trains enter at either end every third slot and leave at the other; on
 * a ring a fixed set of trains goes round, each signed for the station half a loop ahead.
 * @param {LineStretch} stretch
 * @param {number} nowMs
 * @param {number} hopMs
 * @returns {Array<LiveTrain & { index: number }>}
 */
function trainsOnStretch(stretch, nowMs, hopMs) {
  const n = stretch.stations.length;
  const slot = Math.floor(nowMs / hopMs);
  const prefix = trainPrefix(stretch);
  /** @param {number} i */
  const nameAt = (i) => stationBase(/** @type {string} */ (stretch.stations[mod(i, n)]));
  /** @type {Array<LiveTrain & { index: number }>} */
  const out = [];
  for (const dir of /** @type {const} */ ([0, 1])) {
    const way = dir === 0 ? 1 : -1;
    if (stretch.ring) {
      for (let j = 0; j < Math.floor(n / HEADWAY_HOPS); j++) {
        const index = mod(j * HEADWAY_HOPS + way * slot, n);
        out.push({
          trainNo: `${prefix}${dir}${String(j).padStart(3, '0')}`,
          statnNm: nameAt(index),
          statnTnm: nameAt(index + way * Math.floor(n / 2)),
          updnLine: dir,
          express: false,
          index,
        });
      }
      continue;
    }
    for (let hops = 0; hops < n; hops++) {
      const entered = slot - hops;
      if (mod(entered, HEADWAY_HOPS) !== 0) continue;
      const seq = Math.floor(entered / HEADWAY_HOPS);
      const index = dir === 0 ? hops : n - 1 - hops;
      out.push({
        trainNo: `${prefix}${dir}${String(mod(seq, 1000)).padStart(3, '0')}`,
        statnNm: nameAt(index),
        statnTnm: terminalOf(stretch, dir),
        updnLine: dir,
        express: Boolean(stretch.express) && mod(seq, EXPRESS_EVERY) === 0,
        index,
      });
    }
  }
  return out;
}

/**
 * The trains of a line at a moment, as the live position service lists them.
 * @param {string | undefined} line
 * @param {number} nowMs
 * @param {number | null} [hopOverride] one pace for every line, or null for each line's own
 * @returns {LiveTrain[]}
 */
export function trainPositions(line, nowMs, hopOverride = HOP_OVERRIDE_MS) {
  const stretch = stretchOf(line);
  if (!stretch) return [];
  return trainsOnStretch(stretch, nowMs, hopMsOf(stretch, hopOverride)).map(({ trainNo, statnNm, statnTnm, updnLine, express }) => ({
    trainNo,
    statnNm,
    statnTnm,
    updnLine,
    express,
  }));
}

/** How many coming trains of each direction an arrival answer lists. */
const ARRIVALS_PER_DIRECTION = 2;

/**
 * The next trains of a line at a station, soonest first, in the live arrival service's
 * form: the terminal, the heading with the next station, the seconds to go and a status
 * text ("… 도착" for a train at the station, "[n]번째 전역 (…)" for one n stations off).
 * @param {string | undefined} station
 * @param {string | undefined} line
 * @param {number} nowMs
 * @param {number | null} [hopOverride] one pace for every line, or null for each line's own
 * @returns {SubwayArrival[]}
 */
export function subwayArrivals(station, line, nowMs, hopOverride = HOP_OVERRIDE_MS) {
  const stretch = stretchOf(line);
  if (!stretch || !station) return [];
  const base = stationBase(station);
  const at = stretch.stations.findIndex((s) => stationBase(s) === base);
  if (at < 0) return [];
  const n = stretch.stations.length;
  const hopMs = hopMsOf(stretch, hopOverride);
  const intoHop = mod(nowMs, hopMs);
  const trains = trainsOnStretch(stretch, nowMs, hopMs);
  /** @type {SubwayArrival[]} */
  const out = [];
  for (const dir of /** @type {const} */ ([0, 1])) {
    const way = dir === 0 ? 1 : -1;
    const nextName = stretch.stations[stretch.ring ? mod(at + way, n) : at + way];
    if (nextName === undefined) continue; // trains of this direction end here
    /** @param {number} index stations from a train's place to this station */
    const stopsFrom = (index) => (stretch.ring ? mod(way * (at - index), n) : way * (at - index));
    const coming = trains
      .filter((t) => t.updnLine === dir && stopsFrom(t.index) >= 0)
      .map((t) => ({ t, stops: stopsFrom(t.index) }))
      .sort((a, b) => a.stops - b.stops)
      .slice(0, ARRIVALS_PER_DIRECTION);
    for (const { t, stops } of coming) {
      out.push({
        dest: t.statnTnm,
        next: `${t.statnTnm}행 - ${stationBase(nextName)}방면`,
        sec: stops === 0 ? 0 : Math.round((stops * hopMs - intoHop) / 1000),
        msg: stops === 0 ? `${base} 도착` : stops === 1 ? '전역 출발' : `[${stops}]번째 전역 (${t.statnNm})`,
      });
    }
  }
  return out.sort((a, b) => a.sec - b.sec);
}

/**
 * A small stable number for a stop and route, so that different buses differ.
 * @param {string} text
 */
function spread(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 9973;
  return h;
}

const BUS_CYCLE_MIN = 10;

/**
 * The next two buses of a route at a stop: the first counts down a minute a minute and
 * arrives every ten minutes; the second follows ten minutes behind it.
 * @param {string | undefined} ars
 * @param {string | undefined} busNo
 * @param {number} nowMs
 * @returns {BusArrival[]}
 */
export function busArrivals(ars, busNo, nowMs) {
  if (!ars || !busNo) return [];
  const first = mod(spread(`${ars}|${busNo}`) - Math.floor(nowMs / 60_000), BUS_CYCLE_MIN);
  const second = first + BUS_CYCLE_MIN;
  return [
    {
      ars,
      busNo,
      a1: first === 0 ? { now: true, min: 0, stops: 0 } : { now: false, min: first, stops: Math.ceil(first / 2) },
      a2: { now: false, min: second, stops: Math.ceil(second / 2) },
    },
  ];
}
