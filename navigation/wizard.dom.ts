// The transfer wizard: a transfer walk explained stage by stage, with pictures and speech.

import type { Step } from './steps.ts';
import type { PlainCard } from './stepCard.ts';
import { drawPlainCard } from './stepView.dom.ts';

/**
 * Will draw the wizard for the transfer walk `walk` leading to the ride `next` into the
 * guide's card. Until then the walk shows its plain transfer card.
 */
export function renderTransferCard(_walk: Step, _next: Step, card: PlainCard): void {
  drawPlainCard(card);
}
