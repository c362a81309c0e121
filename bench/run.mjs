// @ts-check
// Start-up benchmark: bundle sizes, and how soon the page is usable on a slow phone,
// as a ratio to a blank page served and loaded the same way in the same run.
// Run with `npm run bench` (it builds first).

import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLE = 4;
const MARK = 'mivaloro:interactive';
const TABLE_FILES = ['station-names', 'station-info', 'station-depth', 'station-transfer', 'station-lasttrain', 'place-hours', 'station-facil'];

/** @param {string} dir @returns {string[]} */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** @param {string[]} files */
function gzipBytes(files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/** @param {number[]} xs */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? /** @type {number} */ (s[m]) : ((/** @type {number} */ (s[m - 1]) + /** @type {number} */ (s[m])) / 2);
}

const code = walk('dist').filter((f) => ['.js', '.css'].includes(extname(f)));
const tables = TABLE_FILES.map((f) => join('dist', f)).filter((f) => {
  try {
    return statSync(f).isFile();
  } catch {
    return false;
  }
});

/** A page holding `body` that marks itself usable as soon as its script runs. @param {string} body */
function baselinePage(body) {
  const dir = mkdtempSync(join(tmpdir(), 'mivaloro-baseline-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body>${body}<script>performance.mark(${JSON.stringify(MARK)})</script></body></html>`,
  );
  return dir;
}
const blankDir = baselinePage('');

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium found (PATH or CHROMIUM_PATH)');
const app = await startDevServer({ port: 0, root: 'dist' });
const blank = await startDevServer({ port: 0, root: blankDir });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
`;

/**
 * A phone-sized page with its CPU slowed down; `observe` counts long tasks from the start.
 * @param {boolean} observe
 */
async function slowPhone(observe) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  if (observe) await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** @param {string} url */
async function measure(url) {
  const { context, page } = await slowPhone(true);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { polling: 5 });
  // Give start-up's queued work (timers, the first paint) a moment to show up as tasks.
  await page.waitForTimeout(300);
  const result = await page.evaluate((mark) => {
    const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
    const at = /** @type {PerformanceEntry} */ (performance.getEntriesByName(mark)[0]).startTime;
    const tasks = /** @type {number[]} */ (/** @type {any} */ (window).__longTasks);
    return { interactive: at - (nav ? nav.startTime : 0), longest: tasks.length ? Math.max(...tasks) : 0 };
  }, MARK);
  await context.close();
  return result;
}

/**
 * The longest task on the page's main thread from navigation until the page is usable,
 * read from a trace: the long-task observer starts too late to see the first ones.
 * @param {string} url
 */
async function startupLongestTask(url) {
  const { context, page, cdp } = await slowPhone(false);
  /** @type {any[]} */ const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { polling: 5 });
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`));
  return tasks.reduce((m, e) => Math.max(m, e.dur / 1000), 0);
}

/**
 * Times two interactions inside the page, each against an empty handler measured the same
 * way: a language tap until the relabelled home screen is painted, and a route answer
 * until its cards are painted. Long tasks are counted over both.
 * @param {string} url
 */
async function interactions(url) {
  const { context, page } = await slowPhone(true);
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { polling: 5 });
  await page.evaluate(() => document.getElementById('introOv')?.click());
  await page.waitForTimeout(800);
  const result = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    /** @param {() => void} act */
    const timed = async (act) => {
      const t0 = performance.now();
      act();
      await frame();
      return performance.now() - t0;
    };
    const w = /** @type {any} */ (window);
    w.__longTasks.length = 0;
    const empty = document.createElement('button');
    empty.addEventListener('click', () => undefined);
    document.body.append(empty);
    const emptyTap = await timed(() => empty.click());
    const tap = await timed(() => /** @type {HTMLElement} */ (document.querySelector('#langButtons [data-lang="en"]')).click());

    // A destination, then the route: time from the answer's arrival to the cards painted.
    const input = /** @type {HTMLInputElement} */ (document.getElementById('searchInput'));
    input.value = 'Myeongdong';
    document.getElementById('searchBtn')?.click();
    const until = async (/** @type {() => boolean} */ test) => {
      while (!test()) await new Promise((r) => setTimeout(r, 5));
    };
    await until(() => !(/** @type {HTMLElement} */ (document.getElementById('odStrip')).hidden));
    const realFetch = window.fetch;
    /** @type {number} */ let answered = 0;
    window.fetch = async (...args) => {
      const res = await realFetch(...args);
      if (String(args[0]).includes('/navigate')) answered = performance.now();
      return res;
    };
    document.getElementById('navigateBtn')?.click();
    await until(() => document.querySelector('#steps .opt-card') !== null);
    await frame();
    const cards = performance.now() - answered;
    const res = await realFetch('/navigate?startX=126.452461&startY=37.44747&endX=126.9865&endY=37.5609&lang=1&terno=P01');
    const t2 = performance.now();
    await res.json();
    await frame();
    const emptyAnswer = performance.now() - t2;
    return { tap, emptyTap, cards, emptyAnswer, longest: w.__longTasks.length ? Math.max(...w.__longTasks) : 0 };
  });
  await context.close();
  return result;
}

try {
  // One warm-up each, so both pages start from the same caches.
  await measure(app.url);
  await measure(blank.url);
  /** @type {number[]} */ const appTimes = [];
  /** @type {number[]} */ const blankTimes = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const a = await measure(app.url);
    const b = await measure(blank.url);
    appTimes.push(a.interactive);
    blankTimes.push(b.interactive);
    longest = Math.max(longest, a.longest);
  }
  for (let i = 0; i < 3; i++) longest = Math.max(longest, await startupLongestTask(app.url));
  const ratio = median(appTimes) / median(blankTimes);
  /** @type {Awaited<ReturnType<typeof interactions>>[]} */ const acts = [];
  for (let i = 0; i < Math.max(3, Math.round(RUNS / 3)); i++) acts.push(await interactions(app.url));
  const med = (/** @type {(a: typeof acts[number]) => number} */ f) => median(acts.map(f));
  const actLongest = Math.max(...acts.map((a) => a.longest));
  const jsCss = gzipBytes(code);
  const tableBytes = gzipBytes(tables);
  const lines = [
    `app JS+CSS, gzip:            ${(jsCss / 1024).toFixed(1)} KB  (target ≤ 60 KB)`,
    `tables (${tables.length}), gzip:            ${(tableBytes / 1024).toFixed(1)} KB`,
    `interactive, 4× CPU throttle: app ${median(appTimes).toFixed(0)} ms, blank ${median(blankTimes).toFixed(0)} ms (medians of ${RUNS})`,
    `ratio app / blank:            ${ratio.toFixed(2)}  (target ≤ 1.5)`,
    `longest start-up task:        ${longest.toFixed(0)} ms  (target ≤ 50 ms)`,
    `language tap → relabelled:    ${med((a) => a.tap).toFixed(0)} ms, empty handler ${med((a) => a.emptyTap).toFixed(0)} ms, ratio ${(med((a) => a.tap) / med((a) => a.emptyTap)).toFixed(2)}`,
    `route answer → cards drawn:   ${med((a) => a.cards).toFixed(0)} ms, empty handler ${med((a) => a.emptyAnswer).toFixed(0)} ms, ratio ${(med((a) => a.cards) / med((a) => a.emptyAnswer)).toFixed(2)}`,
    `longest task in either:       ${actLongest.toFixed(0)} ms  (target ≤ 50 ms)`,
  ];
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  rmSync(blankDir, { recursive: true, force: true });
}
