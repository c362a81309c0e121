// The route-server client: one function per path. Every request is a GET of `API_BASE`,
// the path and the query, made through `fetch` looked up at call time (so it passes the
// app-key wrapper). Answers are read as JSON; only `/navigate` looks at the status.
// What a failed request means is each caller's business.

import { API_BASE } from './config.ts';

type QueryValue = string | number;

/** Path and query in the given order, every value percent-encoded. */
export function routeUrl(base: string, path: string, query: ReadonlyArray<readonly [string, QueryValue | null | undefined]>): string {
  const parts = query
    .filter((pair): pair is readonly [string, QueryValue] => pair[1] !== undefined && pair[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return base + path + (parts.length ? '?' + parts.join('&') : '');
}

async function getJson(path: string, query: ReadonlyArray<readonly [string, QueryValue | null | undefined]>): Promise<unknown> {
  const res = await globalThis.fetch(routeUrl(API_BASE, path, query));
  return res.json();
}

/** A coordinate as the page holds it: a number or numeric text. */
export type Coord = number | string;

// Answers are handed over as they came: each caller reads and checks what it uses.

export function searchStations(keyword: string): Promise<unknown> {
  return getJson('/search', [['keyword', keyword]]);
}

/** Place search, biased toward the anchor when one is given. */
export function searchPlaces(keyword: string, anchor?: { x: Coord; y: Coord } | null): Promise<unknown> {
  return getJson('/searchPlace', [
    ['keyword', keyword],
    ['x', anchor?.x],
    ['y', anchor?.y],
  ]);
}

/** Lodging ("AD5") or attractions ("AT4") around a point. */
export function nearbyPlaces(x: Coord, y: Coord, code: 'AD5' | 'AT4'): Promise<unknown> {
  return getJson('/nearby', [
    ['x', x],
    ['y', y],
    ['code', code],
  ]);
}

export function placeName(q: string, lang: string): Promise<{ name?: string }> {
  return getJson('/placeName', [
    ['q', q],
    ['lang', lang],
  ]) as Promise<{ name?: string }>;
}

export interface NavigateQuery {
  startX: Coord;
  startY: Coord;
  endX: Coord;
  endY: Coord;
  /** The route service's language number. */
  lang: number;
  /** Airport terminal code, only for an Incheon Airport start. */
  terno?: string | null;
}

export interface NavigateAnswer {
  ok: boolean;
  status: number;
  body: { options?: unknown; error?: unknown } | null;
}

export async function navigate(q: NavigateQuery): Promise<NavigateAnswer> {
  const res = await globalThis.fetch(
    routeUrl(API_BASE, '/navigate', [
      ['startX', q.startX],
      ['startY', q.startY],
      ['endX', q.endX],
      ['endY', q.endY],
      ['lang', q.lang],
      ['terno', q.terno],
    ]),
  );
  const body = (await res.json()) as NavigateAnswer['body'];
  return { ok: res.ok, status: res.status, body };
}

export function trainPositions(line: string): Promise<{ trains?: unknown[] }> {
  return getJson('/realtime/position', [['line', line]]) as Promise<{ trains?: unknown[] }>;
}

export function subwayArrivals(station: string, line: string): Promise<{ arrivals?: unknown[] }> {
  return getJson('/realtime/arrival', [
    ['station', station],
    ['line', line],
  ]) as Promise<{ arrivals?: unknown[] }>;
}

export function busArrivals(ars: string, busNo: string): Promise<{ arrivals?: unknown[] }> {
  return getJson('/realtime/bus', [
    ['ars', ars],
    ['busNo', busNo],
  ]) as Promise<{ arrivals?: unknown[] }>;
}
