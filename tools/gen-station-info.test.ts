/*
 * Exercises the two halves of public/station-info separately, toilets and call centres, then the
 * text that joins them. Each half is built from inline CSV by csvRecords and its builder while the
 * tests are being collected, and the assertions share that result. The last group repeats this
 * with the files under data and compares the outcome with the resource, so an edit to either
 * source fails here until the resource is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { csvRecords } from './gen-station-facil.mjs';
import { buildCallCenters, buildToilets, formatStationInfo } from './gen-station-info.mjs';

/**
 * These names only locate the header row. Records carry every column of that row, so line and gate
 * are still read.
 */
const TOILET_COLUMNS = ['역명', '상세위치'];
/**
 * The generator also demands the note column; without it no row would count as flagged.
 */
const CALL_COLUMNS = ['operator', 'number'];

// The operator's toilet list as released: a title line, a blank line, then the header;
// a location broken over two lines; stations that have been renamed since.
const TOILETS = [
  '■ 역 편의정보 자료 조사서(화장실),,,,,,,,,,,,',
  ',,,,,,,,,,,,',
  'No,철도운영기관명,운영노선명,역명,관리번호,지상/지하 구분,역층,게이트 내외 구분,(근접) 출입구번호,상세위치,화장실 구분,데이터 기준일자,참고사항',
  '1,서울교통공사,4호선,서울역,외부#1,지하,1,외부,10,10번 출구 옆,일반(남) : 유,20220530,',
  '2,서울교통공사,1호선,서울역,외부#1,지하,1,외부,2,지하1층 2번출구 부근,일반(남) : 유,20220530,',
  '3,서울교통공사,2호선,충정로,내부#1,지하,1,내부,8,"대합실 B1층 8번출구 방향\n i센터 맞은 편",일반(남) : 유,20220530,',
  '4,서울교통공사,4호선,당고개,외부#1,지상,1,외부,1,대합실 1층 ,일반(남) : 유,20220530,',
  '5,서울교통공사,7호선,뚝섬유원지,내부#1,지상,2,내부,2,"승강장, 2번 출구 방향",일반(남) : 유,20220530,',
  '6,서울교통공사,1호선,서울역,외부#2,지하,1,외부,1,,일반(남) : 유,20220530,',
].join('\n');

const CALLS = [
  'operator,number,source,note',
  '서울교통공사,1577-1234,https://example.org/a,News.',
  '한국철도공사,1588-7788,https://example.org/b,"Main number, most stations."',
  '한국철도공사,1544-7788,https://example.org/b,Second number.',
  '신분당선,,,"No published call-centre number found."',
  '인천교통공사,032-451-2204,https://example.org/c,"FLAG: form differs. A team line."',
  '부산김해경전철,055-310-9600,https://example.org/d,"FLAG: lost-property office, not a customer centre."',
  '서해선,1588-7788,file,"FLAG: another number than the one judged."',
  '신림선,02-890-2227~8,file,Two lines.',
].join('\r\n');

describe('building the toilet table', () => {
  const { entries, records, notes } = buildToilets(csvRecords(TOILETS, TOILET_COLUMNS));
  const table = Object.fromEntries(entries);

  it('keys stations without 역 and under their current names, lines in number order', () => {
    // 서울 stands first because its first row does, although its records are sorted afterwards.
    expect(Object.keys(table)).toEqual(['서울', '충정로', '불암산', '자양']);
    expect(table['서울']?.map((r) => r.l)).toEqual(['1호선', '4호선']);
    expect(records).toBe(5);
    // Dropping 역 from 서울역 is no renaming and leaves no note. Row 6 is the sixth record below the
    // header, not the sixth line of the text.
    expect(notes).toEqual([
      '당고개: listed under its current name 불암산',
      '뚝섬유원지: listed under its current name 자양',
      'row 6: no location, skipped',
    ]);
  });

  it('keeps the wording with its blanks tidied, and claims no hours and no baby-changing table', () => {
    // The line break inside the quoted cell and the blank after it become a single blank.
    expect(table['충정로']).toEqual([{ l: '2호선', loc: '대합실 B1층 8번출구 방향 i센터 맞은 편', g: '내부', h: '', d: false }]);
    expect(table['불암산']?.[0]?.loc).toBe('대합실 1층');
    expect(table['자양']?.[0]?.loc).toBe('승강장, 2번 출구 방향');
  });
});

describe('building the call-centre table', () => {
  const { entries, notes } = buildCallCenters(csvRecords(CALLS, CALL_COLUMNS));

  it("takes an operator's first number, and a flagged one only where it was judged fit for riders", () => {
    // A flagged row needs both operator and number to match FLAG_ACCEPTED: 서해선 is accepted there
    // with 1544-7788, so 1588-7788 is refused.
    expect(entries).toEqual([
      ['서울교통공사', '1577-1234'],
      ['한국철도공사', '1588-7788'],
      ['인천교통공사', '032-451-2204'],
    ]);
    // The second 한국철도공사 row is passed over without a note, as the operator already has a number.
    // 신림선 fails on the trailing ~8, since the form must match the whole cell.
    expect(notes).toEqual([
      '신분당선: no published number, no entry',
      "인천교통공사: flagged 032-451-2204 used: the operator's customer-support team, named in its own reply to a rider",
      '부산김해경전철: flagged 055-310-9600 not used',
      '서해선: flagged 1588-7788 not used',
      '신림선: "02-890-2227~8" is not a number the app can dial, no entry',
    ]);
  });
});

it('writes both tables into one object, one station or operator per line', () => {
  const text = formatStationInfo(
    [['서울', [{ l: '1호선', loc: '"역무실" 옆', g: '외부', h: '', d: false }]]],
    [['서울교통공사', '1577-1234']],
  );
  // Each table takes three lines: its opening, one entry and its closing brace.
  expect(text.trim().split('\n')).toHaveLength(6);
  expect(JSON.parse(text)).toEqual({
    toilets: { 서울: [{ l: '1호선', loc: '"역무실" 옆', g: '외부', h: '', d: false }] },
    callCenters: { 서울교통공사: '1577-1234' },
  });
  expect(JSON.parse(formatStationInfo([], []))).toEqual({ toilets: {}, callCenters: {} });
});

describe('the shipped resource', () => {
  const data = (file: string) => readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8');
  const toilets = buildToilets(csvRecords(data('toilets/seoul-metro-toilets-20220530.csv'), TOILET_COLUMNS));
  const calls = buildCallCenters(csvRecords(data('facts/call-centres.csv'), CALL_COLUMNS));

  it('holds every toilet of the 2022 list and a number for 15 operators', () => {
    expect(toilets.records).toBe(301);
    expect(toilets.entries).toHaveLength(238);
    const operators = calls.entries.map(([operator]) => operator);
    expect(operators).toHaveLength(15);
    for (const missing of ['신분당선', '용인경전철', '부산김해경전철']) expect(operators).not.toContain(missing);
  });

  it('is what the generator makes of the sources', () => {
    expect(readFileSync(new URL('../public/station-info', import.meta.url), 'utf8')).toBe(
      formatStationInfo(toilets.entries, calls.entries),
    );
  });
});
