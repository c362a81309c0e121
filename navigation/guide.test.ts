/*
 * Pins down the decisions the guide's DOM module acts on: which screen a step index yields, what
 * the primary button does there, and what the taxi card says. Steps, index, boarded flag,
 * destination and course all go in as arguments, so the cases need no page. The state they share
 * is the installed station names and the current language; a case that checks wording switches to
 * English first, and the language is put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import type { Place } from '../common/place.ts';
import type { Step } from './steps.ts';
import { navScreen, primaryAction, taxiView, type CourseView } from './guide.ts';

// Bilingual expectations such as "City Hall (시청)" rest on this table, so changing an entry here
// changes what the cases below must expect.
beforeAll(() => {
  installStationNames({
    서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
    시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
    을지로입구: { en: 'Euljiro 1(il)-ga', ja: 'ウルチロイリプク', zh: '乙支路入口' },
  });
});
// The language outlives a test, so without this reset a case that never sets it would depend on
// which one ran before.
afterEach(() => setLang('ko'));

const inEnglish = () => setLang('en');
const DEST: Place = { x: 126.9826, y: 37.5636, name: '명동' };

describe('which screen a step gets', () => {
  const walk: Step = { mode: 'walk', to: '서울역', toX: 126.97, toY: 37.55, durationMin: 4 };
  // Three stations get this ride the strip; the two-station subway ride further down gets the
  // plain card instead.
  const ride: Step = { mode: 'subway', line: '1호선', stations: ['서울역', '시청', '종각'], to: '종각', durationMin: 4 };
  // It has no toX or toY, so its target has to come from the destination.
  const finalWalk: Step = { mode: 'walk', durationMin: 3 };
  const route = [walk, ride, finalWalk];

  it('a first walk to a point: guided to it, no back button', () => {
    inEnglish();
    const s = navScreen(route, 0, DEST, null);
    expect(s).toMatchObject({ kind: 'plain', back: false, primary: 'Next ▶', board: false, status: '' });
    // The kind check narrows the union so that work can be read; on another kind the expression is
    // false and the comparison fails.
    expect(s.kind === 'plain' && s.work).toEqual({ kind: 'walk', target: { x: 126.97, y: 37.55, name: '서울역' } });
  });

  it('a ride that can be followed live: the strip before boarding', () => {
    inEnglish();
    expect(navScreen(route, 1, DEST, null)).toMatchObject({ kind: 'strip', back: true, primary: "🚉 I'm aboard", board: true, status: '' });
  });

  it('the final walk: guided to the destination, "Arrive ✓"', () => {
    inEnglish();
    const s = navScreen(route, 2, DEST, null);
    expect(s).toMatchObject({ kind: 'plain', primary: 'Arrive ✓', work: { kind: 'walk', target: DEST } });
  });

  it('a walk with no point to go to is timed', () => {
    // The bus after it keeps this walk from being the last step, so the destination does not stand
    // in for the missing point.
    const s = navScreen([{ mode: 'walk' }, { mode: 'bus' }], 0, DEST, null);
    expect(s.kind === 'plain' && s.work).toEqual({ kind: 'timed' });
  });

  it('a transfer walk between two rides gets the wizard; as the last step, the plain card', () => {
    inEnglish();
    const xfer: Step = { mode: 'walk', isTransferWalk: true };
    expect(navScreen([ride, xfer, ride], 1, DEST, null)).toMatchObject({ kind: 'transfer', primary: 'I’ve transferred ✓', board: false });
    // The same transfer step with no ride after it: it is now guided to the destination and keeps
    // only its own icon.
    const last = navScreen([ride, xfer], 1, DEST, null);
    expect(last).toMatchObject({ kind: 'plain', primary: 'Arrive ✓', work: { kind: 'walk', target: DEST } });
    expect(last.kind === 'plain' && last.parts.icon).toBe('🔄');
  });

  // The boolean drives two expectations: whether the card has an arrival line, and whether its
  // work is bus-arrivals or await-boarding.
  it.each<[string, Step, boolean]>([
    ['with a stop number', { mode: 'bus', line: '9401', busStopArs: '02123' }, true],
    ['without one', { mode: 'bus', line: '9401' }, false],
    ['a short subway ride, even with a number', { mode: 'subway', stations: ['서울역', '시청'], busStopArs: '1' }, false],
  ])('a ride waits for boarding; the arrival line only on a bus %s', (_, step, line) => {
    inEnglish();
    const s = navScreen([step], 0, DEST, null);
    expect(s).toMatchObject({ kind: 'plain', board: true, status: "Tap 「I'm aboard」 after boarding", busLine: line });
    expect(s.kind === 'plain' && s.work.kind).toBe(line ? 'bus-arrivals' : 'await-boarding');
  });

  it('the arrived screen: the destination, the back button, Finish', () => {
    inEnglish();
    // Index 3 equals the route's length, which means arrived rather than a fourth step.
    const s = navScreen(route, 3, { x: 1, y: 1, name: '시청' }, null);
    expect(s).toMatchObject({ kind: 'arrived', back: true, primary: 'Finish', status: '' });
    expect(s.kind === 'arrived' && s.html).toContain('You have arrived');
    expect(s.kind === 'arrived' && s.html).toContain('<b>City Hall (시청)</b>');
    expect(s.kind === 'arrived' && s.html).not.toContain('nc-course');
  });

  // idx counts from zero while the note counts from one: at idx 0 of three stops the next is stop
  // 2, hence "Next 2/3" and the names of stops 0 and 1. At idx 2 none is left, so the button reads
  // Finish.
  it.each<[string, CourseView, string, string]>([
    [
      'with stops left',
      { stops: ['서울역', '시청', '을지로입구'], idx: 0 },
      'Next stop →',
      'Next 2/3<br><b>Seoul Station (서울역) → City Hall (시청)</b>',
    ],
    ['at its last stop', { stops: ['서울역', '시청', '을지로입구'], idx: 2 }, 'Finish', '🎉 Course complete! (all 3 stops)'],
  ])('a course %s', (_, course, primary, note) => {
    inEnglish();
    const s = navScreen(route, 3, { x: 1, y: 1, name: '서울역' }, course);
    expect(s.primary).toBe(primary);
    expect(s.kind === 'arrived' && s.html).toContain(`<div class="nc-note nc-course">${note}</div>`);
  });

  // The taxi card has no steps, so index 0 already equals the length and the button closes, as on
  // the arrived screen. With two course stops, idx 0 still advances and idx 1 closes.
  it.each<[string, Step[], number, boolean, CourseView | null, ReturnType<typeof primaryAction>]>([
    ['a ride not yet boarded', [{ mode: 'bus' }], 0, false, null, 'board'],
    ['a boarded ride', [{ mode: 'bus' }], 0, true, null, 'next'],
    ['a walk', [{ mode: 'walk' }], 0, false, null, 'next'],
    ['the arrived screen', [{ mode: 'walk' }], 1, false, null, 'close'],
    ['the taxi card', [], 0, false, null, 'close'],
    ['arrived, course stops left', [{ mode: 'walk' }], 1, false, { stops: ['a', 'b'], idx: 0 }, 'advance-course'],
    ['arrived, course over', [{ mode: 'walk' }], 1, false, { stops: ['a', 'b'], idx: 1 }, 'close'],
  ])('the primary button on %s', (_, steps, i, boarded, course, action) => {
    expect(primaryAction(steps, i, boarded, course)).toBe(action);
  });
});

describe('the taxi driver card', () => {
  it('the estimate, the wait at the ranks, and the destination in Korean in any language', () => {
    inEnglish();
    // 시청 has an English name in the table, so finding it bare shows that the card skips
    // translation for the driver. The explicit locale fixes the grouping in 65,000 whatever the
    // machine's default.
    const view = taxiView({ estMinutes: 55, estFareWon: 65000 }, 'Seoul 12, Incheon 3', { x: 1, y: 1, name: '시청' }, 'en-US');
    expect(view.status).toBe('🚕 Airport taxi wait: Seoul 12, Incheon 3');
    expect(view.html).toContain('Go by taxi');
    expect(view.html).toContain('~55 min · ₩65,000');
    expect(view.html).toContain('Show this to the driver');
    expect(view.html).toContain('📍 <b>시청</b>');
    expect(view.html).toContain('Fare/time are estimates (tolls extra)');
  });

  it('no status line without waiting cars; missing estimates and hostile names', () => {
    // The name ends up in markup, so it must appear escaped and its raw form must be absent.
    const view = taxiView({}, '', { x: 1, y: 1, name: '<script>' });
    expect(view.status).toBe('');
    expect(view.html).not.toContain('nc-detail');
    expect(view.html).toContain('&lt;script&gt;');
    expect(view.html).not.toContain('<script>');
  });
});
