// @ts-check
// One answerer per path of the route server: query in, status and JSON body out. A new
// path, or a deeper answer for one, slots in here.

import { busArrivals, subwayArrivals, trainPositions } from './live.mjs';
import { routeOptions } from './navigate.mjs';
import { findNearby, findPlaces, findStations, placeDisplayName, pointOf } from './places.mjs';

/** @typedef {Record<string, string>} Query */
/** @typedef {{ status: number, body: unknown }} Answer */
/** @typedef {(query: Query) => Answer} Answerer */
/**
 * `trainHopMs` sets one pace for every train and ride (null: each line's own); without it
 * DEV_TRAIN_HOP_MS does.
 * @typedef {{
 *   now: () => number,
 *   stationNames: ReadonlyMap<string, import('./lookup.mjs').OfficialNames>,
 *   trainHopMs?: number | null,
 * }} AnswerContext
 */

/** @param {unknown} body @returns {Answer} */
const ok = (body) => ({ status: 200, body });
/** @param {string} error @returns {Answer} */
const badRequest = (error) => ({ status: 400, body: { error } });

/** The paths the app asks the route server. */
export const API_PATHS = /** @type {const} */ ([
  '/search',
  '/searchPlace',
  '/nearby',
  '/placeName',
  '/navigate',
  '/realtime/position',
  '/realtime/arrival',
  '/realtime/bus',
]);

/** @typedef {typeof API_PATHS[number]} ApiPath */

/**
 * @param {string} path
 * @returns {path is ApiPath}
 */
export function isApiPath(path) {
  return /** @type {readonly string[]} */ (API_PATHS).includes(path);
}

/**
 * @param {AnswerContext} ctx
 * @returns {Record<ApiPath, Answerer>}
 */
export function createAnswers(ctx) {
  return {
    '/search': (q) => ok({ results: findStations(q.keyword) }),
    '/searchPlace': (q) => ok({ results: findPlaces(q.keyword, pointOf(q.x, q.y)) }),
    '/nearby': (q) => {
      const anchor = pointOf(q.x, q.y);
      if (!anchor) return badRequest('x and y are required');
      return ok({ results: findNearby(anchor, q.code) });
    },
    '/placeName': (q) => {
      const name = placeDisplayName(q.q, q.lang, ctx.stationNames);
      return ok(name ? { name } : {});
    },
    '/navigate': (q) => {
      const start = pointOf(q.startX, q.startY);
      const end = pointOf(q.endX, q.endY);
      if (!start || !end) return badRequest('startX, startY, endX and endY are required');
      return ok({ options: routeOptions(start, end, q.terno, ctx.trainHopMs) });
    },
    '/realtime/position': (q) => ok({ trains: trainPositions(q.line, ctx.now(), ctx.trainHopMs) }),
    '/realtime/arrival': (q) => ok({ arrivals: subwayArrivals(q.station, q.line, ctx.now(), ctx.trainHopMs) }),
    '/realtime/bus': (q) => ok({ arrivals: busArrivals(q.ars, q.busNo, ctx.now()) }),
  };
}
