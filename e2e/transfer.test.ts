// Transfers in the browser: the pre-alert two stops before a transfer station, raised by
// live tracking from the train positions the local route server is told to give; the
// wizard at the transfer station, its stages, their speech and the next trains of the
// line changed to; the live bus arrivals of a bus step. The page's clock is faked and
// stands still from the moment the guide opens; speech and vibration are faked too.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { POLL_COUNTER, browserTestsEnabled, chooseLanguage, nextPolls, openApp, tapPrimary, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, FAKE_WAKE_LOCK, utterances } from './fakes.ts';
import { audit } from './audit.ts';
import { T } from '../i18n/journey/index.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import type { Step } from '../navigation/steps.ts';

const enabled = browserTestsEnabled();

/** Every vibration pattern the page asked for, in `window.__vibrations`. */
const FAKE_VIBRATION = `(() => {
  const log = [];
  window.__vibrations = log;
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    writable: true,
    value: (pattern) => { log.push(Array.isArray(pattern) ? [...pattern] : [pattern]); return true; },
  });
})();`;

// The airport railway to Hongik Univ., the walk across, Line 2 toward Hapjeong: the last
// stretch of Terminal 1 → Gangnam. The operator's transfer data gives car 1, door 1 to get
// off and car 3, door 2 to board for this pair of directions; it knows no floors for AREX.
const AREX: Step = {
  mode: 'subway',
  line: '공항철도',
  stations: ['마곡나루', '디지털미디어시티', '홍대입구'],
  stationCount: 2,
  durationMin: 6,
  from: '마곡나루',
  to: '홍대입구',
  direction: '서울역',
  isTransfer: true,
  nextLine: '2호선',
  nextDirection: '합정',
};
const HONGDAE_WALK: Step = { mode: 'walk', isTransferWalk: true, from: '홍대입구', to: '홍대입구', durationMin: 6, distanceM: 300, nextLine: '2호선', nextDirection: '합정' };
const LINE2: Step = { mode: 'subway', line: '2호선', stations: ['홍대입구', '합정', '당산'], stationCount: 2, durationMin: 4, from: '홍대입구', to: '당산', direction: '합정' };
const EXIT_WALK: Step = { mode: 'walk', durationMin: 3, distanceM: 200 };
const TO_GANGNAM: Step[] = [AREX, HONGDAE_WALK, LINE2, EXIT_WALK];

// Line 4 to Chungmuro, the walk down to Line 3: car 5, door 1 off, car 8, door 2 on, and
// one floor down (B3 to B4), with side platforms on Line 4 and an island on Line 3.
const LINE4: Step = { mode: 'subway', line: '4호선', stations: ['명동', '충무로'], stationCount: 1, durationMin: 2, from: '명동', to: '충무로', isTransfer: true, nextLine: '3호선' };
const CHUNGMURO_WALK: Step = { mode: 'walk', isTransferWalk: true, from: '충무로', durationMin: 3, distanceM: 150 };
const LINE3: Step = { mode: 'subway', line: '3호선', stations: ['충무로', '을지로3가', '종로3가'], stationCount: 2, durationMin: 4, from: '충무로', to: '종로3가', direction: '대화' };
const TO_JONGNO: Step[] = [LINE4, CHUNGMURO_WALK, LINE3, EXIT_WALK];

type Train = { trainNo: string; statnNm: string; statnTnm: string; updnLine: 0 | 1; express: boolean };
/** The rider's airport train, signed for the transfer station so that it votes for its code. */
const arex = (trainNo: string, at: string): Train => ({ trainNo, statnNm: at, statnTnm: '홍대입구', updnLine: 1, express: false });

interface Opened {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/** Opens the app with the route as the subway option and taps it; the page's clock stops there. */
async function openRoute(rig: Rig, steps: Step[], lang = 'en'): Promise<Opened> {
  const { page, context, errors } = await openApp(rig, {
    initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH, FAKE_VIBRATION, POLL_COUNTER],
    beforeGoto: (ctx) => ctx.clock.install({ time: new Date('2026-06-09T10:00:00+09:00') }),
  });
  // A missing element fails at once rather than at the end of the test's time.
  page.setDefaultTimeout(5000);
  await chooseLanguage(page, lang);
  await page.locator('#searchInput').fill('Myeongdong');
  await page.locator('#searchBtn').click();
  await page.locator('#odStrip:visible, #searchResults .sr-item').first().waitFor();
  if (!(await page.locator('#odStrip').isVisible())) await page.locator('#searchResults .sr-item').first().click();
  rig.server.api.script('/navigate', { body: { options: { subway: { steps, totalTimeMin: 20, totalFareWon: 1550 } } } });
  await page.locator('#navigateBtn').click();
  await page.locator('#steps .opt-card[data-kind="subway"]').waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.locator('#steps .opt-card[data-kind="subway"]').click();
  await expect.poll(() => page.locator('#nav').isVisible()).toBe(true);
  return { page, errors, close: () => context.close() };
}

const asks = (rig: Rig, path: string) => rig.server.api.log.filter((e) => e.path === path);
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: number[][] }).__vibrations.slice());
const preShown = (page: Page) => page.locator('#xferPre').isVisible();
const stageTitle = (page: Page) => page.locator('#navCard .xw-tt').innerText();
const stageCount = (page: Page) => page.locator('#navCard .xw-count').innerText();

async function saidSince(page: Page, from: number): Promise<string[]> {
  return (await utterances(page)).slice(from).map((u) => `${u.lang} ${u.text}`);
}

/** Boards the airport train and lets live tracking find it two stops before Hongik Univ. */
async function lockTwoStopsBefore(rig: Rig, page: Page): Promise<void> {
  rig.server.api.setTrains('공항철도', [arex('A1001', '마곡나루')]);
  await tapPrimary(page);
  await page.clock.runFor(1500);
  await expect.poll(() => preShown(page)).toBe(true);
}

/** From the airport ride, by Next, to the wizard of the Line 4 → Line 3 transfer. */
async function toChungmuroWizard(page: Page): Promise<void> {
  await tapPrimary(page); // aboard the short ride, timed by its clock
  await tapPrimary(page); // on to the transfer walk
  await page.locator('#navCard.nc-xw').waitFor();
}

describe.runIf(enabled)('the transfer pre-alert', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
    rig.server.api.setTrains('공항철도', null);
  });

  it('comes two stops before the transfer in the next line’s colour, vibrates once, speaks twice 600 ms apart, and not again after a train pick', async () => {
    const g = await openRoute(rig, TO_GANGNAM);
    const { page } = g;
    const heard = (await utterances(page)).length;
    await lockTwoStopsBefore(rig, page);

    const overlay = page.locator('#xferPre');
    expect(await overlay.evaluate((o) => getComputedStyle(o).backgroundColor)).toBe('rgb(0, 168, 77)');
    expect(await page.locator('#xpTitle').innerText()).toBe('TRANSFER COMING UP');
    expect(await page.locator('#xpStops').innerText()).toBe('Get off after 2 stops');
    expect(await page.locator('#xpStation').innerText()).toBe('홍대입구\nHongik Univ. (홍대입구)');
    expect(await page.locator('#xpPos').innerText()).toContain('Get off at car 1, door 1');
    expect(await page.locator('#xpPos svg[role="img"]').getAttribute('aria-label')).toBe('1-1');
    // The sign of Line 2 toward the next ride's heading, its Korean name drawn.
    expect(await page.locator('#xpSign svg').getAttribute('aria-label')).toBe('2호선 Hapjeong (합정)');
    expect(await page.locator('#xpSign svg text').allTextContents()).toEqual(expect.arrayContaining(['2호선', 'Line 2', 'Hapjeong']));
    expect(await page.locator('#xpLine').innerText()).toBe('Transfer to Line 2');
    expect(await page.locator('#xpFollow').innerText()).toBe('Follow the green signs');
    expect(await page.locator('#xpOk').innerText()).toBe('Got it');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('xpTitle');
    expect(await vibrations(page)).toEqual([[250, 120, 250]]);

    const once = ['en-US In 2 stops, get off at ', 'ko-KR 홍대입구', 'en-US  and transfer to Line 2. Please get ready.'];
    await expect.poll(() => saidSince(page, heard)).toEqual(once);
    await page.clock.runFor(599);
    expect(await saidSince(page, heard)).toEqual(once);
    await page.clock.runFor(1);
    await expect.poll(() => saidSince(page, heard)).toEqual([...once, ...once]);

    // Got it: the alert goes, the strip under it is as it was and tracking goes on.
    await page.locator('#xpOk').click();
    expect(await preShown(page)).toBe(false);
    expect(await page.locator('#navCard .st-now').getAttribute('data-idx')).toBe('0');

    // Another train picked at the same place: no second alert.
    rig.server.api.setTrains('공항철도', [arex('A1001', '마곡나루'), arex('A1002', '마곡나루')]);
    await page.locator('#notMyTrainBtn').click();
    await expect.poll(() => page.locator('#trainPick').isVisible()).toBe(true);
    await page.locator('#trainPickList .tp-train').nth(1).click();
    const polls = asks(rig, '/realtime/position').length;
    await page.clock.runFor(300);
    await expect.poll(() => asks(rig, '/realtime/position').length).toBe(polls + 1);
    await page.clock.runFor(9000);
    await expect.poll(() => asks(rig, '/realtime/position').length).toBe(polls + 2);
    expect(await preShown(page)).toBe(false);
    expect(await vibrations(page)).toEqual([[250, 120, 250]]);
    expect((await saidSince(page, heard)).length).toBe(6);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('goes with the step: the arrival at the transfer station shows the wizard 900 ms later, not before', async () => {
    const g = await openRoute(rig, TO_GANGNAM);
    const { page } = g;
    await lockTwoStopsBefore(rig, page);
    // A stop at a time, three minutes a stop, as the train goes.
    rig.server.api.setTrains('공항철도', [arex('A1001', '디지털미디어시티')]);
    await nextPolls(page, 20);
    rig.server.api.setTrains('공항철도', [arex('A1001', '홍대입구')]);
    await nextPolls(page);
    await expect.poll(() => page.locator('#navStatus').textContent()).toBe(T.en.transferArrived);
    // Tracking goes on under the alert, which stays until the step changes.
    expect(await preShown(page)).toBe(true);
    await page.clock.runFor(899);
    expect(await page.locator('#navCard.nc-xw').count()).toBe(0);
    await page.clock.runFor(1);
    await page.locator('#navCard.nc-xw').waitFor();
    expect(await preShown(page)).toBe(false);
    expect(await stageCount(page)).toBe('1/3');
    expect(await stageTitle(page)).toBe('Get off at door 1-1');
    expect(await page.locator('#nextBtn').innerText()).toBe(T.en.xDone);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it.each(['en', 'ja'] as const)('passes the audit, its texts and button in the language, the guide beneath out of reach (%s)', async (lang) => {
    const g = await openRoute(rig, TO_GANGNAM, lang);
    const { page } = g;
    await lockTwoStopsBefore(rig, page);
    expect(await page.locator('#xpOk').innerText()).toBe(T[lang].xpOk);
    expect(await page.locator('#xpStops').innerText()).toBe(T[lang].xpStops(2));
    expect(await page.locator('#navCloseBtn').evaluate((b) => b.closest('[inert]') !== null)).toBe(true);
    // The audit waits on timers of its own: the page's clock runs from here on. It reads
    // the colours once the alert has faded in.
    await page.clock.resume();
    await page.locator('#xferPre').evaluate((o) => Promise.all(o.getAnimations().map((a) => a.finished)));
    expect(await audit(page)).toEqual([]);
    await page.locator('#xpOk').click();
    expect(await preShown(page)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});

describe.runIf(enabled)('the transfer wizard', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('goes through its four stages forward and back, speaking once per tap and never on its own', async () => {
    const g = await openRoute(rig, TO_JONGNO);
    const { page } = g;
    const start = (await utterances(page)).length;
    await toChungmuroWizard(page);
    const at = (await utterances(page)).length;
    expect(at).toBe(start);
    expect(await stageCount(page)).toBe('1/4');
    expect(await stageTitle(page)).toBe('Get off at door 5-1');
    expect(await page.locator('#navCard .xw-btn[data-xw="-1"]').isDisabled()).toBe(true);

    const next = page.locator('#navCard .xw-btn[data-xw="1"]');
    await next.click();
    expect(await stageCount(page)).toBe('2/4');
    expect(await stageTitle(page)).toBe('Follow the orange Line 3 signs');
    await expect.poll(() => saidSince(page, at)).toEqual(['en-US Follow the orange Line 3 signs.']);
    // The speaker says the shown stage once more, once per tap.
    await page.locator('#navCard .xw-speak').click();
    await expect.poll(() => saidSince(page, at)).toEqual(['en-US Follow the orange Line 3 signs.', 'en-US Follow the orange Line 3 signs.']);

    await next.click();
    expect(await stageTitle(page)).toBe('Go down 1 floor (to B4)');
    expect(await page.locator('#navCard .xw-frame svg').getAttribute('aria-label')).toBe('B3 → B4');
    await next.click();
    expect(await stageCount(page)).toBe('4/4');
    expect(await stageTitle(page)).toBe('Line 3 platform · toward Daehwa (대화)');
    expect(await page.locator('#navCard .xw-btn[data-xw="1"]').isDisabled()).toBe(true);
    expect(await page.locator('#navCard .xw-note').first().innerText()).toBe('Board at car 8, door 2 — fastest');
    await expect.poll(() => saidSince(page, at)).toHaveLength(4);
    expect((await saidSince(page, at)).at(-1)).toBe("en-US You've reached the Line 3 platform. Board the train toward Daehwa.");
    // Focus stays on the stage buttons as the card is drawn anew.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-xw'))).toBe('-1');

    // A language change keeps the stage and says nothing.
    await page.locator('#navCard .xw-btn[data-xw="-1"]').click();
    await expect.poll(() => saidSince(page, at)).toHaveLength(5);
    const before = (await utterances(page)).length;
    await page.locator('#langSwitchBtn').click();
    await chooseLanguage(page, 'de');
    expect(await stageCount(page)).toBe('3/4');
    expect(await stageTitle(page)).toBe('1 Etage nach unten (zu UG 4)');
    expect(await utterances(page)).toHaveLength(before);

    // Back to the ride and forward again: the stage last shown.
    await page.locator('#prevBtn').click();
    await tapPrimary(page);
    await tapPrimary(page);
    expect(await stageCount(page)).toBe('3/4');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('lists the next trains toward the ride’s next stop at once and every 15 s; ◀ stops the poll at once', async () => {
    const g = await openRoute(rig, TO_JONGNO);
    const { page } = g;
    const evil = '<img src=x onerror="window.__pwned=1">';
    rig.server.api.script('/realtime/arrival', {
      times: 1,
      body: {
        arrivals: [
          { dest: '오금', next: '오금행 - 동대입구방면', sec: 60, msg: '' }, // the other way
          { dest: '충무로', next: '충무로행 - 을지로3가방면', sec: 30, msg: '' }, // ends here
          { dest: '대화', next: '대화행 - 을지로3가방면', sec: 90, msg: '' },
          { dest: evil, next: '을지로3가', sec: 0, msg: `[3]번째 전역 ${evil}` },
          { dest: '구파발', next: '을지로3가방면', sec: 400, msg: '' }, // a third
        ],
      },
    });
    await toChungmuroWizard(page);
    expect(asks(rig, '/realtime/arrival')).toHaveLength(0);
    for (let k = 0; k < 3; k++) await page.locator('#navCard .xw-btn[data-xw="1"]').click();
    await expect.poll(() => asks(rig, '/realtime/arrival').length).toBe(1);
    expect(asks(rig, '/realtime/arrival')[0]?.query).toEqual({ station: '충무로', line: '3호선' });
    const line = page.locator('#xwArr');
    // Names that are not Korean keep their form in the display name: as text, in full.
    await expect.poll(() => line.innerText()).toMatch(/^🚇 to Daehwa \(대화\) in ~2 min · to .*<img src=x onerror=.*, 3 stops away$/);
    expect(await page.locator('#xwArr img').count()).toBe(0);
    expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);

    // The fixture trains next: the line follows every 15 s.
    await page.clock.runFor(14_999);
    expect(asks(rig, '/realtime/arrival')).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(() => asks(rig, '/realtime/arrival').length).toBe(2);
    await expect.poll(() => line.innerText()).toMatch(/^🚇 to Daehwa \(대화\) (in ~\d+ min|arriving now)/);

    await page.locator('#navCard .xw-btn[data-xw="-1"]').click();
    await page.clock.runFor(60_000);
    expect(asks(rig, '/realtime/arrival')).toHaveLength(2);

    // The last stage again, then "I've transferred": the poll ends with the step.
    await page.locator('#navCard .xw-btn[data-xw="1"]').click();
    await expect.poll(() => asks(rig, '/realtime/arrival').length).toBe(3);
    await tapPrimary(page);
    await page.clock.runFor(60_000);
    expect(asks(rig, '/realtime/arrival')).toHaveLength(3);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('keeps the line when a request fails, and never lets a hung request hold it up or land late', async () => {
    const g = await openRoute(rig, TO_JONGNO);
    const { page } = g;
    await toChungmuroWizard(page);
    rig.server.api.script('/realtime/arrival', { times: 1, body: { arrivals: [{ dest: '대화', next: '을지로3가방면', sec: 120 }] } });
    rig.server.api.script('/realtime/arrival', { times: 1, status: 503 });
    rig.server.api.script('/realtime/arrival', { times: 1, hold: true, body: { arrivals: [{ dest: '대화', next: '을지로3가방면', sec: 600 }] } });
    rig.server.api.script('/realtime/arrival', { times: 1, body: { arrivals: [{ dest: '대화', next: '을지로3가방면', sec: 60 }] } });
    for (let k = 0; k < 3; k++) await page.locator('#navCard .xw-btn[data-xw="1"]').click();
    const line = page.locator('#xwArr');
    await expect.poll(() => line.innerText()).toBe('🚇 to Daehwa (대화) in ~2 min');
    await page.clock.runFor(15_000);
    await expect.poll(() => asks(rig, '/realtime/arrival').length).toBe(2);
    await page.waitForTimeout(200);
    expect(await line.innerText()).toBe('🚇 to Daehwa (대화) in ~2 min');
    // The third hangs; the fourth answers; the third's late answer is dropped.
    await page.clock.runFor(15_000);
    await rig.server.api.whenHeld('/realtime/arrival');
    await page.clock.runFor(15_000);
    await expect.poll(() => line.innerText()).toBe('🚇 to Daehwa (대화) in ~1 min');
    rig.server.api.release('/realtime/arrival');
    await page.waitForTimeout(400);
    expect(await line.innerText()).toBe('🚇 to Daehwa (대화) in ~1 min');
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('before a bus: the exit and the bus, no floors and no next trains', async () => {
    const bus: Step = { mode: 'bus', line: '6001', from: '충무로', stations: ['충무로', '서울역'], durationMin: 10 };
    const g = await openRoute(rig, [{ ...LINE4, exitNo: 7, nextLine: undefined }, CHUNGMURO_WALK, bus, EXIT_WALK], 'ja');
    const { page } = g;
    await toChungmuroWizard(page);
    expect(await stageCount(page)).toBe('1/2');
    expect(await stageTitle(page)).toBe('駅の外に出て、バス停留所まで歩いてください');
    expect(await page.locator('#navCard .xw-exit-no').innerText()).toBe('7');
    await page.locator('#navCard .xw-btn[data-xw="1"]').click();
    expect(await page.locator('#navCard .xw-bus-no').innerText()).toBe('🚌 6001');
    expect(await page.locator('#navCard .xw-bus-stop').innerText()).toMatch(/^バス停留所 · /);
    await page.clock.runFor(30_000);
    expect(asks(rig, '/realtime/arrival')).toHaveLength(0);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it.each(['en', 'ja'] as const)('its stages and the bus line of a bus card pass the audit, controls named in the language (%s)', async (lang) => {
    const bus: Step = { mode: 'bus', line: '6015', busStopArs: '02-111', stations: ['명동역', '충무로'], durationMin: 10, to: '충무로' };
    const g = await openRoute(rig, [bus, { ...CHUNGMURO_WALK, exitNo: 3 }, LINE3, EXIT_WALK], lang);
    const { page } = g;
    await page.clock.resume();
    const findings: Record<string, string[]> = {};
    await expect.poll(() => page.locator('#busArr').innerText(), { timeout: 5000 }).toMatch(/^🚌 /);
    findings.busCard = await audit(page);
    await tapPrimary(page); // aboard
    await tapPrimary(page); // on to the transfer
    await page.locator('#navCard.nc-xw').waitFor();
    expect(await page.locator('#navCard .xw-speak').getAttribute('aria-label')).toBe(CONTROL_NAMES.speak[lang]);
    findings.signs = await audit(page);
    await page.locator('#navCard .xw-btn[data-xw="1"]').click();
    await expect.poll(() => page.locator('#xwArr').innerText(), { timeout: 5000 }).toMatch(/^🚇 /);
    findings.board = await audit(page);
    expect(Object.fromEntries(Object.entries(findings).filter(([, f]) => f.length))).toEqual({});
    expect(g.errors).toEqual([]);
    await g.close();
  });
});

describe.runIf(enabled)('live bus arrivals', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  const BUS1: Step = { mode: 'bus', line: '6015', busStopArs: '02-111', stations: ['인천공항1터미널', '명동역'], durationMin: 70, to: '명동역' };
  const BUS2: Step = { mode: 'bus', line: '401', busStopArs: '02-222', stations: ['명동역', '서울역'], durationMin: 10, to: '서울역' };

  it('shows the next buses at once and every 20 s, as text, and stops once the card is gone', async () => {
    rig.server.api.script('/realtime/bus', {
      times: 1,
      body: { arrivals: [{ a1: { now: false, min: '<b>7</b>', stops: 3 }, a2: { now: false, min: 9, stops: 1 } }] },
    });
    const g = await openRoute(rig, [BUS1, EXIT_WALK]);
    const { page } = g;
    const line = page.locator('#busArr');
    await expect.poll(() => asks(rig, '/realtime/bus').length).toBe(1);
    expect(asks(rig, '/realtime/bus')[0]?.query).toEqual({ ars: '02-111', busNo: '6015' });
    await expect.poll(() => line.innerText()).toBe('🚌 ~9 min (1 stop away)');
    expect(await page.locator('#busArr b').count()).toBe(0);
    await page.clock.runFor(19_999);
    expect(asks(rig, '/realtime/bus')).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(() => asks(rig, '/realtime/bus').length).toBe(2);
    await expect.poll(() => line.innerText()).toMatch(/^🚌 (~\d+ min|arriving now)/);

    // Closing the guide: the next tick asks nothing.
    await page.locator('#navCloseBtn').click();
    await page.clock.runFor(60_000);
    expect(asks(rig, '/realtime/bus')).toHaveLength(2);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('never writes an answer held for the first bus ride into the second one’s line', async () => {
    rig.server.api.script('/realtime/bus', { times: 1, hold: true, body: { arrivals: [{ a1: { min: 42 } }] } });
    const g = await openRoute(rig, [BUS1, BUS2, EXIT_WALK]);
    const { page } = g;
    await rig.server.api.whenHeld('/realtime/bus');
    await tapPrimary(page); // aboard
    await tapPrimary(page); // on to the second bus
    await expect.poll(() => asks(rig, '/realtime/bus').at(-1)?.query.ars).toBe('02-222');
    const line = page.locator('#busArr');
    await expect.poll(() => line.innerText()).toMatch(/^🚌 /);
    rig.server.api.release('/realtime/bus');
    await page.waitForTimeout(400);
    expect(await line.innerText()).not.toContain('42');
    // The first ride's poll has stopped: its next tick asks nothing for its stop.
    await page.clock.runFor(20_000);
    expect(asks(rig, '/realtime/bus').filter((e) => e.query.ars === '02-111')).toHaveLength(1);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
