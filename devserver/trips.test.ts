/*
 * Checks the curated airport trips from two sides: the fixtures themselves, and what the
 * '/navigate' answer makes of them. The handler is called in-process with a fixed clock, and ask()
 * turns two points into its query and hands back the options. Some tests compare those options
 * with TRIPS and put the routes through expectFollowable, which holds the rules for steps,
 * transfers and coordinates. Others read the fixtures directly and follow the rides along the
 * LINES stretches. The last suite shifts the start and end to find where a curated trip gives way
 * to a computed route.
 */
import { describe, expect, it } from 'vitest';
import { createAnswers } from './answers.mjs';
import { LINES, TERMINALS, TRIPS } from './fixtures.mjs';
import { distanceM, stationBase } from './lookup.mjs';
import type { RouteOption, RouteOptions, Step } from './navigate.mjs';

type Point = { x: number; y: number };

// Each line at its own pace, whatever DEV_TRAIN_HOP_MS says: the curated minutes stand.
const navigate = createAnswers({ now: () => 0, stationNames: new Map(), trainHopMs: null })['/navigate'];

/**
 * Sends the points as strings, the way a query string would carry them. A status other than 200
 * fails here, before a caller reads options from an error body.
 */
function ask(start: Point, end: Point, terno?: string) {
  const query: Record<string, string> = { startX: String(start.x), startY: String(start.y), endX: String(end.x), endY: String(end.y), lang: '1' };
  // Without a terminal the key is left out altogether, not sent as undefined or empty.
  if (terno) query.terno = terno;
  const { status, body } = navigate(query);
  expect(status).toBe(200);
  return (body as { options: RouteOptions }).options;
}

/** A point the given number of metres north of another. */
const north = (p: Point, metres: number): Point => ({ x: p.x, y: p.y + metres / 111_195 });

/**
 * The terno value sent along for each terminal's trips.
 */
const TERNO = { T1: 'P01', T2: 'P03' } as const;
/**
 * Serves both as the title of a test row and as the key compared in the coverage test, so the
 * arrow and spacing must match the strings built there.
 */
const tripName = (t: (typeof TRIPS)[number]) => `${t.terminal} → ${stationBase(t.end.name)}`;
/**
 * The trailing assertion hides a missing trip from the type checker; an unknown station gives
 * undefined, and the caller then fails on reading its options.
 */
const trip = (terminal: 'T1' | 'T2', station: string) => TRIPS.find((t) => t.terminal === terminal && stationBase(t.end.name) === station)!;
/**
 * Anything that is not a walk counts, so buses are rides too and transfer walks are not.
 */
const rides = (option: RouteOption) => option.steps.filter((s) => s.mode !== 'walk');

/** What every route the server gives must hold for the guide to follow it. */
function expectFollowable(option: RouteOption) {
  const { steps } = option;
  expect(steps[0]?.mode).toBe('walk');
  expect(steps.at(-1)?.mode).toBe('walk');
  // The last walk leads to the destination, so it must not carry the transfer mark.
  expect(steps.at(-1)?.isTransferWalk).toBeUndefined();
  for (const [i, s] of steps.entries()) {
    const next = steps[i + 1];
    expect(s.durationMin, `step ${i}`).toBeGreaterThan(0);
    if (s.mode === 'walk') expect(s.distanceM, `walk ${i}`).toBeGreaterThan(0);
    if (s.mode !== 'walk') {
      // Names are compared by their base, so a ride may write its station differently in `from`
      // and in `stations`.
      expect(base(s.stations![0])).toBe(base(s.from));
      expect(base(s.stations!.at(-1))).toBe(base(s.to));
    }
    if (s.mode === 'subway') {
      // The count is of hops, not of stations: a ride listing four stations has a stationCount of
      // 3.
      expect(s.stationCount).toBe(s.stations!.length - 1);
      // A strict true or false: the last ride has to say false, since a missing flag would fail
      // toBe.
      expect(s.isTransfer).toBe(rides({ ...option, steps: steps.slice(i + 1) }).length > 0);
      if (s.isTransfer) {
        // The transfer walk is optional, so the next ride sits either one or two steps ahead.
        const nextRide = next?.isTransferWalk ? steps[i + 2] : next;
        // The walk repeats the coming line and direction, and starts at the station where the ride
        // ended.
        if (next?.isTransferWalk) expect(next).toMatchObject({ from: s.to, nextLine: s.nextLine, nextDirection: s.nextDirection });
        expect(nextRide).toMatchObject({ mode: 'subway', line: s.nextLine, direction: s.nextDirection, from: s.to });
      }
    }
    // Every leg ends where the next begins.
    for (const k of ['fromX', 'fromY', 'toX', 'toY'] as const) expect(typeof s[k], `step ${i} ${k}`).toBe('number');
    // Exact equality, with no tolerance for a gap. The number check above matters here, because
    // two missing pairs would also compare as equal.
    if (next) expect([next.fromX, next.fromY]).toEqual([s.toX, s.toY]);
  }
  // The total is the plain sum of the step minutes, transfer walks included, so changing one
  // duration in a fixture means changing its total.
  expect(option.totalTimeMin).toBe(steps.reduce((sum, s) => sum + s.durationMin, 0));
}

const base = (name = '') => stationBase(name);

/** The way a ride runs along its fixture stretch: the stretch, and +1 or −1 a stop; or null. */
function runOf(ride: Step) {
  // A line may have several stretches; the first one that holds the whole ride in one direction
  // wins.
  for (const stretch of LINES.filter((l) => l.line === ride.line)) {
    const names = stretch.stations.map(base);
    const n = names.length;
    const first = names.indexOf(base(ride.stations![0]));
    // The ride does not start on this stretch, so the next stretch of the line is tried.
    if (first < 0) continue;
    // Station k of the ride must stand k places from the first, forwards or backwards. On a ring
    // the index wraps, and the second modulo is there because a remainder keeps its sign in
    // JavaScript: with n = 5, position -1 gives (-1 + 5) % 5 = 4. Off a ring, running past either
    // end fails the match.
    for (const way of [1, -1]) {
      const ok = ride.stations!.every((s, k) => {
        const at = first + way * k;
        const idx = stretch.ring ? ((at % n) + n) % n : at;
        return idx >= 0 && idx < n && names[idx] === base(s);
      });
      if (ok) return { stretch, way };
    }
  }
  return null;
}

describe('curated airport trips', () => {
  it('cover both terminals to the six destinations', () => {
    const dests = ['서울', '명동', '강남', '홍대입구', '경복궁', '잠실'];
    // Both sides are sorted, so the order of TRIPS is free, but a missing, extra or doubled trip
    // still fails: two terminals times six destinations makes twelve names.
    expect(TRIPS.map(tripName).sort()).toEqual(['T1', 'T2'].flatMap((t) => dests.map((d) => `${t} → ${d}`)).sort());
  });

  it.each(TRIPS.map((t) => [tripName(t), t] as const))('%s answers its options, each one a route the guide can follow', (_, t) => {
    const options = ask(t.start, t.end, TERNO[t.terminal]);
    // The request uses the trip's own start and end, so nothing is added to the end walks and the
    // answer must equal the fixture.
    expect(options.subway).toEqual(t.options.subway);
    expect(options.airportBus).toEqual(t.options.airportBus);
    expect(options.transit).toBeUndefined();
    expect(options.bus).toBeUndefined();
    expect(options.taxi.estFareWon).toBeGreaterThan(30000);
    expect(options.taxi.wait?.categories.length).toBeGreaterThan(0);

    expectFollowable(options.subway!);
    expect(options.subway!.totalFareWon).toBeGreaterThanOrEqual(4000);
    expect(options.subway!.totalFareWon).toBeLessThanOrEqual(5500);
    // Trips to 경복궁 have no airport bus, so these checks are conditional.
    if (options.airportBus) {
      expectFollowable(options.airportBus);
      expect(options.airportBus.steps.map((s) => s.mode)).toEqual(['walk', 'bus', 'walk']);
      expect(options.airportBus.totalFareWon).toBeGreaterThanOrEqual(17000);
      expect(options.airportBus.totalFareWon).toBeLessThanOrEqual(18000);
      expect(options.airportBus.steps[1]!.from).toBe(TERMINALS[t.terminal].name);
      expect(base(options.airportBus.steps[1]!.to)).toBe(base(t.end.name));
    }
  });

  it.each(TRIPS.map((t) => [tripName(t), t] as const))('%s rides each line in its station order, headed the way the line runs', (_, t) => {
    // This reads the fixture, not an answer, so a wrong station list is reported whatever the
    // handler does.
    const legs = rides(t.options.subway);
    expect(legs[0]).toMatchObject({ line: '공항철도', from: TERMINALS[t.terminal].name, direction: '서울역' });
    expect(base(legs.at(-1)!.to)).toBe(base(t.end.name));
    for (const ride of legs) {
      const run = runOf(ride);
      expect(run, `${ride.line} ${ride.stations!.join(' ')}`).not.toBeNull();
      const { stretch, way } = run!;
      // Running forwards heads for the second terminal and backwards for the first. A stretch
      // without terminals is headed by the next station of the ride.
      const heading = stretch.terminals ? stretch.terminals[way > 0 ? 1 : 0] : ride.stations![1];
      expect(ride.direction, ride.line).toBe(heading);
    }
  });

  it.each([
    ['서울', ['공항철도'], undefined, '6001'],
    ['명동', ['공항철도', '4호선'], 6, '6015'],
    ['강남', ['공항철도', '2호선'], 11, '6009'],
    ['홍대입구', ['공항철도'], 9, '6002'],
    ['경복궁', ['공항철도', '4호선', '3호선'], 5, undefined],
    ['잠실', ['공항철도', '2호선'], 4, '6705'],
  ])('to %s: lines %j, out by exit %s, airport bus %s', (station, lines, exitNo, busLine) => {
    for (const terminal of ['T1', 'T2'] as const) {
      const { subway, airportBus } = trip(terminal, station).options;
      expect(rides(subway).map((r) => r.line)).toEqual(lines);
      // The last ride carries the exit; for 서울 none is expected, which the undefined in its row
      // stands for.
      expect(rides(subway).at(-1)?.exitNo).toBe(exitNo);
      // Exits are given only where the ride ends at the destination.
      expect(rides(subway).slice(0, -1).filter((r) => r.exitNo !== undefined)).toEqual([]);
      // Without an airport bus the left side is undefined, which matches the row for 경복궁.
      expect(airportBus && rides(airportBus)[0]?.line).toBe(busLine);
    }
  });

  it.each(['서울', '명동', '강남', '홍대입구', '경복궁', '잠실'])('to %s from T2 rides one stop more on AREX, longer and dearer', (station) => {
    const t1 = trip('T1', station).options;
    const t2 = trip('T2', station).options;
    const arex1 = rides(t1.subway)[0]!;
    const arex2 = rides(t2.subway)[0]!;
    // The whole list is compared: T2's ride is T1's with one station put in front, so the two
    // fixtures must be edited together.
    expect(arex2.stations).toEqual(['인천공항2터미널', ...arex1.stations!]);
    expect(arex2.durationMin).toBeGreaterThan(arex1.durationMin);
    expect(rides(t2.subway).slice(1)).toEqual(rides(t1.subway).slice(1));
    expect(t2.subway.totalTimeMin).toBeGreaterThan(t1.subway.totalTimeMin);
    expect(t2.subway.totalFareWon).toBeGreaterThan(t1.subway.totalFareWon);
    if (t1.airportBus) expect(t2.airportBus!.totalTimeMin).toBeGreaterThan(t1.airportBus.totalTimeMin);
  });
});

describe('which requests get a curated trip', () => {
  const myeongdong = trip('T1', '명동');
  // Sixty metres off the fixture's end, so these rows do not depend on hitting its exact point.
  const near = north(myeongdong.end, 60);

  // The rows pin each limit between two distances: the start still matches at 280 m and no longer
  // at 330 m, the end at 380 m and no longer at 430 m.
  it.each([
    ['from the hall to the station', true, myeongdong.start, myeongdong.end],
    ['from 280 m off the hall', true, north(myeongdong.start, 280), near],
    ['from 330 m off the hall', false, north(myeongdong.start, 330), near],
    ['to 380 m off the station', true, myeongdong.start, north(myeongdong.end, 380)],
    ['to 430 m off the station', false, myeongdong.start, north(myeongdong.end, 430)],
    ['the way back', false, near, myeongdong.start],
  ])('%s: curated %s', (_, curated, start, end) => {
    const options = ask(start, end, 'P01');
    // The airport bus tells the two kinds apart, because this curated trip has one and a computed
    // route gives none.
    expect(options.airportBus !== undefined).toBe(curated);
    expect(options.subway).toBeDefined();
    expectFollowable(options.subway!);
  });

  it('carries the end walks on to the request’s own start and end, the rest as curated', () => {
    const start = north(myeongdong.start, 200);
    const end = north(myeongdong.end, 300);
    const { subway } = ask(start, end, 'P01');
    const curated = myeongdong.options.subway.steps;
    const steps = subway!.steps;
    // The two end walks are stretched; the steps between them stay equal to the fixture.
    expect(steps.slice(1, -1)).toEqual(curated.slice(1, -1));
    expect(steps[0]).toMatchObject({ fromX: start.x, fromY: start.y, toX: curated[0]!.toX });
    expect(steps.at(-1)).toMatchObject({ fromX: curated.at(-1)!.fromX, toX: end.x, toY: end.y });
    // About 1.25 times the straight line, at 70 m a minute.
    const streetM = Math.round(distanceM(myeongdong.end, end) * 1.25);
    // Moving the end 300 m adds about 375 m of street to the curated walk. The minutes come from
    // the rounded metres: 375 / 70 is about 5.4, so 5 more minutes.
    expect(steps.at(-1)!.distanceM).toBe(curated.at(-1)!.distanceM! + streetM);
    expect(steps.at(-1)!.durationMin).toBe(curated.at(-1)!.durationMin + Math.round(streetM / 70));
    expect(steps[0]!.distanceM).toBeGreaterThan(curated[0]!.distanceM!);
    expect(subway!.totalTimeMin).toBeGreaterThan(myeongdong.options.subway.totalTimeMin);
  });

  it('answers a fresh copy every time', () => {
    const first = ask(myeongdong.start, myeongdong.end);
    first.subway!.steps[1]!.stations!.push('어딘가');
    first.subway!.steps[0]!.durationMin = 99;
    // Neither request in this test names a terminal, and the curated route is expected all the
    // same.
    expect(ask(myeongdong.start, myeongdong.end).subway).toEqual(myeongdong.options.subway);
  });

  it.each([
    ['the airport to a station no trip goes to', TERMINALS.T1, north({ x: 126.994369, y: 37.534485 }, 100), '공항철도'],
    ['across the city', north({ x: 126.986271, y: 37.560955 }, 100), { x: 127.1, y: 37.512 }, undefined],
  ])('keeps the computed route for %s', (_, start, end, firstLine) => {
    const options = ask(start, end);
    expect(options.airportBus).toBeUndefined();
    expectFollowable(options.subway!);
    // The computed route marks its transfers as staying inside the gates; the curated ones leave that out.
    expect(options.subway!.steps.filter((s) => s.isTransferWalk).every((s) => s.gateExit === false)).toBe(true);
    // An undefined firstLine means the row makes no claim about the line.
    if (firstLine) expect(rides(options.subway!)[0]?.line).toBe(firstLine);
  });
});
