/*
 * Checks the last-train lookup from the reading of its data to the answer for a ride, first
 * against small tables written here, then against the data file in `public`. An install replaces
 * one table held by the module, and `lastTrainInfo` reads whatever table is there, so a test has
 * to install before it looks up, and what it installs stays for the tests after it. Lookups get
 * their moment as an argument instead of reading the clock, which keeps the expected minutes and
 * day types the same whenever the tests run.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { installLastTrain, KR_HOLIDAYS, lastTrainInfo, ltHHMM, ltNorm, STATION_LASTTRAIN } from './lastTrain.ts';

/**
 * Resolved against this module, not the working directory, and read once while the tests are
 * collected. It stays `unknown` because the install does its own checking of the shape.
 */
const shipped: unknown = JSON.parse(readFileSync(new URL('../public/station-lasttrain', import.meta.url), 'utf8'));

const dep = (t: number, d: string) => ({ t, d });

// The operator's lists at 서울역 towards 시청, and a key per day type told apart by its
// terminal: weekday 광운대, Saturday 청량리, Sunday or holiday 동묘앞.
const FIXTURE = {
  '서울|1호선|시청': {
    f: [320, 320, 320],
    e: [
      [dep(1488, '동묘앞'), dep(1450, '청량리'), dep(1440, '광운대'), dep(1413, '의정부')],
      [dep(1433, '광운대')],
      [dep(1431, '광운대')],
    ],
  },
  '종각|1호선|종로3가': { f: null, e: [[dep(1500, '광운대')], [dep(1490, '청량리')], [dep(1480, '동묘앞')]] },
  '청량리|1호선|회기': { f: null, e: [[dep(1441, '광운대')], [], []] },
};

// On a weekday evening (Friday 2026-06-05, 21:00 in Seoul).
const FRIDAY_EVENING = Date.parse('2026-06-05T21:00:00+09:00');

/** Stations of line 1 from 서울역 northwards. */
const NORTH = ['서울역', '시청', '종각', '종로3가', '종로5가', '동대문', '동묘앞', '신설동', '제기동', '청량리', '회기'];
/**
 * The ride includes `last` itself, hence the + 1: `rideTo('동묘앞')` has seven stations. A name not
 * in NORTH gives index -1 and so an empty ride, which the lookup answers with null.
 */
const rideTo = (last: string, line = '1호선') => ({ line, stations: NORTH.slice(0, NORTH.indexOf(last) + 1) });

describe('installing the table', () => {
  it('installs the shipped table, read-only', () => {
    expect(installLastTrain(shipped)).toBe(true);
    // The import is a live binding to a variable that each install reassigns, so it has to be read
    // after the install; a copy taken earlier would still hold the old table.
    const table = STATION_LASTTRAIN;
    // Equal sizes show that validation dropped no member of the data file.
    expect(table?.size).toBe(Object.keys(shipped as object).length);
    expect(table?.get('서울|1호선|시청')?.e[0]).toEqual([dep(1488, '동묘앞')]);
    expect('set' in (table ?? {})).toBe(false);
    const record = table?.get('서울|1호선|시청');
    // Object.freeze is shallow, so the record, its triple of lists and a list inside it are each
    // looked at separately.
    expect(Object.isFrozen(record) && Object.isFrozen(record?.e) && Object.isFrozen(record?.e[0])).toBe(true);
  });

  it('drops malformed members and departures, a time outside the service day among them', () => {
    // Of the eleven departures of 반월, the text '1466', 1466.5, the empty terminal, 1700 (the
    // service day ends before 1620) and null go. The rest sort to 1420, 1420, 1410, 1400, 1380,
    // 1300; the stable sort keeps 사당 ahead of 당고개 for the shared minute, and 1300 falls off as the
    // fifth. 고잔 is left with three empty lists and goes as a whole; the last four members fail on
    // their key, the number of lists, or not being an object.
    expect(
      installLastTrain({
        '대야미|4호선|반월': { f: [300, 0, 'x'], e: [[dep(1457, '안산'), dep(0, '오이도'), dep(1440, '오이도')], [], []] },
        '고잔|4호선|신길온천': { f: [0, 0, 0], e: [[dep(0, '오이도')], [], []] },
        '반월|4호선|상록수': {
          f: null,
          e: [[dep(1400, '금정'), { t: '1466', d: '금정' }, dep(1466.5, '금정'), dep(1460, ''), dep(1700, '금정'), null, dep(1420, '사당'), dep(1420, '당고개'), dep(1380, '오이도'), dep(1410, '안산'), dep(1300, '한대앞')], [], []],
        },
        '짧은|4호선': { f: null, e: [[dep(1400, '금정')], [], []] },
        '||': { f: null, e: [[dep(1400, '금정')], [], []] },
        '두 일|4호선|금정': { f: null, e: [[dep(1400, '금정')], []] },
        '문자|4호선|금정': 'record',
      }),
    ).toBe(true);
    expect([...(STATION_LASTTRAIN?.keys() ?? [])]).toEqual(['대야미|4호선|반월', '반월|4호선|상록수']);
    // One bad value spoils the whole of `f`, which becomes null, while the departures beside it
    // are kept.
    expect(STATION_LASTTRAIN?.get('대야미|4호선|반월')).toEqual({ f: null, e: [[dep(1457, '안산'), dep(1440, '오이도')], [], []] });
    // Latest first, one per minute, at most four.
    expect(STATION_LASTTRAIN?.get('반월|4호선|상록수')?.e[0]).toEqual([dep(1420, '사당'), dep(1410, '안산'), dep(1400, '금정'), dep(1380, '오이도')]);
  });

  it('keeps what tells where a train runs, its station names spelt as the keys are', () => {
    installLastTrain({
      '천호|5호선|강동': { f: null, e: [[{ t: 1488, d: '상일동', x: ['둔촌동역', ' 올림픽공원 (한국체대)', '', null], o: '수원역' }, { t: 1460, d: '마천', x: 'none', o: {} }], [], []] },
    });
    // `x` and `o` are compared with normalised ride stations, so they must lose the trailing 역 and
    // the brackets too. A value of the wrong type drops just that field: the 마천 departure stays,
    // without `x` or `o`.
    expect(STATION_LASTTRAIN?.get('천호|5호선|강동')?.e[0]).toEqual([{ t: 1488, d: '상일동', x: ['둔촌동', '올림픽공원'], o: '수원' }, dep(1460, '마천')]);
    expect(Object.isFrozen(STATION_LASTTRAIN?.get('천호|5호선|강동')?.e[0]?.[0]?.x)).toBe(true);
  });

  it.each([[null], [[]], ['{}'], [{}], [{ '서울|1호선|시청': { e: [[], [], []] } }]])('leaves the table absent for %j', (data) => {
    // A good table goes in first, so the null below shows that a failed install clears the earlier
    // table instead of leaving it in use.
    installLastTrain(FIXTURE);
    expect(installLastTrain(data)).toBe(false);
    expect(STATION_LASTTRAIN).toBeNull();
    expect(lastTrainInfo(rideTo('회기'), null, FRIDAY_EVENING)).toBeNull();
  });
});

describe('the holiday calendar', () => {
  it('holds the public holidays of 2026 and 2027 only', () => {
    const dates = [...KR_HOLIDAYS];
    // A Set merges repeated dates, so a date entered twice in place of another shows up as a count
    // too low.
    expect(dates.filter((d) => d.startsWith('2026-'))).toHaveLength(20);
    expect(dates.filter((d) => d.startsWith('2027-'))).toHaveLength(19);
    // The pattern alone would accept a day such as 02-30. Taken through Date, it either makes
    // toISOString throw or comes back as another date.
    expect(dates.every((d) => /^202[67]-\d\d-\d\d$/.test(d) && new Date(`${d}T00:00Z`).toISOString().startsWith(d))).toBe(true);
    for (const d of ['2026-06-03', '2026-06-06', '2026-09-26', '2027-02-09', '2027-10-11']) expect(KR_HOLIDAYS.has(d)).toBe(true);
    // Dates are matched as exact text, so the unpadded '2026-6-6' is not found although that day
    // is a holiday.
    for (const d of ['2026-12-24', '2026-6-6', '2028-01-01', '2025-12-25']) expect(KR_HOLIDAYS.has(d)).toBe(false);
    expect('add' in KR_HOLIDAYS).toBe(false);
  });
});

describe('the small functions', () => {
  // Brackets go before the trailing 역 is looked for; the other way round, 서울역(1호선) would keep its
  // 역. Only a 역 at the end is cut, so 역삼 stays whole.
  it.each([
    ['서울역', '서울'],
    ['서울 역', '서울'],
    ['서울역(1호선)', '서울'],
    [' 총신대입구 (이수) ', '총신대입구'],
    ['역삼', '역삼'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('ltNorm(%j) is %j', (name, key) => {
    expect(ltNorm(name)).toBe(key);
  });

  // Hours wrap at 24: 1441 is hour 24, minute 1, and so reads 00:01.
  it.each([
    [1441, '00:01'],
    [1470, '00:30'],
    [1380, '23:00'],
    [324, '05:24'],
    [0, '00:00'],
    [Number.NaN, ''],
  ])('ltHHMM(%d) is %j', (minutes, clock) => {
    expect(ltHHMM(minutes)).toBe(clock);
  });
});

describe('the last train of a ride', () => {
  // One test in this block installs a table of its own, so the fixture is put back before each
  // test.
  beforeEach(() => {
    installLastTrain(FIXTURE);
  });

  it('passes over trains that end before the alighting station', () => {
    // 동묘앞 (1488) and 청량리 (1450) both lie on the way to 회기, so those trains end too early. 광운대 is
    // not among the ride's stations and counts as beyond it. With no planned minute, 21:00 (1260)
    // is used, and the margin is 1440 - 1260 = 180.
    expect(lastTrainInfo(rideTo('회기'), null, FRIDAY_EVENING)).toEqual({ t: 1440, d: '광운대', gone: false, soon: false, margin: 180, cur: 1260 });
  });

  // Runs one station past 의정부, so that each of the four weekday terminals lies before the end of
  // the ride.
  const PAST_UIJEONGBU = [...NORTH, '외대앞', '신이문', '석계', '광운대', '월계', '녹천', '창동', '방학', '도봉', '도봉산', '망월사', '회룡', '의정부', '가능'];
  it.each<[string, readonly string[], { t: number; d: string } | null]>([
    ['to the latest train’s terminal', NORTH.slice(0, NORTH.indexOf('동묘앞') + 1), dep(1488, '동묘앞')],
    ['of two stations, nothing in between', ['서울역', '시청'], dep(1488, '동묘앞')],
    ['past the terminals of the first two, to a station the third runs beyond', NORTH, dep(1440, '광운대')],
    ['past every listed terminal', PAST_UIJEONGBU, null],
    ['to the terminal of the earliest listed train', PAST_UIJEONGBU.slice(0, PAST_UIJEONGBU.indexOf('의정부') + 1), dep(1413, '의정부')],
  ])('a ride %s gets the latest train that reaches its stop, or none', (_, stations, expected) => {
    const info = lastTrainInfo({ line: '1호선', stations }, null, FRIDAY_EVENING);
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  // At a junction: the 상일동 train turns away from the 마천 branch, and the 서동탄 train
  // runs on past the data's last station 수원 to a terminal the table does not know.
  const JUNCTION = {
    '천호|5호선|강동': { f: null, e: [[{ t: 1488, d: '상일동', x: ['둔촌동', '올림픽공원'] }, dep(1460, '마천')], [], []] },
    '금정|1호선|군포': { f: null, e: [[{ t: 1442, d: '서동탄', o: '수원' }], [], []] },
  };
  // 둔촌동 is in the 1488 train's `x`, so the 1460 train is taken. For 서동탄, a ride ending at 수원 is
  // served, one continuing to 병점 passes `o` and cannot be told, and one ending at 서동탄 matches the
  // terminal before `o` is looked at.
  it.each<[string, string, readonly string[], { t: number; d: string } | null]>([
    ['stays on the way of the latest train', '5호선', ['천호', '강동', '길동', '상일동'], dep(1488, '상일동')],
    ['turns into the branch the latest train does not take', '5호선', ['천호', '강동', '둔촌동'], dep(1460, '마천')],
    ['ends inside the data before the train runs beyond it', '1호선', ['금정', '군포', '당정', '의왕', '성균관대', '화서', '수원'], dep(1442, '서동탄')],
    ['goes on past the last station the table knows of the train’s way', '1호선', ['금정', '군포', '당정', '의왕', '성균관대', '화서', '수원', '세류', '병점'], null],
    ['ends at the terminal beyond the data', '1호선', ['금정', '군포', '당정', '의왕', '성균관대', '화서', '수원', '세류', '병점', '서동탄'], dep(1442, '서동탄')],
  ])('a ride that %s', (_, line, stations, expected) => {
    installLastTrain(JUNCTION);
    const info = lastTrainInfo({ line, stations }, null, FRIDAY_EVENING);
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  it('answers null for a ride with a stop it cannot read, or more stops than it reads', () => {
    // The first two names are readable and the key is found; it is the third stop, normalised to
    // an empty text, that makes the lookup give up.
    expect(lastTrainInfo({ line: '1호선', stations: ['서울역', '시청', {}, '종로3가'] }, null, FRIDAY_EVENING)).toBeNull();
    // Read only in part, the ride would seem to end at 동묘앞.
    const long = [...NORTH.slice(0, NORTH.indexOf('동묘앞') + 1), ...Array.from({ length: 150 }, () => '동묘앞'), '회기'];
    // Exactly 150 stops are still read, and the cut ride ends at 동묘앞. The full list has 7 + 150 +
    // 1 = 158 and is refused before any stop is read.
    expect(lastTrainInfo({ line: '1호선', stations: long.slice(0, 150) }, null, FRIDAY_EVENING)).toMatchObject({ t: 1488 });
    expect(lastTrainInfo({ line: '1호선', stations: long }, null, FRIDAY_EVENING)).toBeNull();
  });

  it('finds the key however the station and line are spelt', () => {
    for (const [from, next, line] of [
      ['서울역', '시청', '1호선'],
      ['서울 역', '시청역', '수도권 1호선'],
      ['서울역(1호선)', '시청 (2호선)', '1호선(급행)'],
      ['서울', '시청', '1 호선'],
    ]) {
      expect(lastTrainInfo({ line, stations: [from, next, '동묘앞'] }, null, FRIDAY_EVENING)?.t).toBe(1488);
    }
  });

  // The key holds the direction: 시청 to 서울역 is another key than 서울역 to 시청, and the fixture has only
  // the latter.
  it.each([
    ['no step', undefined],
    ['one station', { line: '1호선', stations: ['서울역'] }],
    ['no stations', { line: '1호선' }],
    ['a station that is no name', { line: '1호선', stations: ['서울역', {}, '종각'] }],
    ['a key the table lacks', { line: '1호선', stations: ['시청', '서울역'] }],
    ['a line without a number', { line: '공항철도', stations: ['서울역', '시청'] }],
    ['another numbered line', { line: '2호선', stations: ['서울역', '시청'] }],
  ])('answers null for %s', (_, step) => {
    expect(lastTrainInfo(step, null, FRIDAY_EVENING)).toBeNull();
  });

  // Both ends of the 45-minute warning count as soon: 1488 - 1443 = 45 and 1488 - 1488 = 0. A
  // planned minute of 0 is a real value and is not replaced by the current minute.
  it.each([
    [1443, { soon: true, gone: false, margin: 45 }],
    [1442, { soon: false, gone: false, margin: 46 }],
    [1488, { soon: true, gone: false, margin: 0 }],
    [1489, { soon: false, gone: true, margin: -1 }],
    [0, { soon: false, gone: false, margin: 1488 }],
  ])('judges a planned minute of %d against the departure 1488', (estMin, judged) => {
    expect(lastTrainInfo(rideTo('동묘앞'), estMin, FRIDAY_EVENING)).toEqual({ t: 1488, d: '동묘앞', cur: 1260, ...judged });
  });

  it('runs on past midnight with the service day', () => {
    // 00:01 on 6 June still belongs to Friday's service day, as minute 1440 + 1 = 1441, and takes
    // the weekday list. By the calendar date it would be a holiday, whose list is empty for this
    // key.
    const at = (clock: string) => lastTrainInfo({ line: '1호선', stations: ['청량리', '회기'] }, undefined, Date.parse(`2026-06-06T${clock}:00+09:00`));
    expect(at('00:01')).toMatchObject({ soon: true, gone: false, margin: 0, cur: 1441 });
    expect(at('00:02')).toMatchObject({ soon: false, gone: true, margin: -1, cur: 1442 });
  });

  // The day type by the list it picks (weekday 광운대, Saturday 청량리, holiday 동묘앞).
  it.each([
    ['2026-06-05T21:00', 'a Friday evening', '광운대', 1260],
    ['2026-06-06T00:30', '00:30 after a Friday (a holiday Saturday by the calendar)', '광운대', 1470],
    ['2026-06-14T01:00', '01:00 in the night from Saturday to Sunday', '청량리', 1500],
    ['2026-06-13T23:59', 'a Saturday', '청량리', 1439],
    ['2026-06-06T12:00', 'a Saturday that is a holiday', '동묘앞', 720],
    ['2026-06-07T12:00', 'a Sunday', '동묘앞', 720],
    ['2026-05-05T08:00', 'a Tuesday that is a holiday', '동묘앞', 480],
    ['2026-06-08T02:59', 'Monday before 03:00, still Sunday', '동묘앞', 1619],
    ['2026-06-08T03:00', 'Monday from 03:00', '광운대', 180],
    ['2028-01-01T12:00', 'New Year 2028, a Saturday no calendar lists', '청량리', 720],
    ['2028-05-05T12:00', 'a Friday of 2028', '광운대', 720],
  ])('%s (%s) takes its own list', (clock, _, terminal, cur) => {
    const now = Date.parse(`${clock}:00+09:00`);
    // At 02:59 the minute is 2 × 60 + 59 + 1440 = 1619, the last of the service day; one minute
    // later it is 180 and the next day's list applies.
    expect(lastTrainInfo({ line: '1호선', stations: ['종각', '종로3가'] }, null, now)).toMatchObject({ d: terminal, cur });
    expect(lastTrainInfo({ line: '1호선', stations: ['종각', '종로3가'] }, null, new Date(now))).toMatchObject({ d: terminal, cur });
  });

  it('answers null on a day type whose list is empty, and for a clock that is no time', () => {
    const ride = { line: '1호선', stations: ['청량리', '회기'] };
    // An empty Saturday list is an answer in itself: the weekday departure 1441 is not borrowed.
    expect(lastTrainInfo(ride, null, Date.parse('2026-06-13T22:00:00+09:00'))).toBeNull();
    expect(lastTrainInfo(ride, null, Number.NaN)).toBeNull();
    expect(lastTrainInfo(ride, null, new Date('no date'))).toBeNull();
  });
});

describe('the last train on a phone set to another time zone', () => {
  const deviceZone = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  it.each([
    // Seoul: 00:30 in the night after Friday; Berlin: Friday 17:30.
    ['2026-06-05T15:30:00Z', '광운대', 1470],
    // Seoul: Monday 04:00, a weekday; Los Angeles: still Sunday noon.
    ['2026-06-14T19:00:00Z', '광운대', 240],
    // Seoul: Saturday 13:00; Kiritimati: Saturday 18:00; Los Angeles: Friday 21:00.
    ['2026-06-13T04:00:00Z', '청량리', 780],
  ])('judges %s by Seoul time', (instant, terminal, cur) => {
    // This block has no shared set-up, and the tests before it may have left another table or
    // none.
    installLastTrain(FIXTURE);
    const now = Date.parse(instant);
    const seen = ['Asia/Seoul', 'Europe/Berlin', 'America/Los_Angeles', 'Pacific/Kiritimati'].map((zone) => {
      // Node applies a changed TZ to later Date calls, so the hour and the lookup are both taken
      // while this zone is in force.
      process.env.TZ = zone;
      return { hour: new Date(now).getHours(), info: lastTrainInfo({ line: '1호선', stations: ['종각', '종로3가'] }, null, now) };
    });
    // The device clocks really differ, and the answer does not.
    expect(new Set(seen.map((s) => s.hour)).size).toBe(4);
    for (const { info } of seen) expect(info).toMatchObject({ d: terminal, cur });
  });
});

describe('the shipped table', () => {
  beforeEach(() => {
    // From here on the expected minutes and terminals come from the data file, so a new timetable
    // can change them with no change to the code.
    installLastTrain(shipped);
  });

  it('answers rides of the lines 1 to 9 in both directions and at a branch', () => {
    const at = Date.parse('2026-06-09T22:00:00+09:00'); // a Tuesday
    expect(lastTrainInfo({ line: '수도권 1호선', stations: ['서울역', '시청', '종각'] }, null, at)).toMatchObject({ t: 1488, d: '동묘앞', gone: false });
    expect(lastTrainInfo({ line: '2호선', stations: ['시청', '충정로', '아현'] }, null, at)).toMatchObject({ t: 1491, d: '홍대입구' });
    // At 성수 the next stop tells the branch from the main line: 용답 and 건대입구 lead to separate keys,
    // each with its own departures.
    expect(lastTrainInfo({ line: '2호선', stations: ['성수', '용답', '신답'] }, null, at)).toMatchObject({ d: '신설동' });
    expect(lastTrainInfo({ line: '2호선', stations: ['성수', '건대입구', '구의'] }, null, at)).toMatchObject({ d: '삼성' });
    expect(lastTrainInfo({ line: '공항철도', stations: ['서울역', '공덕'] }, null, at)).toBeNull();
  });

  // Weekday rides, 22:00 on a Tuesday.
  it.each<[string, string, readonly string[], { t: number; d: string } | null]>([
    ['beyond the only train’s terminal', '1호선', ['서울역', '시청', '종각', '종로3가', '종로5가', '동대문', '동묘앞', '신설동', '제기동', '청량리', '회기'], null],
    ['to that terminal', '1호선', ['서울역', '시청', '종각', '종로3가', '종로5가', '동대문', '동묘앞'], dep(1488, '동묘앞')],
    ['of two stations', '1호선', ['서울역', '시청'], dep(1488, '동묘앞')],
    ['into the branch its train turns away from', '5호선', ['천호', '강동', '둔촌동', '올림픽공원'], null],
    ['on past the branch', '5호선', ['천호', '강동', '길동', '굽은다리'], dep(1488, '상일동')],
    ['into the branch 광명, which its train passes by', '1호선', ['가산디지털단지', '독산', '금천구청', '광명'], null],
    ['to the end of the data, where its train runs on', '1호선', ['가산디지털단지', '독산', '금천구청', '석수', '관악', '안양', '명학', '금정', '군포', '당정', '의왕', '성균관대', '화서', '수원'], dep(1423, '서동탄')],
    ['on past the end of the data', '1호선', ['화서', '수원', '세류'], null],
  ])('a ride %s', (_, line, stations, expected) => {
    // From 서울역 towards 시청 the data file has a single weekday departure, so once 동묘앞 proves too
    // short for 회기 there is no earlier train to fall back on.
    const info = lastTrainInfo({ line, stations }, null, Date.parse('2026-06-09T22:00:00+09:00'));
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  it('gives Saturday the Sunday and holiday list', () => {
    const ride = { line: '4호선', stations: ['명동', '충무로'] };
    const saturday = lastTrainInfo(ride, null, Date.parse('2026-06-13T22:00:00+09:00'));
    const sunday = lastTrainInfo(ride, null, Date.parse('2026-06-14T22:00:00+09:00'));
    expect(saturday).toMatchObject({ t: 1428, d: '한성대입구' });
    // The two days are separate day types with separate lists, so the match comes from the data.
    // Both are asked at 22:00, which makes `cur` (1320) and the margin (108) equal as well.
    expect(sunday).toEqual(saturday);
  });
});
