/*
 * Checks whether a place counts as closed on a given day in Seoul, from the shipped hours table
 * down to single malformed fields. Most cases pass an explicit instant, written as Seoul
 * wall-clock time by `seoul`, so the result depends neither on the machine's clock nor on its
 * zone. The table is module state that each install replaces, so tests that need the shipped data
 * install it again. The answer has three values, and null (cannot decide) is kept apart from false
 * (open).
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACE_HOURS, installPlaceHours, placeClosedToday, placeHoursOf, seoulDay } from './placeHours.ts';

const shipped = JSON.parse(readFileSync(new URL('../public/place-hours', import.meta.url), 'utf8')) as unknown;

/** An instant given as Seoul's wall-clock time. */
const seoul = (local: string): Date => new Date(`${local}+09:00`);

const closed = (name: string, local: string) => placeClosedToday(name, seoul(local));

describe('whether a place is closed today', () => {
  beforeEach(() => {
    expect(installPlaceHours(shipped)).toBe(true);
  });

  // 경복궁 closes on Tuesdays with the holiday shift: the holiday on 5 May opens it and moves the
  // closure to the 6th. For 창덕궁 the closure moves from Monday 16 February to the 17th and goes no
  // further, although the 17th is a holiday too. A year without listed holidays falls back to the
  // plain weekday rule.
  it.each([
    ['경복궁', '2026-05-12T10:00', true, 'an ordinary Tuesday'],
    ['경복궁', '2026-05-05T10:00', false, 'a Tuesday that is a holiday'],
    ['경복궁', '2026-05-06T10:00', true, 'the Wednesday after it'],
    ['경복궁', '2026-05-13T10:00', false, 'an ordinary Wednesday'],
    ['경복궁', '2026-05-11T10:00', false, 'a Monday'],
    ['창덕궁', '2026-02-16T10:00', false, 'a Monday that is a holiday'],
    ['창덕궁', '2026-02-17T10:00', true, 'the Tuesday after it, although a holiday too'],
    ['창덕궁', '2026-02-18T10:00', false, 'the Wednesday after that'],
    ['창덕궁', '2028-02-14T10:00', true, 'a Monday of a year the calendar does not know'],
    ['광장시장', '2026-05-12T10:00', false, 'a place that never closes on a weekday'],
  ])('%s on %s: %s (%s)', (name, local, answer) => {
    expect(closed(name, local)).toBe(answer);
  });

  it('follows another holiday calendar where one is given', () => {
    const later = new Set(['2028-02-14']);
    expect(placeClosedToday('창덕궁', seoul('2028-02-14T10:00'), later)).toBe(false);
    expect(placeClosedToday('창덕궁', seoul('2028-02-15T10:00'), later)).toBe(true);
    // A calendar passed in replaces the default instead of adding to it, so with an empty one this
    // holiday is an ordinary closing Monday.
    expect(placeClosedToday('창덕궁', seoul('2026-02-16T10:00'), new Set())).toBe(true);
  });

  it('turns at midnight in Seoul', () => {
    expect(closed('경복궁', '2026-05-11T23:59')).toBe(false);
    expect(closed('경복궁', '2026-05-12T00:00')).toBe(true);
    expect(closed('경복궁', '2026-05-12T23:59')).toBe(true);
    expect(closed('경복궁', '2026-05-13T00:00')).toBe(false);
  });

  it('gives null where the table cannot decide', () => {
    // 인사동, N서울타워 and 명동 have records with undecided closing days, and 명동역 falls back to 명동. 에버랜드
    // has no record, and undefined is looked up as an empty name.
    for (const name of ['인사동', 'N서울타워', '명동', '명동역', '에버랜드', '', undefined]) {
      expect(placeClosedToday(name, seoul('2026-05-12T10:00')), String(name)).toBeNull();
    }
    // The record and its closing days are known here, so the null comes from the invalid instant
    // alone.
    expect(placeClosedToday('경복궁', new Date(Number.NaN))).toBeNull();
  });

  it('reads the clock afresh at each call when no day is given', () => {
    vi.useFakeTimers();
    // The default instant is evaluated at each call, so moving the fake clock is enough to change
    // the answer. The `finally` restores real time even when an expectation throws; otherwise
    // later tests would run on the fake clock.
    try {
      vi.setSystemTime(seoul('2026-05-12T10:00'));
      expect(placeClosedToday('경복궁')).toBe(true);
      vi.setSystemTime(seoul('2026-05-13T10:00'));
      expect(placeClosedToday('경복궁')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('on a phone that keeps the time of another zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // Tuesday morning in Seoul is still Monday in California.
    ['America/Los_Angeles', '2026-05-12T08:00', 1, true],
    // Late on Monday in Seoul it is already Tuesday on Kiritimati.
    ['Pacific/Kiritimati', '2026-05-11T23:30', 2, false],
    // The holiday is Seoul's Tuesday, the closure Seoul's Wednesday.
    ['America/New_York', '2026-05-06T09:00', 2, true],
  ])('in %s, Seoul time %s still decides', (tz, local, homeWeekday, answer) => {
    installPlaceHours(shipped);
    process.env.TZ = tz;
    const instant = seoul(local);
    // Proves that the zone change took effect. Without it, the case could pass while the home
    // weekday and Seoul's were the same.
    expect(instant.getDay()).toBe(homeWeekday);
    expect(placeClosedToday('경복궁', instant)).toBe(answer);
  });

  it('takes the calendar day in Seoul, however the instant is given', () => {
    // Months count from 0, so 4 is May. Adding nine hours to 15:00 UTC gives midnight on the 12th
    // in Seoul; one minute less is still the 11th.
    expect(seoulDay(Date.UTC(2026, 4, 11, 15, 0))).toEqual({ date: '2026-05-12', weekday: 2 });
    expect(seoulDay(Date.UTC(2026, 4, 11, 14, 59))).toEqual({ date: '2026-05-11', weekday: 1 });
    // Going one day back crosses the end of the month, which the shift rule relies on when it
    // looks at yesterday.
    expect(seoulDay(seoul('2026-03-01T00:30'), 1)).toEqual({ date: '2026-02-28', weekday: 6 });
    expect(seoulDay(Number.POSITIVE_INFINITY)).toBeNull();
  });
});

describe('the record of a place', () => {
  it('is found by the name, else by the name less one trailing 역', () => {
    installPlaceHours(shipped);
    // `toBe` compares identity: both names lead to the same stored record, not to equal copies.
    expect(placeHoursOf('명동역')).toBe(placeHoursOf('명동'));
    expect(placeHoursOf('명동')?.c).toBeNull();
    expect(placeHoursOf('경복궁')).toMatchObject({ c: [2], s: 1, en: 'Gyeongbokgung Palace' });
    expect(placeHoursOf('경복궁역')).toBe(placeHoursOf('경복궁'));
    // Only one suffix comes off, and the remaining 경복궁역 is not a key.
    expect(placeHoursOf('경복궁역역')).toBeNull();
    expect(placeHoursOf('에버랜드')).toBeNull();
    expect(placeHoursOf(null)).toBeNull();
  });

  it('never claims hours or rest days for a place whose source is doubtful', () => {
    installPlaceHours(shipped);
    for (const name of ['인사동', 'N서울타워', '명동', '광장시장', '동대문디자인플라자']) {
      // Closing days may still be decided for such a place: 광장시장 is known never to close on a
      // weekday, yet its texts stay empty.
      expect(placeHoursOf(name), name).toMatchObject({ h: '', r: '' });
    }
  });
});

describe('installing the table', () => {
  it('keeps well-formed records, reads doubtful fields as missing and drops the rest', () => {
    // The repeated 2 collapses to one, and the 300 characters are cut to `HOURS_MAX`. Weekday 7 is
    // out of range and "2" is not a list, so both become null; `s` counts only as the number 1. A
    // text, a list and an empty key yield no entry.
    expect(
      installPlaceHours({
        good: { c: [2, 2], s: 1, h: 'x'.repeat(300), r: 'Tuesdays', en: 'Good' },
        oddDays: { c: [7], h: 'open', r: 3 },
        textDays: { c: '2', s: true },
        text: 'closed',
        list: [1],
        '': { c: [] },
      }),
    ).toBe(true);
    expect([...(PLACE_HOURS?.keys() ?? [])]).toEqual(['good', 'oddDays', 'textDays']);
    const good = placeHoursOf('good');
    expect(good?.c).toEqual([2]);
    expect(good?.s).toBe(1);
    expect([...(good?.h ?? '')]).toHaveLength(120);
    expect(placeHoursOf('oddDays')).toEqual({ c: null, h: 'open', r: '3', en: '' });
    expect(placeHoursOf('textDays')).toEqual({ c: null, h: '', r: '', en: '' });
    // Unreadable closing days must give null, since false would claim that the place is open.
    expect(placeClosedToday('oddDays', seoul('2026-05-12T10:00'))).toBeNull();
  });

  it('hands out a table and records that cannot be changed', () => {
    installPlaceHours(shipped);
    // The view has no `delete` member at all, so the call itself throws.
    expect(() => (PLACE_HOURS as unknown as Map<string, unknown>).delete('경복궁')).toThrow();
    expect(Object.isFrozen(placeHoursOf('경복궁'))).toBe(true);
    // Freezing a record does not reach into its array, so the weekday list needs its own freeze.
    expect(Object.isFrozen(placeHoursOf('경복궁')?.c)).toBe(true);
  });

  // The last case is a proper object, but its one member is dropped, and a table without entries
  // counts as absent.
  it.each([null, 'text', [], {}, { 경복궁: 'closed' }])('leaves the table absent for %j', (data) => {
    expect(installPlaceHours(data)).toBe(false);
    expect(placeHoursOf('경복궁')).toBeNull();
    expect(placeClosedToday('경복궁', seoul('2026-05-12T10:00'))).toBeNull();
  });
});
