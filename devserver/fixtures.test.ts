/*
 * Checks the fixture tables against each other and against the shipped name table, so that a slip
 * in the data shows here and not as an odd route or train. Stations are matched through
 * `stationBase`, which drops one trailing "역", where two tables may write a name differently.
 * Several checks collect the offenders and compare them with an empty list, so a failure names
 * them.
 */
import { describe, expect, it } from 'vitest';
import { BUS_STOPS, LINES, PLACES, STATIONS } from './fixtures.mjs';
import { loadStationNames, stationBase } from './lookup.mjs';

// Greater Seoul with Incheon and its airport.
const inRegion = (p: { x: number; y: number }) => p.x > 126.3 && p.x < 127.3 && p.y > 37.3 && p.y < 37.8;

describe('fixture data', () => {
  it('holds the stations the app and its tests rely on', () => {
    const have = new Set(STATIONS.map((s) => stationBase(s.name)));
    const wanted = '인천공항1터미널 인천공항2터미널 서울 시청 명동 강남 홍대입구 종로3가 경복궁 을지로입구 동대문역사문화공원 잠실 이태원 신촌 여의도 고속터미널 김포공항 공덕 합정 광화문 안국 충무로 동대문 삼성 역삼 선릉 교대 사당 건대입구 왕십리 용산 노량진 영등포 신도림 구로디지털단지 마포 혜화 성수 압구정 청량리'.split(' ');
    expect(wanted.filter((w) => !have.has(w))).toEqual([]);
    expect(STATIONS.length).toBeGreaterThanOrEqual(40);
    // Two entries that differ only in a trailing "역" count as one here; `stationNamed` would find
    // only the later of them.
    expect(new Set(STATIONS.map((s) => stationBase(s.name))).size).toBe(STATIONS.length);
  });

  it('places everything in the region, with a line for every station', () => {
    expect([...STATIONS, ...BUS_STOPS, ...PLACES].filter((p) => !inRegion(p)).map((p) => p.name)).toEqual([]);
    expect(STATIONS.filter((s) => s.lines.length === 0)).toEqual([]);
  });

  it('agrees with the line stretches: each station on one, and on the lines it names', () => {
    const onStretch = new Map<string, Set<string>>();
    for (const l of LINES) for (const s of l.stations) onStretch.set(stationBase(s), (onStretch.get(stationBase(s)) ?? new Set()).add(l.line));
    for (const s of STATIONS) {
      const lines = onStretch.get(stationBase(s.name));
      expect(lines, s.name).toBeDefined();
      // This holds one way only: a station may also name lines that no stretch covers.
      for (const line of lines!) expect(s.lines, `${s.name} on ${line}`).toContain(line);
    }
    // A ring must not repeat its first station at the end: the step from last to first is
    // computed, and `subwayArrivals` stops at the first match.
    for (const l of LINES) expect(new Set(l.stations).size, l.line).toBe(l.stations.length);
  });

  it('has an official name for every station in the shipped name table', () => {
    const table = loadStationNames(new URL('../public/station-names', import.meta.url));
    if (table.size === 0) return; // the table is generated elsewhere; nothing to compare yet
    const missing = STATIONS.filter((s) => !table.get(s.name)?.en && !table.get(stationBase(s.name))?.en);
    expect(missing.map((s) => s.name)).toEqual([]);
  });

  it('gives every place a name of its own in English and no empty ones', () => {
    for (const p of PLACES) {
      expect(p.names.en, p.name).toBeTruthy();
      // A language may be absent, but one that is given must hold more than blanks.
      for (const v of Object.values(p.names)) expect(v, p.name).toMatch(/\S/);
    }
    expect(new Set(PLACES.map((p) => p.name)).size).toBe(PLACES.length);
  });
});
