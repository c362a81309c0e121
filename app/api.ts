// The route-server client: one function per path. Every request is a GET of `API_BASE`,
// the path and the query, made through `fetch` looked up at call time (so it passes the
// app-key wrapper), with a bounded wait. Answers are read as JSON; a failure status is a
// failed request, except for `/navigate`, whose caller reads the status and the body's
// own error text. What a failed request means is each caller's business.

import { API_BASE } from './config.ts';
import { getJsonWithin } from '../platform/http.ts';
import type { Coord } from '../common/place.ts';
import type { RouteQuery } from './options.ts';

type QueryValue = string | number;

/** How long each kind of request may take before it counts as failed. */
export const WAIT_MS = {
  /** Searches and the nearby lists. */
  search: 12_000,
  /** The route computation, the slowest of all. */
  navigate: 20_000,
  /** A place's localised name: a nicety, not worth a long wait. */
  placeName: 8_000,
  /** Live positions and arrivals, asked again at the next tick anyway. */
  live: 8_000,
} as const;

/** Path and query in the given order, every value percent-encoded. */
export function routeUrl(base: string, path: string, query: ReadonlyArray<readonly [string, QueryValue | null | undefined]>): string {
  const parts = query
    .filter((pair): pair is readonly [string, QueryValue] => pair[1] !== undefined && pair[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return base + path + (parts.length ? '?' + parts.join('&') : '');
}

/** The failure of a request the route server answered with a failure status. */
export class ServerFailure extends Error {
  constructor(readonly status: number) {
    super(`The route server answered ${status}`);
    this.name = 'ServerFailure';
  }
}

async function getBody(path: string, query: ReadonlyArray<readonly [string, QueryValue | null | undefined]>, waitMs: number): Promise<unknown> {
  const answer = await getJsonWithin(routeUrl(API_BASE, path, query), waitMs);
  if (!answer.ok) throw new ServerFailure(answer.status);
  return answer.body;
}

// Answers are handed over as they came: each caller reads and checks what it uses.

export function searchStations(keyword: string): Promise<unknown> {
  return getBody('/search', [['keyword', keyword]], WAIT_MS.search);
}

/** Place search, biased toward the anchor when one is given. */
export function searchPlaces(keyword: string, anchor?: { x: Coord; y: Coord } | null): Promise<unknown> {
  return getBody(
    '/searchPlace',
    [
      ['keyword', keyword],
      ['x', anchor?.x],
      ['y', anchor?.y],
    ],
    WAIT_MS.search,
  );
}

/** Lodging ("AD5") or attractions ("AT4") around a point. */
export function nearbyPlaces(x: Coord, y: Coord, code: 'AD5' | 'AT4'): Promise<unknown> {
  return getBody(
    '/nearby',
    [
      ['x', x],
      ['y', y],
      ['code', code],
    ],
    WAIT_MS.search,
  );
}

export function placeName(q: string, lang: string): Promise<unknown> {
  return getBody(
    '/placeName',
    [
      ['q', q],
      ['lang', lang],
    ],
    WAIT_MS.placeName,
  );
}

export interface NavigateAnswer {
  ok: boolean;
  status: number;
  body: unknown;
}

export async function navigate(q: RouteQuery): Promise<NavigateAnswer> {
  const url = routeUrl(API_BASE, '/navigate', [
    ['startX', q.startX],
    ['startY', q.startY],
    ['endX', q.endX],
    ['endY', q.endY],
    ['lang', q.lang],
    ['terno', q.terno],
  ]);
  return getJsonWithin(url, WAIT_MS.navigate);
}

export function trainPositions(line: string): Promise<unknown> {
  return getBody('/realtime/position', [['line', line]], WAIT_MS.live);
}

export function subwayArrivals(station: string, line: string): Promise<unknown> {
  return getBody(
    '/realtime/arrival',
    [
      ['station', station],
      ['line', line],
    ],
    WAIT_MS.live,
  );
}

export function busArrivals(ars: string, busNo: string): Promise<unknown> {
  return getBody(
    '/realtime/bus',
    [
      ['ars', ars],
      ['busNo', busNo],
    ],
    WAIT_MS.live,
  );
}
