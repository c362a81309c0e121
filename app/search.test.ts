/*
 * Checks the search logic without a page or a network: typed text becomes a Korean station
 * keyword, answers become lists of hits, hits become rows, and errors become label keys. The
 * blocks follow that path, and the station search itself gets its request as a function, so a case
 * can script what each keyword is answered. The station table and the display language are state
 * shared by the whole module. Blocks that resolve names therefore install a table before each
 * test, and the language goes back to Korean after each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import { RequestTimeout } from '../platform/http.ts';
import { ServerFailure } from './api.ts';
import {
  FAILURE_LABEL,
  PHINT,
  STHINT,
  destRows,
  distanceText,
  lonePick,
  placeLimit,
  placeLine,
  readOrFail,
  resultList,
  searchFailure,
  nearbyHits,
  placeHits,
  searchStationsTyped,
  similarRows,
  stationHits,
  snapToStation,
  startRows,
  subwayRows,
  toKoStation,
  type StationHit,
} from './search.ts';

// A few stations in the shape and order of the shipped table, with its traps: two
// entries share "Seongnam" and "ソウル"; a substring hit (Gangnam) comes before a
// prefix hit (Namyeong) for "nam"; 탕정 comes before 당정; 蚕室渡口 (잠실나루) begins
// with 蚕室 and comes before 蚕室(松坡区厅) (잠실).
const TABLE = {
  서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
  강남: { en: 'Gangnam', ja: 'カンナム', zh: '江南' },
  남영: { en: 'Namyeong', ja: 'ナミョン', zh: '南营' },
  홍대입구: { en: 'Hongik Univ.', ja: 'ホンデイック', zh: '弘益大学' },
  안국: { en: 'Anguk', ja: 'アングク', zh: '安国' },
  종로3가: { en: 'Jongno 3(sam)-ga', ja: 'チョンノサムガ', zh: '钟路三街' },
  시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
  신촌: { en: 'Sinchon', ja: 'シンチョン(新村)', zh: '新村' },
  강남구청: { en: 'Gangnam-gu Office', ja: 'カンナムグチョン', zh: '江南区厅' },
  석남: { en: 'Seongnam', ja: '石南', zh: '石南' },
  탕정: { en: 'Tangjeong', ja: 'タンジョン', zh: '汤井' },
  서울: { en: 'Seoul', ja: 'ソウル', zh: '首尔' },
  성남: { en: 'Seongnam', ja: 'ソンナム', zh: '城南' },
  당정: { en: 'Dangjeong', ja: 'タンジョン', zh: '堂井' },
  인천공항1터미널: { en: 'Incheon Int’l Airport Terminal 1', ja: '仁川国際空港 1ターミナル', zh: '仁川国际机场 1号航站楼' },
  서울대입구: { en: 'Seoul Nat’l Univ.', ja: 'ソウル大入口', zh: '首尔大入口' },
  숙대입구: { en: 'Sookmyung Women’s Univ.', ja: '淑大入口', zh: '淑大入口' },
  잠실나루: { en: 'Jamsillaru', ja: 'チャムシルナル', zh: '蚕室渡口' },
  잠실: { en: 'Jamsil', ja: 'チャムシル', zh: '蚕室(松坡区厅)' },
};

// The language outlives the test that sets it, so without this reset a later test that sets none
// would run in whatever language came before.
afterEach(() => setLang('ko'));

describe('toKoStation', () => {
  // Installed before each test rather than once, because the last test of this block replaces the
  // table with null.
  beforeEach(() => installStationNames(TABLE));

  // Each pass covers the whole table before a weaker one starts. For "nam", the prefix pass
  // reaches Namyeong, although Gangnam contains the same letters and stands earlier. "-" must come
  // back as typed: an empty remainder is a prefix of every name and would otherwise match the
  // first station. "constructor" is a key that plain objects inherit, so an alias lookup that
  // reads inherited keys would return a function instead of text.
  it.each<[Lang, string, string]>([
    // Korean goes out unchanged, whatever it looks like.
    ['ko', 'ICN', 'ICN'],
    ['ko', 'Seoul Station', 'Seoul Station'],
    ['ko', '강남역', '강남역'],
    // Airports by their two words, in any order and spelling of blanks.
    ['en', 'Incheon Airport T2', '인천공항'],
    ['en', 'airport of incheon', '인천공항'],
    ['en', 'Gimpo Airport', '김포공항'],
    // Aliases, after normalisation.
    ['en', 'ICN', '인천공항'],
    ['en', 'GMP', '김포공항'],
    ['en', 'Seoul Station', '서울역'],
    ['en', 'Hongik', '홍대입구'],
    ['en', 'Hongik Univ.', '홍대입구'],
    ['en', 'Insa-dong', '안국'],
    ['de', 'Bukchon', '안국'],
    ['ja', 'icn', '인천공항'],
    // Reverse scans of the English names: exact, then prefix, then substring.
    ['en', 'gangnam-gu', '강남구청'],
    ['en', 'Seongnam', '석남'],
    ['en', 'jongno 3 (sam) ga', '종로3가'],
    // A name without its bracketed part is an exact hit, ahead of any prefix hit.
    ['en', 'Jongno 3-ga', '종로3가'],
    ['zh', '蚕室', '잠실'],
    ['zh', '蚕室渡口', '잠실나루'],
    ['zh', '蚕室(松坡区厅)', '잠실'],
    ['ja', '蚕室', '잠실'],
    ['en', 'nam', '남영'],
    ['en', 'gu office', '강남구청'],
    ['fr', 'city hall', '시청'],
    ['de', 'Tangjeong', '탕정'],
    // Japanese and Chinese compare with their own names.
    ['ja', 'ソウル', '서울역'],
    ['ja', 'カンナム', '강남'],
    ['ja', '石南', '석남'],
    ['ja', 'タンジョン', '탕정'],
    ['ja', 'シンチョン(新村)', '신촌'],
    ['ja', 'シンチョン', '신촌'],
    ['zh', '江南', '강남'],
    ['zh', '首尔', '서울역'],
    ['zh', '江南区', '강남구청'],
    ['zh', '城南', '성남'],
    // An English name in Japanese finds nothing: the scan reads only Japanese names.
    ['ja', 'Anguk', 'Anguk'],
    // No match, or nothing left to match: the text as typed, not normalised.
    ['en', 'Gyeongbok Palace', 'Gyeongbok Palace'],
    ['en', '-', '-'],
    ['en', ' .() ', ' .() '],
    ['en', '', ''],
    ['en', 'constructor', 'constructor'],
    ['en', '강남역', '강남역'],
  ])('in %s, %j → %j', (code, typed, keyword) => {
    // toKoStation takes only the text and reads the language from shared state, so this has to
    // come first: "ICN" stays "ICN" in Korean and becomes 인천공항 in English.
    setLang(code);
    expect(toKoStation(typed)).toBe(keyword);
  });

  // The fields' own examples ("例: 江南, ソウル駅", "Seoul Station"…) and how visitors type
  // a station: with the word for "station" before or after the name, accents or none.
  it.each<[Lang, string, string]>([
    ['ja', 'ソウル駅', '서울역'],
    ['ja', '江南', '강남'],
    ['ja', '江南駅', '강남'],
    ['ja', '新村', '신촌'],
    ['zh', '首尔站', '서울역'],
    ['zh', '江南站', '강남'],
    ['zh', '蚕室站', '잠실'],
    ['en', 'Gangnam Station', '강남'],
    ['en', 'City Hall station', '시청'],
    ['de', 'Seoul Bahnhof', '서울역'],
    ['de', 'Bahnhof Sinchon', '신촌'],
    ['fr', 'Gare de Séoul', '서울역'],
    ['fr', 'Séoul', '서울'],
    ['fr', 'station Anguk', '안국'],
  ])('in %s, %j with its station word → %j', (code, typed, keyword) => {
    // The station word can change the answer, not just disappear. "Séoul" alone is an exact hit on
    // "Seoul" and gives 서울, while "Gare de Séoul" gives 서울역, as "Seoul Station" does.
    setLang(code);
    expect(toKoStation(typed)).toBe(keyword);
  });

  // The table writes ’; a keyboard gives ' or `, or ’ where it corrects typing.
  it.each([
    ["Seoul Nat'l Univ.", '서울대입구'],
    ['Seoul Nat’l Univ.', '서울대입구'],
    ['Seoul Nat`l Univ.', '서울대입구'],
    ["sookmyung women's univ", '숙대입구'],
    ["Int'l Airport Terminal 1", '인천공항1터미널'],
  ])('takes every apostrophe for the table’s: %j → %j', (typed, keyword) => {
    // The last case also guards the airport rule: it contains "Airport" but neither "Incheon" nor
    // "Gimpo", so it must reach the table and match inside the longer name instead of becoming
    // 인천공항.
    setLang('en');
    expect(toKoStation(typed)).toBe(keyword);
  });

  it('without the table gives aliases and airports, and otherwise the text as typed', () => {
    installStationNames(null);
    setLang('en');
    expect(toKoStation('ICN')).toBe('인천공항');
    expect(toKoStation('Incheon airport')).toBe('인천공항');
    // With the table this text gives 강남구청, so getting it back as typed shows that the scan had
    // nothing to read, while the two results above don't depend on the table.
    expect(toKoStation('Gangnam-gu')).toBe('Gangnam-gu');
  });
});

// The correction replaces one syllable: 한국 and 안국 differ only in the first. Blanks and a final 역
// are ignored for the comparison, and the result is the table's key, so " 한국역 " gives 안국 without
// 역.
describe('snapToStation', () => {
  beforeEach(() => installStationNames(TABLE));

  it.each<[string, string | null]>([
    ['한국', '안국'],
    ['한 국', '안국'],
    [' 한국역 ', '안국'],
    ['방정', '탕정'], // 탕정 and 당정 both fit; the first in table order wins
    ['안국', null], // already a station
    ['안국역', null], // a station once 역 is dropped
    ['서울역', null], // a key of its own
    ['한', null],
    ['역', null],
    ['', null],
    ['한국대', null],
  ])('%j → %j', (heard, station) => {
    // Null covers two situations, text that already names a station and text with no station close
    // enough. In both, the caller has no second keyword to search.
    expect(snapToStation(heard)).toBe(station);
  });

  it('gives nothing without the table', () => {
    installStationNames(null);
    expect(snapToStation('한국')).toBeNull();
  });
});

// Many results depend on table order and on which names lie close together, so a change to the
// shipped data can break these cases while the code stays the same. The small table above can't
// show that.
describe('over the shipped table', () => {
  beforeEach(() => {
    // The path is resolved against this module's own URL, so the tests don't depend on the
    // directory they are started from.
    installStationNames(JSON.parse(readFileSync(new URL('../public/station-names', import.meta.url), 'utf8')));
  });

  it.each<[Lang, string, string]>([
    ['en', 'Incheon Airport T2', '인천공항'],
    ['en', 'Hongik', '홍대입구'],
    ['en', 'gangnam-gu', '강남구청'],
    ['en', 'Seongnam', '석남'],
    ['en', 'Gyeongbok Palace', 'Gyeongbok Palace'],
    ['zh', '江南', '강남'],
    ['ja', 'ソウル', '서울역'],
    ['zh', '首尔', '서울역'],
    ['zh', '蚕室', '잠실'],
    ['en', 'Euljiro 3-ga', '을지로3가'],
  ])('in %s, %j → %j', (code, typed, keyword) => {
    setLang(code);
    expect(toKoStation(typed)).toBe(keyword);
  });

  // The first fitting station in table order wins, so a new entry one syllable away from 한국 and
  // placed before 안국 would change this result.
  it('corrects 한국 to 안국', () => {
    expect(snapToStation('한국')).toBe('안국');
    expect(snapToStation('안국역')).toBeNull();
  });
});

/**
 * Class 2 is the class the subway filter keeps; cases pass 1 or 3 to get a row that must be
 * dropped. All rows share one position, so only name and class can tell them apart.
 */
const st = (name: string, stationClass = 2): StationHit => ({ name, x: '127.0', y: '37.5', stationClass });
const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);

describe('station rows', () => {
  it('keep subway stations only, the first of each name, up to the limit', () => {
    // 역삼 comes first with class 3 and then with class 2, and must still be listed: a row dropped
    // for its class must not use up its name. 강남 and 강남역 count as different names.
    const results = [st('강남'), st('강남', 1), st('강남역'), st('강남'), st('역삼', 3), st('역삼')];
    expect(names(subwayRows(results, 10))).toEqual(['강남', '강남역', '역삼']);
    // Compares identity, not content: the kept row is the very object from the answer, and the
    // first of its name.
    expect(subwayRows(results, 10)[0]).toBe(results[0]);
    expect(names(subwayRows(results, 2))).toEqual(['강남', '강남역']);
  });

  it('stop at ten in the destination search, counting only the kept rows', () => {
    // Indexes 0, 3, 6, 9 and 12 get class 1, which leaves 9 of 14. Cutting to ten before filtering
    // would leave only 6.
    const results = Array.from({ length: 14 }, (_, i) => st(`역${i}`, i % 3 === 0 ? 1 : 2));
    expect(subwayRows(results, 10)).toHaveLength(9);
    // The 14 added rows all have class 2, so 23 rows qualify and the limit takes effect.
    expect(subwayRows([...results, ...results.map((r) => st(r.name + '가'))], 10)).toHaveLength(10);
  });

  describe('of the start search', () => {
    const first = [st('한국'), st('한국', 1)];

    it('append the near-miss stations the first answer lacks, and only those', () => {
      // Only the near miss itself, with or without 역, may be appended. 안국동 merely begins with it,
      // 한국 is another name, and the class 1 row is no subway station.
      const similar = [st('안국'), st('안국역'), st('안국', 1), st('안국동'), st('한국')];
      expect(names(startRows(first, '안국', similar))).toEqual(['한국', '안국', '안국역']);
    });

    it('count the appended rows in the fifteen', () => {
      // 14 rows leave one free place out of fifteen, so 안국 fits and 안국역 is cut.
      const many = Array.from({ length: 14 }, (_, i) => st(`한국${i}`));
      expect(names(startRows(many, '안국', [st('안국'), st('안국역')]))).toEqual([...names(many), '안국']);
    });

    it('are the first answer alone without a near miss or its answer', () => {
      // The three calls are the three ways to have nothing to append: no near miss, a near miss
      // whose search gave no list, and a list without a matching name.
      expect(names(startRows(first, null, null))).toEqual(['한국']);
      expect(names(startRows(first, '안국', null))).toEqual(['한국']);
      expect(names(startRows(first, '안국', [st('안국동')]))).toEqual(['한국']);
    });
  });
});

describe('destination rows', () => {
  it('put the similar names under a divider after stations and places', () => {
    const stations = [st('한국')];
    const similar = similarRows(stations, '안국', [st('안국'), st('안국'), st('한국'), st('안국역'), st('안국', 1)]);
    expect(names(similar)).toEqual(['안국', '안국역']);
    const place = { name: '한국의집', x: 1, y: 2 };
    expect(destRows(stations, [place], similar).map((r) => r.kind)).toEqual(['station', 'place', 'divider', 'station', 'station']);
  });

  it('show no divider when the first search already lists the similar names', () => {
    const stations = [st('안국'), st('안국역')];
    // Both names are already among the stations, so nothing is left over, and destRows adds the
    // divider only when there are similar rows to put under it.
    const similar = similarRows(stations, '안국', [st('안국'), st('안국역')]);
    expect(similar).toEqual([]);
    expect(destRows(stations, [], similar).map((r) => r.kind)).toEqual(['station', 'station']);
  });

  it.each([
    [['station'], 'station'],
    [['station', 'divider'], 'station'],
    [['divider', 'station'], 'station'],
    [['place'], 'place'],
    [['station', 'divider', 'station'], null],
    [['station', 'place'], null],
    [['divider'], null],
    [[], null],
  ])('%j: the lone pick is %j', (kinds, picked) => {
    // runDestSearch clicks the lone pick at once, so two choices must give none. A divider doesn't
    // count as a choice: station and divider still pick the station. The fallback turns a missing
    // pick into null for the comparison.
    expect(lonePick(kinds.map((kind) => ({ kind })))?.kind ?? null).toBe(picked);
  });

  it('limit places to 12 in scope "place" and 6 in scope "all"', () => {
    expect(placeLimit('place')).toBe(12);
    expect(placeLimit('all')).toBe(6);
  });
});

describe('reading the answers', () => {
  const at = { x: '127.0276', y: '37.4979' };

  // An object whose toString is a number makes String() throw, and ['강남'] would turn into a
  // plausible name, so the type has to be checked before converting. A missing station class is no
  // reason to drop a result here.
  it('drops results without a readable name or place, and takes numbers as their digits', () => {
    const answer = {
      results: [
        { name: '강남', ...at, stationClass: 2 },
        { ...at, stationClass: 2 },
        { name: '', ...at, stationClass: 2 },
        { name: { toString: 1 }, ...at, stationClass: 2 },
        { name: ['강남'], ...at },
        { name: 123, x: 127, y: 37.5, stationClass: 2 },
        { name: '좌표없음', stationClass: 2 },
        { name: '좌표이상', x: { toString: 1 }, y: '37.5' },
      ],
    };
    // Only the name is turned into text, 123 into '123'. Positions keep the type they came in,
    // text or number.
    expect(stationHits(answer)).toEqual([
      { name: '강남', ...at, stationClass: 2 },
      { name: '123', x: 127, y: 37.5, stationClass: 2 },
    ]);
  });

  it('keeps a place address and a nearby distance only when they are text or a number', () => {
    // A bad optional field costs only that field: A stays in the list without its address, whereas
    // a bad name or position drops the whole result.
    expect(placeHits({ results: [{ name: 'A', ...at, address: { toString: 1 } }, { name: 'B', ...at, address: '서울 중구' }] })).toEqual([
      { name: 'A', ...at },
      { name: 'B', ...at, address: '서울 중구' },
    ]);
    expect(nearbyHits({ results: [{ name: 'A', ...at, distance: {} }, { name: 'B', ...at, distance: 350 }] })).toEqual([
      { name: 'A', ...at },
      { name: 'B', ...at, distance: '350' },
    ]);
  });

  it('cuts a huge name to a line and reads no more than 200 results', () => {
    // The limit of 100 characters includes the closing ellipsis.
    const huge = '가'.repeat(1_000_000);
    const many = Array.from({ length: 10_000 }, (_, i) => ({ name: `역${i}`, ...at }));
    const [first] = stationHits({ results: [{ name: huge, ...at }] }) ?? [];
    expect(first?.name.length).toBeLessThanOrEqual(100);
    expect(first?.name.endsWith('…')).toBe(true);
    expect(stationHits({ results: many })).toHaveLength(200);
  });
});

describe('the one station search', () => {
  beforeEach(() => installStationNames(TABLE));
  const hit = (name: string) => ({ name, x: 127, y: 37.5, stationClass: 2 });

  it('searches the Korean keyword, then the near-miss station', async () => {
    setLang('ja');
    const asked: string[] = [];
    const found = await searchStationsTyped('ソウル駅', async (keyword) => {
      asked.push(keyword);
      return { results: [hit(keyword)] };
    });
    // 서울역 is itself a station, so there is no near miss and exactly one request goes out. 한국 below
    // is no station, so a second search for 안국 follows.
    expect(asked).toEqual(['서울역']);
    expect(found).toEqual({ first: [hit('서울역')], alt: null, similar: null });
    const again = await searchStationsTyped('한국', async (keyword) => ({ results: [hit(keyword)] }));
    expect(again).toEqual({ first: [hit('한국')], alt: '안국', similar: [hit('안국')] });
  });

  it.each<[string, (keyword: string) => Promise<unknown>]>([
    ['fails', async (k) => (k === '안국' ? Promise.reject(new TypeError('Failed to fetch')) : { results: [hit(k)] })],
    ['answers names that are numbers or missing', async (k) => (k === '안국' ? { results: [{ name: 7 }, { x: 1 }, { name: null, x: 1, y: 2 }] } : { results: [hit(k)] })],
    ['answers no list', async (k) => (k === '안국' ? { results: 'x' } : { results: [hit(k)] })],
  ])('keeps the first answer when the near-miss search %s', async (_, request) => {
    // Each scripted request answers 한국 properly and misbehaves only for 안국, so the first search
    // succeeds and only the extra one goes wrong.
    const found = await searchStationsTyped('한국', request);
    expect(found.first).toEqual([hit('한국')]);
    expect(startRows(found.first, found.alt, found.similar)).toEqual([hit('한국')]);
  });

  it('fails when the first search fails', async () => {
    // The request's own error must come through unchanged, because searchFailure picks the label
    // by the kind of error.
    await expect(searchStationsTyped('강남', () => Promise.reject(new Error('The route server answered 500')))).rejects.toThrow('500');
  });

  // An answer without a result list tells nothing: it must not read as "no station found".
  it.each([{}, { results: 'x' }, null, '<html>'])('fails when the first answer %j holds no result list', async (answer) => {
    await expect(searchStationsTyped('강남', async () => answer)).rejects.toThrow();
    // An empty list is a real answer and means that no station was found, so it resolves where the
    // answers above reject.
    await expect(searchStationsTyped('강남', async () => ({ results: [] }))).resolves.toMatchObject({ first: [] });
  });
});

describe('a failed search', () => {
  let unreadable: unknown;
  try {
    // Runs while the tests are being collected, because the case table below needs the error as a
    // value before any test starts. If nothing were thrown, unreadable would stay undefined and
    // its case would check that instead.
    readOrFail(stationHits({}));
  } catch (e) {
    unreadable = e;
  }

  // The offline flag outranks the kind of error: the same ServerFailure(500) gives errOffline with
  // it and errServer without it.
  it.each<[string, unknown, boolean, string]>([
    ['a network failure', new TypeError('Failed to fetch'), false, 'errOffline'],
    ['any failure while the device is offline', new ServerFailure(500), true, 'errOffline'],
    ['a wait that ran out', new RequestTimeout(), false, 'errNoAnswer'],
    ['an answer that is not JSON', new SyntaxError("Unexpected token '<'"), false, 'errNoAnswer'],
    ['an answer without a result list', unreadable, false, 'errNoAnswer'],
    ['a failure status', new ServerFailure(500), false, 'errServer'],
    ['a refusal of too many requests', new ServerFailure(429), false, 'errServer'],
  ])('after %s: the label of its kind', (_, error, offline, key) => {
    expect(FAILURE_LABEL[searchFailure(error, offline)]).toBe(key);
  });
});

describe('answers and row texts', () => {
  it.each([
    [{ results: [{ name: 'a' }, null, 3, { name: 'b' }] }, ['a', 'b']],
    [{ results: [] }, []],
    [{}, null],
    [{ results: 'x' }, null],
    [null, null],
    ['text', null],
  ])('the result list of %j is %j', (answer, list) => {
    // Null and an empty list must stay apart, since readOrFail throws on the first and passes the
    // second. Entries that aren't objects, such as null and 3, are skipped without spoiling the
    // list.
    const got = resultList<{ name: string }>(answer);
    expect(got === null ? null : names(got)).toEqual(list);
  });

  it.each([
    [350, '350m'],
    ['120', '120m'],
    [0, '0m'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('distance %j shows as %j', (d, text) => {
    // Zero is a real distance and shows as 0m, so a plain truthiness test would be wrong here;
    // only undefined, null and empty text show nothing.
    expect(distanceText(d)).toBe(text);
  });

  it.each<[unknown, 'en' | 'de' | 'fr', string]>([
    ['350', 'de', '350\u00A0m'],
    [1200, 'fr', '1200\u00A0m'],
    ['120.5', 'de', '120,5\u00A0m'],
    ['120.5', 'en', '120.5m'],
  ])('distance %j in %s shows as %j', (d, language, text) => {
    // German and French put a no-break space before the unit, which keeps number and unit on one
    // line. German also takes a decimal comma, and 1200 gets no thousands separator.
    expect(distanceText(d, language)).toBe(text);
  });

  it('joins a place and its address with a middle dot, only when there is an address', () => {
    expect(placeLine('Lotte Hotel', '서울 중구 을지로 30')).toBe('Lotte Hotel · 서울 중구 을지로 30');
    expect(placeLine('Lotte Hotel', '')).toBe('Lotte Hotel');
    expect(placeLine('Lotte Hotel', undefined)).toBe('Lotte Hotel');
  });

  it('reads a readable list, an empty one too, and fails on none', () => {
    expect(readOrFail(placeHits({ results: [] }))).toEqual([]);
    expect(() => readOrFail(placeHits({}))).toThrow();
    expect(() => readOrFail(nearbyHits({ results: null }))).toThrow();
  });

  it('has both field hints in every language', () => {
    for (const code of ['ko', 'en', 'ja', 'zh', 'de', 'fr'] as const) {
      expect(STHINT[code]).not.toBe('');
      expect(PHINT[code]).not.toBe('');
    }
    // Both examples in this hint are also toKoStation cases in Japanese, giving 강남 and 서울역. A
    // changed hint should get matching cases there, so that the field doesn't suggest text that
    // finds nothing.
    expect(STHINT.ja).toBe('例: 江南, ソウル駅');
    expect(PHINT.zh).toBe('例: 乐天酒店, 景福宫');
  });
});
