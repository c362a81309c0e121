// Spoken announcements through the real speech layer in the browser, observed through a
// fake synthesiser or a fake native shell: the language tag, the voice settings of each
// back end, and a synthesiser that never reports the end.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, openApp, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, fakeNativeShell, utterances } from './fakes.ts';
import { T } from '../i18n/lang.ts';

const enabled = browserTestsEnabled();

/** The developer hook that plays the arrival announcement; resolves when it is spoken. */
function testAnnounce(page: Page, name?: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { testAnnounce(n?: string): Promise<void> }).testAnnounce(n), name);
}

describe.runIf(enabled)('announcements in the browser', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it.each([
    ['en', 'en-US'],
    ['ja', 'ja-JP'],
    ['de', 'de-DE'],
  ] as const)('in %s: spoken in %s at rate 1.0, pitch 1.1, volume 0.85', async (code, tag) => {
    const { page, context, errors } = await openApp(rig, { initScripts: [FAKE_SPEECH] });
    await page.locator(`#langButtons [data-lang="${code}"]`).click();
    await testAnnounce(page, 'Myeongdong');
    expect(await utterances(page)).toEqual([{ text: T[code].annArrive('Myeongdong'), lang: tag, rate: 1, pitch: 1.1, volume: 0.85 }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the phone build: the native voice at pitch 1.12 and volume 0.8, the browser voice left alone', async () => {
    const { page, context } = await openApp(rig, { initScripts: [FAKE_SPEECH, fakeNativeShell({ os: 'ios' })] });
    await page.locator('#langButtons [data-lang="zh"]').click();
    await testAnnounce(page);
    const native = await page.evaluate(() => (window as unknown as { __native: { spoken: unknown[] } }).__native.spoken);
    expect(native).toEqual([{ text: T.zh.annArrive('Seoul Station'), lang: 'zh-CN', rate: 1, pitch: 1.12, volume: 0.8 }]);
    expect(await utterances(page)).toEqual([]);
    await context.close();
  });

  it('a synthesiser that never reports the end holds nothing up for ever', async () => {
    const { page, context } = await openApp(rig, {
      initScripts: [FAKE_SPEECH, 'window.__speechNeverEnds = true;'],
      beforeGoto: async (ctx) => {
        await ctx.clock.install();
        await ctx.clock.pauseAt(Date.now() + 1000);
      },
    });
    await page.locator('#langButtons [data-lang="en"]').click();
    await page.evaluate(() => {
      const w = window as unknown as { testAnnounce(): Promise<void>; __announced: boolean };
      w.__announced = false;
      void w.testAnnounce().then(() => (w.__announced = true));
    });
    const announced = () => page.evaluate(() => (window as unknown as { __announced: boolean }).__announced);
    // The speech layer comes with the guide's code: wait until it has begun to speak.
    await expect.poll(async () => (await utterances(page)).length).toBe(1);
    await page.clock.runFor(1000);
    expect(await announced()).toBe(false);
    await page.clock.runFor(40_000);
    expect(await announced()).toBe(true);
    // The next announcement is spoken as usual.
    await page.evaluate(() => void (window as unknown as { testAnnounce(n: string): Promise<void> }).testAnnounce('City Hall'));
    await expect
      .poll(async () => (await utterances(page)).map((u) => u.text))
      .toEqual([T.en.annArrive('Seoul Station'), T.en.annArrive('City Hall')]);
    await context.close();
  });
});
