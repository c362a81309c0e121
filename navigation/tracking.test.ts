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
const INDEX = stationIndex(RIDE);
const LAST = RIDE.length - 1;

const train = (trainNo: string, statnNm: string, updnLine: 0 | 1, statnTnm = '', express?: boolean): LiveTrain => ({
  trainNo,
  statnNm,
  statnTnm,
  updnLine,
  ...(express === undefined ? {} : { express }),
});

// 12 minutes over 6 hops: two minutes from stop to stop.
const SEC_PER_STOP = 120;
const FACTS: PollFacts = { last: LAST, estimate: 0, now: 0, secPerStop: SEC_PER_STOP, isTransfer: false, annNextDone: false, xferPreDone: false };
const BOARDED = { idx: 0, at: 0 };

/** A poll: the seconds since boarding at which its answer comes, and its trains. */
type Poll = readonly [at: number, trains: LiveTrain[]];

/** The polls of a ride after boarding: the first after 1.5 s, then one every 9 s or so. */
const everyPoll = (...answers: LiveTrain[][]): Poll[] => answers.map((trains, i) => [1.5 + 9 * i, trains]);

/**
 * Runs polls in a row through one loop, the alerts given marked done as the driver does;
 * each decision as "wait", or "train@shown" with the alerts it gives.
 */
function run(loop: Loop, polls: readonly Poll[], facts: Partial<PollFacts> = {}, index = INDEX) {
  let state = loop;
  const flags = { annNextDone: false, xferPreDone: false };
  const last = facts.last ?? LAST;
  return polls.map(([at, trains]) => {
    // The clock's estimate runs with the time, as the clock does until the first lock.
    const estimate = Math.min(last, at / (facts.secPerStop ?? SEC_PER_STOP));
    const { loop: next, decision } = decidePoll(state, trains, index, { ...FACTS, estimate, now: at, ...flags, ...facts });
    state = next;
    if (decision.kind === 'wait') return 'wait';
    if (decision.annNext) flags.annNextDone = true;
    if (decision.preAlert) flags.xferPreDone = true;
    const alerts = [decision.preAlert && 'pre', decision.annNext && 'next', decision.arrive && 'arrive'].filter(Boolean);
    return [`${decision.train.trainNo}@${decision.shown}`, ...alerts].join(' ');
  });
}

describe('reading a position answer', () => {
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
    for (const bad of [null, 'x', {}, { trains: {} }, [{ trainNo: '1' }]]) expect(readTrains(bad)).toBeNull();
  });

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

  it('finds a station at its first position on a ride that passes it twice', () => {
    const ring = stationIndex(['시청', '을지로입구', '을지로3가', '시청역']);
    expect(ring.get('시청')).toBe(0);
    expect(trainsOnRide([train('1', '시청', 0), train('2', '종각', 0)], ring)).toEqual([{ ...train('1', '시청', 0), idx: 0 }]);
  });
});

describe('the direction of the ride', () => {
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

  it.each<[string, LiveTrain[], LiveTrain[], 0 | 1 | null]>([
    ['trains moving along the ride decide', [train('a', '서울역', 1), train('b', '충무로', 0)], [train('a', '회현', 1), train('b', '명동', 0)], 1],
    ['no movement decides nothing', [train('a', '회현', 1)], [train('a', '회현', 1)], null],
    ['a train that changed its code is left out', [train('a', '서울역', 0)], [train('a', '회현', 1)], null],
    ['equal scores choose 0', [train('a', '서울역', 0), train('b', '회현', 1)], [train('a', '회현', 0), train('b', '명동', 1)], 0],
  ])('by movement: %s', (_, before, after, dir) => {
    expect(movementDirection(trainsOnRide(after, INDEX), snapshotOf(trainsOnRide(before, INDEX)))).toBe(dir);
  });

  it('with every vote tied, the direction comes from the movement at the second poll', () => {
    const decoys = (a: string, b: string) => [train('x', a, 0, '진접'), train('y', b, 1, '오이도')];
    expect(run(newLoop(BOARDED), everyPoll(decoys('서울역', '명동'), decoys('회현', '회현')))).toEqual(['wait', 'x@1']);
  });

  it('a picked train brings its direction and is followed at once', () => {
    expect(run(newLoop({ idx: 1, at: 0 }, 'y', 1), [[0.3, [train('x', '서울역', 0), train('y', '회현', 1)]]])).toEqual(['y@1']);
  });
});

// Line 4 from 서울역 three stops on to 충무로, where the rider gets off. The trains run
// with code 1 towards 충무로, so the direction is known from the first answer.
const SHORT = stationIndex(['서울역', '회현', '명동', '충무로']);
const SHORT_FACTS = { last: 3, secPerStop: 120 };
const to = (trainNo: string, at: string) => train(trainNo, at, 1, '충무로');

describe('following the rider’s train', () => {
  it.each<[string, Loop, Poll[], string[]]>([
    [
      'the first lock takes no train two stops on, right after boarding',
      newLoop(BOARDED),
      everyPoll([to('4102', '명동')], [to('4101', '서울역'), to('4102', '충무로')]),
      ['wait', '4101@0'],
    ],
    [
      'the first lock may take a train one stop beyond the clock’s estimate, nearest to it',
      newLoop(BOARDED),
      everyPoll([to('4102', '명동'), to('4101', '회현')]),
      ['4101@1'],
    ],
    [
      'a train further on is taken once the time since boarding allows it',
      newLoop(BOARDED),
      [
        [100, [to('4101', '명동')]],
        [130, [to('4101', '명동')]],
      ],
      ['wait', '4101@2 next'],
    ],
    [
      'the rider’s train missing, another at the last stop: nothing is shown or said, and the ride follows its train again',
      newLoop(BOARDED),
      everyPoll([to('4101', '서울역')], [to('4102', '충무로')], [to('4101', '회현'), to('4102', '충무로')]),
      ['4101@0', 'wait', '4101@1'],
    ],
    [
      'dropped for one answer, then listed again beside a train ahead: the rider’s train is followed',
      newLoop(BOARDED),
      everyPoll([to('4101', '회현')], [to('4102', '명동')], [to('4101', '회현'), to('4102', '충무로')], [to('4101', '명동'), to('4102', '충무로')]),
      ['4101@1', 'wait', '4101@1', '4101@2 next'],
    ],
    [
      'a train listed twice counts once, at the copy that fits where it was',
      newLoop(BOARDED),
      everyPoll([to('4101', '회현')], [to('4101', '충무로'), to('4101', '명동')]),
      ['4101@1', '4101@2 next'],
    ],
    [
      'a train listed twice before any lock: the copy nearest the rider counts',
      newLoop(BOARDED),
      everyPoll([to('4101', '충무로'), to('4101', '서울역')]),
      ['4101@0'],
    ],
    [
      'the locked train listed further on than it can be: held until the time allows it',
      newLoop(BOARDED),
      [
        [1.5, [to('4101', '서울역')]],
        [10.5, [to('4101', '명동')]],
        [120, [to('4101', '명동')]],
      ],
      ['4101@0', 'wait', '4101@2 next'],
    ],
    [
      'a train gone for good is replaced after three answers, by one where the rider can be',
      newLoop(BOARDED),
      everyPoll([to('4101', '회현')], [to('4102', '충무로')], [to('4102', '충무로')], [to('4102', '충무로'), to('4103', '회현')]),
      ['4101@1', 'wait', 'wait', '4103@1'],
    ],
    [
      'gone for good with no train where the rider can be: nothing changes',
      newLoop(BOARDED),
      everyPoll([to('4101', '서울역')], [to('4102', '충무로')], [to('4102', '충무로')], [to('4102', '충무로')]),
      ['4101@0', 'wait', 'wait', 'wait'],
    ],
    [
      'a picked train that is not listed holds, then tracking takes the train where the rider can be',
      newLoop({ idx: 1, at: 0 }, '4109', 1),
      [
        [0.3, [to('4101', '회현')]],
        [9.3, [to('4101', '회현')]],
        [18.3, [to('4101', '명동')]],
      ],
      ['wait', 'wait', '4101@2 next'],
    ],
  ])('%s', (_, loop, polls, expected) => {
    expect(run(loop, polls, SHORT_FACTS, SHORT)).toEqual(expected);
  });

  it('never shows the train going back; a train behind taken in place of a lost one keeps the shown stop', () => {
    const polls: Poll[] = [
      [250, [train('mine', '충무로', 0, '혜화')]],
      // The live service lists it a stop behind: the strip stays.
      [259, [train('mine', '명동', 0, '혜화')]],
      // Gone: the one ahead is further than the rider can be, so the one behind is taken.
      [268, [train('behind', '회현', 0, '혜화'), train('ahead', '동대문', 0, '혜화')]],
      [277, [train('behind', '회현', 0, '혜화'), train('ahead', '동대문', 0, '혜화')]],
      [286, [train('behind', '회현', 0, '혜화'), train('ahead', '동대문', 0, '혜화')]],
    ];
    expect(run(newLoop(BOARDED), polls)).toEqual(['mine@3', 'mine@3', 'wait', 'wait', 'behind@3']);
  });

  it('gives the next-stop announcement one stop before the end, once, and then the arrival', () => {
    const at = (s: string) => [train('m', s, 0, '혜화')];
    expect(run(newLoop(BOARDED), [[600, at('동대문')], [609, at('동대문')], [618, at('혜화')]])).toEqual(['m@5 next', 'm@5', 'm@6 arrive']);
  });

  it('a jump from two stops left to the end, when the time allows it, gives the arrival only', () => {
    const at = (s: string) => [train('m', s, 0, '혜화')];
    expect(run(newLoop(BOARDED), [[480, at('동대문역사문화공원')], [489, at('혜화')], [600, at('혜화')]])).toEqual(['m@4', 'wait', 'm@6 arrive']);
  });

  it('raises the pre-alert two stops before a transfer station, once, and only on a transfer ride', () => {
    const short = stationIndex(['서울역', '회현', '명동']);
    const at = (s: string) => [train('m', s, 0, '명동')];
    const facts = { ...FACTS, last: 2, isTransfer: true, now: 1.5 };
    const first = decidePoll(newLoop(BOARDED), at('서울역'), short, facts);
    expect(first.decision).toMatchObject({ kind: 'lock', left: 2, preAlert: true });
    expect(decidePoll(first.loop, at('서울역'), short, { ...facts, xferPreDone: true }).decision).toMatchObject({ preAlert: false });
    expect(decidePoll(newLoop(BOARDED), at('서울역'), short, { ...facts, isTransfer: false }).decision).toMatchObject({ preAlert: false });
  });

  it('waits while no train of the ride’s direction is on the ride, keeping what it saw', () => {
    const { loop, decision } = decidePoll(newLoop(BOARDED, null, 0), [train('o', '명동', 1, '서울역'), train('off', '종로3가', 0)], INDEX, FACTS);
    expect(decision).toEqual({ kind: 'wait' });
    expect(loop).toMatchObject({ dir: 0, locked: null, lastShown: null });
    expect([...(loop.prev?.keys() ?? [])]).toEqual(['o']);
  });
});

describe('the trains offered by the picker', () => {
  it('offers trains up to two stations beyond the boarding one, both directions, by position', () => {
    const trains = [train('c', '명동', 0), train('far', '충무로', 0), train('a', '서울역', 1), train('b', '회현', 0), train('a2', '서울', 0), train('off', '숙대입구', 1)];
    expect(pickCandidates(trains, INDEX).map((t) => `${t.trainNo}@${t.idx}`)).toEqual(['a@0', 'a2@0', 'b@1', 'c@2']);
    expect(pickCandidates([train('far', '혜화', 0)], INDEX)).toEqual([]);
  });
});
