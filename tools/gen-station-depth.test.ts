/*
 * Checks that the operator's CSV of platform depths becomes the table the app looks up. The sample
 * is parsed and built once, while the first block is being set up, and that block's tests share
 * its entries, notes and map. The formatted text then goes through the app's own loader and
 * lookup; the last block tries floor and depth cells one at a time.
 */
import { describe, expect, it } from 'vitest';
import { depthOf, installStationDepth } from '../refdata/depth.ts';
import { buildStationDepth, depthRecords, formatTable, readDepth, readFloor } from './gen-station-depth.mjs';

// Rows as the operator publishes them: CRLF, the transfers quoted when they hold a comma,
// a name with a trailing blank, "-" for an unknown elevation, names of other days.
const SOURCE = [
  '연번,호선,역명,층수,형식,지반고,레일면고,선로기준정거장깊이,정거장깊이,비고',
  '1,1,서울,B2,섬식,129.99,117.04,12.95,11.85,"4호선,경의중앙선,공항철도환승"',
  '13,2,을지3가,B2,상대식,125.47,112.77,12.7,11.6,3호선환승',
  '19,2,한양대,B2,상대식,120.76,122.78,-2.02,-3.12,',
  '21,2,성수,고가,섬식,112.7,125,-12.3,-13.4,2호선(지선)환승',
  '29,2,삼성 ,B2,섬식,118.07,104.7,13.37,12.27,',
  '56,2,신답,지상,상대식,114.07,112.67,1.4,0.3,',
  '270,8,남위례,지상,상대식,136.94,135.87,1.07,-0.03,',
  '277,8,암사역사공원,B2,상대식,-,-,18.38,17.28,',
  '300,9,여의도,B4,섬식,1,1,1,20.1,',
  '301,3,어딘가,?,섬식,1,1,1,20.1,',
  '302,3,불광,B2,섬식,1,1,1,없음,',
  '303,4,사당,B3,섬식,1,1,1,20.1,',
  '304,4,사당,B4,섬식,1,1,1,25.1,',
  '',
].join('\r\n');

describe('building the table from the operator’s rows', () => {
  const { entries, notes } = buildStationDepth(depthRecords(SOURCE));
  const table = new Map(entries);

  it('keys platforms by today’s station name and line, with floor, depth to one decimal and kind', () => {
    expect(entries).toEqual([
      ['서울|1호선', { f: -2, d: 11.9, t: '섬식' }],
      ['을지로3가|2호선', { f: -2, d: 11.6, t: '상대식' }],
      ['한양대|2호선', { f: -2, d: -3.1, t: '상대식' }],
      ['성수|2호선', { d: -13.4, t: '섬식' }],
      ['삼성|2호선', { f: -2, d: 12.3, t: '섬식' }],
      ['신답|2호선', { d: 0.3, t: '상대식' }],
      ['남위례|8호선', { d: 0, t: '상대식' }],
      ['암사역사공원|8호선', { f: -2, d: 17.3, t: '상대식' }],
    ]);
    // Rounding -0.03 to one decimal can give -0, which === cannot tell from 0. A missing entry
    // would pass here too; the list above guards against that.
    expect(Object.is(table.get('남위례|8호선')?.d, -0)).toBe(false);
    expect(notes).toContain('을지3가|2호선 listed as 을지로3가');
  });

  it('leaves out other lines, unreadable floors and depths, and a platform with two differing records', () => {
    expect(table.has('여의도|9호선')).toBe(false);
    expect(table.has('어딘가|3호선')).toBe(false);
    expect(table.has('불광|3호선')).toBe(false);
    expect(table.has('사당|4호선')).toBe(false);
    expect(notes).toContain('사당|4호선: differing records, left out');
  });

  it('writes a resource the app reads whole, with no floor for platforms at or above ground', () => {
    const text = formatTable(entries);
    expect(text).toContain('"성수|2호선": {"d": -13.4, "t": "섬식"}');
    const data = JSON.parse(text) as Record<string, unknown>;
    expect(installStationDepth(data)).toBe(true);
    // The lookup reads what the install call above stored, so that call must come first. It
    // accepts a trailing 역 and the prefix 수도권.
    expect(depthOf('을지로3가역', '수도권 2호선')).toEqual({ f: -2, d: 11.6, t: '상대식' });
    expect(depthOf('을지3가', '2호선')).toBeNull();
  });

  it('refuses a source without the columns it needs', () => {
    expect(() => depthRecords('연번,호선,역명\r\n1,1,서울\r\n')).toThrow(/층수/);
  });
});

describe('floors and depths', () => {
  // Undefined is a readable floor without a number, so 성수 (고가) stays without `f`; null is an
  // unreadable one, which drops the platform.
  it.each<[string, number | undefined | null]>([
    ['B1', -1],
    ['B8', -8],
    [' B2 ', -2],
    ['지상', undefined],
    ['고가', undefined],
    ['', null],
    ['2F', null],
  ])('floor %j is %j', (cell, floor) => {
    expect(readFloor(cell)).toBe(floor);
  });

  // Ties round away from zero: -16.75 gives -16.8, where Math.round(-167.5) / 10 would give -16.7.
  it.each<[string, number | null]>([
    ['11.85', 11.9],
    ['10.05', 10.1],
    ['-16.75', -16.8],
    ['54.65', 54.7],
    ['14', 14],
    ['-0.03', 0],
    ['-', null],
    ['', null],
    ['1.2.3', null],
  ])('depth %j is %j', (cell, depth) => {
    expect(readDepth(cell)).toBe(depth);
  });
});
