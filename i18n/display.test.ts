/*
 * Pins down which name the display functions show for a Korean station, stop or place, and when a
 * server lookup is started, shared, repeated or ignored. The first groups are tables of name,
 * language and expected text that need no server. The later ones install a fake lookup whose
 * promises the test settles by hand, so a language switch, a second row or a new destination can
 * fall between question and answer. A test that wants another language than Korean must set it
 * before asking, because the lookup is filed under the language current at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lang } from './langs.ts';

// The cache of looked-up place names lives as long as the module, so every test gets
// fresh modules: its own cache, its own current language, its own trip and table.
type Display = typeof import('./display.ts');
let d: Display;
let setLang: (code: Lang) => void;
let trip: typeof import('../app/trip.ts');
let names: typeof import('../refdata/names.ts');

/**
 * Names with and without the ending 역 stand here on purpose: 서울역 and 서울 have separate entries,
 * while 강남 has one that the tests also reach as 강남역.
 */
const TABLE = {
  서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
  서울: { en: 'Seoul', ja: 'ソウル', zh: '首尔' },
  강남: { en: 'Gangnam', ja: 'カンナム', zh: '江南' },
  시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
  홍대입구: { en: 'Hongik Univ.', ja: 'ホンデイック', zh: '弘益大学' },
  김포공항: { en: 'Gimpo Intl. Airport', ja: 'キンポゴンハン', zh: '金浦机场' },
  신촌: { en: 'Sinchon', ja: 'シンチョン(新村)', zh: '新村' },
  종로3가: { en: 'Jongno 3(sam)-ga', ja: 'チョンノサムガ', zh: '钟路三街' },
  경복궁: { en: 'Gyeongbokgung', ja: 'キョンボックン', zh: '景福宫(政府首尔厅舍)' },
  // The damaged key of the shipped table: 화랑대 itself is not found.
  ['화랑\uFFFD\uFFFD\uFFFD']: { en: 'Hwarangdae', ja: 'ファランデ', zh: '花郞台' },
  // Official names that equal the key or the English name.
  DMC: { en: 'DMC', ja: 'DMC', zh: 'DMC' },
  에이렉스: { en: 'AREX', ja: 'AREX', zh: '机场快线' },
};

beforeEach(async () => {
  // The reset must come before the imports, or they would return the modules of the previous test.
  // The other modules are imported after it too, so that they are the same instances display.ts
  // reads; a setLang from an older instance would change a language that loc never sees.
  vi.resetModules();
  d = await import('./display.ts');
  ({ setLang } = await import('./lang.ts'));
  trip = await import('../app/trip.ts');
  names = await import('../refdata/names.ts');
  names.installStationNames(TABLE);
  // Display names read the trip through the reader the start-up code hands them.
  d.setTripReader({ start: () => trip.start, dest: () => trip.dest });
});

/** A place-name lookup whose answers the test hands out, one pending promise per call. */
function fakeLookup() {
  // An entry appears as soon as the lookup is called, because a promise executor runs
  // synchronously. The index in this list is therefore the order in which the lookups really
  // started, not the order in which names were requested.
  const calls: { q: string; lang: Lang; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const fn = vi.fn(
    (q: string, lang: Lang) =>
      new Promise<unknown>((answer, fail) => {
        calls.push({ q, lang, answer, fail });
      }),
  );
  d.setPlaceNameLookup(fn);
  return { fn, calls };
}

/**
 * Absent from the station table, so without a server answer it falls through to the romanised form
 * Rotdehotel seoul. That differs from the server names used below, so an expected text shows which
 * source it came from.
 */
const LOTTE = '롯데호텔 서울';

describe('loc', () => {
  // The table name comes first and the bracket depends on the language. 강남역 in Japanese gives カンナム
  // with the English Gangnam behind it; in English it gives Gangnam with the Korean name as it was
  // passed in, ending included. German rewrites parts of the English name, as City Hall to
  // Rathaus, while the French rows show it unchanged.
  it.each<[string, Lang, string]>([
    ['서울역', 'en', 'Seoul Station (서울역)'],
    ['서울역', 'de', 'Seoul Bahnhof (서울역)'],
    ['서울역', 'fr', 'Seoul Station (서울역)'],
    ['서울역', 'ja', 'ソウル (Seoul Station)'],
    ['서울역', 'zh', '首尔 (Seoul Station)'],
    ['서울', 'en', 'Seoul (서울)'],
    ['강남역', 'en', 'Gangnam (강남역)'],
    ['강남역', 'ja', 'カンナム (Gangnam)'],
    ['강남', 'zh', '江南 (Gangnam)'],
    ['강남역', 'fr', 'Gangnam (강남역)'],
    ['시청', 'fr', 'City Hall (시청)'],
    ['시청', 'de', 'Rathaus (시청)'],
    ['홍대입구', 'de', 'Hongik Universität (홍대입구)'],
    ['김포공항', 'de', 'Flughafen Gimpo (김포공항)'],
    ['신촌', 'ja', 'シンチョン(新村) (Sinchon)'],
    ['종로3가', 'en', 'Jongno 3(sam)-ga (종로3가)'],
    ['경복궁', 'zh', '景福宫(政府首尔厅舍) (Gyeongbokgung)'],
    // Japanese name equal to the English one: the Korean name goes in the brackets.
    ['에이렉스', 'ja', 'AREX (에이렉스)'],
    ['에이렉스', 'zh', '机场快线 (AREX)'],
  ])('station %s in %s → %s', (name, code, want) => {
    setLang(code);
    expect(d.loc(name)).toBe(want);
  });

  // These names get no usable official name, so loc goes on to the localised stop form. 화랑대 reads
  // Hwarangdae through romanisation here, not through the table, whose damaged key does not match
  // it.
  it.each<[string, Lang, string]>([
    ['경복궁4거리', 'en', 'Gyeongbokgung Intersection (경복궁4거리)'],
    [LOTTE, 'en', 'Rotdehotel seoul (롯데호텔 서울)'],
    ['화랑대', 'en', 'Hwarangdae (화랑대)'],
    ['강남역3번출구', 'ja', 'Gangnam 駅 3番出口 (강남역3번출구)'],
    ['중앙시장건너편', 'de', 'Jungang Markt (gegenüber) (중앙시장건너편)'],
    ['광화문 정류장', 'fr', 'Gwanghwamun Arrêt (광화문 정류장)'],
    ['명동입구', 'zh', 'Myeongdong 入口 (명동입구)'],
    // Neither the official nor the localised form differs from the name.
    ['DMC', 'en', 'DMC'],
    ['DMC', 'ja', 'DMC'],
    // Bracketed suffixes are not cleaned away, so no station is found.
    ['강남역(2호선)', 'en', 'Gangnamyeok(2hoseon) (강남역(2호선))'],
  ])('stop or place %s in %s → %s', (name, code, want) => {
    setLang(code);
    expect(d.loc(name)).toBe(want);
  });

  // No language is set: this relies on the freshly loaded language module starting in Korean,
  // where loc returns the name before it consults the caches or the table.
  it.each(['서울역', '강남역', '경복궁4거리', LOTTE, 'DMC'])('Korean shows %s unchanged', (name) => {
    expect(d.loc(name)).toBe(name);
    expect(d.disp(name)).toBe(name);
  });

  it.each<Lang>(['ko', 'en', 'ja', 'zh', 'de', 'fr'])('no name gives empty text in %s', (code) => {
    setLang(code);
    expect(d.loc(undefined)).toBe('');
    expect(d.loc(null)).toBe('');
    expect(d.loc('')).toBe('');
  });

  it('falls through to the stop form without a station table', () => {
    // With the table in place 시청 would read Rathaus in German. Removing it makes stationName
    // undefined, which loc treats like any unlisted name.
    names.installStationNames(null);
    setLang('de');
    expect(d.stationName('시청')).toBeUndefined();
    expect(d.stationEn('시청')).toBeUndefined();
    // A term alone is not translated, so the whole name is romanised.
    expect(d.loc('시청')).toBe('Sicheong (시청)');
  });
});

describe('stationName and stationEn', () => {
  // The third column follows the current language, the fourth stays English whatever the language:
  // 강남역 in Chinese gives 江南 and Gangnam. loc needs both to build its Japanese and Chinese
  // brackets.
  it.each<[string, Lang, string | undefined, string | undefined]>([
    ['서울역', 'ja', 'ソウル', 'Seoul Station'],
    ['강남역', 'zh', '江南', 'Gangnam'],
    ['시청', 'de', 'Rathaus', 'City Hall'],
    ['강남역(2호선)', 'en', undefined, undefined],
    ['화랑대', 'en', undefined, undefined],
    ['', 'en', undefined, undefined],
  ])('%s in %s', (name, code, official, english) => {
    setLang(code);
    expect(d.stationName(name)).toBe(official);
    expect(d.stationEn(name)).toBe(english);
  });
});

describe('startDisp', () => {
  // Terminal names are returned as fixed texts, without a bracketed second name and before the
  // trip is consulted. 서울역 is no terminal and shows the ordinary path through loc.
  it.each<[string, Lang, string]>([
    ['인천공항 T1', 'ko', '인천공항 T1'],
    ['인천공항 T1', 'en', 'Incheon Airport T1'],
    ['인천공항 T1', 'ja', '仁川空港 T1'],
    ['인천공항 T2', 'zh', '仁川机场 T2'],
    ['인천공항 T2', 'de', 'Flughafen Incheon T2'],
    ['인천공항 T2', 'fr', "Aéroport d'Incheon T2"],
    ['서울역', 'en', 'Seoul Station (서울역)'],
  ])('%s in %s → %s', (name, code, want) => {
    setLang(code);
    expect(d.startDisp(name)).toBe(want);
  });

  // The stored name stays the Korean label throughout. It serves only to recognise the start; the
  // label shown is fetched again at each call, which is why it follows the language.
  it('shows a current-position start in the language of the moment, not that of the fix', () => {
    trip.assignStart({ x: 127, y: 37.5, name: '현재위치', cur: true });
    setLang('en');
    expect(d.startDisp('현재위치')).toBe('📍 Current location');
    setLang('ko');
    expect(d.startDisp('현재위치')).toBe('📍 현재위치');
  });

  // The position label needs both the cur mark and an equal name. The first half has the name
  // without the mark, the second the mark with another name, and both fall back to loc.
  it('gives a name that only equals the label of a position start its place form', () => {
    setLang('en');
    trip.assignStart({ x: 127, y: 37.5, name: '현재위치' });
    expect(d.startDisp('현재위치')).toBe('Hyeonjaewichi (현재위치)');
    trip.assignStart({ x: 127, y: 37.5, name: 'Current location', cur: true });
    expect(d.startDisp('서울역')).toBe('Seoul Station (서울역)');
  });
});

describe('place-name lookup', () => {
  it('asks nothing in Korean and draws a row once', async () => {
    const { fn } = fakeLookup();
    const render = vi.fn();
    await d.ensurePlaceLoc(LOTTE);
    await d.localizeItem(LOTTE, render);
    expect(fn).not.toHaveBeenCalled();
    expect(render.mock.calls).toEqual([[LOTTE]]);
  });

  it('shows the server name unchanged, in place of the station form', async () => {
    const { calls } = fakeLookup();
    setLang('ja');
    const done = d.ensurePlaceLoc('경복궁');
    // No await is needed before this check: with a slot free, ensurePlaceLoc calls the lookup
    // synchronously.
    expect(calls.map((c) => [c.q, c.lang])).toEqual([['경복궁', 'ja']]);
    // Null marks the name as asked. Since loc skips a null entry, the station form stays visible
    // until the answer arrives.
    expect(d.PLACE_LOC.ja.get('경복궁')).toBeNull();
    expect(d.loc('경복궁')).toBe('キョンボックン (Gyeongbokgung)');
    calls[0]!.answer({ name: '景福宮 (경복궁)' });
    await done;
    // The server name brings its own brackets, so loc must return it as it is; adding the Korean
    // name would show it twice.
    expect(d.loc('경복궁')).toBe('景福宮 (경복궁)');
    expect(d.disp('경복궁')).toBe('景福宮 (경복궁)');
  });

  it('draws two rows of one place: the first again with the answer, the second twice at once', async () => {
    const { fn, calls } = fakeLookup();
    setLang('en');
    const first = vi.fn();
    const second = vi.fn();
    const firstDone = d.localizeItem(LOTTE, first);
    // The first row has already put the name into the cache, so this call gets a resolved promise
    // and draws its second time with the same text. Awaiting it does not hang although no answer
    // has been given.
    await d.localizeItem(LOTTE, second);
    expect(second.mock.calls).toEqual([['Rotdehotel seoul (롯데호텔 서울)'], ['Rotdehotel seoul (롯데호텔 서울)']]);
    expect(first).toHaveBeenCalledTimes(1);
    calls[0]!.answer({ name: 'Lotte Hotel Seoul (롯데호텔 서울)' });
    await firstDone;
    expect(first.mock.calls[1]).toEqual(['Lotte Hotel Seoul (롯데호텔 서울)']);
    // Still two: the answer redraws only the row that started the lookup.
    expect(second).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('asks once per name and language, and never shows one language’s name in another', async () => {
    const { fn, calls } = fakeLookup();
    setLang('ja');
    const ja = d.ensurePlaceLoc(LOTTE);
    // The user switches before the answer: it still belongs to Japanese.
    setLang('en');
    calls[0]!.answer({ name: 'ロッテホテル ソウル (롯데호텔 서울)' });
    await ja;
    expect(d.loc(LOTTE)).toBe('Rotdehotel seoul (롯데호텔 서울)');
    // The Japanese answer must leave no trace in the English table, since even a null entry there
    // would stop the English lookup that follows.
    expect(d.PLACE_LOC.en.has(LOTTE)).toBe(false);

    const render = vi.fn();
    const en = d.localizeItem(LOTTE, render);
    expect(calls.map((c) => c.lang)).toEqual(['ja', 'en']);
    calls[1]!.answer({ name: 'Lotte Hotel Seoul (롯데호텔 서울)' });
    await en;
    expect(render.mock.calls.map((c) => c[0])).toEqual(['Rotdehotel seoul (롯데호텔 서울)', 'Lotte Hotel Seoul (롯데호텔 서울)']);

    setLang('ja');
    expect(d.loc(LOTTE)).toBe('ロッテホテル ソウル (롯데호텔 서울)');
    await d.ensurePlaceLoc(LOTTE);
    setLang('en');
    await d.localizeItem(LOTTE, vi.fn());
    // One Japanese and one English lookup in total; going back to either language is served from
    // its own table.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // An answer without a usable name is an answer: the place is not asked again. A failed
  // request is none: nothing is kept that would stand for "no name" for good.
  it.each<[string, (c: { answer: (v: unknown) => void; fail: (e: unknown) => void }) => void, 'kept' | 'asked again']>([
    ['an answer without a name', (c) => c.answer({}), 'kept'],
    ['an empty name', (c) => c.answer({ name: '' }), 'kept'],
    ['a name that is not text', (c) => c.answer({ name: 42 }), 'kept'],
    ['an answer that is no object', (c) => c.answer('Lotte'), 'kept'],
    ['a failed request', (c) => c.fail(new TypeError('Failed to fetch')), 'asked again'],
    ['an answer that is not JSON', (c) => c.fail(new SyntaxError('Unexpected token <')), 'asked again'],
    ['a busy server', (c) => c.fail(new Error('The route server answered 429')), 'asked again'],
  ])('after %s the place keeps its stop form', async (_, settle, then) => {
    const { fn, calls } = fakeLookup();
    setLang('fr');
    const render = vi.fn();
    const done = d.localizeItem(LOTTE, render);
    settle(calls[0]!);
    // A failed request must not reject, because localizeItem draws the second time only after the
    // lookup promise resolves.
    await expect(done).resolves.toBeUndefined();
    expect(render.mock.calls).toEqual([['Rotdehotel seoul (롯데호텔 서울)'], ['Rotdehotel seoul (롯데호텔 서울)']]);
    if (then === 'kept') {
      expect(d.PLACE_LOC.fr.get(LOTTE)).toBeNull();
      await d.ensurePlaceLoc(LOTTE);
      expect(fn).toHaveBeenCalledTimes(1);
      return;
    }
    // The failure removes the entry instead of leaving null, and that absence is what lets the
    // next call ask again.
    expect(d.PLACE_LOC.fr.has(LOTTE)).toBe(false);
    const again = d.ensurePlaceLoc(LOTTE);
    expect(fn).toHaveBeenCalledTimes(2);
    calls[1]!.answer({ name: 'Hôtel Lotte Séoul (롯데호텔 서울)' });
    await again;
    expect(d.loc(LOTTE)).toBe('Hôtel Lotte Séoul (롯데호텔 서울)');
  });

  it('survives a lookup that throws before it returns a promise', async () => {
    // The throw has to be turned into a rejected answer. Otherwise the returned promise would
    // reject, the null entry would stay and the lookup slot would never be given back.
    d.setPlaceNameLookup(() => {
      throw new Error('offline');
    });
    setLang('de');
    await expect(d.ensurePlaceLoc(LOTTE)).resolves.toBeUndefined();
    expect(d.PLACE_LOC.de.has(LOTTE)).toBe(false);
  });

  it('runs at most four lookups at once; the others follow as slots free up', async () => {
    const { fn, calls } = fakeLookup();
    setLang('en');
    // Hides the station module of the same name within this test.
    const names = Array.from({ length: 10 }, (_, i) => `호텔${i}`);
    const all = Promise.all(names.map((n) => d.ensurePlaceLoc(n)));
    expect(fn).toHaveBeenCalledTimes(4);
    // One success and one failure: each hands its slot to a waiting lookup, so the four started
    // calls become six.
    calls[0]!.answer({ name: 'Hotel 0' });
    calls[1]!.fail(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(6));
    for (let i = 2; i < 10; i++) {
      // A later call exists only once an earlier one has ended; calls[6], for instance, starts
      // after calls[2] is answered. Waiting names start in the order they came, so calls[i]
      // belongs to 호텔i.
      await vi.waitFor(() => expect(calls[i]).toBeDefined());
      calls[i]!.answer({ name: `Hotel ${i}` });
    }
    await all;
    // Ten and not eleven: the failed 호텔1 may be asked again, but nothing retries it by itself.
    expect(fn).toHaveBeenCalledTimes(10);
    expect(d.loc('호텔9')).toBe('Hotel 9');
  });

  it('records nothing before a lookup is installed, so the name can be asked later', async () => {
    setLang('en');
    const render = vi.fn();
    await d.localizeItem(LOTTE, render);
    // The second draw happens even though nothing was asked, because ensurePlaceLoc resolves at
    // once when no lookup is installed.
    expect(render).toHaveBeenCalledTimes(2);
    expect(d.PLACE_LOC.en.has(LOTTE)).toBe(false);
    const { fn } = fakeLookup();
    // Not awaited, since this lookup is never answered and its promise would stay pending.
    void d.ensurePlaceLoc(LOTTE);
    expect(fn).toHaveBeenCalledWith(LOTTE, 'en');
  });

  it('sends nothing for an empty name', async () => {
    const { fn } = fakeLookup();
    setLang('en');
    await d.ensurePlaceLoc('');
    await d.ensurePlaceLoc(undefined);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('destination rewrite', () => {
  const HOTEL = { x: '126.98', y: '37.56', name: LOTTE };

  // Puts the hotel in as destination before the test calls localizePlace, which compares the
  // destination's name with the picked one once the lookup has ended.
  function pick(code: Lang) {
    const lookup = fakeLookup();
    const write = vi.fn();
    d.setDestTextWriter(write);
    setLang(code);
    trip.assignDest(HOTEL);
    return { ...lookup, write };
  }

  it('writes the looked-up name while the destination is still the place', async () => {
    const { calls, write } = pick('zh');
    const done = d.localizePlace(LOTTE);
    calls[0]!.answer({ name: '乐天酒店 (롯데호텔 서울)' });
    await done;
    expect(write.mock.calls).toEqual([['乐天酒店 (롯데호텔 서울)']]);
  });

  it.each<[string, () => void]>([
    ['the destination changed', () => trip.assignDest({ x: 127, y: 37.5, name: '서울역' })],
    ['the destination was cleared', () => trip.assignDest(null)],
    ['the language changed', () => setLang('en')],
  ])('leaves the text alone when %s before the answer', async (_, meanwhile) => {
    // The first two cases stop at the comparison with the destination's name. The language change
    // stops earlier: after the wait localizePlace reads the English table, which has no entry for
    // the hotel.
    const { calls, write } = pick('ja');
    const done = d.localizePlace(LOTTE);
    meanwhile();
    calls[0]!.answer({ name: 'ロッテホテル ソウル (롯데호텔 서울)' });
    await done;
    expect(write).not.toHaveBeenCalled();
  });

  // Without a looked-up name localizePlace returns before writing, so the romanised form that loc
  // would give never replaces the destination text.
  it('leaves the text alone when the lookup found nothing', async () => {
    const { calls, write } = pick('en');
    const done = d.localizePlace(LOTTE);
    calls[0]!.fail(new TypeError('Failed to fetch'));
    await done;
    expect(write).not.toHaveBeenCalled();
  });

  it('asks nothing and writes nothing in Korean', async () => {
    const { fn, write } = pick('ko');
    await d.localizePlace(LOTTE);
    expect(fn).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('writes at once from a name looked up before, without asking again', async () => {
    const { fn, calls, write } = pick('de');
    const row = d.localizeItem(LOTTE, vi.fn());
    calls[0]!.answer({ name: 'Lotte Hotel Seoul (롯데호텔 서울)' });
    await row;
    await d.localizePlace(LOTTE);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(write.mock.calls).toEqual([['Lotte Hotel Seoul (롯데호텔 서울)']]);
  });

  it('waits for the lookup that its row started, without asking again', async () => {
    const { fn, calls, write } = pick('en');
    const row = d.localizeItem(LOTTE, vi.fn());
    // The row's lookup is still pending, and its null entry already counts as asked. Going through
    // ensurePlaceLoc alone would resolve at once, find no name and never write, so localizePlace
    // has to wait on the row's own promise.
    const picked = d.localizePlace(LOTTE);
    // Lets queued promise callbacks run, so a write made without waiting for the answer could show
    // up in the next check.
    await Promise.resolve();
    expect(write).not.toHaveBeenCalled();
    calls[0]!.answer({ name: 'Lotte Hotel Seoul (롯데호텔 서울)' });
    await Promise.all([row, picked]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(write.mock.calls).toEqual([['Lotte Hotel Seoul (롯데호텔 서울)']]);
  });
});
