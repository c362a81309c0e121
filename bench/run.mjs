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
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';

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

const blankDir = mkdtempSync(join(tmpdir(), 'mivaloro-blank-'));
writeFileSync(
  join(blankDir, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><script>performance.mark(${JSON.stringify(MARK)})</script></body></html>`,
);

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

/** @param {string} url */
async function measure(url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
  const ratio = median(appTimes) / median(blankTimes);
  const jsCss = gzipBytes(code);
  const tableBytes = gzipBytes(tables);
  const lines = [
    `app JS+CSS, gzip:            ${(jsCss / 1024).toFixed(1)} KB  (target ≤ 60 KB)`,
    `tables (${tables.length}), gzip:            ${(tableBytes / 1024).toFixed(1)} KB`,
    `interactive, 4× CPU throttle: app ${median(appTimes).toFixed(0)} ms, blank ${median(blankTimes).toFixed(0)} ms (medians of ${RUNS})`,
    `ratio app / blank:            ${ratio.toFixed(2)}  (target ≤ 1.5)`,
    `longest start-up task:        ${longest.toFixed(0)} ms  (target ≤ 50 ms)`,
  ];
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  rmSync(blankDir, { recursive: true, force: true });
}
