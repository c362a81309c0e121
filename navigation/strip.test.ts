// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import { T } from '../i18n/journey/index.ts';
import { installStationNames } from '../refdata/names.ts';
import type { Markup } from '../common/markup.ts';
import type { Place } from '../common/place.ts';
import type { Step } from './steps.ts';
import { contrastRatio, inkOnColour, journeyChainOf, pinSvg, STRIP_BG, stripRows, stripView, textOnStrip, type StripInput } from './strip.ts';

beforeAll(() => {
  installStationNames({
    서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
    회현: { en: 'Hoehyeon', ja: 'フェヒョン', zh: '会贤' },
    명동: { en: 'Myeong-dong', ja: 'ミョンドン', zh: '明洞' },
    충무로: { en: 'Chungmuro', ja: 'チュンムロ', zh: '忠武路' },
  });
});
// Runs after a failed test too, so a language set midway cannot change the texts the next one
// expects.
afterEach(() => setLang('ko'));

/**
 * A detached element turns the markup into nodes, so the tests compare text after entities are
 * decoded and can see whether a name has become an element.
 */
const parse = (m: Markup): HTMLElement => {
  const box = document.createElement('div');
  box.innerHTML = m;
  return box;
};

/** Line 4 from 서울역 over 명동 on towards 충무로, to be cut to the length wanted. */
const LINE4 = ['서울역', '회현', '명동', '충무로'];
const MYEONGDONG: Place = { x: 126.986, y: 37.561, name: '명동' };

/**
 * extra is spread last and wins even with undefined: ride({ direction: undefined }) clears the
 * default heading instead of keeping it.
 */
const ride = (extra: Partial<Step> = {}): Step => ({ mode: 'subway', line: '4호선', stations: LINE4.slice(0, 3), to: '명동', direction: '진접', ...extra });
const exitWalk: Step = { mode: 'walk', durationMin: 2, distanceM: 120, to: '명동역 6번 출구' };

/**
 * Builds a complete input around one step and returns the view, its parsed markup and a short row
 * list. at is found by identity, so a list passed in over must hold this same object; an equal
 * copy gives -1. The fixed now keeps the machine's clock out, and over comes last, so it can
 * replace any of these values.
 */
function draw(step: Step, curIdx: number, over: Partial<StripInput> = {}) {
  const steps = over.steps ?? [step, exitWalk];
  const view = stripView({ step, curIdx, live: false, opts: {}, steps, at: steps.indexOf(step), dest: MYEONGDONG, now: Date.parse('2026-06-09T12:00:00+09:00'), ...over });
  const root = parse(view.html);
  // A gap row becomes … and the first number in its text; any other row becomes role:idx, as in
  // 'dest:2'.
  const rows = [...root.querySelectorAll<HTMLElement>('.st-row')].map((r) =>
    r.classList.contains('st-gap') ? `…${r.textContent?.match(/\d+/)?.[0]}` : `${r.dataset.role}:${r.dataset.idx}`,
  );
  return { view, root, rows };
}

const many = (n: number): Step => ({ mode: 'subway', line: '2호선', stations: Array.from({ length: n }, (_, i) => `정거장${i}`) });

describe('the window of stops', () => {
  // The window runs from two stops before the current one to three after it, then jumps to the
  // terminal. The gap counts the distance from the last shown stop to the terminal: at index 4 of
  // 12 the window ends at 7, and 11 - 7 gives 4 though three stops are hidden. With nine stations
  // 8 - 7 gives 1. At index 9 of 12 the window reaches the end and the gap row goes.
  it.each<[string, number, number, string]>([
    ['twelve stations at the fifth', 12, 4, '2 3 4 5 6 7 …4 11'],
    ['nine stations at the fifth: a gap of one although no stop is left out', 9, 4, '2 3 4 5 6 7 …1 8'],
    ['at the start', 12, 0, '0 1 2 3 …8 11'],
    ['near the end, no gap', 12, 9, '7 8 9 10 11'],
    ['three stations', 3, 1, '0 1 2'],
  ])('%s', (_, n, cur, rows) => {
    const got = stripRows(cur, n - 1, false).map((r) => (r.kind === 'gap' ? `…${r.count}` : r.kind === 'station' ? String(r.idx) : 'walk'));
    expect(got.join(' ')).toBe(rows);
    const last = stripRows(cur, n - 1, false).filter((r) => r.kind === 'station');
    expect(last.map((r) => r.kind === 'station' && r.terminal)).toEqual(last.map((r) => r.kind === 'station' && r.idx === n - 1));
  });

  // 40 is pulled back to the last index 11 before the window is cut, hence a first row of 11 - 2 =
  // 9.
  it('draws a position past the end at the last stop', () => {
    const { view, rows } = draw(many(12), 40, { steps: [many(12)] });
    expect(view.ctx).toMatchObject({ curIdx: 11, last: 11 });
    expect(rows).toEqual(['stop:9', 'stop:10', 'dest:11']);
    // The current row is the terminal: no train marker to move.
    expect(view.markerIdx).toBeNull();
  });
});

describe('the rows', () => {
  // preBoard turns the row at index 0 from 'stop' into 'board', and that row carries the door and
  // car hints. The destination walk shares index 2 with the end, so only its role tells the two
  // apart. The walk's 2 minutes are shown as the range 2-3.
  it('boarding three stations: the boarding stop, a stop, the end, and the walk to the destination; no exit card yet', () => {
    setLang('en');
    const step = ride({ exitNo: 6, entryExitNo: 1, boardCar: 3 });
    const { root, rows, view } = draw(step, 0, { opts: { preBoard: true } });
    expect(rows).toEqual(['board:0', 'stop:1', 'dest:2', 'destwalk:2']);
    const board = root.querySelector('[data-role="board"]')!;
    expect([...board.querySelectorAll('.st-guide')].map((g) => g.textContent)).toEqual(['🚪 Enter via Exit 1', '🚈 Board Car 3']);
    expect(board.querySelector('.st-tapme')?.textContent).toBe('👆 Tap me!');
    expect(root.querySelector('[data-role="stop"] .st-tapme')).toBeNull();
    expect(root.querySelector('.st-chip')?.textContent).toBe('🚉 Board');
    expect(root.querySelector('.st-exit')).toBeNull();
    expect(root.querySelector('[data-role="dest"] .st-exitout')?.textContent).toBe('🚪 Leave via Exit 6 (toward destination)');
    expect(root.querySelector('.st-walknote')?.textContent).toBe('Destination · walk ~2-3 min · 120m after getting off');
    expect(view.markerIdx).toBe(0);
    expect(root.querySelector('#stripTrainDot')?.textContent).toBe('🚉');
  });

  // The card needs an exit number, a position past the boarding stop and at most two stops to go.
  // At index 1, four stations leave 3 - 1 = 2 and show it; five leave 4 - 1 = 3 and do not.
  it('shows the exit card in the last two stops before the walk, never at the boarding stop', () => {
    setLang('en');
    const step = ride({ exitNo: 6 });
    expect(draw(step, 0).root.querySelector('.st-exit')).toBeNull();
    const card = draw(step, 1).root.querySelector('.st-exit');
    expect(card?.querySelector('.st-exit-no')?.textContent).toBe('6');
    expect(card?.querySelector('.st-exit-dest')?.textContent).toBe('Myeong-dong (명동)');
    expect(card?.querySelector('.st-exit-walk')?.textContent).toBe('🚶 ~2-3 min · 120m');
    expect(draw({ ...step, exitNo: undefined }, 1).root.querySelector('.st-exit')).toBeNull();
    const four = { ...step, stations: LINE4 };
    expect(draw(four, 1).root.querySelector('.st-exit')).not.toBeNull();
    expect(draw({ ...four, stations: [...LINE4, '동대문역사문화공원'] }, 1).root.querySelector('.st-exit')).toBeNull();
  });

  it('ends a transfer ride in a transfer row with the next line, the walk and the gate warning; no walk row, no exit card', () => {
    setLang('en');
    const arex: Step = { mode: 'subway', line: '공항철도', stations: ['공덕', '홍대입구', '서울역'], isTransfer: true, nextLine: '4호선', nextDirection: '진접', gateExit: true, exitNo: 3 };
    const walk: Step = { mode: 'walk', isTransferWalk: true, durationMin: 9, distanceM: 450 };
    const steps = [arex, walk, ride()];
    const { root, rows, view } = draw(arex, 1, { steps });
    expect(rows).toEqual(['stop:0', 'stop:1', 'transfer:2']);
    const end = root.querySelector('[data-role="transfer"]')!;
    expect(end.querySelector('.st-xferdot')?.textContent).toBe('🔄');
    // textContent joins neighbouring elements without a space, so the 4 runs straight into
    // 'Transfer'.
    expect(end.querySelector('.st-xfer')?.textContent).toBe('4Transfer → Line 4 · to Jinjeop (진접)');
    expect(end.querySelector('.st-xferwalk')?.textContent).toBe('🚶 Walk to transfer ~9-14 min · 450m');
    expect(end.querySelector('.st-gatewarn')?.textContent).toBe(T.en.gateExitWarn);
    expect(root.querySelector('.st-exit')).toBeNull();
    expect(view.ctx).toMatchObject({ nextLine: 'Line 4', nextDir: 'Jinjeop (진접)', walkTxt: 'Walk to transfer ~9-14 min · 450m', destName: '', destWalk: '' });
  });

  it('a walk after the ride to a destination without a name: no walk row, but the walk’s end in the facts', () => {
    setLang('en');
    const { rows, view } = draw(ride(), 0, { dest: { x: 1, y: 2, name: '' } });
    expect(rows).toEqual(['stop:0', 'stop:1', 'dest:2']);
    // The expected name comes from a second draw whose destination is named like the walk's own
    // end, so both routes to that name must agree in wording.
    expect(view.ctx.destName).toBe(draw(ride(), 0, { dest: { x: 1, y: 2, name: '명동역 6번 출구' } }).view.ctx.destName);
    expect(view.ctx.destWalk).toBe('~2-3 min · 120m');
  });

  it('shows the current stop, the stops left and the stops done', () => {
    setLang('en');
    const { root } = draw({ ...ride(), stations: LINE4 }, 2);
    expect(root.querySelector('.st-now')?.getAttribute('data-idx')).toBe('2');
    expect(root.querySelector('.st-now .st-left')?.textContent).toBe('1 stop left');
    expect([...root.querySelectorAll('.st-done')].map((r) => r.getAttribute('data-idx'))).toEqual(['0', '1']);
    expect(root.querySelectorAll('.st-ko')).toHaveLength(4);
    // The markup carries the language of its draw, so the strip is drawn anew after the switch; in
    // Korean the extra Korean names disappear.
    setLang('ko');
    expect(parse(draw({ ...ride(), stations: LINE4 }, 2).view.html).querySelectorAll('.st-ko')).toHaveLength(0);
  });
});

describe('the header', () => {
  // express has three states: true and false each add a word to the title, and leaving it out adds
  // none.
  it.each<[string, Partial<StripInput>, string, string]>([
    ['estimated', { live: false }, '≈ est.', 'Line 4 · to Jinjeop (진접)'],
    ['live, express', { live: true, opts: { express: true } }, '🛰 live', 'Line 4 · Express · to Jinjeop (진접)'],
    ['live, local', { live: true, opts: { express: false } }, '🛰 live', 'Line 4 · Local · to Jinjeop (진접)'],
  ])('%s', (_, over, chip, title) => {
    setLang('en');
    const { root } = draw(ride(), 1, over);
    expect(root.querySelector('.st-chip')?.textContent).toBe(chip);
    expect(root.querySelector('h2')?.textContent).toBe(title);
    expect(root.querySelector('.st-replay')?.getAttribute('aria-label')).toBe('Replay');
  });

  it.each([
    ['fr', '🛰 live'],
    ['ko', '🛰 실시간'],
    ['ja', '🛰 リアルタイム'],
  ] as const)('the live chip in %s reads %j', (code, chip) => {
    setLang(code);
    expect(draw(ride(), 1, { live: true }).root.querySelector('.st-chip')?.textContent).toBe(chip);
  });

  it('heads by the step’s end when it names no direction', () => {
    setLang('en');
    expect(draw(ride({ direction: undefined }), 1).view.ctx.headDir).toBe('Myeong-dong (명동)');
  });
});

describe('names from the route server', () => {
  it('are shown as text, never as markup', () => {
    setLang('en');
    const evil = '<img src=x onerror="alert(1)">';
    // The tag sits in both end stations as well as the line, heading, car and door fields, so one
    // draw carries it into the header, the rows and the hints.
    const step: Step = { mode: 'subway', line: evil, stations: [evil, '회현', evil], direction: evil, to: evil, exitNo: '<b>6', boardCar: evil, entryExitNo: evil };
    const { root } = draw(step, 0, { opts: { preBoard: true }, dest: { x: 1, y: 2, name: evil } });
    // The strip has b elements of its own under these three classes; any other b would have come
    // from the '<b>6' in exitNo.
    expect(root.querySelector('img, b:not(.st-name):not(.jc-dest):not(.st-big)')).toBeNull();
    expect(root.querySelector('h2')?.textContent).toContain(evil);
    expect(root.querySelector('[data-role="board"] .st-name')?.textContent).toBe(evil);
  });
});

describe('the journey chain', () => {
  const bus: Step = { mode: 'bus', line: '6015' };
  const arex: Step = { mode: 'subway', line: '공항철도' };
  const line4: Step = { mode: 'subway', line: '4호선' };
  const walk: Step = { mode: 'walk' };
  // A pill that is neither done nor now counts as ahead. The label is the text of its first
  // element, which is empty for 공항철도, so that line's name is checked through .sr-only further
  // down.
  const pills = (m: Markup) => [...parse(m).querySelectorAll('.jc-pill')].map((p) => `${p.classList.contains('jc-done') ? 'done' : p.classList.contains('jc-now') ? 'now' : 'ahead'}:${p.firstElementChild?.textContent}`);

  // On a walk the next ride is already marked now: at index 2 the ride at 1 is done and the one at
  // 3 is current.
  it.each<[string, Step[], number, string[]]>([
    ['one ride: no chain', [walk, line4, walk], 1, []],
    ['a subway ride and a bus', [walk, arex, walk, bus], 1, ['now:', 'ahead:🚌']],
    ['on the walk between two rides', [walk, arex, walk, line4, walk], 2, ['done:✓', 'now:4']],
    ['past every ride', [arex, line4, walk], 2, ['done:✓', 'done:✓']],
  ])('%s', (_, steps, at, expected) => {
    setLang('en');
    expect(pills(journeyChainOf(steps, at, MYEONGDONG))).toEqual(expected);
  });

  it('ends at the destination, and names each line for those who listen', () => {
    setLang('en');
    const chain = parse(journeyChainOf([arex, line4], 0, MYEONGDONG));
    expect(chain.querySelector('.jc-dest')?.textContent).toBe('Myeong-dong (명동)');
    expect([...chain.querySelectorAll('.jc-pill .sr-only')].map((s) => s.textContent)).toEqual(['AREX', 'Line 4']);
    expect(parse(journeyChainOf([arex, line4], 0, null)).querySelector('.jc-dest')).toBeNull();
  });
});

describe('colours that read on the strip', () => {
  // 4.5 to 1 is the WCAG AA minimum for normal text. The test measures the result and leaves open
  // which shade textOnStrip picks.
  it.each(['#0052A4', '#00A5DE', '#747F00', '#8B887E', '#E6186C'])('text in the colour of %s reads on the dark ground', (hex) => {
    expect(contrastRatio(textOnStrip(hex), STRIP_BG)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads as it is, and puts dark ink on a light line colour', () => {
    expect(textOnStrip('#fbbf24'.toUpperCase())).toBe('#FBBF24');
    expect(inkOnColour('#0052A4')).toBe('#FFFFFF');
    // White on #00A5DE reaches about 2.8 to 1, under the 3 passed in, while on #0052A4 it has
    // about 7.7.
    expect(inkOnColour('#00A5DE', 3)).not.toBe('#FFFFFF');
  });

  it('draws the map pin in the colour given', () => {
    const pin = parse(pinSvg('#00A5DE', 15)).querySelector('svg');
    // Attributes are text in the DOM, so the size 15 comes back as '15'.
    expect(pin?.getAttribute('width')).toBe('15');
    expect(pin?.querySelector('path')?.getAttribute('fill')).toBe('#00A5DE');
  });
});
