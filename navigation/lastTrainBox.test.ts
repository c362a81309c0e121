/*
 * Checks the strip's last-train box, the route-wide check and the banner line against a small
 * timetable installed once for the whole run. Each case passes its own instant, so the device's
 * clock plays no part, and margins can be worked out by hand in minutes of the Seoul service day.
 * The language is shared module state: cases that compare wording switch to English first, and a
 * hook puts Korean back after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import { T } from '../i18n/journey/index.ts';
import { installStationNames } from '../refdata/names.ts';
import { installLastTrain } from '../refdata/lastTrain.ts';
import type { Step } from './steps.ts';
import { lastTrainWarnHtml, ltBannerHtml, routeLastTrainWarning, seoulServiceMinute } from './lastTrainBox.ts';

// The Saturday last trains of line 4 from 서울역: 23:44 towards 회현 (to 한성대입구), and
// a key whose only train leaves at 00:40 after midnight.
const dep = (t: number, d: string) => ({ t, d });
/**
 * Minutes run on past midnight: 1424 is 23 × 60 + 44, and 1480 is 00:40 of the same service day.
 * In the first key only the first list says 1487, so reading that list on a Saturday would break
 * the expected margins.
 */
const TABLE = {
  '서울|4호선|회현': { f: null, e: [[dep(1487, '한성대입구')], [dep(1424, '한성대입구')], [dep(1424, '한성대입구')]] },
  '명동|4호선|충무로': { f: null, e: [[dep(1480, '한성대입구')], [dep(1480, '한성대입구')], [dep(1480, '한성대입구')]] },
  '회현|4호선|명동': { f: null, e: [[dep(1428, '한성대입구')], [dep(1428, '한성대입구')], [dep(1428, '한성대입구')]] },
};

beforeAll(() => {
  installLastTrain(TABLE);
  installStationNames({ 한성대입구: { en: 'Hansung Univ.', ja: 'ハンソンデイック', zh: '汉城大入口' } });
});
afterEach(() => setLang('ko'));

/** The text a line of markup shows. */
const textOf = (markup: string) => markup.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/**
 * The four minutes count in the route-wide cases: they set when the next ride is boarded.
 */
const SEOUL_TO_MYEONGDONG: Step = { mode: 'subway', line: '4호선', stations: ['서울역', '회현', '명동'], durationMin: 4 };
const MYEONGDONG_ON: Step = { mode: 'subway', line: '4호선', stations: ['명동', '충무로', '동대문역사문화공원'], durationMin: 4 };
/** From 서울역 on past 한성대입구, where its only last train ends. */
const SEOUL_PAST_HANSUNG: Step = {
  mode: 'subway',
  line: '4호선',
  stations: ['서울역', '회현', '명동', '충무로', '동대문역사문화공원', '동대문', '혜화', '한성대입구', '성신여대입구'],
  durationMin: 16,
};
/** A Saturday in Seoul (2026-06-13) at the given time. */
const saturday = (clock: string) => Date.parse(`2026-06-13T${clock}:00+09:00`);

describe('the strip’s last-train box', () => {
  // The edges in numbers: 22:59 is minute 1379, and 1424 - 1379 = 45 still warns, while 46 does
  // not. A margin of 0 is amber; red starts at -1.
  it.each<[string, string, string | null]>([
    ['46 minutes before: nothing', '22:58', null],
    ['45 minutes before: amber', '22:59', 'lt-soon'],
    ['at 23:20: amber', '23:20', 'lt-soon'],
    ['at the departure minute: still amber', '23:44', 'lt-soon'],
    ['a minute later: red', '23:45', 'lt-gone'],
  ])('%s', (_, clock, kind) => {
    setLang('en');
    const box = lastTrainWarnHtml(SEOUL_TO_MYEONGDONG, saturday(clock));
    if (kind === null) expect(box).toBe('');
    else expect(box).toContain(`class="lt-box ${kind}"`);
  });

  it('reads the time and the terminal’s display name, its Korean marked as Korean', () => {
    setLang('en');
    const soon = lastTrainWarnHtml(SEOUL_TO_MYEONGDONG, saturday('23:20'));
    expect(textOf(soon)).toBe(`🕐 ${T.en.lastSoon('23:44', 'Hansung Univ. (한성대입구)')}`);
    expect(soon).toContain('<span lang="ko">한성대입구</span>');
    expect(textOf(lastTrainWarnHtml(SEOUL_TO_MYEONGDONG, saturday('23:50')))).toBe(`⚠\uFE0F ${T.en.lastGone('23:44', 'Hansung Univ. (한성대입구)')}`);
  });

  it('says nothing of a ride the timetable does not know', () => {
    expect(lastTrainWarnHtml({ mode: 'subway', line: '공항철도', stations: ['공덕', '서울역'] }, saturday('23:40'))).toBe('');
  });

  it('says nothing of a ride past the only train’s terminal, late as it is', () => {
    // Going by the time alone, these two instants would give amber (margin 24) and red (margin
    // -6).
    expect(lastTrainWarnHtml(SEOUL_PAST_HANSUNG, saturday('23:20'))).toBe('');
    expect(lastTrainWarnHtml(SEOUL_PAST_HANSUNG, saturday('23:50'))).toBe('');
  });
});

describe('the route-wide check', () => {
  const walk = (durationMin?: number): Step => ({ mode: 'walk', ...(durationMin === undefined ? {} : { durationMin }) });

  it('estimates each ride’s boarding from the steps before it', () => {
    setLang('en');
    // 23:00 in Seoul; the second ride is boarded after 10 + 4 + 3 (a walk without minutes) minutes.
    const w = routeLastTrainWarning([walk(10), SEOUL_TO_MYEONGDONG, walk(), MYEONGDONG_ON], saturday('23:00'));
    expect(w).toMatchObject({ level: 'soon', step: SEOUL_TO_MYEONGDONG, lineName: 'Line 4' });
    // The second ride is boarded at 1380 + 17 = 1397, which leaves 1480 - 1397 = 83 minutes, too
    // many for a warning.
    expect(w?.info.margin).toBe(1424 - (1380 + 10));
  });

  it('a gone ride outranks one about to go, and of equal margins the earlier ride stays', () => {
    setLang('en');
    // Both rides warn here: the first is boarded at 1390 + 40 = 1430, margin -6, the second at
    // 1436, margin 44.
    const late = routeLastTrainWarning([walk(40), SEOUL_TO_MYEONGDONG, walk(2), MYEONGDONG_ON], saturday('23:10'));
    expect(late).toMatchObject({ level: 'gone', step: SEOUL_TO_MYEONGDONG });
    // Boarded four minutes later, a last train four minutes later: the same margin.
    const next: Step = { mode: 'subway', line: '4호선', stations: ['회현', '명동', '충무로'] };
    // Margins 1424 - 1410 and 1428 - 1414 are both 14, and only a strictly smaller one replaces
    // the ride found first.
    expect(routeLastTrainWarning([SEOUL_TO_MYEONGDONG, next], saturday('23:30'))?.step).toBe(SEOUL_TO_MYEONGDONG);
    // One more minute on the first ride cuts the second's margin to 13, so it wins.
    expect(routeLastTrainWarning([{ ...SEOUL_TO_MYEONGDONG, durationMin: 5 }, next], saturday('23:30'))?.step).toBe(next);
  });

  it('skips a ride past the only train’s terminal', () => {
    expect(routeLastTrainWarning([SEOUL_PAST_HANSUNG], saturday('23:50'))).toBeNull();
    // The later ride warns, though the skipped one would have been the more urgent.
    expect(routeLastTrainWarning([SEOUL_PAST_HANSUNG, walk(2), MYEONGDONG_ON], saturday('23:50'))).toMatchObject({ level: 'soon', step: MYEONGDONG_ON });
  });

  it('runs on past midnight, and finds nothing to warn about early in the evening', () => {
    expect(routeLastTrainWarning([MYEONGDONG_ON], saturday('23:59'))).toMatchObject({ level: 'soon' });
    // Half past midnight counts as 1470, not 30, hence 1480 - 1470 = 10.
    expect(routeLastTrainWarning([MYEONGDONG_ON], Date.parse('2026-06-14T00:30:00+09:00'))?.info.margin).toBe(10);
    expect(routeLastTrainWarning([SEOUL_TO_MYEONGDONG, MYEONGDONG_ON], saturday('20:00'))).toBeNull();
  });

  it('puts the line name and the text into the banner as text', () => {
    setLang('en');
    const w = routeLastTrainWarning([SEOUL_TO_MYEONGDONG], saturday('23:50'))!;
    // Markup in the line name must come out escaped, not as an element.
    const banner = ltBannerHtml({ ...w, lineName: '<i>4</i>' });
    expect(banner).toContain('🚫 &lt;i&gt;4&lt;/i&gt; — ');
    expect(textOf(banner)).toBe(`🚫 <i>4</i> — ${T.en.lastGone('23:44', 'Hansung Univ. (한성대입구)')}`);
  });
});

describe('Seoul time on a phone set to another time zone', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Asia/Seoul', 'Europe/Berlin', 'America/Los_Angeles'])('%s: the box and the check judge by Seoul’s clock', (tz) => {
    process.env.TZ = tz;
    // The instant carries its own +09:00 offset, so it is the same in each zone tried.
    const at = saturday('23:20');
    expect(seoulServiceMinute(at)).toBe(1400);
    expect(seoulServiceMinute(Date.parse('2026-06-14T00:30:00+09:00'))).toBe(1470);
    expect(lastTrainWarnHtml(SEOUL_TO_MYEONGDONG, at)).toContain('lt-soon');
    expect(routeLastTrainWarning([SEOUL_TO_MYEONGDONG], at)?.level).toBe('soon');
  });
});
