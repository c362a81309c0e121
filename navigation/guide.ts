// Stand-in for the guide overlay: the option cards hand a chosen route or the taxi
// option here. The guide replaces these two functions; until then they only record the
// call, so the cards can be tapped without anything happening.

import type { Step } from './steps.ts';
import type { TaxiOption } from '../app/options.ts';

export type GuideCall = { kind: 'route'; steps: Step[] } | { kind: 'taxi'; taxi: TaxiOption; wait: string };

/** Calls received so far, oldest first. */
export const guideCalls: GuideCall[] = [];

/** Leads the user along the route's steps from the first one. */
export function startRoute(steps: Step[]): void {
  guideCalls.push({ kind: 'route', steps });
}

/** Shows the taxi driver card, with the airport ranks' waits text (possibly empty). */
export function showTaxi(taxi: TaxiOption, wait: string): void {
  guideCalls.push({ kind: 'taxi', taxi, wait });
}
