// The guide's link to a running day course. The course itself (its stops, the routing of
// its next leg) belongs to the courses screen; the start-up code hands in, once, where the
// guide reads the running course, how it ends it and how it moves it on. Until then no
// course runs.

/** A day course under way: its stops' Korean search words and the stop being routed to. */
export interface CourseRun {
  readonly id: string;
  readonly stops: readonly string[];
  readonly idx: number;
}

/** What the guide asks of the running course. */
export interface CoursePort {
  /** The running course, or null while a single destination is followed. */
  current(): CourseRun | null;
  /** Ends the running course. */
  end(): void;
  /** Leaves the guide and routes the course's next stop. */
  advance(): void;
}

let port: CoursePort = { current: () => null, end: () => {}, advance: () => {} };

/** Hands in the running course; once, at start-up. */
export function bindCourse(p: CoursePort): void {
  port = p;
}

/** The running course, or null while a single destination is followed. */
export function currentCourse(): CourseRun | null {
  return port.current();
}

/** Ends the running course; the guide calls it when it is closed or the course is finished. */
export function endCourse(): void {
  port.end();
}

/** Hides the guide, stops the step's work and routes the course's next leg (from the arrived screen). */
export function advanceCourse(): void {
  port.advance();
}
