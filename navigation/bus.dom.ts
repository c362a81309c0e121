// Live bus arrivals at the stop where a bus ride is boarded: the card's line `busArr` shows
// the next two buses of the route, asked at once and every 20 s for as long as that line
// is on screen. The line outlives the boarding (the card stays), so the step teardown
// leaves the poll alone; a later render replaces the card and the poll stops at its next
// tick. What the line says is decided in arrivals.ts.

import { stepText, type Step } from './steps.ts';
import { BUS_POLL_MS, busArrivalLine } from './arrivals.ts';
import { liveApi } from './liveApi.ts';
import { startLinePoll, type LinePoll } from './linePoll.ts';

let poll: LinePoll | null = null;

/** Starts the poll of the line `busArr` of the card just drawn for the bus ride `step`. */
export function busArrStart(step: Step): void {
  poll?.stop();
  poll = null;
  const line = document.getElementById('busArr');
  const ars = stepText(step.busStopArs);
  if (!line || ars === undefined) return;
  const busNo = stepText(step.line) ?? '';
  poll = startLinePoll({
    periodMs: BUS_POLL_MS,
    // In the card shown, with the guide open.
    onScreen: () => line.closest('#nav.on') !== null,
    ask: () => liveApi().busArrivals(ars, busNo),
    show: (answer) => {
      const text = busArrivalLine(answer);
      if (text !== null) line.textContent = text;
    },
  });
}
