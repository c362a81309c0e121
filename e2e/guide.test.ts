// The guide in the browser: a route followed step by step to the arrived screen, the
// back button, the delayed advance, the taxi driver card, the screen wake lock and a
// language change mid-guide. The page's clock is faked: it runs while the test gets to
// the travel options and stands still from the moment the guide opens.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig, tapPrimary } from './harness.ts';
import { FAKE_SPEECH, FAKE_VISIBILITY, FAKE_WAKE_LOCK, setVisibility, wakeLog } from './fakes.ts';
import type { Step } from '../navigation/steps.ts';

const enabled = browserTestsEnabled();

/**
 * Three steps but four taps to the arrived screen: the ride takes two, one to confirm boarding and
 * one to move on. The coordinates on the first walk make it a guided one.
 */
const WALK_RIDE_WALK: Step[] = [
  { mode: 'walk', to: '서울역', toX: 126.9707, toY: 37.5547, durationMin: 4, distanceM: 320 },
  {
    mode: 'subway',
    line: '4호선',
    stations: ['서울역', '회현', '명동'],
    stationCount: 2,
    durationMin: 4,
    from: '서울역',
    to: '명동',
    direction: '당고개',
    exitNo: 6,
    boardCar: 3,
    fromX: 126.9707,
    fromY: 37.5547,
  },
  { mode: 'walk', durationMin: 2, distanceM: 120 },
];

/** A first walk with nowhere to point to is timed by the clock: its 5 minutes, then the arrival. */
const TIMED_FIRST: Step[] = [
  { mode: 'walk', durationMin: 5 },
  { mode: 'subway', line: '4호선', stations: ['회현', '명동'], durationMin: 2, to: '명동' },
  { mode: 'walk', durationMin: 2 },
];

/** Steps with next to nothing in them, one of each kind. */
const BARE: Step[] = [{ mode: 'walk' }, { mode: 'subway' }, { mode: 'bus', busStopArs: '02-123' }, { mode: 'walk', isTransferWalk: true }];

/**
 * The card test traces these numbers to the screen: 62 and 65000 become "~62 min · ₩65,000", and
 * the two categories become "Seoul 12, Incheon 3".
 */
const TAXI = {
  estMinutes: 62,
  estFareWon: 65000,
  wait: { categories: [{ label: '서울', waitingCars: 12 }, { label: '인천', waitingCars: 3 }] },
};

/**
 * The default also applies when undefined is passed, so toOptions can hand on its own optional
 * taxi argument unchecked.
 */
function routeAnswer(steps: Step[], taxi: Record<string, unknown> = TAXI) {
  return { body: { options: { subway: { steps, totalTimeMin: 40, totalFareWon: 1550 }, taxi } } };
}

/**
 * What a test needs once the options are up. Tests compare errors with an empty list as their last
 * check, then call close, which ends the browser context and the page with it.
 */
interface Guide {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/** Opens the app in English with Myeongdong as the destination and the options on screen. */
async function toOptions(rig: Rig, steps: Step[], taxi?: Record<string, unknown>): Promise<Guide> {
  const { page, context, errors } = await openApp(rig, {
    initScripts: [FAKE_VISIBILITY, FAKE_WAKE_LOCK, FAKE_SPEECH],
    // Installed before the page loads, so the app's timers and dates run on the fake clock from
    // the start. The clock keeps ticking after install, which lets the search and loading proceed
    // unaided. The explicit offset gives the same instant on a machine in any time zone.
    beforeGoto: (ctx) => ctx.clock.install({ time: new Date('2026-05-01T09:00:00+09:00') }),
  });
  await chooseLanguage(page, 'en');
  await page.locator('#searchInput').fill('Myeongdong');
  await page.locator('#searchBtn').click();
  await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
  // The answer must be in place before the button is tapped, since that tap sends the route
  // request.
  rig.server.api.script('/navigate', routeAnswer(steps, taxi));
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card').first().waitFor();
  // From here on, the page's timers move only when the test says so.
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only go forward, and the clock still runs between reading the time and this call.
  // The extra second keeps the target ahead of it. Pausing waits until the cards are up, so that
  // nothing needed to load them is frozen.
  await page.clock.pauseAt(now + 1000);
  return { page, errors, close: () => context.close() };
}

/**
 * Also used to reopen a route after ←, which works because the cards are still there behind the
 * guide. Opening starts at the first step again.
 */
async function openRoute(page: Page) {
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
}

/**
 * innerText gives the text as rendered, leaving out hidden parts, where textContent would include
 * them.
 */
const text = (page: Page, sel: string) => page.locator(sel).innerText();
const counter = (page: Page) => text(page, '#navCard .nc-count');
const primary = (page: Page) => text(page, '#nextBtn');
/**
 * Reads the CSS visibility alone, so it tells whether the button is offered on the current screen,
 * not whether the guide itself is open.
 */
const backShown = (page: Page) => page.locator('#prevBtn').evaluate((b) => getComputedStyle(b).visibility === 'visible');
const guideShown = (page: Page) => page.locator('#nav').isVisible();

describe.runIf(enabled)('the guide', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('leads a walk, a subway ride and a walk to "You have arrived" and Finish', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK);
    const { page } = g;
    await openRoute(page);

    // The total counts route steps. Neither the boarding prompt nor the arrived screen adds to it.
    expect(await counter(page)).toBe('1 / 3');
    expect(await text(page, '#navCard .nc-title')).toBe('Walk');
    // A walk to a point is guided: the walking card names where it leads.
    expect(await text(page, '#navCard #wgTarget')).toMatch(/^Seoul Station/);
    expect(await primary(page)).toBe('Next ▶');
    expect(await backShown(page)).toBe(false);
    expect(await page.locator('#navCloseBtn').isVisible()).toBe(true);
    expect(await page.locator('#navHeader').isVisible()).toBe(false);
    expect(await page.locator('#navDots').isVisible()).toBe(false);

    await tapPrimary(page);
    // A ride followed live is drawn as the line strip.
    expect(await text(page, '#navCard.nc-strip .nc-title')).toMatch(/^Line 4 · to /);
    // Comes from boardCar: 3 in the route, and the exit below from exitNo: 6.
    expect(await text(page, '#navCard [data-role="board"] .st-guide')).toBe('🚈 Board Car 3');
    expect(await text(page, '#navCard [data-role="dest"] .st-exitout')).toBe('🚪 Leave via Exit 6 (toward destination)');
    expect(await primary(page)).toBe("🚉 I'm aboard");
    expect(await page.locator('#nextBtn').getAttribute('class')).toContain('board');
    expect(await backShown(page)).toBe(true);

    // Confirming boarding stays within the ride: the prompt gives way to the plain button, and it
    // takes another tap to reach step 3.
    await tapPrimary(page);
    expect(await primary(page)).toBe('Next ▶');
    expect(await page.locator('#nextBtn').getAttribute('class')).not.toContain('board');

    await tapPrimary(page);
    expect(await counter(page)).toBe('3 / 3');
    expect(await primary(page)).toBe('Arrive ✓');

    await tapPrimary(page);
    expect(await text(page, '#navCard .nc-title')).toBe('You have arrived');
    // Accepts the name with or without the hyphen.
    expect(await text(page, '#navCard .nc-dest')).toMatch(/Myeong-?dong/);
    expect(await primary(page)).toBe('Finish');
    expect(await backShown(page)).toBe(true);
    expect(await page.locator('#nav').getAttribute('class')).toContain('arrived');

    await tapPrimary(page);
    expect(await guideShown(page)).toBe(false);
    expect(await page.locator('#navCloseBtn').isVisible()).toBe(false);
    // One request and one release over the whole route: moving between steps must neither ask
    // again nor let go in between.
    expect(await wakeLog(page)).toMatchObject({ requests: 1, releases: 1, held: 0 });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('back never goes below the first step, and restarts the step it returns to', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK);
    const { page } = g;
    await openRoute(page);
    // The hidden back button, clicked all the same, stays on the first step.
    await page.locator('#prevBtn').evaluate((b: HTMLElement) => b.click());
    // The click was dispatched in the DOM, past Playwright's wait for a visible button, so the
    // handler itself has to stop at the first step; hiding the button is not enough.
    expect(await counter(page)).toBe('1 / 3');

    await tapPrimary(page);
    await tapPrimary(page); // aboard
    expect(await primary(page)).toBe('Next ▶');
    await tapPrimary(page);
    expect(await counter(page)).toBe('3 / 3');

    // Going back lands on the boarding prompt, although the ride had been confirmed before: being
    // aboard is not remembered for a step that is left.
    await page.locator('#prevBtn').click();
    expect(await page.locator('#navCard.nc-strip [data-role="board"]').count()).toBe(1);
    expect(await primary(page)).toBe("🚉 I'm aboard");
    // A single tap leaves the ride for the walk, since back moves by whole steps and not by the
    // two phases of a ride.
    await page.locator('#prevBtn').click();
    expect(await counter(page)).toBe('1 / 3');
    expect(await backShown(page)).toBe(false);

    // From the arrived screen back to the last step, which starts afresh.
    for (let k = 0; k < 4; k++) await tapPrimary(page);
    // Four taps from the first walk: off the walk, aboard, off the ride, and arrived.
    expect(await text(page, '#navCard .nc-title')).toBe('You have arrived');
    await page.locator('#prevBtn').click();
    expect(await counter(page)).toBe('3 / 3');
    expect(await primary(page)).toBe('Arrive ✓');
    expect(await page.locator('#nav').getAttribute('class')).not.toContain('arrived');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a timed walk moves on 900 ms after its clock (its 5 minutes) ends; ← meanwhile leaves the guide closed for good', async () => {
    const g = await toOptions(rig, TIMED_FIRST);
    const { page } = g;
    await openRoute(page);
    expect(await counter(page)).toBe('1 / 3');
    // 300,000 ms are the walk's 5 minutes. runFor fires the timers that fall due on the way, so a
    // countdown that ticks gets all its ticks.
    await page.clock.runFor(300_000);
    expect(await text(page, '#navStatus')).toBe('🔔 Arriving soon');
    // Together with the next step this pins the delay to the millisecond: at 899 ms the walk is
    // still shown, at 900 ms the ride.
    await page.clock.runFor(899);
    expect(await counter(page)).toBe('1 / 3');
    await page.clock.runFor(1);
    expect(await counter(page)).toBe('2 / 3');

    // Again from the start: this time ← within the 900 ms.
    await page.locator('#prevBtn').click();
    expect(await counter(page)).toBe('1 / 3');
    // The full 5 minutes are needed again, because returning to the walk restarted its clock.
    await page.clock.runFor(300_000);
    expect(await text(page, '#navStatus')).toBe('🔔 Arriving soon');
    // Taken before closing, so that a late advance which reopened the guide and asked for the lock
    // would show as an increase.
    const before = await wakeLog(page);
    await page.locator('#navCloseBtn').click();
    expect(await guideShown(page)).toBe(false);
    // Well past the 900 ms, so an advance still pending would have fired by now.
    await page.clock.runFor(5000);
    expect(await guideShown(page)).toBe(false);
    // The card's content stays in the page after closing, so the counter can still be read. An
    // unchanged "1 / 3" shows that the step did not move on behind the closed guide either.
    expect(await counter(page)).toBe('1 / 3');
    expect((await wakeLog(page)).requests).toBe(before.requests);

    // A tap within the 900 ms moves on by exactly one step.
    await openRoute(page);
    // Stops 400 ms into the 900 ms delay. The tap then moves to the ride, and the 2000 ms after it
    // run past the remaining 500, when a leftover timer would have advanced a second time.
    await page.clock.runFor(300_400);
    await tapPrimary(page);
    await page.clock.runFor(2000);
    expect(await counter(page)).toBe('2 / 3');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('the taxi driver card: estimate, waits, the destination in Korean, and Close', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK);
    const { page } = g;
    await page.locator('#steps .opt-card[data-kind="taxi"]').click();
    await expect.poll(() => guideShown(page)).toBe(true);
    expect(await text(page, '#navCard .nc-title')).toBe('Go by taxi');
    expect(await text(page, '#navCard .nc-detail')).toBe('~62 min · ₩65,000');
    expect(await text(page, '#navCard .taxi-show')).toBe('Show this to the driver');
    // The page is in English, but this name stays Korean because the driver is the one who reads
    // it.
    expect(await text(page, '#navCard .taxi-dest')).toMatch(/^📍 명동/);
    expect(await text(page, '#navCard .nc-note')).toBe('Fare/time are estimates (tolls extra)');
    expect(await text(page, '#navStatus')).toBe('🚕 Airport taxi wait: Seoul 12, Incheon 3');
    expect(await primary(page)).toBe('Close');
    expect(await backShown(page)).toBe(false);
    // The driver reads it from a step away: the name is drawn large.
    const size = await page.locator('#navCard .taxi-dest').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(size).toBeGreaterThanOrEqual(32);
    // The card itself never asks for the wake lock.
    expect((await wakeLog(page)).requests).toBe(0);

    await tapPrimary(page);
    expect(await guideShown(page)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('no taxi-rank waits: no status line', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK, { estMinutes: 50, estFareWon: 60000 });
    const { page } = g;
    await page.locator('#steps .opt-card[data-kind="taxi"]').click();
    await expect.poll(() => guideShown(page)).toBe(true);
    // Checked in the text as well as by visibility, so the line is really empty and not just
    // hidden with something in it.
    expect(await page.locator('#navStatus').textContent()).toBe('');
    expect(await page.locator('#navStatus').isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('holds the wake lock while guiding, gives it back on ← and Finish, asks again on return only while shown', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK);
    const { page } = g;
    await openRoute(page);
    // Opening the route has already asked for the lock, before any step is tapped.
    expect(await wakeLog(page)).toMatchObject({ requests: 1, held: 1 });
    await tapPrimary(page);
    await tapPrimary(page);
    // Renders while the lock is held ask for nothing more.
    expect(await wakeLog(page)).toMatchObject({ requests: 1, held: 1 });

    await setVisibility(page, 'hidden');
    // Browsers drop a screen wake lock when the page is hidden. The fake counts that apart from
    // the app's own releases, so releases can still be checked on its own later.
    expect(await wakeLog(page)).toMatchObject({ requests: 1, held: 0, systemReleases: 1 });
    await setVisibility(page, 'visible');
    // Polled because a wake lock request is asynchronous: the lock is granted some time after the
    // page becomes visible.
    await expect.poll(() => wakeLog(page)).toMatchObject({ requests: 2, held: 1 });

    await page.locator('#navCloseBtn').click();
    // The first release by the app itself; the one at hiding was the system's.
    expect(await wakeLog(page)).toMatchObject({ releases: 1, held: 0 });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // With the guide closed, coming back to the page must not take the lock, so the count stays at
    // 2.
    expect((await wakeLog(page)).requests).toBe(2);

    // The taxi card doesn't ask, but coming back while it is shown does.
    await page.locator('#steps .opt-card[data-kind="taxi"]').click();
    expect((await wakeLog(page)).requests).toBe(2);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => wakeLog(page)).toMatchObject({ requests: 3, held: 1 });
    await tapPrimary(page);
    // Close on the taxi card gives back the lock that was taken on return.
    expect(await wakeLog(page)).toMatchObject({ held: 0 });
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a language change draws the step again in the new language: before boarding at its prompt, once aboard still aboard', async () => {
    const g = await toOptions(rig, WALK_RIDE_WALK);
    const { page } = g;
    await openRoute(page);
    await tapPrimary(page);

    await page.locator('#langSwitchBtn').click();
    await expect.poll(() => page.locator('#langScreen').isVisible()).toBe(true);
    await chooseLanguage(page, 'ko');
    // Choosing a language returns to the open guide, not to the travel options.
    expect(await guideShown(page)).toBe(true);
    expect(await text(page, '#navCard.nc-strip .nc-title')).toMatch(/^4호선 · /);
    expect(await text(page, '#navCard .st-chip')).toBe('🚉 탑승');
    expect(await primary(page)).toBe('🚉 탑승했어요');
    // The back button lies outside the card, so its label has to be redrawn along with it.
    expect(await text(page, '#prevBtn')).toBe('◀ 이전');

    await tapPrimary(page); // aboard
    expect(await primary(page)).toBe('다음 ▶');
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, 'en');
    // Still "Next" and not the boarding prompt: redrawing for a language keeps the ride's state,
    // unlike coming back to the step with the back button.
    expect(await primary(page)).toBe('Next ▶');
    expect(await text(page, '#navCard .st-chip')).toBe('≈ est.');
    expect(await text(page, '#prevBtn')).toBe('◀ Back');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('steps lacking their optional fields are followed to the end without an error', async () => {
    const g = await toOptions(rig, BARE);
    const { page } = g;
    await openRoute(page);
    const seen: string[] = [];
    // Follows the guide until Finish closes it. The limit of 12 lies above the 7 screens expected,
    // so a guide that never closes ends in a failed comparison, not an endless loop.
    for (let k = 0; k < 12 && (await guideShown(page)); k++) {
      const busLine = (await page.locator('#navCard #busArr').count()) > 0 ? ' | arrivals line' : '';
      // Read before the tap, so each entry describes the screen that the tap leaves.
      seen.push(`${await text(page, '#navCard .nc-title')} | ${await primary(page)}${busLine}`);
      await tapPrimary(page);
    }
    // Four steps make seven screens: one for each walk, two each for the subway and the bus
    // (before and after boarding), and the arrived screen. The arrivals line stays through both
    // bus screens, and the transfer walk shows "Arrive" because it comes last.
    expect(seen).toEqual([
      'Walk | Next ▶',
      "Board | 🚉 I'm aboard",
      'Board | Next ▶',
      "Board | 🚉 I'm aboard | arrivals line",
      'Board | Next ▶ | arrivals line',
      '🔄 Transfer | Arrive ✓',
      'You have arrived | Finish',
    ]);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
