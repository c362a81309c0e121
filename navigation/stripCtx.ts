// What the last drawn line strip showed, kept for the node detail sheet and the replay
// button: the strip writes it at every draw, the others only read it.

import type { Step } from './steps.ts';

/** The role of a row of the strip, which the node detail sheet is opened with. */
export type NodeRole = 'board' | 'stop' | 'transfer' | 'dest' | 'destwalk';

/** The facts of the last drawn strip. */
export interface StripCtx {
  readonly step: Step;
  /** Index of the stop the train is at (or was estimated at). */
  readonly curIdx: number;
  /** Index of the last stop of the ride. */
  readonly last: number;
}

let current: StripCtx | null = null;

/** The facts of the last drawn strip, or null before the first one. */
export function stripCtx(): StripCtx | null {
  return current;
}

/** Replaces the facts; the strip calls it at every draw. */
export function setStripCtx(ctx: StripCtx): void {
  current = ctx;
}
