// The main road as a new user walks it: launch, a language, a destination, the options.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig } from './harness.ts';
import { UI } from '../i18n/labels.ts';

const enabled = browserTestsEnabled();
/**
 * Covers the composed Hangul syllables; single consonant or vowel letters do not match.
 */
const HANGUL = /[\uac00-\ud7a3]/;

/**
 * Returns right after the tap without waiting for results, so callers have to wait for the outcome
 * they expect.
 */
async function searchDestination(page: Page, text: string) {
  await page.locator('#searchInput').fill(text);
  await page.locator('#searchBtn').click();
}

/** Searches and picks the row that shows `row` (a lone result is picked by itself). */
async function pickDestination(page: Page, text: string, row: string) {
  await searchDestination(page, text);
  // Either outcome ends the wait: a list row, or the strip when a lone result was picked already.
  // The :visible filter is there because the strip can be in the DOM while hidden.
  await page.locator('#searchResults .sr-item, #odStrip:visible').first().waitFor();
  if (!(await page.locator('#odStrip').isVisible())) {
    await page.locator('#searchResults .sr-item', { hasText: row }).first().click();
  }
  await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
}

/** Visible text of the home screen with the Korean names shown in brackets removed. */
async function koreanOnlyText(page: Page): Promise<string[]> {
  // Walks text nodes instead of reading the whole text at once, so that each string is judged by
  // its own parent's language mark and visibility.
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.getElementById('home')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      // A name marked as Korean is Korean on purpose (the official name beside the local one).
      if (parent?.closest('[lang="ko"]') && document.documentElement.lang !== 'ko') continue;
      if (parent && parent.checkVisibility() && n.textContent?.trim()) out.push(n.textContent.trim());
    }
    // Placeholders are attributes, which a walk over text nodes does not meet, so they are
    // gathered separately.
    for (const input of document.querySelectorAll<HTMLInputElement>('#home input')) {
      if (input.checkVisibility()) out.push(input.placeholder);
    }
    return out;
  });
  // Brackets go before the test: "Myeong-dong (명동)" loses its Korean part and is dropped, while a
  // bare "명동" is returned. An empty list therefore means no untranslated text is on show.
  return texts.map((s) => s.replace(/\([^)]*\)/g, '')).filter((s) => HANGUL.test(s));
}

describe.runIf(enabled)('from launch to the travel options', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('in English: every static label relabelled, Myeongdong found, picked and routed', async () => {
    const { page, errors } = await openApp(rig);
    await chooseLanguage(page, 'en');
    expect(await page.locator('#startLabel').textContent()).toBe(UI.from.en);
    expect(await page.locator('#navigateBtn').textContent()).toBe(UI.findRoute.en);
    expect(await page.locator('#dest').textContent()).toBe('(none)');
    expect(await page.locator('#startSummary .start-summary-text').textContent()).toBe('🟢 Incheon Airport T1');
    expect(await koreanOnlyText(page)).toEqual([]);
    // No visible control is left without its words.
    expect([await page.locator('#ocTitle').textContent(), await page.locator('#ocSub').textContent()]).toEqual([UI.exploreTitle.en, UI.exploreSub.en]);

    await searchDestination(page, 'Myeongdong');
    // No row is tapped here: the strip has to appear by itself because the search gives a single
    // result.
    await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
    expect(await page.locator('#dest').textContent()).toMatch(/Myeong-?dong \(명동\)/);
    // The user typed the Latin spelling, yet the request must carry the Korean name.
    expect(apiRequests(rig).map((r) => [r.path, r.query.keyword])).toContainEqual(['/search', '명동']);

    const asked = Date.now();
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    // Measured in real time from before the tap to the first card, so the browser's own click
    // handling counts towards the second.
    expect(Date.now() - asked).toBeLessThan(1000);
    const nav = apiRequests(rig).find((r) => r.path === '/navigate');
    expect(nav?.query.terno).toBe('P01');
    expect(await page.locator('#summary').textContent()).toMatch(/^Incheon Airport T1 → .* · Choose how to travel$/);
    expect(await koreanOnlyText(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['Terminal 2', 'P03', '인천공항 T2'],
    ['the current position', 'no', null],
  ])('a start at %s sends %s terminal code', async (_, label, terminal) => {
    // The table uses the word "no" so that the test title reads well; the expected value is then
    // undefined, meaning the query has no terno at all.
    const code = label === 'no' ? undefined : label;
    const { page, context } = await openApp(rig);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 126.9784, latitude: 37.5667 });
    await chooseLanguage(page, 'en');
    await page.locator('#startEdit').click();
    await (terminal ? page.locator(`.start-btn[data-name="${terminal}"]`) : page.locator('#curLocBtn')).click();
    // The browser delivers a position asynchronously, so the route must not be asked for until the
    // label shows that it has arrived.
    if (!terminal) await expect.poll(() => page.locator('#startInfo').textContent()).toBe('From: 📍 Current location');
    await pickDestination(page, 'Seoul Station', 'Seoul Station');
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    expect(apiRequests(rig).find((r) => r.path === '/navigate')?.query.terno).toBe(code);
    await context.close();
  });

  it('in Japanese: ソウル finds Seoul Station, and the page is in Japanese', async () => {
    const { page, context } = await openApp(rig);
    await chooseLanguage(page, 'ja');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    expect(await page.locator('#navigateBtn').textContent()).toBe(UI.findRoute.ja);
    await searchDestination(page, 'ソウル');
    // The Japanese word for Seoul is searched as the Korean name of the station. Polled because
    // nothing else here waits for the request.
    await expect.poll(() => apiRequests(rig).filter((r) => r.path === '/search').map((r) => r.query.keyword)).toContain('서울역');
    await context.close();
  });

  it('shows a hostile name from the server as text in the list, the strip, the summary and the guide', async () => {
    const { page, context, errors } = await openApp(rig);
    const dialogs: string[] = [];
    // An alert would show that the name had run as markup. It is dismissed as well as recorded,
    // since an open dialog blocks the page and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const HOSTILE = '<img src=x onerror=alert(1)>';
    // Two results keep the list open; a lone one would be picked at once and the name would never
    // be seen in a row.
    rig.server.api.script('/search', {
      body: {
        results: [
          { name: HOSTILE, x: 126.98, y: 37.56, stationClass: 2 },
          { name: '강남', x: 127.0276, y: 37.4979, stationClass: 2 },
        ],
      },
    });
    // The same string is put in the line, the stations, the start and the direction, so it reaches
    // the guide by several fields.
    rig.server.api.script('/navigate', {
      body: {
        options: {
          subway: {
            totalTimeMin: 30,
            totalFareWon: 1500,
            steps: [{ mode: 'subway', line: HOSTILE, stations: [HOSTILE, '강남'], from: HOSTILE, to: '강남', durationMin: 30, direction: HOSTILE }],
          },
          taxi: { estMinutes: 40, estFareWon: 30000 },
        },
      },
    });
    await chooseLanguage(page, 'en');
    await searchDestination(page, 'Gangnam');
    // hasText compares text content, so this row is found only if the tag was written out as
    // characters.
    const row = page.locator('#searchResults .sr-item', { hasText: HOSTILE });
    await row.waitFor();
    await row.click();
    await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
    expect(await page.locator('#dest').textContent()).toContain(HOSTILE);
    expect(await page.locator('#odTo').textContent()).toContain(HOSTILE);
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    expect(await page.locator('#summary').textContent()).toContain(HOSTILE);
    await page.locator('#steps .opt-card', { hasText: 'Subway' }).click();
    await expect.poll(() => page.locator('#navCard').textContent()).toContain(HOSTILE);
    // Covers what the dialog list cannot: an image element built from the name whose handler did
    // not fire.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a server error text', { status: 502, body: { error: '<b>Route service down</b>' } }, '<b>Route service down</b>'],
    ['an unreadable answer', { status: 200, body: '<html>' }, null],
    ['a network failure', { fail: 'network' }, null],
  ])('route failure: %s', async (_, rule, shown) => {
    const { page, context } = await openApp(rig);
    await chooseLanguage(page, 'en');
    await pickDestination(page, 'Seoul Station', 'Seoul Station');
    // The rule is set before the tap, so the first route request of the test already meets the
    // failure.
    rig.server.api.script('/navigate', rule);
    await page.locator('#navigateBtn').click();
    await expect.poll(() => page.locator('#error').textContent()).not.toBe('');
    const text = await page.locator('#error').textContent();
    // An exact match, tags included: had the message been parsed as markup, the text content would
    // lack the <b> and </b>. Where the server gives no usable text, any wording will do as long as
    // there is some.
    if (shown) expect(text).toBe(shown);
    else expect(text).toBeTruthy();
    expect(await page.locator('#steps .opt-card').count()).toBe(0);
    await context.close();
  });
});
