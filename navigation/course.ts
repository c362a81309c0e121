// The guide's link to a running day course. Courses (their stops, the next leg's route)
// are not built yet, so no course ever runs: the guide reads "none" and its course
// paths stay idle until the courses screen fills these in.

/** A day course under way: its stops' Korean search words and the stop being routed to. */
export interface CourseRun {
  readonly id: string;
  readonly stops: readonly string[];
  readonly idx: number;
}

/** The running course, or null while a single destination is followed. Always null for now. */
export function currentCourse(): CourseRun | null {
  return null;
}

/** Ends the running course; the guide calls it when it is closed or the course is finished. */
export function endCourse(): void {
  // Nothing runs yet, so nothing to end.
}

/** Will hide the guide, stop the step's work and route the course's next leg. */
export function advanceCourse(): void {
  // Unreachable until a course can run: the guide only calls it with stops left.
}
