/*
 * Follows the operator's transfer CSV to the answer the app gives: parsing, building the keyed
 * table, writing it as JSON and looking up a transfer. The fixture's records name the departing
 * train's line only through a station code, so a small station list goes with them. Entries, notes
 * and row count are built once, while tests are collected, and shared by the suite's tests.
 * Installing the written text in the app's own transfer module checks that both sides agree on
 * names.
 */
import { describe, expect, it } from 'vitest';
import { carsOfLine, installStationTransfer, transferPos } from '../refdata/transfer.ts';
import { parseCsv } from './csv.mjs';
import { buildStationTransfer, formatTable, lineName, linesByCode, readWalk, transferRecords } from './gen-station-transfer.mjs';

describe('reading CSV', () => {
  // In the third case the comma that ends the text still opens a third, empty field. In the
  // fourth, blank lines vanish instead of becoming rows with one empty field.
  it.each<[string, string, string[][]]>([
    ['plain and quoted fields', 'a,"b",c\n', [['a', 'b', 'c']]],
    ['a quoted comma, a doubled quote and a line break inside quotes', '"x,y","say ""hi""","two\nlines"\n', [['x,y', 'say "hi"', 'two\nlines']]],
    ['empty fields, quoted or not, and a missing last line end', '1,,""\n2,"",', [['1', '', ''], ['2', '', '']]],
    ['CRLF line ends, a byte-order mark and blank lines', '\ufeffa,b\r\n\r\nc,d\r\n\n', [['a', 'b'], ['c', 'd']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

// The station list's codes of the departing trains' next stations in the fixture.
const STATIONS = {
  DATA: [
    { line_num: '04호선', station_nm: '숙대입구', station_cd: '0427' },
    { line_num: '04호선', station_nm: '회현', station_cd: '0425' },
    { line_num: '01호선', station_nm: '시청', station_cd: '0151' },
    { line_num: '경의선', station_nm: '신촌', station_cd: '1252' },
    { line_num: '수인분당선', station_nm: '한티', station_cd: '1024' },
    { line_num: '김포도시철도', station_nm: '고촌', station_cd: '4929' },
    { line_num: '인천선', station_nm: '동수', station_cd: '3130' },
    { line_num: 'GTX-A', station_nm: '서울', station_cd: '9005' },
  ],
};

// Rows as the operator publishes them: codes and numbers quoted, names not, "All" bare.
const HEADER =
  '"고유번호","환승시작역","환승시작 코드","환승시작 호선","하차 열차 방면","하차위치(호차)","하차위치(문)","환승종료역","환승 열차 방면","환승 승차위치(호차)","환승 승차위치(문)","소요시간"';
/**
 * Records 2 and 3 differ only in their serial number, which the table does not use, so they yield
 * equal rows. Record 4 ends in an empty walk cell.
 */
const SOURCE = [
  HEADER,
  '1,서울역,"0150","1",시청 방면,"10","4","0427",숙대입구 방면,"1","1","03:34"',
  '2,서울역,"0150","1",남영 방면,"1","2","0425",회현 방면,"10","4","03:40"',
  '3,서울역,"0150","1",남영 방면,"1","2","0425",회현 방면,"10","4","03:40"',
  '4,용산,"1003",경의선,서빙고 방면,"8","1","0151",서울역 방면,"4","4",',
  '5,선릉,"0220","2",삼성 방면,"5","3","1024",한티 방면,"6","7","02:08"',
  '6,성수,"0211","2",뚝섬 방면,All,All,"0427",숙대입구 방면,All,All,"00:05"',
  '7,김포공항,"4207",공항철도,계양 방면,"4","1","4929",고촌 방면,"2","2","00:00"',
  '8,부평,"1713","1",부개 방면,"4","1","3130",동수 방면,"2","2","01:00"',
  '9,주안,"3211",인천2,시민공원 방면,"1","1","0151",시청 방면,"2","2","01:00"',
  '10,서울역,"0150","1",시청 방면,"1","1","9005",서울 방면,"2","2","01:00"',
  '11,서울역,"0150","1",시청 방면,"1","1","0000",어디 방면,"2","2","01:00"',
  '12,서울역,"0150",KTX,시청 방면,"1","1","0427",숙대입구 방면,"2","2","01:00"',
  '',
].join('\n');

describe('building the table from the operator’s rows', () => {
  const { entries, notes, rows } = buildStationTransfer(transferRecords(SOURCE), linesByCode(STATIONS));
  const table = new Map(entries);

  it('keys each row by station, line arrived on and the line of the departing train’s next station, in first-seen order', () => {
    // The second line comes from the code: 4929 is listed under 김포도시철도, which lineName turns into
    // 김포골드라인.
    expect(entries.map(([key]) => key)).toEqual([
      '서울|1호선|4호선',
      '용산|경의중앙선|1호선',
      '선릉|2호선|수인분당선',
      '성수|2호선|4호선',
      '김포공항|공항철도|김포골드라인',
      '부평|1호선|인천1호선',
      '주안|인천2호선|1호선',
    ]);
  });

  it('writes directions, cars, doors and walks as the app compares them, a repeated row once', () => {
    // The walk is in seconds: 03:34 gives 3 × 60 + 34 = 214.
    expect(table.get('서울|1호선|4호선')).toEqual([
      { fd: '시청', td: '숙대입구', oc: '10', od: '4', nc: '1', nd: '1', s: 214 },
      { fd: '남영', td: '회현', oc: '1', od: '2', nc: '10', nd: '4', s: 220 },
    ]);
    expect(table.get('용산|경의중앙선|1호선')).toEqual([{ fd: '서빙고', td: '서울', oc: '8', od: '1', nc: '4', nd: '4', s: null }]);
    // Twelve records less one repeat and three left out make eight rows, under seven keys.
    expect(rows).toBe(8);
  });

  it('leaves open a side the source leaves open or gives an impossible door, with its partner', () => {
    // An open position does not cost the row its walk: 00:05 is still read as 5.
    expect(table.get('성수|2호선|4호선')?.[0]).toMatchObject({ oc: null, od: null, nc: null, nd: null, s: 5 });
    // Door 7 is above the limit of 4, so car 6 goes with it, while the side for getting off keeps
    // its values.
    expect(table.get('선릉|2호선|수인분당선')?.[0]).toMatchObject({ oc: '5', od: '3', nc: null, nd: null });
    expect(notes).toContain('row 5 (선릉|2호선|수인분당선): no such place to board, car "6" door "7"; left open');
  });

  it('leaves out rows whose departing line has no name in the table or whose lines are unknown, and says so', () => {
    // Rows are counted from 1 after the header. Code 9005 is in the station list, but lineName has
    // no name for GTX-A, so it ends in the same note as the unlisted 0000.
    expect(notes.filter((n) => n.endsWith('left out'))).toEqual([
      'row 10: station code "9005" on no known line, left out',
      'row 11: station code "0000" on no known line, left out',
      'row 12: line "KTX" unknown, left out',
    ]);
  });

  it('writes a resource the app reads whole and answers from', () => {
    const text = formatTable(entries);
    // Untrimmed, the text splits into the two braces, one line per key and an empty piece after
    // the final line break: 7 + 3 = 10.
    expect(text.split('\n')).toHaveLength(entries.length + 3);
    expect(installStationTransfer(JSON.parse(text))).toBe(true);
    // The install above must come first, as this call is given no table. The expected places
    // belong to the 남영 to 회현 row although 시청 is passed, so the fourth argument is not simply
    // matched against `fd`.
    const p = transferPos('서울역', '1호선', '4호선', '시청', '회현');
    expect(p && [p.oc, p.od, p.nc, p.nd]).toEqual(['1', '2', '10', '4']);
    expect(carsOfLine('김포골드라인')).toBe(2);
  });

  it('refuses a source without the columns it needs', () => {
    // The header does have 환승시작역; the error must name a column that is really absent.
    expect(() => transferRecords('고유번호,환승시작역\n1,서울역\n')).toThrow(/하차 열차 방면/);
  });
});

describe('line names and walks', () => {
  // Leading zeros and 호선 are optional, but only one digit from 1 to 9 counts as a numbered line,
  // so "10" gives the empty name.
  it.each([
    ['1', '1호선'],
    ['01호선', '1호선'],
    ['9', '9호선'],
    ['경의선', '경의중앙선'],
    ['우이신설경전철', '우이신설선'],
    ['용인경전철', '용인에버라인'],
    ['의정부경전철', '의정부선'],
    ['인천2', '인천2호선'],
    ['GTX-A', ''],
    ['10', ''],
  ])('line %j is %j', (source, name) => {
    expect(lineName(source)).toBe(name);
  });

  // Seconds need two digits below 60, which rules out 3:7 and 02:60. A walk of 00:00 is null, not
  // 0.
  it.each<[string, number | null]>([
    ['03:34', 214],
    ['15:56', 956],
    ['00:05', 5],
    ['00:00', null],
    ['', null],
    ['3:7', null],
    ['02:60', null],
  ])('walk %j is %j seconds', (cell, seconds) => {
    expect(readWalk(cell)).toBe(seconds);
  });
});
