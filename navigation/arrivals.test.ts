/*
 * Feeds hand-written arrival answers to the line builders and compares the exact wording, an empty
 * string or null that comes back. The direction rule and the wording of one train are checked
 * first, then whole answers, where filtering, order and the two-train limit work together. The
 * expected texts depend on the interface language, which is shared state, so hooks set it around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import { arrivalText, busArrivalLine, goesToward, nextTrainsLine } from './arrivals.ts';

beforeEach(() => setLang('en'));
// Runs after a failed test too, so the German case cannot leave its language behind.
afterEach(() => setLang('ko'));

describe('the direction of a train', () => {
  it.each([
    ['성수행 - 합정방면', '합정', true],
    ['성수행 - 신촌방면', '합정', false],
    ['성수행 - 합정방면', '합정역', true],
    ['오이도행 - 서울역방면 (급행)', '서울', true],
    // A heading that only starts with the next stop's name is another station.
    ['광운대행 - 서울대입구방면', '서울', false],
    ['합정', '합정', true],
    ['합정 방면으로', '합정', true],
    ['', '합정', false],
    [undefined, '합정', false],
    // Without a next stop no train is known to go the ride's way: none, not both.
    ['성수행 - 합정방면', '', false],
    ['성수행 - 합정방면', undefined, false],
    [{ text: '합정' }, '합정', false],
  ])('%j toward %j: %s', (next, stop, expected) => {
    // Traced for "오이도행 - 서울역방면 (급행)": blanks and brackets go first, the pattern takes 서울역 between
    // the hyphen and 방면, and a second pass through stationKey drops 역, which equals 서울.
    expect(goesToward(next, stop)).toBe(expected);
  });
});

describe('one train of the next-train line', () => {
  it.each([
    [{ dest: '오이도', sec: 90 }, 'to Oido (오이도) in ~2 min'],
    [{ dest: '오이도', sec: 20 }, 'to Oido (오이도) in ~1 min'],
    [{ dest: '오이도', sec: 150 }, 'to Oido (오이도) in ~3 min'],
    [{ dest: '오이도', sec: '120' }, 'to Oido (오이도) in ~2 min'],
    [{ dest: '오이도', sec: 0, msg: '서울 진입' }, 'to Oido (오이도) arriving now'],
    [{ dest: '오이도', msg: '서울 도착' }, 'to Oido (오이도) arriving now'],
    [{ dest: '오이도', sec: 0, msg: '[3]번째 전역 (회현)' }, 'to Oido (오이도), 3 stops away'],
    [{ dest: '오이도', msg: '[1]번째 전역' }, 'to Oido (오이도), 1 stop away'],
    [{ dest: '오이도', sec: 0, msg: '전역 출발' }, null],
    [{ dest: '오이도', sec: -30 }, null],
    [{ sec: 90 }, null],
    ['오이도', null],
  ])('%j → %j', (entry, expected) => {
    // Minutes are rounded with a floor of one: 90 s gives 2, 150 s gives 3, 20 s would give 0 and
    // becomes 1. Without a positive time the message decides.
    expect(arrivalText(entry)).toBe(expected);
  });
});

describe('the next-train line', () => {
  // The message stays empty, so an entry with 0 seconds has nothing to word.
  const toward = (dest: string, heading: string, sec: number) => ({ dest, next: `${dest}행 - ${heading}방면`, sec, msg: '' });

  it('lists the first two trains toward the next stop that do not end here, in the answer order', () => {
    const answer = {
      arrivals: [
        toward('진접', '회현', 0), // toward 회현 but with nothing to say: left out
        toward('오이도', '숙대입구', 60), // the other way
        toward('서울', '회현', 30), // ends at the transfer station
        toward('당고개', '회현', 200),
        toward('진접', '회현', 90),
        toward('진접', '회현', 400), // a third train
      ],
    };
    // The unworded 진접 train takes neither of the two places. 200 s stays ahead of 90 s because
    // nothing sorts by time.
    expect(nextTrainsLine(answer, '서울역', '회현')).toBe('🚇 to Danggogae (당고개) in ~3 min · to Jinjeop (진접) in ~2 min');
  });

  it('is empty without a matching train or a next stop, and keeps the line for an answer it cannot read', () => {
    const answer = { arrivals: [toward('진접', '회현', 90), toward('오이도', '숙대입구', 60)] };
    expect(nextTrainsLine(answer, '서울', '')).toBe('');
    expect(nextTrainsLine({ arrivals: [] }, '서울', '회현')).toBe('');
    expect(nextTrainsLine({}, '서울', '회현')).toBe('');
    expect(nextTrainsLine({ arrivals: 'none' }, '서울', '회현')).toBe('');
    // Null differs from empty: an object without a usable list means no trains, while an
    // unreadable answer must leave the shown line alone.
    expect(nextTrainsLine(null, '서울', '회현')).toBeNull();
    expect(nextTrainsLine('<html>', '서울', '회현')).toBeNull();
  });

  it('is worded in the current language', () => {
    setLang('de');
    expect(nextTrainsLine({ arrivals: [toward('오이도', '회현', 61)] }, '서울', '회현')).toBe('🚇 nach Oido (오이도) in ~1 Min.');
  });
});

describe('the bus-arrival line', () => {
  it.each([
    [{ a1: { now: false, min: 3, stops: 2 }, a2: { now: false, min: 12, stops: 7 } }, '🚌 ~3 min (2 stops away) · ~12 min (7 stops away)'],
    [{ a2: { min: 8, stops: 1 } }, '🚌 ~8 min (1 stop away)'],
    [{ a1: { now: true, min: 5, stops: 3 } }, '🚌 arriving now'],
    [{ a1: { min: 4, stops: 0 }, a2: { min: 14 } }, '🚌 ~4 min · ~14 min'],
    [{ a1: { min: '<img src=x onerror=alert(1)>' }, a2: { min: 9 } }, '🚌 ~9 min'],
    [{ a1: { min: -2 } }, ''],
    [{}, ''],
  ])('%j → %j', (first, expected) => {
    // The added second entry, one minute away, must never appear, since only the first entry
    // counts. An unreadable first bus does not hide the second.
    expect(busArrivalLine({ arrivals: [first, { a1: { min: 1 } }] })).toBe(expected);
  });

  it('is empty for an answer without a bus, and keeps the line for one it cannot read', () => {
    expect(busArrivalLine({ arrivals: [] })).toBe('');
    expect(busArrivalLine({})).toBe('');
    expect(busArrivalLine(undefined)).toBeNull();
    expect(busArrivalLine([{ a1: { min: 3 } }])).toBeNull();
  });
});
