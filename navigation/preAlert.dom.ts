// The transfer pre-alert: two stops before a transfer station, a full-screen alert in the
// next line's colour that says where to get off, which car and door, the signs to follow
// and the floors to climb, spoken twice and with a vibration.

import type { Step } from './steps.ts';

/** Will raise the pre-alert for the transfer ride `step`, `stopsLeft` stops before its end. */
export function showTransferPre(_step: Step, _stopsLeft: number): void {
  // Not built yet: live tracking calls it, and nothing is shown.
}
