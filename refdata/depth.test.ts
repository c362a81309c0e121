/*
 * Checks the platform lookup against the table read from the public folder, then against small
 * objects written in the cases. The installed table is module state of depth.ts and an install
 * replaces the one before, so the cases here cannot run concurrently. The first group installs the
 * shipped table once in its hook and its cases only read it; the cases of the second group each
 * install their own data.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { depthOf, installStationDepth, stationDepth, type DepthRecord } from './depth.ts';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../public/${file}`, import.meta.url), 'utf8')) as Record<string, unknown>;

/** The floor change of a transfer as the wizard takes it: only when both platforms have a floor. */
const floorChange = (a: DepthRecord | null, b: DepthRecord | null) => (a?.f !== undefined && b?.f !== undefined ? b.f - a.f : 0);

describe('depthOf over the shipped table', () => {
  beforeAll(() => {
    expect(installStationDepth(read('station-depth'))).toBe(true);
  });

  it.each<[string, string, DepthRecord | null]>([
    ['서울역', '수도권 1호선', { f: -2, d: 11.9, t: '섬식' }],
    ['서울 (1호선)', '1호선', { f: -2, d: 11.9, t: '섬식' }],
    ['시청', '2 호선', { f: -3, d: 19.9, t: '섬식' }],
    ['한양대', '2호선', { f: -2, d: -3.1, t: '상대식' }],
    ['신내', '6호선', { d: -1.7, t: '단선' }],
    ['남위례', '8호선', { d: 0, t: '상대식' }],
    ['삼성', '2호선', { f: -2, d: 12.3, t: '섬식' }],
    ['을지로3가', '2호선', { f: -2, d: 11.6, t: '상대식' }],
    ['동대문역사문화공원역', '5호선', { f: -5, d: 29.3, t: '섬식' }],
    ['을지3가', '2호선', null],
    ['여의도', '9호선', null],
    ['홍대입구', '경의중앙선', null],
    ['서울', '공항철도', null],
    ['부평', '인천1호선', null],
    ['강남', '', null],
    ['', '2호선', null],
  ])('%s on %s', (station, line, record) => {
    expect(depthOf(station, line)).toEqual(record);
  });

  it('gives the floor change of a transfer: 시청 from line 1 to line 2 is one floor down', () => {
    expect(floorChange(depthOf('시청', '1호선'), depthOf('시청', '2호선'))).toBe(-1);
    expect(floorChange(depthOf('을지로3가', '3호선'), depthOf('을지로3가', '2호선'))).toBe(1);
  });

  it('counts a platform with a floor as below ground even with a negative depth, and one without as no change', () => {
    // The floor and the depth are independent: 한양대 has d -3.1 and still f -2, so the sign of d
    // must not decide what is below ground.
    expect(depthOf('한양대', '2호선')?.f).toBeLessThan(0);
    expect(floorChange(depthOf('건대입구', '2호선'), depthOf('건대입구', '7호선'))).toBe(0);
    expect(depthOf('건대입구', '2호선')?.f).toBeUndefined();
  });

  it('names every platform as the station name table does', () => {
    const names = read('station-names');
    const unknown = [...(stationDepth()?.keys() ?? [])].filter((key) => !((key.split('|')[0] ?? '') in names));
    expect(unknown).toEqual([]);
  });
});

describe('installing the table', () => {
  it('drops members that are not platforms of lines 1 to 8 with a readable record', () => {
    const ok = { f: -2, d: 10, t: '섬식' };
    expect(
      installStationDepth({
        '시청|1호선': ok,
        '신답|2호선': { d: 0.3, t: '상대식' },
        '여의도|9호선': ok,
        '시청': ok,
        '시 청|1호선': ok,
        '종각|1호선': { ...ok, f: 0 },
        '종로3가|1호선': { ...ok, f: -2.5 },
        '종로5가|1호선': { ...ok, f: '-2' },
        '동대문|1호선': { ...ok, d: '10' },
        '동묘앞|1호선': { ...ok, t: '' },
        '신설동|1호선': [ok],
      }),
    ).toBe(true);
    expect([...(stationDepth()?.keys() ?? [])]).toEqual(['시청|1호선', '신답|2호선']);
    expect(depthOf('종각', '1호선')).toBeNull();
  });

  it('is read-only', () => {
    installStationDepth({ '시청|1호선': { f: -2, d: 10, t: '섬식' } });
    expect('set' in (stationDepth() ?? {})).toBe(false);
    // Object.assign throws when it writes to a frozen object. Had the lookup given null, the write
    // would go to the fresh {} and succeed, so the throw also shows that the record was found.
    expect(() => Object.assign(depthOf('시청', '1호선') ?? {}, { f: -1 })).toThrow();
  });

  // The text '{}' is not parsed, and an object whose single record is null yields no entry. The
  // lookup stays null because an install clears the old table before it looks at the data.
  it.each([null, undefined, '{}', [], {}, { '시청|1호선': null }])('has no table from %j', (data) => {
    expect(installStationDepth(data)).toBe(false);
    expect(depthOf('시청', '1호선')).toBeNull();
  });
});
