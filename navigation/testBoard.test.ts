/*
 * Checks that quick taps open the board and that the nine samples carry the right texts. The first
 * suite runs the tap counter on a fake clock moved by hand; the second builds the samples with a
 * stub for spoken names and compares them by position. The language is shared state, so that suite
 * puts it back to 'ko' after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { SAMPLE_LINE, TAP_GAP_MS, tapCounter, testSamples } from './testBoard.ts';

describe('the tap counter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps with the given pauses before each tap after the first; answers how often it opened. */
  function tapping(pauses: number[]): number {
    const onReach = vi.fn();
    const tap = tapCounter(onReach);
    tap();
    for (const pause of pauses) {
      // The clock moves before the tap, so a reset due at exactly 1500 ms runs first: after four
      // taps and that pause, the fifth tap counts as 1.
      vi.advanceTimersByTime(pause);
      tap();
    }
    return onReach.mock.calls.length;
  }

  // The first tap has no pause, so a list of four pauses means five taps. Nine pauses make ten
  // taps: the count reaches 5, goes back to 0 and reaches 5 again, hence two openings.
  it.each<[string, number[], number]>([
    ['five taps, each within 1.5 s', [300, 1000, 1499, 10], 1],
    ['four quick taps, a pause, one more', [100, 100, 100, TAP_GAP_MS + 1], 0],
    ['four quick taps, a pause, five more', [100, 100, 100, TAP_GAP_MS + 1, 100, 100, 100, 100], 1],
    ['a pause of exactly 1.5 s starts again', [100, 100, 100, TAP_GAP_MS], 0],
    ['ten quick taps open it twice', [1, 1, 1, 1, 1, 1, 1, 1, 1], 2],
    ['after opening, four more do not', [1, 1, 1, 1, 1, 1, 1, 1], 1],
  ])('%s', (_what, pauses, opened) => {
    expect(tapping(pauses)).toBe(opened);
  });
});

describe('the nine samples', () => {
  afterEach(() => setLang('ko'));
  // The brackets mark a name that went through `spokenName`, so a raw Korean name in a text would
  // show.
  const name = (ko: string) => `[${ko}]`;

  it('are built in the current language, stations through the spoken-name function', () => {
    setLang('en');
    const samples = testSamples(name);
    expect(samples.map((s) => s.name)).toEqual([
      '하차 1정거장 전',
      '도착 방송',
      '환승 예고',
      '마법사① 하차 문',
      '마법사② 표지판',
      '마법사③ 층 이동',
      '마법사④ 승강장',
      '막차 임박',
      '휴무 안내',
    ]);
    expect(samples[0]?.text).toBe('The next stop is [안국]. This is where you get off.');
    expect(samples[4]?.text).toBe('Follow the orange Line 3 signs.');
    expect(samples[7]?.text).toBe('Last train this direction: 23:40 (to [안국]) — hurry!');
    expect(samples[8]?.text).toContain('[경복궁]');
    // The first three are mixed: the station goes to the Korean voice.
    expect(samples.map((s) => s.play.kind)).toEqual(['mixed', 'mixed', 'mixed', 'text', 'text', 'text', 'text', 'text', 'text']);
    const transfer = samples[2]?.play;
    expect(transfer?.kind === 'mixed' && transfer.ko).toBe('충무로');
    // `build` must give the same sentence as `text` with only the name exchanged. The check on
    // `kind` narrows the union, and a wrong kind yields false, which fails the expectation.
    expect(transfer?.kind === 'mixed' && transfer.build('X')).toBe(samples[2]?.text.replace('[충무로]', 'X'));
  });

  it.each<Lang>(['ko', 'ja', 'zh', 'de', 'fr'])('in %s every sample has a text', (code) => {
    setLang(code);
    for (const sample of testSamples(name)) expect(sample.text.trim()).not.toBe('');
  });

  it('is the colour sentence only where the line has a colour word', () => {
    setLang('en');
    expect(SAMPLE_LINE).toBe('수도권 3호선');
    expect(testSamples(name)[4]?.text).toMatch(/orange/);
  });
});
