// The option cards in the browser: their order and the fastest badge, cards without a
// route, fares in the device's digit grouping, the airport taxi waits, taps that hand a
// route over, answers that come too late or while the placeholders show, the cards
// withdrawn for a new start, and the cards redrawn in another language.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ANSWER_COUNTER, answersRead, apiRequests, browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig } from './harness.ts';
import { T, UI, type Lang } from '../i18n/lang.ts';

/**
 * Worked out while the test file is being loaded. Without a Chromium it is false and both suites
 * are skipped, except under CI=true, where the call throws and the whole file fails instead of
 * passing with nothing run.
 */
const enabled = browserTestsEnabled();

/**
 * The queries in the order the requests arrived, so index 0 is a test's first search and index 1
 * its second. This holds because useRig clears the log before each test.
 */
const navigations = (rig: Rig) =>
  apiRequests(rig)
    .filter((r) => r.path === '/navigate')
    .map((r) => r.query);

/** The globe, then a language. */
async function switchLanguage(page: Page, code: Lang) {
  await page.locator('#langSwitchBtn').click();
  // The open screen is awaited first because chooseLanguage ends by checking that the screen is
  // gone.
  await expect.poll(() => page.locator('#langScreen').isVisible()).toBe(true);
  await chooseLanguage(page, code);
}

/** Picks a destination whose search has a single result (so it is picked at once). */
async function pickDestination(page: Page, typed: string) {
  // Once a trip is set the form is folded into the strip, and a tap on the strip unfolds it.
  // isVisible answers at once without waiting, so a first pick goes straight to the search field.
  if (await page.locator('#odStrip').isVisible()) await page.locator('#odStrip').click();
  await page.locator('#searchInput').fill(typed);
  await page.locator('#searchBtn').click();
  // The search form closing is the sign that the result was taken. A query with several results
  // would leave it open and fail here, so callers must type something that matches a single place.
  await expect.poll(() => page.locator('#destSearchUI').isVisible()).toBe(false);
}

/** The app in a language, from Terminal 1 to Hongik Univ. station. */
async function ready(rig: Rig, code: Lang, opts: Parameters<typeof openApp>[1] = {}) {
  // initScripts comes after the spread, so any scripts a caller passes are replaced by the answer
  // counter. The other options, such as locale, go through unchanged.
  const opened = await openApp(rig, { ...opts, initScripts: [ANSWER_COUNTER] });
  await chooseLanguage(opened.page, code);
  await pickDestination(opened.page, '홍대입구');
  return opened;
}

/**
 * Waits for a first card only, so call it when no cards are on screen; cards left from an earlier
 * search could end the wait too soon. Tests that hold the answer tap the button themselves, as no
 * card would come.
 */
async function findRoutes(page: Page) {
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card').first().waitFor();
}

/**
 * What a card shows, as plain data. Null means the element is not there at all, whereas name and
 * sub read as an empty string both when the element is missing and when it is empty.
 */
interface DrawnCard {
  kind: string;
  minutes: string | null;
  unit: string | null;
  none: string | null;
  /**
   * Only the text of the name element's first child node, so that anything placed after it in that
   * element does not mix into the name.
   */
  name: string;
  badge: string | null;
  sub: string;
  fastest: boolean;
  /**
   * True only when the button is disabled and also carries the class; a card with just one of the
   * two reads as false.
   */
  disabled: boolean;
}

function drawnCards(page: Page): Promise<DrawnCard[]> {
  // The callback runs inside the page in one go, so all cards come from the same moment, and it
  // can use nothing from this module. It does not wait: with no cards it gives an empty list.
  return page.locator('#steps .opt-card').evaluateAll((nodes) =>
    nodes.map((n) => ({
      kind: (n as HTMLElement).dataset.kind ?? '',
      minutes: n.querySelector('.opt-min')?.textContent ?? null,
      unit: n.querySelector('.opt-unit')?.textContent ?? null,
      none: n.querySelector('.opt-none')?.textContent ?? null,
      name: n.querySelector('.opt-name')?.firstChild?.textContent ?? '',
      badge: n.querySelector('.opt-badge')?.textContent ?? null,
      sub: n.querySelector('.opt-sub')?.textContent ?? '',
      fastest: n.classList.contains('fastest'),
      disabled: (n as HTMLButtonElement).disabled && n.classList.contains('disabled'),
    })),
  );
}

// ---- Scripted answers -----------------------------------------------------------------

type Mode = 'walk' | 'bus' | 'subway';
const WALK_SUBWAY_WALK: Mode[] = ['walk', 'subway', 'walk'];
/**
 * In the tables below, the transit answers that get a card of their own have these modes. A
 * transit answer of WALK_SUBWAY_WALK is expected to get none, even when it is the quickest.
 */
const BUS_AND_SUBWAY: Mode[] = ['walk', 'bus', 'subway', 'walk'];
const BUS_ONLY: Mode[] = ['walk', 'bus', 'walk'];

/**
 * A route answer whose minutes are spread evenly over the steps, rounded and at least 1 each. The
 * steps need not add up to the total: 50 minutes over four modes gives 13 each, 52 in all, and the
 * card is expected to show 50. Without a fare the key is left out, while a fare of 0 is sent as 0.
 */
function route(minutes: number, fare?: number, modes: Mode[] = WALK_SUBWAY_WALK) {
  return {
    steps: modes.map((mode) => ({ mode, durationMin: Math.max(1, Math.round(minutes / modes.length)) })),
    totalTimeMin: minutes,
    ...(fare === undefined ? {} : { totalFareWon: fare }),
  };
}

/**
 * A taxi answer; the wait part is left out when no waits are given. Rank labels go in as the
 * Korean names the service sends, and the cards are expected to translate those they know.
 */
function taxi(minutes: number, fare: number, waits?: Array<[string, number]>) {
  return {
    estMinutes: minutes,
    estFareWon: fare,
    ...(waits ? { wait: { categories: waits.map(([label, waitingCars]) => ({ label, waitingCars })) } } : {}),
  };
}

/**
 * Must come before the tap on the search button. The rule lasts no longer than the test, since
 * useRig resets the server before the next one.
 */
function answerWith(rig: Rig, options: Record<string, unknown>) {
  rig.server.api.script('/navigate', { body: { options } });
}

/**
 * Keyed by the card's kind, which differs from the answer's key for the two buses: the answer's
 * `bus` is drawn as `citybus`, and its `airportBus` as `bus`.
 */
const ICON = { transit: '🚍', citybus: '🚌', taxi: '🚕', bus: '✈️', subway: '🚇' } as const;

describe.runIf(enabled)('option cards', () => {
  const getRig = useRig();
  let rig: Rig;
  // The getter throws until the rig has been started in beforeAll, so it is called in a hook and
  // not in the body of describe, which runs earlier, while tests are collected.
  beforeEach(() => {
    rig = getRig();
  });

  // The answer, the kinds in the order shown, and the one card with the badge.
  it.each([
    ['only the taxi', { taxi: taxi(50, 60000) }, ['taxi', 'bus', 'subway'], null],
    [
      'a taxi quicker than every route',
      { transit: route(50, 1650, BUS_AND_SUBWAY), bus: route(40, 1500, BUS_ONLY), taxi: taxi(20, 30000), subway: route(45, 1550) },
      ['taxi', 'citybus', 'subway', 'transit', 'bus'],
      'citybus',
    ],
    [
      'equal minutes everywhere',
      {
        transit: route(30, 1650, BUS_AND_SUBWAY),
        bus: route(30, 1500, BUS_ONLY),
        taxi: taxi(30, 30000),
        airportBus: route(30, 17000, BUS_ONLY),
        subway: route(30, 1550),
      },
      ['transit', 'citybus', 'taxi', 'bus', 'subway'],
      'transit',
    ],
    [
      'a transit route without a bus ride',
      { transit: route(20, 1550, WALK_SUBWAY_WALK), subway: route(25, 1550), taxi: taxi(40, 30000) },
      ['subway', 'taxi', 'bus'],
      'subway',
    ],
    [
      'the airport bus quickest, the subway slower than the taxi',
      { airportBus: route(55, 17000, BUS_ONLY), subway: route(70, 1750), taxi: taxi(60, 70000) },
      ['bus', 'taxi', 'subway'],
      'bus',
    ],
  ] as const)('%s', async (_, options, kinds, fastest) => {
    const { page, context, errors } = await ready(rig, 'en');
    answerWith(rig, options);
    await findRoutes(page);
    const cards = await drawnCards(page);
    // Cards go by minutes, and equal minutes keep the order transit, citybus, taxi, bus, subway.
    // The taxi, bus and subway kinds appear even without a route, after those that have one;
    // transit and citybus are then left out. In the second row that gives taxi 20, citybus 40,
    // subway 45, transit 50, then bus with no route.
    expect(cards.map((c) => c.kind)).toEqual(kinds);
    // The badge goes to the first card with a route that is not the taxi: with the taxi at 20
    // minutes and the city bus at 40, the city bus has it. If only the taxi has a time, no card
    // does.
    expect(cards.filter((c) => c.fastest).map((c) => c.kind)).toEqual(fastest ? [fastest] : []);
    expect(cards.filter((c) => c.badge !== null).map((c) => [c.kind, c.badge])).toEqual(fastest ? [[fastest, UI.fastest.en]] : []);

    // Maps the answer's keys to card kinds. Each row of the table has a taxi, so that one is read
    // directly; the others may be missing and end up undefined, which the loop takes as "no
    // route".
    const minutesOf: Record<string, number | undefined> = {
      transit: (options as { transit?: { totalTimeMin: number } }).transit?.totalTimeMin,
      citybus: (options as { bus?: { totalTimeMin: number } }).bus?.totalTimeMin,
      taxi: options.taxi.estMinutes,
      bus: (options as { airportBus?: { totalTimeMin: number } }).airportBus?.totalTimeMin,
      subway: (options as { subway?: { totalTimeMin: number } }).subway?.totalTimeMin,
    };
    for (const card of cards) {
      const minutes = minutesOf[card.kind];
      if (minutes === undefined) {
        // No route: the text in place of the minutes, no sub-line, and no tap.
        expect(card).toMatchObject({ minutes: null, unit: null, none: T.en.noRoute, sub: '', disabled: true, fastest: false });
      } else {
        expect(card).toMatchObject({ minutes: String(minutes), unit: T.en.min, none: null, disabled: false });
      }
    }
    expect(errors).toEqual([]);
    // The browser is shared by the whole file, so each test closes the context it opened.
    await context.close();
  });

  // The minutes rise from 41 to 45 in the order of the expected list, so sorting leaves the cards
  // in that order. The city bus and taxi send a fare of 0 and the subway sends none; both cases
  // are expected to show no amount.
  it('every kind of card with its name and sub-line; a fare of 0 leaves the separators', async () => {
    const { page, context } = await ready(rig, 'en');
    answerWith(rig, {
      transit: route(41, 1650, BUS_AND_SUBWAY),
      bus: route(42, 0, BUS_ONLY),
      taxi: taxi(43, 0),
      airportBus: route(44, 17000, BUS_ONLY),
      subway: route(45),
    });
    await findRoutes(page);
    const j = T.en;
    expect((await drawnCards(page)).map((c) => [c.name, c.sub])).toEqual([
      [`${ICON.transit} ${j.transitRec}`, `₩1,650 · ${j.busSubway}`],
      [`${ICON.citybus} ${j.cityBus}`, ` · ${j.busOnly}`],
      [`${ICON.taxi} ${j.taxi}`, ` (${j.est})`],
      [`${ICON.bus} ${j.airportBus}`, `₩17,000 · ${j.oneShot}`],
      [`${ICON.subway} ${j.subway}`, ` · ${j.cheapest}`],
    ]);
    await context.close();
  });

  // The device's locale groups the digits, whatever language the app speaks.
  it.each([
    ['en-US', 'en', '₩12,300', '₩45,600'],
    ['de-DE', 'en', '₩12.300', '₩45.600'],
    ['de-DE', 'de', '₩12.300', '₩45.600'],
    ['en-US', 'de', '₩12,300', '₩45,600'],
  ] as const)('locale %s, language %s: fares read %s', async (locale, code, subwayFare, taxiFare) => {
    const { page, context } = await ready(rig, code, { locale });
    answerWith(rig, { subway: route(30, 12300), taxi: taxi(50, 45600) });
    await findRoutes(page);
    const cards = await drawnCards(page);
    // The rows that pair de-DE with English and en-US with German are what tell locale and
    // language apart: the digits must follow the first, the words the second.
    expect(cards.find((c) => c.kind === 'subway')?.sub).toBe(`${subwayFare} · ${T[code].cheapest}`);
    expect(cards.find((c) => c.kind === 'taxi')?.sub).toBe(`${taxiFare} (${T[code].est})`);
    // German asks the route service for the English names.
    expect(navigations(rig)[0]?.lang).toBe('1');
    await context.close();
  });

  it.each([
    ['en', 'Terminal 1', 'Seoul 12, Incheon 3, Intercity 2, Premium/Van 1'],
    ['ja', 'Terminal 2', 'ソウル 7, 京畿 4, 優等/バン 2'],
    ['ko', 'Terminal 1', '서울 12, 인천 3, 인터시티 2, 우등/밴 1'],
  ] as const)('%s, from %s: the taxi card lists the ranks with waiting taxis', async (code, from, waits) => {
    // The steps of ready() are done one by one here, because a change of start has to fit between
    // choosing the language and picking the destination.
    const { page, context } = await openApp(rig, { initScripts: [ANSWER_COUNTER] });
    await chooseLanguage(page, code);
    if (from === 'Terminal 2') {
      await page.locator('#startEdit').click();
      await page.locator('.start-btn[data-name="인천공항 T2"]').click();
    }
    await pickDestination(page, '홍대입구');
    await findRoutes(page);
    const card = (await drawnCards(page)).find((c) => c.kind === 'taxi');
    // No answer is scripted, so the fare is the dev server's own and only its shape is checked:
    // five digits with a comma, as the default en-US locale groups them.
    expect(card?.sub).toMatch(/^₩\d{2},\d{3} /);
    expect(card?.sub.endsWith(` (${T[code].est}) · ${T[code].taxiWait} ${waits}`)).toBe(true);
    await context.close();
  });

  it.each([
    ['all ranks empty: no waits part', [['서울', 0], ['인천', 0]], `₩52,000 (${T.en.est})`],
    [
      'a rank the table lacks, shown as sent and as text',
      [['서울', 0], ['<b>심야</b>', 2], ['경기', 5]],
      `₩52,000 (${T.en.est}) · ${T.en.taxiWait} <b>심야</b> 2, Gyeonggi 5`,
    ],
  ] as const)('taxi waits, %s', async (_, waits, sub) => {
    const { page, context } = await ready(rig, 'en');
    // The table's tuples are readonly through `as const`; the map copies them into the plain pairs
    // that taxi() accepts.
    answerWith(rig, { taxi: taxi(60, 52000, waits.map(([l, n]) => [l, n])) });
    await findRoutes(page);
    expect((await drawnCards(page)).find((c) => c.kind === 'taxi')?.sub).toBe(sub);
    // Had the rank's label been inserted as HTML, its tag would have become an element here.
    expect(await page.locator('#steps b').count()).toBe(0);
    await context.close();
  });

  it('a card without a route takes no tap', async () => {
    const { page, context } = await ready(rig, 'en');
    answerWith(rig, { subway: route(30, 1550), taxi: taxi(50, 45600) });
    await findRoutes(page);
    // This kind is the airport bus, which the scripted answer lacks.
    const bus = page.locator('#steps .opt-card[data-kind="bus"]');
    expect(await bus.isDisabled()).toBe(true);
    expect(await bus.getAttribute('class')).toContain('disabled');
    await context.close();
  });

  // The guide takes over from here; whatever it shows, the hand-over itself must not fail.
  it.each(['subway', 'taxi'])('a tap on the %s card hands over without a fault', async (kind) => {
    const { page, context, errors } = await ready(rig, 'en');
    // Nothing is scripted, so the guide gets the dev server's own route; the steps made by route()
    // carry only a mode and minutes.
    await findRoutes(page);
    const before = await drawnCards(page);
    await page.locator(`#steps .opt-card[data-kind="${kind}"]`).click();
    expect(await page.locator('#error').textContent()).toBe('');
    // The cards stay behind whatever opens, and nothing is asked again.
    expect(await drawnCards(page)).toEqual(before);
    expect(navigations(rig)).toHaveLength(1);
    // Checked last: a fault in the tap's handler reaches us before the answers above.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.runIf(enabled)('route answers over time', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  /** A subway route, and a taxi with the Terminal 1 ranks' waits; no airport bus. */
  const ANSWER = {
    subway: route(62, 4150),
    taxi: taxi(75, 68200, [['서울', 12], ['인천', 3], ['경기', 0], ['인터시티', 2], ['우등/밴', 1]]),
  };

  const notice = (code: Lang) => `🧭 ${T[code].rtStale(UI.findRoute[code])}`;
  const area = (page: Page) =>
    page.locator('#steps').evaluate((n) => ({
      notice: n.querySelector('.route-stale')?.textContent ?? null,
      cards: n.querySelectorAll('.opt-card').length,
      placeholders: n.querySelectorAll('.opt-placeholder').length,
      loadingLine: n.querySelector('.opt-loading-line')?.textContent ?? null,
    }));

  it('an answer for a destination since changed is dropped: the notice stays', async () => {
    const { page, context, errors } = await ready(rig, 'en');
    // Only the first request is held; the second search, at the end of the test, is answered
    // normally.
    rig.server.api.script('/navigate', { hold: true, times: 1 });
    await page.locator('#navigateBtn').click();
    await rig.server.api.whenHeld('/navigate');
    expect((await area(page)).placeholders).toBe(3);

    await pickDestination(page, 'Myeongdong');
    expect(await area(page)).toEqual({ notice: notice('en'), cards: 0, placeholders: 0, loadingLine: null });

    // A count of 1 shows the old request was still waiting when the destination changed, so its
    // answer really does arrive late.
    expect(rig.server.api.release('/navigate')).toBe(1);
    // Waits until the page has read the late answer and run the code that awaited it. Without this
    // the next check could pass merely because nothing had arrived yet.
    await expect.poll(() => answersRead(page, '/navigate')).toBe(1);
    expect(await area(page)).toEqual({ notice: notice('en'), cards: 0, placeholders: 0, loadingLine: null });
    expect(await page.locator('#summary').textContent()).toBe('');
    expect(await page.locator('#error').textContent()).toBe('');

    // The next tap routes to the new destination.
    await findRoutes(page);
    expect(navigations(rig)[1]).toMatchObject({ endX: '126.986271', endY: '37.560955' });
    expect(await page.locator('#summary').textContent()).toMatch(/→ Myeong-?dong \(명동\) · /);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'Gangnam', 'de'],
    ['ja', 'カンナム', 'fr'],
  ] as const)('%s: a start found by search withdraws the shown cards for its notice, which a language change keeps', async (code, typed, next) => {
    const { page, context, errors } = await ready(rig, code);
    answerWith(rig, ANSWER);
    await findRoutes(page);
    // Subway, taxi, and the airport bus card that says there is no route.
    expect((await area(page)).cards).toBe(3);
    expect(await page.locator('#summary').textContent()).toMatch(/ → /);

    // The strip opens the form again; the start step's Change button, then the search.
    await page.locator('#odStrip').click();
    await page.locator('#startEdit').click();
    await page.locator('#startSearchInput').fill(typed);
    await page.locator('#startSearchBtn').click();
    // Unlike a destination, a start is confirmed by its result being marked as selected in the
    // list.
    await expect.poll(() => page.locator('#startSearchResults .sr-item.selected').count()).toBe(1);
    const startNotice = `🧭 ${T[code].rtStaleStart(UI.findRoute[code])}`;
    // Makes sure the two notices differ in this language; otherwise the next check could not tell
    // which one is shown.
    expect(startNotice).not.toBe(notice(code));
    expect(await area(page)).toEqual({ notice: startNotice, cards: 0, placeholders: 0, loadingLine: null });
    expect(await page.locator('#summary').textContent()).toBe('');
    // Nothing of the old trip is left to tap.
    expect(await page.locator('#steps button, #steps [role="button"]').count()).toBe(0);

    await switchLanguage(page, next);
    // The notice keeps the words it was written in: in the first row it is still English after the
    // switch to German.
    expect(await area(page)).toEqual({ notice: startNotice, cards: 0, placeholders: 0, loadingLine: null });
    expect(await page.locator('#summary').textContent()).toBe('');
    expect(navigations(rig)).toHaveLength(1);

    // The next tap routes from the new start.
    await findRoutes(page);
    expect(navigations(rig)[1]).toMatchObject({ startX: '127.02795', startY: '37.49805' });
    expect(await page.locator('#summary').textContent()).toMatch(/\(강남(역)?\) → /);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('while the placeholders show, a language change draws no old cards; the answer then comes in the new language', async () => {
    const { page, context } = await ready(rig, 'en');
    // The two rules are used up in order, one request each: the first search is answered at once
    // and puts cards on screen, the second is held so that the placeholders stay.
    rig.server.api.script('/navigate', { body: { options: ANSWER }, times: 1 });
    rig.server.api.script('/navigate', { body: { options: ANSWER }, hold: true, times: 1 });
    await findRoutes(page);
    await page.locator('#navigateBtn').click();
    await rig.server.api.whenHeld('/navigate');
    expect(await area(page)).toEqual({ notice: null, cards: 0, placeholders: 3, loadingLine: `🚇 ${UI.findingRoute.en}` });
    expect(await page.locator('#summary').textContent()).toBe('');

    await switchLanguage(page, 'de');
    // The loading line is not translated on the switch. What matters is that the first answer's
    // cards do not come back in place of the placeholders.
    expect(await area(page)).toEqual({ notice: null, cards: 0, placeholders: 3, loadingLine: `🚇 ${UI.findingRoute.en}` });

    rig.server.api.release('/navigate');
    // The counter includes the first search, so the held answer is the second one read.
    await expect.poll(() => answersRead(page, '/navigate')).toBe(2);
    const cards = await drawnCards(page);
    expect(cards.map((c) => c.name)).toEqual([`🚇 ${T.de.subway}`, `🚕 ${T.de.taxi}`, `✈️ ${T.de.airportBus}`]);
    expect(await page.locator('#summary').textContent()).toBe(`Flughafen Incheon T1 → Hongik Universität (홍대입구) · ${T.de.pickMode}`);
    await context.close();
  });

  it('cards shown in English are redrawn in German; a later destination notice survives a language change', async () => {
    const { page, context, errors } = await ready(rig, 'en');
    answerWith(rig, ANSWER);
    await findRoutes(page);
    const english = await drawnCards(page);
    expect(english.map((c) => [c.kind, c.name, c.unit, c.none, c.badge])).toEqual([
      ['subway', `🚇 ${T.en.subway}`, T.en.min, null, UI.fastest.en],
      ['taxi', `🚕 ${T.en.taxi}`, T.en.min, null, null],
      ['bus', `✈️ ${T.en.airportBus}`, null, T.en.noRoute, null],
    ]);
    // Gyeonggi was sent with 0 waiting cars and is left out of the list.
    expect(english[1]?.sub).toContain(`${T.en.taxiWait} Seoul 12, Incheon 3, Intercity 2, Premium/Van 1`);

    await switchLanguage(page, 'de');
    const german = await drawnCards(page);
    expect(german.map((c) => [c.kind, c.name, c.unit, c.none, c.badge])).toEqual([
      ['subway', `🚇 ${T.de.subway}`, T.de.min, null, UI.fastest.de],
      ['taxi', `🚕 ${T.de.taxi}`, T.de.min, null, null],
      ['bus', `✈️ ${T.de.airportBus}`, null, T.de.noRoute, null],
    ]);
    // Same answer, same figures: redrawn from the last answer, not asked again.
    expect(german.map((c) => c.minutes)).toEqual(english.map((c) => c.minutes));
    // The part before the first separator is the fare. It is the same text in both languages,
    // because the device's locale has not changed.
    expect(german[0]?.sub).toBe(`${english[0]?.sub.split(' · ')[0]} · ${T.de.cheapest}`);
    expect(german[1]?.sub).toContain(`(${T.de.est}) · ${T.de.taxiWait} Seoul 12, Incheon 3, Intercity 2, Premium/Van 1`);
    expect(await page.locator('#summary').textContent()).toBe(`Flughafen Incheon T1 → Hongik Universität (홍대입구) · ${T.de.pickMode}`);
    expect(navigations(rig)).toHaveLength(1);

    await pickDestination(page, 'Myeongdong');
    expect((await area(page)).notice).toBe(notice('de'));
    await switchLanguage(page, 'en');
    // Only the compass sign is checked here, leaving open which language the notice is in.
    expect(await area(page)).toEqual({ notice: expect.stringMatching(/^🧭 /), cards: 0, placeholders: 0, loadingLine: null });
    // Still the one search from the start: neither picking a destination nor changing the language
    // asks for a route.
    expect(navigations(rig)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
