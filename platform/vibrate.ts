// The device's vibration, looked up at each call (so a test's fake takes effect). Where
// the device has none, or refuses, nothing happens: a vibration only adds to what the
// screen and the voice already say.

interface VibrateHost {
  navigator?: { vibrate?: (pattern: number[]) => boolean };
}

/** Vibrates in the pattern (on, off, on… in milliseconds); whether the device took it. */
export function vibrate(pattern: readonly number[]): boolean {
  try {
    const nav = (globalThis as unknown as VibrateHost).navigator;
    return typeof nav?.vibrate === 'function' ? nav.vibrate([...pattern]) === true : false;
  } catch {
    return false;
  }
}
