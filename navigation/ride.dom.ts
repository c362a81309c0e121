// The ride clock and live train tracking. The clock times a boarded ride and a walk
// without a target, writes how far the ride has come, and moves on by itself when a
// ride that can't be followed live (or a timed walk) is over. Following the train by
// live positions, and picking another train, come later.

import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { isRtStep, stationsOf, type Step } from './steps.ts';
import { clearNavTimer, onStepEnd, rideFlags, scheduleAdvance } from './stepWork.ts';
import { setNavStatus } from './stepView.dom.ts';
import { clockSeconds, remainText, remainingShare, rideProg } from './ride.ts';
import { showStrip } from './strip.dom.ts';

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

function showProgress(step: Step, share: number): void {
  if (hasStrip(step)) {
    const { idx, frac } = rideProg(step, share);
    if (showStrip(step, idx, false, { frac })) {
      setNavStatus('');
      return;
    }
  }
  setNavStatus(remainText(step, share));
}

function clockOver(step: Step): void {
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
  const total = clockSeconds(step);
  let remaining = total;
  showProgress(step, remainingShare(total, remaining));
  if (isRtStep(step)) trackTrain(step);
  const timer = setInterval(() => {
    remaining -= 1;
    if (rideFlags.rtLive) return;
    if (remaining > 0) {
      showProgress(step, remainingShare(total, remaining));
    } else {
      clearInterval(timer);
      clockOver(step);
    }
  }, 1000);
  onStepEnd(() => clearInterval(timer));
}

/** Will follow the ride's train by live positions, starting from a picked train and direction when given. */
export function trackTrain(_step: Step, _trainNo?: string, _direction?: number): void {
  // Live positions are not asked for yet; the clock leads the whole ride.
}

/** Will let the user pick the boarded train from those near the boarding station. */
export function promptTrain(_step: Step): void {
  // The train picker comes with live tracking.
}
