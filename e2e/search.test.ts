// The searches as a visitor uses them: station names typed in their own language, the
// similar names, failures and the offline card, the start search, and the place screen
// with its place search and the lists of hotels and sights around the destination.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ANSWER_COUNTER, answersRead, apiRequests, browserTestsEnabled, openApp, useRig, type Rig } from './harness.ts';
import { UI } from '../i18n/labels.ts';

/**
 * Read once when the module loads. The three suites below pass it to `describe.runIf`, so a false
 * value skips them together.
 */
const enabled = browserTestsEnabled();

/**
 * Opens the app, picks a language by its button and resolves once the language screen has gone, so
 * the caller's next click meets the app itself. The caller owns the returned context and closes it
 * at the end of the test.
 */
async function open(rig: Rig, code: string, opts: Parameters<typeof openApp>[1] = {}) {
  // `opts` is spread first so that the merged `initScripts` replaces the caller's list instead of
  // being replaced by it. The counter has to be in the page from the start, because `answersRead`
  // is what the tests below wait on.
  const opened = await openApp(rig, { ...opts, initScripts: [ANSWER_COUNTER, ...(opts.initScripts ?? [])] });
  await opened.page.locator(`#langButtons [data-lang="${code}"]`).click();
  await expect.poll(() => opened.page.locator('#langScreen').isVisible()).toBe(false);
  return opened;
}

/**
 * Queries of the logged requests whose path matches exactly: '/search' does not pick up
 * '/searchPlace'. Values are strings, which is why coordinates are compared as text further down.
 */
function sent(rig: Rig, path: string): Array<Record<string, string>> {
  return apiRequests(rig)
    .filter((r) => r.path === path)
    .map((r) => r.query);
}

/**
 * Comparing this list as a whole checks the converted keyword, the order of the requests and that
 * no further request was sent.
 */
const keywords = (rig: Rig, path = '/search') => sent(rig, path).map((q) => q.keyword);

/** The keywords asked, a request the browser repeated on its own counted once. */
const askedOnce = (rig: Rig) => keywords(rig).filter((k, i, all) => i === 0 || all[i - 1] !== k);

/**
 * `fill` replaces whatever the field held. The function returns right after the click, without
 * waiting for an answer, so callers poll for the effect they need.
 */
async function searchDest(page: Page, text: string) {
  await page.locator('#searchInput').fill(text);
  await page.locator('#searchBtn').click();
}

/** The destination list as drawn: each row's kind and text. */
function destList(page: Page) {
  // Takes the element children of each list item, in drawn order. An element with neither the
  // divider nor the error class counts as a row, so a new kind of entry would show up here as
  // 'row' until it is given its own case.
  return page.locator('#searchResults > li > *').evaluateAll((nodes) =>
    nodes.map((n) => ({
      kind: n.classList.contains('sr-divider') ? 'divider' : n.classList.contains('sr-error') ? 'error' : 'row',
      text: n.textContent ?? '',
    })),
  );
}

/**
 * `isVisible` answers for this instant and does not wait. Expecting true right after an action
 * therefore needs a poll, while expecting false needs something else to have proved first that the
 * action is over.
 */
const stripShown = (page: Page) => page.locator('#odStrip').isVisible();
const destText = (page: Page) => page.locator('#dest').textContent();

describe.runIf(enabled)('station search in the browser', () => {
  // `useRig` hands back a getter, not the rig. The getter is called in `beforeEach`, so each test
  // works with the rig that is current when it starts.
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // What the visitor typed, the keyword the route server must receive, and what follows:
  // the number of rows listed, or the destination picked at once from a lone row.
  it.each([
    ['en', 'ICN', '인천공항', { rows: ['인천공항1터미널', '인천공항2터미널'] }],
    ['en', 'Incheon Airport T2', '인천공항', { rows: ['인천공항1터미널', '인천공항2터미널'] }],
    ['en', 'Seoul Station', '서울역', { rows: ['Seoul Station (서울역)', '서울숲'] }],
    ['en', 'Hongik', '홍대입구', { dest: 'Hongik Univ. (홍대입구)' }],
    // The table writes ’; the keyboard's ' finds the station all the same.
    ['en', "Sookmyung Women's Univ.", '숙대입구', { rows: [] }],
    ['en', 'gangnam-gu', '강남구청', { rows: [] }],
    // Two stations are "Seongnam" in English; the first in the table's order wins.
    ['en', 'Seongnam', '석남', { rows: [] }],
    ['en', 'Gyeongbok Palace', 'Gyeongbok Palace', { rows: [] }],
    ['en', '-', '-', { rows: [] }],
    ['ja', 'ソウル', '서울역', { rows: ['ソウル (Seoul Station)', 'ソウルスプ (Seoul-forest)'] }],
    ['ja', 'ミョンドン', '명동', { dest: 'ミョンドン (Myeong-dong)' }],
    ['zh', '江南', '강남', { dest: '江南 (Gangnam)' }],
    ['ko', 'Gangnam', 'Gangnam', { rows: [] }],
    ['ko', '강남', '강남', { dest: '강남역' }],
  ] as const)('%s: "%s" is searched as %s', async (code, typed, keyword, outcome) => {
    const { page, context, errors } = await open(rig, code);
    await searchDest(page, typed);
    // Several cases expect an empty list, which leaves nothing on screen to wait for. The count of
    // answers read by the page is the one signal that fits every outcome, and it must come before
    // the list is examined.
    await expect.poll(() => answersRead(page, '/search')).toBe(1);
    expect(keywords(rig)).toEqual([keyword]);
    // Each case carries either `dest` or `rows`. The `in` check tells them apart and narrows the
    // type, so `outcome.rows` can be used in the other branch.
    if ('dest' in outcome) {
      await expect.poll(() => stripShown(page)).toBe(true);
      expect(await destText(page)).toBe(outcome.dest);
      // The lone row stays in the list and is marked as selected, just as if it had been tapped.
      expect(await page.locator('#searchResults .sr-item.selected').count()).toBe(1);
    } else {
      const list = await destList(page);
      // Checks the number and the kinds in one go: `rows: []` demands a completely empty list,
      // without even an error card, and two names demand exactly two plain rows.
      expect(list.map((r) => r.kind)).toEqual(outcome.rows.map(() => 'row'));
      outcome.rows.forEach((name, i) => expect(list[i]?.text).toContain(name));
      // A search that finds nothing says nothing; two rows wait for a tap.
      expect(await stripShown(page)).toBe(false);
      // With no pick the destination still shows its placeholder in the chosen language.
      expect(await destText(page)).toBe(UI.none[code]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // The strip names the start: a language change must not bring the folded start line
  // back above it, and a form the visitor has opened again stays open.
  it('a language change with a destination set shows the start once, in the strip', async () => {
    const { page, context, errors } = await open(rig, 'en');
    await searchDest(page, 'Hongik');
    await expect.poll(() => stripShown(page)).toBe(true);
    // Snapshot of the three parts that must agree: the strip, the folded start line and the opened
    // start form. Comparing them as one object catches two of them being shown together.
    const form = async () => ({
      strip: await stripShown(page),
      startLine: await page.locator('#startSummary').isVisible(),
      startBody: await page.locator('#startBody').isVisible(),
    });
    // Changes the language from inside the running app and waits for the language screen to close,
    // so the state read afterwards is the one that follows the change.
    const relabel = async (code: string) => {
      await page.locator('#langSwitchBtn').click();
      await page.locator(`#langButtons [data-lang="${code}"]`).click();
      await expect.poll(() => page.locator('#langScreen').isVisible()).toBe(false);
    };

    await relabel('de');
    expect(await page.locator('#odFrom').textContent()).toBe('Flughafen Incheon T1');
    // The strip already names the start, so both the folded line and the form stay hidden after
    // the labels are redrawn.
    expect(await form()).toEqual({ strip: true, startLine: false, startBody: false });

    // Tapping the strip brings the search form back, and the start's edit button then unfolds its
    // body. The second language change has to keep exactly this state.
    await page.locator('#odStrip').click();
    await page.locator('#startEdit').click();
    await relabel('fr');
    expect(await form()).toEqual({ strip: false, startLine: false, startBody: true });
    expect(await page.locator('#searchInput').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a blank field asks nothing and leaves the list as it was', async () => {
    const { page, context } = await open(rig, 'en');
    await searchDest(page, 'ICN');
    await expect.poll(() => page.locator('#searchResults .sr-item').count()).toBe(2);
    // Three spaces rather than an empty field, so the text has to be trimmed before it is judged
    // blank.
    await searchDest(page, '   ');
    // The next search proves the blank one has long been handled.
    await page.locator('#startEdit').click();
    await page.locator('#startSearchInput').fill('ICN');
    await page.locator('#startSearchBtn').click();
    await expect.poll(() => page.locator('#startSearchResults .sr-item').count()).toBe(2);
    // One keyword from the first destination search and one from the start search. A request for
    // the blank field would stand between them as a third entry.
    expect(keywords(rig)).toEqual(['인천공항', '인천공항']);
    expect(await page.locator('#searchResults .sr-item').count()).toBe(2);
    await context.close();
  });

  it.each(['ko', 'en'] as const)('%s: similar names follow the station rows under their divider', async (code) => {
    const { page, context } = await open(rig, code);
    await searchDest(page, '동대');
    // One typed word leads to two requests here, the word itself and then a similar name. Waiting
    // for the second answer keeps the list from being read while it is half filled.
    await expect.poll(() => answersRead(page, '/search')).toBe(2);
    expect(keywords(rig)).toEqual(['동대', '교대']);
    const list = await destList(page);
    expect(list.map((r) => r.kind)).toEqual(['row', 'row', 'divider', 'row']);
    expect(list[0]?.text).toMatch(/^🚇.*동대문/);
    expect(list[1]?.text).toMatch(/^🚇.*동대문역사문화공원/);
    expect(list[2]?.text).toBe(UI.simNames[code]);
    expect(list[3]?.text).toMatch(/^🚇.*교대/);

    // The divider is no row: tapping it picks nothing.
    await page.locator('#searchResults .sr-divider').click();
    expect(await stripShown(page)).toBe(false);
    // `.sr-item` leaves the divider out, so the index differs from the one in `list`: the similar
    // name is `list[3]` there but `nth(2)` here.
    await page.locator('#searchResults .sr-item').nth(2).click();
    await expect.poll(() => stripShown(page)).toBe(true);
    expect(await destText(page)).toContain('교대');
    await context.close();
  });

  it('a lone similar name is picked at once: the divider does not count as a row', async () => {
    const { page, context } = await open(rig, 'ko');
    await searchDest(page, '한국');
    await expect.poll(() => stripShown(page)).toBe(true);
    expect(keywords(rig)).toEqual(['한국', '안국']);
    // The typed word itself matched no station, so the divider comes first. The single row under
    // it is picked although the list holds two elements.
    expect((await destList(page)).map((r) => r.kind)).toEqual(['divider', 'row']);
    expect(await destText(page)).toBe('안국');
    await context.close();
  });

  // The failing rule stays until reset: the browser itself may try a dropped request again.
  it.each([
    ['a dropped connection', { fail: 'network' }],
    ['an unreadable answer', { body: '<html>' }],
  ])('after %s: the error card, and Retry searches what the field holds by then', async (_, rule) => {
    const { page, context, errors } = await open(rig, 'en');
    rig.server.api.script('/search', rule);
    await searchDest(page, 'Myeongdong');
    await page.locator('#searchResults .sr-error').waitFor();
    // The text is the card's mark, message and button label run together, since `textContent` puts
    // nothing between them. The exact match also shows that the card is the sole entry.
    expect(await destList(page)).toEqual([{ kind: 'error', text: `⚠️${UI.errSearch.en}${UI.retry.en}` }]);
    expect(await page.locator('#searchResults .sr-error-mark').textContent()).toBe('⚠️');

    rig.server.api.reset('/search');
    // The field is changed between the failure and Retry. A Retry that remembered the failed
    // keyword would ask for 명동 again and fail the check below.
    await page.locator('#searchInput').fill('Hongik');
    await page.locator('#searchResults .sr-error button', { hasText: UI.retry.en }).click();
    await expect.poll(() => stripShown(page)).toBe(true);
    // Only neighbouring repeats are folded: 명동, 명동, 홍대입구 becomes 명동, 홍대입구. The number of attempts
    // for the dropped request may vary, the order of the searches may not.
    expect(askedOnce(rig)).toEqual(['명동', '홍대입구']);
    expect(await destText(page)).toBe('Hongik Univ. (홍대입구)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed place search shows the card too, and Retry keeps the place scope', async () => {
    const { page, context } = await open(rig, 'en');
    rig.server.api.script('/searchPlace', { fail: 'network' });
    // Only the field is filled and the search button is left alone, so the request that follows
    // comes from the chip.
    await page.locator('#searchInput').fill('경복궁');
    // A chip with text in the field searches at once.
    await page.locator('#destChips [data-scope="place"]').click();
    await page.locator('#searchResults .sr-error').waitFor();
    expect(await page.locator('#searchResults .sr-error-text').textContent()).toBe(UI.errSearch.en);

    rig.server.api.reset('/searchPlace');
    await page.locator('#searchResults .sr-retry').click();
    await expect.poll(() => page.locator('#searchResults .sr-item').count()).toBe(2);
    // Places only, and the keyword as typed (never converted), without an anchor yet.
    expect(keywords(rig)).toEqual([]);
    expect(sent(rig, '/searchPlace').at(-1)).toEqual({ keyword: '경복궁' });
    // The failed request and its retry must carry the same query, however often the browser
    // repeated it. Serialising each query lets the set compare them by content; the objects
    // themselves would all count as different.
    expect(new Set(sent(rig, '/searchPlace').map((q) => JSON.stringify(q))).size).toBe(1);
    const rows = page.locator('#searchResults .sr-item');
    // The English name comes from a lookup that ends after the row is first drawn, so the text is
    // polled until it has been replaced.
    await expect.poll(() => rows.nth(0).textContent()).toBe('📍Gyeongbokgung Palace (경복궁)서울 종로구 사직로 161');
    expect(await rows.nth(1).textContent()).toMatch(/^📍.*경복궁역 3호선/);
    await rows.nth(0).click();
    await expect.poll(() => destText(page)).toBe('Gyeongbokgung Palace (경복궁)');
    await context.close();
  });

  it('offline: the offline card; back online, Retry finds the station', async () => {
    const { page, context } = await open(rig, 'en');
    await context.setOffline(true);
    await searchDest(page, 'Myeongdong');
    await page.locator('#searchResults .sr-error').waitFor();
    expect(await page.locator('#searchResults .sr-error-mark').textContent()).toBe('⌁');
    expect(await page.locator('#searchResults .sr-error-text').textContent()).toBe(UI.errOffline.en);
    // The local server logged no search at all, so the card came up without a request reaching it.
    // The single keyword expected after Retry depends on this.
    expect(keywords(rig)).toEqual([]);

    await context.setOffline(false);
    await page.locator('#searchResults .sr-retry').click();
    await expect.poll(() => stripShown(page)).toBe(true);
    expect(keywords(rig)).toEqual(['명동']);
    // Accepts the romanised name with or without its hyphen, but insists on the Korean name in
    // brackets.
    expect(await destText(page)).toMatch(/^Myeong-?dong \(명동\)$/);
    await context.close();
  });
});

describe.runIf(enabled)('start search in the browser', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('a picked station becomes the start: start line, strip, route summary and request', async () => {
    const { page, context, errors } = await open(rig, 'en');
    await page.locator('#startEdit').click();
    await page.locator('#startSearchInput').fill('ICN');
    await page.locator('#startSearchBtn').click();
    const rows = page.locator('#startSearchResults .sr-item');
    await expect.poll(() => rows.count()).toBe(2);
    // Two rows: nothing is picked until a tap.
    expect(await page.locator('#startInfo').textContent()).toBe('From: Incheon Airport T1');

    // Picks the row by its Korean name, not by its position, so the test does not depend on the
    // order of the two terminals.
    const t2 = rows.filter({ hasText: '인천공항2터미널' });
    // Read before the tap, because this exact text must come back in the start line, in the strip
    // and in the route summary.
    const shown = (await t2.textContent()) ?? '';
    await t2.click();
    expect(await t2.getAttribute('class')).toContain('selected');
    // The preset start buttons and the searched station exclude each other: picking the station
    // clears the button's mark.
    expect(await page.locator('#startBody .start-btn.selected').count()).toBe(0);
    expect(await page.locator('#startInfo').textContent()).toBe(`From: ${shown}`);

    await searchDest(page, 'Hongik');
    await expect.poll(() => stripShown(page)).toBe(true);
    expect(await page.locator('#odFrom').textContent()).toBe(shown);
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    expect(await page.locator('#summary').textContent()).toBe(`${shown} → Hongik Univ. (홍대입구) · Choose how to travel`);
    // The station's own coordinates; its Korean name holds no "T2", so Terminal 1's code.
    const [nav] = sent(rig, '/navigate');
    // `toMatchObject` checks just the named parameters, so other parameters of the request are
    // free to change.
    expect(nav).toMatchObject({ startX: '126.433415', startY: '37.46866', terno: 'P01' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'Hongik', '홍대입구', 'From: Hongik Univ. (홍대입구)'],
    ['ja', 'ミョンドン', '명동', `${UI.startPrefix.ja}: ミョンドン (Myeong-dong)`],
  ] as const)('%s: a lone result "%s" is the start at once', async (code, typed, keyword, line) => {
    const { page, context } = await open(rig, code);
    await page.locator('#startEdit').click();
    await page.locator('#startSearchInput').fill(typed);
    await page.locator('#startSearchBtn').click();
    await expect.poll(() => page.locator('#startInfo').textContent()).toBe(line);
    expect(keywords(rig)).toEqual([keyword]);
    expect(await page.locator('#startSearchResults .sr-item.selected').count()).toBe(1);

    // A Korean word passes unchanged in any language, and the strip shows the new start.
    await searchDest(page, '홍대입구');
    await expect.poll(() => stripShown(page)).toBe(true);
    // Cuts the prefix off at the first ': ', whatever the language. In 'From: Hongik Univ. (홍대입구)'
    // the separator is at index 4, so the slice starts at 6 and leaves the bare station name.
    expect(await page.locator('#odFrom').textContent()).toBe(line.slice(line.indexOf(': ') + 2));
    await context.close();
  });

  it('a search that finds nothing empties the list without a message', async () => {
    const { page, context } = await open(rig, 'en');
    await page.locator('#startEdit').click();
    await page.locator('#startSearchInput').fill('ICN');
    await page.locator('#startSearchBtn').click();
    // The list has to be filled first, otherwise the empty list expected later would prove
    // nothing.
    await expect.poll(() => page.locator('#startSearchResults .sr-item').count()).toBe(2);
    await page.locator('#startSearchInput').fill('Seongnam');
    await page.locator('#startSearchBtn').click();
    // Counts children of every kind, so a message or an error row would fail this as surely as a
    // leftover station.
    await expect.poll(() => page.locator('#startSearchResults > *').count()).toBe(0);
    expect(keywords(rig)).toEqual(['인천공항', '석남']);
    expect(await page.locator('#startInfo').textContent()).toBe('From: Incheon Airport T1');
    await context.close();
  });
});

describe.runIf(enabled)('place screen in the browser', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  /** English, Myeongdong station as destination and anchor. */
  async function atMyeongdong() {
    // The search has a lone result, which picks itself, so the visible strip means that the
    // destination is set. The tests of this suite start from here and close the context they get
    // back.
    const opened = await open(rig, 'en');
    await searchDest(opened.page, 'Myeongdong');
    await expect.poll(() => stripShown(opened.page)).toBe(true);
    return opened;
  }

  const screenOn = (page: Page) => page.locator('#placeScreen').evaluate((n) => n.classList.contains('on'));
  // One [name, distance] pair per row, in drawn order. A part that is missing becomes an empty
  // string, so a row without a distance can be told from one at '0m'.
  const nearbyRows = (page: Page) =>
    page.locator('#nearbyResults .sr-item').evaluateAll((nodes) =>
      nodes.map((n) => [n.querySelector('.sr-name')?.textContent ?? '', n.querySelector('.nb-dist')?.textContent ?? '']),
    );

  it('a place search near the destination, then a sight nearby: the destination moves, the anchor stays', async () => {
    const { page, context, errors } = await atMyeongdong();
    // The nearby section is up since the pick, labelled and empty.
    expect(await page.locator('#nearbySection').evaluate((n) => (n as HTMLElement).hidden)).toBe(false);
    await page.locator('#placeToggle').click();
    expect(await screenOn(page)).toBe(true);
    expect(await page.locator('#placeTitle').textContent()).toBe(UI.placeScreenTitle.en);
    expect(await page.locator('#nearbyTitle').textContent()).toBe(UI.nearbyTitle.en);
    expect(await page.locator('#nearbyHotelBtn').textContent()).toBe(UI.nearbyHotel.en);
    expect(await page.locator('#nearbyAttrBtn').textContent()).toBe(UI.nearbyAttr.en);
    expect(await page.locator('#nearbyResults > *').count()).toBe(0);

    await page.locator('#placeSearchInput').fill('롯데호텔');
    await page.locator('#placeSearchBtn').click();
    const rows = page.locator('#placeSearchResults .sr-item');
    await expect.poll(() => rows.count()).toBe(2);
    // The coordinates are those of Myeongdong station: the destination picked on the main screen
    // serves as the anchor for the place search.
    expect(sent(rig, '/searchPlace')).toEqual([{ keyword: '롯데호텔', x: '126.986271', y: '37.560955' }]);
    // Nearest the anchor first, each in its English name once looked up.
    await expect.poll(() => rows.nth(0).textContent()).toBe('Lotte Hotel Seoul (롯데호텔 서울) · 서울 중구 을지로 30');
    await expect.poll(() => rows.nth(1).textContent()).toBe('Lotte Hotel World (롯데호텔 월드) · 서울 송파구 올림픽로 240');

    // This pick moves both the destination and the anchor. The sight picked later from the nearby
    // list moves the destination alone.
    await rows.nth(0).click();
    expect(await screenOn(page)).toBe(false);
    await expect.poll(() => destText(page)).toBe('Lotte Hotel Seoul (롯데호텔 서울)');
    await expect.poll(() => page.locator('#odTo').textContent()).toBe('Lotte Hotel Seoul (롯데호텔 서울)');

    // Sights around the hotel, the new anchor, nearest first with their distances.
    await page.locator('#placeToggle').click();
    expect(await page.locator('#nearbyResults > *').count()).toBe(0);
    await page.locator('#nearbyAttrBtn').click();
    // At least two rows are needed, since the order of a single row could not be wrong.
    await expect.poll(async () => (await nearbyRows(page)).length).toBeGreaterThan(1);
    expect(sent(rig, '/nearby')).toEqual([{ x: '126.981131', y: '37.565361', code: 'AT4' }]);
    const listed = await nearbyRows(page);
    // '350m' gives 350. A missing distance or another unit does not match, and `Number(undefined)`
    // is NaN, which the next check rejects before the order is compared.
    const metres = listed.map(([, d]) => Number(/^(\d+)m$/.exec(d ?? '')?.[1]));
    expect(metres.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the sorted array
    // with itself.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);

    // The row is found by its Korean name, which it holds both before and after the lookup adds
    // the English one.
    const palace = page.locator('#nearbyResults .sr-item', { hasText: '덕수궁' });
    await expect.poll(() => palace.locator('.sr-name').textContent()).toBe('Deoksugung Palace (덕수궁)');
    await palace.click();
    expect(await screenOn(page)).toBe(false);
    await expect.poll(() => destText(page)).toBe('Deoksugung Palace (덕수궁)');

    // The anchor is still the hotel: the hotels are listed around it, the hotel itself at 0 m.
    await page.locator('#placeToggle').click();
    await page.locator('#nearbyHotelBtn').click();
    await expect.poll(async () => (await nearbyRows(page))[0]).toEqual(['Lotte Hotel Seoul (롯데호텔 서울)', '0m']);
    // The second request repeats the hotel's coordinates and differs only in its code, although
    // the destination is the palace by now.
    expect(sent(rig, '/nearby')[1]).toEqual({ x: '126.981131', y: '37.565361', code: 'AD5' });

    // A failed list keeps its rows.
    rig.server.api.script('/nearby', { body: '<html>', times: 1 });
    // Taken before the failing request, so that the rows can be compared by name and distance
    // afterwards.
    const before = await nearbyRows(page);
    await page.locator('#nearbyAttrBtn').click();
    // Sights, hotels and now the failed sights make three answers. Unchanged rows give no sign of
    // their own that the failure has been handled, so the count is waited for.
    await expect.poll(() => answersRead(page, '/nearby')).toBe(3);
    expect(await nearbyRows(page)).toEqual(before);

    // And the route goes to the palace.
    await page.locator('#placeBack').click();
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    // The hotel's longitude is 126.981131, so this value shows that the route follows the
    // destination and not the anchor.
    expect(sent(rig, '/navigate')[0]).toMatchObject({ endX: '126.975146', endY: '37.565804' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Returns as soon as the place screen closes by itself, which is the sign that the lone result
  // was picked. The looked-up name may still be on its way, so callers poll for the name.
  async function pickLoneHotel(page: Page) {
    await page.locator('#placeToggle').click();
    await page.locator('#placeSearchInput').fill('신라호텔');
    await page.locator('#placeSearchBtn').click();
    await expect.poll(() => screenOn(page)).toBe(false);
  }

  it('a lone place result is picked at once; a lone nearby row waits for a tap', async () => {
    const { page, context } = await atMyeongdong();
    await pickLoneHotel(page);
    await expect.poll(() => destText(page)).toMatch(/\(서울신라호텔\)$/);
    expect(await page.locator('#placeSearchResults .sr-item.selected').count()).toBe(1);

    // One row, without a distance.
    rig.server.api.script('/nearby', { body: { results: [{ name: '남산골한옥마을', x: 126.9945, y: 37.5593 }] }, times: 1 });
    await page.locator('#placeToggle').click();
    await page.locator('#nearbyHotelBtn').click();
    await expect.poll(() => page.locator('#nearbyResults .sr-item').count()).toBe(1);
    // The inner default keeps an empty list from throwing while it is destructured; `name` is then
    // undefined and the next expectation fails.
    const [[name, distance] = []] = await nearbyRows(page);
    expect(name).toContain('남산골한옥마을');
    expect(distance).toBe('');
    // A lone nearby row leaves the screen open, unmarked and the destination as it was, unlike the
    // lone search result above.
    expect(await screenOn(page)).toBe(true);
    expect(await page.locator('#nearbyResults .selected').count()).toBe(0);
    expect(await destText(page)).toMatch(/\(서울신라호텔\)$/);
    await context.close();
  });

  // The lone row's own drawing starts the name lookup; the pick that follows at once must
  // still end with the looked-up name, not the romanised "Seoulsinrahotel (서울신라호텔)".
  it.each([
    ['from the place screen', (page: Page) => pickLoneHotel(page)],
    [
      'from the destination search in the place scope',
      async (page: Page) => {
        // A destination is already set, so the strip stands in for the form and has to be tapped
        // before the field can be filled.
        await page.locator('#odStrip').click();
        await page.locator('#searchInput').fill('신라호텔');
        await page.locator('#destChips [data-scope="place"]').click();
        await expect.poll(() => destText(page)).toMatch(/\(서울신라호텔\)$/);
      },
    ],
  ])('a lone place result picked at once %s ends in its looked-up name', async (_, pick) => {
    const { page, context } = await atMyeongdong();
    // Closes the context even when an expectation throws, so a failing case does not leave its
    // page open for the next one.
    try {
      await pick(page);
      await expect.poll(() => answersRead(page, '/placeName')).toBe(1);
      // Read once, without a poll: by the time the lookup's answer has been read, the destination
      // must already carry the final name.
      expect(await destText(page)).toBe('The Shilla Seoul (서울신라호텔)');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['start search', '#startSearchResults'],
    ['place search', '#placeSearchResults'],
  ])('a failed %s shows one red row that says why, in the current language', async (which, list) => {
    const { page, context } = await atMyeongdong();
    // The case's name chooses the path: each branch makes its own endpoint fail and opens its own
    // form, and the checks after it are shared through the list's selector.
    if (which === 'start search') {
      rig.server.api.script('/search', { fail: 'network' });
      await page.locator('#odStrip').click();
      await page.locator('#startEdit').click();
      await page.locator('#startSearchInput').fill('Hongik');
      await page.locator('#startSearchBtn').click();
    } else {
      rig.server.api.script('/searchPlace', { fail: 'network' });
      await page.locator('#placeToggle').click();
      await page.locator('#placeSearchInput').fill('롯데호텔');
      await page.locator('#placeSearchBtn').click();
    }
    await page.locator(`${list} .sr-fail`).waitFor();
    // The failure row must be the list's only child, with no station or place rows beside it.
    expect(await page.locator(`${list} > *`).count()).toBe(1);
    // A dropped connection is told as one, never as the browser's "Failed to fetch".
    expect(await page.locator(`${list} .sr-fail`).textContent()).toBe(`⚠️ ${UI.errOffline.en}`);
    await context.close();
  });
});
