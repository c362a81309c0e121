// Walking guidance: the walking card with compass and distance, driven by position fixes.

import type { Place } from '../common/place.ts';
import type { Step } from './steps.ts';
import { clearNavTimer } from './stepWork.ts';

/**
 * Will replace the card with the walking card and guide to `target` (the destination when
 * none is given), handing the walk to the ride clock when no position fixes come; its
 * position watch and compass listeners will register their end with the step. Until then
 * the plain walking card stays and the user moves on with the primary button.
 */
export function startWalkGps(_step: Step, _target: Place | null): void {
  clearNavTimer();
}
