import { describe, expect, it } from 'vitest';
import {
  NO_EVIDENCE,
  addEvidence,
  decidePoll,
  directionOf,
  estimatedPosition,
  newLoop,
  pickCandidates,
  readTrains,
  reachable,
  rtNorm,
  stationIndex,
  terminalVote,
  trainKey,
  trainsOnRide,
  type DirEvidence,
  type LiveTrain,
  type Loop,
  type RideFacts,
} from './tracking.ts';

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

// Line 4 north from 서울역 to 동대문역사문화공원, 8 minutes: two minutes a stop. The
// rider's train, 4101, runs with code 1, signed for 진접 like the platform the route names.
const RIDE = ['서울역', '회현', '명동', '충무로', '동대문역사문화공원'];
const FACTS: RideFacts = { index: stationIndex(RIDE), last: 4, secPerStop: 120, heading: '진접', isTransfer: false };
/** Line 4 through the ride, with the stations on either side where its trains come from and go to. */
const LINE4 = ['삼각지', '숙대입구', '서울', '회현', '명동', '충무로', '동대문역사문화공원', '동대문', '혜화'];
const BOARDED = { idx: 0, at: 0 };

describe('the direction of the ride', () => {
  const ride = { index: FACTS.index, heading: '진접' };
  const on = (trains: LiveTrain[]) => trainsOnRide(trains, FACTS.index);

  it.each<[string, LiveTrain, 0 | 1 | null]>([
    ['a terminal further along votes for the train’s code', train('a', '회현', 0, '충무로'), 0],
    ['a terminal behind votes for the other code', train('a', '명동', 0, '서울역'), 1],
    ['the heading the route names votes for the train’s code', train('a', '회현', 1, '진접'), 1],
    ['another terminal off the ride does not vote', train('a', '회현', 1, '당고개'), null],
    ['a train at its own terminal does not vote', train('a', '충무로', 0, '충무로'), null],
  ])('%s', (_, one, vote) => {
    expect(terminalVote(on([one])[0]!, ride)).toBe(vote);
  });

  /** The evidence of answers in a row. */
  const evidenceOf = (...answers: LiveTrain[][]): DirEvidence => {
    let evidence = NO_EVIDENCE;
    let prev: Map<string, number> | null = null;
    for (const answer of answers) {
      const trains = on(answer);
      evidence = addEvidence(evidence, trains, prev, ride);
      prev = new Map(trains.map((t) => [trainKey(t), t.idx]));
    }
    return evidence;
  };

  it.each<[string, LiveTrain[][], 0 | 1 | null]>([
    ['one train’s terminal decides', [[train('a', '회현', 1, '진접')]], 1],
    ['one move does not', [[train('x', '명동', 0, '오이도')], [train('x', '충무로', 0, '오이도')]], null],
    // A train of code 0 going back along the ride says as much as one of code 1 going on.
    ['two moves the same way do', [[train('x', '명동', 0, '오이도'), train('y', '서울', 1)], [train('x', '회현', 0, '오이도'), train('y', '회현', 1)]], 1],
    ['a jitter forward, then back, decides nothing', [[train('x', '명동', 0)], [train('x', '충무로', 0)], [train('x', '명동', 0)]], null],
    ['terminals voting against each other decide nothing', [[train('a', '회현', 1, '진접'), train('b', '명동', 0, '충무로')]], null],
    [
      'a terminal both codes name casts no vote, even one given before that was seen',
      [[train('a', '회현', 1, '동대문역사문화공원')], [train('b', '명동', 0, '동대문역사문화공원')]],
      null,
    ],
    [
      'the same number running both ways is two trains',
      [[train('4101', '서울', 1), train('4101', '명동', 0)], [train('4101', '회현', 1), train('4101', '명동', 0)], [train('4101', '명동', 1), train('4101', '명동', 0)]],
      1,
    ],
  ])('%s', (_, answers, dir) => {
    expect(directionOf(evidenceOf(...answers))).toBe(dir);
  });
});

describe('how far the rider can be', () => {
  it.each<[string, Pick<Loop, 'anchor' | 'board'>, number, number]>([
    ['right after boarding: the next stop at most', { board: BOARDED, anchor: BOARDED }, 1.5, 1],
    // Confirmed a stop on at every answer, the train is still held to twice the scheduled pace.
    ['a stop beyond the one confirmed 9 s ago, but no further than twice the pace allows', { board: BOARDED, anchor: { idx: 3, at: 51 } }, 60, 2],
    ['two minutes after the last stop confirmed: two stops beyond it', { board: BOARDED, anchor: { idx: 1, at: 120 } }, 240, 3],
    ['after a pick: from where the picked train was', { board: { idx: 2, at: 300 }, anchor: { idx: 2, at: 300 } }, 300.3, 3],
  ])('%s', (_, loop, now, reach) => {
    expect(reachable(loop, now, 120)).toBe(reach);
  });

  it('estimates the position from the last confirmed stop, never behind the stop shown nor past the end', () => {
    const est = (anchor: { idx: number; at: number }, lastShown: number | null, now: number) => estimatedPosition({ anchor, lastShown }, now, FACTS);
    expect(est(BOARDED, null, 180)).toBe(1.5);
    expect(est({ idx: 1, at: 130 }, 2, 190)).toBe(2);
    expect(est({ idx: 3, at: 360 }, 3, 1000)).toBe(4);
  });
});

/** Where a train is on the line at a moment: its index in LINE4, or off the line. */
type Course = (t: number) => number;
/** A train that reaches the boarding station at `at0` and then a stop every `every` seconds. */
const runs = (fromLineIdx: number, every = 120, at0 = 0): Course => (t) => fromLineIdx + Math.floor((t - at0) / every);
const back = (fromLineIdx: number, every = 120): Course => (t) => fromLineIdx - Math.floor(t / every);

interface Runner {
  trainNo: string;
  code: 0 | 1;
  terminal: string;
  course: Course;
  /** Seconds at which the feed leaves it out. */
  missing?: (t: number) => boolean;
}

/** The position answer at `t`: every train that stands on the line then. */
const feedOf =
  (...runners: Runner[]) =>
  (t: number): LiveTrain[] =>
    runners.flatMap((r) => {
      const station = LINE4[r.course(t)];
      return station === undefined || r.missing?.(t) ? [] : [train(r.trainNo, station, r.code, r.terminal)];
    });

const MINE: Runner = { trainNo: '4101', code: 1, terminal: '진접', course: runs(2) };
const AHEAD: Runner = { trainNo: '4099', code: 1, terminal: '진접', course: runs(4) };
const BEHIND: Runner = { trainNo: '4103', code: 1, terminal: '진접', course: runs(0) };
const OTHER_WAY: Runner[] = [
  { trainNo: '4202', code: 0, terminal: '오이도', course: back(8) },
  { trainNo: '4204', code: 0, terminal: '오이도', course: back(11) },
];

/** The polls of a ride: 1.5 s after boarding, then every 9 s. */
const POLLS = Array.from({ length: 80 }, (_, i) => 1.5 + 9 * i);
/** The first poll at or after `t`. */
const pollAfter = (t: number) => POLLS.find((p) => p >= t);

interface Outcome {
  /** The trains followed, by key, in the order they were first followed. */
  followed: string[];
  /** When each alert was given, and the pre-alert's count of stops. */
  alerts: { pre?: [number, number]; next?: number; arrive?: number };
  /** What the strip showed after each answer: a stop followed live, or "~" and the estimate. */
  shown: Record<number, string>;
}

/** Runs a ride's polls through one loop until the arrival, the alerts given marked done as the driver does. */
function ride(feed: (t: number) => LiveTrain[], facts: RideFacts = FACTS, polls: readonly number[] = POLLS, start: Loop = newLoop(BOARDED)): Outcome {
  let loop = start;
  const out: Outcome = { followed: [], alerts: {}, shown: {} };
  for (const now of polls) {
    const { loop: next, decision } = decidePoll(loop, feed(now), facts, { now, annNextDone: out.alerts.next !== undefined, xferPreDone: out.alerts.pre !== undefined });
    loop = next;
    if (decision.kind === 'estimate') {
      out.shown[now] = `~${estimatedPosition(loop, now, facts).toFixed(2)}`;
      continue;
    }
    const key = trainKey(decision.train);
    if (!out.followed.includes(key)) out.followed.push(key);
    out.shown[now] = String(decision.shown);
    if (decision.preAlert) out.alerts.pre = [now, decision.left];
    if (decision.annNext) out.alerts.next = now;
    if (decision.arrive) {
      out.alerts.arrive = now;
      break;
    }
  }
  return out;
}

// 4101 reaches 충무로 at 360 s and the end of the ride at 480 s.
const ON_TIME = { next: pollAfter(360), arrive: pollAfter(480) };

describe('following the rider’s train on a line 4 ride, two minutes a stop', () => {
  it('on time, with trains ahead, behind and of the other way: each alert within an answer of the train getting there', () => {
    const out = ride(feedOf(AHEAD, MINE, BEHIND, ...OTHER_WAY));
    expect(out.followed).toEqual(['1:4101']);
    expect(out.alerts).toEqual(ON_TIME);
  });

  it.each<[string, Runner[]]>([
    // Tight headway: the train ahead is only a stop ahead, and 4101 is dropped at 회현.
    ['lost for three answers at 회현, the train ahead a stop ahead', [{ ...AHEAD, course: runs(3) }, { ...MINE, missing: (t) => t > 125 && t < 150 }, ...OTHER_WAY]],
    ['lost for five answers at 충무로, the train behind a stop behind', [{ ...MINE, missing: (t) => t > 365 && t < 410 }, { ...BEHIND, course: runs(1) }, ...OTHER_WAY]],
    // Before, the copy of the other way hid the rider's train.
    ['a train of the other way with the rider’s number, standing at 서울 in every answer', [MINE, AHEAD, { trainNo: '4101', code: 0, terminal: '오이도', course: () => 2 }]],
    ['listed twice, once far ahead', [MINE, { ...MINE, course: (t) => runs(2)(t) + 2 }, BEHIND]],
    ['a train running a fifth ahead of its timetable', [{ ...MINE, course: runs(2, 96) }, ...OTHER_WAY]],
  ])('%s: only the rider’s train is followed and nothing comes early', (_, runners) => {
    const out = ride(feedOf(...runners));
    const mine = runners.find((r) => r.trainNo === '4101' && r.code === 1)!;
    const reached = (idx: number) => POLLS.find((p) => mine.course(p) - 2 >= idx)!;
    expect(out.followed).toEqual(['1:4101']);
    expect(out.alerts).toEqual({ next: reached(3), arrive: reached(4) });
  });

  it('while the rider’s train is missing, the estimate runs from its last confirmed stop, and the train is followed again when it reappears', () => {
    const out = ride(feedOf({ ...AHEAD, course: runs(3) }, { ...MINE, missing: (t) => t > 130 && t < 250 }));
    // Confirmed at 회현 by the answer at 127.5 s, then missing.
    expect(out.shown[127.5]).toBe('1');
    expect(out.shown[163.5]).toBe('~1.30');
    expect(out.shown[235.5]).toBe('~1.90');
    expect(out.shown[253.5]).toBe('2');
  });

  it('a feed that moves the rider’s train a stop at every answer brings no alert sooner than twice the scheduled pace allows', () => {
    const hurried: Runner = { ...MINE, course: (t) => Math.min(6, 2 + Math.round((t - 1.5) / 9)) };
    const out = ride(feedOf(hurried));
    // At twice the pace the train is a stop before the end after 2 × 60 s, at the end after 3 × 60 s.
    expect(out.alerts.next ?? Infinity).toBeGreaterThanOrEqual(120);
    expect(out.alerts.arrive).toBeGreaterThanOrEqual(180);
  });

  it('on the 59-minute airport railway, a feed a station per answer brings no alert in the first twenty minutes', () => {
    const arex = ['인천공항1터미널', '공항화물청사', '운서', '영종', '청라국제도시', '검암', '계양', '김포공항', '마곡나루', '디지털미디어시티', '홍대입구', '공덕', '서울역'];
    const facts: RideFacts = { index: stationIndex(arex), last: 12, secPerStop: 295, heading: '서울역', isTransfer: true };
    const feed = (t: number) => [train('A1001', arex[Math.min(12, Math.round((t - 1.5) / 9))]!, 0, '서울역')];
    const out = ride(feed, facts, Array.from({ length: 400 }, (_, i) => 1.5 + 9 * i));
    expect(Math.min(out.alerts.pre?.[0] ?? Infinity, out.alerts.next ?? Infinity, out.alerts.arrive ?? Infinity)).toBeGreaterThan(20 * 60);
  });

  it('after the phone slept five minutes right after boarding, the first lock takes the rider’s train, not the one behind', () => {
    const polls = [301.5, 310.5, 319.5, 328.5, 337.5, 346.5, 355.5, 364.5, 373.5, 382.5, 391.5, 400.5, 409.5, 418.5, 427.5, 436.5, 445.5, 454.5, 463.5, 472.5, 481.5];
    const out = ride(feedOf(AHEAD, MINE, BEHIND), FACTS, polls);
    expect(out.followed).toEqual(['1:4101']);
    expect(out.alerts).toEqual({ next: 364.5, arrive: 481.5 });
  });

  it('asleep through the answer two stops before a change, the pre-alert comes at the first answer after, with the stops it has', () => {
    const polls = [1.5, 10.5, 370, 379];
    const out = ride(feedOf(MINE), { ...FACTS, isTransfer: true }, polls);
    expect(out.alerts.pre).toEqual([370, 1]);
    expect(out.alerts.next).toBe(370);
  });

  it('the first lock takes no train two stops on, nor one far from where the clock puts the rider', () => {
    expect(ride(feedOf({ ...AHEAD, course: runs(4) }), FACTS, [1.5, 10.5]).followed).toEqual([]);
    // Five minutes on, with the rider's train not listed: neither the one two stops behind nor the one two ahead.
    expect(ride(feedOf({ ...AHEAD, course: runs(4) }, { ...BEHIND, course: runs(0) }), FACTS, [300, 309]).followed).toEqual([]);
  });

  it('never shows the train going back', () => {
    const jitter: Runner = { ...MINE, course: (t) => (t > 250 && t < 270 ? 3 : runs(2)(t)) };
    const out = ride(feedOf(jitter));
    expect(out.shown[262.5]).toBe('2');
    expect(out.alerts).toEqual(ON_TIME);
  });

  it('a jump from two stops left to the end, when the time allows it, gives the arrival only', () => {
    const jump: Runner = { ...MINE, course: (t) => (t < 400 ? runs(2)(t) : 6) };
    expect(ride(feedOf(jump), FACTS, [250, 259, 400]).alerts).toEqual({ arrive: 400 });
  });

  it('a picked train brings its direction and stop, and is followed at once', () => {
    const picked = newLoop({ idx: 1, at: 200 }, { key: '1:4103', dir: 1 });
    const out = ride(feedOf(MINE, { ...BEHIND, course: () => 3 }), FACTS, [200.3, 209.3], picked);
    expect(out.followed).toEqual(['1:4103']);
    expect(out.shown[200.3]).toBe('1');
  });
});

describe('settling the direction', () => {
  // Terminals that cast no vote: the direction must come from how trains move.
  const silent = (r: Runner): Runner => ({ ...r, terminal: '당고개' });

  it('a train of the other way that seems to move along the ride in the first two answers does not turn the ride round', () => {
    const jittery: Runner = { trainNo: '4202', code: 0, terminal: '오이도', course: (t) => (t < 5 ? 2 : t < 12 ? 3 : back(3)(t)) };
    const out = ride(feedOf(silent(MINE), silent(AHEAD), silent(BEHIND), jittery));
    expect(out.followed).toEqual(['1:4101']);
    expect(out.alerts).toEqual(ON_TIME);
    expect(out.shown[10.5]).toMatch(/^~/);
  });

  it('a direction that later answers contradict is revised before any alert', () => {
    // One answer names a terminal on the ride for a train of the other way: a glitch.
    const glitch: Runner = { trainNo: '4202', code: 0, terminal: '동대문역사문화공원', course: () => 3, missing: (t) => t > 5 };
    const out = ride(feedOf(silent(MINE), silent(AHEAD), silent(BEHIND), glitch, ...OTHER_WAY.map(silent)));
    expect(out.followed.at(-1)).toBe('1:4101');
    expect(out.alerts).toEqual(ON_TIME);
  });

  it('alerts wait until the direction has held for two answers, except at the boarding station', () => {
    const short: RideFacts = { ...FACTS, index: stationIndex(['서울역', '회현', '명동']), last: 2, isTransfer: true };
    const at = (s: string) => () => [train('4101', s, 1, '진접')];
    expect(ride(at('회현'), short, [1.5, 10.5]).alerts).toEqual({ pre: [10.5, 1], next: 10.5 });
    expect(ride(at('서울'), short, [1.5]).alerts).toEqual({ pre: [1.5, 2] });
  });

  it('on the loop line, 잠실 → 성수, trains of both ways signed for 성수 leave the direction to their moves', () => {
    // Line 2 round 잠실: the outer circle (code 0) runs through the ride, the inner one (code 1) against it.
    const loop = ['종합운동장', '잠실새내', '잠실', '잠실나루', '강변', '구의', '건대입구', '성수', '뚝섬'];
    const ride2 = ['잠실', '잠실나루', '강변', '구의', '건대입구', '성수'];
    const facts: RideFacts = { index: stationIndex(ride2), last: 5, secPerStop: 120, heading: '성수', isTransfer: false };
    const circle = (trainNo: string, code: 0 | 1, course: Course) => (t: number) => {
      const station = loop[course(t)];
      return station ? [train(trainNo, station, code, '성수')] : [];
    };
    const feed = (t: number) => [
      ...circle('2201', 1, back(4))(t),
      ...circle('2203', 1, back(7))(t),
      ...circle('2001', 0, runs(2))(t),
      ...circle('2003', 0, runs(0))(t),
    ];
    const out = ride(feed, facts);
    expect(out.followed).toEqual(['0:2001']);
    expect(out.alerts).toEqual({ next: pollAfter(480), arrive: pollAfter(600) });
  });
});

describe('the trains offered by the picker', () => {
  it('offers trains up to two stations beyond the boarding one, of the ride’s direction once known, by position', () => {
    const trains = [train('c', '명동', 0), train('far', '충무로', 0), train('a', '서울역', 1), train('b', '회현', 0), train('a2', '서울', 0), train('off', '숙대입구', 1)];
    expect(pickCandidates(trains, FACTS.index).map((t) => `${t.trainNo}@${t.idx}`)).toEqual(['a@0', 'a2@0', 'b@1', 'c@2']);
    expect(pickCandidates(trains, FACTS.index, 1).map((t) => `${t.trainNo}@${t.idx}`)).toEqual(['a@0']);
    expect(pickCandidates([train('far', '충무로', 0)], FACTS.index)).toEqual([]);
  });
});
