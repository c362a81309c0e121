/*
 * Checks the rows, title and subtitle that `nodeSheet` builds for a tapped stop, along with its
 * helpers `clampIdx`, `rideTimeText` and `dialDigits`. Small tables of names, facilities, toilets,
 * last trains and opening hours are installed before each test, because the lookups read them from
 * shared module state, as they do the language. A test changes a ride, a strip context or a
 * moment, passes them through `sheetOf`, and usually compares what `seen` makes of the result.
 * Where the markup itself matters, such as dial links, bold text and escaping, the raw row text is
 * checked instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import { installStationFacil, installStationInfo } from '../refdata/amenities.ts';
import { installLastTrain } from '../refdata/lastTrain.ts';
import { installPlaceHours } from '../refdata/placeHours.ts';
import type { Place } from '../common/place.ts';
import type { Step } from './steps.ts';
import type { NodeRole, StripCtx } from './stripCtx.ts';
import { clampIdx, dialDigits, nodeSheet, rideTimeText, type NodeSheet } from './nodeSheet.ts';

/**
 * The ride calls its first stop 서울역 while the facility, toilet and last-train tables below say 서울,
 * so the boarding tests also depend on the lookups matching the two spellings.
 */
const NAMES = {
  서울역: { en: 'Seoul Station', ja: 'ソウル駅', zh: '首尔站' },
  회현: { en: 'Hoehyeon', ja: '会賢', zh: '会贤' },
  명동: { en: 'Myeong-dong', ja: '明洞', zh: '明洞' },
  충무로: { en: 'Chungmuro', ja: '忠武路', zh: '忠武路' },
  동대문역사문화공원: { en: 'Dongdaemun History & Culture Park', ja: '東大門歴史文化公園', zh: '东大门历史文化公园' },
  동대문: { en: 'Dongdaemun', ja: '東大門', zh: '东大门' },
  혜화: { en: 'Hyehwa', ja: '恵化', zh: '惠化' },
  당고개: { en: 'Danggogae', ja: 'タンゴゲ', zh: '堂岭' },
};

/**
 * The gate side defaults to 외부, which `toiletTexts` words as outside the gate because it contains
 * 외. A value with neither 내 nor 외, such as 기타, gets no side at all.
 */
const toilet = (loc: string, g = '외부', d = false) => ({ l: '4호선', loc, g, h: '', d });

const FACIL = {
  서울: { ex: 1, lug: 1, nur: 1, elv: 1 },
  회현: { ex: 0, lug: 0, nur: 0, elv: 0 },
  // An elevator and nothing else: nothing worth a row.
  명동: { ex: 0, lug: 0, nur: 0, elv: 1 },
};

/**
 * `toiletTexts` cuts the list to three records before it removes repeats. The two alike at 충무로
 * therefore use up two of the three places, and the fourth and fifth records never move up to
 * replace them.
 */
const INFO = {
  toilets: {
    서울: [toilet('지하1층 2번출구 부근', '내부'), toilet('대합실(지하1층) 역무실 옆', '외부', true)],
    // Five records, the first two alike, one without a gate side.
    충무로: [toilet('3번 출구 옆'), toilet('3번 출구 옆'), toilet('맞이방', '기타'), toilet('승강장'), toilet('4번출구 아래')],
    혜화: [toilet('<img src=x onerror=alert(1)> & 역무실 옆')],
  },
  callCenters: { 서울교통공사: '1577-1234', 메트로9: '02-2656-0009' },
};

/**
 * The time is in minutes and runs on past midnight: 1470 = 24 × 60 + 30, shown as 00:30. Only
 * boarding at 서울 towards 회현 has an entry, so a ride starting elsewhere gets no last-train row.
 */
const LAST = { '서울|4호선|회현': { f: null, e: [[{ t: 1470, d: '당고개' }], [{ t: 1470, d: '당고개' }], [{ t: 1470, d: '당고개' }]] } };

const HOURS = {
  경복궁: { c: [2], h: '09:00–18:00', r: 'Closed Tuesdays', en: 'Gyeongbokgung Palace' },
};

/** A Tuesday and a Wednesday at 21:00 in Seoul; the last train leaves at 00:30. */
const TUESDAY = Date.parse('2026-05-12T21:00:00+09:00');
const WEDNESDAY = Date.parse('2026-05-13T21:00:00+09:00');
/**
 * Fifteen minutes after the 00:30 train, on the calendar day after WEDNESDAY, so the train that
 * left that night has to count as gone.
 */
const AFTER_LAST = Date.parse('2026-05-14T00:45:00+09:00');

/**
 * Seven stops, so the last index is 6. The stop counts expected below follow from it: 6 left from
 * index 0, and 6 - 1 = 5 from index 1.
 */
const RIDE: Step = {
  mode: 'subway',
  line: '4호선',
  stations: ['서울역', '회현', '명동', '충무로', '동대문역사문화공원', '동대문', '혜화'],
  durationMin: 12,
  entryExitNo: 2,
  boardCar: 3,
  exitNo: 6,
  direction: '당고개',
};

/**
 * Builds the strip facts for a ride. `last` follows from the ride's own stations, so a test that
 * swaps the stations gets matching stop counts; without stations it is 0. `extra` is spread last
 * and so overrides any default.
 */
function ctxOf(step: Step, extra: Partial<StripCtx> = {}): StripCtx {
  return {
    step,
    curIdx: 0,
    last: (step.stations?.length ?? 1) - 1,
    nl: 'Line 4',
    headDir: 'Danggogae (당고개)',
    walkTxt: '',
    nextLine: '',
    nextDir: '',
    destName: '',
    destWalk: '',
    ...extra,
  };
}

const PALACE: Place = { x: 126.977, y: 37.5796, name: '경복궁' };

/** The rows as icon and the text a reader sees (tags out, entities read). */
function seen(sheet: NodeSheet): [string, string][] {
  // The order of the replacements matters. Line breaks are turned into newlines before the tags
  // go, and tags go before entities are read, so an escaped `&lt;img&gt;` survives as visible text
  // instead of being stripped as a tag. `&amp;` comes last, otherwise `&amp;lt;` would be read
  // twice and end as `<`.
  return sheet.rows.map((r) => [
    r.icon,
    r.text
      .replace(/<br>/g, '\n')
      .replace(/<[^>]+>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&'),
  ]);
}

/**
 * `idx` is unknown, as in `SheetInput`, so that tests can pass strings, NaN or undefined. Without
 * options the sheet is for RIDE on the Tuesday evening, with no destination.
 */
function sheetOf(role: NodeRole, idx: unknown, opts: { step?: Step; ctx?: Partial<StripCtx>; dest?: Place | null; now?: number } = {}) {
  return nodeSheet({ ctx: ctxOf(opts.step ?? RIDE, opts.ctx), role, idx, dest: opts.dest ?? null, now: opts.now ?? TUESDAY });
}

function installAll(): void {
  installStationNames(NAMES);
  installStationFacil(FACIL);
  installStationInfo(INFO);
  installLastTrain(LAST);
  installPlaceHours(HOURS);
}

// Reinstalls every table, since one test below empties four of them and the next test would
// otherwise find them empty.
beforeEach(() => {
  installAll();
  setLang('en');
});

afterEach(() => setLang('ko'));

describe('the rows of each role', () => {
  it('boarding: line and heading, entrance, car, stops and ride time, last train, then the station and the line', () => {
    const sheet = sheetOf('board', 0);
    expect(sheet).toMatchObject({ icon: '🚉', title: 'Seoul Station (서울역)', sub: '서울역' });
    expect(seen(sheet)).toEqual([
      ['🚉', 'Line 4 · to Danggogae (당고개)'],
      ['🚪', 'Enter via Exit 2'],
      ['🚈', 'Board Car 3'],
      ['🧭', '6 stops left · ~12 min'],
      ['🕐', 'Last train this direction: 00:30 (to Danggogae (당고개))'],
      ['💱', 'Currency exchange kiosk'],
      ['🧳', 'Luggage storage available'],
      ['🍼', 'Nursing room'],
      ['🚻', 'Toilet: B1F Exit 2 near (inside gate)\n· concourse(B1F) next to station office (outside gate) · baby change'],
      ['☎', 'Line hotline: 1577-1234'],
    ]);
    // `seen` strips tags, so the link target has to be checked on the raw markup. The hotline is
    // added after the role and station rows, hence the last position.
    expect(sheet.rows.at(-1)?.text).toContain('href="tel:15771234"');
  });

  it('boarding after the last train has gone warns instead, and the Korean sheet reads in Korean without a subtitle', () => {
    // Index 4 is the last-train row: line, entrance, car and stops come before it, and each of
    // them has a value in RIDE.
    expect(seen(sheetOf('board', 0, { now: AFTER_LAST }))[4]).toEqual([
      '⚠️',
      'The last train (00:30, to Danggogae (당고개)) may have already left — consider a taxi or night bus',
    ]);
    setLang('ko');
    // `nl` and `headDir` are given in Korean because `nodeSheet` takes them from the context
    // already worded and only escapes them; changing the language does not translate them.
    const sheet = sheetOf('board', 0, { ctx: { nl: '4호선', headDir: '당고개' } });
    expect(sheet.sub).toBe('');
    expect(seen(sheet)[3]).toEqual(['🧭', '6정거장 남음 · 약 12분']);
    // Toilet locations stay in the operator's wording.
    expect(seen(sheet).find(([icon]) => icon === '🚻')?.[1]).toBe('화장실: 지하1층 2번출구 부근 (개찰구 안)\n· 대합실(지하1층) 역무실 옆 (개찰구 밖) · 기저귀 교환대');
  });

  it('boarding a ride past the only train’s terminal shows no last train', () => {
    // Extends the ride from 혜화 to 당고개, where the only listed train ends. A ride ending exactly
    // there can still use that train; one stop further, it can't.
    const north = ['한성대입구', '성신여대입구', '길음', '미아사거리', '미아', '수유', '쌍문', '창동', '노원', '상계', '당고개'];
    const toTerminal = seen(sheetOf('board', 0, { step: { ...RIDE, stations: [...RIDE.stations!, ...north] } }));
    expect(toTerminal[4]).toEqual(['🕐', 'Last train this direction: 00:30 (to Danggogae (당고개))']);
    const pastRide: Step = { ...RIDE, stations: [...RIDE.stations!, ...north, '별내별가람'] };
    // Both moments are tried because the row has two forms, the announced time and the warning
    // that the train has gone, and neither may appear for a ride the train doesn't complete.
    for (const now of [TUESDAY, AFTER_LAST]) {
      const past = seen(sheetOf('board', 0, { step: pastRide, now }));
      expect(past.map(([icon]) => icon)).toEqual(toTerminal.map(([icon]) => icon).filter((_, i) => i !== 4));
      expect(past.some(([, text]) => text.includes('00:30'))).toBe(false);
    }
  });

  it('boarding without heading, entrance, car or minutes leaves those pieces out', () => {
    // Zero minutes gives an empty ride time, and the join must then drop the separator too,
    // leaving "2 stops left" with nothing after it. 회현 has every facility flag at 0, which is why
    // the elevator warning appears.
    const bare: Step = { mode: 'subway', line: '4호선', stations: ['회현', '명동', '충무로'], durationMin: 0 };
    expect(seen(sheetOf('board', 0, { step: bare, ctx: { headDir: '' } }))).toEqual([
      ['🚉', 'Line 4'],
      ['🧭', '2 stops left'],
      ['⚠️', 'No elevator at this station — take care with large luggage'],
      ['☎', 'Line hotline: 1577-1234'],
    ]);
  });

  it('transfer: the change with its heading, the walk and the fare-gate warning', () => {
    const step: Step = { ...RIDE, stations: ['서울역', '회현', '명동', '충무로'], isTransfer: true, gateExit: true, nextLine: '3호선' };
    const ctx = { nextLine: 'Line 3', nextDir: 'Daehwa (대화)', walkTxt: 'Walk to transfer ~3-5 min · 200m' };
    const sheet = sheetOf('transfer', 3, { step, ctx });
    expect(sheet).toMatchObject({ icon: '🔄', title: 'Chungmuro (충무로)', sub: '충무로' });
    expect(seen(sheet)).toEqual([
      ['🔄', 'Get off at Chungmuro (충무로), transfer to Line 3 (toward Daehwa (대화))'],
      ['🚶', 'Walk to transfer ~3-5 min · 200m'],
      ['⚠️', 'Exit the fare gate and re-tap your card (still counts as a transfer)'],
      // Five toilets: the first three, two of them alike, so two texts; no side for "기타".
      ['🚻', 'Toilet: next to Exit 3 (outside gate)\n· waiting room'],
      ['☎', 'Line hotline: 1577-1234'],
    ]);
    // With no gate exit and no walk text, the toilet row moves up directly behind the transfer
    // row. The empty heading is passed to the template as null, which removes the whole "(toward
    // …)" part.
    expect(seen(sheetOf('transfer', 3, { step: { ...step, gateExit: false }, ctx: { ...ctx, nextDir: '', walkTxt: '' } })).slice(0, 2)).toEqual([
      ['🔄', 'Get off at Chungmuro (충무로), transfer to Line 3'],
      ['🚻', 'Toilet: next to Exit 3 (outside gate)\n· waiting room'],
    ]);
  });

  it('the station to get off at: the exit, and the destination with its walk only when there is one', () => {
    expect(seen(sheetOf('dest', 6, { ctx: { destName: 'Gyeongbokgung Palace', destWalk: '~8-12 min · 600m' } })).slice(0, 3)).toEqual([
      ['🏁', 'Get off at Hyehwa (혜화)'],
      ['🚶', 'Gyeongbokgung Palace · ~8-12 min · 600m'],
      ['🚪', 'Leave via Exit 6 (toward destination)'],
    ]);
    // A walk time without a destination name drops the row entirely here, whereas the `destwalk`
    // role shows the walk in a row of its own.
    expect(seen(sheetOf('dest', 6, { ctx: { destName: '', destWalk: '~8-12 min' } })).slice(0, 2)).toEqual([
      ['🏁', 'Get off at Hyehwa (혜화)'],
      ['🚪', 'Leave via Exit 6 (toward destination)'],
    ]);
  });

  it('any other stop: the line and the stops from it to the end, a passed one too', () => {
    // `curIdx` 4 puts the traveller beyond stop 1, yet the count stays 6 - 1 = 5: it is measured
    // from the tapped stop, not from the current one.
    expect(seen(sheetOf('stop', 1, { ctx: { curIdx: 4 } })).slice(0, 2)).toEqual([
      ['🚇', 'Line 4'],
      ['📍', '5 stops left'],
    ]);
    expect(sheetOf('stop', 1)).toMatchObject({ icon: '🚇', title: 'Hoehyeon (회현)' });
  });

  it.each<[unknown, number, string]>([
    [-3, 0, 'Seoul Station (서울역)'],
    [99, 6, 'Hyehwa (혜화)'],
    ['2', 2, 'Myeong-dong (명동)'],
    [2.9, 2, 'Myeong-dong (명동)'],
    [Number.NaN, 0, 'Seoul Station (서울역)'],
    [undefined, 0, 'Seoul Station (서울역)'],
  ])('stop index %j counts as %i', (idx, at, title) => {
    expect(clampIdx(idx, 6)).toBe(at);
    expect(sheetOf('stop', idx).title).toBe(title);
  });
});

describe('the destination walk', () => {
  const walkCtx = { destName: 'Gyeongbokgung Palace', destWalk: '~8-12 min · 600m' };

  it('on a closing day: the warning in bold with the rest days, then the hours; no station rows, the call centre still', () => {
    const sheet = sheetOf('destwalk', 6, { ctx: walkCtx, dest: PALACE, now: TUESDAY });
    expect(sheet).toMatchObject({ icon: '📍', title: 'Gyeongbokgung Palace', sub: '경복궁' });
    expect(seen(sheet)).toEqual([
      ['📍', 'Gyeongbokgung Palace'],
      ['🚶', '~8-12 min · 600m'],
      ['🚪', 'Leave via Exit 6 (toward destination)'],
      ['⚠️', 'Closed today · Closed Tuesdays'],
      ['🕐', '09:00–18:00'],
      ['☎', 'Line hotline: 1577-1234'],
    ]);
    expect(sheet.rows[3]?.text).toMatch(/^<b class="nd-closed">Closed today<\/b>/);
  });

  it('on an open day the rest days under 📅; a place the table lacks, or no destination, has no hours rows', () => {
    expect(seen(sheetOf('destwalk', 6, { ctx: walkCtx, dest: PALACE, now: WEDNESDAY })).slice(3, 5)).toEqual([
      ['📅', 'Closed Tuesdays'],
      ['🕐', '09:00–18:00'],
    ]);
    // The title, walk and exit come from the strip context, so they remain when the hours table
    // has no such place, and even when there is no destination at all.
    const elsewhere = sheetOf('destwalk', 6, { ctx: walkCtx, dest: { x: 1, y: 2, name: '남산타워' } });
    expect(seen(elsewhere).map(([icon]) => icon)).toEqual(['📍', '🚶', '🚪', '☎']);
    const none = sheetOf('destwalk', 6, { ctx: walkCtx, dest: null });
    expect(none.sub).toBe('');
    expect(seen(none).map(([icon]) => icon)).toEqual(['📍', '🚶', '🚪', '☎']);
  });

  it('has no Korean subtitle in Korean', () => {
    setLang('ko');
    expect(sheetOf('destwalk', 6, { ctx: walkCtx, dest: PALACE }).sub).toBe('');
  });
});

describe('tables that say nothing', () => {
  it('leave out facility, toilet, call-centre, last-train and hours rows', () => {
    // Station names stay installed; only the tables behind optional rows are emptied. The missing
    // 🚶 row in the second check has another cause: no `destWalk` is given.
    for (const install of [installStationFacil, installStationInfo, installLastTrain, installPlaceHours]) install(null);
    expect(seen(sheetOf('board', 0)).map(([icon]) => icon)).toEqual(['🚉', '🚪', '🚈', '🧭']);
    expect(seen(sheetOf('destwalk', 6, { ctx: { destName: 'Gyeongbokgung Palace' }, dest: PALACE })).map(([icon]) => icon)).toEqual(['📍', '🚪']);
  });

  it('a station with only an elevator has no facility row; one with all flags 0 only the no-elevator row', () => {
    const icons = (idx: number) => seen(sheetOf('stop', idx)).map(([icon]) => icon);
    expect(icons(2)).toEqual(['🚇', '📍', '☎']);
    expect(icons(1)).toEqual(['🚇', '📍', '⚠️', '☎']);
  });

  it('a line without a call-centre entry has no ☎ row; a number dials its digits alone', () => {
    expect(seen(sheetOf('stop', 2, { step: { ...RIDE, line: '신분당선' } })).map(([icon]) => icon)).toEqual(['🚇', '📍']);
    const nine = sheetOf('stop', 2, { step: { ...RIDE, line: '수도권 9호선' } });
    expect(nine.rows.at(-1)?.text).toBe('Line hotline: <a class="nd-tel" href="tel:0226560009">02-2656-0009</a>');
    expect(dialDigits('02) 810-5870 ~8')).toBe('0281058708');
  });
});

describe('outside text', () => {
  it.each<Lang>(['en', 'ko'])('escapes station names, toilet texts and ride names (%s)', (code) => {
    setLang(code);
    const evil = '<script>x</script>&';
    const step: Step = { ...RIDE, stations: ['서울역', '회현', '혜화'], exitNo: '<i>6</i>' };
    const sheet = sheetOf('dest', 2, { step, ctx: { destName: evil, destWalk: '"~8 min"' } });
    // Reads the raw row markup, because `seen` would decode the entities and hide whether the text
    // had been escaped. The ride ends at 혜화 so that its toilet record, which holds markup, is on
    // the sheet as well.
    const all = sheet.rows.map((r) => r.text).join('\n');
    expect(all).not.toMatch(/<script|<img|<i>/);
    expect(all).toContain('&lt;script&gt;x&lt;/script&gt;&amp;');
    expect(all).toContain('&lt;img src=x onerror=alert(1)&gt; &amp;');
    const transfer = sheetOf('transfer', 2, { step: { ...step, isTransfer: true }, ctx: { nextLine: evil, nextDir: evil } });
    expect(transfer.rows[0]?.text).not.toContain('<script');
  });
});

describe('labels and their values', () => {
  // The French label needs a no-break space before the colon, and the Japanese one a full-width
  // colon with no space after it. An ordinary space in the expected text would not match.
  it.each<[Lang, string]>([
    ['en', 'Line hotline: 1577-1234'],
    ['fr', 'Service client de la ligne\u00A0: 1577-1234'],
    ['ja', '路線のお問い合わせ：1577-1234'],
  ])('are joined as %s writes it', (code, text) => {
    setLang(code);
    expect(seen(sheetOf('stop', 2)).at(-1)?.[1]).toBe(text);
  });
});

describe('the ride time', () => {
  // Zero, a missing value and a word that is no number all give empty text, which is what lets the
  // boarding row leave the time out.
  it.each<[Lang, unknown, string]>([
    ['en', 12, '~12 min'],
    ['ko', 12, '약 12분'],
    ['fr', 7, '~7 min'],
    ['en', 0, ''],
    ['en', undefined, ''],
    ['en', 'soon', ''],
  ])('%s, %j minutes: %j', (code, minutes, text) => {
    setLang(code);
    expect(rideTimeText(minutes)).toBe(text);
  });
});
