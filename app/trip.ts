// The trip record: where the trip starts and ends, the anchor for nearby lists, the last
// route options and the running day course. The home form writes the places
// (`chooseStart`, `chooseDestination` in home.dom.ts); the route request keeps its last
// answer here; the courses screen starts and moves on the course, and every destination
// picked by hand or the guide's close ends it.

import type { Place } from '../common/place.ts';
import type { CourseRun } from '../navigation/course.ts';

export let start: Place | null = null;
export let dest: Place | null = null;
/** The point nearby lists are drawn around and place searches are biased toward. */
export let anchor: Place | null = null;
/** The `options` of the last successful route answer. */
export let lastOptions: unknown = null;

export function assignStart(p: Place): void {
  start = p;
}

/**
 * Whether the trip starts at `p` already: the same point, and the same station or
 * terminal by name. A position fix is compared by its point alone, since its name is the
 * current-location label in whichever language was chosen when it came.
 */
export function startsAt(p: Place): boolean {
  if (!start || !start.cur !== !p.cur || String(start.x) !== String(p.x) || String(start.y) !== String(p.y)) return false;
  return p.cur === true || start.name === p.name;
}

export function assignDest(p: Place | null): void {
  dest = p;
}

export function assignAnchor(a: Place): void {
  anchor = { x: a.x, y: a.y, name: a.name };
}

export function assignLastOptions(options: unknown): void {
  lastOptions = options;
}

/** The running day course, or null while a single destination is followed. */
export let courseRun: CourseRun | null = null;

export function assignCourseRun(run: CourseRun | null): void {
  courseRun = run;
}
