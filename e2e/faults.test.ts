// What the app does with a route server that misbehaves, in the browser: redirects that
// would carry the key elsewhere, requests that never answer, answers of the wrong kind
// or of absurd size. Every screen must end in a state the user can act on.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig, tapPrimary } from './harness.ts';
import { UI } from '../i18n/labels.ts';

const enabled = browserTestsEnabled();
/**
 * Tests compare this value with what the route server logged; it only has to be distinctive.
 */
const KEY = 'mvdABCDEFGHIJKLMNOPQRSTUVWX';

/**
 * Returns as soon as the click is done, without waiting for an answer. Callers therefore poll for
 * the outcome, and script the server's behaviour before calling this.
 */
async function searchDest(page: Page, text: string) {
  await page.locator('#searchInput').fill(text);
  await page.locator('#searchBtn').click();
}

describe.runIf(enabled)('a misbehaving route server', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  // Another origin, which must never see the app key.
  let elsewhere: Server;
  let elsewhereUrl = '';
  // Filled by the server below for the whole suite and not cleared between tests, so the check for
  // an empty list holds only while no earlier test leads a request there.
  const seen: IncomingHttpHeaders[] = [];
  beforeAll(async () => {
    elsewhere = createServer((req, res) => {
      seen.push(req.headers);
      // Any method gets a 200 with open CORS headers, so a followed redirect would end in a valid
      // empty result instead of an error. The request is recorded before it is answered, so even a
      // preflight would show up in the list.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
      res.end('{"results":[]}');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. Hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const address = elsewhere.address();
    elsewhereUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

  it('a redirect to another origin fails the search: the key never leaves for it', async () => {
    const { page, errors } = await openApp(rig, { config: { apiBase: '', appKey: KEY } });
    await chooseLanguage(page, 'en');
    rig.server.api.script('/search', { redirect: `${elsewhereUrl}/search?keyword=x` });
    await searchDest(page, 'Gangnam');
    // The failure text also marks the end of the search, so the list of foreign requests is
    // checked after the app has given up, not while a redirect might still be under way.
    await expect.poll(() => page.locator('#searchResults .sr-error-text').textContent()).toBe(UI.errSearch.en);
    expect(seen).toEqual([]);
    // The counterpart to the empty list: the key did go out to the route server, so its absence
    // elsewhere is not simply a request sent without one.
    expect(rig.server.api.log.find((r) => r.path === '/search')?.appKey).toBe(KEY);
    expect(errors).toEqual([]);
  });

  it('a search and a route request that never answer end in their failure texts', async () => {
    const { page, errors } = await openApp(rig, {
      beforeGoto: (ctx) => ctx.clock.install({ time: new Date('2026-05-01T09:00:00+09:00') }),
    });
    await chooseLanguage(page, 'en');
    // Held once only: the first search hangs, and the retry further down gets the server's
    // ordinary answer.
    rig.server.api.script('/search', { hold: true, times: 1 });
    await searchDest(page, 'Myeongdong');
    // The request has to be out before the clock is pushed; otherwise the 12 seconds could pass
    // before the app has begun to wait for an answer.
    await rig.server.api.whenHeld('/search');
    await page.clock.runFor(12_000);
    await expect.poll(() => page.locator('#searchResults .sr-error').count()).toBe(1);
    rig.server.api.release('/search');

    await page.locator('#searchResults .sr-retry').click();
    await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
    // No limit on the number of times here, so each route request hangs until the release at the
    // end.
    rig.server.api.script('/navigate', { hold: true });
    await page.locator('#navigateBtn').click();
    await rig.server.api.whenHeld('/navigate');
    // Seeing the loading placeholder first gives the later count of 0 its meaning: it was there
    // and has been taken away.
    await expect.poll(() => page.locator('#steps .opt-loading').count()).toBe(1);
    await page.clock.runFor(20_000);
    await expect.poll(() => page.locator('#error').textContent()).toBe(UI.routeFail.en);
    expect(await page.locator('#steps .opt-loading').count()).toBe(0);
    rig.server.api.release('/navigate');
    expect(errors).toEqual([]);
  });

  it('a megabyte name and fields of the wrong kind: rows and the guide still come up', async () => {
    const { page, errors } = await openApp(rig);
    await chooseLanguage(page, 'en');
    // One million characters at three bytes each in UTF-8, so the name alone is about 3 MB of the
    // answer.
    const huge = '명'.repeat(1_000_000);
    // An object whose own toString is a number cannot be turned into a string: String(value) or a
    // template literal throws a TypeError. Code that merely assumes text fails on the second
    // result.
    rig.server.api.script('/search', {
      body: { results: [{ name: huge, x: 126.98, y: 37.56, stationClass: 2 }, { name: { toString: 1 }, x: 1, y: 2, stationClass: 2 }] },
      times: 1,
    });
    await searchDest(page, 'x');
    await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
    // textContent ignores styling, so the name must be shortened in the text itself; an ellipsis
    // drawn by CSS would still leave a million characters here.
    expect((await page.locator('#dest').textContent())!.length).toBeLessThan(300);

    const hostile = { toString: 1 };
    rig.server.api.script('/navigate', {
      body: {
        options: {
          subway: {
            steps: [
              { mode: 'walk', to: hostile, durationMin: -3 },
              { mode: 'subway', line: '4호선', stations: ['서울역', '명동'], to: huge, exitNo: hostile, boardCar: hostile, entryExitNo: 1e300 },
            ],
            totalTimeMin: 20,
          },
          taxi: { estMinutes: 30, wait: { categories: [{ label: hostile, waitingCars: 4 }] } },
        },
      },
    });
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    await expect.poll(() => page.locator('#navCard .nc-title').textContent()).toBe('Walk');
    await tapPrimary(page);
    // The line name is the one sound text in this step, and it still reaches the title in English
    // although the fields around it are unusable.
    await expect.poll(() => page.locator('#navCard .nc-title').textContent()).toBe('Board Line 4');
    expect(await page.locator('#nextBtn').textContent()).toBe("🚉 I'm aboard");
    // The name is cut and breaks inside the word: the page stays as wide as the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect(errors).toEqual([]);
  });
});

describe.runIf(enabled)('the language screen again', () => {
  const getRig = useRig();

  it.each([
    ['its entrance ran to the end', true],
    ['the language was chosen before it was in', false],
  ])('shows the finished wordmark, not its entrance again, when %s', async (_, finish) => {
    const { page } = await openApp(getRig());
    // finish() jumps each animation to its end state at once, and throws for one that repeats
    // endlessly, so none of those may be running on the opening screen. In the other case the
    // language is chosen while the entrance may still be under way.
    if (finish) await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await chooseLanguage(page, 'en');
    await page.locator('#langSwitchBtn').click();
    await expect.poll(() => page.locator('#langScreen').isVisible()).toBe(true);
    // getAnimations() also lists finished animations that still hold their end state through a
    // forwards fill. Zero therefore means that nothing animates or holds the logo; animations
    // elsewhere on the page are filtered out.
    const running = await page.evaluate(() =>
      document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('#langLogo')).length,
    );
    expect(running).toBe(0);
    // Without the pieces in place, a count of zero animations would prove nothing.
    expect(await page.locator('#langLogo .wm-piece').count()).toBe(7);
  });
});
