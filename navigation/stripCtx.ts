// What the last drawn line strip showed, kept for the node detail sheet and the replay
// button: the strip writes it at every draw, the others only read it.

import type { Step } from './steps.ts';

/** The role of a row of the strip, which the node detail sheet is opened with. */
export type NodeRole = 'board' | 'stop' | 'transfer' | 'dest' | 'destwalk';

/** The facts of the last drawn strip. Names are display names (plain text, not escaped). */
export interface StripCtx {
  readonly step: Step;
  /** Index of the stop the train is at (or was estimated at), within 0..last. */
  readonly curIdx: number;
  /** Index of the last stop of the ride. */
  readonly last: number;
  /** The line's name in the current language; empty without a line. */
  readonly nl: string;
  /** The heading's display name (the step's direction, else its end); empty without either. */
  readonly headDir: string;
  /** On a transfer ride followed by a transfer walk: "Walk to transfer ~9-14 min · 450m"; else empty. */
  readonly walkTxt: string;
  /** On a transfer ride: the next line's name; else empty. */
  readonly nextLine: string;
  /** On a transfer ride: the next ride's heading; else empty. */
  readonly nextDir: string;
  /** When a destination walk follows: the destination's display name, else that walk's end; else empty. */
  readonly destName: string;
  /** The walking-time text of the destination walk; empty without one. */
  readonly destWalk: string;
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
