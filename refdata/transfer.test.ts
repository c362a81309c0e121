/*
 * Checks the transfer lookups first on a small hand-written table and last on the table read from
 * public/station-transfer. Installing a table replaces state inside the module, and the position
 * and car lookups read that state, so their tests install what they need beforehand, in a
 * beforeEach or as a first step. The two name cleaners hold no state and are tested alone; the
 * lookups build their keys with them. Much of the rest pins when the lookup must answer null
 * because the rows left disagree.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { carsOfLine, installStationTransfer, stationTransfer, tfLine, tfSt, transferPos, type TransferRow } from './transfer.ts';

/**
 * Car and door to leave by, then car and door to board: the fields the lookup compares between
 * rows, in one order for fixtures and expectations alike.
 */
type Places = [oc: string | null, od: string | null, nc: string | null, nd: string | null];

/**
 * The result is typed as a TransferRow, so the tests of unreadable rows spread a good row and
 * override one field instead of calling this with a bad value.
 */
const row = (fd: string, td: string, [oc, od, nc, nd]: Places, s: number | null = 200): TransferRow => ({ fd, td, oc, od, nc, nd, s });

// 서울역, line 1 to line 4: a train from 남영 heads for 시청, and the reverse.
const SEOUL_1_4 = [
  row('남영', '숙대입구', ['1', '2', '3', '3']),
  row('시청', '회현', ['10', '4', '3', '3']),
  row('시청', '숙대입구', ['10', '4', '3', '3']),
  row('남영', '회현', ['1', '2', '3', '3']),
];

/**
 * Keys are written in their cleaned form, because installing stores them as they stand and the
 * cleaning happens on the lookup's side: 서울역 with 수도권 1호선 and 4호선 asks for "서울|1호선|4호선".
 */
const FIXTURE: Record<string, TransferRow[]> = {
  '서울|1호선|4호선': SEOUL_1_4,
  // Two rows that differ in the car to get off from only.
  '시청|1호선|2호선': [row('종각', '충정로', ['1', '1', '1', '1']), row('종각', '충정로', ['2', '1', '1', '1'])],
  // A line end: every train arrives from the same side.
  '오이도|수인분당선|4호선': [row('달월', '정왕', ['9', '1', '2', '4']), row('달월', '정왕', ['9', '1', '2', '4'])],
  // A same-platform change where any car will do.
  '성수|2호선|2호선': [row('뚝섬', '용답', [null, null, null, null], 5)],
  '기흥|수인분당선|용인에버라인': [row('신갈', '강남대', ['6', '3', null, null])],
  '김포공항|9호선|공항철도': [row('개화', '마곡나루', ['2', '4', null, null]), row('공항시장', '마곡나루', [null, null, '4', '1'])],
  '서울|경의중앙선|1호선': [row('신촌', '시청', ['8', '1', '4', '4'])],
};

describe('tfSt: a station name as the tables key it', () => {
  // Brackets and white space go before the ending is tested, so "강남역(2호선) " still loses its 역. One
  // 역 is cut at most, which leaves 서울역 from 서울역역, and a leading one as in 역곡 stays.
  it.each([
    ['서울역', '서울'],
    ['서울 (1호선)', '서울'],
    ['서 울', '서울'],
    ['강남역(2호선) ', '강남'],
    ['역곡', '역곡'],
    ['서울역역', '서울역'],
    ['종로3가', '종로3가'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, key) => {
    expect(tfSt(name)).toBe(key);
  });
});

describe('tfLine: a line name as the tables key it', () => {
  // The digits must open the name: 2호선 성수지선 is cut to 2호선, while 인천 1호선 matches no pattern and
  // keeps its inner space. Aliases apply to whole names, so 신분당선 is not caught by the entry for
  // 분당선.
  it.each([
    ['수도권 3호선', '3호선'],
    ['수도권3호선', '3호선'],
    ['3 호선', '3호선'],
    ['9호선(급행)', '9호선'],
    ['수도권 9호선 (급행)', '9호선'],
    ['2호선 성수지선', '2호선'],
    ['경의선', '경의중앙선'],
    ['분당선', '수인분당선'],
    ['우이신설경전철', '우이신설선'],
    ['공항철도', '공항철도'],
    ['신분당선', '신분당선'],
    ['인천1호선', '인천1호선'],
    ['인천 1호선', '인천 1호선'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (line, key) => {
    expect(tfLine(line)).toBe(key);
  });
});

describe('transferPos', () => {
  // Installed afresh for each test, since the last one in this group takes the table away.
  beforeEach(() => {
    expect(installStationTransfer(FIXTURE)).toBe(true);
  });

  const places = (p: TransferRow | null): Places | null => (p ? [p.oc, p.od, p.nc, p.nd] : null);

  // In the first case the two rows heading for 남영 are dropped, as the train has just left it; both
  // 시청 rows say car 10, door 4, and 회현 then picks one. With 회현 alone, a 시청 row (10, 4) and a 남영
  // row (1, 2) remain and disagree, hence null. No row has 명동, so that filter is skipped.
  it.each<[string, string | undefined, string | undefined, Places | null]>([
    ['arriving from 남영, going on towards 회현', '남영', '회현', ['10', '4', '3', '3']],
    ['arriving from 남영 with no next station: the two rows left agree', '남영', undefined, ['10', '4', '3', '3']],
    ['arriving from 시청, going on towards 숙대입구', '시청', '숙대입구', ['1', '2', '3', '3']],
    ['with neither station the rows disagree on the car to get off', undefined, undefined, null],
    ['a single-station ride: only the departure filter applies, and both directions remain', undefined, '회현', null],
    ['a next station that no row names leaves the arrival filter alone', '남영', '명동', ['10', '4', '3', '3']],
    ['names as rides give them', '남영역', '회현 (4호선)', ['10', '4', '3', '3']],
  ])('%s', (_, cameFrom, goingTo, expected) => {
    expect(places(transferPos('서울역', '수도권 1호선', '4호선', cameFrom, goingTo))).toEqual(expected);
  });

  it('answers the first row left, walk included', () => {
    // Compared by identity: the answer is the table's own row, here the second of SEOUL_1_4, with
    // its walk of 200. Installing builds new row objects, so the fixture's row would not be the
    // same one.
    expect(transferPos('서울', '1호선', '4호선', '남영', '회현')).toBe(stationTransfer()?.get('서울|1호선|4호선')?.[1]);
  });

  it('gives no half answer: rows that differ only in the car to get off silence both sides', () => {
    // Neither filter removes a row here. Both rows board at car 1, door 1, but cars 1 and 2 to get
    // off from are enough to withhold everything.
    expect(transferPos('시청', '1호선', '2호선', '서울', '충정로')).toBeNull();
  });

  it('is not put in doubt by repeated rows, nor by a previous station that every row heads for', () => {
    // Both rows head for 달월, so dropping them would leave nothing and the arrival filter is not
    // applied.
    expect(places(transferPos('오이도', '수인분당선', '4호선', '달월', '정왕'))).toEqual(['9', '1', '2', '4']);
  });

  it('answers a row without cars or doors when nothing else remains, leaving the caller nothing to show', () => {
    // The result is a row holding four nulls, not null itself, so a caller has to look at the
    // fields as well.
    expect(places(transferPos('성수', '2호선', '2호선', '건대입구', '용답'))).toEqual([null, null, null, null]);
  });

  it('answers the one side a row knows, and nothing when the rows left disagree', () => {
    // Coming from 공항시장 removes the row heading there. Without that station both rows stay, and a
    // car "2" against an unknown one counts as a disagreement.
    expect(places(transferPos('김포공항', '9호선', '공항철도', '공항시장', '마곡나루'))).toEqual(['2', '4', null, null]);
    expect(transferPos('김포공항', '9호선', '공항철도', undefined, '마곡나루')).toBeNull();
  });

  it('finds the tables’ line names from the names rides use', () => {
    expect(places(transferPos('서울', '경의선', '1호선', '신촌', '시청'))).toEqual(['8', '1', '4', '4']);
    expect(places(transferPos('오이도', '분당선', '수도권 4호선'))).toEqual(['9', '1', '2', '4']);
  });

  it('answers null for a pair the table lacks, and for lines in the other order', () => {
    // The key is ordered, arriving line first. The fixture holds 1호선 to 4호선, and the lookup does
    // not swap the sides of a row to answer the way back.
    expect(transferPos('서울', '4호선', '1호선', '회현', '남영')).toBeNull();
    expect(transferPos('강남', '2호선', '신분당선')).toBeNull();
    expect(transferPos('', '', '')).toBeNull();
  });

  it('answers null without a table', () => {
    // Installing clears the old table before it looks at the data, so the one from beforeEach does
    // not survive a refused install.
    expect(installStationTransfer(null)).toBe(false);
    expect(transferPos('서울', '1호선', '4호선', '남영', '회현')).toBeNull();
  });
});

describe('installing the table', () => {
  it('leaves out a whole key when one of its rows is unreadable, since the rows left could agree by mistake', () => {
    const good = row('남영', '회현', ['1', '2', '3', '3']);
    // Each list pairs the same readable row with one that has a single defect: a car that is no
    // number, door 7 where 4 is the highest, a car given as a number instead of text, no td, no
    // object at all. The last defect is in the walk, which costs the row its seconds but not its
    // place.
    expect(
      installStationTransfer({
        '서울|1호선|4호선': [good, { ...good, oc: 'All' }],
        '시청|1호선|2호선': [good, { ...good, od: '7' }],
        '종각|1호선|1호선': [good, { ...good, nc: 11 }],
        '동대문|1호선|4호선': [good, { fd: '종로5가', oc: '1', od: '2', nc: '3', nd: '3', s: 1 }],
        '신설동|1호선|2호선': [good, 'row'],
        '용산|1호선|경의중앙선': [good, { ...good, s: '03:20' }],
      }),
    ).toBe(true);
    expect([...(stationTransfer()?.keys() ?? [])]).toEqual(['용산|1호선|경의중앙선']);
    // An unreadable walk is only not known: no lookup reads it.
    expect(stationTransfer()?.get('용산|1호선|경의중앙선')?.[1]?.s).toBeNull();
  });

  it('leaves out keys that are not three names and empty lists', () => {
    const good = [row('남영', '회현', ['1', '2', '3', '3'])];
    // In turn: two parts, four parts, an empty station, and a proper key with no rows. With no key
    // left, the install counts as failed.
    expect(installStationTransfer({ '서울|1호선': good, '서울|1호선|4호선|x': good, '|1호선|4호선': good, '서울|1호선|2호선': [] })).toBe(false);
    expect(stationTransfer()).toBeNull();
  });

  it.each([null, undefined, 'table', 3, [], [[]], {}])('has no table from %j', (data) => {
    expect(installStationTransfer(data)).toBe(false);
    expect(stationTransfer()).toBeNull();
  });

  it('is read-only', () => {
    installStationTransfer(FIXTURE);
    // The cast gets past the read-only types, so that the protection at run time is what is
    // tested.
    const t = stationTransfer() as unknown as Map<string, TransferRow[]>;
    expect('set' in t).toBe(false);
    const rows = t.get('서울|1호선|4호선');
    // A missing key would not pass unnoticed: the optional call would then do nothing, and the
    // expected throw would not come.
    expect(() => rows?.push(row('a', 'b', [null, null, null, null]))).toThrow();
    expect(() => Object.assign(rows?.[0] ?? {}, { oc: '5' })).toThrow();
  });
});

describe('carsOfLine', () => {
  it('takes the largest car met on each side of a transfer, and 0 where none is shown', () => {
    installStationTransfer(FIXTURE);
    // The 10 comes from the rows at 서울 and is compared as a number; as text, "10" would sort below
    // "4". Soft expectations let the remaining lines report after one fails.
    expect.soft(carsOfLine('1호선')).toBe(10);
    expect.soft(carsOfLine('수도권 1호선')).toBe(10);
    expect.soft(carsOfLine('4호선')).toBe(3);
    expect.soft(carsOfLine('분당선')).toBe(9);
    expect.soft(carsOfLine('9호선')).toBe(2);
    expect.soft(carsOfLine('경의선')).toBe(8);
    // Its one row names a car only on the other line's side.
    expect.soft(carsOfLine('용인에버라인')).toBe(0);
    expect.soft(carsOfLine('2호선')).toBe(1);
    expect.soft(carsOfLine('신림선')).toBe(0);
    expect.soft(carsOfLine(undefined)).toBe(0);
  });

  it('is worked out again for a table put in place after an early call', () => {
    installStationTransfer(null);
    // This early call stores an empty result. Installing has to drop it, or 1호선 would stay at 0
    // after the real table arrives.
    expect(carsOfLine('1호선')).toBe(0);
    installStationTransfer(FIXTURE);
    expect(carsOfLine('1호선')).toBe(10);
  });
});

describe('the shipped table', () => {
  // Read once while the tests are being collected, from a path relative to this test file and not
  // to the working directory.
  const shipped = JSON.parse(readFileSync(new URL('../public/station-transfer', import.meta.url), 'utf8')) as Record<string, unknown>;

  beforeEach(() => {
    expect(installStationTransfer(shipped)).toBe(true);
  });

  it('is read whole: no key is lost to a row the app cannot read', () => {
    // Installing skips an unreadable key silently and still returns true, so the count is the
    // check. The lower bound of 200 is needed too, as a nearly empty file would match its own
    // size.
    expect(stationTransfer()?.size).toBe(Object.keys(shipped).length);
    expect(stationTransfer()?.size).toBeGreaterThan(200);
  });

  it('keys stations and lines as the lookups clean them', () => {
    for (const key of stationTransfer()?.keys() ?? []) {
      const [station = '', from = '', to = ''] = key.split('|');
      // A key that cleaning would change, such as one with 서울역 in it, could not be reached by any
      // lookup. The second argument names the key at fault in the failure message.
      expect(tfSt(station), key).toBe(station);
      expect(tfLine(from), key).toBe(from);
      expect(tfLine(to), key).toBe(to);
    }
  });

  it('gives the operator’s positions at 서울역', () => {
    const p = transferPos('서울역', '수도권 1호선', '4호선', '남영', '회현');
    expect(p && [p.oc, p.od, p.nc, p.nd]).toEqual(['10', '4', '10', '4']);
  });

  it.each([
    ['1호선', 10],
    ['2호선', 10],
    ['5호선', 8],
    ['8호선', 6],
    ['신분당선', 6],
    ['신림선', 3],
    ['우이신설경전철', 2],
    ['김포골드라인', 2],
  ])('shows trains of %s with %i cars', (line, cars) => {
    // The count is the highest car number in any row of the line, so it holds as long as some
    // transfer on that line names the last car.
    expect(carsOfLine(line)).toBe(cars);
  });
});
