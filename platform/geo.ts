// The position service: one-shot fixes, a running watch and the permission state, each
// looked up at call time so tests can install a fake. A platform without the service, or
// one whose calls throw, counts as having none: callers fall back, nothing crashes.

export interface Fix {
  readonly lon: number;
  readonly lat: number;
}

function geolocation(): Geolocation | null {
  try {
    return globalThis.navigator?.geolocation ?? null;
  } catch {
    return null;
  }
}

export function hasPositionService(): boolean {
  return geolocation() !== null;
}

function fixOf(p: GeolocationPosition): Fix | null {
  const lon = p?.coords?.longitude;
  const lat = p?.coords?.latitude;
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : null;
}

/**
 * A high-accuracy fix within `timeoutMs`, no older than `maximumAgeMs` (by default a
 * fresh one); rejects on refusal, no fix or time-out.
 */
export function currentFix(timeoutMs = 10_000, maximumAgeMs = 0): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => {
          const fix = fixOf(p);
          if (fix) resolve(fix);
          else reject(new Error('no readable position'));
        },
        (e) => reject(e),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    } catch (e) {
      reject(e);
    }
  });
}

export interface WatchOptions {
  /** A cached fix up to this old is accepted. */
  readonly maximumAgeMs: number;
  /** No fix within this long counts as an error. */
  readonly timeoutMs: number;
}

/**
 * Follows the position with high accuracy: every fix goes to `onFix`, any error of the
 * watch (refusal, no position, time-out) to `onError`. Returns how to stop it, or null
 * when there is no position service or it refuses to start.
 */
export function watchFixes(onFix: (fix: Fix) => void, onError: () => void, options: WatchOptions): (() => void) | null {
  const geo = geolocation();
  if (!geo) return null;
  let id: number;
  try {
    id = geo.watchPosition(
      (p) => {
        const fix = fixOf(p);
        if (fix) onFix(fix);
      },
      () => onError(),
      { enableHighAccuracy: true, maximumAge: options.maximumAgeMs, timeout: options.timeoutMs },
    );
  } catch {
    return null;
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    try {
      geo.clearWatch(id);
    } catch {
      // A watch the platform has already dropped.
    }
  };
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

/**
 * The state of the location permission; null where the platform offers no query of it,
 * or the query fails.
 */
export async function locationPermission(): Promise<PermissionState | null> {
  let query: ((d: { name: 'geolocation' }) => Promise<{ state: string }>) | undefined;
  let permissions: Permissions | undefined;
  try {
    permissions = globalThis.navigator?.permissions;
    query = permissions?.query;
  } catch {
    return null;
  }
  if (!permissions || typeof query !== 'function') return null;
  try {
    const status = await query.call(permissions, { name: 'geolocation' });
    const state = status?.state;
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : null;
  } catch {
    return null;
  }
}
