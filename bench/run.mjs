// @ts-check
// What a traveller feels on a slow phone, measured in Chromium with the CPU slowed 4×:
// start-up (poster and logo painted, ready, blocking time, the longest task), the two taps
// of the first screen (intro and language, sent through the browser's input layer, each
// until its next paint), a route answer until its cards are painted, and in the guide a
// followed ride (position answers until the strip and the pre-alert are painted) and the
// transfer wizard's taps, each against an empty handler on the same page. Every start-up
// figure is measured the same way on two references in the same run: a blank page (the floor) and
// bench/reference.html, the first screen's look with nothing but the script that binds it
// (the practical limit). Pages alternate app, reference, blank; medians and min–max over
// the runs, ratios paired run by run. Run with `npm run bench` (it builds first).
//
// Nothing polls the page while it loads: each load waits a fixed time, then everything is
// read at once from the page's own observers (long tasks, element timing, event timing),
// which an init script installs before the page's own code runs.

import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

// Fewer than 15 runs (BENCH_RUNS) only to try the benchmark itself out.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// Another build can be measured with BENCH_DIST (`vite build --outDir <dir>`).
const DIST = process.env.BENCH_DIST ?? 'dist';
const THROTTLE = 4;
const MARK = 'mivaloro:interactive';
/** How long a load is left alone before it is read: well past ready and its quiet 500 ms. */
const SETTLE_MS = 3000;
/** The quiet stretch without long tasks that ends start-up. */
const QUIET_MS = 500;
/** After a tap: the intro's fade and the wordmark's entrance are over by then. */
const AFTER_TAP_MS = 1800;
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

/** @param {string} f */
function isFile(f) {
  try {
    return statSync(f).isFile();
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------
// The pages

/** The blank page: it marks itself ready as soon as its script runs. */
function blankPage() {
  const dir = mkdtempSync(join(tmpdir(), 'mivaloro-blank-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><script>performance.mark(${JSON.stringify(MARK)})</script></body></html>`,
  );
  return dir;
}

/** The reference page with the app's own style sheets and media, as built into dist/. */
function referencePage() {
  const dir = mkdtempSync(join(tmpdir(), 'mivaloro-reference-'));
  const css = walk(DIST)
    .filter((f) => extname(f) === '.css')
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const inlined = readFileSync(join(DIST, 'index.html'), 'utf8').match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? '';
  const page = readFileSync('bench/reference.html', 'utf8').replace('/*APP_CSS*/', () => css + inlined);
  writeFileSync(join(dir, 'index.html'), page);
  cpSync('bench/reference.js', join(dir, 'reference.js'));
  for (const media of ['intro-poster.jpg', 'logo-white.png', 'intro.mp4', 'letters']) cpSync(join(DIST, media), join(dir, media), { recursive: true });
  return dir;
}

const OBSERVERS = `(() => {
  const perf = { long: [], elements: {}, events: [] };
  Object.defineProperty(window, '__perf', { value: perf });
  const watch = (type, take, extra) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...extra }); } catch {}
  };
  watch('longtask', (e) => perf.long.push([e.startTime, e.duration]));
  watch('element', (e) => { if (!(e.identifier in perf.elements)) perf.elements[e.identifier] = e.renderTime || e.loadTime; });
  watch('event', (e) => perf.events.push({ name: e.name, id: e.interactionId, start: e.startTime, ps: e.processingStart, pe: e.processingEnd, end: e.startTime + e.duration }), { durationThreshold: 16 });
  // Element timing skips an image that first paints fully transparent, as the logo does at
  // the start of its entrance: for such an image, the first frame after it has loaded.
  const framed = new WeakSet();
  const frameAfterLoad = (img) => {
    if (framed.has(img)) return;
    framed.add(img);
    const stamp = () => requestAnimationFrame(() => {
      const id = img.getAttribute('elementtiming');
      if (!(id in perf.elements)) perf.elements[id] = performance.now();
    });
    if (img.complete && img.naturalWidth) stamp(); else img.addEventListener('load', stamp, { once: true });
  };
  new MutationObserver(() => document.querySelectorAll('img[elementtiming]').forEach(frameAfterLoad))
    .observe(document, { childList: true, subtree: true });
})();`;

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium found (PATH or CHROMIUM_PATH)');
const blankDir = blankPage();
const referenceDir = referencePage();
const servers = {
  app: await startDevServer({ port: 0, root: DIST }),
  reference: await startDevServer({ port: 0, root: referenceDir }),
  blank: await startDevServer({ port: 0, root: blankDir }),
};
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

/** A phone-sized page with its CPU slowed down and the observers in place before load. */
async function slowPhone() {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'en-US' });
  await context.addInitScript(OBSERVERS);
  // A visitor who answered the location notice at an earlier launch: the language tap
  // leads straight to the home screen, as it did before the notice existed.
  await context.addInitScript(`try { localStorage.setItem('mivaloro_gps_ok', '1'); } catch {}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

// ---------------------------------------------------------------------------------------
// Reading a load

/** @typedef {{ long: Array<[number, number]>, elements: Record<string, number>, events: Array<{ name: string, id: number, start: number, ps: number, pe: number, end: number }> }} Perf */

/** @param {import('playwright-core').Page} page @returns {Promise<Perf & { mark: number | null, now: number }>} */
function readPerf(page) {
  return page.evaluate((mark) => {
    const perf = /** @type {any} */ (window).__perf;
    const at = performance.getEntriesByName(mark)[0];
    return { ...perf, mark: at ? at.startTime : null, now: performance.now() };
  }, MARK);
}

/**
 * Ready: from the buttons' mark, on to the end of the last long task before the first
 * stretch of 500 ms without one. Blocking time: what the long tasks before then spent
 * beyond 50 ms each. Longest: the longest task of start-up.
 * @param {Perf & { mark: number | null }} p
 */
function startup(p) {
  const tasks = [...p.long].sort((a, b) => a[0] - b[0]);
  let ready = p.mark ?? Number.NaN;
  for (const [start, duration] of tasks) {
    if (start + duration <= ready) continue;
    if (start - ready >= QUIET_MS) break;
    ready = Math.max(ready, start + duration);
  }
  const before = tasks.filter(([start]) => start < ready);
  return {
    poster: p.elements.poster ?? Number.NaN,
    logo: p.elements.logo ?? Number.NaN,
    ready,
    tbt: before.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    longest: tasks.filter(([start]) => start < ready + QUIET_MS).reduce((m, [, d]) => Math.max(m, d), 0),
  };
}

/**
 * The interaction that began after `since`: from the input to the next paint, split into
 * input delay, processing and presentation. NaN when it took under 16 ms (not reported).
 * @param {Perf} p @param {number} since
 */
function interaction(p, since) {
  const entries = p.events.filter((e) => e.id > 0 && e.start >= since);
  const id = entries.find((e) => e.name === 'click')?.id ?? entries[0]?.id;
  const mine = entries.filter((e) => e.id === id);
  if (!mine.length) return { total: Number.NaN, delay: Number.NaN, processing: Number.NaN, presentation: Number.NaN };
  const start = Math.min(...mine.map((e) => e.start));
  const ps = Math.min(...mine.map((e) => e.ps));
  const pe = Math.max(...mine.map((e) => e.pe));
  const end = Math.max(...mine.map((e) => e.end));
  return { total: end - start, delay: ps - start, processing: pe - ps, presentation: end - pe };
}

/** The longest task that began after `since`. @param {Perf} p @param {number} since */
function longestSince(p, since) {
  return p.long.filter(([start]) => start >= since).reduce((m, [, d]) => Math.max(m, d), 0);
}

/** Taps the middle of an element through the browser's touch input. @param {import('playwright-core').Page} page @param {string} selector */
async function tap(page, selector) {
  const box = await page.locator(selector).boundingBox({ timeout: 5000 });
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// In the app, after the language tap: a destination, then the route. The answer's
// reading and the cards' paint are stamped by the page; the same fetch and one frame with
// an empty handler are timed the same way.
const ROUTE_PROBE = `(() => {
  const stamps = {};
  Object.defineProperty(window, '__route', { value: stamps });
  const json = Response.prototype.json;
  Response.prototype.json = function () {
    const reading = json.call(this);
    if (this.url.includes('/navigate')) reading.then(() => { stamps.answered = performance.now(); });
    return reading;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  new MutationObserver(() => {
    if (stamps.painted === undefined && document.querySelector('#steps .opt-card')) {
      stamps.painted = null;
      void frame().then(() => { stamps.painted = performance.now(); });
    }
  }).observe(document.getElementById('steps'), { childList: true });
})()`;

/**
 * The same request as a measured answer, read, then one frame with an empty handler.
 * @param {import('playwright-core').Page} page @param {string} url
 */
function emptyHandlerAfter(page, url) {
  return page.evaluate(async (u) => {
    const res = await fetch(u);
    await res.json();
    const t0 = performance.now();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, url);
}

/** @param {import('playwright-core').Page} page */
async function routeAnswer(page) {
  await page.locator('#searchInput').fill('Myeongdong');
  await page.locator('#searchBtn').click();
  await page.locator('#odStrip').waitFor();
  await page.evaluate(ROUTE_PROBE);
  const since = (await readPerf(page)).now;
  await tap(page, '#navigateBtn');
  await page.locator('#steps .opt-card').first().waitFor();
  await page.waitForTimeout(500);
  const stamps = await page.evaluate(() => /** @type {any} */ (window).__route);
  const emptyHandler = await emptyHandlerAfter(page, './navigate?startX=126.452461&startY=37.44747&endX=126.9865&endY=37.5609&lang=1&terno=P01');
  return { cards: stamps.painted - stamps.answered, empty: emptyHandler, longest: longestSince(await readPerf(page), since) };
}

// In the app, after the route: a ride on the airport railway that ends in a change to
// Line 2 at Hongik Univ. The local route server is told where the rider's train is. The
// first position answer locks onto it two stops before the change (strip and pre-alert
// drawn), the next one a stop later (the strip alone); each is stamped from the answer's
// reading to the paint after the guide's card changed, against the same fetch and one
// frame with an empty handler. Then the wizard of the change: entering it and each stage
// button, tap until next paint, against a tap on a button with an empty handler laid over
// the same page.
const RIDE_STEPS = [
  { mode: 'subway', line: '공항철도', stations: ['마곡나루', '디지털미디어시티', '홍대입구'], stationCount: 2, durationMin: 6, from: '마곡나루', to: '홍대입구', direction: '서울역', isTransfer: true, nextLine: '2호선', nextDirection: '합정' },
  { mode: 'walk', isTransferWalk: true, from: '홍대입구', to: '홍대입구', durationMin: 6, distanceM: 300, nextLine: '2호선', nextDirection: '합정' },
  { mode: 'subway', line: '2호선', stations: ['홍대입구', '합정', '당산'], stationCount: 2, durationMin: 4, from: '홍대입구', to: '당산', direction: '합정' },
  { mode: 'walk', durationMin: 3, distanceM: 200 },
];
/** The rider's airport train at a station, signed for the transfer station. @param {string} at */
const riderAt = (at) => [{ trainNo: 'A1001', statnNm: at, statnTnm: '홍대입구', updnLine: 1, express: false }];
/** Long enough for the first position poll after boarding and for each later one. */
const FIRST_POLL_WAIT_MS = 3000;
const NEXT_POLL_WAIT_MS = 10_000;

const RIDE_PROBE = `(() => {
  const stamps = { answers: [], painted: [] };
  Object.defineProperty(window, '__ride', { value: stamps });
  const json = Response.prototype.json;
  Response.prototype.json = function () {
    const reading = json.call(this);
    if (this.url.includes('/realtime/position')) reading.then(() => { stamps.answers.push(performance.now()); });
    return reading;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  // The first change of the guide after each answer.
  let waiting = -1;
  new MutationObserver(() => {
    const n = stamps.answers.length - 1;
    if (n < 0 || n === waiting || stamps.painted[n] !== undefined) return;
    waiting = n;
    void frame().then(() => { stamps.painted[n] = performance.now() - stamps.answers[n]; });
  }).observe(document.getElementById('nav'), { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  // The pre-alert lies over the guide and comes in a task of its own.
  const pre = document.getElementById('xferPre');
  if (pre) new MutationObserver(() => {
    if (stamps.pre !== undefined || !pre.classList.contains('on')) return;
    stamps.pre = null;
    void frame().then(() => { stamps.pre = performance.now() - stamps.answers[0]; });
  }).observe(pre, { attributes: true, attributeFilter: ['class'] });
})()`;

// Taps in the guide, from the click to the end of the frame after it, stamped by the page:
// a tap on a button with an empty handler often takes under the 16 ms the browser's own
// event timing reports at all.
const TAP_PROBE = `(() => {
  const taps = [];
  Object.defineProperty(window, '__taps', { value: taps });
  window.addEventListener('click', (e) => {
    const t0 = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => taps.push(performance.now() - t0), 0));
  }, { capture: true });
})()`;

/** A tap until the frame after it, and the longest task meanwhile. @param {import('playwright-core').Page} page @param {string} selector */
async function timedTap(page, selector, settleMs = 600) {
  const since = (await readPerf(page)).now;
  const before = await page.evaluate(() => /** @type {any} */ (window).__taps.length);
  await tap(page, selector);
  await page.waitForTimeout(settleMs);
  const taps = await page.evaluate(() => /** @type {any} */ (window).__taps.slice());
  return { total: taps.length > before ? taps[before] : Number.NaN, longest: longestSince(await readPerf(page), since) };
}

/** @param {import('playwright-core').Page} page */
async function rideAndTransfer(page) {
  const api = servers.app.api;
  api.script('/navigate', { body: { options: { subway: { steps: RIDE_STEPS, totalTimeMin: 20, totalFareWon: 1550 } } }, times: 1 });
  api.setTrains('공항철도', riderAt('마곡나루'));
  try {
    await tap(page, '#navigateBtn');
    await page.locator('#steps .opt-card[data-kind="subway"]').waitFor();
    await tap(page, '#steps .opt-card[data-kind="subway"]');
    await page.locator('#nav #nextBtn').waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(RIDE_PROBE);
    const boarded = (await readPerf(page)).now;
    await tap(page, '#nextBtn');
    await page.waitForTimeout(FIRST_POLL_WAIT_MS);
    api.setTrains('공항철도', riderAt('디지털미디어시티'));
    await page.waitForTimeout(NEXT_POLL_WAIT_MS);
    const stamps = await page.evaluate(() => /** @type {any} */ (window).__ride);
    const empty = await emptyHandlerAfter(page, './realtime/position?line=%EA%B3%B5%ED%95%AD%EC%B2%A0%EB%8F%84');
    const followed = longestSince(await readPerf(page), boarded);
    await tap(page, '#xpOk');
    await page.waitForTimeout(800);
    await page.evaluate(TAP_PROBE);
    const enter = await timedTap(page, '#nextBtn');
    await page.locator('#navCard.nc-xw').waitFor();
    /** @type {Array<{ total: number, longest: number }>} */
    const stages = [];
    while (await page.locator('#navCard .xw-btn[data-xw="1"]:not([disabled])').count()) stages.push(await timedTap(page, '#navCard .xw-btn[data-xw="1"]'));
    await page.evaluate(() => {
      const probe = document.createElement('button');
      probe.id = 'benchEmptyTap';
      probe.textContent = 'probe';
      probe.style.cssText = 'position:fixed;left:8px;top:120px;width:120px;height:48px;z-index:99999';
      probe.addEventListener('click', () => {});
      (document.getElementById('nav') ?? document.body).append(probe);
    });
    const emptyTap = await timedTap(page, '#benchEmptyTap');
    return { first: stamps.painted[0], pre: stamps.pre ?? Number.NaN, next: stamps.painted[1], empty, followed, enter, stages, emptyTap };
  } finally {
    api.setTrains('공항철도', null);
  }
}

let rideFailureSaid = false;

/** One load of a page and everything measured on it. @param {'app' | 'reference' | 'blank'} kind */
async function measure(kind) {
  const { context, page } = await slowPhone();
  try {
    await page.goto(servers[kind].url, { waitUntil: 'commit' });
    await page.waitForTimeout(SETTLE_MS);
    const loaded = await readPerf(page);
    const result = { ...startup(loaded), intro: interaction(loaded, Infinity), language: interaction(loaded, Infinity), route: null };
    if (kind === 'blank') return result;
    await tap(page, '#introOv');
    await page.waitForTimeout(AFTER_TAP_MS);
    result.intro = interaction(await readPerf(page), loaded.now);
    const beforeLanguage = (await readPerf(page)).now;
    await tap(page, '#langButtons [data-lang="en"]');
    await page.waitForTimeout(1000);
    const tapped = await readPerf(page);
    result.language = interaction(tapped, beforeLanguage);
    /** @type {any} */ (result).languageLongest = longestSince(tapped, beforeLanguage);
    if (kind === 'app') {
      /** @type {any} */ (result).route = await routeAnswer(page);
      // A build without the ride's screens (an older one, through BENCH_DIST) has no figures
      // here; why is said once.
      /** @type {any} */ (result).ride = await rideAndTransfer(page).catch((/** @type {Error} */ e) => {
        if (!rideFailureSaid) console.error(`ride not measured: ${String(e.message).split('\n')[0]}`);
        rideFailureSaid = true;
        return null;
      });
    }
    return result;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------
// Figures

/** @param {number[]} xs */
function stats(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return { med: Number.NaN, min: Number.NaN, max: Number.NaN };
  const m = s.length >> 1;
  const med = s.length % 2 ? /** @type {number} */ (s[m]) : (/** @type {number} */ (s[m - 1]) + /** @type {number} */ (s[m])) / 2;
  return { med, min: /** @type {number} */ (s[0]), max: /** @type {number} */ (s[s.length - 1]) };
}

/** @param {number[]} xs @param {number} [digits] */
function show(xs, digits = 0) {
  const { med, min, max } = stats(xs);
  if (!Number.isFinite(med)) return '–'.padEnd(20);
  return `${med.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`.padEnd(20);
}

/** @param {number[]} a @param {number[]} b */
const paired = (a, b) => a.map((x, i) => x / /** @type {number} */ (b[i]));

try {
  for (const kind of /** @type {const} */ (['app', 'reference', 'blank'])) await measure(kind);
  /** @type {Record<'app' | 'reference' | 'blank', any[]>} */
  const runs = { app: [], reference: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of /** @type {const} */ (['app', 'reference', 'blank'])) runs[kind].push(await measure(kind));
  }
  /** @param {'app' | 'reference' | 'blank'} kind @param {(r: any) => number} pick */
  const col = (kind, pick) => runs[kind].map(pick);
  /** @param {string} label @param {(r: any) => number} pick @param {boolean} [withBlank] */
  const row = (label, pick, withBlank = true) =>
    `${label.padEnd(30)}${show(col('app', pick))}${show(col('reference', pick))}${withBlank ? show(col('blank', pick)) : '–'.padEnd(20)}${show(
      paired(col('app', pick), col('reference', pick)),
      2,
    )}`;
  /** @param {string} label @param {(r: any) => { total: number, delay: number, processing: number, presentation: number }} pick */
  const tapRows = (label, pick) => [
    row(label, (r) => pick(r).total, false),
    row('  input delay', (r) => pick(r).delay, false),
    row('  processing', (r) => pick(r).processing, false),
    row('  presentation', (r) => pick(r).presentation, false),
  ];
  const code = walk(DIST).filter((f) => ['.js', '.css'].includes(extname(f)));
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const inlineCss = html.match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? '';
  const entry = code.filter((f) => html.includes(relative(DIST, f)));
  const startupPath = gzipBytes(entry) + gzipSync(inlineCss, { level: 9 }).length;
  const later = gzipBytes(code.filter((f) => !entry.includes(f)));
  const tables = TABLE_FILES.map((f) => join(DIST, f)).filter(isFile);
  const routes = runs.app.map((r) => r.route);
  const NO_RIDE = { first: NaN, pre: NaN, next: NaN, empty: NaN, followed: NaN, enter: { total: NaN, longest: NaN }, stages: [], emptyTap: { total: NaN } };
  const rides = runs.app.map((r) => r.ride ?? NO_RIDE);
  /** @param {string} label @param {(r: any) => number} pick @param {(r: any) => number} base */
  const rideRow = (label, pick, base) =>
    `${label.padEnd(38)}${show(rides.map(pick))}${show(rides.map(base))}${show(
      rides.map((r) => pick(r) / base(r)),
      2,
    )}`;
  const stageCount = Math.max(0, ...rides.map((r) => r.stages.length));
  const stageRows = Array.from({ length: stageCount }, (_, k) =>
    rideRow(`wizard stage ${k + 2} tap → painted`, (r) => r.stages[k]?.total ?? Number.NaN, (r) => r.emptyTap.total),
  );
  const lines = [
    `Chromium, CPU ${THROTTLE}× slower, 360 × 740 phone; ${RUNS} runs of each page, alternating; median (min–max), ms.`,
    '',
    `${''.padEnd(30)}${'app'.padEnd(20)}${'reference'.padEnd(20)}${'blank'.padEnd(20)}app / reference`,
    row('poster painted', (r) => r.poster, false),
    row('logo painted', (r) => r.logo, false),
    row('ready', (r) => r.ready),
    row('blocking time to ready', (r) => r.tbt),
    row('longest start-up task', (r) => r.longest),
    ...tapRows('intro tap → next paint', (r) => r.intro),
    ...tapRows('language tap → next paint', (r) => r.language),
    row('  longest task after it', (r) => r.languageLongest ?? Number.NaN, false),
    '',
    `route answer → cards painted: ${show(routes.map((r) => r.cards))} empty handler ${show(routes.map((r) => r.empty))} ratio ${show(
      routes.map((r) => r.cards / r.empty),
      2,
    )}`,
    `longest task, route tap to cards: ${show(routes.map((r) => r.longest))}`,
    '',
    `${'a ride and its change'.padEnd(38)}${'app'.padEnd(20)}${'empty handler'.padEnd(20)}ratio`,
    rideRow('lock answer → strip redrawn', (r) => r.first, (r) => r.empty),
    rideRow('  → pre-alert painted', (r) => r.pre, (r) => r.empty),
    rideRow('next answer → strip redrawn', (r) => r.next, (r) => r.empty),
    rideRow('tap → wizard painted', (r) => r.enter.total, (r) => r.emptyTap.total),
    ...stageRows,
    `longest task while the ride is followed: ${show(rides.map((r) => r.followed))}; in the wizard: ${show(
      rides.map((r) => Math.max(r.enter.longest, ...r.stages.map((/** @type {any} */ s) => s.longest))),
    )}`,
    '',
    `app JS + CSS, gzip: start-up path ${(startupPath / 1024).toFixed(1)} KB, fetched later ${(later / 1024).toFixed(1)} KB; tables (${tables.length}), gzip: ${(gzipBytes(tables) / 1024).toFixed(1)} KB`,
    'A tap under 16 ms is not reported by the browser and shows as –.',
  ];
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
  rmSync(blankDir, { recursive: true, force: true });
  rmSync(referenceDir, { recursive: true, force: true });
}
