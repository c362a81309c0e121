// @ts-check
// The fixture answer of a route request. Nothing here is real routing: the walk goes in a
// straight line to the fixture station nearest each end, and the ride takes the fewest
// minutes over the line stretches of the fixtures (each stop at the pace of the line's
// fixture trains, five minutes a change), so that every pair of points gets a plausible
// walk → subway → walk route with its step records, beside a taxi estimate. The first
// trips from the airport are answered from curated fixtures instead, with the real
// lines, transfers and airport buses; their rides keep their curated minutes unless
// DEV_TRAIN_HOP_MS sets a pace for every train, which every ride's minutes then follow.

import { LINES, TAXI_RANKS, TERMINALS, TRIPS, TRIP_END_RADIUS_M, TRIP_START_RADIUS_M } from './fixtures.mjs';
import { distanceM, nearestStation, stationBase, stationNamed } from './lookup.mjs';
import { HOP_OVERRIDE_MS, hopMsOf, rideMinutes } from './pace.mjs';

/** @typedef {import('./fixtures/lines.mjs').LineStretch} LineStretch */
/** @typedef {import('./fixtures/stations.mjs').Station} Station */
/** @typedef {import('./fixtures/trips.mjs').Trip} Trip */
/** @typedef {{ x: number, y: number }} Point */

/**
 * One leg as the app reads it; only the fields that this server fills.
 * @typedef {{
 *   mode: 'walk' | 'subway' | 'bus',
 *   line?: string, stations?: string[], stationCount?: number,
 *   durationMin: number, distanceM?: number,
 *   from?: string, to?: string,
 *   fromX?: number, fromY?: number, toX?: number, toY?: number,
 *   direction?: string, entryExitNo?: number, exitNo?: number, boardCar?: number,
 *   isTransfer?: boolean, nextLine?: string, nextDirection?: string,
 *   isTransferWalk?: boolean, gateExit?: boolean, busStopArs?: string,
 * }} Step
 * @typedef {{ steps: Step[], totalTimeMin: number, totalFareWon: number }} RouteOption
 * @typedef {{ label: string, waitingCars: number }} TaxiWaitCategory
 * @typedef {{ estMinutes: number, estFareWon: number, wait?: { categories: TaxiWaitCategory[] } }} TaxiOption
 * @typedef {{
 *   transit?: RouteOption, bus?: RouteOption, airportBus?: RouteOption, subway?: RouteOption, taxi: TaxiOption,
 * }} RouteOptions
 */

const TRANSFER_MIN = 5;
const TRANSFER_WALK = { durationMin: 4, distanceM: 200 };
/** Streets are longer than the straight line. */
const DETOUR = 1.25;
const WALK_M_PER_MIN = 70;
/** Assumed length of one stop, for the fare. */
const KM_PER_STOP = 1.2;

/**
 * Node of the line network: a station on one stretch.
 * @typedef {{ stretch: number, index: number, base: string }} Node
 */

/** @type {Node[]} */
const NODES = LINES.flatMap((stretch, s) => stretch.stations.map((name, index) => ({ stretch: s, index, base: stationBase(name) })));

/** @param {number} stretch @param {number} index */
function nodeId(stretch, index) {
  return NODES.findIndex((n) => n.stretch === stretch && n.index === index);
}

/**
 * Neighbours of each node: the next stops along its stretch, and the same station on
 * other stretches, a change.
 * @type {Array<Array<{ to: number, change: boolean }>>}
 */
const EDGES = NODES.map((node) => {
  const stretch = /** @type {LineStretch} */ (LINES[node.stretch]);
  const n = stretch.stations.length;
  /** @type {Array<{ to: number, change: boolean }>} */
  const out = [];
  for (const step of [-1, 1]) {
    let next = node.index + step;
    if (stretch.ring) next = (next + n) % n;
    if (next >= 0 && next < n) out.push({ to: nodeId(node.stretch, next), change: false });
  }
  NODES.forEach((other, id) => {
    if (other.base === node.base && other.stretch !== node.stretch) out.push({ to: id, change: true });
  });
  return out;
});

/**
 * The quickest chain of nodes from any node of one station to any node of another.
 * @param {string} fromBase
 * @param {string} toBase
 * @param {number | null} hopOverride
 * @returns {number[] | null}
 */
function quickestPath(fromBase, toBase, hopOverride) {
  const dist = NODES.map((n) => (n.base === fromBase ? 0 : Infinity));
  /** @type {Array<number | null>} */
  const prev = NODES.map(() => null);
  const done = NODES.map(() => false);
  for (;;) {
    let u = -1;
    dist.forEach((d, i) => {
      if (!done[i] && d < Infinity && (u < 0 || d < /** @type {number} */ (dist[u]))) u = i;
    });
    if (u < 0) return null;
    const node = /** @type {Node} */ (NODES[u]);
    if (node.base === toBase) {
      /** @type {number[]} */
      const path = [];
      for (let at = /** @type {number | null} */ (u); at !== null; at = /** @type {number | null} */ (prev[at])) path.unshift(at);
      return path;
    }
    done[u] = true;
    const stopMin = hopMsOf(/** @type {LineStretch} */ (LINES[node.stretch]), hopOverride) / 60_000;
    for (const { to: v, change } of /** @type {Array<{ to: number, change: boolean }>} */ (EDGES[u])) {
      const d = /** @type {number} */ (dist[u]) + (change ? TRANSFER_MIN : stopMin);
      if (d < /** @type {number} */ (dist[v])) {
        dist[v] = d;
        prev[v] = u;
      }
    }
  }
}

/**
 * A path cut into rides, one per stretch ridden.
 * @param {number[]} path
 * @returns {Array<{ stretch: LineStretch, indices: number[] }>}
 */
function ridesOf(path) {
  /** @type {Array<{ stretch: LineStretch, indices: number[], s: number }>} */
  const rides = [];
  for (const id of path) {
    const node = /** @type {Node} */ (NODES[id]);
    const last = rides[rides.length - 1];
    if (last && last.s === node.stretch) last.indices.push(node.index);
    else rides.push({ s: node.stretch, stretch: /** @type {LineStretch} */ (LINES[node.stretch]), indices: [node.index] });
  }
  // A change of stretch leaves a one-station ride behind: the station where the change is made.
  return rides.filter((r) => r.indices.length > 1).map(({ stretch, indices }) => ({ stretch, indices }));
}

/**
 * The heading of a ride: the line's terminal where the stretch knows it, else the next
 * station, as a through station's signs read.
 * @param {LineStretch} stretch
 * @param {number[]} indices
 */
function headingOf(stretch, indices) {
  const [a, b] = /** @type {[number, number]} */ (indices);
  const n = stretch.stations.length;
  const forward = stretch.ring ? (a + 1) % n === b : b > a;
  if (stretch.terminals) return forward ? stretch.terminals[1] : stretch.terminals[0];
  return /** @type {string} */ (stretch.stations[b]);
}

/**
 * The name a step gives a station: the fixture's own form where the station is one.
 * @param {string} name
 */
function stepName(name) {
  return stationNamed(name)?.name ?? name;
}

/**
 * Coordinates of a station for a step, where the fixtures know them.
 * @param {string} name
 * @param {'from' | 'to'} end
 * @returns {Partial<Step>}
 */
function coordsOf(name, end) {
  const s = stationNamed(name);
  if (!s) return {};
  return end === 'from' ? { fromX: s.x, fromY: s.y } : { toX: s.x, toY: s.y };
}

/**
 * A walk in a straight line, lengthened for the streets.
 * @param {Point} a
 * @param {Point} b
 */
function walkLength(a, b) {
  const metres = Math.round(distanceM(a, b) * DETOUR);
  return { distanceM: metres, durationMin: Math.max(1, Math.round(metres / WALK_M_PER_MIN)) };
}

/**
 * An adult card fare: 1,550 won up to 10 km, then 100 won for every further 5 km.
 * @param {number} stops
 */
function subwayFare(stops) {
  const km = stops * KM_PER_STOP;
  return 1550 + 100 * Math.ceil(Math.max(0, km - 10) / 5);
}

/**
 * The walk → subway → walk route between two points, or none when both lie nearest the
 * same station or no stretch joins their stations.
 * @param {Point} start
 * @param {Point} end
 * @param {number | null} [hopOverride] one pace for every line, or null for each line's own
 * @returns {RouteOption | undefined}
 */
export function subwayRoute(start, end, hopOverride = HOP_OVERRIDE_MS) {
  const board = nearestStation(start);
  const alight = nearestStation(end);
  if (board === alight) return undefined;
  const path = quickestPath(stationBase(board.name), stationBase(alight.name), hopOverride);
  if (!path) return undefined;
  const rides = ridesOf(path);
  if (rides.length === 0) return undefined;

  /** @type {Step[]} */
  const steps = [{ mode: 'walk', ...walkLength(start, board), to: board.name, fromX: start.x, fromY: start.y, toX: board.x, toY: board.y }];
  let stops = 0;
  rides.forEach(({ stretch, indices }, i) => {
    const stations = indices.map((k) => /** @type {string} */ (stretch.stations[k]));
    const from = stepName(/** @type {string} */ (stations[0]));
    const to = stepName(/** @type {string} */ (stations[stations.length - 1]));
    const next = rides[i + 1];
    stops += stations.length - 1;
    steps.push({
      mode: 'subway',
      line: stretch.line,
      stations,
      stationCount: stations.length - 1,
      durationMin: rideMinutes(stations.length - 1, hopMsOf(stretch, hopOverride)),
      from,
      to,
      ...coordsOf(from, 'from'),
      ...coordsOf(to, 'to'),
      direction: headingOf(stretch, indices),
      isTransfer: Boolean(next),
      ...(next ? { nextLine: next.stretch.line, nextDirection: headingOf(next.stretch, next.indices) } : {}),
    });
    if (next) {
      steps.push({
        mode: 'walk',
        isTransferWalk: true,
        gateExit: false,
        ...TRANSFER_WALK,
        from: to,
        to,
        ...coordsOf(to, 'from'),
        ...coordsOf(to, 'to'),
        nextLine: next.stretch.line,
        nextDirection: headingOf(next.stretch, next.indices),
      });
    }
  });
  steps.push({ mode: 'walk', ...walkLength(alight, end), from: alight.name, fromX: alight.x, fromY: alight.y, toX: end.x, toY: end.y });

  return {
    steps,
    totalTimeMin: steps.reduce((sum, s) => sum + s.durationMin, 0),
    totalFareWon: subwayFare(stops),
  };
}

/**
 * A taxi estimate from the street length: the Seoul day fare of 4,800 won for the first
 * 1.6 km and 100 won for every further 131 m; 25 km/h for the first 10 km, 60 km/h on the
 * expressway beyond; the ranks' waiting taxis when the trip starts at an airport terminal.
 * @param {Point} start
 * @param {Point} end
 * @param {string | undefined} terno
 * @returns {TaxiOption}
 */
export function taxiEstimate(start, end, terno) {
  const metres = distanceM(start, end) * 1.3;
  const fare = 4800 + 100 * Math.ceil(Math.max(0, metres - 1600) / 131);
  const km = metres / 1000;
  const minutes = (Math.min(km, 10) / 25) * 60 + (Math.max(0, km - 10) / 60) * 60;
  /** @type {TaxiOption} */
  const taxi = { estMinutes: Math.max(3, Math.round(minutes)), estFareWon: fare };
  const ranks = terno ? TAXI_RANKS[terno] : undefined;
  if (ranks) taxi.wait = { categories: ranks.map((r) => ({ ...r })) };
  return taxi;
}

/**
 * The curated trip that a request makes: it starts near a terminal's arrivals hall and
 * ends near the trip's destination station.
 * @param {Point} start
 * @param {Point} end
 * @returns {Trip | undefined}
 */
export function curatedTrip(start, end) {
  return TRIPS.find(
    (trip) => distanceM(start, TERMINALS[trip.terminal]) <= TRIP_START_RADIUS_M && distanceM(end, trip.end) <= TRIP_END_RADIUS_M,
  );
}

/**
 * A walk at one end of a route carried on to the request's own point: the street part,
 * measured as the other walks are, is added to the walk the fixture gives.
 * @param {Step} walk
 * @param {Point} point
 * @param {'from' | 'to'} end
 */
function stretchWalk(walk, point, end) {
  const x = end === 'from' ? walk.fromX : walk.toX;
  const y = end === 'from' ? walk.fromY : walk.toY;
  if (x === undefined || y === undefined) return;
  const metres = Math.round(distanceM({ x, y }, point) * DETOUR);
  walk.distanceM = (walk.distanceM ?? 0) + metres;
  walk.durationMin += Math.round(metres / WALK_M_PER_MIN);
  if (end === 'from') Object.assign(walk, { fromX: point.x, fromY: point.y });
  else Object.assign(walk, { toX: point.x, toY: point.y });
}

/**
 * A curated route option fitted to the request: a copy whose first and last walks reach
 * the request's start and end, and whose rides take the minutes of a pace set for every
 * train, if one is.
 * @param {RouteOption} option
 * @param {Point} start
 * @param {Point} end
 * @param {number | null} hopOverride
 * @returns {RouteOption}
 */
function fitted(option, start, end, hopOverride) {
  const steps = structuredClone(option.steps);
  const first = steps[0];
  const last = steps[steps.length - 1];
  if (first?.mode === 'walk') stretchWalk(first, start, 'from');
  if (last?.mode === 'walk') stretchWalk(last, end, 'to');
  if (hopOverride !== null) {
    for (const s of steps) if (s.mode === 'subway') s.durationMin = rideMinutes(s.stationCount ?? 0, hopOverride);
  }
  return { ...option, steps, totalTimeMin: steps.reduce((sum, s) => sum + s.durationMin, 0) };
}

/**
 * The route options between two points.
 * @param {Point} start
 * @param {Point} end
 * @param {string | undefined} terno
 * @param {number | null} [hopOverride] one pace for every line, or null for each line's own
 * @returns {RouteOptions}
 */
export function routeOptions(start, end, terno, hopOverride = HOP_OVERRIDE_MS) {
  /** @type {RouteOptions} */
  const options = { taxi: taxiEstimate(start, end, terno) };
  const trip = curatedTrip(start, end);
  if (trip) {
    for (const kind of /** @type {const} */ (['subway', 'airportBus'])) {
      const option = trip.options[kind];
      if (option) options[kind] = fitted(option, start, end, hopOverride);
    }
    return options;
  }
  const subway = subwayRoute(start, end, hopOverride);
  if (subway) options.subway = subway;
  return options;
}
