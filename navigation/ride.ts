// The ride clock's arithmetic: how long the clock of a ride (or a timed walk) runs, and
// what it says about the ride as it runs down. The clock itself ticks in ride.dom.ts.
//
// Every clock runs for the leg's scheduled minutes, a missing or 0 duration counting as
// 2: a ride that can't be followed live moves on by its clock alone, and a shorter clock
// would tell a rider on a 70-minute airport bus to get off while still at the airport.

import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { AMOUNT_MAX, readAmount } from '../common/read.ts';
import { isBusRide, isRtStep, readMinutes, stationsOf, type Step } from './steps.ts';

/** Minutes a leg counts when it gives none (or 0). */
export const DEFAULT_CLOCK_MIN = 2;

/** The clock's length in seconds: the leg's scheduled minutes, at least a minute for a ride followed live. */
export function clockSeconds(step: Step): number {
  const minutes = readMinutes(step.durationMin) || DEFAULT_CLOCK_MIN;
  const seconds = Math.round(minutes * 60);
  return isRtStep(step) ? Math.max(60, seconds) : Math.max(1, seconds);
}

/** Share of the clock still to run, from 1 at the start to 0 at its end. */
export function remainingShare(totalSec: number, remainingSec: number): number {
  return totalSec > 0 ? Math.min(1, Math.max(0, remainingSec / totalSec)) : 0;
}

/**
 * The status text of the clock: the next stop, the stops left or the minutes left. A bus
 * that names only the stops where it is boarded and left is counted by its stops or
 * minutes: its one "hop" is the whole ride, and "get off soon" would be said at once.
 */
export function remainText(step: Step, share: number): string {
  const j = t();
  const stations = stationsOf(step);
  if (stations.length > 2 || (stations.length === 2 && !isBusRide(step))) {
    const hops = stations.length - 1;
    const passed = Math.min(hops, Math.floor((1 - share) * hops));
    const left = hops - passed;
    if (left <= 1) return j.nowAt(loc(stations[hops]));
    return j.nextStop(loc(stations[Math.min(passed + 1, hops)]), left);
  }
  const count = readAmount(step.stationCount, AMOUNT_MAX.count) ?? 0;
  if (count) return j.stationsLeft(Math.max(1, Math.ceil(count * share)));
  return j.minLeft(Math.max(1, Math.ceil((readMinutes(step.durationMin) ?? 0) * share)));
}

/** The clock's estimate of where the ride is: the stop passed last and the share of the way to the next. */
export function rideProg(step: Step, share: number): { idx: number; frac: number } {
  const last = Math.max(0, stationsOf(step).length - 1);
  const p = Math.min(last, Math.max(0, (1 - share) * last));
  const idx = Math.min(last, Math.floor(p));
  return { idx, frac: p - idx };
}
