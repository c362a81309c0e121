/*
 * Plays the app's opening sequence in a browser under a stopped clock and checks what the overlay,
 * the tagline, the film and the wordmark show at given moments. Each test opens its own page
 * through openWithClock, steps time with the run function of probe, and reads the page again after
 * each step. Since timers fire only when a test moves the clock, a change can be pinned to the
 * millisecond: one check just before it and one right on it. The film and network answers still
 * arrive in real time, so those are polled. Each test closes its own context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserTestsEnabled, openApp, useRig, type PageOptions, type Rig } from './harness.ts';

const enabled = browserTestsEnabled();

/**
 * Tagline and sub-line pairs in the order shown: entry k stands from k × 1.6 s, so LINES[3]
 * appears at 4.8 s. Tests refer to entries by index, so reordering them changes what is expected.
 */
const LINES = [
  ['Into the joy of Korea!', 'This app supports your language'],
  ['행복한 한국여행속으로!', '이 앱은 당신의 언어를 지원합니다'],
  ['幸せな韓国旅行へ！', 'このアプリはあなたの言語に対応しています'],
  ['开启快乐的韩国之旅！', '本应用支持您的语言'],
  ['Hinein ins Korea-Glück!', 'Diese App unterstützt Ihre Sprache'],
];

/**
 * Opens the app with the page's clock faked and stopped, and returns once the intro has
 * started: from then on its timers move only when the test moves the clock.
 */
async function openWithClock(rig: Rig, setUp?: PageOptions['beforeGoto']) {
  const opened = await openApp(rig, {
    keepIntro: true,
    beforeGoto: async (context: BrowserContext, page: Page) => {
      // Installed before the page loads, because timers the page had already created would run on
      // the real clock.
      await context.clock.install({ time: new Date('2026-05-01T09:00:00+09:00') });
      // An installed clock keeps ticking until paused, and pauseAt can only go forward, hence a
      // target one second after the install time.
      await context.clock.pauseAt(new Date('2026-05-01T09:00:01+09:00'));
      await setUp?.(context, page);
    },
  });
  // Presence in the DOM is enough here; the default wait for visibility would also depend on how
  // the video is drawn.
  await opened.page.locator('#introVid').waitFor({ state: 'attached' });
  return opened;
}

function probe(page: Page) {
  return {
    intro: () =>
      page.evaluate(() => {
        // Removal from the document is what counts as gone: an overlay merely hidden by CSS would
        // still read as on or fading.
        const ov = document.getElementById('introOv');
        return ov ? (ov.classList.contains('out') ? 'fading' : 'on') : 'gone';
      }),
    line: () =>
      page.evaluate(() => [document.getElementById('inTag')?.textContent, document.getElementById('inSub')?.textContent]),
    pieces: () => page.locator('#langLogo .wm-piece').count(),
    // Fires all timers due along the way, so a long step still plays every tagline change inside
    // it.
    run: (ms: number) => page.clock.runFor(ms),
  };
}

describe.runIf(enabled)('intro and wordmark in the browser', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('shows the five lines at 1.6 s steps, ends at 8 s and leaves the page at 8.65 s', async () => {
    const { page, context, errors } = await openWithClock(rig);
    const p = probe(page);
    expect(await p.intro()).toBe('on');
    expect(await p.line()).toEqual(LINES[0]);
    // Each turn spends 1599 + 1 ms and checks the old line one millisecond before the change. The
    // second line is thus due at 1600 ms and the fifth at 4 × 1600 = 6400 ms.
    for (let k = 1; k < LINES.length; k++) {
      await p.run(1599);
      expect(await p.line()).toEqual(LINES[k - 1]);
      await p.run(1);
      expect(await p.line()).toEqual(LINES[k]);
    }
    // 6.4 s now.
    await p.run(1599);
    expect(await p.intro()).toBe('on');
    expect(await p.pieces()).toBe(0);
    await p.run(1);
    expect(await p.intro()).toBe('fading');
    // The last line stays up during the fade; the sequence must not wrap round to the first.
    expect(await p.line()).toEqual(LINES[4]);
    expect(await p.pieces()).toBe(7);
    await p.run(649);
    expect(await p.intro()).toBe('fading');
    await p.run(1);
    expect(await p.intro()).toBe('gone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reveals the film only once it plays, over the poster shown from the start', async () => {
    const { page, context } = await openWithClock(rig);
    const ov = page.locator('#introOv');
    expect(await ov.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('intro-poster.jpg');
    expect(await ov.evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    expect(await page.locator('#introOv .in-box').evaluate((el) => getComputedStyle(el).animationName)).toBe('inRise');
    // Polled in real time, since the film's loading does not wait for the page's stopped timers.
    await expect.poll(() => page.locator('#introVid.ready').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.locator('#introVid').evaluate((v: HTMLVideoElement) => v.muted && v.loop && !v.paused)).toBe(true);
    await context.close();
  });

  it('ends at once on a tap at 2 s: gone at 2.65 s, the tagline stops, the wordmark starts', async () => {
    const { page, context } = await openWithClock(rig);
    const p = probe(page);
    // The handle is taken while the overlay exists: after its removal a lookup by id would find
    // nothing, but the detached element can still be read.
    const tag = await page.evaluateHandle(() => document.getElementById('inTag'));
    await p.run(2000);
    expect(await p.line()).toEqual(LINES[1]);
    await page.mouse.click(180, 600);
    expect(await p.intro()).toBe('fading');
    expect(await p.pieces()).toBe(7);
    expect(await page.locator('#introVid').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await p.run(649);
    expect(await p.intro()).toBe('fading');
    await p.run(1);
    expect(await p.intro()).toBe('gone');
    // Past the next two ticks, the line it showed is still the Korean one.
    await p.run(3500);
    // The clock stands at 2650 + 3500 = 6150 ms, past the changes due at 3200 and 4800 ms, so a
    // ticker left running would have rewritten this text.
    expect(await tag.evaluate((el) => el?.textContent)).toBe(LINES[1]?.[0]);
    // A second tap now lands on the language screen and changes nothing of the wordmark.
    await page.mouse.click(180, 60);
    expect(await p.pieces()).toBe(7);
    await context.close();
  });

  it('ends at once when the film cannot be loaded', async () => {
    const { page, context, errors } = await openWithClock(rig, async (ctx) => {
      await ctx.route(/\/intro\.mp4(\?|$)/, (route) => route.fulfill({ status: 404, body: 'not found' }));
    });
    const p = probe(page);
    // The clock has not been moved, so the fade can only come from the failed load and not from
    // the 8 s timer.
    await expect.poll(p.intro).toBe('fading');
    expect(await p.pieces()).toBe(7);
    expect(await page.locator('#introVid.ready').count()).toBe(0);
    await p.run(650);
    expect(await p.intro()).toBe('gone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a language be chosen while the overlay is still fading', async () => {
    const { page, context } = await openWithClock(rig);
    const p = probe(page);
    await expect.poll(() => page.locator('#langButtons .lang-btn').count()).toBe(6);
    await p.run(1000);
    await page.mouse.click(180, 600);
    // 300 of the fade's 650 ms are used up. With the clock stopped the overlay stays in that state
    // however long the next click takes.
    await p.run(300);
    expect(await p.intro()).toBe('fading');
    // A fading overlay that still caught taps would keep this click from ever landing.
    await page.locator('#langButtons .lang-btn', { hasText: 'English' }).click({ timeout: 5000 });
    expect(await page.locator('#langScreen').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await p.intro()).toBe('fading');
    await context.close();
  });

  it('builds the wordmark once: seven pieces in place, kept when the globe reopens the screen', async () => {
    const { page, context } = await openWithClock(rig);
    const p = probe(page);
    await page.mouse.click(180, 600);
    await p.run(650);
    const first = await page.evaluateHandle(() => document.querySelector('#langLogo .wm-piece'));
    const layout = await page.evaluate(() => {
      const box = document.getElementById('langLogo') as HTMLElement;
      // Offset sizes ignore CSS transforms, so a running entrance animation does not distort the
      // measured layout.
      return {
        box: [box.offsetWidth, box.offsetHeight],
        pieces: [...box.querySelectorAll<HTMLImageElement>('.wm-piece')].map((img) => ({
          left: img.offsetLeft / box.offsetWidth,
          width: img.offsetWidth / box.offsetWidth,
          height: img.offsetHeight,
          src: img.getAttribute('src'),
          anim: getComputedStyle(img).animationName,
          delay: getComputedStyle(img).animationDelay,
        })),
      };
    });
    // 68 % of a 360 px screen, at the wordmark's proportions.
    expect(layout.box[0]).toBeCloseTo(244.8, 0);
    expect(layout.box[1]).toBeCloseTo((244.8 * 253) / 1191, 0);
    // Offset and width of each piece on a wordmark 1191 units wide; the last one ends exactly at
    // the edge, 944 + 247 = 1191.
    const units = [
      [0, 189],
      [204, 159],
      [379, 175],
      [570, 153],
      [745, 48],
      [811, 117],
      [944, 247],
    ];
    expect(layout.pieces).toHaveLength(7);
    for (const [i, piece] of layout.pieces.entries()) {
      const [offset, width] = units[i] ?? [];
      expect(piece.left).toBeCloseTo((offset ?? NaN) / 1191, 2);
      expect(piece.width).toBeCloseTo((width ?? NaN) / 1191, 2);
      expect(piece.height).toBe(layout.box[1]);
      expect(piece.src).toBe(`./letters/L${i}.png`);
    }
    // The popping pieces start at 0.08 s plus 0.09 s per index, so index 4 gives 0.44 s. The third
    // piece leaves that series and drops in last, at 0.85 s.
    expect(layout.pieces.map((x) => [x.anim, x.delay])).toEqual([
      ['bsPop', '0.08s'],
      ['bsPop', '0.17s'],
      ['bsDrop', '0.85s'],
      ['bsPop', '0.35s'],
      ['bsPop', '0.44s'],
      ['bsPop', '0.53s'],
      ['bsPop', '0.62s'],
    ]);
    // The images are there to be shown.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#langLogo img')].every((img) => img.naturalWidth > 0)))
      .toBe(true);

    await page.locator('#langButtons .lang-btn', { hasText: 'English' }).click();
    await page.locator('#langSwitchBtn').click();
    expect(await page.locator('#langScreen').isVisible()).toBe(true);
    expect(await p.pieces()).toBe(7);
    // A count of seven would also hold after a rebuild; comparing the element itself shows that
    // the pieces were kept.
    expect(await first.evaluate((el) => el !== null && el.isConnected && el === document.querySelector('#langLogo .wm-piece'))).toBe(true);
    await context.close();
  });

  it('with less motion asked for, shows the pieces at once and the tagline without its entrance', async () => {
    const { page, context } = await openWithClock(rig, (_ctx, pg) => pg.emulateMedia({ reducedMotion: 'reduce' }));
    const p = probe(page);
    expect(await page.locator('#introOv .in-box').evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    await page.mouse.click(180, 600);
    const looks = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#langLogo .wm-piece')].map((img) => {
        const cs = getComputedStyle(img);
        return [cs.animationName, cs.opacity, cs.transform];
      }),
    );
    expect(looks).toEqual(Array(7).fill(['none', '1', 'none']));
    await p.run(650);
    expect(await p.intro()).toBe('gone');
    await context.close();
  });
});
