/*
 * Checks the facility table twice: on a few hand-written rows, where each rule can be traced, and
 * on the full list under data/facilities. Both go from csvRecords through buildStationFacil to
 * formatStationFacil. The last group compares the text with public/station-facil character for
 * character, so a change to the list, the key rule or the layout needs the resource written anew.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildStationFacil, csvRecords, facilKey, formatStationFacil } from './gen-station-facil.mjs';

const HEADER =
  '"역번호","역명","외부역번호","호선","문화공간여부","휠체어리프트여부","만남의장소여부","환승주차장여부","자전거보관소여부","엘리베이터여부","티러기지여부","무인민원발급기여부","환전키오스크여부","수유실여부"';

// Rows as the operator's list gives them: one per station and line, flags as Y/N, a
// station's flags differing between its lines.
const FIXTURE = [
  HEADER,
  '"0150",서울역,"133","01호선",N,N,Y,N,N,Y,Y,N,N,N',
  '"0426",서울역,"426","04호선",N,N,N,N,N,Y,N,N,Y,Y',
  '"0152",종각,"131","01호선",N,N,N,N,Y,Y,N,N,N,N',
  '"0234",까치산,"234-4","02호선",N,N,N,N,N,N,N,N,N,N',
  '"2519",까치산,"519","05호선",N,N,N,N,N,Y,N,N,N,Y',
  '"2736",도곡,"342","03호선",N,N,N,N,N,N,N,N,N,N',
  '"4135",신논현 ,"925","09호선",N,N,N,N,N,y,N,N,N,Y',
  '"0000",,"0","01호선",Y,Y,Y,Y,Y,Y,Y,Y,Y,Y',
].join('\r\n');

describe('building the facility table from the operator list', () => {
  const { entries, stations, notes } = buildStationFacil(csvRecords(FIXTURE, ['역명', '엘리베이터여부']));

  it("ORs a station's lines, keys it without 역, and leaves out a station with nothing to say", () => {
    expect(entries).toEqual([
      ['서울', { ex: 1, lug: 1, nur: 1, elv: 1 }],
      ['까치산', { ex: 0, lug: 0, nur: 1, elv: 1 }],
      ['도곡', { ex: 0, lug: 0, nur: 0, elv: 0 }],
      ['신논현', { ex: 0, lug: 0, nur: 1, elv: 1 }],
    ]);
    // Counted before the filter, so 종각, which has only an elevator, is the fifth.
    expect(stations).toBe(5);
    expect(notes).toEqual(['row 8: no station name, skipped']);
  });

  it('writes one station per line that parses back to the table', () => {
    const text = formatStationFacil(entries);
    // The two extra lines are the braces; trim drops the final newline, which would count as
    // another.
    expect(text.trim().split('\n')).toHaveLength(entries.length + 2);
    expect(Object.entries(JSON.parse(text))).toEqual(entries);
    expect(formatStationFacil([])).toBe('{}\n');
  });

  it('refuses a list without the columns it reads', () => {
    // Without the throw, a missing elevator column would read as no elevator anywhere.
    expect(() => csvRecords('"역번호","역명"\n"0150",서울역\n', ['역명', '엘리베이터여부'])).toThrow();
  });
});

describe('reading the records', () => {
  it('finds the header below title lines and skips blank rows', () => {
    expect(csvRecords('■ title,,\n,,\nNo,역명\n1,서울역\n,\n2,"시청"\n', ['역명'])).toEqual([
      { No: '1', 역명: '서울역' },
      { No: '2', 역명: '시청' },
    ]);
  });
});

// Brackets go before the suffix, so 서울역(1호선) still loses its 역; only one at the end is dropped.
it.each([
  ['서울역', '서울'],
  ['서울 (1호선)', '서울'],
  ['서울역(1호선)', '서울'],
  ['동대문역사문화공원', '동대문역사문화공원'],
  ['암사역사공원역', '암사역사공원'],
  ['역삼', '역삼'],
])('the facility key of %j is %j', (name, key) => {
  expect(facilKey(name)).toBe(key);
});

describe('the shipped resource', () => {
  const source = readFileSync(new URL('../data/facilities/seoul-metro-facilities-20250320.csv', import.meta.url), 'utf8');
  const { entries } = buildStationFacil(csvRecords(source, ['역명']));

  it('holds the 103 stations with something to say, four of them without an elevator', () => {
    const count = (f: 'ex' | 'lug' | 'nur') => entries.filter(([, flags]) => flags[f]).length;
    expect(entries).toHaveLength(103);
    expect([count('ex'), count('lug'), count('nur')]).toEqual([26, 9, 87]);
    expect(entries.filter(([, f]) => !f.elv).map(([k]) => k)).toEqual(['도곡', '효창공원앞', '남구로', '암사역사공원']);
  });

  it('is what the generator makes of the operator list', () => {
    expect(readFileSync(new URL('../public/station-facil', import.meta.url), 'utf8')).toBe(formatStationFacil(entries));
  });
});
