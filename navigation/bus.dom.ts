// Live bus arrivals at the stop where a bus ride is boarded.

import type { Step } from './steps.ts';

/**
 * Will fill the card's arrival line `busArr` with the next two buses of the ride's route
 * at its stop and refresh it every 20 s while the line is on screen. Until then the line
 * stays empty, which the card allows for.
 */
export function busArrStart(_step: Step): void {
  // Arrivals are not asked for yet.
}
