// @ts-check
// Draws the three course pictures of the courses screen in code and renders them with
// headless Chromium:
//
//   public/course-photos/seoulforest.jpg  the Han River at Seongsu, the forest's trees on the bank
//   public/course-photos/bukchon.jpg      hanok roofs down a Bukchon lane, the city behind
//   public/course-photos/gwangjang.jpg    the covered market alley, its stalls and lamps
//
//   node tools/gen-course-photos.mjs [outDir]     (outDir defaults to public/course-photos/)
//
// Needs Chromium (found as the browser tests find it: CHROMIUM_PATH, then the PATH). Run it
// by hand after changing a drawing and commit what it writes; nothing in the build or the
// tests runs it. The random parts (leaves, windows, tiles) come from a seeded generator, so
// a run with the same code writes the same pictures.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The drawing grid; the pictures are rendered at `OUT_W` × `OUT_H` pixels (the app shows them at 96 × 72). */
const W = 320;
const H = 240;
export const OUT_W = 288;
export const OUT_H = 216;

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
const f = (n) => (Math.round(n * 10) / 10).toString();

/**
 * A vertical gradient definition.
 * @param {string} id
 * @param {ReadonlyArray<readonly [number, string]>} stops offset 0–1 and colour
 */
function vGradient(id, stops) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

/** @param {string} defs @param {string} body */
function svgDoc(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${OUT_W}" height="${OUT_H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

// ---------------------------------------------------------------------------------------
// Han River & Seongsu: a late-afternoon sky, the towers of Seongsu across the water, the
// steel truss of a bridge, and the round trees of the forest on the near bank.

function seoulForest() {
  const rnd = seeded(1107);
  const defs =
    vGradient('sky', [[0, '#7cc4f0'], [0.65, '#cfe9f7'], [1, '#fde7c8']]) +
    vGradient('river', [[0, '#5b9fc9'], [1, '#2f6f9b']]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // The sun low on the right, and a few soft clouds.
  body += `<circle cx="262" cy="58" r="18" fill="#fff6d8" opacity="0.9"/>`;
  const clouds = /** @type {ReadonlyArray<readonly [number, number, number]>} */ ([[70, 40, 1], [170, 28, 0.8], [230, 84, 0.6]]);
  for (const [cx, cy, s] of clouds) {
    body += `<g fill="#ffffff" opacity="0.8"><ellipse cx="${cx}" cy="${cy}" rx="${f(26 * s)}" ry="${f(8 * s)}"/><ellipse cx="${f(cx + 12 * s)}" cy="${f(cy - 5 * s)}" rx="${f(14 * s)}" ry="${f(8 * s)}"/></g>`;
  }
  // Seongsu's towers along the far bank, windows in rows.
  const bankY = 132;
  let x = -4;
  while (x < W) {
    const w = 14 + rnd() * 22;
    const h = 18 + rnd() * 48;
    const shade = ['#8aa3b8', '#7d95ab', '#93aabd', '#a2b6c6'][Math.floor(rnd() * 4)];
    body += `<rect x="${f(x)}" y="${f(bankY - h)}" width="${f(w)}" height="${f(h)}" fill="${shade}"/>`;
    for (let wy = bankY - h + 5; wy < bankY - 4; wy += 6) {
      for (let wx = x + 3; wx < x + w - 3; wx += 5) if (rnd() < 0.55) body += `<rect x="${f(wx)}" y="${f(wy)}" width="2.2" height="2.6" fill="#dbe7f0"/>`;
    }
    x += w + 1 + rnd() * 4;
  }
  body += `<rect x="0" y="${bankY}" width="${W}" height="6" fill="#6f8a5a"/>`;
  // The river, with light glinting on it.
  body += `<rect x="0" y="${bankY + 6}" width="${W}" height="${H - bankY}" fill="url(#river)"/>`;
  for (let k = 0; k < 26; k++) {
    const gy = bankY + 12 + rnd() * 60;
    const gx = rnd() * W;
    body += `<rect x="${f(gx)}" y="${f(gy)}" width="${f(6 + rnd() * 16)}" height="1.4" rx="0.7" fill="#e8f4fb" opacity="${f(0.35 + rnd() * 0.4)}"/>`;
  }
  // The bridge: a deck on piers with a steel truss over it.
  const deckY = 150;
  body += `<rect x="0" y="${deckY}" width="${W}" height="6" fill="#55606b"/>`;
  for (let px = 20; px < W; px += 58) body += `<rect x="${px}" y="${deckY + 6}" width="7" height="22" fill="#4a545e"/>`;
  let truss = '';
  for (let tx = 0; tx < W; tx += 20) truss += `M${tx},${deckY} L${tx + 10},${deckY - 12} L${tx + 20},${deckY} `;
  body += `<path d="${truss}M0,${deckY - 12} L${W},${deckY - 12}" fill="none" stroke="#3f6f8f" stroke-width="2"/>`;
  // The near bank: grass, a path, and the forest's round trees.
  body += `<path d="M0,188 C60,176 120,184 180,178 C240,172 290,180 ${W},174 L${W},${H} L0,${H} Z" fill="#6fae4f"/>`;
  body += `<path d="M0,226 C70,210 150,214 ${W},200 L${W},206 C160,220 80,218 0,234 Z" fill="#e8dcc0"/>`;
  const trees = /** @type {ReadonlyArray<readonly [number, number, number]>} */ ([[18, 172, 26], [58, 180, 20], [92, 168, 30], [142, 176, 22], [196, 170, 28], [238, 178, 20], [284, 168, 30], [312, 180, 18]]);
  for (const [tx, ty, r] of trees) {
    body += `<rect x="${tx - 2.5}" y="${ty}" width="5" height="${r * 0.9}" fill="#6b4a2f"/>`;
    const greens = ['#2f7d3a', '#3a9246', '#4aa653'];
    for (let k = 0; k < 3; k++) {
      body += `<circle cx="${f(tx + (k - 1) * r * 0.35)}" cy="${f(ty - r * 0.25 - (k === 1 ? r * 0.3 : 0))}" r="${f(r * (k === 1 ? 0.62 : 0.48))}" fill="${greens[k]}"/>`;
    }
  }
  return svgDoc(defs, body);
}

// ---------------------------------------------------------------------------------------
// Bukchon: rows of hanok roofs stepping down a lane, curved tiles with upturned eaves over
// white walls and wooden posts, the city and the tower on its hill in the haze behind.

/**
 * One hanok: a wall with posts and a tiled roof whose eaves turn up at both ends.
 * @param {number} x left edge of the roof
 * @param {number} y top of the wall
 * @param {number} w width of the roof
 * @param {() => number} rnd
 */
function hanok(x, y, w, rnd) {
  const wallH = w * 0.28;
  const inset = w * 0.1;
  let out = `<rect x="${f(x + inset)}" y="${f(y)}" width="${f(w - 2 * inset)}" height="${f(wallH)}" fill="#f4eee2"/>`;
  // Posts and the lattice of the doors.
  const posts = 4;
  for (let k = 0; k <= posts; k++) {
    const px = x + inset + ((w - 2 * inset) * k) / posts;
    out += `<rect x="${f(px - 1.2)}" y="${f(y)}" width="2.4" height="${f(wallH)}" fill="#7a4b2a"/>`;
  }
  out += `<rect x="${f(x + inset)}" y="${f(y + wallH * 0.18)}" width="${f(w - 2 * inset)}" height="1.6" fill="#7a4b2a"/>`;
  // The roof: a swept curve, darker tile lines across it.
  const top = y - w * 0.2;
  const lift = w * 0.06;
  const roof = `M${f(x)},${f(y - lift)} Q${f(x + w * 0.18)},${f(y + 1)} ${f(x + w * 0.3)},${f(top + w * 0.06)} L${f(x + w * 0.7)},${f(top + w * 0.06)} Q${f(x + w * 0.82)},${f(y + 1)} ${f(x + w)},${f(y - lift)} Q${f(x + w * 0.5)},${f(y - w * 0.02)} ${f(x)},${f(y - lift)} Z`;
  out += `<path d="${roof}" fill="#3d434b"/>`;
  out += `<path d="M${f(x + w * 0.28)},${f(top + w * 0.06)} L${f(x + w * 0.72)},${f(top + w * 0.06)} L${f(x + w * 0.68)},${f(top)} L${f(x + w * 0.32)},${f(top)} Z" fill="#2c3137"/>`;
  for (let k = 1; k < 9; k++) {
    const tx = x + w * 0.12 + ((w * 0.76) * k) / 9;
    out += `<path d="M${f(tx)},${f(top + w * 0.07)} L${f(tx + (tx - (x + w / 2)) * 0.25)},${f(y - lift * 0.4)}" stroke="#555c65" stroke-width="1" opacity="${f(0.6 + rnd() * 0.3)}"/>`;
  }
  return out;
}

function bukchon() {
  const rnd = seeded(2002);
  const defs = vGradient('sky', [[0, '#9fd0ef'], [1, '#eef6fb']]) + vGradient('lane', [[0, '#d9c9a8'], [1, '#b9a27a']]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // The city in the haze, and the tower on its hill.
  body += `<path d="M0,96 C50,70 90,64 130,72 C170,80 200,58 240,62 C280,66 300,82 ${W},80 L${W},120 L0,120 Z" fill="#b9cfa9" opacity="0.9"/>`;
  body += `<rect x="186" y="26" width="4" height="40" fill="#8d99a6"/><ellipse cx="188" cy="34" rx="7" ry="3" fill="#8d99a6"/><rect x="187" y="14" width="2" height="14" fill="#8d99a6"/>`;
  let x = 0;
  while (x < W) {
    const w = 10 + rnd() * 16;
    const h = 10 + rnd() * 26;
    body += `<rect x="${f(x)}" y="${f(112 - h)}" width="${f(w)}" height="${f(h)}" fill="#c7d3de"/>`;
    x += w + 2;
  }
  // Rows of roofs stepping down the slope, the nearest largest.
  body += `<rect x="0" y="110" width="${W}" height="${H - 110}" fill="#c8b793"/>`;
  const rows = [
    { y: 122, w: 62, shift: -20 },
    { y: 150, w: 84, shift: 10 },
    { y: 192, w: 120, shift: -40 },
  ];
  for (const row of rows) {
    for (let rx = row.shift; rx < W; rx += row.w * 1.02) body += hanok(rx, row.y, row.w, rnd);
  }
  // The lane running down between the houses, with its stone steps.
  body += `<path d="M146,${H} L176,${H} L166,150 L158,150 Z" fill="url(#lane)"/>`;
  for (let k = 0; k < 6; k++) {
    const sy = 160 + k * 14;
    const half = 5 + k * 2.6;
    body += `<rect x="${f(162 - half)}" y="${sy}" width="${f(2 * half)}" height="1.5" fill="#a08a62"/>`;
  }
  // Two pine trees by the lane.
  const pines = /** @type {ReadonlyArray<readonly [number, number, number]>} */ ([[28, 176, 1], [296, 170, 0.8]]);
  for (const [tx, ty, s] of pines) {
    body += `<rect x="${f(tx - 2)}" y="${f(ty)}" width="4" height="${f(26 * s)}" fill="#6b4a2f"/>`;
    body += `<path d="M${f(tx - 18 * s)},${f(ty + 4)} Q${tx},${f(ty - 20 * s)} ${f(tx + 18 * s)},${f(ty + 4)} Z" fill="#2f6b3a"/>`;
    body += `<path d="M${f(tx - 13 * s)},${f(ty - 6 * s)} Q${tx},${f(ty - 28 * s)} ${f(tx + 13 * s)},${f(ty - 6 * s)} Z" fill="#3b7f46"/>`;
  }
  return svgDoc(defs, body);
}

// ---------------------------------------------------------------------------------------
// Gwangjang Market: the covered alley in warm light, lamps hanging from the arched roof,
// stalls on both sides with their pans of mung-bean pancakes, and steam rising.

function gwangjang() {
  const rnd = seeded(5005);
  const defs =
    vGradient('roof', [[0, '#3a2c24'], [1, '#6b4b35']]) +
    vGradient('floor', [[0, '#8a6a4c'], [1, '#5a4230']]) +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffe7a8" stop-opacity="0.9"/><stop offset="1" stop-color="#ffb84d" stop-opacity="0"/></radialGradient>`;
  const vx = W / 2;
  const vy = 92;
  let body = `<rect width="${W}" height="${H}" fill="url(#roof)"/>`;
  // The arched roof's ribs, converging on the far end.
  for (let k = 0; k < 7; k++) {
    const t = k / 6;
    const r = 30 + t * t * 190;
    body += `<path d="M${f(vx - r)},${f(vy + r * 0.35)} Q${vx},${f(vy - r * 0.55)} ${f(vx + r)},${f(vy + r * 0.35)}" fill="none" stroke="#8a6548" stroke-width="${f(1 + t * 3)}"/>`;
  }
  // The far end of the alley: bright daylight.
  body += `<rect x="${vx - 16}" y="${vy - 10}" width="32" height="26" fill="#f6e7c6"/>`;
  // The floor and the two rows of stalls in perspective.
  body += `<path d="M${vx - 16},${vy + 16} L${vx + 16},${vy + 16} L${W + 40},${H} L-40,${H} Z" fill="url(#floor)"/>`;
  const awnings = ['#d64a3a', '#e0a030', '#2f7d6b', '#c43d6a', '#3a6fb0'];
  for (const side of [-1, 1]) {
    for (let k = 0; k < 5; k++) {
      const t0 = k / 5;
      const t1 = (k + 1) / 5;
      const near = (/** @type {number} */ t) => 16 + t * t * 150;
      const x0 = vx + side * near(t0);
      const x1 = vx + side * near(t1);
      const top0 = vy - 4 + t0 * t0 * 40;
      const top1 = vy - 4 + t1 * t1 * 40;
      const bot0 = vy + 16 + t0 * t0 * 120;
      const bot1 = vy + 16 + t1 * t1 * 120;
      const colour = awnings[(k + (side > 0 ? 2 : 0)) % awnings.length];
      // The counter, lit from above.
      body += `<path d="M${f(x0)},${f(top0 + (bot0 - top0) * 0.45)} L${f(x1)},${f(top1 + (bot1 - top1) * 0.45)} L${f(x1)},${f(bot1)} L${f(x0)},${f(bot0)} Z" fill="#9a6b3f"/>`;
      body += `<path d="M${f(x0)},${f(top0 + (bot0 - top0) * 0.45)} L${f(x1)},${f(top1 + (bot1 - top1) * 0.45)} L${f(x1)},${f(top1 + (bot1 - top1) * 0.52)} L${f(x0)},${f(top0 + (bot0 - top0) * 0.52)} Z" fill="#e9c89a"/>`;
      // The awning over it.
      body += `<path d="M${f(x0)},${f(top0)} L${f(x1)},${f(top1)} L${f(x1)},${f(top1 + (bot1 - top1) * 0.16)} L${f(x0)},${f(top0 + (bot0 - top0) * 0.16)} Z" fill="${colour}"/>`;
      // A pan of pancakes on the nearer counters.
      if (k >= 2) {
        const px = (x0 + x1) / 2;
        const py = (top0 + (bot0 - top0) * 0.45 + top1 + (bot1 - top1) * 0.45) / 2;
        const pr = 4 + t1 * 12;
        body += `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(pr * 1.3)}" ry="${f(pr * 0.45)}" fill="#2b2b2b"/>`;
        for (let c = -1; c <= 1; c++) body += `<ellipse cx="${f(px + c * pr * 0.7)}" cy="${f(py - 0.5)}" rx="${f(pr * 0.38)}" ry="${f(pr * 0.17)}" fill="#d9a441"/>`;
        for (let s = 0; s < 3; s++) {
          const sx = px + (rnd() - 0.5) * pr * 1.6;
          body += `<path d="M${f(sx)},${f(py - 3)} q${f(-3 - rnd() * 2)},-7 0,-13 q${f(3 + rnd() * 2)},-6 0,-12" fill="none" stroke="#fff" stroke-width="${f(1 + t1 * 1.5)}" stroke-linecap="round" opacity="0.45"/>`;
        }
      }
    }
  }
  // Lamps hanging along the roof, each with its glow.
  for (let k = 0; k < 5; k++) {
    const t = (k + 0.6) / 5;
    const spread = 10 + t * t * 110;
    for (const side of [-1, 1]) {
      const lx = vx + side * spread;
      const ly = vy - 14 + t * t * 26;
      const r = 2 + t * 6;
      body += `<circle cx="${f(lx)}" cy="${f(ly)}" r="${f(r * 4)}" fill="url(#glow)"/>`;
      body += `<line x1="${f(lx)}" y1="${f(ly - r * 3)}" x2="${f(lx)}" y2="${f(ly - r)}" stroke="#2a1d15" stroke-width="1"/>`;
      body += `<ellipse cx="${f(lx)}" cy="${f(ly)}" rx="${f(r)}" ry="${f(r * 1.2)}" fill="#ffd36b"/>`;
    }
  }
  // Two shoppers walking down the alley, as silhouettes.
  const shoppers = /** @type {ReadonlyArray<readonly [number, number, number]>} */ ([[140, 196, 1], [196, 172, 0.7]]);
  for (const [px, py, s] of shoppers) {
    body += `<circle cx="${f(px)}" cy="${f(py - 30 * s)}" r="${f(6 * s)}" fill="#2a211b"/><path d="M${f(px - 8 * s)},${f(py)} L${f(px - 6 * s)},${f(py - 22 * s)} Q${px},${f(py - 27 * s)} ${f(px + 6 * s)},${f(py - 22 * s)} L${f(px + 8 * s)},${f(py)} Z" fill="#2a211b"/>`;
  }
  return svgDoc(defs, body);
}

/** The pictures by file name. */
export const PHOTOS = { seoulforest: seoulForest, bukchon, gwangjang };

async function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'public', 'course-photos'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH (Debian: apt-get install -y chromium).');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  /** @type {string[]} */
  const written = [];
  try {
    const page = await browser.newPage({ viewport: { width: OUT_W, height: OUT_H }, deviceScaleFactor: 1 });
    await page.setContent('<!doctype html><html><head><style>html,body{margin:0;overflow:hidden}svg{display:block}</style></head><body></body></html>');
    for (const [name, draw] of Object.entries(PHOTOS)) {
      await page.evaluate((markup) => {
        document.body.innerHTML = markup;
      }, draw());
      const file = path.join(outDir, `${name}.jpg`);
      writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: 82 }));
      written.push(file);
    }
  } finally {
    await browser.close();
  }
  for (const file of written) console.log(`${path.relative(ROOT, file)}  ${statSync(file).size} bytes`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
