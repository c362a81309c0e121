// @ts-check
// Renders every station drawing of a transfer in the six languages to PNG files, each in
// the guide's picture frame on a 360 px wide page, as a phone shows them:
//
//   node tools/render-drawings.mjs [outDir]        (outDir defaults to .tmp/drawings/)
//
// For looking at the drawings after a change; nothing in the build or the tests runs it.
// It also lists any text that runs out of its drawing or into another text. Needs
// Chromium (CHROMIUM_PATH, then the PATH), as the browser tests do.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, '.tmp/drawings'));
const FONT = "'Noto Sans KR', 'Noto Sans CJK KR', 'Apple SD Gothic Neo', 'Malgun Gothic', system-ui, sans-serif";

// One module graph, so the language set here is the one the drawings read.
const entry = path.join(ROOT, '.tmp/render-drawings.entry.ts');
mkdirSync(path.dirname(entry), { recursive: true });
writeFileSync(
  entry,
  `export * from '../navigation/drawings.ts';
export { lineColor } from '../navigation/lineColor.ts';
export { LANGS, setLang } from '../i18n/lang.ts';
export { loc } from '../i18n/display.ts';
export { installStationNames } from '../refdata/names.ts';
`,
);
const opts = { configFile: /** @type {false} */ (false), logLevel: /** @type {'silent'} */ ('silent'), root: ROOT };
const m = /** @type {any} */ ((await runnerImport(entry, opts)).module);
m.installStationNames(JSON.parse(readFileSync(path.join(ROOT, 'public/station-names'), 'utf8')));

/** @type {Array<[string, () => string]>} name and drawing, drawn again in each language */
const SAMPLES = [
  ['plate-7-3', () => m.carDoorSvg('7', '3', m.lineColor('2호선'))],
  ['train-10cars-4-3', () => m.trainSvg(10, '4', '3', m.lineColor('4호선'))],
  ['train-8cars-7-2', () => m.trainSvg(8, 7, 2, m.lineColor('7호선'))],
  ['train-4cars-1-4', () => m.trainSvg(4, '1', '4', m.lineColor('9호선'))],
  ['train-too-few-cars', () => m.trainSvg(6, '8', '2', m.lineColor('8호선'))],
  ['floor-cityhall-down', () => m.floorSvg({ f: -2, d: 10.1, t: '상대식' }, { f: -3, d: 19.9, t: '섬식' }, m.lineColor('2호선'))],
  ['floor-B3-up-1F', () => m.floorSvg({ f: -3, d: 24.5, t: '섬식' }, { f: 1, t: '상대식' }, m.lineColor('1호선'))],
  ['floor-B1-level-B1', () => m.floorSvg({ f: -1, d: 8.2, t: '상대식' }, { f: -1, d: 9, t: '섬식(복합)' }, m.lineColor('6호선'))],
  ['floor-B7-up-B2-decimals', () => m.floorSvg({ f: -7, d: 55.5, t: '섬식(복합)' }, { f: -2, d: 16.5, t: '상대식' }, m.lineColor('7호선'))],
  ['sign-4-danggogae', () => m.signSvg('수도권 4호선', m.loc('당고개'))],
  ['sign-7-gasan', () => m.signSvg('7호선', m.loc('가산디지털단지'))],
  ['sign-airport', () => m.signSvg('공항철도', m.loc('인천공항2터미널'))],
  ['sign-suin-bundang', () => m.signSvg('수인분당선', m.loc('오이도'))],
  ['sign-9-express-no-heading', () => m.signSvg('9호선(급행)', '')],
  ['path-1-to-2-down1', () => m.xferPathSvg('1호선', '2호선', -1, 3)],
  ['path-4-to-airport-level', () => m.xferPathSvg('4호선', '공항철도', 0, 6)],
  ['path-3-to-shinbundang-up2', () => m.xferPathSvg('3호선', '신분당선', 2, 0)],
  ['path-2-to-100-down12-long-walk', () => m.xferPathSvg('2호선', '100호선', -12, 45)],
  ['hostile-sign', () => m.signSvg('<script>alert(1)</script> 99999999호선 & 공항', '<img src=x onerror=alert(1)> (x)')],
  ['hostile-train', () => m.trainSvg(1e9, '4"', -3, 'red" onload="alert(1)')],
  ['person', () => `<svg viewBox="0 0 60 60" style="display:block;width:60px">${m.personSvg(30, 30, 48, '#E6E4DC')}</svg>`],
];

/** Texts of the page's drawings that leave their box or overlap another text. */
function textFaults() {
  const faults = [];
  for (const svg of document.querySelectorAll('svg')) {
    const box = svg.viewBox.baseVal;
    const texts = [...svg.querySelectorAll('text')].map((el) => {
      const b = el.getBBox();
      // The glyphs' core, not the font's full line height.
      return { s: el.textContent, x1: b.x, x2: b.x + b.width, y1: b.y + b.height * 0.25, y2: b.y + b.height * 0.8 };
    });
    for (const a of texts) {
      if (a.x1 < box.x - 0.5 || a.x2 > box.x + box.width + 0.5) faults.push(`"${a.s}" leaves the box (${a.x1.toFixed(1)}–${a.x2.toFixed(1)})`);
      for (const b of texts) {
        if (a !== b && a.s < b.s && a.x1 < b.x2 && b.x1 < a.x2 && a.y1 < b.y2 && b.y1 < a.y2) faults.push(`"${a.s}" overlaps "${b.s}"`);
      }
    }
  }
  return faults;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH');
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
try {
  const still = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
  const moving = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  for (const { code } of m.LANGS) {
    m.setLang(code);
    for (const [name, draw] of SAMPLES) {
      // The guide's step card: 14 px page margins, a dark picture frame with 10 px padding.
      const page = `<!doctype html><html lang="${code}"><body style="margin:0;padding:14px;background:#1F242C;font-family:${FONT}">
<div id="frame" style="background:#2F3641;border-radius:12px;padding:10px">${draw()}</div></body></html>`;
      await still.setContent(page);
      await still.locator('#frame').screenshot({ path: path.join(outDir, `${code}-${name}.png`) });
      for (const fault of await still.evaluate(textFaults)) console.log(`${code} ${name}: ${fault}`);
      if (name.startsWith('path-') && code === 'en') {
        // The band half drawn and the chevron wave under way.
        await moving.setContent(page);
        await moving.waitForTimeout(400);
        await moving.locator('#frame').screenshot({ path: path.join(outDir, `${code}-${name}-moving.png`) });
      }
    }
  }
} finally {
  await browser.close();
}
console.log(`Drawings written to ${outDir}`);
