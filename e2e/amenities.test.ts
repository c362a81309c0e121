// The guide's extras in the browser: the node detail sheet a tap on a stop of the line
// strip opens (boarding, transfer, getting off, the walk to the destination; facilities,
// toilets and the call centre to dial), the ask-a-local cards, and the announcement test
// board behind the version badge. Each joins the accessibility audit; the sheet and the
// ask panel stay open through the steps of a route and close with the guide. The page's
// clock is faked.

import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, runUntilAsked, tapPrimary, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, FAKE_WAKE_LOCK, utterances } from './fakes.ts';
import { audit } from './audit.ts';
import { T } from '../i18n/journey/index.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { ASK_UI, PHRASES } from '../navigation/ask.ts';
import type { Step } from '../navigation/steps.ts';

/**
 * Shared by the four suites below; when it is false, none of them runs.
 */
const enabled = browserTestsEnabled();

/** Seoul Station to Chungmuro on line 4, a change to line 3, on to Gyeongbokgung. */
const TRANSFER_ROUTE: Step[] = [
  { mode: 'walk', to: '서울역', toX: 126.9707, toY: 37.5547, durationMin: 4, distanceM: 320 },
  {
    mode: 'subway',
    line: '4호선',
    stations: ['서울역', '회현', '명동', '충무로'],
    durationMin: 6,
    from: '서울역',
    to: '충무로',
    direction: '당고개',
    entryExitNo: 1,
    boardCar: 3,
    isTransfer: true,
    nextLine: '3호선',
    nextDirection: '대화',
  },
  { mode: 'walk', isTransferWalk: true, durationMin: 3, distanceM: 200, nextLine: '3호선', nextDirection: '대화' },
  { mode: 'subway', line: '3호선', stations: ['충무로', '을지로3가', '종로3가', '안국', '경복궁'], durationMin: 8, to: '경복궁', direction: '대화', exitNo: 5 },
  { mode: 'walk', durationMin: 6, distanceM: 450 },
];

/** Chungmuro to Gyeongbokgung on line 3, then the walk to the palace. */
const DEST_ROUTE: Step[] = [
  { mode: 'walk', to: '충무로', toX: 126.9941, toY: 37.5612, durationMin: 3 },
  { mode: 'subway', line: '3호선', stations: ['충무로', '을지로3가', '종로3가', '안국', '경복궁'], durationMin: 8, to: '경복궁', direction: '대화', exitNo: 5 },
  { mode: 'walk', durationMin: 6, distanceM: 450 },
];

/**
 * Subway is the one option in the answer, so the tests look for a single kind of card.
 */
const routeAnswer = (steps: Step[]) => ({ body: { options: { subway: { steps, totalTimeMin: 30, totalFareWon: 1550 } } } });

/** Tuesday, a closing day of the palace, 21:00 in Seoul. */
const TUESDAY_EVENING = '2026-05-12T21:00:00+09:00';

/**
 * What a test needs after opening: the page to act on, the context to close at its end, and the
 * errors collected along the way.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  errors: Error[];
}

/**
 * Opens the app with speech and wake lock faked and the clock set, then chooses the language, so a
 * test begins on the home screen. The time falls back to the Tuesday evening, on which the palace
 * and last-train rows depend.
 */
async function open(rig: Rig, code: string, opts: { time?: string; beforeGoto?: (ctx: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  const opened = await openApp(rig, {
    initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH],
    beforeGoto: async (ctx) => {
      // The caller's own setup, such as a replaced server answer, runs before the page loads, as
      // it must to catch the first requests.
      await opts.beforeGoto?.(ctx);
      // Installed before loading, so the page never sees the real time. The clock still runs on by
      // itself until a test pauses it.
      await ctx.clock.install({ time: new Date(opts.time ?? TUESDAY_EVENING) });
    },
  });
  await chooseLanguage(opened.page, code);
  return opened;
}

/** The palace as the destination, then the guide along `steps` at its first ride. */
async function toRide(rig: Rig, o: Opened, steps: Step[]): Promise<void> {
  const { page } = o;
  // The place scope matters because 경복궁 is also the name of a station, and these tests need the
  // palace with its closing day.
  await page.locator('#destChips [data-scope="place"]').click();
  await page.locator('#searchInput').fill('경복궁');
  await page.locator('#searchBtn').click();
  await page.locator('#searchResults .sr-item').first().click();
  await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
  // Scripted before the button is pressed, since the press sends the request.
  rig.server.api.script('/navigate', routeAnswer(steps));
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
  // The page's timers move only when the test says so from here on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Passes the opening walk. The strip belongs to the ride card, so waiting for it confirms that
  // the ride is showing.
  await tapPrimary(page);
  await page.locator('#navCard .strip').waitFor();
}

const sheetShown = (page: Page) => page.locator('#nodeDetail').isVisible();

/** Taps the strip row of `role` and waits for the sheet. */
async function tapRow(page: Page, role: string): Promise<void> {
  // A role is looked up inside the card, and the first match is tapped in case several rows share
  // it.
  await page.locator(`#navCard [data-role="${role}"] .st-tap`).first().click();
  await expect.poll(() => sheetShown(page)).toBe(true);
}

/** The sheet as read: icon, title, subtitle and each row's icon and text. */
function readSheet(page: Page) {
  // Everything is read in one call, so the parts belong to the same moment. A missing element
  // reads as an empty string. Row text comes from innerText, which keeps the visible line breaks
  // that the toilet row is compared with.
  return page.evaluate(() => ({
    icon: document.getElementById('ndIcon')?.textContent ?? '',
    title: document.getElementById('ndTitle')?.textContent ?? '',
    sub: document.getElementById('ndSub')?.textContent ?? '',
    rows: [...document.querySelectorAll('#ndBody .nd-row')].map((r) => [
      r.querySelector('.nd-ic')?.textContent ?? '',
      (r.querySelector('.nd-tx') as HTMLElement | null)?.innerText ?? '',
    ]),
    close: document.getElementById('ndClose')?.textContent ?? '',
    tel: [...document.querySelectorAll<HTMLAnchorElement>('#ndBody a')].map((a) => [a.getAttribute('href'), a.textContent]),
  }));
}

describe.runIf(enabled)('the node detail sheet', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('boarding and transfer stops read in English: car, stops, last train, facilities, toilets and a dialable number', async () => {
    const o = await open(rig, 'en');
    const { page } = o;
    await toRide(rig, o, TRANSFER_ROUTE);

    await tapRow(page, 'board');
    const board = await readSheet(page);
    // The rows are left out here and compared as a whole below.
    expect(board).toMatchObject({ icon: '🚉', title: 'Seoul Station (서울역)', sub: '서울역', close: 'Close' });
    // Content and order are both fixed. The values follow the first ride of the route: entryExitNo
    // 1 gives Exit 1, boardCar 3 gives Car 3, and four stations in 6 minutes give 3 stops left and
    // ~6 min.
    expect(board.rows).toEqual([
      ['🚉', expect.stringMatching(/^Line 4 · to .*당고개/)],
      ['🚪', 'Enter via Exit 1'],
      ['🚈', 'Board Car 3'],
      ['🧭', '3 stops left · ~6 min'],
      ['🕐', expect.stringMatching(/^Last train this direction: 00:47 \(to .*한성대입구.*\)$/)],
      ['💱', 'Currency exchange kiosk'],
      ['🧳', 'Luggage storage available'],
      ['🍼', 'Nursing room'],
      ['🚻', 'Toilet: B1F Exit 2 near (outside gate)\n· next to Exit 10 (outside gate)\n· next to Exit 11 (outside gate)'],
      ['☎', 'Line hotline: 1577-1234'],
    ]);
    // The link drops the hyphen for dialling while the visible number keeps it.
    expect(board.tel).toEqual([['tel:15771234', '1577-1234']]);
    // Focus is on the sheet's title, and the close button takes it back to the row.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ndTitle');
    await page.locator('#ndClose').click();
    expect(await sheetShown(page)).toBe(false);
    // Focus must be back somewhere in the tapped row; which element inside it takes focus is left
    // open.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-role="board"]'))).toBe(true);

    await tapRow(page, 'transfer');
    const transfer = await readSheet(page);
    expect(transfer).toMatchObject({ icon: '🔄', title: 'Chungmuro (충무로)', sub: '충무로' });
    // The second row comes from the transfer walk that follows the ride: 3 minutes are shown as
    // ~3-5, with its 200 m.
    expect(transfer.rows.slice(0, 2)).toEqual([
      ['🔄', expect.stringMatching(/^Get off at Chungmuro \(충무로\), transfer to Line 3 \(toward .*대화.*\)$/)],
      ['🚶', 'Walk to transfer ~3-5 min · 200m'],
    ]);
    // Compared with boarding, the rows for the entrance, the car, the stops left and the last
    // train are gone, while the station's facilities and the hotline remain.
    expect(transfer.rows.map(([icon]) => icon)).toEqual(['🔄', '🚶', '💱', '🚻', '☎']);
    // The backdrop closes it too.
    await page.mouse.click(180, 60);
    // The click goes to a fixed point near the top of the page, which the open sheet leaves to the
    // backdrop.
    await expect.poll(() => sheetShown(page)).toBe(false);
    expect(o.errors).toEqual([]);
    await o.context.close();
  });

  it('the station to get off at and the walk to a palace closed today read in French', async () => {
    const o = await open(rig, 'fr');
    const { page } = o;
    await toRide(rig, o, DEST_ROUTE);
    // Expected texts are built from the app's own French table, so rewording a phrase there does
    // not break the test; the patterns check how the parts are put together.
    const fr = T.fr;

    await tapRow(page, 'dest');
    const dest = await readSheet(page);
    expect(dest.icon).toBe('🏁');
    expect(dest.title).toMatch(/경복궁/);
    expect(dest.close).toBe(fr.close);
    // The get-off phrase has to use the same name as the sheet's title, whatever its French form.
    expect(dest.rows[0]).toEqual(['🏁', fr.getOff(dest.title)]);
    // The last walk's 6 minutes are shown as ~6-9. A no-break space ties 450 to its unit, so an
    // ordinary space would fail here.
    expect(dest.rows[1]?.[1]).toMatch(/^Gyeongbokgung.* · ~6-9 min · 450\u00a0m$/);
    // The phrase brings its own door sign. The sheet shows the sign in the icon column, so it is
    // cut off before comparing.
    expect(dest.rows[2]).toEqual(['🚪', fr.exitOut('5').replace(/^🚪\s*/, '')]);
    // Found by its icon, because the number of rows before it varies. French sets a no-break space
    // before the colon.
    expect(dest.rows.find(([icon]) => icon === '☎')?.[1]).toBe(`${fr.callCenter}\u00A0: 1577-1234`);
    await page.locator('#ndClose').click();

    await tapRow(page, 'destwalk');
    const walk = await readSheet(page);
    expect(walk).toMatchObject({ icon: '📍', sub: '경복궁' });
    const icons = walk.rows.map(([icon]) => icon);
    // No station rows on the walk, the ride's call centre still; closed on Tuesdays.
    expect(icons).toEqual(['📍', '🚶', '🚪', '⚠️', '🕐', '☎']);
    // Index 3 is the warning row in the icon list above; the reason must begin with the phrase for
    // closed today.
    expect(walk.rows[3]?.[1]).toMatch(new RegExp(`^${fr.clToday} · `));
    // The browser's computed colour is compared, so the notice must really be painted light red
    // and not just carry the class.
    expect(await page.locator('#ndBody .nd-closed').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(252, 165, 165)');
    await o.context.close();
  });

  it('shows a hostile station name and toilet text as text', async () => {
    // Read as markup, this would make an image whose failed load sets a flag on the window. The
    // closing ampersand shows whether the text is escaped exactly once.
    const evil = '<img src=x onerror="window.__pwned=1">&';
    // The name is also a key in the replaced toilet table, so it reaches the sheet twice: as the
    // station and inside the toilet's location.
    const o = await open(rig, 'en', {
      beforeGoto: (ctx) =>
        ctx.route(/\/station-info$/, (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ toilets: { [evil]: [{ l: '4호선', loc: `${evil} 역무실 옆`, g: '내부', h: '', d: false }] }, callCenters: {} }),
          }),
        ),
    });
    const { page } = o;
    // The spread makes a new ride with another first station, so TRANSFER_ROUTE stays as it is for
    // the other tests.
    await toRide(rig, o, [TRANSFER_ROUTE[0]!, { ...TRANSFER_ROUTE[1]!, stations: [evil, '회현', '명동', '충무로'] }, ...TRANSFER_ROUTE.slice(2)]);
    await tapRow(page, 'board');
    const sheet = await readSheet(page);
    expect(sheet.sub).toBe(evil);
    // The known parts of the location are translated, 역무실 옆 to "next to station office" and 내부 to
    // "inside gate", and the rest passes through unchanged.
    expect(sheet.rows.find(([icon]) => icon === '🚻')?.[1]).toBe(`Toilet: ${evil} next to station office (inside gate)`);
    // Comparing text would miss an image made along the way, so the elements are counted as well.
    expect(await page.locator('#nodeDetail img').count()).toBe(0);
    // No number for the line: no ☎ row.
    expect(sheet.rows.some(([icon]) => icon === '☎')).toBe(false);
    // The flag is still unset, so no handler in the name has run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await o.context.close();
  });

  it('goes with the guide: leaving it closes the sheet, and the next route opens without it', async () => {
    const o = await open(rig, 'en');
    const { page } = o;
    await toRide(rig, o, TRANSFER_ROUTE);
    await tapRow(page, 'board');
    await page.locator('#navCloseBtn').click();
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(false);
    // The hidden property is read and not the visibility: inside a closed guide a sheet would be
    // invisible anyway, and it must be closed itself.
    expect(await page.locator('#nodeDetail').evaluate((n) => (n as HTMLElement).hidden)).toBe(true);
    expect(await page.locator('#ndBackdrop').evaluate((n) => (n as HTMLElement).hidden)).toBe(true);

    // The option cards are still there, so the guide reopens without a new route answer.
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
    expect(await sheetShown(page)).toBe(false);
    // The guide's own controls are usable again: nothing inert was left behind.
    await tapPrimary(page);
    // The strip appears only if the tap got through, so this also shows that the guide takes input
    // again.
    await page.locator('#navCard .strip').waitFor();
    await o.context.close();
  });

  it.each(['en', 'ja'])('passes the audit (%s)', async (code) => {
    const o = await open(rig, code);
    await toRide(rig, o, TRANSFER_ROUTE);
    await tapRow(o.page, 'board');
    // The audit waits on timers of its own.
    await o.page.clock.resume();
    expect(await audit(o.page)).toEqual([]);
    await o.context.close();
  });
});

describe.runIf(enabled)('ask a local', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  const askShown = (page: Page) => page.locator('#ask').isVisible();

  it('lists the six questions in the language; phrase 2 names the destination in Korean and is spoken in ko-KR', async () => {
    const o = await open(rig, 'en');
    const { page } = o;
    await toRide(rig, o, DEST_ROUTE);
    expect(await page.locator('#askBtn').textContent()).toBe(ASK_UI.en.btn);
    await page.locator('#askBtn').click();
    await expect.poll(() => askShown(page)).toBe(true);
    expect(await page.locator('#askTitle').textContent()).toBe(ASK_UI.en.title);
    // Labels and their order both come from PHRASES, so the list must show the whole table in
    // sequence.
    expect(await page.locator('#askList .ask-item').allTextContents()).toEqual(PHRASES.map((p) => p.label.en));
    expect(await page.locator('#askCancel').textContent()).toBe('Cancel');

    // The guide may have spoken already; counting first lets the checks look just at what the
    // panel adds.
    const before = (await utterances(page)).length;
    await page.locator('#askList .ask-item').nth(1).click();
    // Written out in full and not built from PHRASES, so the destination's place in the sentence
    // is checked too.
    const sentence = '이 지하철이 경복궁 방향이 맞나요?';
    expect(await page.locator('#askKo').textContent()).toBe(sentence);
    expect(await page.locator('#askLangHint').textContent()).toBe(PHRASES[1]?.label.en);
    // Exactly one utterance is expected. The Korean voice is asked for although the app runs in
    // English, since a local is to hear it.
    await expect.poll(async () => (await utterances(page)).slice(before).map((u) => [u.text, u.lang])).toEqual([[sentence, 'ko-KR']]);
    // Large enough to show a stranger.
    expect(await page.locator('#askKo').evaluate((n) => parseFloat(getComputedStyle(n).fontSize))).toBeGreaterThanOrEqual(28);

    await page.locator('#askReplay').click();
    await expect.poll(async () => (await utterances(page)).slice(before).length).toBe(2);
    // Going back must show the list without speaking again, which is why the count below is still
    // 2.
    await page.locator('#askBack').click();
    expect(await page.locator('#askList').isVisible()).toBe(true);
    expect(await page.locator('#askCard').isVisible()).toBe(false);
    expect((await utterances(page)).slice(before)).toHaveLength(2);

    // The fake counts cancel calls. It is read before closing, since earlier speech may have
    // raised it already.
    const cancels = await page.evaluate(() => (window as unknown as { __speech: { cancels: number } }).__speech.cancels);
    await page.locator('#askCancel').click();
    expect(await askShown(page)).toBe(false);
    // Closing the panel has to stop a sentence that is still being spoken, so the count must have
    // grown.
    expect(await page.evaluate(() => (window as unknown as { __speech: { cancels: number } }).__speech.cancels)).toBeGreaterThan(cancels);
    expect(o.errors).toEqual([]);
    await o.context.close();
  });

  it('goes with the guide: leaving it closes the panel', async () => {
    const o = await open(rig, 'de');
    const { page } = o;
    await toRide(rig, o, DEST_ROUTE);
    await page.locator('#askBtn').click();
    await page.locator('#askList .ask-item').first().click();
    // The app runs in German here, yet the sentence stays Korean and names the chosen palace.
    expect(await page.locator('#askKo').textContent()).toBe('실례합니다. 제가 경복궁에 가려고 하는데 길을 잃었어요. 어느 쪽으로 가야 하나요?');
    await page.locator('#navCloseBtn').click();
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(false);
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
    // The panel was left on a sentence card; the reopened guide must show neither the card nor the
    // list.
    expect(await askShown(page)).toBe(false);
    await o.context.close();
  });

  it.each(['en', 'ja'])('passes the audit, list and card (%s)', async (code) => {
    const o = await open(rig, code);
    await toRide(rig, o, DEST_ROUTE);
    await o.page.locator('#askBtn').click();
    await expect.poll(() => askShown(o.page)).toBe(true);
    await o.page.clock.resume();
    expect(await audit(o.page)).toEqual([]);
    // The card is a view of its own, so it gets a second audit after the list.
    await o.page.locator('#askList .ask-item').nth(3).click();
    expect(await audit(o.page)).toEqual([]);
    await o.context.close();
  });
});

describe.runIf(enabled)('a panel over the guide as the train comes in', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // The ask panel and the sheet follow the same rule, so one test runs for both and differs just
  // in how the panel is opened and read.
  it.each(['ask', 'sheet'] as const)('the open %s panel stays through the train’s arrival and the next step, and goes with the guide', async (panel) => {
    const o = await open(rig, 'en');
    const { page } = o;
    await toRide(rig, o, DEST_ROUTE);
    // One stop before the palace, once the ride has run long enough to be there.
    rig.server.api.setTrains('3호선', [{ trainNo: '3101', statnNm: '안국', statnTnm: '경복궁', updnLine: 0, express: false }]);
    // This tap boards the train, after which the ride's own time begins to run.
    await tapPrimary(page);
    // Four of the ride's eight minutes pass, so a train one stop before the end is believable for
    // this ride.
    await page.clock.runFor(240_000);
    // Requests so far are counted, and the next line runs the clock until one more is made, so the
    // guide has surely asked again before the text is read.
    const polled = rig.server.api.log.filter((e) => e.path === '/realtime/position').length;
    await runUntilAsked(page, rig, '/realtime/position', polled + 1);
    // 안국 is the fourth of five stations, which leaves one stop.
    await expect.poll(() => page.locator('#navCard .st-now .st-left').innerText()).toBe('1 stop left');
    const shown = panel === 'ask' ? page.locator('#askKo') : page.locator('#nodeDetail');
    if (panel === 'ask') {
      await page.locator('#askBtn').click();
      await page.locator('#askList .ask-item').first().click();
    } else {
      await tapRow(page, 'dest');
    }
    // Taken before the train moves, to compare with after the arrival.
    const reading = await shown.innerText();

    // Counted before the train is moved, so the request waited for is one that can already return
    // the new position.
    const asked = rig.server.api.log.filter((e) => e.path === '/realtime/position').length;
    rig.server.api.setTrains('3호선', [{ trainNo: '3101', statnNm: '경복궁', statnTnm: '경복궁', updnLine: 0, express: false }]);
    await runUntilAsked(page, rig, '/realtime/position', asked + 1);
    await expect.poll(() => page.locator('#navStatus').textContent()).toBe(T.en.nearArrive);
    // The status changes first and the button follows a little later; the page's clock is paused,
    // so that time has to be run by hand.
    await page.clock.runFor(900);
    await expect.poll(() => page.locator('#nextBtn').innerText()).toBe(T.en.arriveBtn);
    // The strip is gone, and with it the row the sheet was opened from, yet the open panel must
    // stay.
    expect(await page.locator('#navCard .strip').count()).toBe(0);
    expect(await shown.isVisible()).toBe(true);
    // Not just open but unchanged: the step behind it must not redraw what the traveller is
    // reading.
    expect(await shown.innerText()).toBe(reading);

    await page.locator('#navCloseBtn').click();
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(false);
    // Moving on leaves the panel alone, but closing the guide takes it along.
    expect(await shown.isVisible()).toBe(false);
    expect(o.errors).toEqual([]);
    await o.context.close();
  });
});

describe.runIf(enabled)('the announcement test board', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  const board = (page: Page) => page.locator('#testBoard');

  // Each tap is followed by 300 ms of page time, so the fifth comes 1.2 s after the first. The
  // clock must be paused, or real time would add to these gaps.
  async function tapBadge(page: Page, times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      await page.locator('#verBadge').click();
      await page.clock.runFor(300);
    }
  }

  it('opens at five quick taps; four, a pause and one more do not', async () => {
    const o = await open(rig, 'en');
    const { page } = o;
    // The pause is set a second ahead because the clock can be paused only at a time it has not
    // passed yet.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tapBadge(page, 4);
    // With the 300 ms after the fourth tap, the pause lasts 1.9 s, long enough for the first four
    // to be forgotten.
    await page.clock.runFor(1600);
    await tapBadge(page, 1);
    // Lets the single tap lapse too. Otherwise it would count towards the next series, whose first
    // four taps would then already make five.
    await page.clock.runFor(1600);
    expect(await board(page).count()).toBe(0);

    await tapBadge(page, 4);
    // Checked between the fourth and fifth taps, so a lower threshold fails too.
    expect(await board(page).count()).toBe(0);
    await tapBadge(page, 1);
    await board(page).waitFor();
    expect(await page.locator('#testBoard .tb-row').count()).toBe(9);
    expect(await page.locator('#testBoard .tb-text').first().textContent()).toBe('The next stop is Anguk. This is where you get off.');
    expect(await page.locator('#testBoard .tb-text').nth(4).textContent()).toBe('Follow the orange Line 3 signs.');
    expect(await page.locator('#testBoard .tb-text').nth(7).textContent()).toBe('Last train this direction: 23:40 (to Anguk) — hurry!');

    await page.locator('#testBoard .tb-close').click();
    // Counted and not tested for visibility: closing removes the board from the page.
    expect(await board(page).count()).toBe(0);
    expect(o.errors).toEqual([]);
    await o.context.close();
  });

  it('sample 2 speaks its four parts once, the station in the Korean voice', async () => {
    const o = await open(rig, 'en');
    const { page } = o;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tapBadge(page, 5);
    await board(page).waitFor();
    // Speech before the board opened is left out of the comparison.
    const before = (await utterances(page)).length;
    await page.locator('#testBoard .tb-play').nth(1).click();
    // Five seconds of page time let the parts follow one another, and a wrong repeat would show up
    // in the list as well.
    await page.clock.runFor(5000);
    // The sentence is split so that the station name gets the Korean voice; it is said twice in a
    // row, between two English parts.
    expect((await utterances(page)).slice(before).map((u) => [u.text, u.lang])).toEqual([
      ['This stop is ', 'en-US'],
      ['안국', 'ko-KR'],
      ['안국', 'ko-KR'],
      ['. This is your stop. Please get ready to get off.', 'en-US'],
    ]);
    await o.context.close();
  });

  it.each(['en', 'ja'])('passes the audit, its play buttons named in the language (%s)', async (code) => {
    const o = await open(rig, code);
    const { page } = o;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tapBadge(page, 5);
    await board(page).waitFor();
    // The number tells the nine play buttons apart; without it they would share one name.
    expect(await page.locator('#testBoard .tb-play').first().getAttribute('aria-label')).toBe(`${CONTROL_NAMES.play[code as 'en' | 'ja']} 1`);
    await page.clock.resume();
    expect(await audit(page)).toEqual([]);
    await o.context.close();
  });
});
