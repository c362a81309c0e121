// The screen wake lock, so the phone stays awake while the user follows the guide.
// The platform's lock is looked up at every call, so tests can install a fake. A
// platform without one, or one that refuses, leaves the screen to time out as usual:
// nothing is shown and nothing fails.

interface Sentinel {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

let held: Sentinel | null = null;
let requesting = false;
// Whether the guide still wants the lock; a lock granted after a release was asked for
// is handed back at once rather than kept while nothing is shown.
let wanted = false;

function wakeLockApi(): WakeLockApi | null {
  try {
    const api = (globalThis as { navigator?: { wakeLock?: WakeLockApi } }).navigator?.wakeLock;
    return api && typeof api.request === 'function' ? api : null;
  } catch {
    return null;
  }
}

function quietRelease(lock: Sentinel): void {
  try {
    void lock.release().catch(() => undefined);
  } catch {
    // Already released, or the platform no longer cares.
  }
}

/** Asks for the lock unless one is held or a request is under way. */
export function requestWake(): void {
  wanted = true;
  if (held || requesting) return;
  const api = wakeLockApi();
  if (!api) return;
  requesting = true;
  let pending: Promise<Sentinel>;
  try {
    pending = api.request('screen');
  } catch {
    requesting = false;
    return;
  }
  Promise.resolve(pending).then(
    (lock) => {
      requesting = false;
      if (!wanted) {
        quietRelease(lock);
        return;
      }
      held = lock;
      // The platform lets go by itself when the app goes to the background.
      try {
        lock.addEventListener?.('release', () => {
          if (held === lock) held = null;
        });
      } catch {
        // Without the event we learn of it at the next release, which is harmless.
      }
    },
    () => {
      requesting = false;
    },
  );
}

/** Gives the lock back when one is held; a request still under way is given back on arrival. */
export function releaseWake(): void {
  wanted = false;
  const lock = held;
  if (!lock) return;
  held = null;
  quietRelease(lock);
}

/** Whether a lock is held now. */
export function wakeHeld(): boolean {
  return held !== null;
}
