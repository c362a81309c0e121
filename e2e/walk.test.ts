// Walking guidance and the location notice in the browser. The position service and the
// compass are fakes the test steers fix by fix; the page's clock is faked and stands still
// from the moment the guide opens, so the delayed advance is timed exactly.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, useRig, type PageOptions, type Rig, tapPrimary } from './harness.ts';
import { FAKE_COMPASS, FAKE_GEOLOCATION, FAKE_SPEECH, FAKE_WAKE_LOCK, compassRequests, geoLog, sendFix } from './fakes.ts';
import { audit } from './audit.ts';
import { UI } from '../i18n/labels.ts';
import type { Step } from '../navigation/steps.ts';

/**
 * Drives the app in a real browser and checks the text, colours and stored state a user would
 * meet, in two groups that are skipped unless browser tests are enabled. The walking group goes
 * through toOptions, which scripts the /navigate answer and stops at the option cards, then
 * openRoute, which enters the guide; from there a test alternates sensor readings or taps with
 * looks at the card. The notice group calls openApp directly, since it ends before a route is
 * asked for. A test opens its own browser context and closes it at the end, while the rig and its
 * scripted server answers come from the harness.
 */
const enabled = browserTestsEnabled();

/** Seoul Station's entrance, where the first walk leads. */
const SEOUL = { lat: 37.5547, lon: 126.9707 };
/** A point `m` metres due south of Seoul Station (a degree of latitude is 111,194.93 m). */
const south = (m: number) => ({ lat: SEOUL.lat - m / 111_194.93, lon: SEOUL.lon });

/**
 * In a walk toX is the longitude and toY the latitude. The last walk names no target, so the guide
 * has to lead it to the trip's destination, and the exit number its card shows comes from the ride
 * before it. The 320 m of the first walk reappear in the fallback text when a fix is implausible.
 */
const ROUTE: Step[] = [
  { mode: 'walk', to: '서울역', toX: SEOUL.lon, toY: SEOUL.lat, durationMin: 4, distanceM: 320 },
  { mode: 'subway', line: '4호선', stations: ['서울역', '회현', '명동'], durationMin: 4, from: '서울역', to: '명동', direction: '당고개', exitNo: 6 },
  { mode: 'walk', durationMin: 2, distanceM: 120 },
];

/** A walk after a ride that names no exit: the staff card. */
const NO_EXIT: Step[] = [
  { mode: 'subway', line: '4호선', stations: ['서울역', '회현', '명동'], durationMin: 4, from: '서울역', to: '명동' },
  { mode: 'walk', durationMin: 2, distanceM: 120 },
];

/**
 * What toOptions hands a test: the page to drive, the errors openApp collects, which tests compare
 * with an empty list at the end, and a close that ends the whole browser context, not just the
 * page.
 */
interface Walk {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/** The app in a language with Myeongdong as the destination and the route's option cards shown. */
async function toOptions(rig: Rig, steps: Step[], code = 'en', opts: PageOptions & { clock?: 'paused' | 'running' } = {}): Promise<Walk> {
  // The options are spread first so that the initScripts below replace theirs with a merged list:
  // the four fakes, then the test's own scripts, which may therefore build on the fakes.
  const { page, context, errors } = await openApp(rig, {
    ...opts,
    initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH, FAKE_GEOLOCATION, FAKE_COMPASS, ...(opts.initScripts ?? [])],
    // The clock has to be installed before the page loads, or the app's scripts could pick up the
    // real timers. It keeps running after the install, so search and route loading work normally
    // until pauseAt stops it.
    beforeGoto: (ctx) => ctx.clock.install({ time: new Date('2026-05-01T09:00:00+09:00') }),
  });
  await chooseLanguage(page, code);
  await page.locator('#searchInput').fill(code === 'zh' ? '明洞' : 'Myeongdong');
  await page.locator('#searchBtn').click();
  await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
  // The route answer is set before the button is tapped, as the tap sends the request. A test that
  // calls toOptions twice, with different steps, thus gets its second list on the second page.
  rig.server.api.reset('/navigate');
  rig.server.api.script('/navigate', { body: { options: { subway: { steps, totalTimeMin: 20, totalFareWon: 1550 }, taxi: { estMinutes: 20, estFareWon: 9000 } } } });
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card').first().waitFor();
  // The audit waits on timers of its own: a page being audited keeps its clock running.
  if (opts.clock !== 'running') await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return { page, errors, close: () => context.close() };
}

/**
 * Polling works with the page's clock paused, because expect.poll waits on the test process's own
 * timers and not on those of the page.
 */
async function openRoute(page: Page): Promise<void> {
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
}

/**
 * innerText gives the text as rendered, with its line breaks, which the staff card's "\n" checks
 * need; the two helpers below read textContent, which does not depend on layout or visibility.
 */
const text = (page: Page, sel: string) => page.locator(sel).innerText();
const status = (page: Page) => page.locator('#navStatus').textContent();
const counter = (page: Page) => page.locator('#navCard .nc-count').textContent();
/** The arrow's turn and colour. */
const arrow = (page: Page) =>
  page.locator('#wgArrow').evaluate((svg) => ({ turn: (svg as SVGElement).style.transform, fill: svg.querySelector('path')?.getAttribute('fill') }));
/**
 * The computed colour comes back in rgb() form whatever notation the style uses, hence the form of
 * the two constants below. GREEN is the arrow's #22c55e: 0x22 = 34, 0xc5 = 197, 0x5e = 94.
 */
const colourOf = (page: Page, sel: string) => page.locator(sel).evaluate((e) => getComputedStyle(e).color);

const GREEN = 'rgb(34, 197, 94)';
const RED = 'rgb(239, 68, 68)';
const sendFixAt = (page: Page, p: { lat: number; lon: number }) => sendFix(page, p.lat, p.lon);

describe.runIf(enabled)('walking guidance', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // The fixes form one sequence, and the trend is judged against earlier ones, so their order
  // matters: 320 m sets the start, 318 m is too small a change to count, 250 m is closer, 1500 m
  // farther, 5000 m implausible, 20 m the arrival.
  it('leads a walk from "—" through "Getting closer 👍" to the arrival, and moves on 900 ms later', async () => {
    const w = await toOptions(rig, ROUTE);
    const { page } = w;
    await openRoute(page);

    // The first step at the start of the route: no exit box, no staff card.
    expect(await text(page, '#navCard .nc-title')).toBe('Walk');
    expect(await counter(page)).toBe('1 / 3');
    expect(await page.locator('.wg-exit, .wg-staff').count()).toBe(0);
    expect(await text(page, '#wgDist')).toBe('—');
    expect(await text(page, '#wgFb')).toBe("Take a few steps → we'll find the direction");
    expect(await text(page, '#wgTarget')).toMatch(/Seoul Station/);
    expect(await status(page)).toBe("🚪 Once outside, we'll point you to the destination");
    const log = await geoLog(page);
    // Comparing the whole list also proves that opening the step started exactly one watch.
    expect(log.watches.map((x) => x.options)).toEqual([{ enableHighAccuracy: true, maximumAge: 2000, timeout: 10_000 }]);

    await sendFixAt(page, south(320));
    expect(await text(page, '#wgDist')).toBe('320m');
    expect(await text(page, '#wgFb')).toBe("Take a few steps → we'll find the direction");
    expect(await status(page)).toMatch(/^📍 320m to Seoul Station/);
    // No heading yet: the arrow points up, grey.
    expect(await arrow(page)).toEqual({ turn: 'rotate(0deg)', fill: '#8B887E' });

    // The phone faces east; the station lies due north: the arrow turns a quarter left.
    await page.evaluate(() => (window as unknown as { __compass: { absolute(a: number): void } }).__compass.absolute(270));
    // An absolute reading counts anticlockwise from north, so 270 means a heading of 360 - 270 =
    // 90, east. The station's bearing is 0, and 0 - 90 gives the rotate(-90deg) expected below.
    await sendFixAt(page, south(318));
    expect(await text(page, '#wgFb')).toBe("Take a few steps → we'll find the direction");
    await sendFixAt(page, south(250));
    expect(await text(page, '#wgFb')).toBe('Getting closer 👍');
    expect(await colourOf(page, '#wgFb')).toBe(GREEN);
    expect(await colourOf(page, '#wgDist')).toBe(GREEN);
    // The fill follows the trend and not the compass: the same heading with no trend yet leaves
    // the arrow grey, as the next test shows.
    expect(await arrow(page)).toEqual({ turn: 'rotate(-90deg)', fill: '#22c55e' });

    await sendFixAt(page, south(1500));
    expect(await text(page, '#wgDist')).toBe('1.5km');
    expect(await text(page, '#wgFb')).toBe('Getting farther · turn around');
    expect(await colourOf(page, '#wgFb')).toBe(RED);
    // A fix that can't be right for a walk: "~" and the walking time, the trend kept.
    await sendFixAt(page, south(5000));
    expect(await text(page, '#wgDist')).toBe('~');
    expect(await text(page, '#wgFb')).toBe('~4-6 min · 320m');
    expect(await status(page)).toBe("🚪 Once outside, we'll point you to the destination");

    // Arrival stops the watch at once, before the step changes, so a late fix cannot act on the
    // next step.
    await sendFixAt(page, south(20));
    expect(await status(page)).toBe('🔔 Destination reached!');
    expect((await geoLog(page)).active).toBe(0);
    // 899 ms and then 1 ms more pin the delay to exactly 900 ms; this holds only because the
    // paused clock adds no time between the calls.
    await page.clock.runFor(899);
    expect(await counter(page)).toBe('1 / 3');
    await page.clock.runFor(1);
    expect(await page.locator('#navStep').textContent()).toMatch(/^2 \/ 3 · /);
    expect(w.errors).toEqual([]);
    await w.close();
  });

  it('ignores a relative reading, turns by the iOS heading, and takes a first fix at the target as the arrival', async () => {
    const w = await toOptions(rig, ROUTE);
    const { page } = w;
    await openRoute(page);
    // The call's name and value travel as an argument because the function runs in the page, where
    // the test's variables don't exist.
    const compass = (call: string, v: number) =>
      page.evaluate(([c, x]) => (window as unknown as { __compass: Record<string, (x: number) => void> }).__compass[c as string]!(x as number), [call, v] as const);

    await compass('relative', 90);
    await sendFixAt(page, south(300));
    expect(await arrow(page)).toEqual({ turn: 'rotate(0deg)', fill: '#8B887E' });
    // The iOS heading counts clockwise from north, so it is used as it is: 0 - 45 = -45. One metre
    // nearer, 300 to 299, makes no trend, and the arrow stays grey.
    await compass('ios', 45);
    await sendFixAt(page, south(299));
    expect(await arrow(page)).toEqual({ turn: 'rotate(-45deg)', fill: '#8B887E' });

    // The next walk, and a first fix within 25 m: arrival at once, no distance shown.
    await tapPrimary(page);
    // Three taps lead from the first walk to the last: the walk done, aboard the train, off the
    // train.
    await tapPrimary(page);
    await tapPrimary(page);
    expect(await counter(page)).toBe('3 / 3');
    // Myeongdong station, the destination, as the station search gave it.
    await sendFixAt(page, { lat: 37.560955, lon: 126.986271 });
    expect(await status(page)).toBe('🔔 Destination reached!');
    expect(await text(page, '#wgDist')).toBe('—');
    // There is no step after 3 / 3, so the same delay ends in the arrival card instead of another
    // step.
    await page.clock.runFor(900);
    expect(await page.locator('#navCard .nc-title').textContent()).toBe('You have arrived');
    expect(w.errors).toEqual([]);
    await w.close();
  });

  it('hands a walk whose fixes never come to the ride clock, keeping the walking card', async () => {
    // A copy of the first step with a one-minute walk keeps the wait short and leaves the shared
    // ROUTE untouched.
    const w = await toOptions(rig, [{ ...ROUTE[0], durationMin: 1 }, ...ROUTE.slice(1)]);
    const { page } = w;
    await openRoute(page);
    // Code 3 is the Geolocation API's TIMEOUT. The guide gives up the watch on it, while the
    // walking card and its "—" remain.
    await page.evaluate(() => (window as unknown as { __geo: { fail(c: number): void } }).__geo.fail(3));
    expect((await geoLog(page)).active).toBe(0);
    expect(await text(page, '#wgDist')).toBe('—');
    await expect.poll(() => status(page)).not.toBe("🚪 Once outside, we'll point you to the destination");
    // The clock times the walk's minute, then moves on.
    await page.clock.runFor(60_000 + 1000);
    expect(await page.locator('#navStep').textContent()).toMatch(/^2 \/ 3 · /);
    expect(w.errors).toEqual([]);
    await w.close();
  });

  it.each(['en', 'zh'])('after a ride: the exit box, or the staff card in Korean; both audited (%s)', async (code) => {
    const w = await toOptions(rig, ROUTE, code, { clock: 'running' });
    const { page } = w;
    await openRoute(page);
    expect(await audit(page)).toEqual([]);
    await tapPrimary(page);
    await tapPrimary(page);
    await tapPrimary(page);
    expect(await text(page, '.wg-exit-no')).toBe('6');
    expect(await text(page, '.wg-exit-label')).toBe('EXIT · 출구');
    expect(await audit(page)).toEqual([]);
    await w.close();

    // This route starts with the ride, so two taps reach the walk where ROUTE needs three.
    const s = await toOptions(rig, NO_EXIT, code, { clock: 'running' });
    await openRoute(s.page);
    await tapPrimary(s.page);
    await tapPrimary(s.page);
    // The card is meant for station staff, so it stays Korean in both app languages, and the lang
    // attribute tells screen readers so.
    expect(await s.page.locator('.wg-staff').getAttribute('lang')).toBe('ko');
    expect(await text(s.page, '.wg-staff-title')).toBe('역무원에게\n보여주세요');
    // A dot matches no line break, so the pattern also demands that the direction's name and the
    // request share the second line.
    expect(await text(s.page, '.wg-staff-body')).toMatch(/^출구 정보를 모르겠습니다\.\n.+ 방향 출구를 알려주세요\.$/);
    expect(await audit(s.page)).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it('a language change restarts the walk: the old watch stops, a new one starts', async () => {
    const w = await toOptions(rig, ROUTE);
    const { page } = w;
    await openRoute(page);
    await sendFixAt(page, south(200));
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, 'ja');
    // The log keeps stopped watches too: two started and one active means the first was cleared.
    // The "—" below shows that the 200 m distance was not carried over.
    const log = await geoLog(page);
    expect(log.watches).toHaveLength(2);
    expect(log.active).toBe(1);
    expect(await text(page, '#wgDist')).toBe('—');
    expect(await text(page, '#wgFb')).toBe('数歩歩いてください → 方向を調べます');
    expect(w.errors).toEqual([]);
    await w.close();
  });
});

describe.runIf(enabled)('the location notice', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // isVisible answers at once without waiting, so checks for the notice appearing poll it.
  const noticeShown = (page: Page) => page.locator('#gpsConsent').isVisible();
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mivaloro_gps_ok'));

  it.each(['en', 'zh'])('comes after the language tap until accepted; "Later" asks nothing (%s)', async (code) => {
    const { page, context, errors } = await openApp(rig, { firstLaunch: true, initScripts: [FAKE_GEOLOCATION, FAKE_COMPASS] });
    await chooseLanguage(page, code);
    await expect.poll(() => noticeShown(page)).toBe(true);
    const lang = code as 'en' | 'zh';
    expect(await page.locator('#gcTitle').textContent()).toBe(UI.gpsConsentTitle[lang]);
    expect(await page.locator('#gcOk').textContent()).toBe(UI.gpsConsentOk[lang]);
    // Focus on the title lets a screen reader start with the notice when it opens.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('gcTitle');
    expect(await audit(page)).toEqual([]);

    await page.locator('#gcLater').click();
    expect(await noticeShown(page)).toBe(false);
    expect(await stored(page)).toBeNull();
    // Declining must leave no trace: nothing stored, and neither a position nor a compass request.
    expect((await geoLog(page)).gets).toEqual([]);
    expect(await compassRequests(page)).toEqual([]);

    // The next language choice, through the globe, brings it back.
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, code);
    await expect.poll(() => noticeShown(page)).toBe(true);

    // Agree: stored, the compass asked within the tap, then the one fix for the dialog.
    await page.locator('#gcOk').click();
    expect(await noticeShown(page)).toBe(false);
    expect(await stored(page)).toBe('1');
    // iOS grants compass access only to a request made during a user gesture, so asking after an
    // awaited step would fail there.
    expect(await compassRequests(page)).toEqual([{ inTap: true }]);
    // This fix may be up to 600,000 ms, ten minutes, old, whereas the walking watch accepts only 2
    // s: a rough start will do here, guidance needs the present place.
    expect((await geoLog(page)).gets.map((g) => g.options)).toEqual([{ enableHighAccuracy: true, timeout: 15_000, maximumAge: 600_000 }]);
    expect(await page.locator('#gpsBanner').isVisible()).toBe(false);

    // Never again: not at the next choice, nor at the next launch.
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, code);
    expect(await noticeShown(page)).toBe(false);
    // A reload in the same context keeps localStorage, so it stands in for a new launch with the
    // consent already stored.
    await page.reload();
    await page.locator('#introOv').click();
    await chooseLanguage(page, code);
    expect(await noticeShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['en', 'zh'])('with the permission denied, the banner shows; its tap asks again and it stays (%s)', async (code) => {
    // The second script writes to the __geo object that the fake creates, so it has to come after
    // it in the list.
    const { page, context, errors } = await openApp(rig, {
      initScripts: [FAKE_GEOLOCATION, `window.__geo.permission = 'denied'; window.__geo.answer = 'deny';`],
    });
    await chooseLanguage(page, code);
    const banner = page.locator('#gpsBanner button');
    await banner.waitFor();
    expect(await banner.textContent()).toBe(UI.gpsBanner[code as 'en' | 'zh']);
    expect(await audit(page)).toEqual([]);
    await banner.click();
    // Waiting for the request first gives the denial a chance to arrive before the banner is
    // looked at again.
    await expect.poll(async () => (await geoLog(page)).gets.length).toBe(1);
    await expect.poll(() => banner.isVisible()).toBe(true);
    // A language change rewrites it.
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, 'de');
    await expect.poll(() => banner.textContent()).toBe(UI.gpsBanner.de);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('no banner with the permission granted or not yet asked', async () => {
    for (const permission of ['granted', 'prompt']) {
      const { page, context } = await openApp(rig, { initScripts: [FAKE_GEOLOCATION, `window.__geo.permission = '${permission}';`] });
      await chooseLanguage(page, 'en');
      // An absence can't be polled for, as the first look would already pass; the 50 ms give a
      // wrong banner time to appear.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
      expect(await page.locator('#gpsBanner').isVisible()).toBe(false);
      await context.close();
    }
  });
});
