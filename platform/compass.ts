// Compass readings and the permission to receive them, looked up at call time so tests
// can install a fake. Two kinds of event carry orientation: the absolute one (a heading
// against north) and the plain one, which on iOS carries the compass heading of its own
// and elsewhere may be relative to wherever the phone happened to point at first.
//
// Some platforms (iOS) deliver no events until the page has asked, and refuse the request
// unless it is made within a user's tap. A refused or unanswered request must not use up
// the one question of the run: only a request made within a tap that was answered counts
// as asked; any other attempt leaves the question open for the next tap.

/** One orientation reading, as far as the platform gives it. */
export interface OrientationReading {
  /** Rotation about the vertical axis, degrees counter-clockwise; null when not given. */
  readonly alpha: number | null;
  /** Whether `alpha` is measured against north. */
  readonly absolute: boolean;
  /** The platform's own compass heading, degrees clockwise from north (iOS); null when not given. */
  readonly compassHeading: number | null;
}

const EVENTS = ['deviceorientationabsolute', 'deviceorientation'] as const;

interface EventHost {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

function host(): EventHost | null {
  const g = globalThis as unknown as Partial<EventHost>;
  return typeof g.addEventListener === 'function' && typeof g.removeEventListener === 'function' ? (g as EventHost) : null;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function readingOf(event: unknown, type: string): OrientationReading {
  const e = (event ?? {}) as { alpha?: unknown; absolute?: unknown; webkitCompassHeading?: unknown };
  return {
    alpha: num(e.alpha),
    absolute: type === 'deviceorientationabsolute' || e.absolute === true,
    compassHeading: num(e.webkitCompassHeading),
  };
}

/**
 * Listens to both kinds of orientation event. Returns how to stop listening; a platform
 * without events gives a stop that does nothing.
 */
export function listenOrientation(onReading: (reading: OrientationReading) => void): () => void {
  const target = host();
  if (!target) return () => {};
  const listeners = EVENTS.map((type) => {
    const listener = (event: unknown) => onReading(readingOf(event, type));
    try {
      target.addEventListener(type, listener);
    } catch {
      // This platform lacks the event; the other may still come.
    }
    return { type, listener };
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    for (const { type, listener } of listeners) {
      try {
        target.removeEventListener(type, listener);
      } catch {
        // Nothing left to remove.
      }
    }
  };
}

type PermissionRequest = () => Promise<unknown>;

/** The platform's explicit request for orientation events, where it needs one. */
function permissionRequest(): PermissionRequest | null {
  try {
    const ctor = (globalThis as { DeviceOrientationEvent?: { requestPermission?: unknown } }).DeviceOrientationEvent;
    const request = ctor?.requestPermission;
    return typeof request === 'function' ? () => Promise.resolve((request as () => unknown).call(ctor)) : null;
  } catch {
    return null;
  }
}

/** Whether the code runs within a user's tap: true, false, or null where the platform can't say. */
function inUserTap(): boolean | null {
  try {
    const active = (globalThis as { navigator?: { userActivation?: { isActive?: unknown } } }).navigator?.userActivation?.isActive;
    return typeof active === 'boolean' ? active : null;
  } catch {
    return null;
  }
}

/** Whether the question has been settled for this run. */
let orientAsked = false;
/** A request under way, and whether it was made within a tap. */
let pending: { answer: Promise<void>; inTap: boolean } | null = null;

/**
 * Asks for compass events where the platform needs it, once per run: it completes when
 * the request is answered and never reports a failure. Without permission no readings
 * come, which the caller already copes with.
 */
export function ensureOrientationPermission(): Promise<void> {
  if (orientAsked) return Promise.resolve();
  const request = permissionRequest();
  if (!request) {
    orientAsked = true;
    return Promise.resolve();
  }
  const tap = inUserTap();
  // A request already under way does, unless this call has the tap that one lacked.
  if (pending && (pending.inTap || tap !== true)) return pending.answer;
  let answer: Promise<unknown>;
  try {
    answer = request();
  } catch {
    return Promise.resolve();
  }
  const mine = {
    inTap: tap === true,
    answer: answer.then(
      () => {
        // Answered: settled, unless it was plainly made outside a tap, where a platform
        // may answer "denied" without ever having asked the user.
        if (tap !== false) orientAsked = true;
      },
      () => {
        // Refused (outside a tap) or failed: the question stays open for the next tap.
      },
    ).finally(() => {
      if (pending === mine) pending = null;
    }),
  };
  pending = mine;
  return mine.answer;
}

/** Forgets the run's question; for tests only. */
export function resetOrientationAsked(): void {
  orientAsked = false;
  pending = null;
}
