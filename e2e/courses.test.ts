// The courses screen and the city-tour card in the browser: every card does what it says,
// a day course runs leg after leg from the arrived screen, closed sights are marked and
// said aloud. The position service is a fake that answers at once (or refuses); each leg's
// route is one walk, which the test ends with a fix at the leg's destination.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, browserTestsEnabled, chooseLanguage, openApp, useRig, type PageOptions, type Rig, tapPrimary } from './harness.ts';
import { FAKE_COMPASS, FAKE_GEOLOCATION, FAKE_SPEECH, FAKE_WAKE_LOCK, sendFix, utterances, wakeLog } from './fakes.ts';
import { audit } from './audit.ts';
import { UI } from '../i18n/labels.ts';

/**
 * Both suites hang on this through `describe.runIf`: when it is false they are skipped, not
 * failed.
 */
const enabled = browserTestsEnabled();

/** Where the user stands: by Seoul City Hall. */
const HERE = { lat: 37.5665, lon: 126.978 };
/** A Tuesday, when Gyeongbokgung is closed, and a Wednesday, when nothing is. */
const TUESDAY = '2026-05-12T10:00:00+09:00';
/**
 * Both times carry +09:00, so each names one instant whatever time zone the test machine or the
 * emulated device keeps.
 */
const WEDNESDAY = '2026-05-13T10:00:00+09:00';

interface App {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/**
 * Left empty, these options give English on the open Wednesday, with the position service
 * answering from `HERE`.
 */
interface CourseOptions {
  code?: string;
  time?: string;
  /** How the position service meets a one-shot request. */
  geo?: 'fix' | 'deny';
  config?: PageOptions['config'];
  /** The device's time zone; Seoul's by default. */
  timezoneId?: string;
}

/** The app in a language, with the courses screen open. */
async function openCoursesScreen(rig: Rig, { code = 'en', time = WEDNESDAY, geo = 'fix', config, timezoneId }: CourseOptions = {}): Promise<App> {
  // The order of the init scripts matters at the end: the last one writes to `window.__geo`, which
  // exists only once FAKE_GEOLOCATION has run. With 'fix', one-shot requests get `HERE` at once;
  // with 'deny', the stored position is ignored and they fail with code 1. The optional settings
  // are spread in only when given, so no key arrives holding undefined.
  const { page, context, errors } = await openApp(rig, {
    ...(config ? { config } : {}),
    ...(timezoneId ? { timezoneId } : {}),
    initScripts: [
      FAKE_SPEECH,
      FAKE_WAKE_LOCK,
      FAKE_GEOLOCATION,
      FAKE_COMPASS,
      `window.__geo.position = ${JSON.stringify(HERE)}; window.__geo.answer = ${JSON.stringify(geo)};`,
    ],
    // The clock goes in before navigation, so the page's own scripts already read the test's day
    // when they first ask for the date.
    beforeGoto: (ctx) => ctx.clock.install({ time: new Date(time) }),
  });
  // Every leg is one walk to the leg's destination.
  rig.server.api.script('/navigate', {
    body: { options: { subway: { steps: [{ mode: 'walk', durationMin: 6, distanceM: 400 }], totalTimeMin: 6, totalFareWon: 0 }, taxi: { estMinutes: 8, estFareWon: 6000 } } },
  });
  // By now the route answer is scripted, so a card tapped right after the screen opens already
  // meets it.
  await chooseLanguage(page, code);
  await page.locator('#openCoursesBtn').click();
  await page.locator('#coursesScreen').waitFor();
  return { page, errors, close: () => context.close() };
}

/**
 * `innerText` gives the text as rendered, with line breaks between blocks; the patterns with `\n`
 * for the course note rely on that. Label checks use `textContent` instead, which ignores styling.
 */
const text = (page: Page, sel: string) => page.locator(sel).innerText();
/**
 * The request log is read again on each call, which is what lets `expect.poll` see requests
 * arrive.
 */
const navigations = (rig: Rig) => apiRequests(rig).filter((r) => r.path === '/navigate');
const placeSearches = (rig: Rig) => apiRequests(rig).filter((r) => r.path === '/searchPlace').map((r) => r.query);

/** Follows the routed leg: the walking option, a fix at its destination, the arrived screen. */
async function walkLeg(page: Page, rig: Rig, legs: number): Promise<void> {
  // `legs` is the total number of /navigate requests expected in this test so far, not only those
  // of this call. A second leg passes 2, and the newest request is then at index 1.
  await expect.poll(() => navigations(rig).length).toBe(legs);
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  // Guidance must be showing before the position is sent: the fake hands it to running watches and
  // waiting requests only, so sent too early it would just be stored.
  await page.locator('#wgDist').waitFor();
  // X is longitude and Y is latitude, while `sendFix` takes latitude first. The fake also keeps
  // this point, so with 'fix' the next one-shot request is answered from the stop just reached.
  const to = navigations(rig)[legs - 1]!.query;
  await sendFix(page, Number(to.endY), Number(to.endX));
  await page.locator('#nav.arrived').waitFor();
}

describe.runIf(enabled)('the courses screen', () => {
  const getRig = useRig();
  let rig: Rig;
  // The rig is fetched again before each test. The request counts start from 1 in each, so they
  // need a log without an earlier test's requests.
  beforeEach(() => {
    rig = getRig();
  });

  it.each(['en', 'zh'] as const)('shows every card in the current language, audited; ◀ closes it (%s)', async (code) => {
    const app = await openCoursesScreen(rig, { code });
    const { page } = app;
    expect(await page.locator('#coursesTitle').textContent()).toBe(UI.coursesTitle[code]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('coursesTitle');
    // Element ids and label keys differ here (`course1t` shows `c1t`), hence the pairs. `as const`
    // keeps the keys literal, so `UI[key][code]` type-checks.
    for (const [id, key] of [['course1t', 'c1t'], ['course2s', 'c2s'], ['course3t', 'c3t'], ['spot4t', 'sp4t'], ['course7s', 'c7s'], ['courseDepart', 'departLabel']] as const) {
      expect(await page.locator(`#${id}`).textContent()).toBe(UI[key][code]);
    }
    // `:visible` is needed because a closure note may be in the page while hidden; on the
    // Wednesday none may show.
    expect(await page.locator('.cc-closed:visible').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    // The photos come in as they are scrolled to.
    await page.locator('#spot5').scrollIntoViewIfNeeded();
    // `naturalWidth` stays 0 until the image has loaded, and also if loading fails, so a value
    // above 0 proves that the photo came.
    await expect.poll(() => page.locator('#spot5 img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await page.locator('#coursesBack').click();
    // `isVisible()` answers at once without waiting, so the screen has to be gone by the time the
    // click returns.
    expect(await page.locator('#coursesScreen').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('openCoursesBtn');
    // The next language's texts are there at the next opening.
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, 'de');
    await page.locator('#openCoursesBtn').click();
    expect(await page.locator('#coursesTitle').textContent()).toBe(UI.coursesTitle.de);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("marks closures by the day in Seoul, on a phone that still keeps home's time", async () => {
    // 08:00 on Tuesday in Seoul is still Monday afternoon in Los Angeles.
    const app = await openCoursesScreen(rig, { time: '2026-05-12T08:00:00+09:00', timezoneId: 'America/Los_Angeles' });
    // This guards the premise: 08:00 at +09:00 is 23:00 UTC on Monday, or 16:00 in Los Angeles in
    // May, so `getDay()` gives 1. If the device's zone did not apply, the closure check below
    // would not tell Seoul's day from the phone's.
    expect(await app.page.evaluate(() => new Date().getDay())).toBe(1);
    await expect.poll(() => text(app.page, '#course1 .cc-closed')).toMatch(/— Closed today$/);
    await app.close();
  });

  it('runs Day 1 from the screen to its second leg via "Next stop →", its closed palace marked and said', async () => {
    const app = await openCoursesScreen(rig, { time: TUESDAY });
    const { page } = app;
    await expect.poll(() => text(page, '#course1 .cc-closed')).toMatch(/^⚠️ Gyeongbokgung.* — Closed today$/);
    expect(await text(page, '#spot3 .cc-closed')).toMatch(/^⚠️ Gyeongbokgung.* — Closed today$/);
    // Only cards that include the closed palace carry the mark; another course and another sight
    // stay unmarked on the same Tuesday.
    expect(await page.locator('#course2 .cc-closed').isVisible()).toBe(false);
    expect(await page.locator('#spot5 .cc-closed').isVisible()).toBe(false);
    expect(await audit(page)).toEqual([]);

    await page.locator('#course1').click();
    expect(await page.locator('#coursesScreen').isVisible()).toBe(false);
    // `[^(]*` allows no opening bracket between the name and "is closed", so a bracketed addition
    // to the name must not be spoken. The card patterns above use `.*` and would accept one.
    await expect.poll(async () => (await utterances(page)).map((u) => u.text)).toEqual([
      expect.stringMatching(/^Heads up — Gyeongbokgung[^(]* is closed today\. You can still see it from outside\.$/),
    ]);
    // The first stop still comes first, found by its Korean name alone, from a fresh fix.
    await expect.poll(() => placeSearches(rig)).toEqual([{ keyword: '경복궁' }]);
    await expect.poll(() => text(page, '#startInfo')).toBe('From: 📍 Current location');
    await walkLeg(page, rig, 1);
    expect(navigations(rig)[0]?.query).toMatchObject({ startX: String(HERE.lon), startY: String(HERE.lat) });
    // The counter names the stop to come, not the one reached: after leg 1 of five stops it reads
    // 2/5.
    expect(await text(page, '#navCard .nc-course')).toMatch(/^Next 2\/5\nGyeongbokgung.* → Bukchon Hanok Village/);
    expect(await text(page, '#nextBtn')).toBe('Next stop →');
    expect(await audit(page)).toEqual([]);

    await tapPrimary(page);
    expect(await page.locator('#nav').isVisible()).toBe(false);
    // `held` is locks granted less locks let go, so 1 here means that the screen stays awake
    // between legs although the guidance view has closed.
    expect((await wakeLog(page)).held).toBe(1);
    await expect.poll(() => placeSearches(rig).map((q) => q.keyword)).toEqual(['경복궁', '북촌한옥마을']);
    await walkLeg(page, rig, 2);
    expect(await text(page, '#navCard .nc-course')).toMatch(/^Next 3\/5\nBukchon Hanok Village.* → Insadong/);
    // Spoken only when the course started, never on later legs.
    expect(await utterances(page)).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('runs Day 2 leg after leg to "🎉 Course complete", and Finish ends it', async () => {
    const app = await openCoursesScreen(rig, { code: 'zh' });
    const { page } = app;
    await page.locator('#course2').click();
    await walkLeg(page, rig, 1);
    await tapPrimary(page);
    await walkLeg(page, rig, 2);
    expect(await text(page, '#navCard .nc-course')).toMatch(/^下一站 3\/3/);
    await tapPrimary(page);
    await walkLeg(page, rig, 3);
    // One search for each stop, in course order. No polling is needed, because `walkLeg` has
    // already waited for the third route, which follows its search.
    expect(placeSearches(rig).map((q) => q.keyword)).toEqual(['국립중앙박물관', '명동역', 'N서울타워']);
    expect(await text(page, '#navCard .nc-course')).toBe('🎉 行程完成！（共3个地点）');
    expect(await text(page, '#nextBtn')).toBe('完成');
    expect(await audit(page)).toEqual([]);
    await tapPrimary(page);
    expect(await page.locator('#nav').isVisible()).toBe(false);
    // Unlike "Next stop →", which leaves one lock held, Finish must leave none.
    expect((await wakeLog(page)).held).toBe(0);

    // The course is over: the same route again arrives without a course note.
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    // The third leg's options are still on screen after Finish, so no new route is requested and
    // the request at index 2 still holds the destination.
    await sendFix(page, Number(navigations(rig)[2]!.query.endY), Number(navigations(rig)[2]!.query.endX));
    await page.locator('#nav.arrived').waitFor();
    expect(await page.locator('#navCard .nc-course').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a single sight: routed by its Korean name, no course; said aloud only when closed', async () => {
    const app = await openCoursesScreen(rig, { time: TUESDAY });
    const { page } = app;
    await page.locator('#spot5').click();
    await walkLeg(page, rig, 1);
    expect(placeSearches(rig)).toEqual([{ keyword: '광장시장' }]);
    expect(await page.locator('#navCard .nc-course').count()).toBe(0);
    expect(await text(page, '#nextBtn')).toBe('Finish');
    // Silence is checked on the Tuesday, so it shows that the warning depends on the sight chosen
    // and not just on the day.
    expect(await utterances(page)).toEqual([]);
    await tapPrimary(page);

    await page.locator('#openCoursesBtn').click();
    await page.locator('#spot3').click();
    await expect.poll(async () => (await utterances(page)).map((u) => u.text)).toEqual([expect.stringMatching(/^Heads up — Gyeongbokgung.* is closed today/)]);
    // The log runs on through the test, so the first sight's search stays ahead of the second's.
    await expect.poll(() => placeSearches(rig).map((q) => q.keyword)).toEqual(['광장시장', '경복궁']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an airport card routes to the terminal itself, without a place search', async () => {
    const app = await openCoursesScreen(rig);
    const { page } = app;
    await page.locator('#course7').click();
    await expect.poll(() => navigations(rig).length).toBe(1);
    expect(navigations(rig)[0]?.query).toMatchObject({ endX: '126.433351', endY: '37.468891', startX: String(HERE.lon) });
    // The route request has already been seen, so an empty list here means that no search came
    // before it.
    expect(placeSearches(rig)).toEqual([]);
    expect(await text(page, '#dest')).toMatch(/T2/);
    await page.locator('#steps .opt-card').first().waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with the position refused, each leg starts from the chosen start, then from the stop reached', async () => {
    const app = await openCoursesScreen(rig, { geo: 'deny' });
    const { page } = app;
    await page.locator('#course2').click();
    await walkLeg(page, rig, 1);
    // These coordinates differ from `HERE` (126.978, 37.5665), so the start cannot have come from
    // the fake's stored position.
    expect(navigations(rig)[0]?.query).toMatchObject({ startX: '126.452461', startY: '37.44747' });
    expect(await text(page, '#error')).toBe('');
    await tapPrimary(page);
    await expect.poll(() => navigations(rig).length).toBe(2);
    // One-shot requests are still refused on the second leg, yet its start must equal the first
    // leg's end, compared as the exact strings sent.
    const [first, second] = navigations(rig).map((r) => r.query);
    expect({ x: second?.startX, y: second?.startY }).toEqual({ x: first?.endX, y: first?.endY });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a stop that the search does not find leaves the route-failure text and the destination as it was', async () => {
    const app = await openCoursesScreen(rig);
    const { page } = app;
    // Scripted after the screen is open but before the tap, so the course's first search is the
    // one that finds nothing.
    rig.server.api.script('/searchPlace', { body: { results: [] } });
    await page.locator('#course1').click();
    await expect.poll(() => text(page, '#error')).toBe('Route lookup failed');
    expect(await page.locator('#dest').textContent()).toBe('(none)');
    // The failed search ends the attempt: no route is requested with a missing or earlier
    // destination.
    expect(navigations(rig)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe.runIf(enabled)('the city-tour card', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it.each(['en', 'zh'] as const)('shows the tour with the configured booking address, audited; Close returns to the courses (%s)', async (code) => {
    const app = await openCoursesScreen(rig, { code, config: { cityTourBooking: 'book.example.com' } });
    const { page } = app;
    await page.locator('#cityTourBtn').click();
    await page.locator('#cityTour').waitFor();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ctTitle');
    // Here one name serves as both element id and label key, so no pairs are needed as on the
    // courses screen.
    for (const key of ['ctTitle', 'ctL1', 'ctV1', 'ctV2', 'ctV3', 'ctV4', 'ctGo', 'ctClose'] as const) {
      expect(await page.locator(`#${key}`).textContent()).toBe(UI[key][code]);
    }
    const note = await text(page, '#ctNote');
    // The configured address must close the note, and the next check makes sure that it replaces
    // the other address and does not merely follow it.
    expect(note.endsWith('book.example.com')).toBe(true);
    expect(note).not.toContain('seoulcitybus');
    expect(await audit(page)).toEqual([]);

    await page.locator('#ctClose').click();
    expect(await page.locator('#cityTour').isVisible()).toBe(false);
    // Close takes away only the top layer: the courses screen is still open beneath, and focus
    // returns to the button that opened the card.
    expect(await page.locator('#coursesScreen').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('cityTourBtn');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Go leads to the main stop, with no course running', async () => {
    const app = await openCoursesScreen(rig);
    const { page } = app;
    await page.locator('#course1').click();
    // Waiting for the course's own route request settles the count at 1, so the tour's request is
    // reliably the second, as `walkLeg` expects below.
    await expect.poll(() => navigations(rig).length).toBe(1);
    await page.locator('#openCoursesBtn').click();
    await page.locator('#cityTourBtn').click();
    await page.locator('#ctGo').click();
    expect(await page.locator('#cityTour').isVisible()).toBe(false);
    expect(await page.locator('#coursesScreen').isVisible()).toBe(false);
    await walkLeg(page, rig, 2);
    expect(placeSearches(rig).map((q) => q.keyword)).toEqual(['경복궁', '광화문']);
    expect(await text(page, '#navCard .nc-dest')).toMatch(/Gwanghwamun/);
    // Day 1 was started and left unfinished, so a course note here would mean that it was still
    // running behind the tour's route.
    expect(await page.locator('#navCard .nc-course').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
