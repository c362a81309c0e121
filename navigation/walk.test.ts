/*
 * Checks the walk's geometry, its fix-by-fix state, the compass reading and the card's markup
 * through plain function calls, with no page or position service. `walkFix` is given a track and
 * hands back the next one with an outcome, so a run of fixes is tested by passing each returned
 * track into the next call. Card texts and distances follow a language setting shared by the whole
 * module graph, which the tests change as they go. The expected values pin the exact limits, so
 * moving a threshold or a rounding step shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { BUS_BLUE } from './lineColor.ts';
import {
  STEEL_BLUE,
  WALK_START,
  arrowTurn,
  bearingTo,
  distText,
  haversineM,
  headingOf,
  targetPoint,
  walkCardHtml,
  walkFix,
  walkLead,
  type FixOutcome,
  type WalkTrack,
} from './walk.ts';

// Some tests switch the language and don't restore it; without this reset their choice would leak
// into later tests that expect English titles.
beforeEach(() => setLang('en'));

describe('distance and bearing', () => {
  it('measures a degree of latitude as 111,194.93 m, and a point to itself as 0', () => {
    // The figure is one degree of arc on a sphere of radius 6,371,000 m (6,371,000 × π / 180). The
    // tolerance is 0.05 m, so even a slightly different earth radius fails.
    expect(haversineM(0, 0, 1, 0)).toBeCloseTo(111_194.93, 1);
    expect(haversineM(37.5, 127, 38.5, 127)).toBeCloseTo(111_194.93, 1);
    expect(haversineM(37.5665, 126.978, 37.5665, 126.978)).toBe(0);
  });

  it.each([
    ['north', 0, 0, 1, 0, 0],
    ['east', 0, 0, 0, 1, 90],
    ['south', 0, 0, -1, 0, 180],
    ['west', 0, 0, 0, -1, 270],
    // Seoul Station to City Hall lies a little east of north.
    ['Seoul Station → City Hall', 37.5547, 126.9707, 37.5657, 126.9769, 24],
  ])('points %s', (_, lat1, lon1, lat2, lon2, deg) => {
    // Within half a degree. West must come out as 270, not −90. The Seoul row needs longitude
    // shrunk by the cosine of the latitude: 0.0062° east counts as about 0.0049° against 0.011°
    // north, giving 24°; unshrunk it would be about 29°.
    expect(bearingTo(lat1, lon1, lat2, lon2)).toBeCloseTo(deg, 0);
  });

  it.each([
    [350, '350m'],
    [25.1, '25m'],
    [999.4, '999m'],
    [999.5, '1000m'],
    [1000, '1.0km'],
    [1600, '1.6km'],
    [2000, '2.0km'],
  ])('writes %d m as %s', (m, text) => {
    // The unit is chosen before rounding: 999.5 is still under 1000, so it reads "1000m", while
    // 1000 itself becomes "1.0km".
    expect(distText(m)).toBe(text);
  });

  it.each<[Lang, number, string]>([
    ['en', 350, '350m'],
    ['de', 350, '350\u00A0m'],
    ['de', 999.5, '1000\u00A0m'],
    ['de', 1600, '1,6\u00A0km'],
    ['fr', 2000, '2,0\u00A0km'],
    ['ja', 1600, '1.6km'],
  ])('in %s writes %d m as %s', (language, m, text) => {
    // The language passed in wins over the current one, which is English here. German and French
    // take a decimal comma and a no-break space before the unit.
    expect(distText(m, language)).toBe(text);
  });

  it('writes the distance of a fix in the current language', () => {
    setLang('fr');
    const { outcome } = walkFix(WALK_START, 1234);
    expect(outcome).toEqual({ kind: 'near', dist: '1,2\u00A0km', trend: null });
  });

  it('turns the arrow by the bearing less the heading, in whole degrees', () => {
    expect(arrowTurn(90, 0)).toBe(90);
    // 10.4 − 100 = −89.6, rounded to −90: the turn stays negative rather than being wrapped to
    // 270.
    expect(arrowTurn(10.4, 100)).toBe(-90);
    expect(arrowTurn(0, 0)).toBe(0);
  });
});

describe('a walk, fix by fix', () => {
  /** The outcomes of fixes at these distances, from the start of a walk. */
  function walk(...metres: number[]): FixOutcome[] {
    // Each call starts from a fresh track, so one sequence can't influence the next.
    let track: WalkTrack = WALK_START;
    return metres.map((d) => {
      const step = walkFix(track, d);
      track = step.track;
      return step.outcome;
    });
  }
  const trends = (...metres: number[]) => walk(...metres).map((o) => (o.kind === 'near' ? o.trend : o.kind));

  it('sets no trend on the first fix, and none for changes of 3 m or less', () => {
    expect(walk(350)).toEqual([{ kind: 'near', dist: '350m', trend: null }]);
    // 96 is 4 m short of the first fix yet gives no trend: each fix is compared with the one just
    // before it, even when that one set no trend.
    expect(trends(100, 98, 96)).toEqual([null, null, null]);
    expect(trends(100, 103, 100)).toEqual([null, null, null]);
  });

  it('is closer after 100 → 96.9 m and farther after 100 → 103.1 m', () => {
    expect(trends(100, 96.9)).toEqual([null, 'closer']);
    expect(trends(100, 103.1)).toEqual([null, 'farther']);
    // A small step back keeps the trend it had.
    expect(trends(100, 90, 91)).toEqual([null, 'closer', 'closer']);
  });

  it('arrives at 25 m, and shows 25.1 m as 25m', () => {
    // The limit is inclusive and tested on the unrounded distance, so 25.1 m is still on the way
    // although its text says 25m. Even a first fix can arrive.
    expect(walk(25)).toEqual([{ kind: 'arrived' }]);
    expect(walk(3)).toEqual([{ kind: 'arrived' }]);
    expect(walk(25.1)).toEqual([{ kind: 'near', dist: '25m', trend: null }]);
  });

  it('shows 2,000 m as 2.0km and takes a tenth more as a far fix that leaves the track alone', () => {
    expect(walk(2000)).toEqual([{ kind: 'near', dist: '2.0km', trend: null }]);
    expect(walk(2000.1)).toEqual([{ kind: 'far' }]);
    // Closer, then a far fix, then 10 m farther than the last fix within 2 km: farther.
    expect(trends(300, 280, 5000, 290)).toEqual([null, 'closer', 'far', 'farther']);
  });
});

describe('compass headings', () => {
  it.each([
    ['an absolute reading', { alpha: 90, absolute: true, compassHeading: null }, 270],
    ['alpha 390, a heading of −30', { alpha: 390, absolute: true, compassHeading: null }, 330],
    ['alpha −10, a heading of 370', { alpha: -10, absolute: true, compassHeading: null }, 10],
    ["the platform's own compass heading", { alpha: 12, absolute: false, compassHeading: 45 }, 45],
    ['a compass heading before alpha', { alpha: 90, absolute: true, compassHeading: 370 }, 10],
  ])('%s', (_, reading, heading) => {
    // Alpha runs against the compass, so the heading is 360 − alpha, brought into the range from 0
    // to 360: 390 gives −30, then 330. A platform heading is wrapped too, and is used even when
    // the reading isn't absolute.
    expect(headingOf(reading)).toBe(heading);
  });

  it.each([
    ['a relative reading', { alpha: 90, absolute: false, compassHeading: null }],
    ['an absolute reading without alpha', { alpha: null, absolute: true, compassHeading: null }],
  ])('ignores %s', (_, reading) => {
    // Relative alpha has an arbitrary zero, so it can't be set against a bearing. On null,
    // `startWalkGps` keeps the last heading it had.
    expect(headingOf(reading)).toBeNull();
  });
});

describe('the walking card', () => {
  const TARGET = { x: 126.977, y: 37.5796, name: '경복궁' };

  it.each([
    ['the start of the route', null, { exitNo: null, staff: false, pin: STEEL_BLUE }],
    ['a bus ride', { mode: 'bus', line: '470', exitNo: 3 }, { exitNo: null, staff: false, pin: BUS_BLUE }],
    ['a walk', { mode: 'walk' }, { exitNo: null, staff: false, pin: STEEL_BLUE }],
    ['a subway ride with an exit', { mode: 'subway', line: '3호선', exitNo: 5 }, { exitNo: '5', staff: false, pin: '#EF7C1C' }],
    ['a subway ride without an exit', { mode: 'subway', line: '4호선' }, { exitNo: null, staff: true, pin: '#00A5DE' }],
    ['a subway ride with an unreadable exit', { mode: 'subway', line: '4호선', exitNo: { no: 1 } }, { exitNo: null, staff: true, pin: '#00A5DE' }],
  ])('after %s', (_, before, lead) => {
    // An exit number counts after a subway ride only: the bus row's 3 is dropped. The cast lets
    // the rows pass partial steps.
    expect(walkLead(before as never)).toEqual(lead);
  });

  it('shows the exit box after a ride with an exit, and the staff card in Korean in every language without one', () => {
    const exit = walkCardHtml({ lead: { exitNo: '5', staff: false, pin: STEEL_BLUE }, target: TARGET, counter: '3 / 3' });
    expect(exit).toContain('EXIT · 출구');
    expect(exit).toContain('<div class="wg-exit-no">5</div>');
    expect(exit).not.toContain('역무원');
    for (const code of ['en', 'zh', 'fr'] as const) {
      setLang(code);
      const staff = walkCardHtml({ lead: { exitNo: null, staff: true, pin: STEEL_BLUE }, target: TARGET, counter: '' });
      expect(staff).toContain('역무원에게<br>보여주세요');
      expect(staff).toContain('<b>경복궁</b> 방향 출구를 알려주세요.');
      expect(staff).toContain('Please show this to station staff');
      expect(staff).not.toContain('EXIT');
    }
  });

  it("keeps a transfer walk's title: the last step of a route can be one", () => {
    const lead = walkLead(null);
    expect(walkCardHtml({ lead, target: TARGET, counter: '4 / 4', transfer: true })).toContain('<h2 class="nc-title">🔄 Transfer</h2>');
    expect(walkCardHtml({ lead, target: TARGET, counter: '4 / 4' })).toContain('<h2 class="nc-title">Walk</h2>');
  });

  it('starts with "—" and the first feedback, and escapes every outside name', () => {
    const evil = { x: 127, y: 37.5, name: '<img src=x onerror=alert(1)>' };
    const card = walkCardHtml({ lead: { exitNo: '<b>1</b>', staff: false, pin: '"><script>' }, target: evil, counter: '1 / 2' });
    // One pattern per outside value: target name, pin and exit number.
    expect(card).not.toMatch(/<img|<script|<b>1/);
    // `startWalkGps` finds this element by its id and skips drawing a fix when it is absent.
    expect(card).toContain('<div id="wgDist" class="wg-dist">—</div>');
    expect(card).toContain("Take a few steps → we&#39;ll find the direction");
    // The staff card places the name in different markup, so its escaping is checked separately.
    const staff = walkCardHtml({ lead: { exitNo: null, staff: true, pin: STEEL_BLUE }, target: evil, counter: '' });
    expect(staff).not.toContain('<img');
  });

  it.each([
    [{ x: 126.97, y: 37.55, name: 'a' }, { lon: 126.97, lat: 37.55 }],
    [{ x: '126.97', y: '37.55', name: 'a' }, { lon: 126.97, lat: 37.55 }],
    [{ x: 0, y: 37.55, name: 'a' }, null],
    [{ x: '', y: 37.55, name: 'a' }, null],
    [{ x: 'east', y: 37.55, name: 'a' }, null],
    [{ x: 126.97, y: 137, name: 'a' }, null],
    [null, null],
  ])('takes the target %j as %j', (target, point) => {
    // `x` is longitude and `y` latitude, as numbers or numeric strings. Zero and empty text count
    // as no coordinate, and a latitude of 137 is out of range; on null the ride clock times the
    // walk.
    expect(targetPoint(target)).toEqual(point);
  });
});
