// A ride in the browser: the line strip before and after boarding, live tracking by the
// positions the local route server is told to give (a decoy among them), the alerts and
// announcements, the arrival and its delayed advance, picking another train, answers that
// come too late or never, rides without live data, the clock of a long bus ride, and the
// last-train box by Seoul time on phones set to Seoul and to another zone. The page's
// clock is faked and stands still from the moment the guide opens.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, runUntilAsked, tapPrimary, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, FAKE_WAKE_LOCK, utterances } from './fakes.ts';
import { audit } from './audit.ts';
import { T } from '../i18n/journey/index.ts';
import type { Step } from '../navigation/steps.ts';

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
const ROUTE: Step[] = [RIDE, EXIT_WALK];

type Train = { trainNo: string; statnNm: string; statnTnm: string; updnLine: 0 | 1; express?: boolean };
const train = (trainNo: string, statnNm: string, updnLine: 0 | 1, statnTnm: string, express = false): Train => ({ trainNo, statnNm, statnTnm, updnLine, express });
/** The rider's train runs with code 1 towards 충무로 (on the ride, so it votes for code 1). */
const mine = (at: string) => train('4101', at, 1, '충무로');

interface Opened {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

interface GuideOptions {
  /** When the page's clock starts (Seoul time given with its offset). */
  at?: string;
  lang?: string;
  timezoneId?: string;
}

/** Opens the app with the route as the subway option and taps it; the page's clock stops there. */
async function openRoute(rig: Rig, steps: Step[], opts: GuideOptions = {}): Promise<Opened> {
  const { page, context, errors } = await openApp(rig, {
    initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH],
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

function positionAsks(rig: Rig): number {
  return rig.server.api.log.filter((e) => e.path === '/realtime/position').length;
}

/** What the fake speech was asked to say since `from`, as "lang text" lines. */
async function saidSince(page: Page, from: number): Promise<string[]> {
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

    // The decoy has gone on; the rider's train is one stop before the end.
    rig.server.api.setTrains('4호선', [train('4102', '충무로', 1, '충무로'), mine('명동')]);
    const heard = (await utterances(page)).length;
    await page.clock.runFor(8999);
    expect(positionAsks(rig)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => text(page, '#navCard .st-now .st-left')).toBe('1 stop left');
    const next = ['en-US The next stop is ', 'ko-KR 충무로', 'en-US . This is where you get off.'];
    await expect.poll(() => saidSince(page, heard)).toEqual(next);
    await page.clock.runFor(600);
    await expect.poll(() => saidSince(page, heard)).toEqual([...next, ...next]);
    // Now the speaker repeats that announcement, once.
    await page.locator('#navCard .st-replay').click();
    await expect.poll(() => saidSince(page, heard)).toEqual([...next, ...next, ...next]);

    rig.server.api.setTrains('4호선', [mine('충무로')]);
    const arrival = (await utterances(page)).length;
    await page.clock.runFor(9000);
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
    await page.clock.runFor(20_000);
    expect(positionAsks(rig)).toBe(3);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('a feed that drops the rider’s train for an answer and lists trains ahead announces nothing early, and follows the rider’s train again', async () => {
    const g = await openRoute(rig, ROUTE, { lang: 'de' });
    const { page } = g;
    const poll = (n: number) => runUntilAsked(page, rig, '/realtime/position', n);
    // Right after boarding the only train listed stands two stops on: not the rider's.
    rig.server.api.setTrains('4호선', [train('4102', '명동', 1, '충무로')]);
    await board(page);
    await poll(1);
    rig.server.api.setTrains('4호선', [mine('서울'), train('4102', '충무로', 1, '충무로')]);
    await poll(2);
    await expect.poll(() => chip(page)).toBe('🛰 live');
    expect(await nowRow(page)).toBe('0');
    // The rider's train missing, another at the stop to get off at: nothing moves, nothing is said.
    const heard = (await utterances(page)).length;
    rig.server.api.glitchTrains('4호선', { drop: ['4101'] });
    await poll(3);
    // Back at 회현, and listed a second time further on.
    rig.server.api.setTrains('4호선', [mine('회현'), train('4102', '충무로', 1, '충무로')]);
    rig.server.api.glitchTrains('4호선', { add: [mine('충무로')] });
    await poll(4);
    await expect.poll(() => nowRow(page)).toBe('1');
    expect(await status(page)).toBe('');
    expect(await saidSince(page, heard)).toEqual([]);
    expect(await page.locator('#nextBtn').innerText()).toBe(T.de.next);
    rig.server.api.setTrains('4호선', [mine('명동')]);
    await poll(5);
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
    await page.clock.runFor(1500);
    await expect.poll(() => text(page, '#navCard .st-now .st-left')).toBe('2 stops left');
    rig.server.api.setTrains('4호선', [mine('명동')]);
    await page.clock.runFor(9000);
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

  it('an answer that comes after ◀ or a language change changes nothing and schedules nothing', async () => {
    const before: Step = { mode: 'subway', line: '1호선', stations: ['시청', '서울역'], durationMin: 2, to: '서울역' };
    const g = await openRoute(rig, [before, RIDE, EXIT_WALK]);
    const { page } = g;
    rig.server.api.setTrains('4호선', [mine('회현')]);
    await board(page); // the short ride: timed, not followed
    await tapPrimary(page);
    expect(await chip(page)).toBe('🚉 Board');

    for (const leave of ['back', 'language'] as const) {
      rig.server.api.script('/realtime/position', { hold: true, times: 1 });
      const asked = positionAsks(rig);
      await board(page);
      await page.clock.runFor(1500);
      await rig.server.api.whenHeld('/realtime/position');
      if (leave === 'back') {
        await page.locator('#prevBtn').click();
        expect(await page.locator('#navCard.nc-plain').count()).toBe(1);
      } else {
        await page.locator('#langSwitchBtn').click();
        await chooseLanguage(page, 'ja');
        expect(await chip(page)).toBe(`🚉 ${T.ja.board}`);
      }
      rig.server.api.release('/realtime/position');
      await page.waitForTimeout(400);
      await page.clock.runFor(30_000);
      expect(positionAsks(rig)).toBe(asked + 1);
      if (leave === 'back') {
        expect(await page.locator('#navCard #stripTrainDot').count()).toBe(0);
        await tapPrimary(page); // aboard the short ride
        await tapPrimary(page); // on to the followed ride
      } else {
        expect(await chip(page)).toBe(`🚉 ${T.ja.board}`);
        expect(await page.locator('#notMyTrainBtn').isVisible()).toBe(false);
      }
    }
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('offers the trains near the boarding station, follows the picked one after 0.3 s, and starts afresh after 1.5 s on Cancel', async () => {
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
    expect(await page.locator('#trainPickList .tp-train').allInnerTexts()).toEqual([
      '🚈 Now at Seoul Station (서울역)\nLocal · to Oido (오이도)',
      '🚈 Now at Seoul Station (서울역)\nLocal · to Jinjeop (진접)',
      '🚈 Now at Hoehyeon (회현)\nExpress · to Jinjeop (진접)',
      '🚈 Now at Myeong-dong (명동)\nLocal · to Oido (오이도)',
    ]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('trainPickTitle');

    // The express train at 회현, code 1: followed from 0.3 s on.
    await page.locator('#trainPickList .tp-train').nth(2).click();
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

  it('with no train near the boarding station, the picker stays shut and tracking starts afresh', async () => {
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
    const g = await openRoute(rig, [{ ...RIDE, durationMin: 1 }, EXIT_WALK]);
    const { page } = g;
    rig.server.api.setTrains('4호선', []);
    await board(page);
    await page.clock.runFor(1500);
    await expect.poll(() => positionAsks(rig)).toBe(1);
    await page.clock.runFor(20_000);
    expect(await chip(page)).toBe('≈ est.');
    expect(await nowRow(page)).toBe('1');
    const offset = await page.locator('#stripTrainDot').evaluate((d) => (d as HTMLElement).style.transform);
    expect(offset).toMatch(/^translateY\(\d+(\.\d)?px\)$/);
    await page.clock.runFor(40_000);
    expect(await status(page)).toBe(T.en.nowAt('Chungmuro (충무로)'));
    await page.clock.runFor(60_000);
    expect(await page.locator('#navCard.nc-strip').count()).toBe(1);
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
    await page.clock.runFor(7999);
    expect(await chip(page)).toBe('≈ est.');
    await page.clock.runFor(1);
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
    expect(await status(page)).toBe(T.en.minLeft(70));
    await page.clock.runFor(35 * 60_000);
    expect(await status(page)).toBe(T.en.minLeft(35));
    await page.clock.runFor(35 * 60_000 - 12_000);
    expect(await status(page)).toBe('🔔 Arriving soon');
    await page.clock.runFor(900);
    expect(await text(page, '#navCard .nc-count')).toBe('2 / 2');
    expect(positionAsks(rig)).toBe(0);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('shows names from the live service and the route as text', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const g = await openRoute(rig, [{ ...RIDE, stations: [evil, '회현', '명동'], to: evil, direction: evil }, EXIT_WALK]);
    const { page } = g;
    rig.server.api.setTrains('4호선', [train('4101', evil, 1, '명동'), train('4201', '회현', 0, evil)]);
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
  const LATE_RIDE: Step = { ...RIDE, stations: ['서울역', '회현', '명동'], to: '명동', durationMin: 4, exitNo: 6 };

  it.each(['Asia/Seoul', 'America/Los_Angeles'])('amber at 23:20 and red once the last train has left, by Seoul time on a phone set to %s', async (timezoneId) => {
    const g = await openRoute(rig, [LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:20:00'), timezoneId });
    const { page } = g;
    const box = page.locator('#navCard .lt-box');
    expect(await box.getAttribute('class')).toBe('lt-box lt-soon');
    expect(await box.innerText()).toMatch(/^🕐 Last train this direction: 23:44 \(to .+\) — hurry!$/);
    await g.close();

    const late = await openRoute(rig, [LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:44:30'), timezoneId });
    rig.server.api.setTrains('4호선', []);
    expect(await late.page.locator('#navCard .lt-box').getAttribute('class')).toBe('lt-box lt-soon');
    await board(late.page);
    // The clock redraws the strip every second: the box turns red as the minute passes.
    await late.page.clock.runFor(31_000);
    expect(await late.page.locator('#navCard .lt-box').getAttribute('class')).toBe('lt-box lt-gone');
    expect(await late.page.locator('#navCard .lt-box').innerText()).toMatch(/^⚠️ The last train \(23:44, to .+\) may have already left/);
    expect(late.errors).toEqual([]);
    await late.close();
  });

  it('the start button, which the page never shows, opens the held route with the route-wide warning, spoken once', async () => {
    const g = await openRoute(rig, [{ mode: 'walk', durationMin: 10 }, LATE_RIDE, EXIT_WALK], { at: SATURDAY('23:20:00') });
    const { page } = g;
    await page.locator('#navCloseBtn').click();
    expect(await page.locator('#startNavBtn').isVisible()).toBe(false);
    const before = (await utterances(page)).length;
    await page.locator('#startNavBtn').evaluate((b) => (b as HTMLElement).click());
    await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
    const banner = page.locator('#ltBanner');
    expect(await banner.isVisible()).toBe(true);
    // Boarded ten minutes from now, the ride's last train is 14 minutes off.
    expect(await banner.locator('.lt-banner-text').innerText()).toMatch(/^⏰ Line 4 — Last train this direction: 23:44 \(to .+\) — hurry!$/);
    expect(await saidSince(page, before)).toEqual([`en-US ${await banner.locator('.lt-banner-text').innerText().then((t) => t.replace(/^⏰ Line 4 — /, ''))}`]);
    await banner.locator('.lt-banner-close').click();
    expect(await banner.isVisible()).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  // The airport railway to Seoul Station: names long enough to wrap on a 360 px screen.
  const AIRPORT_RIDE: Step = {
    mode: 'subway',
    line: '공항철도',
    stations: ['인천공항1터미널', '공항화물청사', '운서', '영종', '청라국제도시', '검암', '계양', '김포공항', '마곡나루', '디지털미디어시티', '홍대입구', '공덕', '서울역'],
    stationCount: 12,
    durationMin: 59,
    from: '인천공항1터미널',
    to: '서울역',
    direction: '서울역',
    isTransfer: true,
    nextLine: '4호선',
    nextDirection: '진접',
  };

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
    expect(await page.locator('#navCard .lt-box').count()).toBe(1);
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
