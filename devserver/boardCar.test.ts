// The curated trips' boarding cars come from the operator's transfer data, never from a
// guess: each ride that ends in a transfer carries the car the data names for getting off
// there (when it leaves no doubt), and no other ride carries one.

import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { TRIPS } from './fixtures.mjs';
import { installStationTransfer, transferPos } from '../refdata/transfer.ts';
import type { Step } from './navigate.mjs';

beforeAll(() => {
  installStationTransfer(JSON.parse(readFileSync(new URL('../public/station-transfer', import.meta.url), 'utf8')));
});

/** The ride after a transfer ride: the next step, or the one after its transfer walk. */
function rideAfter(steps: readonly Step[], i: number): Step | undefined {
  const next = steps[i + 1];
  return next?.isTransferWalk ? steps[i + 2] : next;
}

describe('the curated trips', () => {
  const rides = TRIPS.flatMap((trip) =>
    Object.values(trip.options).flatMap((option) =>
      option.steps.flatMap((step, i) => (step.mode === 'subway' ? [{ trip, step, next: rideAfter(option.steps, i) }] : [])),
    ),
  );

  it('board the car the transfer data names for the transfer at the end of the ride, and no other', () => {
    const seen: string[] = [];
    for (const { trip, step, next } of rides) {
      const stations = step.stations ?? [];
      const row =
        step.isTransfer && next
          ? transferPos(step.to, step.line, next.line, stations[stations.length - 2], next.stations?.[1])
          : null;
      const where = `${trip.terminal} → ${trip.end.name}, ${step.line} to ${step.to}`;
      expect(step.boardCar === undefined ? undefined : String(step.boardCar), where).toBe(row?.oc ?? undefined);
      if (step.boardCar !== undefined) seen.push(`${where}: ${step.boardCar}`);
    }
    // The data does answer for some of them.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });
});
