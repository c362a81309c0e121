// What live tracking decides, without the page: which trains of a position answer are on
// the ride, which way the ride runs in the live service's direction codes, which train is
// the rider's, where the strip shows it, and which alert is due. The driver in ride.dom.ts
// asks the route server, hands each answer here and carries out the decision.
//
// A ride's stations are compared by their comparison form (`rtNorm`), so the live
// service's "서울" and the route service's "서울역" are the same station. The direction
// codes (`updnLine`) are only compared with 0 and 1, never read as up or down.
//
// Live feeds err: they drop a train for a poll, list one twice or far ahead. A train is
// taken for the rider's only where the rider can be by now, so a feed's slip can delay
// an alert but never bring one early.

import { isRecord, readList, readName, readNumber } from '../common/read.ts';

/** A direction code of the live service. */
export type Dir = 0 | 1;

/** One train of a position answer, as read. */
export interface LiveTrain {
  readonly trainNo: string;
  /** Korean name of the station where the train is now. */
  readonly statnNm: string;
  /** Korean name of its terminal; empty when the answer gave none. */
  readonly statnTnm: string;
  readonly updnLine: Dir;
  /** True for an express train, false for a local one; absent when not said. */
  readonly express?: boolean;
}

/** A train on the ride: with its position among the ride's stations (0 = boarding station). */
export interface RideTrain extends LiveTrain {
  readonly idx: number;
}

/** No line runs more trains than this at once; a longer list is cut. */
const MAX_TRAINS = 400;

/**
 * The comparison form of a station name: no white space, no bracketed parts, no trailing
 * "역"; empty for no name.
 */
export function rtNorm(value: unknown): string {
  const text = (readName(value) ?? '').replace(/\s+/g, '').replace(/\([^)]*\)/g, '');
  return text.endsWith('역') ? text.slice(0, -1) : text;
}

function readDir(v: unknown): Dir | null {
  const n = readNumber(v);
  return n === 0 || n === 1 ? n : null;
}

/**
 * The trains of a position answer; null when the answer holds no train list at all (an
 * unreadable answer tells nothing, which is not the same as no trains). Entries without
 * a train number, a station or a direction code of 0 or 1 are left out.
 */
export function readTrains(answer: unknown): LiveTrain[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.trains)) return null;
  const out: LiveTrain[] = [];
  for (const item of readList(answer.trains, MAX_TRAINS)) {
    if (!isRecord(item)) continue;
    const trainNo = readName(item.trainNo);
    const statnNm = readName(item.statnNm);
    const updnLine = readDir(item.updnLine);
    if (trainNo === undefined || statnNm === undefined || updnLine === null) continue;
    const express = typeof item.express === 'boolean' ? item.express : undefined;
    out.push({ trainNo, statnNm, statnTnm: readName(item.statnTnm) ?? '', updnLine, ...(express === undefined ? {} : { express }) });
  }
  return out;
}

/** Each station of the ride by its comparison form, at its first position. */
export function stationIndex(stations: readonly string[]): ReadonlyMap<string, number> {
  const index = new Map<string, number>();
  stations.forEach((name, i) => {
    const key = rtNorm(name);
    if (key && !index.has(key)) index.set(key, i);
  });
  return index;
}

/** The trains that stand at a station of the ride, each with its position; the others are dropped. */
export function trainsOnRide(trains: readonly LiveTrain[], index: ReadonlyMap<string, number>): RideTrain[] {
  const out: RideTrain[] = [];
  for (const train of trains) {
    const idx = index.get(rtNorm(train.statnNm));
    if (idx !== undefined) out.push({ ...train, idx });
  }
  return out;
}

/**
 * The ride's direction by the trains' terminals: a train whose terminal lies further along
 * the ride runs the ride's way, so its code gets a vote; one whose terminal lies behind it
 * votes for the other code. The code with strictly more votes wins; a tie decides nothing.
 */
export function voteDirection(onRide: readonly RideTrain[], index: ReadonlyMap<string, number>): Dir | null {
  const votes = [0, 0];
  for (const train of onRide) {
    const end = index.get(rtNorm(train.statnTnm));
    if (end === undefined || end === train.idx) continue;
    votes[end > train.idx ? train.updnLine : 1 - train.updnLine]! += 1;
  }
  if (votes[0]! > votes[1]!) return 0;
  if (votes[1]! > votes[0]!) return 1;
  return null;
}

/** Where each train on the ride stood at a poll, by train number. */
export type Snapshot = ReadonlyMap<string, { readonly idx: number; readonly updnLine: Dir }>;

export function snapshotOf(onRide: readonly RideTrain[]): Snapshot {
  return new Map(onRide.map((t) => [t.trainNo, { idx: t.idx, updnLine: t.updnLine }]));
}

/**
 * The ride's direction by how the trains moved since the previous poll: the trains that
 * go along the ride move forward. Equal positive scores choose 0; no movement decides
 * nothing.
 */
export function movementDirection(onRide: readonly RideTrain[], prev: Snapshot): Dir | null {
  const score = [0, 0];
  for (const train of onRide) {
    const before = prev.get(train.trainNo);
    if (!before || before.updnLine !== train.updnLine) continue;
    score[train.updnLine]! += Math.sign(train.idx - before.idx);
  }
  if (score[0]! > 0 && score[0]! >= score[1]!) return 0;
  if (score[1]! > 0 && score[1]! > score[0]!) return 1;
  return null;
}

/** Where the rider was known to be, and since when (seconds on the page's clock). */
export interface Anchor {
  readonly idx: number;
  readonly at: number;
}

/** What one tracking loop keeps between its polls. */
export interface Loop {
  readonly dir: Dir | null;
  readonly locked: string | null;
  /** The position the strip showed at the previous update; it never goes back within a loop. */
  readonly lastShown: number | null;
  readonly prev: Snapshot | null;
  /**
   * The stop the rider had reached and when: the boarding station at boarding (or the
   * picked train's stop at the pick), then each new shown stop as it is reached. How far
   * the rider can have got by now is counted from here.
   */
  readonly anchor: Anchor;
  /** Answers in a row that have not listed the locked train. */
  readonly missing: number;
}

/**
 * A new loop from where the rider is known to be: the boarding station at boarding, or
 * the stop of a picked train with its number and direction.
 */
export function newLoop(anchor: Anchor, trainNo?: string | null, dir?: number | null): Loop {
  return { dir: dir === 0 || dir === 1 ? dir : null, locked: trainNo || null, lastShown: null, prev: null, anchor, missing: 0 };
}

/**
 * Answers in a row without the locked train before another train may be taken in its
 * place: live feeds drop a train for a poll or two, and the train then found nearest is
 * usually the one running ahead of the rider's, which would bring every alert early.
 */
export const MISSING_ANSWERS_TO_RELOCK = 3;

/** What the ride knows besides the answer. */
export interface PollFacts {
  /** Index of the ride's last station. */
  readonly last: number;
  /** The ride clock's estimate of the position, (1 − share to go) × last. */
  readonly estimate: number;
  /** The page's clock, in seconds. */
  readonly now: number;
  /** The scheduled seconds from one stop to the next (the ride's minutes over its hops). */
  readonly secPerStop: number;
  readonly isTransfer: boolean;
  /** The alerts already given on this step. */
  readonly annNextDone: boolean;
  readonly xferPreDone: boolean;
}

/** What to do with a poll's answer. */
export type PollDecision =
  /**
   * Nothing changes: no train of the ride's direction (or the direction still open), or
   * none that the rider can be on, or the rider's train missing from this answer.
   */
  | { readonly kind: 'wait' }
  | {
      readonly kind: 'lock';
      readonly train: RideTrain;
      /** The position to show. */
      readonly shown: number;
      readonly left: number;
      /** Show the transfer pre-alert (two stops before a transfer station). */
      readonly preAlert: boolean;
      /** Announce the station of alighting (one stop before it). */
      readonly annNext: boolean;
      /** The train is at the station of alighting. */
      readonly arrive: boolean;
    };

/** The train nearest `ref`, ties going to the one that comes first in the answer. */
function nearest(pool: readonly RideTrain[], ref: number): RideTrain | undefined {
  let best: RideTrain | undefined;
  for (const train of pool) if (!best || Math.abs(train.idx - ref) < Math.abs(best.idx - ref)) best = train;
  return best;
}

/**
 * The furthest position the rider can have reached: one stop beyond the anchor (a train
 * pulls out and is listed at the next station well before the timetable says), plus
 * every stop the time since the anchor covers at the scheduled pace.
 */
export function reachable(anchor: Anchor, now: number, secPerStop: number): number {
  const elapsed = Math.max(0, now - anchor.at);
  const covered = secPerStop > 0 ? Math.floor(elapsed / secPerStop) : 0;
  return anchor.idx + 1 + covered;
}

/**
 * One entry per train number. A feed may list a train twice; the copy kept is the one
 * that fits where that train was (nearest its previous position, or the rider's anchor
 * for a train not seen before; a tie goes to the copy not behind it, then the first).
 */
export function onePerTrain(onRide: readonly RideTrain[], prev: Snapshot | null, anchorIdx: number): RideTrain[] {
  const kept = new Map<string, RideTrain>();
  for (const train of onRide) {
    const other = kept.get(train.trainNo);
    if (!other) {
      kept.set(train.trainNo, train);
      continue;
    }
    const ref = prev?.get(train.trainNo)?.idx ?? anchorIdx;
    const d = Math.abs(train.idx - ref) - Math.abs(other.idx - ref);
    if (d < 0 || (d === 0 && other.idx < ref && train.idx >= ref)) kept.set(train.trainNo, train);
  }
  return [...kept.values()];
}

/**
 * One poll's decision: the direction (by vote, else by movement), the rider's train, the
 * position to show and the alerts due; with the loop's new state.
 *
 * A train counts as the rider's only where the rider can be: no further than one stop
 * beyond where they were last known to be, plus what the time since allows. The locked
 * train is followed while it is listed within that reach; listed beyond it, or not at
 * all, nothing changes. Only after it has been missing from several answers in a row is
 * another train taken (the one nearest where the ride should be, not behind the shown
 * stop when there is one), and only within the same reach. So no next-stop, pre-alert or
 * arrival ever comes from a jump the rider cannot have made.
 */
export function decidePoll(loop: Loop, trains: readonly LiveTrain[], index: ReadonlyMap<string, number>, facts: PollFacts): { loop: Loop; decision: PollDecision } {
  const onRide = onePerTrain(trainsOnRide(trains, index), loop.prev, loop.anchor.idx);
  let dir = loop.dir;
  if (dir === null) dir = voteDirection(onRide, index);
  if (dir === null && loop.prev) dir = movementDirection(onRide, loop.prev);
  const prev = snapshotOf(onRide);
  const wait = (changes: Partial<Loop> = {}) => ({ loop: { ...loop, dir, prev, ...changes }, decision: { kind: 'wait' } as const });

  const candidates = dir === null ? [] : onRide.filter((t) => t.updnLine === dir);
  const reach = reachable(loop.anchor, facts.now, facts.secPerStop);
  const listed = loop.locked === null ? undefined : candidates.find((t) => t.trainNo === loop.locked);
  let mine: RideTrain | undefined;
  if (listed) {
    // Listed, but further on than the rider can be: a glitch of the feed; it is kept
    // locked and believed once the time allows.
    if (listed.idx > reach) return wait({ missing: 0 });
    mine = listed;
  } else {
    const missing = loop.locked === null ? 0 : loop.missing + 1;
    if (missing > 0 && missing < MISSING_ANSWERS_TO_RELOCK) return wait({ missing });
    const within = candidates.filter((t) => t.idx <= reach);
    const ahead = loop.lastShown === null ? [] : within.filter((t) => t.idx >= (loop.lastShown ?? 0));
    mine = nearest(ahead.length > 0 ? ahead : within, loop.lastShown ?? Math.round(facts.estimate));
    if (!mine) return wait({ missing });
  }

  const shown = loop.lastShown === null ? mine.idx : Math.max(mine.idx, loop.lastShown);
  // Time to the next stops counts from the moment this one was reached.
  const anchor = shown > loop.anchor.idx ? { idx: shown, at: facts.now } : loop.anchor;
  const left = Math.max(0, facts.last - shown);
  return {
    loop: { dir, locked: mine.trainNo, lastShown: shown, prev, anchor, missing: 0 },
    decision: {
      kind: 'lock',
      train: mine,
      shown,
      left,
      preAlert: facts.isTransfer && left === 2 && !facts.xferPreDone,
      annNext: left === 1 && !facts.annNextDone,
      arrive: left === 0,
    },
  };
}

/**
 * The trains the rider may have boarded, for the picker: those at the boarding station or
 * up to two stations beyond it, in either direction, by position (the answer's order
 * among trains at the same position).
 */
export function pickCandidates(trains: readonly LiveTrain[], index: ReadonlyMap<string, number>): RideTrain[] {
  return trainsOnRide(trains, index)
    .filter((t) => t.idx <= 2)
    .map((t, order) => ({ t, order }))
    .sort((a, b) => a.t.idx - b.t.idx || a.order - b.order)
    .map(({ t }) => t);
}
