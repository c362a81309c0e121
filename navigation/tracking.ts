// What live tracking decides, without the page: which trains of a position answer are on
// the ride, which way the ride runs in the live service's direction codes, which train is
// the rider's, where the strip shows it, and which alert is due. The driver in ride.dom.ts
// asks the route server, hands each answer here and carries out the decision.
//
// A ride's stations are compared by their comparison form (`rtNorm`), so the live
// service's "서울" and the route service's "서울역" are the same station. The direction
// codes (`updnLine`) are only compared with 0 and 1, never read as up or down.
//
// Live feeds err: they drop a train for a few polls, list one twice, far ahead or with the
// other way's code, and trains jitter between two stations. A train is believed only where
// the rider can be by now, the direction only once several answers agree, and the rider's
// train, once found, is never swapped for another on a busy line: a feed's slip can delay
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

/** A train's identity across answers: its number and its direction code, since a feed can give one number to trains of both ways. */
export function trainKey(train: Pick<LiveTrain, 'trainNo' | 'updnLine'>): string {
  return `${train.updnLine}:${train.trainNo}`;
}

function codeOfKey(key: string): Dir {
  return key.startsWith('1:') ? 1 : 0;
}

/** What the ride itself says, the same at every poll. */
export interface RideFacts {
  /** Each station of the ride by its comparison form (`stationIndex`). */
  readonly index: ReadonlyMap<string, number>;
  /** Index of the ride's last station. */
  readonly last: number;
  /** The scheduled seconds from one stop to the next (the ride's minutes over its hops). */
  readonly secPerStop: number;
  /** The heading the route names for the ride (its platform signs' terminal), in comparison form; empty for none. */
  readonly heading: string;
  readonly isTransfer: boolean;
}

// ---------------------------------------------------------------------------------------
// The direction

/** Votes a terminal cast, per direction code, and the codes of the trains seen naming it. */
export interface TerminalVotes {
  readonly votes: readonly [number, number];
  /** Bit 1: a train of code 0 named it; bit 2: one of code 1. */
  readonly codes: number;
}

/**
 * What the answers so far say about the ride's direction: the trains' terminals, and
 * how the trains moved along the ride from one answer to the next.
 */
export interface DirEvidence {
  readonly terminals: ReadonlyMap<string, TerminalVotes>;
  /** Moves along the ride, per code; a move back counts for the other code. */
  readonly moves: readonly [number, number];
}

export const NO_EVIDENCE: DirEvidence = { terminals: new Map(), moves: [0, 0] };

/**
 * A terminal says where its train goes, so one train's terminal outweighs one move, which
 * a feed's jitter between two answers can fake. A direction is believed once its lead is
 * worth a terminal or two moves the same way.
 */
const TERMINAL_WEIGHT = 2;
const DIRECTION_LEAD = 2;

/**
 * The code a train's terminal votes for, or null: a terminal further along the ride
 * means the train runs the ride's way, one behind it the other way; a terminal off the
 * ride counts when it is the heading the route names for the ride.
 */
export function terminalVote(train: RideTrain, ride: Pick<RideFacts, 'index' | 'heading'>): Dir | null {
  const terminal = rtNorm(train.statnTnm);
  if (!terminal) return null;
  const end = ride.index.get(terminal);
  if (end === undefined) return terminal === ride.heading ? train.updnLine : null;
  if (end === train.idx) return null;
  return end > train.idx ? train.updnLine : train.updnLine === 0 ? 1 : 0;
}

/** The evidence with one more answer: its trains' terminals and their moves since the previous answer. */
export function addEvidence(evidence: DirEvidence, onRide: readonly RideTrain[], prev: Snapshot | null, ride: Pick<RideFacts, 'index' | 'heading'>): DirEvidence {
  const terminals = new Map(evidence.terminals);
  const moves: [number, number] = [evidence.moves[0], evidence.moves[1]];
  for (const train of onRide) {
    const terminal = rtNorm(train.statnTnm);
    if (terminal) {
      const seen = terminals.get(terminal) ?? { votes: [0, 0], codes: 0 };
      const vote = terminalVote(train, ride);
      const votes: [number, number] = [seen.votes[0], seen.votes[1]];
      if (vote !== null) votes[vote] += 1;
      terminals.set(terminal, { votes, codes: seen.codes | (train.updnLine === 0 ? 1 : 2) });
    }
    const before = prev?.get(trainKey(train));
    if (before === undefined || before === train.idx) continue;
    const way: Dir = train.idx > before ? train.updnLine : train.updnLine === 0 ? 1 : 0;
    moves[way] += 1;
  }
  return { terminals, moves };
}

/**
 * The direction the evidence points to, or null while it is open. A terminal that trains
 * of both codes have named (on a loop line both ways end at the same depot) says nothing
 * about either, whatever it voted before that was seen.
 */
export function directionOf(evidence: DirEvidence): Dir | null {
  const score = [evidence.moves[0], evidence.moves[1]];
  for (const { votes, codes } of evidence.terminals.values()) {
    if (codes === 3) continue;
    score[0]! += TERMINAL_WEIGHT * votes[0];
    score[1]! += TERMINAL_WEIGHT * votes[1];
  }
  if (score[0]! - score[1]! >= DIRECTION_LEAD) return 0;
  if (score[1]! - score[0]! >= DIRECTION_LEAD) return 1;
  return null;
}

/** Where each train on the ride stood at a poll, by train key. */
export type Snapshot = ReadonlyMap<string, number>;

export function snapshotOf(onRide: readonly RideTrain[]): Snapshot {
  return new Map(onRide.map((t) => [trainKey(t), t.idx]));
}

// ---------------------------------------------------------------------------------------
// The loop

/** A stop of the ride and when the rider was there (seconds on a clock that never jumps). */
export interface Anchor {
  readonly idx: number;
  readonly at: number;
}

/** What one tracking loop keeps between its polls. */
export interface Loop {
  /** The direction of a train the rider picked; answers never revise it. */
  readonly given: Dir | null;
  readonly evidence: DirEvidence;
  /** The direction believed after the latest answer, and for how many answers in a row. */
  readonly dir: Dir | null;
  readonly dirAnswers: number;
  /** The rider's train (`trainKey`), once one has been taken for it. */
  readonly locked: string | null;
  /** The stop the strip showed the rider's train at; it never goes back while that train is followed. */
  readonly lastShown: number | null;
  readonly prev: Snapshot | null;
  /** Where and when the rider boarded (or confirmed a train by picking it). */
  readonly board: Anchor;
  /** The last stop the rider's train was confirmed at, and since when; the boarding before that. */
  readonly anchor: Anchor;
}

/** A loop from boarding, or from a train the rider picked (its key, direction and stop). */
export function newLoop(board: Anchor, picked?: { readonly key: string; readonly dir: Dir } | null): Loop {
  return {
    given: picked?.dir ?? null,
    evidence: NO_EVIDENCE,
    dir: picked?.dir ?? null,
    dirAnswers: 0,
    locked: picked?.key ?? null,
    lastShown: null,
    prev: null,
    board,
    anchor: board,
  };
}

/**
 * How much faster than its timetable a train is still believed: twice the scheduled pace.
 * Real trains run a fifth ahead at most, so none is ever held back; a feed that moves a
 * train a stop per answer outruns it on every ride slower than 18 s a stop, so no alert
 * comes before half the ride's scheduled time.
 */
export const PACE_MARGIN = 2;

/**
 * The furthest stop the rider can have reached by `now`: one stop beyond the last one the
 * train was confirmed at (trains are listed at the next station well before they reach
 * it), plus what the time since allows at the scheduled pace; and never more than twice
 * the scheduled pace since boarding allows, plus one stop. The second bound holds when a
 * feed moves the train a stop at every answer, each one seeming only a stop on.
 */
export function reachable(loop: Pick<Loop, 'anchor' | 'board'>, now: number, secPerStop: number): number {
  if (!(secPerStop > 0)) return loop.anchor.idx + 1;
  const stops = (seconds: number) => Math.floor(Math.max(0, seconds) / secPerStop);
  return Math.min(loop.anchor.idx + 1 + stops(now - loop.anchor.at), loop.board.idx + 1 + stops(PACE_MARGIN * (now - loop.board.at)));
}

/**
 * Where the ride is by the clock: counted at the scheduled pace from the last stop the
 * rider's train was confirmed at (the boarding station before that), never behind the stop
 * shown, at most the last station.
 */
export function estimatedPosition(loop: Pick<Loop, 'anchor' | 'lastShown'>, now: number, ride: Pick<RideFacts, 'last' | 'secPerStop'>): number {
  const covered = ride.secPerStop > 0 ? Math.max(0, now - loop.anchor.at) / ride.secPerStop : 0;
  return Math.min(ride.last, Math.max(loop.lastShown ?? 0, loop.anchor.idx + covered));
}

/**
 * One entry per train. A feed may list a train twice; the copy kept is the one that fits
 * where that train was (nearest its previous position, or the rider's anchor for a train
 * not seen before; a tie goes to the copy not behind it, then the first).
 */
export function onePerTrain(onRide: readonly RideTrain[], prev: Snapshot | null, anchorIdx: number): RideTrain[] {
  const kept = new Map<string, RideTrain>();
  for (const train of onRide) {
    const key = trainKey(train);
    const other = kept.get(key);
    if (!other) {
      kept.set(key, train);
      continue;
    }
    const ref = prev?.get(key) ?? anchorIdx;
    const d = Math.abs(train.idx - ref) - Math.abs(other.idx - ref);
    if (d < 0 || (d === 0 && other.idx < ref && train.idx >= ref)) kept.set(key, train);
  }
  return [...kept.values()];
}

/**
 * The train taken for the rider's when none is yet: the one nearest where the clock puts
 * the rider, ties going to the first in the answer, and only within a stop and a half of
 * it (more as the estimate grows older), so that neither the train ahead nor the one
 * behind is taken while the rider's own is missing from the answer.
 */
function firstLock(candidates: readonly RideTrain[], estimate: number, sinceAnchor: number, reach: number): RideTrain | undefined {
  const slack = 1.5 + sinceAnchor / 4;
  let best: RideTrain | undefined;
  for (const train of candidates) {
    if (train.idx > reach || Math.abs(train.idx - estimate) >= slack) continue;
    if (!best || Math.abs(train.idx - estimate) < Math.abs(best.idx - estimate)) best = train;
  }
  return best;
}

/** What the rider knows already, besides the answer. */
export interface PollFacts {
  /** Seconds on a clock that never jumps. */
  readonly now: number;
  /** The alerts already given on this step. */
  readonly annNextDone: boolean;
  readonly xferPreDone: boolean;
}

/** What to do with a poll's answer. */
export type PollDecision =
  /**
   * The rider's train is not known (the direction still open, or no train where the rider
   * can be), or not listed where it can be: the clock's estimate stands in, and nothing is
   * announced.
   */
  | { readonly kind: 'estimate' }
  | {
      readonly kind: 'follow';
      readonly train: RideTrain;
      /** The position to show. */
      readonly shown: number;
      readonly left: number;
      /** Show the transfer pre-alert, for `left` stops. */
      readonly preAlert: boolean;
      /** Announce the station of alighting (one stop before it). */
      readonly annNext: boolean;
      /** The train is at the station of alighting. */
      readonly arrive: boolean;
    };

/**
 * One poll's decision: the direction, the rider's train, the position to show and the
 * alerts due; with the loop's new state.
 *
 * The direction is weighed afresh at every answer from all the answers so far, and a
 * change of it drops the train followed, which was one of the other way. The rider's train
 * is its number and its direction: once taken it is the only one followed, and no other
 * ever takes its place (on a busy line the train found nearest is the one running a stop
 * ahead or behind, which would bring every alert early or late). While it is missing, or
 * listed further on than it can be, the clock's estimate from its last confirmed stop
 * stands in and nothing is announced. Alerts wait until the direction has held for two
 * answers, unless the train is still at the stop the rider boarded at, where either way's
 * train tells the same.
 */
export function decidePoll(loop: Loop, trains: readonly LiveTrain[], ride: RideFacts, facts: PollFacts): { loop: Loop; decision: PollDecision } {
  const onRide = onePerTrain(trainsOnRide(trains, ride.index), loop.prev, loop.anchor.idx);
  const evidence = loop.given === null ? addEvidence(loop.evidence, onRide, loop.prev, ride) : loop.evidence;
  const dir = loop.given ?? directionOf(evidence);
  const dirAnswers = dir === null ? 0 : dir === loop.dir ? loop.dirAnswers + 1 : 1;
  let next: Loop = { ...loop, evidence, dir, dirAnswers, prev: snapshotOf(onRide) };
  if (next.locked !== null && dir !== null && codeOfKey(next.locked) !== dir) {
    // What was followed ran the other way: start again from boarding.
    next = { ...next, locked: null, lastShown: null, anchor: next.board };
  }
  const estimate = { loop: next, decision: { kind: 'estimate' } as const };
  if (dir === null) return estimate;

  const candidates = onRide.filter((t) => t.updnLine === dir);
  const reach = reachable(next, facts.now, ride.secPerStop);
  const mine =
    next.locked === null
      ? firstLock(candidates, estimatedPosition(next, facts.now, ride), (facts.now - next.anchor.at) / (ride.secPerStop || 1), reach)
      : candidates.find((t) => trainKey(t) === next.locked && t.idx <= reach);
  if (!mine) return estimate;

  const shown = Math.max(mine.idx, next.lastShown ?? mine.idx);
  const anchor = mine.idx > next.anchor.idx ? { idx: mine.idx, at: facts.now } : next.anchor;
  const left = Math.max(0, ride.last - shown);
  const settled = next.given !== null || dirAnswers >= 2 || mine.idx === next.board.idx;
  return {
    loop: { ...next, locked: trainKey(mine), lastShown: shown, anchor },
    decision: {
      kind: 'follow',
      train: mine,
      shown,
      left,
      // Given once, at the first answer two stops or fewer before the change: a phone
      // asleep at the answer two stops before still gets it, with the count it has.
      preAlert: settled && ride.isTransfer && left >= 1 && left <= 2 && !facts.xferPreDone,
      annNext: settled && left === 1 && !facts.annNextDone,
      arrive: settled && left === 0,
    },
  };
}

/**
 * The trains the rider may have boarded, for the picker: those at the boarding station or
 * up to two stations beyond it, of the ride's direction once it is known (of either before
 * that), by position (the answer's order among trains at the same position).
 */
export function pickCandidates(trains: readonly LiveTrain[], index: ReadonlyMap<string, number>, dir: Dir | null = null): RideTrain[] {
  return trainsOnRide(trains, index)
    .filter((t) => t.idx <= 2 && (dir === null || t.updnLine === dir))
    .map((t, order) => ({ t, order }))
    .sort((a, b) => a.t.idx - b.t.idx || a.order - b.order)
    .map(({ t }) => t);
}
