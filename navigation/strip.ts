// The line strip: a subway ride's stations top to bottom with the train's place on it.

import type { Step } from './steps.ts';
import { drawPlainCard } from './guide.ts';

export interface StripOptions {
  /** Boarding mode: the strip before the user has confirmed boarding. */
  preBoard?: boolean;
  /** The locked train's express flag, from live tracking. */
  express?: boolean;
  /** Share of the way from the current stop to the next, from the ride clock. */
  frac?: number;
}

/**
 * Will draw the strip of `step` into the guide's card with the train at stop `curIdx`
 * (`live` when the position comes from live tracking), and answer true when it shows the
 * train's place. Until then the ride shows its plain card, drawn when the ride is entered,
 * and its progress stays on the status line.
 */
export function showStrip(step: Step, _curIdx: number, _live: boolean, opts: StripOptions = {}): boolean {
  if (opts.preBoard) drawPlainCard(step);
  return false;
}
