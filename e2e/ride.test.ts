// A ride in the browser: the line strip before and after boarding, live tracking by the
// positions the local route server is told to give (a decoy among them), the alerts and
// announcements, the arrival and its delayed advance, picking another train, answers that
// come too late or never, rides without live data, the clock of a long bus ride, and the
// last-train box by Seoul time on phones set to Seoul and to another zone. The page's
// clock is faked and stands still from the moment the guide opens.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { POLL_COUNTER, browserTestsEnabled, chooseLanguage, nextPolls, openApp, positionsHandled, tapPrimary, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, FAKE_WAKE_LOCK, utterances } from './fakes.ts';
import { audit } from './audit.ts';
import { T } from '../i18n/journey/index.ts';
import type { Step } from '../navigation/steps.ts';
import { AIRPORT_RIDE } from './routes.ts';

/**
 * Read once when the module loads. Both suites below hang on it through describe.runIf, so with
 * browser tests off they are skipped as a whole rather than failing one by one.
 */
const enabled = browserTestsEnabled();

/** Line 4 from Seoul Station north to Chungmuro, then the walk up to the street. */
const RIDE: Step = {
  mode: 'subway',
  line: '4호선',
  stations: ['서울역', '회현', '명동', '충무로'],
  stationCount: 3,
  durationMin: 6,
  from: '서울역',
  to: '충무로',
  direction: '진접',
  exitNo: 8,
};
const EXIT_WALK: Step = { mode: 'walk', durationMin: 3, distanceM: 200 };
/** Four stops on line 4 in eight minutes: two minutes a stop. */
const LONG_RIDE: Step = { ...RIDE, stations: ['서울역', '회현', '명동', '충무로', '동대문역사문화공원'], stationCount: 4, durationMin: 8, to: '동대문역사문화공원', exitNo: 1 };
const ROUTE: Step[] = [RIDE, EXIT_WALK];

/**
 * One train as the faked live service reports it: statnNm is the station it is at, statnTnm its
 * terminus, and updnLine the direction code the guide has to match with the rider's direction.
 */
type Train = { trainNo: string; statnNm: string; statnTnm: string; updnLine: 0 | 1; express?: boolean };
const train = (trainNo: string, statnNm: string, updnLine: 0 | 1, statnTnm: string, express = false): Train => ({ trainNo, statnNm, statnTnm, updnLine, express });
/** The rider's train runs with code 1 towards 충무로 (on the ride, so it votes for code 1). */
const mine = (at: string) => train('4101', at, 1, '충무로');

/**
 * What a test holds once the guide is open. The tests compare errors with an empty list just
 * before they call close, so a page error raised anywhere along the ride fails them.
 */
interface Opened {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

interface GuideOptions {
  /** When the page's clock starts (Seoul time given with its offset). */
  at?: string;
  /**
   * Defaults to 'en'. Most expected texts are written out in English, so a test that passes
   * another language must take its texts from T or check none.
   */
  lang?: string;
  timezoneId?: string;
}

/** Opens the app with the route as the subway option and taps it; the page's clock stops there. */
async function openRoute(rig: Rig, steps: Step[], opts: GuideOptions = {}): Promise<Opened> {
  const { page, context, errors } = await openApp(rig, {
    initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH, POLL_COUNTER],
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    beforeGoto: (ctx) => ctx.clock.install({ time: new Date(opts.at ?? '2026-06-09T10:00:00+09:00') }),
  });
  await chooseLanguage(page, opts.lang ?? 'en');
  await page.locator('#searchInput').fill('Myeongdong');
  await page.locator('#searchBtn').click();
  await page.locator('#odStrip:visible, #searchResults .sr-item').first().waitFor();
  if (!(await page.locator('#odStrip').isVisible())) await page.locator('#searchResults .sr-item').first().click();
  rig.server.api.script('/navigate', { body: { options: { subway: { steps, totalTimeMin: 12, totalFareWon: 1550 }, taxi: { estMinutes: 20, estFareWon: 12000 } } } });
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card[data-kind="subway"]').waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
  return { page, errors, close: () => context.close() };
}

const text = (page: Page, sel: string) => page.locator(sel).first().innerText();
const chip = (page: Page) => text(page, '#navCard .st-chip');
const nowRow = (page: Page) => page.locator('#navCard .st-now').getAttribute('data-idx');
const status = (page: Page) => page.locator('#navStatus').textContent();
const board = (page: Page) => tapPrimary(page);

/**
 * Counts the position requests logged so far, including one the server is still holding. Tests
 * that ask more than once in different ways take a base count first and compare against it.
 */
function positionAsks(rig: Rig): number {
  return rig.server.api.log.filter((e) => e.path === '/realtime/position').length;
}

/** What the fake speech was asked to say since `from`, as "lang text" lines. */
async function saidSince(page: Page, from: number): Promise<string[]> {
  // The fake keeps its utterances in the order spoken, so a count taken before an action serves as
  // the index where that action's speech begins.
  return (await utterances(page)).slice(from).map((u) => `${u.lang} ${u.text}`);
}

describe.runIf(enabled)('a ride followed live', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('locks onto the rider’s train past a decoy, counts down, announces twice and moves on 900 ms after arriving', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    expect(await chip(page)).toBe('🚉 Board');
    expect(await page.locator('#navCard [data-role]').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-role')}:${r.getAttribute('data-idx')}`))).toEqual([
      'board:0',
      'stop:1',
      'stop:2',
      'dest:3',
      'destwalk:3',
    ]);
    // Ahead of the rider, a train of the same direction; at the boarding station, one of the other.
    rig.server.api.setTrains('4호선', [train('4102', '명동', 1, '충무로'), mine('회현'), train('4201', '서울', 0, '오이도')]);
    await board(page);
    expect(await chip(page)).toBe('≈ est.');
    await page.clock.runFor(1499);
    expect(positionAsks(rig)).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => positionAsks(rig)).toBe(1);
    expect(rig.server.api.log.at(-1)?.query).toEqual({ line: '4호선' });
    await expect.poll(() => chip(page)).toBe('🛰 live');
    expect(await nowRow(page)).toBe('1');
    expect(await text(page, '#navCard .st-now .st-left')).toBe('2 stops left');
    expect(await page.locator('#notMyTrainBtn').isVisible()).toBe(true);
    expect(await status(page)).toBe('');

    // Before any announcement the speaker says the next stop.
    const before = (await utterances(page)).length;
    await page.locator('#navCard .st-replay').click();
    await expect.poll(() => saidSince(page, before)).toEqual([`en-US ${T.en.nextStop('Myeong-dong', 2)}`]);

    // The next poll comes 9 s after that answer. The train keeps to its two minutes a stop.
    await expect.poll(() => positionsHandled(page)).toBe(1);
    await page.clock.runFor(8999);
    expect(positionAsks(rig)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => positionsHandled(page)).toBe(2);
    await nextPolls(page, 12);
    expect(await nowRow(page)).toBe('1');
    expect(await chip(page)).toBe('🛰 live');

    // The decoy has gone on; the rider's train is one stop before the end.
    rig.server.api.setTrains('4호선', [train('4102', '충무로', 1, '충무로'), mine('명동')]);
    const heard = (await utterances(page)).length;
    await nextPolls(page);
    await expect.poll(() => text(page, '#navCard .st-now .st-left')).toBe('1 stop left');
    const next = ['en-US The next stop is ', 'ko-KR 충무로', 'en-US . This is where you get off.'];
    await expect.poll(() => saidSince(page, heard)).toEqual(next);
    await page.clock.runFor(600);
    await expect.poll(() => saidSince(page, heard)).toEqual([...next, ...next]);
    // Now the speaker repeats that announcement, once.
    await page.locator('#navCard .st-replay').click();
    await expect.poll(() => saidSince(page, heard)).toEqual([...next, ...next, ...next]);

    await nextPolls(page, 12);
    rig.server.api.setTrains('4호선', [mine('충무로')]);
    const arrival = (await utterances(page)).length;
    await nextPolls(page);
    await expect.poll(() => status(page)).toBe('🔔 Arriving soon');
    const arrive = ['en-US This stop is ', 'ko-KR 충무로', 'ko-KR 충무로', 'en-US . This is your stop. Please get ready to get off.'];
    await expect.poll(() => saidSince(page, arrival)).toEqual(arrive);
    // The strip keeps the previous position meanwhile.
    expect(await nowRow(page)).toBe('2');
    await page.clock.runFor(600);
    await expect.poll(() => saidSince(page, arrival)).toEqual([...arrive, ...arrive]);
    await page.clock.runFor(298);
    expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
    await page.clock.runFor(2);
    await expect.poll(() => page.locator('#nextBtn').innerText()).toBe('Arrive ✓');
    expect(await page.locator('#navCard.nc-strip').count()).toBe(0);
    // No poll follows the arrival.
    const asked = positionAsks(rig);
    await page.clock.runFor(20_000);
    expect(positionAsks(rig)).toBe(asked);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a feed that drops the rider’s train for an answer and lists trains ahead announces nothing early, and follows the rider’s train again', async () => {
    const g = await openRoute(rig, ROUTE, { lang: 'de' });
    const { page } = g;
    // Right after boarding the only train listed stands two stops on: not the rider's.
    rig.server.api.setTrains('4호선', [train('4102', '명동', 1, '충무로')]);
    await board(page);
    await nextPolls(page, 1, 1500);
    rig.server.api.setTrains('4호선', [mine('서울'), train('4102', '충무로', 1, '충무로')]);
    await nextPolls(page);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    expect(await nowRow(page)).toBe('0');
    // The rider's train missing, another at the stop to get off at: the clock's estimate
    // stands in, and nothing is said.
    const heard = (await utterances(page)).length;
    rig.server.api.glitchTrains('4호선', { drop: ['4101'] });
    await nextPolls(page);
    expect(await chip(page)).toBe(`≈ ${T.de.est}`);
    expect(await nowRow(page)).toBe('0');
    // Back at 회현, and listed a second time further on.
    rig.server.api.setTrains('4호선', [mine('회현'), train('4102', '충무로', 1, '충무로')]);
    rig.server.api.glitchTrains('4호선', { add: [mine('충무로')] });
    await nextPolls(page);
    await expect.poll(() => nowRow(page)).toBe('1');
    expect(await chip(page)).toBe('🛰 live');
    expect(await status(page)).toBe('');
    expect(await saidSince(page, heard)).toEqual([]);
    expect(await page.locator('#nextBtn').innerText()).toBe(T.de.next);
    // Two minutes on, at the stop before the end.
    await nextPolls(page, 12);
    rig.server.api.setTrains('4호선', [mine('명동')]);
    await nextPolls(page);
    const [before, after] = T.de.annNext('\u2063').split('\u2063');
    await expect.poll(() => saidSince(page, heard)).toEqual([`de-DE ${before}`, 'ko-KR 충무로', `de-DE ${after}`]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a double tap on “I’m aboard” boards and stays on the ride; a tap after the pause moves on', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('서울')]);
    await board(page);
    await page.clock.runFor(200);
    await page.locator('#nextBtn').click();
    expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
    expect(await page.locator('#nextBtn').innerText()).toBe('Next ▶');
    await page.clock.runFor(1300);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    await page.locator('#nextBtn').click();
    await expect.poll(() => page.locator('#nextBtn').innerText()).toBe('Arrive ✓');
    expect(await page.locator('#navCard.nc-strip').count()).toBe(0);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('leaving the guide ends the arrival announcement and hushes the voice', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    await board(page);
    await nextPolls(page, 1, 1500);
    await expect.poll(() => text(page, '#navCard .st-now .st-left')).toBe('2 stops left');
    await nextPolls(page, 13);
    rig.server.api.setTrains('4호선', [mine('명동')]);
    await nextPolls(page);
    await expect.poll(() => text(page, '#navCard .st-now .st-left')).toBe('1 stop left');
    // The next-stop announcement has been said twice by then.
    await page.clock.runFor(1000);
    rig.server.api.setTrains('4호선', [mine('충무로')]);
    const from = (await utterances(page)).length;
    await page.clock.runFor(8000);
    await expect.poll(() => saidSince(page, from)).toHaveLength(4);
    const cancels = await page.evaluate(() => (window as unknown as { __speech: { cancels: number } }).__speech.cancels);
    await page.clock.runFor(300);
    await page.locator('#navCloseBtn').click();
    await page.clock.runFor(5000);
    expect(await saidSince(page, from)).toHaveLength(4);
    expect(await page.evaluate(() => (window as unknown as { __speech: { cancels: number } }).__speech.cancels)).toBeGreaterThan(cancels);
    expect(await page.locator('#nav').isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('an answer that comes after ◀ or ← changes nothing and schedules nothing; after a language change it is the ride’s own', async () => {
    const before: Step = { mode: 'subway', line: '1호선', stations: ['시청', '서울역'], durationMin: 2, to: '서울역' };
    const g = await openRoute(rig, [before, RIDE, EXIT_WALK]);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    await board(page); // the short ride: timed, not followed
    await tapPrimary(page);
    expect(await chip(page)).toBe('🚉 Board');

    for (const leave of ['back', 'language', 'close'] as const) {
      rig.server.api.script('/realtime/position', { hold: true, times: 1 });
      const asked = positionAsks(rig);
      await board(page);
      await page.clock.runFor(1500);
      await rig.server.api.whenHeld('/realtime/position');
      if (leave === 'back') {
        await page.locator('#prevBtn').click();
        expect(await page.locator('#navCard.nc-plain').count()).toBe(1);
      } else if (leave === 'language') {
        await page.locator('#langSwitchBtn').click();
        await chooseLanguage(page, 'ja');
        expect(await chip(page)).toBe(`≈ ${T.ja.est}`);
      } else {
        await page.locator('#navCloseBtn').click();
      }
      rig.server.api.release('/realtime/position');
      await page.waitForTimeout(400);
      await page.clock.runFor(30_000);
      if (leave === 'language') {
        // The ride went on under the language screen: its answer is followed, and the polls go on.
        expect(await chip(page)).toBe('🛰 リアルタイム');
        expect(await nowRow(page)).toBe('1');
        expect(positionAsks(rig)).toBeGreaterThan(asked + 1);
        await page.locator('#prevBtn').click();
        await tapPrimary(page); // aboard the short ride
        await tapPrimary(page); // on to the followed ride
        continue;
      }
      expect(positionAsks(rig)).toBe(asked + 1);
      if (leave === 'back') {
        expect(await page.locator('#navCard #stripTrainDot').count()).toBe(0);
        await tapPrimary(page); // aboard the short ride
        await tapPrimary(page); // on to the followed ride
      } else {
        expect(await page.locator('#nav').isVisible()).toBe(false);
      }
    }
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('offers the trains of the ride’s way near the boarding station, follows the picked one after 0.3 s, and carries on after 1.5 s on Cancel', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    await board(page);
    await page.clock.runFor(1500);
    await expect.poll(() => chip(page)).toBe('🛰 live');

    rig.server.api.setTrains('4호선', [
      train('4301', '충무로', 1, '충무로'),
      train('4202', '명동', 0, '오이도'),
      train('4103', '회현', 1, '진접', true),
      train('4201', '서울', 0, '오이도'),
      train('4101', '서울', 1, '진접'),
    ]);
    const asked = positionAsks(rig);
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
    expect(positionAsks(rig)).toBe(asked + 1);
    expect(await text(page, '#trainPickTitle')).toBe(T.en.pickTitle);
    // Only trains of the ride's direction: those to 오이도 run the other way.
    expect(await page.locator('#trainPickList .tp-train').allInnerTexts()).toEqual([
      '🚈 Now at Seoul Station (서울역)\nLocal · to Jinjeop (진접)',
      '🚈 Now at Hoehyeon (회현)\nExpress · to Jinjeop (진접)',
    ]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('trainPickTitle');

    // The express train at 회현: followed from 0.3 s on.
    await page.locator('#trainPickList .tp-train').nth(1).click();
    expect(await page.locator('#trainPick').isVisible()).toBe(false);
    rig.server.api.setTrains('4호선', [train('4103', '회현', 1, '진접', true), train('4101', '서울', 1, '진접')]);
    await page.clock.runFor(299);
    expect(positionAsks(rig)).toBe(asked + 1);
    await page.clock.runFor(1);
    await expect.poll(() => positionAsks(rig)).toBe(asked + 2);
    await expect.poll(() => text(page, '#navCard h2')).toMatch(/^Line 4 · Express · to /);
    expect(await nowRow(page)).toBe('1');

    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
    await page.locator('#trainPickCancel').click();
    expect(await page.locator('#trainPick').isVisible()).toBe(false);
    const cancelled = positionAsks(rig);
    await page.clock.runFor(1499);
    expect(positionAsks(rig)).toBe(cancelled);
    await page.clock.runFor(1);
    await expect.poll(() => positionAsks(rig)).toBe(cancelled + 1);

    // ← over the open picker leaves the guide, and the home screen is usable again.
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
    await page.locator('#navCloseBtn').click();
    expect(await page.locator('#nav').isVisible()).toBe(false);
    expect(await page.locator('#home').evaluate((h) => (h as HTMLElement).inert || !!h.closest('[inert]'))).toBe(false);
    const left = positionAsks(rig);
    await page.clock.runFor(20_000);
    expect(positionAsks(rig)).toBe(left);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('with no train near the boarding station, the picker stays shut and tracking carries on', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    await board(page);
    await page.clock.runFor(1500);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    rig.server.api.setTrains('4호선', [mine('충무로')]);
    const asked = positionAsks(rig);
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => positionAsks(rig)).toBe(asked + 1);
    await page.waitForTimeout(200);
    expect(await page.locator('#trainPick').isVisible()).toBe(false);
    await page.clock.runFor(1500);
    await expect.poll(() => positionAsks(rig)).toBe(asked + 2);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('without live data the clock leads: the estimate moves, then waits at the end and goes on asking', async () => {
    // One minute over three hops is 20 s a stop. After 1.5 + 20 = 21.5 s the estimate should
    // therefore stand on row 1, and after 61.5 s at the end.
    const g = await openRoute(rig, [{ ...RIDE, durationMin: 1 }, EXIT_WALK]);
    const { page } = g;
    // An empty list is a valid answer that names no train, which is a different case from a
    // request that fails or hangs.
    rig.server.api.setTrains('4호선', []);
    await board(page);
    await page.clock.runFor(1500);
    await expect.poll(() => positionAsks(rig)).toBe(1);
    await page.clock.runFor(20_000);
    expect(await chip(page)).toBe('≈ est.');
    expect(await nowRow(page)).toBe('1');
    const offset = await page.locator('#stripTrainDot').evaluate((d) => (d as HTMLElement).style.transform);
    // The dot is moved by a pixel offset that must not be negative and has at most one decimal;
    // NaN or an empty style fails the pattern.
    expect(offset).toMatch(/^translateY\(\d+(\.\d)?px\)$/);
    await page.clock.runFor(40_000);
    expect(await status(page)).toBe(T.en.nowAt('Chungmuro (충무로)'));
    await page.clock.runFor(60_000);
    // A full minute past the estimated end the strip is still shown: the estimate alone never
    // moves the guide on, unlike an arrival seen in live data.
    expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
    // Only a lower bound, because answers come back in real time while the page's clock is run far
    // ahead, so the exact number of polls is not fixed.
    expect(positionAsks(rig)).toBeGreaterThan(5);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a request that never answers is given up after 8 s, and the next poll still follows', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    rig.server.api.script('/realtime/position', { hold: true, times: 1 });
    await board(page);
    await page.clock.runFor(1500);
    await rig.server.api.whenHeld('/realtime/position');
    // The request left at 1.5 s. One millisecond short of its 8 s limit the ride still shows the
    // estimate.
    await page.clock.runFor(7999);
    expect(await chip(page)).toBe('≈ est.');
    await page.clock.runFor(1);
    // The 9 s interval counts from the moment of giving up, so the second request leaves 1.5 + 8 +
    // 9 = 18.5 s after boarding. It is answered normally, since the hold was for one request.
    await page.clock.runFor(8999);
    expect(positionAsks(rig)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => positionAsks(rig)).toBe(2);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a 70-minute airport bus runs on its minutes: still under way after 12 s, arriving after 70 minutes', async () => {
    const bus: Step = { mode: 'bus', line: '6015', stations: ['인천공항1터미널', '명동역'], durationMin: 70, from: '인천공항1터미널', to: '명동역' };
    const g = await openRoute(rig, [bus, EXIT_WALK]);
    const { page } = g;
    await board(page);
    await page.clock.runFor(12_000);
    expect(await text(page, '#navCard .nc-count')).toBe('1 / 2');
    // 69.8 minutes remain and the rider is told 70. After the next run 34.8 remain and the text
    // says 35, so part of a minute is not dropped.
    expect(await status(page)).toBe(T.en.minLeft(70));
    await page.clock.runFor(35 * 60_000);
    expect(await status(page)).toBe(T.en.minLeft(35));
    // Takes off the 12 s already run, so the three runs add up to exactly 70 minutes. The guide
    // then moves on 900 ms later, as it does for a subway arrival.
    await page.clock.runFor(35 * 60_000 - 12_000);
    expect(await status(page)).toBe('🔔 Arriving soon');
    await page.clock.runFor(900);
    expect(await text(page, '#navCard .nc-count')).toBe('2 / 2');
    expect(positionAsks(rig)).toBe(0);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  describe('on a four-stop ride, two minutes a stop, with trains ahead and behind', () => {
    const STOPS = ['서울', '회현', '명동', '충무로', '동대문역사문화공원', '동대문', '혜화'];
    /** The line's trains with the rider's at ride stop `k`: one two stops ahead, one two behind, one of the other way. */
    const around = (k: number) =>
      [
        train('4101', STOPS[k]!, 1, '진접'),
        ...(STOPS[k + 2] ? [train('4099', STOPS[k + 2]!, 1, '진접')] : []),
        ...(k >= 2 ? [train('4103', STOPS[k - 2]!, 1, '진접')] : []),
        train('4202', STOPS[Math.max(0, 4 - k)]!, 0, '오이도'),
      ];
    /** The rider's train gets to ride stop `k` and stays there two minutes, as the polls see it. */
    async function atStop(page: Page, k: number, polls = 13): Promise<void> {
      rig.server.api.setTrains('4호선', around(k));
      await nextPolls(page, polls);
    }
    /** Opens the ride and boards: the rider's train is followed two minutes at 서울역, then two at 회현. */
    async function boardedToHoehyeon(): Promise<Opened> {
      const g = await openRoute(rig, [LONG_RIDE, EXIT_WALK]);
      rig.server.api.setTrains('4호선', around(0));
      await board(g.page);
      await nextPolls(g.page, 1, 1500);
      await nextPolls(g.page, 12);
      await atStop(g.page, 1);
      return g;
    }
    /** Whether the arrival's station has been said (by the Korean voice) since `from`. */
    const arrivalSaid = async (page: Page, from: number) => (await saidSince(page, from)).includes('ko-KR 동대문역사문화공원');

    it('a language change keeps the ride: 🌐 mid-ride goes on following it, and right after the arrival still moves on to the walk', async () => {
      const g = await boardedToHoehyeon();
      const { page } = g;
      await atStop(page, 2, 1);
      expect(await nowRow(page)).toBe('2');

      await page.locator('#langSwitchBtn').click();
      await chooseLanguage(page, 'de');
      expect(await chip(page)).toBe('🛰 live');
      expect(await nowRow(page)).toBe('2');
      expect(await page.locator('#nextBtn').innerText()).toBe(T.de.next);
      expect(await page.locator('#notMyTrainBtn').innerText()).toBe(T.de.notMyTrain);
      expect(await text(page, '#navCard .st-now .st-left')).toBe(T.de.liveLeft(2));
      // The ride goes on in German: the stop before the end, then the arrival.
      await nextPolls(page, 12);
      const heard = (await utterances(page)).length;
      await atStop(page, 3);
      const [before] = T.de.annNext('\u2063').split('\u2063');
      expect((await saidSince(page, heard))[0]).toBe(`de-DE ${before}`);
      rig.server.api.setTrains('4호선', around(4));
      const arrival = (await utterances(page)).length;
      await nextPolls(page);
      await expect.poll(() => status(page)).toBe(T.de.nearArrive);
      expect(await arrivalSaid(page, arrival)).toBe(true);

      // 200 ms later, 🌐 → 日本語: the arrival stands in Japanese, the German repeat is not said over it,
      // and the walk follows 900 ms after the arrival.
      await page.clock.runFor(200);
      await page.locator('#langSwitchBtn').click();
      await chooseLanguage(page, 'ja');
      expect(await status(page)).toBe(T.ja.nearArrive);
      expect(await page.locator('#nextBtn').innerText()).toBe(T.ja.next);
      const switched = (await utterances(page)).length;
      await page.clock.runFor(699);
      expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
      await page.clock.runFor(1);
      await expect.poll(() => text(page, '#navCard .nc-count')).toBe('2 / 2');
      expect(await page.locator('#nextBtn').innerText()).toBe(T.ja.arriveBtn);
      expect((await saidSince(page, switched)).filter((l) => !l.startsWith('ja-JP'))).toEqual([]);
      expect(g.errors).toEqual([]);
      await g.close();
    });

    it('holds through a clock set forward, a train listed far ahead and a picker left by Cancel: the arrival comes with the rider’s train', async () => {
      const g = await boardedToHoehyeon();
      const { page } = g;
      const heard = (await utterances(page)).length;
      // A time sync sets the phone's clock 30 minutes forward; then one answer lists the
      // rider's train at the end of the ride, three stops on.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 30 * 60_000);
      rig.server.api.glitchTrains('4호선', { drop: ['4101'], add: [train('4101', '동대문역사문화공원', 1, '진접')] });
      await nextPolls(page);
      expect(await saidSince(page, heard)).toEqual([]);
      expect(await chip(page)).toBe('≈ est.');
      expect(await status(page)).toBe('');
      await nextPolls(page);
      expect(await chip(page)).toBe('🛰 live');
      expect(await nowRow(page)).toBe('1');

      await nextPolls(page, 11);
      await atStop(page, 2);
      await atStop(page, 3, 2);
      // "Not my train", then Cancel: tracking carries on from 충무로 with the rider's train,
      // not with the train behind it at 명동.
      const handled = await positionsHandled(page);
      await page.locator('#notMyTrainBtn').click();
      await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
      await expect.poll(() => positionsHandled(page)).toBe(handled + 1);
      await page.locator('#trainPickCancel').click();
      await nextPolls(page, 1, 1500);
      expect(await nowRow(page)).toBe('3');
      expect(await chip(page)).toBe('🛰 live');
      await nextPolls(page, 11);
      const before = (await utterances(page)).length;
      await atStop(page, 4, 1);
      expect(await status(page)).toBe('🔔 Arriving soon');
      expect(await arrivalSaid(page, before)).toBe(true);
      expect(g.errors).toEqual([]);
      await g.close();
    });

    it('a phone asleep five minutes right after boarding wakes to the rider’s train, not the one behind', async () => {
      const g = await openRoute(rig, [LONG_RIDE, EXIT_WALK]);
      const { page } = g;
      rig.server.api.setTrains('4호선', around(2));
      await board(page);
      // Asleep, the phone runs no timer; on waking each one due runs once.
      await page.clock.fastForward(300_000);
      await expect.poll(() => positionsHandled(page)).toBe(1);
      expect(await nowRow(page)).toBe('2');
      expect(await chip(page)).toBe('🛰 live');
      const before = (await utterances(page)).length;
      await nextPolls(page, 6);
      await atStop(page, 3, 1);
      expect((await saidSince(page, before))[0]).toBe('en-US The next stop is ');
      expect(g.errors).toEqual([]);
      await g.close();
    });
  });

  it('a triple tap on “I’m aboard” boards once and stays on the ride', async () => {
    const g = await openRoute(rig, ROUTE);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('서울')]);
    await tapPrimary(page);
    for (const _ of [1, 2]) {
      await page.clock.runFor(200);
      await page.locator('#nextBtn').click();
    }
    expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
    expect(await page.locator('#nextBtn').innerText()).toBe('Next ▶');
    await nextPolls(page, 1, 1100);
    expect(await chip(page)).toBe('🛰 live');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('shows names from the live service and the route as text', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const g = await openRoute(rig, [{ ...RIDE, stations: [evil, '회현', '명동'], to: evil, direction: evil }, EXIT_WALK]);
    const { page } = g;
    rig.server.api.setTrains('4호선', [train('4101', evil, 1, '명동'), train('4201', '회현', 1, `${evil}행`)]);
    await board(page);
    await page.clock.runFor(1500);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
    const [first, second] = await page.locator('#trainPickList .tp-train').allInnerTexts();
    expect(first).toMatch(/^🚈 Now at .*\nLocal · to Myeong-dong \(명동\)$/);
    expect(first).toContain(evil);
    expect(second).toMatch(/^🚈 Now at Hoehyeon \(회현\)\nLocal · to /);
    expect(second).toContain(evil);
    expect(await text(page, '#navCard h2')).toContain(evil);
    expect(await page.locator('#nav img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(g.errors).toEqual([]);
    await g.close();
  });
});

describe.runIf(enabled)('the last-train box and the strip’s audit', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // 서울역 → 회현 on line 4 on a Saturday: the last train leaves at 23:44 (the shipped timetable).
  const SATURDAY = (clock: string) => `2026-06-13T${clock}+09:00`;
  // Keeps the boarding station and direction of RIDE but ends at 명동, so the last-train time given
  // above applies to every test in this suite.
  const LATE_RIDE: Step = { ...RIDE, stations: ['서울역', '회현', '명동'], to: '명동', durationMin: 4, exitNo: 6 };

  it.each(['Asia/Seoul', 'America/Los_Angeles'])('amber at 23:20 and red once the last train has left, by Seoul time on a phone set to %s', async (timezoneId) => {
    const g = await openRoute(rig, [LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:20:00'), timezoneId });
    const { page } = g;
    const box = page.locator('#navCard .lt-box');
    expect(await box.getAttribute('class')).toBe('lt-box lt-soon');
    expect(await box.innerText()).toMatch(/^🕐 Last train this direction: 23:44 \(to .+\) — hurry!$/);
    await g.close();

    const late = await openRoute(rig, [LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:45:30'), timezoneId });
    expect(await late.page.locator('#navCard .lt-box').getAttribute('class')).toBe('lt-box lt-gone');
    expect(await late.page.locator('#navCard .lt-box').innerText()).toMatch(/^⚠️ The last train \(23:44, to .+\) may have already left/);
    expect(late.errors).toEqual([]);
    await late.close();
  });

  it('once aboard the last train, the box for the ride warns of nothing', async () => {
    // Line 1 from 서울역 on a weekday night: the last train to 동묘앞 leaves at 00:48.
    const lastRide: Step = {
      mode: 'subway',
      line: '1호선',
      stations: ['서울역', '시청', '종각', '종로3가', '종로5가', '동대문', '동묘앞'],
      stationCount: 6,
      durationMin: 12,
      from: '서울역',
      to: '동묘앞',
      direction: '청량리',
    };
    const g = await openRoute(rig, [lastRide, EXIT_WALK], { at: '2026-06-10T00:47:00+09:00' });
    const { page } = g;
    expect(await page.locator('#navCard .lt-box').innerText()).toMatch(/^🕐 Last train this direction: 00:48 \(to .+\) — hurry!$/);
    const lastTrain = (at: string) => [train('1001', at, 0, '동묘앞')];
    rig.server.api.setTrains('1호선', lastTrain('서울'));
    await board(page);
    await nextPolls(page, 1, 1500);
    expect(await chip(page)).toBe('🛰 live');
    expect(await page.locator('#navCard .lt-box').count()).toBe(0);
    // Two minutes on, past the train's departure, the rider is on it and followed.
    await nextPolls(page, 13);
    rig.server.api.setTrains('1호선', lastTrain('시청'));
    await nextPolls(page);
    expect(await nowRow(page)).toBe('1');
    expect(await page.locator('#navCard .lt-box').count()).toBe(0);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('the start button, which the page never shows, opens the held route with the route-wide warning, spoken once', async () => {
    const g = await openRoute(rig, [{ mode: 'walk', durationMin: 10 }, LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:20:00') });
    const { page } = g;
    // Closing the guide keeps the chosen route, which is what the start button opens further down.
    await page.locator('#navCloseBtn').click();
    expect(await page.locator('#startNavBtn').isVisible()).toBe(false);
    const before = (await utterances(page)).length;
    // A Playwright click would wait for the button to become visible, so the click is raised on
    // the element itself.
    await page.locator('#startNavBtn').evaluate((b) => (b as HTMLElement).click());
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
    const banner = page.locator('#ltBanner');
    expect(await banner.isVisible()).toBe(true);
    // Boarded ten minutes from now, the ride's last train is 14 minutes off.
    expect(await banner.locator('.lt-banner-text').innerText()).toMatch(/^⏰ Line 4 — Last train this direction: 23:44 \(to .+\) — hurry!$/);
    // The speech is the banner's sentence without its sign and line name. Comparing with a list of
    // one also shows that it is not repeated, unlike the ride announcements.
    expect(await saidSince(page, before)).toEqual([`en-US ${await banner.locator('.lt-banner-text').innerText().then((t) => t.replace(/^⏰ Line 4 — /, ''))}`]);
    await banner.locator('.lt-banner-close').click();
    expect(await banner.isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });


  it.each(['en', 'de'])('keeps every Korean name of the strip whole on its line, breaking before it instead (%s)', async (lang) => {
    const g = await openRoute(rig, [AIRPORT_RIDE, { mode: 'walk', isTransferWalk: true, from: '서울역', to: '서울역', durationMin: 9 }, RIDE, EXIT_WALK], { lang });
    const { page } = g;
    // Each Korean run of the card, with the lines its letters are laid out on.
    const split = await page.locator('#navCard').evaluate((card) =>
      [...card.querySelectorAll('[lang="ko"]')]
        .map((run) => {
          const range = document.createRange();
          range.selectNodeContents(run);
          return { text: run.textContent, lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
        })
        .filter((run) => run.lines > 1)
        .map((run) => run.text),
    );
    expect(split).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it.each(['en', 'ja'])('the strip, its boxes and the picker pass the audit (%s)', async (lang) => {
    const g = await openRoute(rig, [LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:20:00'), lang });
    const { page } = g;
    // The audit waits on timers of its own: the page's clock runs from here on.
    await page.clock.resume();
    const findings: Record<string, string[]> = { boarding: await audit(page) };
    rig.server.api.setTrains('4호선', [train('4101', '회현', 1, '명동'), train('4201', '서울', 0, '오이도')]);
    await board(page);
    await expect.poll(() => page.locator('#navCard .st-exit').count(), { timeout: 5000 }).toBe(1);
    // Aboard, the last train is the one the rider is on.
    expect(await page.locator('#navCard .lt-box').count()).toBe(0);
    findings.live = await audit(page);
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible(), { timeout: 5000 }).toBe(true);
    findings.picker = await audit(page);
    expect(Object.fromEntries(Object.entries(findings).filter(([, f]) => f.length))).toEqual({});
    await page.locator('#trainPickCancel').click();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('notMyTrainBtn');
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
