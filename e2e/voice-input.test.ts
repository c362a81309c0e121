// Spoken search words in the browser, with a fake speech recogniser: recognition always in
// Korean, a one-syllable mishearing of a station corrected where the field allows it, the
// field's own search run with what was heard, and every way a recognition can fail (a
// refused microphone, a failure, no recogniser at all, one that never ends) bringing the
// listening overlay down. The overlay joins the accessibility audit.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, browserTestsEnabled, chooseLanguage, openApp, useRig, type Rig } from './harness.ts';
import { FAKE_RECOGNIZER, NO_RECOGNIZER, planRecognition, recognitions } from './fakes.ts';
import { audit } from './audit.ts';
import { UI } from '../i18n/labels.ts';
import { VOICE_WAIT_MS } from '../app/voiceInput.ts';

/**
 * Read once when the module loads. When it is false, describe.runIf skips the whole suite, and
 * beforeEach with it, so no test here opens a page.
 */
const enabled = browserTestsEnabled();

/**
 * Compares the path exactly, so a '/searchPlace' request never counts as '/search'. The log's
 * order is kept, and a request without a keyword stays in the list as '' instead of vanishing,
 * which means an empty result proves that no request went to that path.
 */
function keywords(rig: Rig, path: string): string[] {
  return apiRequests(rig)
    .filter((r) => r.path === path)
    .map((r) => r.query.keyword ?? '');
}

/**
 * isVisible answers at once without waiting. A change still under way therefore needs expect.poll
 * around this call; a single read is enough only after an earlier poll has shown that the page has
 * settled.
 */
const overlayShown = (page: Page) => page.locator('#voiceOv').isVisible();
const hint = (page: Page, id: string) => page.locator(`#${id}`).textContent();

/**
 * The recogniser script and the clock both go in before the page is loaded, because the app must
 * find them when its own code runs. With `clock`, page timers run on fake time starting from a
 * fixed moment, which lets a test step through a long wait. The language is chosen last, as that
 * needs a loaded page.
 */
async function open(rig: Rig, code: string, opts: { recognizer?: string; clock?: boolean } = {}) {
  const opened = await openApp(rig, {
    initScripts: [opts.recognizer ?? FAKE_RECOGNIZER],
    beforeGoto: opts.clock ? (ctx) => ctx.clock.install({ time: new Date('2026-05-01T09:00:00+09:00') }) : undefined,
  });
  await chooseLanguage(opened.page, code);
  return opened;
}

/** Opens the start search of the folded start step. */
async function startSearch(page: Page) {
  // The microphone button becomes reachable only after the step is unfolded, so callers can tap it
  // as soon as this returns.
  await page.locator('#startEdit').click();
  await page.locator('#startVoiceBtn').waitFor();
}

/** Picks Myeongdong as the destination, so the place screen can be opened. */
async function pickDestination(page: Page) {
  // This typed search leaves its own requests in the log. A test that checks an exact list of
  // keywords has to clear the log after calling this.
  await page.locator('#searchInput').fill('Myeongdong');
  await page.locator('#searchBtn').click();
  await expect.poll(() => page.locator('#odStrip').isVisible()).toBe(true);
}

describe.runIf(enabled)('spoken search words', () => {
  const getRig = useRig();
  let rig: Rig;
  // The rig is fetched anew before each test instead of while the suite is being declared.
  beforeEach(() => {
    rig = getRig();
  });

  it('a spoken 한국 in the start search becomes 안국, named in the hint, and the start search runs for it', async () => {
    const { page, context, errors } = await open(rig, 'en');
    await startSearch(page);
    // The plan has to be in place before the tap, since the tap is what starts the recognition
    // that answers with it.
    await planRecognition(page, { hear: '한국' });
    await page.locator('#startVoiceBtn').click();

    await expect.poll(() => page.locator('#startSearchInput').inputValue()).toBe('안국');
    expect(await hint(page, 'startVoiceHint')).toBe('“한국” → 안국');
    await expect.poll(() => keywords(rig, '/search')).toContain('안국');
    // Meaningful only after the poll above has seen 안국: on a log still empty, this check would
    // pass without proving anything.
    expect(keywords(rig, '/search')).not.toContain('한국');
    await expect.poll(() => page.locator('#startSearchResults .sr-item').first().textContent()).toMatch(/Anguk/);
    // Korean whatever the interface language; the overlay and the button are at rest again.
    expect(await recognitions(page)).toEqual(['ko-KR']);
    expect(await overlayShown(page)).toBe(false);
    expect(await page.locator('#startVoiceBtn').getAttribute('class')).not.toContain('listening');
    expect(await page.locator('#startVoiceBtn').getAttribute('title')).toBe('음성 검색 (한국어)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the destination field corrects only while its scope is "station"; a place name goes in as heard', async () => {
    const { page, context } = await open(rig, 'en');
    await page.locator('#destChips [data-scope="place"]').click();
    await planRecognition(page, { hear: '한국' });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => keywords(rig, '/searchPlace')).toContain('한국');
    expect(await page.locator('#searchInput').inputValue()).toBe('한국');
    // Only the quoted text: nothing was corrected.
    expect(await hint(page, 'voiceHint')).toBe('“한국”');
    expect(keywords(rig, '/search')).toEqual([]);

    // An empty field, so the chip itself searches nothing.
    await page.locator('#searchInput').fill('');
    await page.locator('#destChips [data-scope="station"]').click();
    // From here the log holds only what the second spoken search sends, so the two checks below
    // cannot be met by earlier requests.
    rig.server.api.clearLog();
    await planRecognition(page, { hear: '한국' });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => keywords(rig, '/search')).toContain('안국');
    expect(keywords(rig, '/search')).not.toContain('한국');
    // The one station found is picked at once, as a typed search would.
    await expect.poll(() => page.locator('#dest').textContent()).toMatch(/Anguk/);
    await context.close();
  });

  it('the place screen never corrects: a spoken place name is searched as heard', async () => {
    const { page, context } = await open(rig, 'en');
    await pickDestination(page);
    await page.locator('#placeToggle').click();
    // Drops the requests made while picking the destination; the next check compares the whole
    // list, not just one entry.
    rig.server.api.clearLog();
    await planRecognition(page, { hear: '한국' });
    await page.locator('#placeVoiceBtn').click();
    await expect.poll(() => keywords(rig, '/searchPlace')).toEqual(['한국']);
    expect(await page.locator('#placeSearchInput').inputValue()).toBe('한국');
    expect(await hint(page, 'placeVoiceHint')).toBe('“한국”');

    await planRecognition(page, { hear: '경복궁' });
    await page.locator('#placeVoiceBtn').click();
    // The log is not cleared between the two searches, so the list must grow by exactly one entry,
    // in order. A repeated or corrected search would show up here.
    await expect.poll(() => keywords(rig, '/searchPlace')).toEqual(['한국', '경복궁']);
    expect(await hint(page, 'placeVoiceHint')).toBe('“경복궁”');
    await context.close();
  });

  // The hint never keeps the listening text: it says why nothing was heard.
  it.each([
    ['a refused microphone', 'not-allowed', 'voiceDenied'],
    ['a failed recognition', 'network', 'voiceNetwork'],
    ['nothing heard', 'no-speech', 'voiceNoSpeech'],
    ['a pause without a word', null, 'voiceNoSpeech'],
  ] as const)('%s ends the overlay, says why in the hint and searches nothing', async (_what, code, key) => {
    const { page, context } = await open(rig, 'en');
    // A manual recognition stays open until the test itself calls fail or end, which gives time to
    // inspect the overlay, the hint and the button while listening.
    await planRecognition(page, { manual: true });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => overlayShown(page)).toBe(true);
    expect(await page.locator('#voT').textContent()).toBe(UI.voiceListening.en);
    expect(await page.locator('#voS').textContent()).toBe(UI.tapFinish.en);
    expect(await hint(page, 'voiceHint')).toBe(UI.voiceListening.en);
    expect(await page.locator('#voiceBtn').getAttribute('class')).toContain('listening');
    // Cleared just before the recognition ends, so the empty list expected below covers whatever
    // the ending might send.
    rig.server.api.clearLog();

    // With a code, the error alone must bring the overlay down, before any end is reported. The
    // null row skips this step and reaches the end with neither a word nor an error.
    if (code) {
      // The function runs inside the page and cannot see the test's variables, so the code is
      // passed as an argument.
      await page.evaluate((c) => (window as unknown as { __recog: { fail(c: string): void } }).__recog.fail(c), code);
      await expect.poll(() => overlayShown(page)).toBe(false);
    }
    // The end also follows an error, and must not replace its message: after 'not-allowed' the
    // hint still reads voiceDenied, although an end on its own gives voiceNoSpeech.
    await page.evaluate(() => (window as unknown as { __recog: { end(): void } }).__recog.end());
    await expect.poll(() => overlayShown(page)).toBe(false);
    expect(await hint(page, 'voiceHint')).toBe(UI[key].en);
    expect(await page.locator('#searchInput').inputValue()).toBe('');
    expect(await page.locator('#voiceBtn').getAttribute('class')).not.toContain('listening');
    expect(apiRequests(rig)).toEqual([]);
    // Focus is back on the microphone that opened the overlay.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('voiceBtn');
    await context.close();
  });

  it('a browser without a recogniser says so in the hint line, in the current language', async () => {
    const { page, context } = await open(rig, 'fr', { recognizer: NO_RECOGNIZER });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => hint(page, 'voiceHint')).toBe(UI.voiceUnsupported.fr);
    // Read once, after the hint has appeared, so the tap has already been dealt with by then.
    expect(await overlayShown(page)).toBe(false);
    await context.close();
  });

  it('a recogniser that never reports an end cannot keep the overlay up: the bounded wait ends it', async () => {
    const { page, context } = await open(rig, 'en', { clock: true });
    await planRecognition(page, { silent: true });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => overlayShown(page)).toBe(true);
    // Stops one second short of the limit to show that the overlay is not taken down early; the
    // further 1000 ms below completes VOICE_WAIT_MS and lets the timer fire.
    await page.clock.runFor(VOICE_WAIT_MS - 1000);
    expect(await overlayShown(page)).toBe(true);
    await page.clock.runFor(1000);
    await expect.poll(() => overlayShown(page)).toBe(false);
    expect(await page.locator('#voiceBtn').getAttribute('class')).not.toContain('listening');

    // A late word of the hung recogniser changes nothing; a new listening works as ever.
    await page.evaluate(() => (window as unknown as { __recog: { hear(t: string): void } }).__recog.hear('명동'));
    expect(await page.locator('#searchInput').inputValue()).toBe('');
    // The same word that was just ignored is now accepted, so it is the ended listening that is
    // shut out, not the word or the field.
    await planRecognition(page, { hear: '명동' });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => page.locator('#searchInput').inputValue()).toBe('명동');
    await context.close();
  });

  it("the overlay's microphone starts a new listening for the same field; the older one's words are dropped", async () => {
    const { page, context } = await open(rig, 'en');
    await planRecognition(page, { manual: true });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => overlayShown(page)).toBe(true);
    // Keeps a handle on the first recogniser object itself. It must be taken before the second
    // tap, because `last` would then point to the newer one.
    const first = await page.evaluateHandle(() => (window as unknown as { __recog: { last: unknown } }).__recog.last);
    await planRecognition(page, { hear: '시청' });
    await page.locator('#voiceOv .mic').click();
    await expect.poll(() => page.locator('#searchInput').inputValue()).toBe('시청');
    // The old recogniser speaks only after 시청 has reached the field, the moment at which a late
    // word could overwrite a good result.
    await first.evaluate((rec) => (rec as { _hear(t: string): void })._hear('명동'));
    expect(await page.locator('#searchInput').inputValue()).toBe('시청');
    // One entry per recognition started: the overlay's microphone began a second one instead of
    // reusing the first.
    expect(await recognitions(page)).toEqual(['ko-KR', 'ko-KR']);
    await context.close();
  });

  it('the first tap on a microphone fetches the spoken-search code without a failed request', async () => {
    const { page, context, errors } = await open(rig, 'en');
    const failed: string[] = [];
    // A reply with an error status still counts as a finished request in Playwright and raises no
    // 'requestfailed', so both events are needed. The listeners are attached after the page has
    // opened, which limits the list to what the tap and its search cause.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on('requestfailed', (r) => failed.push(`failed ${new URL(r.url()).pathname}`));
    await planRecognition(page, { hear: '명동' });
    await page.locator('#voiceBtn').click();
    // The word in the field proves that the code was fetched and has run, so the list of failures
    // is read only after that.
    await expect.poll(() => page.locator('#searchInput').inputValue()).toBe('명동');
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['en', 'ja'])('the listening overlay passes the audit, its microphone named in the language (%s)', async (code) => {
    const { page, context } = await open(rig, code);
    await planRecognition(page, { manual: true });
    await page.locator('#voiceBtn').click();
    await expect.poll(() => overlayShown(page)).toBe(true);
    // Focus moves into the overlay when it opens, so a keyboard user lands on its microphone.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('mic'))).toBe(true);
    // Checks only that the label is no longer the Korean one, in either language; the exact
    // wording is not compared.
    expect(await page.locator('#voiceOv .mic').getAttribute('aria-label')).not.toBe('음성으로 입력');
    // The audit has to run while the manual recognition holds the overlay open; it is ended only
    // afterwards.
    expect(await audit(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __recog: { end(): void } }).__recog.end());
    await expect.poll(() => overlayShown(page)).toBe(false);
    await context.close();
  });
});
