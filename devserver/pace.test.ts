/*
 * Drives the fixture answers through their request handlers and checks that train positions,
 * arrival seconds and route minutes all follow one pace. Each check builds fresh answers for a
 * fixed clock value and a pace, where null leaves each line its own, so elapsed time is simulated
 * by asking again with a later moment. Computed routes, curated routes and the parsing of the
 * environment value are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { createAnswers } from './answers.mjs';
import { LINES, STATIONS, TRIPS } from './fixtures.mjs';
import { stationBase } from './lookup.mjs';
import type { RouteOption, RouteOptions } from './navigate.mjs';
import { hopFromEnv, hopMsOf } from './pace.mjs';

/**
 * The checks below read updnLine 0 as moving toward higher indices of the stretch's station list,
 * and any other value as moving toward lower ones.
 */
type Train = { trainNo: string; statnNm: string; updnLine: number };
type Arrival = { sec: number; msg: string };

/** The answers at a moment, each line at its own pace (null) or all at one. */
const answersAt = (now: number, trainHopMs: number | null) => createAnswers({ now: () => now, stationNames: new Map(), trainHopMs });

const stretch = (line: string) => LINES.find((l) => l.line === line)!;
const station = (name: string) => STATIONS.find((s) => stationBase(s.name) === stationBase(name))!;
/**
 * Only the fixture's name is stripped here, so end has to come without its trailing "역": 서울
 * matches, 서울역 would not.
 */
const trip = (terminal: 'T1' | 'T2', end: string) => TRIPS.find((t) => t.terminal === terminal && stationBase(t.end.name) === end)!;
const subwayLegs = (option: RouteOption) => option.steps.filter((s) => s.mode === 'subway').map((s) => [s.line, s.stationCount, s.durationMin]);

function trainsAt(line: string, now: number, hop: number | null) {
  return answersAt(now, hop)['/realtime/position']({ line }).body as { trains: Train[] };
}

function route(from: { x: number; y: number }, to: { x: number; y: number }, hop: number | null, terno?: string) {
  const query: Record<string, string> = { startX: String(from.x), startY: String(from.y), endX: String(to.x), endY: String(to.y), lang: '1' };
  if (terno) query.terno = terno;
  return (answersAt(0, hop)['/navigate'](query).body as { options: RouteOptions }).options;
}

describe('the fixture trains keep the pace of their routes', () => {
  it.each([
    ['공항철도', null, 295_000],
    ['4호선', null, 120_000],
    ['2호선', null, 120_000],
    ['수도권 9호선', null, 120_000],
    ['공항철도', 20_000, 20_000],
    ['2호선', 20_000, 20_000],
  ] as const)('%s (set pace %s) moves a stop every %i ms, not a moment sooner', (line, hop, hopMs) => {
    const names = stretch(line).stations.map(stationBase);
    const n = names.length;
    // Rounds down to a multiple of the pace, where a hop begins. At 295,000 ms the remainder is
    // 270,000, giving 1,799,999,730,000; at 120,000 and 20,000 it is zero.
    const t0 = 1_800_000_000_000 - (1_800_000_000_000 % hopMs);
    const { trains } = trainsAt(line, t0, hop);
    expect(trainsAt(line, t0 + hopMs - 1, hop).trains).toEqual(trains);
    const after = trainsAt(line, t0 + hopMs, hop).trains;
    // A train may be present at only one of the two moments, so only those found in both are
    // compared.
    const moved = trains.filter((t) => after.some((a) => a.trainNo === t.trainNo));
    // Without this the loop would pass even if no train had been matched.
    expect(moved.length).toBeGreaterThan(2);
    for (const t of moved) {
      // Taking the step modulo n lets a ring wrap: from index n - 1 to 0 the difference is 1 - n,
      // which becomes 1, while one stop backward becomes n - 1.
      const step = names.indexOf(after.find((a) => a.trainNo === t.trainNo)!.statnNm) - names.indexOf(t.statnNm);
      expect((step + n) % n, t.trainNo).toBe(t.updnLine === 0 ? 1 : n - 1);
    }
  });

  it.each([
    ['김포공항', '공항철도', null, 295],
    ['서울역', '4호선', null, 120],
    ['김포공항', '공항철도', 20_000, 20],
  ] as const)('at %s on %s (set pace %s) a train n stops off comes in n × %i s, less the time since the last hop', (at, line, hop, hopSec) => {
    const t0 = 1_800_000_000_000 - (1_800_000_000_000 % (hopSec * 1000));
    // Asking ten seconds into a hop makes the elapsed part visible: three stops off at 295 s
    // should read 3 × 295 - 10 = 875.
    const { arrivals } = answersAt(t0 + 10_000, hop)['/realtime/arrival']({ station: at, line }).body as { arrivals: Arrival[] };
    const away = arrivals.filter((a) => a.sec > 0);
    expect(away.length).toBeGreaterThan(0);
    for (const a of away) {
      // The message gives the stop count, either as the fixed wording for one stop or as a leading
      // bracketed number. Any other wording yields NaN, which fails the comparison.
      const stops = a.msg === '전역 출발' ? 1 : Number(/^\[(\d+)\]/.exec(a.msg)?.[1]);
      expect(a.sec, a.msg).toBe(stops * hopSec - 10);
    }
  });

  it('rides the curated trips near enough to each line’s own pace: within a fifth', () => {
    const paces = TRIPS.flatMap((t) =>
      t.options.subway.steps
        .filter((s) => s.mode === 'subway')
        .map((s) => ({ ride: `${s.line} ${s.from} → ${s.to}`, ratio: (s.durationMin * 60_000) / s.stationCount! / hopMsOf(stretch(s.line!), null) })),
    );
    // Comparing with an empty list makes a failure show the offending rides and their ratios.
    expect(paces.filter((p) => p.ratio < 0.8 || p.ratio > 1.2)).toEqual([]);
    // The airport railway's pace is the curated Terminal 1 → Seoul Station ride's.
    expect(subwayLegs(trip('T1', '서울').options.subway)).toEqual([['공항철도', 12, 59]]);
    // 59 minutes over 12 stops is 3,540,000 / 12 = 295,000 ms.
    expect(hopMsOf(stretch('공항철도'), null)).toBe(295_000);
  });
});

describe('route minutes follow the pace', () => {
  it.each([
    ['계양 → 공덕 on the airport railway', '계양', '공덕', null, [['공항철도', 5, 25]]],
    ['계양 → 공덕 at a set pace', '계양', '공덕', 20_000, [['공항철도', 5, 2]]],
    ['명동 → 삼각지 on Line 4', '명동', '삼각지', null, [['4호선', 4, 8]]],
    ['명동 → 삼각지 at a set pace, at least a minute', '명동', '삼각지', 20_000, [['4호선', 4, 1]]],
    ['명동 → 삼각지 at a slower set pace', '명동', '삼각지', 200_000, [['4호선', 4, 13]]],
  ] as const)('computed: %s', (_, from, to, hop, legs) => {
    const { subway } = route(station(from), station(to), hop);
    // Minutes are rounded once per ride, not per stop: 5 × 295,000 ms is 24.58 minutes, so 25, and
    // 4 × 20,000 ms is 1.33, so 1.
    expect(subwayLegs(subway!)).toEqual(legs);
    expect(subway!.totalTimeMin).toBe(subway!.steps.reduce((sum, s) => sum + s.durationMin, 0));
  });

  it.each([
    ['T1', '서울', 20_000, [['공항철도', 12, 4]]],
    ['T1', '경복궁', 20_000, [['공항철도', 12, 4], ['4호선', 3, 1], ['3호선', 4, 1]]],
    ['T1', '경복궁', 45_000, [['공항철도', 12, 9], ['4호선', 3, 2], ['3호선', 4, 3]]],
    ['T2', '잠실', 20_000, [['공항철도', 11, 4], ['2호선', 20, 7]]],
  ] as const)('curated %s → %s at a set pace of %i ms: its rides take that pace’s minutes, the rest as curated', (terminal, end, hop, legs) => {
    const t = trip(terminal, end);
    const options = route(t.start, t.end, hop, terminal === 'T1' ? 'P01' : 'P03');
    const { subway } = options;
    expect(subwayLegs(subway!)).toEqual(legs);
    const others = (o: RouteOption) => o.steps.filter((s) => s.mode !== 'subway');
    // The request uses the trip's own start and end, so fitting must add nothing to the outer
    // walks for this to hold.
    expect(others(subway!)).toEqual(others(t.options.subway));
    expect(subway!.totalTimeMin).toBe(subway!.steps.reduce((sum, s) => sum + s.durationMin, 0));
    expect(subway!.totalTimeMin).toBeLessThan(t.options.subway.totalTimeMin);
    expect(options.airportBus).toEqual(t.options.airportBus);
  });

  it('keeps the curated minutes when no pace is set', () => {
    const t = trip('T2', '잠실');
    // Fitting recomputes the total even without a set pace, so this also requires the curated
    // total to equal the sum of its steps.
    expect(route(t.start, t.end, null, 'P03').subway).toEqual(t.options.subway);
  });
});

describe('DEV_TRAIN_HOP_MS', () => {
  it.each([
    ['20000', 20_000],
    ['1000', 1000],
    ['999', null],
    ['2500.5', null],
    ['-20000', null],
    ['fast', null],
    ['', null],
    [undefined, null],
  ])('%j sets the pace %s', (value, hop) => {
    expect(hopFromEnv(value)).toBe(hop);
  });
});
