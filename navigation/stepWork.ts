// What every kind of step shares, below the guide: the work a step has started and how
// to end it, the delayed move to the next step, and the ride's flags. Step modules start
// their timers, polls and listeners themselves and register here how to stop them; the
// guide's teardown (`clearNavTimer`) ends the shared state in its fixed order and then
// whatever was registered. Step modules never import the guide: the move to the next
// step is handed in once, at start-up.

import { cancelLater, later, type TimerId } from '../platform/clock.ts';

/** An arrival on foot or by train moves on this long after it is shown. */
export const ADVANCE_DELAY_MS = 900;

/** The current ride's tracking state, which every step teardown resets. */
export const rideFlags = {
  /** Tracking generation: an answer of an older one is dropped on arrival. */
  rtToken: 0,
  /** The latest answer listed the rider's train: live positions lead, not the clock's estimate. */
  rtLive: false,
  rtArrived: false,
  annNextDone: false,
  xferPreDone: false,
};

/** Starts a new tracking generation, so whatever the older one still awaits is dropped. */
export function advanceRtToken(): number {
  rideFlags.rtToken += 1;
  return rideFlags.rtToken;
}

function resetRideFlags(): void {
  rideFlags.rtLive = false;
  rideFlags.rtArrived = false;
  rideFlags.annNextDone = false;
  rideFlags.xferPreDone = false;
}

// ---------------------------------------------------------------------------------------
// Work the current step started

let enders: Array<() => void> = [];

/** Registers how to end something the current step started; the next teardown runs it, once. */
export function onStepEnd(stop: () => void): void {
  enders.push(stop);
}

// ---------------------------------------------------------------------------------------
// The delayed advance

let goNext: () => void = () => {};
let advanceTimer: TimerId | null = null;

/** Hands in the guide's move to the next step; once, at start-up. */
export function bindAdvance(next: () => void): void {
  goNext = next;
}

function cancelAdvance(): void {
  if (advanceTimer !== null) cancelLater(advanceTimer);
  advanceTimer = null;
}

/** Moves on to the next step shortly: the pause lets the user see the arrival first. */
export function scheduleAdvance(): void {
  cancelAdvance();
  advanceTimer = later(() => {
    advanceTimer = null;
    goNext();
  }, ADVANCE_DELAY_MS);
}

/** Whether a move to the next step is pending. */
export function advancePending(): boolean {
  return advanceTimer !== null;
}

// ---------------------------------------------------------------------------------------
// The teardown

/**
 * Ends everything the current step started: a new tracking generation (so an answer
 * still under way is dropped), no pending move on, the ride flags cleared, then each
 * registered end in the order it was registered. The bus and next-train polls end
 * themselves once their line has left the screen.
 */
export function clearNavTimer(): void {
  advanceRtToken();
  cancelAdvance();
  resetRideFlags();
  const registered = enders;
  enders = [];
  for (const stop of registered) {
    try {
      stop();
    } catch {
      // One failing end must not keep the others running.
    }
  }
}
