// Shared set-up of the browser tests: the built app served by the local route server,
// Debian's Chromium driven by playwright-core, and fakes installed before the page loads.

import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startDevServer } from '../devserver/server.mjs';
import { PRIMARY_TAP_GUARD_MS } from '../navigation/guide.ts';

export interface DevLogEntry {
  path: string;
  query: Record<string, string>;
  appKey: string | null;
  time: number;
}

export interface DevServer {
  url: string;
  port: number;
  api: {
    log: DevLogEntry[];
    clearLog(): void;
    /** Drops the scripted rules (all, or one path's) and releases held requests. */
    reset(path?: string): void;
    script(path: string, rule: Record<string, unknown>): void;
    /** Lets held requests go on; answers how many there were. */
    release(path?: string): number;
    /** Resolves once a request of the path is held. */
    whenHeld(path?: string): Promise<void>;
    /** Answers the line's train positions with this list (null: the moving fixture trains again). */
    setTrains(line: string, trains: unknown[] | null): void;
    /** The line's next `times` (1) position answers without the trains numbered in `drop` and with those in `add`. */
    glitchTrains(line: string, glitch: { drop?: string[]; add?: unknown[]; times?: number }): void;
  };
  close(): Promise<void>;
}

export const chromiumPath = findChromium();

/** Browser tests run wherever a Chromium is found, and must run in CI. */
export function browserTestsEnabled(): boolean {
  if (chromiumPath) return true;
  if (process.env.CI === 'true') throw new Error('CI=true but no chromium was found (set CHROMIUM_PATH or install chromium)');
  console.warn('No chromium found on PATH or in CHROMIUM_PATH: browser tests skipped.');
  return false;
}

export interface Rig {
  server: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startRig(): Promise<Rig> {
  // Another build can be tried out with E2E_DIST (`vite build --outDir <dir>`).
  const server = (await startDevServer({ port: 0, root: process.env.E2E_DIST ?? 'dist' })) as DevServer;
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined, headless: true, args: CHROMIUM_ARGS });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One dev server and browser for the test file, with the server's scripted answers and its
 * log cleared before each test. Returns a getter, since the rig exists only once started.
 */
export function useRig(): () => Rig {
  let rig: Rig | undefined;
  beforeAll(async () => {
    rig = await startRig();
  });
  afterAll(async () => {
    await rig?.close();
  });
  beforeEach(() => {
    rig?.server.api.reset();
    rig?.server.api.clearLog();
  });
  return () => {
    if (!rig) throw new Error('the rig is not started');
    return rig;
  };
}

export interface PageOptions {
  /** A fake native shell: phone build or not, and its operating system. */
  shell?: { native: boolean; os: string };
  /** The configuration resource the page receives: a record, or a broken answer. */
  config?: Record<string, unknown> | { status: number; body: string };
  /** Further scripts to run before the page's own. */
  initScripts?: string[];
  /** Last set-up before the page loads: a fake clock, media emulation, extra routes. */
  beforeGoto?: (context: BrowserContext, page: Page) => Promise<void> | void;
  /** The device's locale (digit grouping of fares); en-US by default. */
  locale?: string;
  /** Leave the intro running; by default a tap dismisses it as soon as the page is up. */
  keepIntro?: boolean;
  /** The device's time zone; Seoul's by default. */
  timezoneId?: string;
  /**
   * A first launch: nothing stored, so the location notice comes after the language tap.
   * By default the notice was accepted at an earlier launch and only the permission is looked at.
   */
  firstLaunch?: boolean;
}

/** Taps a language on the language screen and waits until the screen is gone. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.locator(`#langButtons [data-lang="${code}"]`).click();
  await expect.poll(() => page.locator('#langScreen').isVisible()).toBe(false);
}

/** Taps the intro away, as a user who has seen it before would. */
export async function skipIntro(page: Page): Promise<void> {
  await page.locator('#introOv').click();
}

export async function openApp(rig: Rig, opts: PageOptions = {}): Promise<{ page: Page; context: BrowserContext; errors: Error[] }> {
  const context = await rig.browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    timezoneId: opts.timezoneId ?? 'Asia/Seoul',
  });
  if (opts.shell) {
    const { native, os } = opts.shell;
    await context.addInitScript(
      `window.NativeShell = { isNativePlatform: () => ${native}, getPlatform: () => ${JSON.stringify(os)}, Plugins: {} };`,
    );
  }
  if (!opts.firstLaunch) await context.addInitScript(`try { localStorage.setItem('mivaloro_gps_ok', '1'); } catch {}`);
  for (const script of opts.initScripts ?? []) await context.addInitScript(script);
  const config = opts.config;
  if (config) {
    await context.route(/\/config$/, (route) =>
      'status' in config && typeof config.status === 'number'
        ? route.fulfill({ status: config.status, body: String(config.body), contentType: 'application/json' })
        : route.fulfill({ status: 200, body: JSON.stringify(config), contentType: 'application/json' }),
    );
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await opts.beforeGoto?.(context, page);
  await page.goto(rig.server.url);
  if (!opts.keepIntro) await skipIntro(page);
  return { page, context, errors };
}

/**
 * An init script that counts, per path, the answers the page has read as JSON (or failed
 * to). The count goes up in a task queued when the reading ends, so by then the code that
 * awaited the answer has run to its next wait: a test can tell "answered and drawn" from
 * "not yet answered". Read it with `answersRead`.
 */
export const ANSWER_COUNTER = `(() => {
  const counts = {};
  Object.defineProperty(window, '__answers', { value: counts });
  const json = Response.prototype.json;
  Response.prototype.json = function () {
    const path = new URL(this.url).pathname;
    const reading = json.call(this);
    const count = () => setTimeout(() => { counts[path] = (counts[path] || 0) + 1; }, 0);
    reading.then(count, count);
    return reading;
  };
})();`;

export function answersRead(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as { __answers: Record<string, number> }).__answers[p] ?? 0, path);
}

/** The route-server requests the dev server has seen. */
export function apiRequests(rig: Rig): DevLogEntry[] {
  return rig.server.api.log;
}

/**
 * Taps the guide's primary button as a person taps it again: after the pause that tells a
 * new decision from the second half of a double tap, on the page's fake clock.
 */
export async function tapPrimary(page: Page): Promise<void> {
  await page.clock.runFor(PRIMARY_TAP_GUARD_MS);
  await page.locator('#nextBtn').click();
}

/**
 * Moves the page's paused clock on, half a second at a time, until the dev server has
 * seen `count` requests of `path`. A poll is scheduled only once the page has handled the
 * answer before it, which happens in real time while the clock stands still, so a single
 * long step could end before that poll is even scheduled.
 */
export async function runUntilAsked(page: Page, rig: Rig, path: string, count: number, maxMs = 30_000): Promise<void> {
  const asked = () => rig.server.api.log.filter((e) => e.path === path).length;
  for (let ran = 0; asked() < count && ran < maxMs; ran += 500) {
    await page.clock.runFor(500);
    // The request leaves over the real network: give it a moment to arrive.
    await expect.poll(asked, { timeout: 100, interval: 10 }).toBeGreaterThanOrEqual(count).catch(() => undefined);
  }
  expect(asked()).toBeGreaterThanOrEqual(count);
}

/**
 * An init script that counts the train-position answers the page has handled. The count
 * goes up in a message-channel task queued when the answer's reading ends, which a paused
 * page clock does not hold back; by then tracking has drawn the answer and scheduled its
 * next poll. Read it with `nextPoll`.
 */
export const POLL_COUNTER = `(() => {
  let handled = 0;
  Object.defineProperty(window, '__positionsHandled', { get: () => handled });
  const json = Response.prototype.json;
  Response.prototype.json = function () {
    const reading = json.call(this);
    if (this.url.includes('/realtime/position')) {
      const count = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { handled += 1; channel.port1.close(); };
        channel.port2.postMessage(null);
      };
      reading.then(count, count);
    }
    return reading;
  };
})();`;

/** Position answers a page with `POLL_COUNTER` has handled. */
export function positionsHandled(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __positionsHandled: number }).__positionsHandled);
}

/**
 * Moves the page's paused clock on to its next position poll (`ms` after the previous
 * answer was handled: 1.5 s after boarding, 9 s later on) and waits until the page has
 * handled the answer, `n` times: two minutes of a ride are thirteen polls.
 */
export async function nextPolls(page: Page, n = 1, ms = 9000): Promise<void> {
  for (let i = 0; i < n; i++) {
    const before = await positionsHandled(page);
    await page.clock.runFor(ms);
    await expect.poll(() => positionsHandled(page)).toBe(before + 1);
  }
}
