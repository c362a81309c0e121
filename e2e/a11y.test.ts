// The app with a screen reader's and a keyboard's view of it: an automated audit of every
// screen and layer in English and Japanese (no serious or critical finding), focus moved
// into each layer on opening and back on closing, Tab never reaching what a layer covers,
// the names of symbol controls in the current language, and the motion that stops when
// less is asked for.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig, tapPrimary } from './harness.ts';
import { audit } from './audit.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { T } from '../i18n/journey/index.ts';
import type { Step } from '../navigation/steps.ts';

/**
 * Read once while the file loads; when false, runIf skips the whole suite.
 */
const enabled = browserTestsEnabled();

/**
 * A walk, one ride and a last walk: enough to show a walking card, a riding card and the arrival.
 * The tests script it as the server's answer, so no real route search takes part.
 */
const ROUTE: Step[] = [
  { mode: 'walk', to: '서울역', toX: 126.9707, toY: 37.5547, durationMin: 4, distanceM: 320 },
  { mode: 'subway', line: '4호선', stations: ['서울역', '회현', '명동'], durationMin: 4, from: '서울역', to: '명동', direction: '당고개', exitNo: 6 },
  { mode: 'walk', durationMin: 2, distanceM: 120 },
];

/** Where focus is: the id of the focused element or of the nearest one with an id. */
const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);

/** Tabs `times` times and says where focus went outside the allowed places, if anywhere. */
async function tabsOutside(page: Page, allowed: string, times = 14): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < times; i++) {
    // A real key press, so the browser's own tab order and anything inert decide where focus
    // lands.
    await page.keyboard.press('Tab');
    const where = await page.evaluate((a) => {
      const el = document.activeElement;
      if (!el || el === document.body || el.closest(a)) return null;
      // Whatever identifies the element best goes into the failure message: its id, else its
      // class, else its tag. Focus on the body, where it rests when nothing is focused, was let
      // through above.
      return el.id || el.className || el.tagName;
    }, allowed);
    if (where) outside.push(where);
  }
  return outside;
}

describe.runIf(enabled)('accessibility', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    // Fetched before each test and not while the suite is being declared.
    rig = getRig();
  });

  it.each(['en', 'ja'])('no serious or critical finding on any screen or layer (%s)', async (code) => {
    // A clock the test can move on: the guide's primary button is tapped as a person would.
    const { page, errors } = await openApp(rig, { keepIntro: true, beforeGoto: (ctx) => ctx.clock.install() });
    // Findings are gathered by screen and judged at the end, so one run reports each screen with a
    // problem instead of stopping at the first.
    const findings: Record<string, string[]> = {};
    findings.intro = await audit(page);
    await page.locator('#introOv').click();
    // The audit sees just what is drawn at that moment, so each one waits for an element of the
    // screen it is meant for.
    await page.locator('#langButtons .lang-btn').first().waitFor();
    findings.languageScreen = await audit(page);
    await chooseLanguage(page, code);
    findings.home = await audit(page);
    await page.locator('#searchInput').fill(code === 'ja' ? 'ソウル駅' : 'Seoul');
    await page.locator('#searchBtn').click();
    await page.locator('#searchResults .sr-item').first().waitFor();
    findings.results = await audit(page);
    await page.locator('#searchResults .sr-item').first().click();
    await page.locator('#placeToggle').click();
    await page.locator('#nearbyAttrBtn').click();
    await page.locator('#nearbyResults .sr-item').first().waitFor();
    findings.placeScreen = await audit(page);
    await page.locator('#placeBack').click();
    // The answer has to be scripted before the button asks for it. It holds a taxi as well,
    // because the end of this test opens the taxi card.
    rig.server.api.script('/navigate', { body: { options: { subway: { steps: ROUTE, totalTimeMin: 30, totalFareWon: 1550 }, taxi: { estMinutes: 40, estFareWon: 30000 } } } });
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card').first().waitFor();
    findings.options = await audit(page);
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    await page.locator('#navCard .nc-title').waitFor();
    findings.guideWalk = await audit(page);
    await tapPrimary(page);
    findings.guideRide = await audit(page);
    // Three more taps lead from the first riding card through the last walk to the arrival.
    for (let i = 0; i < 3; i++) await tapPrimary(page);
    await page.locator('#nav.arrived').waitFor();
    findings.arrived = await audit(page);
    // The button on the arrival screen leads back to the option cards, so the taxi guide opens
    // without asking for a route again.
    await tapPrimary(page);
    await page.locator('#steps .opt-card[data-kind="taxi"]').click();
    await page.locator('#nav .nc-taxi').waitFor();
    findings.taxi = await audit(page);
    // Screens without findings are dropped, so a failure prints just the screens concerned with
    // their findings.
    expect(Object.fromEntries(Object.entries(findings).filter(([, f]) => f.length))).toEqual({});
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('moves focus into each layer, keeps Tab inside it, and gives focus back on closing', async () => {
    const { page } = await openApp(rig, { keepIntro: true });
    // The lookup starts at the focused element itself and goes up, so focus on the layer as well
    // as inside it counts.
    expect(await focusIn(page, '#introOv')).toBe(true);
    await page.keyboard.press('Enter');
    // Polled, because the next screen takes focus some time after the key press.
    await expect.poll(() => focusIn(page, '#langScreen')).toBe(true);
    // Run after the poll: tabbing before focus has moved would start from the layer that is
    // closing.
    expect(await tabsOutside(page, '#langScreen')).toEqual([]);

    // Focus is placed by script and the control is then worked with Enter, so the keyboard path is
    // covered without depending on how many tabs lead there.
    await page.locator('#langButtons [data-lang="en"]').focus();
    await page.keyboard.press('Enter');
    // On the home screen focus goes to the heading and not to the first control.
    await expect.poll(() => focusIn(page, '#home h1')).toBe(true);

    await page.locator('#searchInput').fill('Myeongdong');
    await page.keyboard.press('Enter');
    // No result is tapped here: the search leads straight to a chosen place, and the toggle shows
    // once it is set.
    await page.locator('#placeToggle').waitFor();
    await page.locator('#placeToggle').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIn(page, '#placeScreen')).toBe(true);
    expect(await tabsOutside(page, '#placeScreen')).toEqual([]);
    await page.locator('#placeBack').focus();
    await page.keyboard.press('Enter');
    // An exact id this time, because focus must return to the very control that opened the screen.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('placeToggle');

    rig.server.api.script('/navigate', { body: { options: { subway: { steps: ROUTE, totalTimeMin: 30 }, taxi: { estMinutes: 40 } } } });
    await page.locator('#navigateBtn').focus();
    await page.keyboard.press('Enter');
    const card = page.locator('#steps .opt-card[data-kind="subway"]');
    await card.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIn(page, '#nav')).toBe(true);
    // Inside the guide, and the globe beside it; nothing of the home screen.
    expect(await tabsOutside(page, '#nav, #langSwitchBtn')).toEqual([]);

    // The language screen opens over the guide, so closing it must give focus back to the globe
    // and not to the home heading as on the first choice.
    await page.locator('#langSwitchBtn').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIn(page, '#langScreen')).toBe(true);
    expect(await tabsOutside(page, '#langScreen')).toEqual([]);
    await page.locator('#langButtons [data-lang="ja"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('langSwitchBtn');

    await page.locator('#navCloseBtn').focus();
    await page.keyboard.press('Enter');
    // The language changed while the guide was open. Reading data-kind lets a card redrawn in the
    // new language count as the one that opened it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-kind'))).toBe('subway');
    await page.context().close();
  });

  it.each(['en', 'ja'] as const)('names the symbol controls in the current language (%s)', async (code) => {
    // Without keepIntro the test can go straight to choosing a language.
    const { page } = await openApp(rig);
    await chooseLanguage(page, code);
    // Reads the attribute and not the visible text; a control without a label gives null and fails
    // the comparison.
    const name = (selector: string) => page.locator(selector).getAttribute('aria-label');
    expect(await name('#langSwitchBtn')).toBe(CONTROL_NAMES.language[code]);
    // Three voice buttons in different places share one name. An attribute can be read while its
    // element is hidden, so their screens need not be opened.
    expect([await name('#startVoiceBtn'), await name('#voiceBtn'), await name('#placeVoiceBtn')]).toEqual(Array(3).fill(CONTROL_NAMES.voiceInput[code]));
    await page.locator('#searchInput').fill(code === 'ja' ? 'ミョンドン' : 'Myeongdong');
    await page.locator('#searchBtn').click();
    // A lone result is picked at once; of several, the first.
    await page.locator('#odStrip:visible, #searchResults .sr-item').first().waitFor();
    // isVisible answers at once without waiting, so the wait above has to settle first which of
    // the two outcomes came.
    if (!(await page.locator('#odStrip').isVisible())) await page.locator('#searchResults .sr-item').first().click();
    rig.server.api.script('/navigate', { body: { options: { subway: { steps: ROUTE, totalTimeMin: 30 }, taxi: { estMinutes: 40 } } } });
    await page.locator('#navigateBtn').click();
    await page.locator('#steps .opt-card[data-kind="subway"]').click();
    await page.locator('#navCard .nc-title').waitFor();
    // The close button takes its name from the journey texts, not from CONTROL_NAMES like the
    // controls above.
    expect(await name('#navCloseBtn')).toBe(T[code].close);
    // A Korean name inside the other language is marked as Korean (Japanese shows the
    // English name beside the Japanese one instead).
    if (code === 'en') expect(await page.locator('#navCard [lang="ko"]').first().textContent()).toBe('서울역');
    else expect(await page.locator('#navCard [lang="ko"]').count()).toBe(0);
    await page.context().close();
  });

  it('asked for less motion, nothing moves by itself but the film', async () => {
    // The preference is set before the page loads, so styles and scripts that read it at the start
    // already see it.
    const { page } = await openApp(rig, { keepIntro: true, beforeGoto: (_ctx, p) => p.emulateMedia({ reducedMotion: 'reduce' }) });
    // Counts animations that are running at this instant. Those on a VIDEO element are left out,
    // which is the exception the title grants the film.
    const moving = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.tagName !== 'VIDEO').length);
    expect(await moving()).toBe(0);
    await page.locator('#introOv').click();
    // The second count would prove little before the logo pieces exist, so it waits for the first
    // of them.
    await page.locator('#langLogo .wm-piece').first().waitFor();
    expect(await moving()).toBe(0);
    await page.context().close();
  });
});
