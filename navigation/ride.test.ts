/*
 * Pins the ride clock's arithmetic: a step's minutes become a length in seconds, the seconds left
 * become a share from 1 down to 0, and that share picks the status text and the place along the
 * ride. Expected texts come from the same t() table the code reads, so both sides must be
 * evaluated in the same language. Station names are installed once, and the language returns to
 * Korean after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang, t } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import type { Step } from './steps.ts';
import { clockSeconds, remainText, remainingShare, rideProg } from './ride.ts';

beforeAll(() => {
  installStationNames({
    서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
    시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
    종각: { en: 'Jonggak', ja: 'チョンガク', zh: '钟阁' },
    종로3가: { en: 'Jongno 3(sam)-ga', ja: 'チョンノサムガ', zh: '钟路三街' },
    명동: { en: 'Myeong-dong', ja: 'ミョンドン', zh: '明洞' },
  });
});
afterEach(() => setLang('ko'));

/**
 * Four stations make three hops and six minutes make 360 s; the text and position cases below rest
 * on the three hops.
 */
const live: Step = { mode: 'subway', line: '1호선', stations: ['서울역', '시청', '종각', '종로3가'], durationMin: 6 };

describe('the clock length', () => {
  // Minutes that read as 0 or as nothing fall back to 2, hence 120. The lower limit then differs:
  // half a minute is 30 s, raised to 60 for the live ride but kept for the walk.
  it.each<[string, Step, number]>([
    ['a live ride: its minutes', live, 360],
    ['a live ride without minutes: two', { ...live, durationMin: undefined }, 120],
    ['a live ride of 0 minutes: two', { ...live, durationMin: 0 }, 120],
    ['a live ride of half a minute: one at least', { ...live, durationMin: 0.5 }, 60],
    // Not the few seconds of a compressed clock: a 70-minute airport bus is still on its way after 12 s.
    ['a 70-minute bus ride: seventy minutes', { mode: 'bus', durationMin: 70 }, 4200],
    ['a 10-minute bus ride: ten minutes', { mode: 'bus', durationMin: 10 }, 600],
    ['a subway ride of two stations: its minutes', { mode: 'subway', line: '4호선', stations: ['회현', '명동'], durationMin: 2 }, 120],
    ['a timed walk: its minutes', { mode: 'walk', durationMin: 5 }, 300],
    ['a walk of half a minute: thirty seconds', { mode: 'walk', durationMin: 0.5 }, 30],
    ['no minutes: two', { mode: 'walk' }, 120],
    ['0 minutes: two', { mode: 'bus', durationMin: 0 }, 120],
    ['senseless minutes count as none', { mode: 'bus', durationMin: -50 }, 120],
  ])('%s', (_, step, seconds) => {
    expect(clockSeconds(step)).toBe(seconds);
  });

  // A clock 3 s past its end gives 0 rather than a negative share, and a total of 0 gives 0
  // without a division.
  it.each<[number, number, number]>([
    [360, 360, 1],
    [360, 180, 0.5],
    [360, 0, 0],
    [360, -3, 0],
    [0, 5, 0],
  ])('%d s in all with %d s to go leaves a share of %d', (total, remaining, share) => {
    expect(remainingShare(total, remaining)).toBe(share);
  });
});

describe('what the clock says', () => {
  // The expected texts are functions because this table is built before setLang runs. At 0.5,
  // floor(0.5 × 3) = 1 hop is passed and 2 are left, so 종각 is next; at 0.2, 2 are passed and the
  // last hop already names the final stop.
  it.each<[number, () => string]>([
    [1, () => t().nextStop('City Hall (시청)', 3)],
    [0.5, () => t().nextStop('Jonggak (종각)', 2)],
    [0.2, () => t().nowAt('Jongno 3(sam)-ga (종로3가)')],
    [0, () => t().nowAt('Jongno 3(sam)-ga (종로3가)')],
  ])('with a share of %d to go names the right stop and count', (share, text) => {
    setLang('en');
    expect(remainText(live, share)).toBe(text());
  });

  it('counts a bus that names only its two ends by its minutes, not as one stop to get off at', () => {
    setLang('en');
    const bus: Step = { mode: 'bus', line: '6015', stations: ['인천공항1터미널', '명동역'], durationMin: 70 };
    expect(remainText(bus, 1)).toBe(t().minLeft(70));
    expect(remainText(bus, 0.5)).toBe(t().minLeft(35));
    expect(remainText({ ...bus, stationCount: 9 }, 1)).toBe(t().stationsLeft(9));
    // A subway ride of one hop is at its last stop already.
    expect(remainText({ mode: 'subway', line: '4호선', stations: ['회현', '명동'] }, 1)).toBe(t().nowAt('Myeong-dong (명동)'));
  });

  it('counts stops, then minutes, when the ride lists no stations', () => {
    setLang('en');
    // ceil(7 × 0.5) is 4 stops and 30 × 0.5 is 15 minutes. With neither given, the minutes count
    // as 0 and are raised to 1.
    expect(remainText({ mode: 'bus', stationCount: 7 }, 0.5)).toBe(remainText({ mode: 'bus', stationCount: 4 }, 1));
    expect(remainText({ mode: 'bus', durationMin: 30 }, 0.5)).toBe(remainText({ mode: 'bus', durationMin: 15 }, 1));
    expect(remainText({ mode: 'bus' }, 0.5)).toBe(remainText({ mode: 'bus', durationMin: 1 }, 1));
  });

  // At 0.5 the position is 0.5 × 3 = 1.5: stop 1 passed, half way to stop 2. At 0 it is exactly 3,
  // the last index, with no fraction left.
  it.each<[number, { idx: number; frac: number }]>([
    [1, { idx: 0, frac: 0 }],
    [0.5, { idx: 1, frac: 0.5 }],
    [0, { idx: 3, frac: 0 }],
  ])('places the train by the share to go (%d)', (share, place) => {
    expect(rideProg(live, share)).toEqual(place);
  });
});
