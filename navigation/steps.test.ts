/*
 * Pins the rules that turn the route server's loose step records into rides, walk targets, names
 * and numbers. The steps are plain literals with fields left out, empty or of the wrong type,
 * since the readers must fall back and not throw. Several rules take a list and an index and may
 * look at the step before or after, so the position matters as much as the step itself. The
 * language is shared state, read when neither the walk nor the next step gives a name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import type { Place } from '../common/place.ts';
import {
  isFinalWalk,
  isRtStep,
  isTransit,
  readSteps,
  rideAfterTransfer,
  rideEndStation,
  stepNumber,
  transferStation,
  walkTarget,
  walkToName,
  type Step,
} from './steps.ts';

// The language outlives a test, and walkTarget takes its default title from it, so 'en' or 'de'
// must not leak into the next one.
afterEach(() => setLang('ko'));

const DEST: Place = { x: '126.9780', y: '37.5665', name: '시청' };

describe('rides', () => {
  it.each<[string, Step, boolean]>([
    ['walk', { mode: 'walk' }, false],
    ['subway', { mode: 'subway' }, true],
    ['bus', { mode: 'bus' }, true],
    ['an unknown mode', { mode: 'ferry' }, true],
    ['no mode at all', {}, true],
  ])('%s counts as a ride: %s', (_, step, ride) => {
    expect(isTransit(step)).toBe(ride);
  });

  const three = ['서울역', '시청', '종각'];
  // Each refused row breaks one of the three conditions: mode subway, a readable line, more than
  // two stations. Two stations fail because 2 > 2 is false.
  it.each<[string, Step, boolean]>([
    ['a subway ride with a line and three stations', { mode: 'subway', line: '1호선', stations: three }, true],
    ['exactly two stations', { mode: 'subway', line: '1호선', stations: ['서울역', '시청'] }, false],
    ['no line', { mode: 'subway', stations: three }, false],
    ['an empty line', { mode: 'subway', line: '', stations: three }, false],
    ['no station list', { mode: 'subway', line: '1호선' }, false],
    ['a bus with stations', { mode: 'bus', line: '6001', stations: three }, false],
    ['an unknown mode', { mode: 'ferry', line: '1호선', stations: three }, false],
  ])('%s can be tracked live: %s', (_, step, live) => {
    expect(isRtStep(step)).toBe(live);
  });

  // The end is taken by position, so a name that occurs twice, as 시청 does here, cannot shorten the
  // ride.
  it('names the last of its stations as where a ride ends, a ring line included', () => {
    expect(rideEndStation({ stations: ['시청', '을지로입구', '시청'] })).toBe('시청');
    expect(rideEndStation({ stations: [] })).toBeUndefined();
    expect(rideEndStation({})).toBeUndefined();
  });
});

describe('the final walk', () => {
  const walk: Step = { mode: 'walk' };
  const ride: Step = { mode: 'subway' };
  // The index is compared first: 2 is not 2 - 1, so a step past the end is refused before it is
  // read.
  it.each<[string, Step[], number, boolean]>([
    ['the last step, a walk', [ride, walk], 1, true],
    ['a walk that is not last', [walk, ride], 0, false],
    ['a last step that is a ride', [walk, ride], 1, false],
    ['a transfer walk that is last', [ride, { mode: 'walk', isTransferWalk: true }], 1, true],
    ['an index past the end', [ride, walk], 2, false],
  ])('%s', (_, steps, i, final) => {
    expect(isFinalWalk(steps, i)).toBe(final);
  });
});

describe('walk target', () => {
  // x is a number and y is text: a target carries each coordinate in the form it came in, and
  // toEqual tells the two apart.
  const next: Step = { mode: 'subway', from: '서울역', fromX: 126.97, fromY: '37.55' };

  // Each coordinate falls back by itself, its own value first and then the next step's. In the row
  // without a y, x is found as 126.98 but y is missing on both steps, so the whole target is null.
  it.each<[string, Step[], Place | null]>([
    ['its own end', [{ mode: 'walk', to: '명동', toX: 126.98, toY: 37.56 }, next], { x: 126.98, y: 37.56, name: '명동' }],
    ['the next step’s start, named after it', [{ mode: 'walk' }, next], { x: 126.97, y: '37.55', name: '서울역' }],
    ['its own name with the next step’s coordinates', [{ mode: 'walk', to: '출구' }, next], { x: 126.97, y: '37.55', name: '출구' }],
    ['0 and empty count as missing', [{ mode: 'walk', toX: 0, toY: '', to: '' }, next], { x: 126.97, y: '37.55', name: '서울역' }],
    ['0 as text counts as missing', [{ mode: 'walk', toX: '0', toY: '0.0' }, next], { x: 126.97, y: '37.55', name: '서울역' }],
    [
      'the walk title when nothing names it',
      [{ mode: 'walk', toX: 1, toY: 2 }, { mode: 'subway' }],
      { x: 1, y: 2, name: 'Walk' },
    ],
    ['no target without a y anywhere', [{ mode: 'walk', toX: 126.98 }, { mode: 'subway', fromX: 126.97 }], null],
    ['no target when the next step has no coordinates', [{ mode: 'walk', to: '명동' }, { mode: 'bus', from: '정류장' }], null],
    ['unreadable coordinates give none', [{ mode: 'walk', toX: 'abc', toY: 'def' }, { mode: 'bus' }], null],
  ])('of a walk that is not last: %s', (_, steps, target) => {
    setLang('en');
    expect(walkTarget(steps, 0, DEST)).toEqual(target);
  });

  it('of the final walk is the destination, whatever the walk itself says', () => {
    const steps: Step[] = [next, { mode: 'walk', to: '출구', toX: 1, toY: 2 }];
    expect(walkTarget(steps, 1, DEST)).toBe(DEST);
    expect(walkTarget(steps, 1, null)).toBeNull();
  });

  it('falls back to the walk title of the current language', () => {
    setLang('de');
    expect(walkTarget([{ mode: 'walk', toX: 1, toY: 2 }, {}], 0, DEST)?.name).toBe('Zu Fuß');
  });

  // The empty name in the second row has to be read as missing, because ?? alone would stop at ''
  // and not reach the next step.
  it.each<[string, Step[], string | undefined]>([
    ['its own end', [{ mode: 'walk', to: '명동' }, next], '명동'],
    ['the next step’s start', [{ mode: 'walk', to: '' }, next], '서울역'],
    ['none at all', [{ mode: 'walk' }], undefined],
  ])('walk-to name: %s', (_, steps, name) => {
    expect(walkToName(steps, 0)).toBe(name);
  });
});

describe('neighbours', () => {
  const xferRide: Step = { mode: 'subway', to: '시청', isTransfer: true };
  const xferWalk: Step = { mode: 'walk', isTransferWalk: true, from: '시청역 환승통로' };
  const nextRide: Step = { mode: 'subway', line: '2호선' };

  // Index 0 has no step before it, and a ride whose end is unnamed counts like none: both fall to
  // the walk's from.
  it.each<[string, Step[], number, string | undefined]>([
    ['the end of the ride before', [xferRide, xferWalk, nextRide], 1, '시청'],
    ['the walk’s own start without a ride before', [xferWalk, nextRide], 0, '시청역 환승통로'],
    ['the walk’s own start when the ride before names no end', [{ mode: 'subway' }, xferWalk], 1, '시청역 환승통로'],
  ])('transfer station: %s', (_, steps, i, name) => {
    expect(transferStation(steps, i)).toBe(name);
  });

  it.each<[string, Step[], Step | undefined]>([
    ['directly', [xferRide, nextRide], nextRide],
    ['after one transfer walk', [xferRide, xferWalk, nextRide], nextRide],
    ['not after a plain walk', [xferRide, { mode: 'walk' }, nextRide], undefined],
    ['not past the end', [xferRide], undefined],
  ])('the ride after a transfer ride: %s', (_, steps, ride) => {
    expect(rideAfterTransfer(steps, 0)).toBe(ride);
  });
});

describe('reading', () => {
  it('keeps the route’s own list when every entry is a step', () => {
    const list: Step[] = [{ mode: 'walk' }, { mode: 'subway' }];
    expect(readSteps(list)).toBe(list);
  });

  it('keeps the records of a step list and nothing else', () => {
    const a: Step = { mode: 'walk' };
    expect(readSteps([a, null, 3, 'x'])).toEqual([a]);
    expect(readSteps(undefined)).toEqual([]);
    expect(readSteps({ 0: a })).toEqual([]);
  });

  // A real 0 and an unreadable value both come out as 0, so a caller cannot tell them apart.
  it.each<[unknown, number]>([
    [12, 12],
    ['7', 7],
    [0, 0],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('reads the number %j as %d', (v, n) => {
    expect(stepNumber(v)).toBe(n);
  });
});
