// @ts-check
// Draws the intro's media in code and renders them with headless Chromium and ffmpeg:
//
//   public/letters/L0.png … L6.png  the wordmark of the language screen, in seven pieces
//   public/logo-white.png           the white logo shown over the intro film
//   public/intro.mp4                the intro film: Seoul by night, a train crossing the river
//   public/intro-poster.jpg         the film's first frame with the finished logo
//
//   node tools/gen-media.mjs [outDir]        (outDir defaults to public/)
//
// Needs Chromium (found as the browser tests find it: CHROMIUM_PATH, then the PATH) and
// ffmpeg with libx264 (Debian: apt-get install -y chromium ffmpeg). Run it by hand after
// changing a drawing and commit what it writes; nothing in the build or the tests runs it.
//
// Everything is drawn as SVG here; the random parts (stars, windows) come from a seeded
// generator, so a run with the same code writes the same pictures.

import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @typedef {{ offset: number, width: number, entrance: 'pop' | 'drop' }} WordmarkPiece */

/**
 * The app's own wordmark layout, read from its TypeScript source so that the pictures are
 * cut exactly where the app places them.
 */
async function loadWordmarkLayout() {
  const opts = { configFile: /** @type {false} */ (false), logLevel: /** @type {'silent'} */ ('silent'), root: ROOT };
  return /** @type {{ module: { WORDMARK_W: number, WORDMARK_H: number, WORDMARK_PIECES: readonly WordmarkPiece[] } }} */ (
    await runnerImport(path.join(ROOT, 'i18n/introPlan.ts'), opts)
  ).module;
}

// ---------------------------------------------------------------------------------------
// Small helpers

/**
 * A seeded generator (mulberry32): the same pictures on every run.
 * @param {number} seed
 */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {number} n */
const f = (n) => (Math.round(n * 100) / 100).toString();

/**
 * An ellipse as a path (so it can share a fill rule with other shapes).
 * @param {number} cx @param {number} cy @param {number} rx @param {number} ry
 */
function ellipsePath(cx, cy, rx, ry) {
  return `M${f(cx - rx)},${f(cy)} a${f(rx)},${f(ry)} 0 1,0 ${f(2 * rx)},0 a${f(rx)},${f(ry)} 0 1,0 ${f(-2 * rx)},0 Z`;
}

/** @param {number} v */
const clamp01 = (v) => Math.min(1, Math.max(0, v));

// ---------------------------------------------------------------------------------------
// The wordmark "Mivaloro": rounded monoline letters on a 1191 × 253 grid, the "v" a map pin.
//
//   piece 0  M        piece 3  a        piece 5  o
//   piece 1  i        piece 4  l        piece 6  ro
//   piece 2  the pin (the "v")
//
// Letters are drawn as centre lines with a round-capped stroke; every piece stays inside
// its own column of the grid, so the seven images can be placed side by side.

const STROKE = 40;
const HALF = STROKE / 2;
const BASE = 240; // outer bottom of the letters
const ASCENT = 14; // outer top of M, l and the pin
const X_HEIGHT = 140; // outer height of the small letters
const LINE_BOTTOM = BASE - HALF;
const LINE_TOP = ASCENT + HALF;
const LINE_X_TOP = BASE - X_HEIGHT + HALF;
const BOWL_CY = BASE - X_HEIGHT / 2;
const BOWL_RY = (X_HEIGHT - STROKE) / 2;

const PIN_COLOUR = '#ff5a64';

/**
 * The shapes of each piece, in grid units. `ink` is the colour of the letters, `pin` the
 * colour of the pin. Returns SVG markup, one string per piece.
 * @param {{ ink: string, pin: string }} colours
 */
function wordmarkShapes({ ink, pin }) {
  /** @param {string} d */
  const stroke = (d) =>
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/>`;

  // Shapes that fill their column keep one unit clear of its edges, so that their
  // smoothed outlines are not cut off.
  const edge = 1;

  // M: two stems and a V that stops above the baseline.
  const mL = HALF + edge;
  const mR = 189 - HALF - edge;
  const m = stroke(`M${mL},${LINE_BOTTOM} L${mL},${LINE_TOP} L94.5,168 L${mR},${LINE_TOP} L${mR},${LINE_BOTTOM}`);

  // i: sits in the middle of its column; its dot, a little heavier than the stroke, takes
  // the pin's colour and ties the two together.
  const ix = 285;
  const i = stroke(`M${ix},${LINE_X_TOP} L${ix},${LINE_BOTTOM}`) + `<circle cx="${ix}" cy="52" r="25" fill="${pin}"/>`;

  // The pin: a round head tapering to a point just under the baseline, with a hole.
  const pcx = 379 + 175 / 2;
  const pr = 175 / 2 - edge;
  const pcy = ASCENT + pr;
  const tipY = 250;
  const reach = tipY - pcy;
  const a = Math.acos(pr / reach);
  const tx = pr * Math.sin(a);
  const ty = pr * Math.cos(a);
  const pinPath =
    `M${f(pcx)},${tipY} L${f(pcx - tx)},${f(pcy + ty)} A${f(pr)},${f(pr)} 0 1,1 ${f(pcx + tx)},${f(pcy + ty)} Z ` +
    ellipsePath(pcx, pcy, 33, 33);
  const pinShape = `<path fill-rule="evenodd" fill="${pin}" d="${pinPath}"/>`;

  // a: a round bowl with its stem on the right.
  const acx = 656;
  const arx = 45;
  const aStem = acx + arx;
  const aa = stroke(ellipsePath(acx, BOWL_CY, arx, BOWL_RY)) + stroke(`M${aStem},${LINE_X_TOP} L${aStem},${LINE_BOTTOM}`);

  // l
  const l = stroke(`M769,${LINE_TOP} L769,${LINE_BOTTOM}`);

  // o: both o's fill their 117 units.
  const orx = (117 - STROKE) / 2 - edge;
  const o1 = stroke(ellipsePath(811 + 117 / 2, BOWL_CY, orx, BOWL_RY));

  // r and the last o.
  const rx = 944 + HALF;
  const r =
    stroke(`M${rx},${LINE_BOTTOM} L${rx},${LINE_X_TOP}`) +
    stroke(`M${rx},${BOWL_CY + 12} C${rx},${LINE_X_TOP + 8} 990,${LINE_X_TOP} 1030,${LINE_X_TOP}`);
  const o2 = stroke(ellipsePath(1074 + 117 / 2, BOWL_CY, orx, BOWL_RY));

  return [m, i, pinShape, aa, l, o1, r + o2];
}

/**
 * One piece (or the whole word) as a standalone SVG of the given pixel size.
 * @param {string} shapes
 * @param {{ x: number, w: number }} view  grid columns to show
 * @param {number} pxW
 * @param {number} pxH
 * @param {number} gridH
 */
function svgDoc(shapes, view, pxW, pxH, gridH) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="${view.x} 0 ${view.w} ${gridH}">${shapes}</svg>`;
}

// ---------------------------------------------------------------------------------------
// The intro film: Seoul at night seen across the river. A hill with its tower on the left,
// the skyline along the far bank, a bridge with a subway train crossing from left to
// right, stars and windows that twinkle, and the lights' reflections shimmering in the
// water. Every motion has the film's length as its period, so the loop has no seam.

const FILM_W = 540;
const FILM_H = 960;
const FILM_S = 8; // seconds, one full loop
const FILM_FPS = 24;
const BANK_Y = 640; // where the far bank meets the water
const DECK_Y = 706; // top of the bridge deck
/** The logo's place in the poster: centred at a quarter of the height, as in the app. */
const POSTER_LOGO_W = 420;

/** @typedef {{ x: number, y: number, r: number, phase: number, speed: number, base: number }} Star */
/** @typedef {{ x: number, w: number, h: number, shade: string, windows: Array<{ x: number, y: number, warm: boolean, phase: number, blink: boolean }>, crown: boolean }} Building */

function sceneModel() {
  const rnd = seeded(20260108);
  /** @type {Star[]} */
  const stars = [];
  while (stars.length < 90) {
    const x = rnd() * FILM_W;
    const y = 12 + rnd() * 470;
    stars.push({ x, y, r: 0.5 + rnd() * rnd() * 1.5, phase: rnd(), speed: 1 + Math.floor(rnd() * 3), base: 0.35 + rnd() * 0.5 });
  }

  /** @type {Building[]} */
  const buildings = [];
  const shades = ['#0d1634', '#101a3d', '#0b1430', '#121d44'];
  // Back row first (lower, dimmer), then the front row that stands on the bank.
  for (const row of [
    { minH: 60, maxH: 130, start: -8, shadeOffset: 2 },
    { minH: 30, maxH: 205, start: -14, shadeOffset: 0 },
  ]) {
    let x = row.start;
    while (x < FILM_W + 10) {
      const w = 22 + Math.floor(rnd() * 38);
      let h = row.minH + Math.floor(rnd() * (row.maxH - row.minH));
      // Leave the hill and its tower standing free.
      if (row.shadeOffset === 0 && x > 70 && x < 250) h = Math.min(h, 70);
      if (row.shadeOffset === 2 && x > 60 && x < 260) h = Math.min(h, 45);
      const windows = [];
      for (let wy = BANK_Y - h + 8; wy < BANK_Y - 6; wy += 9) {
        for (let wx = x + 4; wx < x + w - 5; wx += 7) {
          if (rnd() < (row.shadeOffset ? 0.18 : 0.3)) windows.push({ x: wx, y: wy, warm: rnd() < 0.72, phase: rnd(), blink: rnd() < 0.08 });
        }
      }
      buildings.push({
        x,
        w,
        h,
        shade: shades[(buildings.length + row.shadeOffset) % shades.length] ?? '#0d1634',
        windows,
        crown: h > 150 && rnd() < 0.7,
      });
      x += w + (rnd() < 0.3 ? 2 + Math.floor(rnd() * 6) : 0);
    }
  }

  const ripples = [];
  for (let k = 0; k < 70; k++) {
    const y = BANK_Y + 6 + Math.pow(rnd(), 1.4) * 230;
    ripples.push({ x: rnd() * FILM_W, y, w: 8 + rnd() * 34, phase: rnd(), warm: rnd() < 0.6 });
  }
  return { stars, buildings, ripples };
}

/**
 * The film's frame at time t (seconds, 0 ≤ t < FILM_S) as SVG.
 * @param {ReturnType<typeof sceneModel>} model
 * @param {number} t
 */
function sceneSvg(model, t) {
  const turn = (t / FILM_S) * 2 * Math.PI; // one turn per loop
  const parts = [];
  parts.push(`<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#03050d"/><stop offset="0.35" stop-color="#081233"/>
      <stop offset="0.58" stop-color="#16215a"/><stop offset="0.667" stop-color="#2a2a6e"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#8a4fa8" stop-opacity="0.55"/><stop offset="1" stop-color="#8a4fa8" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="moonGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3d6" stop-opacity="0.35"/><stop offset="1" stop-color="#fff3d6" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#141d4a"/><stop offset="0.25" stop-color="#0a1232"/><stop offset="1" stop-color="#03060f"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#02040b" stop-opacity="0"/><stop offset="1" stop-color="#02040b" stop-opacity="0.72"/>
    </linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#121c46"/><stop offset="1" stop-color="#0a1130"/>
    </linearGradient>
    <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="1.6"/></filter>
    <filter id="haze" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="9"/></filter>
    <filter id="bloom" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>
  </defs>`);

  // Sky, city glow and moon.
  parts.push(`<rect width="${FILM_W}" height="${BANK_Y}" fill="url(#sky)"/>`);
  parts.push(`<ellipse cx="300" cy="${BANK_Y}" rx="430" ry="150" fill="url(#glow)"/>`);
  for (const s of model.stars) {
    const o = clamp01(s.base + 0.4 * Math.sin(turn * s.speed + s.phase * 2 * Math.PI));
    parts.push(`<circle cx="${f(s.x)}" cy="${f(s.y)}" r="${f(s.r)}" fill="#eef3ff" opacity="${f(o)}"/>`);
  }
  parts.push(`<circle cx="462" cy="104" r="70" fill="url(#moonGlow)"/>`);
  parts.push(
    `<path d="M462,80 a24,24 0 1,0 0.01,0 Z M472,78 a22,22 0 1,1 -0.01,0 Z" fill="#f7efd8" fill-rule="evenodd" transform="rotate(-18 462 104)"/>`,
  );

  // Haze drifting slowly over the city.
  for (const { cx, cy, rx, o, k } of [
    { cx: 150, cy: 430, rx: 210, o: 0.07, k: 1 },
    { cx: 420, cy: 470, rx: 240, o: 0.06, k: -1 },
  ]) {
    const dx = 16 * Math.sin(turn) * k;
    parts.push(`<ellipse cx="${f(cx + dx)}" cy="${cy}" rx="${rx}" ry="16" fill="#c3c9ff" opacity="${o}" filter="url(#haze)"/>`);
  }

  // The hill with its tower, and the tower's blinking light.
  parts.push(
    `<path d="M-10,${BANK_Y - 40} C30,${BANK_Y - 52} 70,560 120,528 C150,508 170,500 186,500 C205,500 226,512 250,530 ` +
      `C272,546 290,548 312,556 C340,566 368,590 410,${BANK_Y - 20} L410,${BANK_Y} L-10,${BANK_Y} Z" fill="url(#hill)"/>`,
  );
  const tx = 186;
  parts.push(`<g fill="#0f1840">
    <rect x="${tx - 5}" y="392" width="10" height="110"/>
    <path d="M${tx - 9},${500} L${tx - 5},470 L${tx + 5},470 L${tx + 9},500 Z"/>
    <rect x="${tx - 17}" y="402" width="34" height="10" rx="4"/>
    <rect x="${tx - 14}" y="412" width="28" height="10" rx="3"/>
    <rect x="${tx - 1.5}" y="330" width="3" height="64"/>
  </g>`);
  parts.push(`<g fill="#ffe3a3">${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="${tx - 13 + k * 5}" y="415" width="2.4" height="3"/>`).join('')}</g>`);
  const blink = t % 1 < 0.18 ? 1 : 0.15; // a short flash every second
  parts.push(`<circle cx="${tx}" cy="330" r="2.6" fill="#ff4d5a" opacity="${blink}"/>`);
  parts.push(`<circle cx="${tx}" cy="330" r="8" fill="#ff4d5a" opacity="${f(blink * 0.35)}" filter="url(#bloom)"/>`);

  // The skyline with its windows.
  const city = [];
  for (const b of model.buildings) {
    city.push(`<rect x="${b.x}" y="${BANK_Y - b.h}" width="${b.w}" height="${b.h + 1}" fill="${b.shade}"/>`);
    if (b.crown) {
      const cx = b.x + b.w / 2;
      city.push(`<rect x="${f(cx - 1)}" y="${BANK_Y - b.h - 16}" width="2" height="16" fill="${b.shade}"/>`);
      const on = Math.sin(turn * 3 + b.x) > 0 ? 0.95 : 0.3;
      city.push(`<circle cx="${f(cx)}" cy="${BANK_Y - b.h - 16}" r="1.8" fill="#ff6470" opacity="${on}"/>`);
    }
    for (const w of b.windows) {
      const o = w.blink ? clamp01(0.5 + 0.7 * Math.sin(turn * 2 + w.phase * 6.28)) : 0.85;
      if (o < 0.05) continue;
      city.push(`<rect x="${w.x}" y="${w.y}" width="3" height="4" fill="${w.warm ? '#ffd48a' : '#a9d8ff'}" opacity="${f(o)}"/>`);
    }
  }
  parts.push(`<g>${city.join('')}</g>`);

  // Water, with the skyline mirrored and blurred in it.
  parts.push(`<rect y="${BANK_Y}" width="${FILM_W}" height="${FILM_H - BANK_Y}" fill="url(#water)"/>`);
  parts.push(
    `<g transform="translate(0 ${2 * BANK_Y}) scale(1 -1)" opacity="0.28" filter="url(#soft)">${city.join('')}</g>`,
  );
  for (const rp of model.ripples) {
    const dx = 6 * Math.sin(turn * 2 + rp.phase * 6.28);
    const o = 0.12 + 0.18 * (0.5 + 0.5 * Math.sin(turn * 3 + rp.phase * 6.28));
    parts.push(
      `<rect x="${f(rp.x + dx)}" y="${f(rp.y)}" width="${f(rp.w)}" height="1.6" rx="0.8" fill="${rp.warm ? '#ffcf85' : '#9cc8ff'}" opacity="${f(o)}"/>`,
    );
  }

  // The bridge: piers, deck and its lamps.
  const bridge = [];
  for (let x = -20; x < FILM_W + 40; x += 96) bridge.push(`<rect x="${x}" y="${DECK_Y + 12}" width="9" height="26" fill="#070c22"/>`);
  bridge.push(`<rect x="0" y="${DECK_Y}" width="${FILM_W}" height="13" fill="#0a1030"/>`);
  bridge.push(`<rect x="0" y="${DECK_Y + 12}" width="${FILM_W}" height="2" fill="#1a2558"/>`);
  for (let x = 6; x < FILM_W; x += 24) bridge.push(`<circle cx="${x}" cy="${DECK_Y + 4}" r="1.4" fill="#ffe2a0"/>`);
  parts.push(bridge.join(''));
  // The lamps' glow on the water under the bridge.
  parts.push(`<rect x="0" y="${DECK_Y + 40}" width="${FILM_W}" height="3" fill="#ffd48a" opacity="0.12" filter="url(#bloom)"/>`);

  // The train: four cars in silver with a green band, crossing once per loop, starting
  // half-way so that the first frame already shows it.
  const carW = 66;
  const gap = 3;
  const trainW = 4 * carW + 3 * gap;
  const span = FILM_W + trainW + 40;
  const x0 = ((0.5 + t / FILM_S) % 1) * span - trainW - 20;
  const carTop = DECK_Y - 17;
  const train = [];
  for (let k = 0; k < 4; k++) {
    const cx = x0 + k * (carW + gap);
    const nose = k === 3 ? ` M${f(cx + carW)},${carTop} q7,0 9,9 l0,8 l-9,0 Z` : '';
    train.push(`<path d="M${f(cx)},${carTop + 2} q0,-2 2,-2 l${carW - 4},0 q2,0 2,2 l0,15 l-${carW},0 Z${nose}" fill="#dfe6f2"/>`);
    train.push(`<rect x="${f(cx)}" y="${carTop + 11}" width="${carW + (k === 3 ? 9 : 0)}" height="3" fill="#1fb25a"/>`);
    for (let wx = cx + 5; wx < cx + carW - 8; wx += 10) train.push(`<rect x="${f(wx)}" y="${carTop + 3}" width="7" height="6" rx="1" fill="#fff1c4"/>`);
  }
  parts.push(`<g>${train.join('')}</g>`);
  parts.push(`<rect x="${f(x0 + trainW - 6)}" y="${carTop + 6}" width="16" height="6" fill="#fff6d8" opacity="0.6" filter="url(#bloom)"/>`);
  // Its reflection, faint and broken by the ripples.
  parts.push(
    `<rect x="${f(x0)}" y="${DECK_Y + 46}" width="${trainW}" height="5" fill="#cfe6d8" opacity="0.14" filter="url(#soft)"/>`,
  );

  // Darken the lower part so the tagline and the skip hint read well over it.
  parts.push(`<rect y="${BANK_Y - 80}" width="${FILM_W}" height="${FILM_H - BANK_Y + 80}" fill="url(#shade)"/>`);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FILM_W}" height="${FILM_H}" viewBox="0 0 ${FILM_W} ${FILM_H}">${parts.join('')}</svg>`;
}

// ---------------------------------------------------------------------------------------
// Rendering

/** @param {import('playwright-core').Page} page @param {string} svg */
async function show(page, svg) {
  await page.evaluate((markup) => {
    document.body.innerHTML = markup;
  }, svg);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {number} width @param {number} height
 */
async function blankPage(browser, width, height) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent('<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body></body></html>');
  return page;
}

function requireFfmpeg() {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error('ffmpeg was not found. Install it first (Debian: apt-get install -y ffmpeg), then run this script again.');
  }
  if (!/libx264/.test(probe.stdout)) throw new Error('This ffmpeg has no libx264 encoder, which the intro film needs.');
}

/**
 * Renders the film frame by frame and encodes it: H.264 baseline, yuv420p, no sound, index
 * at the front so that playback can start before the whole file has arrived.
 * @param {import('playwright-core').Browser} browser
 * @param {ReturnType<typeof sceneModel>} model
 * @param {string} out
 */
async function renderFilm(browser, model, out) {
  const page = await blankPage(browser, FILM_W, FILM_H);
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'image2pipe', '-framerate', String(FILM_FPS), '-c:v', 'png', '-i', '-',
      '-an',
      '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.1', '-pix_fmt', 'yuv420p',
      '-preset', 'veryslow', '-tune', 'animation', '-crf', '24', '-g', String(FILM_FPS * FILM_S),
      '-movflags', '+faststart',
      out,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const finished = new Promise((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  const frames = FILM_S * FILM_FPS;
  for (let k = 0; k < frames; k++) {
    await show(page, sceneSvg(model, k / FILM_FPS));
    const png = await page.screenshot({ type: 'png' });
    if (!ffmpeg.stdin.write(png)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await finished;
  await page.close();
}

/** @param {string} file */
const sizeOf = (file) => statSync(file).size;

async function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'public'));
  requireFfmpeg();
  const intro = await loadWordmarkLayout();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH (Debian: apt-get install -y chromium).');

  const gridW = intro.WORDMARK_W;
  const gridH = intro.WORDMARK_H;
  const pieces = intro.WORDMARK_PIECES;
  const coloured = wordmarkShapes({ ink: '#ffffff', pin: PIN_COLOUR });
  const white = wordmarkShapes({ ink: '#ffffff', pin: '#ffffff' });
  if (coloured.length !== pieces.length) throw new Error(`The drawing has ${coloured.length} pieces, the layout ${pieces.length}.`);

  mkdirSync(path.join(outDir, 'letters'), { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  /** @type {string[]} */
  const written = [];
  try {
    // The letters: one grid unit per pixel, so each image has its piece's exact proportions
    // (a 270 px wide box shows them at about a quarter of their size: sharp at any density).
    for (const [k, piece] of pieces.entries()) {
      const page = await blankPage(browser, piece.width, gridH);
      await show(page, svgDoc(coloured[k] ?? '', { x: piece.offset, w: piece.width }, piece.width, gridH, gridH));
      const file = path.join(outDir, 'letters', `L${k}.png`);
      writeFileSync(file, await page.screenshot({ type: 'png', omitBackground: true }));
      written.push(file);
      await page.close();
    }

    // The white logo, at twice the largest width it is shown at, rounded to whole pixels.
    {
      const logoW = 1120;
      const logoH = Math.round((logoW * gridH) / gridW);
      const page = await blankPage(browser, logoW, logoH);
      await show(page, svgDoc(white.join(''), { x: 0, w: gridW }, logoW, logoH, gridH));
      const file = path.join(outDir, 'logo-white.png');
      writeFileSync(file, await page.screenshot({ type: 'png', omitBackground: true }));
      written.push(file);
      await page.close();
    }

    // The poster: the film's first frame with the logo where the app shows it.
    const model = sceneModel();
    {
      const page = await blankPage(browser, FILM_W, FILM_H);
      const logoH = (POSTER_LOGO_W * gridH) / gridW;
      const frame = sceneSvg(model, 0);
      const logo =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${FILM_W}" height="${FILM_H}" style="position:absolute;left:0;top:0">` +
        `<defs><filter id="drop" x="-20%" y="-40%" width="140%" height="190%"><feDropShadow dx="0" dy="5" stdDeviation="8" flood-color="#000" flood-opacity="0.55"/></filter></defs>` +
        `<svg x="${f((FILM_W - POSTER_LOGO_W) / 2)}" y="${f(FILM_H * 0.25 - logoH / 2)}" width="${POSTER_LOGO_W}" height="${f(logoH)}" viewBox="0 0 ${gridW} ${gridH}" overflow="visible">` +
        `<g filter="url(#drop)">${white.join('')}</g></svg></svg>`;
      await show(page, `<div style="position:relative">${frame}${logo}</div>`);
      const file = path.join(outDir, 'intro-poster.jpg');
      writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: 80 }));
      written.push(file);
      await page.close();
    }

    // The film.
    {
      const file = path.join(outDir, 'intro.mp4');
      await renderFilm(browser, model, file);
      written.push(file);
    }
  } finally {
    await browser.close();
  }
  for (const file of written) console.log(`${path.relative(ROOT, file)}  ${sizeOf(file)} bytes`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
