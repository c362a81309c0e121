// Line breaks on a 360 px phone, in every language: lines break between words, a flex or
// grid box makes room for its longest word rather than cutting it, and a Korean name stays
// whole. One page per language goes from the home screen through a route to Gyeongbokgung
// (the airport railway, a transfer at Seoul Station, line 4, a transfer at Chungmuro, line
// 3, the walk out) and looks at each screen on the way. The page's clock is faked and
// stands still from the moment the guide opens.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTestsEnabled, chooseLanguage, openApp, tapPrimary, useRig, type Rig } from './harness.ts';
import { FAKE_SPEECH, FAKE_WAKE_LOCK } from './fakes.ts';
import type { Step } from '../navigation/steps.ts';
import { AIRPORT_RIDE } from './routes.ts';

const enabled = browserTestsEnabled();

const LINE4: Step = {
  mode: 'subway',
  line: '4호선',
  stations: ['서울역', '회현', '명동', '충무로'],
  stationCount: 3,
  durationMin: 6,
  from: '서울역',
  to: '충무로',
  direction: '진접',
  isTransfer: true,
  nextLine: '3호선',
};
const LINE3: Step = {
  mode: 'subway',
  line: '3호선',
  stations: ['충무로', '을지로3가', '종로3가', '안국', '경복궁'],
  stationCount: 4,
  durationMin: 8,
  from: '충무로',
  to: '경복궁',
  direction: '대화',
  exitNo: 5,
};
const ROUTE: Step[] = [
  AIRPORT_RIDE,
  { mode: 'walk', isTransferWalk: true, from: '서울역', to: '서울역', durationMin: 9 },
  LINE4,
  { mode: 'walk', isTransferWalk: true, from: '충무로', durationMin: 3, distanceM: 150 },
  LINE3,
  { mode: 'walk', durationMin: 3, distanceM: 200 },
];

/**
 * The words of the element's visible text laid out over more than one line, as "word (in
 * the element holding it)". A word is a stretch without blanks, across inline elements
 * (a Korean name marked as Korean inside its brackets); a line may break after a hyphen or
 * a dash and before a bracket. Chinese and Japanese text breaks between any two letters,
 * so it makes no words.
 */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return [`${sel} missing`];
    const holder = (node: Node): Element => {
      let e = node.parentElement as Element;
      while (e !== root && ['inline', 'contents'].includes(getComputedStyle(e).display)) e = e.parentElement as Element;
      return e;
    };
    // Runs of text in one line box flow: a block, an atomic inline or a <br> ends a run.
    const runs: Text[][] = [];
    let last: Element | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n instanceof HTMLBRElement) last = null;
      if (!(n instanceof Text) || !n.parentElement?.checkVisibility() || n.parentElement.closest('svg, .sr-only')) continue;
      const box = holder(n);
      if (box !== last) runs.push([]);
      last = box;
      runs.at(-1)?.push(n);
    }
    const found: string[] = [];
    for (const run of runs) {
      const text = run.map((t) => t.data).join('');
      for (const m of text.matchAll(/\(?[^\s(\-–—\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]+[-–—]?/gu)) {
        const at = (offset: number): [Text, number] => {
          for (const t of run) {
            if (offset <= t.data.length) return [t, offset];
            offset -= t.data.length;
          }
          throw new Error('offset past the run');
        };
        const range = document.createRange();
        range.setStart(...at(m.index));
        range.setEnd(...at(m.index + m[0].length));
        const lines: DOMRect[] = [];
        for (const r of range.getClientRects()) {
          if (r.width > 0.5 && !lines.some((l) => Math.abs(r.top - l.top) < Math.min(r.height, l.height) / 2)) lines.push(r);
        }
        let where = holder(run[0] as Text);
        while (!where.id && !where.classList.length && where.parentElement) where = where.parentElement;
        if (lines.length > 1) found.push(`${m[0]} (in ${where.id ? `#${where.id}` : `.${[...where.classList].join('.')}`})`);
      }
    }
    return found;
  }, selector);
}

interface Screen {
  name: string;
  /** Where its text is looked at. */
  root: string;
  /** From the screen before it (the language just chosen, for the first). */
  reach(page: Page, rig: Rig, lang: string): Promise<void>;
}

// In the order a rider meets them, each reached from the one before.
const SCREENS: Screen[] = [
  {
    name: 'the home screen with the start to choose',
    root: '#home',
    async reach(page) {
      await page.locator('#startEdit').click();
      await page.locator('#startBody .start-btn').first().waitFor();
    },
  },
  {
    name: 'the travel options',
    root: '#home',
    async reach(page, rig, lang) {
      await page.locator('#startBody .start-btn').first().click();
      await page.locator('#searchInput').fill(lang === 'ko' ? '경복궁' : 'Gyeongbokgung');
      await page.locator('#searchBtn').click();
      await page.locator('#odStrip:visible, #searchResults .sr-item').first().waitFor();
      if (!(await page.locator('#odStrip').isVisible())) await page.locator('#searchResults .sr-item').first().click();
      rig.server.api.script('/navigate', { body: { options: { subway: { steps: ROUTE, totalTimeMin: 95, totalFareWon: 4350 } } } });
      await page.locator('#navigateBtn').click();
      await page.locator('#steps .opt-card[data-kind="subway"]').waitFor();
    },
  },
  {
    name: 'the airport railway to Seoul Station',
    root: '#nav',
    async reach(page) {
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await page.locator('#steps .opt-card[data-kind="subway"]').click();
      await page.locator('#navCard .strip').waitFor();
    },
  },
  {
    name: 'the transfer at Seoul Station',
    root: '#nav',
    async reach(page) {
      await tapPrimary(page); // aboard
      await tapPrimary(page); // off, on to the transfer walk
      await page.locator('#navCard.nc-xw').waitFor();
    },
  },
  {
    name: 'line 3 from Chungmuro',
    root: '#nav',
    async reach(page) {
      await tapPrimary(page); // transferred
      await tapPrimary(page); // aboard line 4
      await tapPrimary(page); // off, on to the transfer walk
      await page.locator('#navCard.nc-xw').waitFor();
      await tapPrimary(page); // transferred
      await page.locator('#navCard .strip').waitFor();
    },
  },
  {
    name: 'the walk to Gyeongbokgung',
    root: '#nav',
    async reach(page) {
      await tapPrimary(page); // aboard line 3
      await tapPrimary(page); // off, on to the walk
      await page.locator('#navCard.nc-walk #wgTarget').waitFor();
    },
  },
];

describe.runIf(enabled)('line breaks on a phone', () => {
  const getRig = useRig();

  it.each(['ko', 'en', 'ja', 'zh', 'de', 'fr'])('no word is broken across two lines on any screen of a route (%s)', async (lang) => {
    const rig = getRig();
    const { page, context, errors } = await openApp(rig, {
      initScripts: [FAKE_WAKE_LOCK, FAKE_SPEECH],
      beforeGoto: (ctx) => ctx.clock.install({ time: new Date('2026-06-09T10:00:00+09:00') }),
    });
    page.setDefaultTimeout(5000);
    await chooseLanguage(page, lang);
    const broken: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await screen.reach(page, rig, lang);
      const words = await brokenWords(page, screen.root);
      if (words.length) broken[screen.name] = words;
    }
    expect(broken).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['fr', 'de'])('the search fields keep room for a name beside their button (%s)', async (lang) => {
    const { page, context } = await openApp(getRig());
    await chooseLanguage(page, lang);
    await page.locator('#startEdit').click();
    const fields = ['#startSearchInput', '#searchInput'];
    for (const field of fields) await page.locator(field).fill('Gangnam');
    const seen = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const input = document.querySelector<HTMLInputElement>(id);
          const button = input?.parentElement?.querySelector<HTMLElement>('.btn');
          return { id, width: Math.round(input?.getBoundingClientRect().width ?? 0), buttonInside: (button?.getBoundingClientRect().right ?? Infinity) <= innerWidth };
        }),
      fields,
    );
    // Room for "Gangnam" and the field's clear button, and the button still on the screen.
    expect(seen.filter((f) => f.width < 140 || !f.buttonInside)).toEqual([]);
    await context.close();
  });
});
