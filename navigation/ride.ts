// The ride clock's arithmetic: how long the clock of a ride (or a timed walk) runs, and
// what it says about the ride as it runs down. The clock itself ticks in ride.dom.ts.

import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { AMOUNT_MAX, readAmount } from '../common/read.ts';
import { isRtStep, readMinutes, stationsOf, type Step } from './steps.ts';

/** The clock's length in seconds: the real ride for one followed live, a few seconds for anything else. */
export function clockSeconds(step: Step): number {
  const minutes = readMinutes(step.durationMin) ?? 0;
  if (isRtStep(step)) return Math.max(60, (minutes || 2) * 60);
  return Math.min(12, Math.max(3, Math.round(minutes / 5)));
}

/** Share of the clock still to run, from 1 at the start to 0 at its end. */
export function remainingShare(totalSec: number, remainingSec: number): number {
  return totalSec > 0 ? Math.min(1, Math.max(0, remainingSec / totalSec)) : 0;
}

/** The status text of the clock: the next stop, the stops left or the minutes left. */
export function remainText(step: Step, share: number): string {
  const j = t();
  const stations = stationsOf(step);
  if (stations.length > 1) {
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
