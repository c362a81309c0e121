// Where the step screens read the route being guided: its steps, the index of the step
// shown and the trip's destination. The guide owns them and hands in this reader once, at
// start-up; the step modules never import the guide.

import type { Place } from '../common/place.ts';
import type { Step } from './steps.ts';

export interface GuideRoute {
  /** The route's steps as the option gave them. */
  steps(): readonly Step[];
  /** Index of the step shown. */
  current(): number;
  /** The trip's destination. */
  dest(): Place | null;
}

let route: GuideRoute = { steps: () => [], current: () => 0, dest: () => null };

/** Installs the guide's reader. */
export function setGuideRoute(reader: GuideRoute): void {
  route = reader;
}

export function guideRoute(): GuideRoute {
  return route;
}

/** The step shown, or undefined on the arrived screen and before any route. */
export function currentStep(): Step | undefined {
  return route.steps()[route.current()];
}
