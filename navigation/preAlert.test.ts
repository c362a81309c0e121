/*
 * Exercises preAlertView as a plain function: a ride, the stops left, a route and the ride's index
 * go in, and the fields of the returned view are compared. Station names come from the shipped
 * list in the public folder, while the transfer table is the small one below, so the car and door
 * expected can be read off here. The language is shared state: each test starts in English and is
 * put back to Korean afterwards, and a test that needs Korean switches by itself.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import { installStationTransfer } from '../refdata/transfer.ts';
import { TTSMARK } from './announce.ts';
import type { Step } from './steps.ts';
import { preAlertView } from './preAlert.ts';

/**
 * Only the second row has 을지로입구 as its td, the second station of NEXT, and it gives car 10, door
 * 4. The third row's 1 and 1 make the car and door depend on which row is picked.
 */
const TRANSFER = {
  '시청|1호선|2호선': [
    { fd: '종각', td: '충정로', oc: '10', od: '4', nc: '1', nd: '1', s: 123 },
    { fd: '종각', td: '을지로입구', oc: '10', od: '4', nc: '10', nd: '4', s: 123 },
    { fd: '서울', td: '충정로', oc: '1', od: '1', nc: '1', nd: '1', s: 240 },
  ],
};

const RIDE: Step = { mode: 'subway', line: '1호선', stations: ['남영', '서울역', '시청'], to: '시청', isTransfer: true, nextLine: '2호선' };
const WALK: Step = { mode: 'walk', isTransferWalk: true, from: '시청' };
const NEXT: Step = { mode: 'subway', line: '2호선', stations: ['시청', '을지로입구'], direction: '을지로입구' };
/**
 * The ride sits at index 1. The step after it is a walk, so the view skips to index 3 for the
 * heading and the second station.
 */
const ROUTE = [{ mode: 'walk' }, RIDE, WALK, NEXT];

beforeAll(() => {
  installStationNames(JSON.parse(readFileSync(new URL('../public/station-names', import.meta.url), 'utf8')));
  installStationTransfer(TRANSFER);
});
beforeEach(() => setLang('en'));
afterEach(() => setLang('ko'));

/**
 * Drawings go first, contents included, because stripping tags alone would leave any text inside
 * an SVG in the result.
 */
const plain = (markup: string) => markup.replace(/<svg[\s\S]*?<\/svg>/g, '').replace(/<[^>]+>/g, '');

describe('the pre-alert', () => {
  it('shows the next line in its colour, the stops left, the car and door, the sign and the signs to follow', () => {
    const view = preAlertView(RIDE, 2, ROUTE, 1);
    expect(view.background).toBe('#00A84D');
    // White on line 2's green reads poorly: dark text on it.
    expect(view.ink).not.toBe('#FFFFFF');
    expect(view).toMatchObject({
      title: 'Transfer coming up',
      stops: 'Get off after 2 stops',
      getOff: 'Get off at',
      line: 'Transfer to Line 2',
      follow: 'Follow the green signs',
      ok: 'Got it',
      sayName: '시청',
    });
    // The plate in line 1's blue, the one the user gets off from, with the display name.
    expect(view.plate).toContain('#0052A4');
    // With the tags gone, the Korean name and the display name stand back to back.
    expect(plain(view.plate)).toBe('시청City Hall (시청)');
    expect(plain(view.pos)).toContain('Get off at car 10, door 4');
    expect(view.pos).toContain('aria-label="10-4"');
    // The sign of line 2 with the heading of the ride after the walk.
    expect(view.sign).toContain('aria-label="2호선 Euljiro 1(il)-ga (을지로입구)"');
    // The marker stands in for the station name, which shows where the sentence leaves room for
    // it.
    expect(view.say(TTSMARK)).toBe(`In 2 stops, get off at ${TTSMARK} and transfer to Line 2. Please get ready.`);
  });

  it('keeps white text on a dark line colour, and reads the next line from the ride after the walk', () => {
    // Without its own nextLine the ride falls back to the line of the step after the walk, here
    // 1호선 at index 2.
    const toLine1: Step = { ...RIDE, line: '2호선', nextLine: undefined, to: '시청' };
    const view = preAlertView(toLine1, 2, [toLine1, WALK, { mode: 'subway', line: '1호선', direction: '서울역' }], 0);
    expect(view).toMatchObject({ background: '#0052A4', ink: '#FFFFFF', line: 'Transfer to Line 1', follow: 'Follow the dark blue signs' });
    // No transfer row for this pair: no box at all rather than a guess.
    expect(view.pos).toBe('');
  });

  it('shows no car or door when the rows disagree, and names no line it does not know', () => {
    // From Seoul Station towards 시청 and no second station on line 2: the rows left differ.
    const unsure = preAlertView(RIDE, 2, [RIDE, WALK, { mode: 'subway', line: '2호선' }], 0);
    expect(unsure.pos).toBe('');
    // A route of one step has no following ride, so the next line becomes an empty string and both
    // texts that would name it stay empty.
    const nowhere = preAlertView({ ...RIDE, nextLine: undefined }, 2, [{ ...RIDE, nextLine: undefined }], 0);
    expect(nowhere).toMatchObject({ background: '#8B887E', line: '', follow: '' });
  });

  it('in Korean shows the plate without a second name', () => {
    setLang('ko');
    const view = preAlertView(RIDE, 2, ROUTE, 1);
    expect(plain(view.plate)).toBe('시청');
    expect(view.stops).toBe('2정거장 후 하차');
  });

  it('puts outside names in as text', () => {
    const ride: Step = { ...RIDE, to: '<img src=x onerror=alert(1)>', nextLine: '2호선' };
    // The quote in the direction would end the sign's aria-label if it were not escaped.
    const view = preAlertView(ride, 2, [ride, { ...NEXT, direction: '"><script>' }], 0);
    for (const markup of [view.plate, view.pos, view.sign]) {
      expect(markup).not.toContain('<img');
      expect(markup).not.toContain('<script');
    }
    // The name must still be there as text, not merely dropped.
    expect(view.plate).toContain('&lt;img');
  });
});
