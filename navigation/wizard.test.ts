/*
 * Checks how a transfer walk becomes a list of stages and then a card. The walk, the ride after it
 * and the ride before it go through transferFacts into wizardStages, and wizardCard draws one
 * stage of the result. The facts draw on reference tables that must be installed first, which
 * happens once for all tests. The stage position and the pending-speech flag are held between
 * calls, so the last test is one sequence whose steps depend on those before. The language is set
 * around each test because the texts follow it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import { installStationTransfer } from '../refdata/transfer.ts';
import { installStationDepth } from '../refdata/depth.ts';
import type { Step } from './steps.ts';
import { moveStage, stageIndex, takeSpeakNext, transferFacts, transferKey, wizardCard, wizardStages } from './wizard.ts';

// City Hall, Line 1 → Line 2, as the operator's data gives it: from Seoul Station the
// train goes on to 종각, and every row from there agrees on car 10, door 4 to get off;
// the boarding car depends on the direction of Line 2.
const TRANSFER = {
  '시청|1호선|2호선': [
    { fd: '서울', td: '충정로', oc: '1', od: '1', nc: '1', nd: '1', s: 240 },
    { fd: '서울', td: '을지로입구', oc: '1', od: '1', nc: '10', nd: '4', s: 240 },
    { fd: '종각', td: '충정로', oc: '10', od: '4', nc: '1', nd: '1', s: 123 },
    { fd: '종각', td: '을지로입구', oc: '10', od: '4', nc: '10', nd: '4', s: 123 },
  ],
  // Two rows that differ only in the car to get off at: no answer at all.
  '충무로|4호선|3호선': [
    { fd: '동대문역사문화공원', td: '을지로3가', oc: '5', od: '1', nc: '8', nd: '2', s: 38 },
    { fd: '동대문역사문화공원', td: '을지로3가', oc: '6', od: '1', nc: '8', nd: '2', s: 38 },
  ],
};
/**
 * Keys are station and line. The f values decide the floor stage: −2 to −3 reads as B2 → B3, one
 * floor down. Both 충무로 platforms have −3, so no floor stage is expected there although their d
 * values differ.
 */
const DEPTH = {
  '시청|1호선': { f: -2, d: 10.1, t: '상대식' },
  '시청|2호선': { f: -3, d: 19.9, t: '섬식' },
  '충무로|4호선': { f: -3, d: 16.5, t: '상대식' },
  '충무로|3호선': { f: -3, d: 26.6, t: '섬식' },
  // Line 5 at 종로3가 has no record: its floor is not known.
  '종로3가|1호선': { f: -1, d: 9.2, t: '섬식' },
};

/**
 * These three steps form one journey that the tests vary by spreading. 을지로입구, the second station
 * of LINE2, is what selects the rows with that td.
 */
const LINE1: Step = { mode: 'subway', line: '1호선', stations: ['서울역', '시청'], to: '시청', exitNo: 4 };
const WALK: Step = { mode: 'walk', isTransferWalk: true, from: '시청', durationMin: 3, distanceM: 240 };
const LINE2: Step = { mode: 'subway', line: '2호선', stations: ['시청', '을지로입구', '을지로3가'], direction: '을지로입구', from: '시청' };

beforeAll(() => {
  installStationNames(JSON.parse(readFileSync(new URL('../public/station-names', import.meta.url), 'utf8')));
  installStationTransfer(TRANSFER);
  installStationDepth(DEPTH);
});
beforeEach(() => setLang('en'));
afterEach(() => setLang('ko'));

const stagesOf = (walk: Step, next: Step, prev?: Step) => wizardStages(transferFacts(walk, next, prev));
/**
 * Drawings go first, contents included, so that text inside an svg is not mistaken for the stage's
 * wording. Tags are then replaced by nothing, which makes neighbouring elements run together, as
 * in "출구4" or "6001Bus stop" below.
 */
const plain = (markup: string) => markup.replace(/<svg[\s\S]*?<\/svg>/g, '').replace(/<[^>]+>/g, '');

describe('the stages of a transfer', () => {
  it('are get-off, follow-signs, floor and board with a sure position, two floors and a subway ride next', () => {
    const stages = stagesOf(WALK, LINE2, LINE1);
    expect(stages.map((s) => s.kind)).toEqual(['off', 'signs', 'floor', 'board']);
    const [off, signs, floor, board] = stages;
    // Car 10, door 4 is the oc and od of the 종각 rows. The 서울 rows would give 1-1, the place for a
    // train running the other way.
    expect(plain(off!.tt)).toBe('Get off at door 10-4');
    expect(off!.tts).toBe('For the quickest transfer, get off at car 10, door 4.');
    expect(off!.cl).toBe('#0052A4');
    expect(plain(off!.body())).toContain('Get off at car 10, door 4');
    // The label belongs to the drawing, which plain() removes, so the raw body is searched.
    expect(off!.body()).toContain('aria-label="10-4"');

    expect(plain(signs!.tt)).toBe('Follow the green Line 2 signs');
    expect(signs!.tts).toBe('Follow the green Line 2 signs.');
    expect(plain(signs!.body())).toContain('Follow this color on signs and floor stripes · Walk ~3-5 min · 240m');
    // The path's stairs disc, with the floors to go down.
    expect(signs!.body()).toContain('cx="280"');

    expect(floor!.ic).toBe('⬇\uFE0F');
    expect(plain(floor!.tt)).toBe('Go down 1 floor (to B3)');
    expect(floor!.tts).toBe('Take the stairs or escalator 1 floor down.');
    expect(floor!.body()).toContain('aria-label="B2 → B3"');

    expect(plain(board!.tt)).toBe('Line 2 platform · toward Euljiro 1(il)-ga (을지로입구)');
    // The heading is spoken without the Korean in brackets, for a foreign voice.
    expect(board!.tts).toBe("You've reached the Line 2 platform. Board the train toward Euljiro 1-ga.");
    // This is the nc and nd of the row from 종각 toward 을지로입구. Toward 충정로 the same table gives car
    // 1, door 1.
    expect(plain(board!.body())).toContain('Board at car 10, door 4 — fastest');
    // renderTransferCard looks for this id to start the next-train poll; without the element the
    // line would never be filled.
    expect(board!.body()).toContain('id="xwArr"');
    // The get-off stage has the colour of the line being left, and the others that of the line to
    // board.
    expect(stages.map((s) => s.cl)).toEqual(['#0052A4', '#00A84D', '#00A84D', '#00A84D']);
  });

  it('are follow-signs and board only, without a transfer position and on level floors', () => {
    // The two 충무로 rows agree on car 8, door 2 for boarding, yet their conflict over oc (5 or 6)
    // discards the whole position. That is why boardCar 7 is expected and not 8.
    const next: Step = { ...LINE2, line: '3호선', stations: ['충무로', '을지로3가'], boardCar: 7, direction: '대화' };
    const prev: Step = { ...LINE1, line: '4호선', stations: ['명동', '충무로'], to: '충무로' };
    const stages = stagesOf({ ...WALK, from: '충무로' }, next, prev);
    expect(stages.map((s) => s.kind)).toEqual(['signs', 'board']);
    // No doubtful car or door: the route's boarding car instead, and no train drawing.
    expect(plain(stages[1]!.body())).toContain('🚈 Board car 7 for a faster transfer');
    expect(stages[1]!.body()).not.toContain('<svg');
  });

  it('never guess a floor: one platform without a known floor means no floor stage and no stairs', () => {
    const prev: Step = { ...LINE1, stations: ['종각', '종로3가'], to: '종로3가' };
    const next: Step = { ...LINE2, line: '5호선', stations: ['종로3가', '광화문'], direction: '방화' };
    const stages = stagesOf({ ...WALK, from: '종로3가' }, next, prev);
    expect(stages.map((s) => s.kind)).toEqual(['signs', 'board']);
    expect(stages[0]!.body()).not.toContain('cx="280"');
    expect(plain(stages[0]!.body())).not.toMatch(/[▼▲]/);
  });

  it('lead to a bus: the exit and the bus, never a floor and no next trains', () => {
    const bus: Step = { mode: 'bus', line: '6001', from: '시청', busStopArs: '02-123' };
    const stages = stagesOf(WALK, bus, LINE1);
    expect(stages.map((s) => s.kind)).toEqual(['busExit', 'busBoard']);
    expect(stages.map((s) => s.ic)).toEqual(['🚏', '🚌']);
    expect(stages.map((s) => s.cl)).toEqual(['#3d7ff5', '#3d7ff5']);
    // The exit number 4 comes from LINE1, the ride before the walk; neither the walk nor the bus
    // names one.
    expect(plain(stages[0]!.body())).toContain('EXIT · 출구4');
    expect(plain(stages[1]!.body())).toContain('🚌 6001Bus stop · City Hall (시청)');
    // No arrivals element may appear, since the poll asks for subway trains.
    expect(stages[1]!.body()).not.toContain('xwArr');

    // With no exit number the stage falls back to the yellow signs, and with no "from" on the bus
    // step the stop's name is left out.
    const noExit = stagesOf({ ...WALK }, { mode: 'bus', line: '6001' }, { ...LINE1, exitNo: undefined });
    expect(plain(noExit[0]!.body())).toContain('Check the yellow exit signs');
    expect(plain(noExit[1]!.body())).not.toContain('Bus stop');
  });

  it('word a line without a colour word without one, and warn of the fare gates', () => {
    const next: Step = { mode: 'subway', line: '에버라인', stations: ['기흥', '강남대'], direction: '전대·에버랜드' };
    // Taking the first stage as the signs works because no previous ride and no table row exist
    // for 기흥, so no get-off stage precedes it.
    const [signs] = stagesOf({ ...WALK, gateExit: true, from: '기흥' }, next, undefined);
    expect(plain(signs!.tt)).toMatch(/^Follow the .+ signs$/);
    expect(plain(signs!.tt)).not.toMatch(/green|blue|orange/);
    expect(plain(signs!.body())).toContain('Exit the fare gate and re-tap your card');
  });
});

describe('the card', () => {
  const hostile: Step = { ...LINE2, direction: '<img src=x onerror=alert(1)>', stations: ['"><b>x', '을지로입구'] };

  it('counts the stages, disables Back on the first and Next on the last, and escapes outside names', () => {
    const walk: Step = { ...WALK, from: '<script>alert(1)</script>' };
    // The station name matches no table row and there is no previous ride, which leaves two
    // stages, signs and board; hence 1/2 and 2/2.
    const facts = transferFacts(walk, hostile, undefined);
    const stages = wizardStages(facts);
    const first = wizardCard(facts, stages, 0);
    expect(first).toContain('1/2');
    // data-xw holds the step a button makes, −1 for Back and 1 for Next. The pattern needs
    // "disabled" directly after it, so the order of the attributes in the markup matters.
    expect(first).toMatch(/data-xw="-1" disabled/);
    expect(first).not.toMatch(/data-xw="1" disabled/);
    const last = wizardCard(facts, stages, stages.length - 1);
    expect(last).toContain('2/2');
    expect(last).toMatch(/data-xw="1" disabled/);
    for (const card of [first, last]) {
      expect(card).not.toContain('<script>');
      expect(card).not.toContain('<img');
      // The escaped form must be present, which shows that the name is printed as text and not
      // merely dropped.
      expect(card).toContain('&lt;script&gt;');
    }
    expect(last).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('is worded in the current language', () => {
    setLang('de');
    const facts = transferFacts(WALK, LINE2, LINE1);
    const stages = wizardStages(facts);
    // Index 1 is the signs stage here, because LINE1 gives a sure get-off position that takes
    // index 0.
    const card = plain(wizardCard(facts, stages, 1));
    expect(card).toContain('Umsteigen in Rathaus (시청)');
    expect(card).toContain('Folgen Sie den grünen Schildern der Linie 2');
    expect(card).toContain('◀ Zurück');
  });
});

describe('the stage shown', () => {
  it('starts at the first stage for a new transfer and keeps its place for the same one', () => {
    // Asking for the index also makes this transfer the current one, so the moves that follow
    // apply to it.
    expect(stageIndex(transferKey(2, '시청'), 4)).toBe(0);
    moveStage(1);
    moveStage(1);
    // Moving a stage asks for speech once, and reading the flag clears it. A redraw without a
    // button press therefore stays silent.
    expect(takeSpeakNext()).toBe(true);
    expect(takeSpeakNext()).toBe(false);
    // A language change or a return to the step renders the same transfer again.
    expect(stageIndex(transferKey(2, '시청'), 4)).toBe(2);
    // Fewer stages than before: the last one.
    expect(stageIndex(transferKey(2, '시청'), 2)).toBe(1);
    // Another transfer of the route, or another station at the same index.
    expect(stageIndex(transferKey(4, '충무로'), 3)).toBe(0);
    // Moving off stage 0 first makes the next check meaningful: only a reset caused by the new
    // station name can bring it back to 0.
    moveStage(1);
    expect(stageIndex(transferKey(4, '서울역'), 3)).toBe(0);
    // A move far below the first stage must still be shown as stage 0, not as a negative index.
    moveStage(-5);
    expect(stageIndex(transferKey(4, '서울역'), 3)).toBe(0);
  });
});
