// The line strip: a subway ride's stations top to bottom with the train's place on it.

import type { Step } from './steps.ts';
import type { PlainCard } from './stepCard.ts';
import { drawPlainCard } from './stepView.dom.ts';

export interface StripOptions {
  /** Boarding mode: the strip before the user has confirmed boarding. */
  preBoard?: boolean;
  /** The locked train's express flag, from live tracking. */
  express?: boolean;
  /** Share of the way from the current stop to the next, from the ride clock. */
  frac?: number;
  /** The step's plain card, drawn where the strip has nothing to show. */
  card?: PlainCard;
}

/**
 * Will draw the strip of `step` into the guide's card with the train at stop `curIdx`
 * (`live` when the position comes from live tracking), and answer true when it shows the
 * train's place. Until then the ride shows its plain card, drawn when the ride is entered,
 * and its progress stays on the status line.
 */
export function showStrip(_step: Step, _curIdx: number, _live: boolean, opts: StripOptions = {}): boolean {
  if (opts.preBoard && opts.card) drawPlainCard(opts.card);
  return false;
}
