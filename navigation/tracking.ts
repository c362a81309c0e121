// What live tracking decides, without the page: which trains of a position answer are on
// the ride, which way the ride runs in the live service's direction codes, which train is
// the rider's, where the strip shows it, and which alert is due. The driver in ride.dom.ts
// asks the route server, hands each answer here and carries out the decision.
//
// A ride's stations are compared by their comparison form (`rtNorm`), so the live
// service's "서울" and the route service's "서울역" are the same station. The direction
// codes (`updnLine`) are only compared with 0 and 1, never read as up or down.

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

/** What one tracking loop keeps between its polls. */
export interface Loop {
  readonly dir: Dir | null;
  readonly locked: string | null;
  /** The position the strip showed at the previous update; it never goes back within a loop. */
  readonly lastShown: number | null;
  readonly prev: Snapshot | null;
}

/** A new loop, from a picked train and its direction when given. */
export function newLoop(trainNo?: string | null, dir?: number | null): Loop {
  return { dir: dir === 0 || dir === 1 ? dir : null, locked: trainNo || null, lastShown: null, prev: null };
}

/** What the ride knows besides the answer. */
export interface PollFacts {
  /** Index of the ride's last station. */
  readonly last: number;
  /** The ride clock's estimate of the position, (1 − share to go) × last. */
  readonly estimate: number;
  readonly isTransfer: boolean;
  /** The alerts already given on this step. */
  readonly annNextDone: boolean;
  readonly xferPreDone: boolean;
}

/** What to do with a poll's answer. */
export type PollDecision =
  /** No train of the ride's direction (or the direction still open): nothing changes. */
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
 * One poll's decision: the direction (by vote, else by movement), the rider's train (the
 * locked one while it is in the answer, else the nearest to where the ride should be,
 * preferring trains not behind the shown position), the position to show and the alerts
 * due. Returns the loop's new state with it.
 */
export function decidePoll(loop: Loop, trains: readonly LiveTrain[], index: ReadonlyMap<string, number>, facts: PollFacts): { loop: Loop; decision: PollDecision } {
  const onRide = trainsOnRide(trains, index);
  let dir = loop.dir;
  if (dir === null) dir = voteDirection(onRide, index);
  if (dir === null && loop.prev) dir = movementDirection(onRide, loop.prev);
  const prev = snapshotOf(onRide);

  const candidates = dir === null ? [] : onRide.filter((t) => t.updnLine === dir);
  if (candidates.length === 0) return { loop: { ...loop, dir, prev }, decision: { kind: 'wait' } };

  let mine = loop.locked === null ? undefined : candidates.find((t) => t.trainNo === loop.locked);
  if (!mine) {
    const ref = loop.lastShown ?? Math.round(facts.estimate);
    const ahead = loop.lastShown === null ? [] : candidates.filter((t) => t.idx >= (loop.lastShown ?? 0));
    mine = nearest(ahead.length > 0 ? ahead : candidates, ref)!;
  }
  const shown = loop.lastShown === null ? mine.idx : Math.max(mine.idx, loop.lastShown);
  const left = Math.max(0, facts.last - shown);
  return {
    loop: { dir, locked: mine.trainNo, lastShown: shown, prev },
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
