// The ride clock and live train tracking. The clock is here: it times a boarded ride
// and a walk without a target, writes how far the ride has come, and moves on by itself
// when a ride that can't be followed live (or a timed walk) is over. Following the
// train by live positions, and picking another train, come later.

import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { isRtStep, stepNumber, type Step } from './steps.ts';
import { clearNavTimer, scheduleAdvance, setNavStatus } from './guide.ts';
import { showStrip } from './strip.ts';

/** The current step's ride state; the guide's step teardown resets it. */
export const ride = {
  /** The clock's repeating 1 s timer. */
  timer: null as ReturnType<typeof setInterval> | null,
  totalSec: 0,
  remainingSec: 0,
  /** The pending live-position poll. */
  rtTimer: null as ReturnType<typeof setTimeout> | null,
  /** Tracking generation: an answer of an older one is dropped on arrival. */
  rtToken: 0,
  /** A train has been locked on this step; the clock no longer leads. */
  rtLive: false,
  rtArrived: false,
  annNextDone: false,
  xferPreDone: false,
};

export function stopRideClock(): void {
  if (ride.timer !== null) clearInterval(ride.timer);
  ride.timer = null;
}

export function stopPositionPoll(): void {
  if (ride.rtTimer !== null) clearTimeout(ride.rtTimer);
  ride.rtTimer = null;
}

/** Starts a new tracking generation, so whatever the older one still awaits is dropped. */
export function advanceRtToken(): number {
  ride.rtToken += 1;
  return ride.rtToken;
}

export function resetRideFlags(): void {
  ride.rtLive = false;
  ride.rtArrived = false;
  ride.annNextDone = false;
  ride.xferPreDone = false;
}

function stationsOf(step: Step): string[] {
  return Array.isArray(step.stations) ? step.stations : [];
}

/** Share of the clock still to run. */
function remainingShare(): number {
  return ride.totalSec > 0 ? ride.remainingSec / ride.totalSec : 0;
}

/** The clock's length: the real ride for one followed live, a few seconds for anything else. */
export function clockSeconds(step: Step): number {
  const minutes = stepNumber(step.durationMin);
  if (isRtStep(step)) return Math.max(60, (minutes || 2) * 60);
  return Math.min(12, Math.max(3, Math.round(minutes / 5)));
}

/** The status text of the clock: the next stop, the stops left or the minutes left. */
export function remainText(step: Step): string {
  const j = t();
  const r = remainingShare();
  const stations = stationsOf(step);
  if (stations.length > 1) {
    const hops = stations.length - 1;
    const passed = Math.min(hops, Math.floor((1 - r) * hops));
    const left = hops - passed;
    if (left <= 1) return j.nowAt(loc(stations[hops]));
    return j.nextStop(loc(stations[Math.min(passed + 1, hops)]), left);
  }
  const count = stepNumber(step.stationCount);
  if (count) return j.stationsLeft(Math.max(1, Math.ceil(count * r)));
  return j.minLeft(Math.max(1, Math.ceil(stepNumber(step.durationMin) * r)));
}

/** The clock's estimate of where the ride is: the stop passed last and the share to the next. */
export function rideProg(step: Step): { idx: number; frac: number } {
  const last = Math.max(0, stationsOf(step).length - 1);
  const p = Math.min(last, Math.max(0, (1 - remainingShare()) * last));
  const idx = Math.min(last, Math.floor(p));
  return { idx, frac: p - idx };
}

function hasStrip(step: Step): boolean {
  return step.mode === 'subway' && stationsOf(step).length > 2;
}

function vibrate(): void {
  try {
    globalThis.navigator?.vibrate?.([200, 100, 200]);
  } catch {
    // No vibration on this device.
  }
}

function showProgress(step: Step): void {
  if (hasStrip(step)) {
    const { idx, frac } = rideProg(step);
    if (showStrip(step, idx, false, { frac })) {
      setNavStatus('');
      return;
    }
  }
  setNavStatus(remainText(step));
}

function clockOver(step: Step): void {
  stopRideClock();
  const j = t();
  if (isRtStep(step)) {
    // A ride followed live waits for the train; its clock never moves it on.
    const stations = stationsOf(step);
    setNavStatus(j.nowAt(loc(stations[stations.length - 1])));
    return;
  }
  setNavStatus(step.isTransfer ? j.transferArrived : j.nearArrive);
  vibrate();
  scheduleAdvance();
}

/** Starts the clock for a boarded ride or a timed walk, and live tracking for a ride that allows it. */
export function startRide(step: Step): void {
  clearNavTimer();
  ride.totalSec = clockSeconds(step);
  ride.remainingSec = ride.totalSec;
  showProgress(step);
  if (isRtStep(step)) trackTrain(step);
  ride.timer = setInterval(() => {
    ride.remainingSec -= 1;
    if (ride.rtLive) return;
    if (ride.remainingSec > 0) showProgress(step);
    else clockOver(step);
  }, 1000);
}

/** Will follow the ride's train by live positions, starting from a picked train and direction when given. */
export function trackTrain(_step: Step, _trainNo?: string, _direction?: number): void {
  // Live positions are not asked for yet; the clock leads the whole ride.
}

/** Will let the user pick the boarded train from those near the boarding station. */
export function promptTrain(_step: Step): void {
  // The train picker comes with live tracking.
}
