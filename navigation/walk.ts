// Walking guidance: the walking card with compass and distance, driven by position fixes.

import type { Place } from '../app/trip.ts';
import type { Step } from './steps.ts';
import { clearNavTimer } from './guide.ts';

/**
 * Will replace the card with the walking card and guide to `target` (the destination when
 * none is given), handing the walk to the ride clock when no position fixes come. Until
 * then the plain walking card stays and the user moves on with the primary button.
 */
export function startWalkGps(_step: Step, _target: Place | null): void {
  clearNavTimer();
}

/** Will stop the position watch and the compass listeners; none run yet. */
export function clearGeo(): void {
  // No watch or listener is started yet.
}
