// The node detail sheet: a tap on a stop of the line strip opens what there is to know
// about it (the boarding car and last train, the transfer, the exit, the destination's
// opening days, facilities, toilets, the line's call centre).

import type { NodeRole } from './stripCtx.ts';

/** Will fill and open the sheet of the strip row of `role` at stop `idx`. */
export function openNodeDetail(_role: NodeRole, _idx: number): void {
  // Not built yet: the strip calls it, and nothing is shown.
}
