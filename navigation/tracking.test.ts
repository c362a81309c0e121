/*
 * Checks how live train positions become a decision for the ride. Answers are read into trains,
 * placed on the ride by station name, and used to find the direction, by terminals or by movement.
 * Tests of several polls pass the loop returned by one decision into the next, because the
 * direction, the locked train and the shown stop live there and not in the module.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePoll,
  movementDirection,
  newLoop,
  pickCandidates,
  readTrains,
  rtNorm,
  snapshotOf,
  stationIndex,
  trainsOnRide,
  voteDirection,
  type LiveTrain,
  type Loop,
  type PollFacts,
} from './tracking.ts';

// Line 4 from 서울역 towards 혜화: the ride's stations as the route service writes them.
const RIDE = ['서울역', '회현', '명동', '충무로', '동대문역사문화공원', '동대문', '혜화'];
/**
 * Keys are comparison forms, so '서울역' is stored as '서울' at 0 and '혜화' is at 6, which is also
 * `LAST`. The stops left in the expectations below are 6 minus the shown position.
 */
const INDEX = stationIndex(RIDE);
const LAST = RIDE.length - 1;

/**
 * Without a terminal the train casts no vote on the direction, since an empty name is never a key
 * of the index. `express` is left out altogether when not given, as `readTrains` does.
 */
const train = (trainNo: string, statnNm: string, updnLine: 0 | 1, statnTnm = '', express?: boolean): LiveTrain => ({
  trainNo,
  statnNm,
  statnTnm,
  updnLine,
  ...(express === undefined ? {} : { express }),
});

const FACTS: PollFacts = { last: LAST, estimate: 0, isTransfer: false, annNextDone: false, xferPreDone: false };

/** Runs polls in a row through one loop, the alerts given marked done as the driver does. */
function run(loop: Loop, polls: LiveTrain[][], facts: Partial<PollFacts> = {}) {
  // The loop is immutable, so the state returned by one poll has to be carried to the next by
  // hand. The flags do the same for alerts, which `decidePoll` does not remember itself.
  let state = loop;
  const flags = { annNextDone: false, xferPreDone: false };
  return polls.map((trains) => {
    // Later spreads win: values in `facts` override both the defaults and the flags gathered so
    // far.
    const { loop: next, decision } = decidePoll(state, trains, INDEX, { ...FACTS, ...flags, ...facts });
    state = next;
    if (decision.kind === 'lock') {
      if (decision.annNext) flags.annNextDone = true;
      if (decision.preAlert) flags.xferPreDone = true;
    }
    return decision.kind === 'wait' ? 'wait' : { no: decision.train.trainNo, shown: decision.shown, left: decision.left, pre: decision.preAlert, next: decision.annNext, arrive: decision.arrive };
  });
}

describe('reading a position answer', () => {
  // Numbers and codes are accepted as text or as numbers: 4002 becomes '4002' and '1' becomes 1. A
  // code of 2, an empty train number or a station that is an object drops the entry, while an
  // unreadable `express` costs only that field.
  it('keeps readable trains and drops the rest; an answer without a list is no answer', () => {
    const answer = {
      trains: [
        { trainNo: '4001', statnNm: '서울', statnTnm: '진접', updnLine: 0, express: true },
        { trainNo: 4002, statnNm: '회현', statnTnm: '오이도', updnLine: '1' },
        { trainNo: '4003', statnNm: '명동', updnLine: 2 },
        { trainNo: '', statnNm: '명동', updnLine: 0 },
        { trainNo: '4004', statnNm: { x: 1 }, updnLine: 0 },
        { trainNo: '4005', statnNm: '명동', updnLine: 1, express: 'yes' },
        'train',
      ],
    };
    expect(readTrains(answer)).toEqual([
      { trainNo: '4001', statnNm: '서울', statnTnm: '진접', updnLine: 0, express: true },
      { trainNo: '4002', statnNm: '회현', statnTnm: '오이도', updnLine: 1 },
      { trainNo: '4005', statnNm: '명동', statnTnm: '', updnLine: 1 },
    ]);
    expect(readTrains({ trains: [] })).toEqual([]);
    // Null must stay distinct from the empty list above: it means the answer told nothing, not
    // that no trains run.
    for (const bad of [null, 'x', {}, { trains: {} }, [{ trainNo: '1' }]]) expect(readTrains(bad)).toBeNull();
  });

  // Brackets go before the ending is looked at, so '총신대입구(이수)역' loses both. Only a trailing '역' is
  // cut, which leaves '역삼' whole.
  it.each([
    ['서울역', '서울'],
    [' 서울 역 ', '서울'],
    ['동대문역사문화공원(DDP)', '동대문역사문화공원'],
    ['총신대입구(이수)역', '총신대입구'],
    ['역삼', '역삼'],
    [undefined, ''],
    [7, '7'],
  ])('rtNorm(%j) is %j', (name, form) => {
    expect(rtNorm(name)).toBe(form);
  });

  // '시청역' at position 3 has the same form as '시청' at 0, and the first entry is kept. '종각' is not
  // on the ride, so its train is dropped.
  it('finds a station at its first position on a ride that passes it twice', () => {
    const ring = stationIndex(['시청', '을지로입구', '을지로3가', '시청역']);
    expect(ring.get('시청')).toBe(0);
    expect(trainsOnRide([train('1', '시청', 0), train('2', '종각', 0)], ring)).toEqual([{ ...train('1', '시청', 0), idx: 0 }]);
  });
});

describe('the direction of the ride', () => {
  // In the second case the train stands at 2 and its terminal is at 0, behind it, so its code 0
  // counts as a vote for 1.
  it.each<[string, LiveTrain[], 0 | 1 | null]>([
    ['a terminal ahead votes for the train’s code', [train('a', '회현', 1, '혜화')], 1],
    ['a terminal behind votes for the other code', [train('a', '명동', 0, '서울역')], 1],
    ['more votes win', [train('a', '회현', 0, '혜화'), train('b', '명동', 0, '동대문'), train('c', '충무로', 1, '혜화')], 0],
    ['a tie decides nothing', [train('a', '회현', 0, '혜화'), train('b', '충무로', 1, '혜화')], null],
    ['terminals off the ride do not vote', [train('a', '회현', 0, '진접'), train('b', '명동', 1, '오이도')], null],
    ['a train at its own terminal does not vote', [train('a', '혜화', 0, '혜화')], null],
  ])('%s', (_, trains, dir) => {
    expect(voteDirection(trainsOnRide(trains, INDEX), INDEX)).toBe(dir);
  });

  // Each step forward adds 1 to the score of the train's code and a step back takes 1 away. In the
  // first case code 1 gets +1 (0 to 1) and code 0 gets -1 (3 to 2), so 1 wins.
  it.each<[string, LiveTrain[], LiveTrain[], 0 | 1 | null]>([
    ['trains moving along the ride decide', [train('a', '서울역', 1), train('b', '충무로', 0)], [train('a', '회현', 1), train('b', '명동', 0)], 1],
    ['no movement decides nothing', [train('a', '회현', 1)], [train('a', '회현', 1)], null],
    ['a train that changed its code is left out', [train('a', '서울역', 0)], [train('a', '회현', 1)], null],
    ['equal scores choose 0', [train('a', '서울역', 0), train('b', '회현', 1)], [train('a', '회현', 0), train('b', '명동', 1)], 0],
  ])('by movement: %s', (_, before, after, dir) => {
    expect(movementDirection(trainsOnRide(after, INDEX), snapshotOf(trainsOnRide(before, INDEX)))).toBe(dir);
  });

  // Both terminals lie off the ride, so nobody votes, and the first poll has no earlier snapshot
  // to compare with. At the second, x has gone from 1 to 2 and y from 3 to 2, which decides for
  // code 0 and leaves x as the only candidate.
  it('with every vote tied, the direction comes from the movement at the second poll', () => {
    const decoys = (a: string, b: string) => [train('x', a, 0, '진접'), train('y', b, 1, '오이도')];
    expect(run(newLoop(), [decoys('회현', '충무로'), decoys('명동', '명동')])).toEqual(['wait', { no: 'x', shown: 2, left: 4, pre: false, next: false, arrive: false }]);
  });

  it('a picked train brings its direction and is followed at once', () => {
    expect(run(newLoop('y', 1), [[train('x', '서울역', 0), train('y', '회현', 1)]])).toEqual([{ no: 'y', shown: 1, left: 5, pre: false, next: false, arrive: false }]);
  });
});

describe('following the rider’s train', () => {
  it('locks onto the train nearest the clock’s estimate, not a decoy, and stays with it', () => {
    const polls = [
      [train('far', '충무로', 0, '혜화'), train('mine', '회현', 0, '혜화'), train('other', '명동', 1, '서울역')],
      [train('far', '동대문역사문화공원', 0, '혜화'), train('mine', '명동', 0, '혜화')],
    ];
    // The estimate 0.4 rounds to 0, so 'mine' at 1 beats 'far' at 3; 'other' has the wrong code.
    // From then on the train number decides, not the distance.
    expect(run(newLoop(), polls, { estimate: 0.4 })).toEqual([
      { no: 'mine', shown: 1, left: 5, pre: false, next: false, arrive: false },
      { no: 'mine', shown: 2, left: 4, pre: false, next: false, arrive: false },
    ]);
  });

  it('never shows the train going back; a lost train is replaced by one at or beyond the shown stop', () => {
    const polls = [
      [train('mine', '충무로', 0, '혜화')],
      // The live service lists it a stop behind: the strip stays.
      [train('mine', '명동', 0, '혜화')],
      // It is gone; of the two left, the one behind the shown stop is passed over.
      [train('behind', '회현', 0, '혜화'), train('ahead', '동대문', 0, '혜화')],
    ];
    // In the last poll both trains are two stops from the shown 3, and 'behind' comes first in the
    // answer. It would win the tie if trains at or beyond the shown stop were not preferred.
    expect(run(newLoop(), polls).map((d) => (d === 'wait' ? d : `${d.no}@${d.shown}`))).toEqual(['mine@3', 'mine@3', 'ahead@5']);
  });

  it('with every train behind the shown stop, the nearest one is taken and the shown stop kept', () => {
    const polls = [[train('mine', '동대문', 0, '혜화')], [train('late', '회현', 0, '혜화'), train('later', '서울역', 0, '혜화')]];
    // 'late' at 1 is nearer to the shown 5 than 'later' at 0. The lock moves to it, but the larger
    // of 1 and 5 is shown.
    expect(run(newLoop(), polls).map((d) => (d === 'wait' ? d : `${d.no}@${d.shown}`))).toEqual(['mine@5', 'late@5']);
  });

  it('gives the next-stop announcement one stop before the end, once, and then the arrival', () => {
    const at = (s: string) => [train('m', s, 0, '혜화')];
    // At '혜화' the train stands at its own terminal and casts no vote, so the last poll relies on
    // the direction kept from the first.
    expect(run(newLoop(), [at('동대문'), at('동대문'), at('혜화')]).map((d) => d !== 'wait' && [d.left, d.next, d.arrive])).toEqual([
      [1, true, false],
      [1, false, false],
      [0, false, true],
    ]);
  });

  // The announcement needs exactly one stop left, so going from position 4 to 6 skips it instead
  // of giving it late.
  it('a jump from two stops left to the end gives the arrival only', () => {
    const at = (s: string) => [train('m', s, 0, '혜화')];
    expect(run(newLoop(), [at('동대문역사문화공원'), at('혜화')]).map((d) => d !== 'wait' && [d.left, d.next, d.arrive])).toEqual([
      [2, false, false],
      [0, false, true],
    ]);
  });

  it('raises the pre-alert two stops before a transfer station, once, and only on a transfer ride', () => {
    const short = stationIndex(['서울역', '회현', '명동']);
    const at = (s: string) => [train('m', s, 0, '명동')];
    // `last` has to match the three-station index: at position 0 two stops are left, the one value
    // that raises the pre-alert.
    const facts = { ...FACTS, last: 2, isTransfer: true };
    const first = decidePoll(newLoop(), at('서울역'), short, facts);
    expect(first.decision).toMatchObject({ kind: 'lock', left: 2, preAlert: true });
    expect(decidePoll(first.loop, at('서울역'), short, { ...facts, xferPreDone: true }).decision).toMatchObject({ preAlert: false });
    expect(decidePoll(newLoop(), at('서울역'), short, { ...facts, isTransfer: false }).decision).toMatchObject({ preAlert: false });
  });

  it('waits while no train of the ride’s direction is on the ride, keeping what it saw', () => {
    const { loop, decision } = decidePoll(newLoop(null, 0), [train('o', '명동', 1, '서울역'), train('off', '종로3가', 0)], INDEX, FACTS);
    expect(decision).toEqual({ kind: 'wait' });
    expect(loop).toMatchObject({ dir: 0, locked: null, lastShown: null });
    // The snapshot is taken before trains are filtered by direction, so 'o' is in it despite its
    // code 1. 'off' has no position on the ride and is missing.
    expect([...(loop.prev?.keys() ?? [])]).toEqual(['o']);
  });
});

describe('the trains offered by the picker', () => {
  it('offers trains up to two stations beyond the boarding one, both directions, by position', () => {
    const trains = [train('c', '명동', 0), train('far', '충무로', 0), train('a', '서울역', 1), train('b', '회현', 0), train('a2', '서울', 0), train('off', '숙대입구', 1)];
    // Positions 0 to 2 are offered, so '충무로' at 3 is out. 'a' and 'a2' share position 0 and keep
    // the order of the answer.
    expect(pickCandidates(trains, INDEX).map((t) => `${t.trainNo}@${t.idx}`)).toEqual(['a@0', 'a2@0', 'b@1', 'c@2']);
    expect(pickCandidates([train('far', '혜화', 0)], INDEX)).toEqual([]);
  });
});
