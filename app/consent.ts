// The location notice's rules, without the page: where its acceptance is kept, what counts
// as accepted, and how the one fix that brings up the system's permission dialog is asked.

/** The stored flag: set once the notice was accepted, never removed. */
export const GPS_OK_KEY = 'mivaloro_gps_ok';
export const GPS_OK_VALUE = '1';

/** The fix that makes the system ask for the permission: a cached one up to 10 minutes old will do. */
export const PERMISSION_FIX = { timeoutMs: 15_000, maximumAgeMs: 600_000 } as const;

/** Any non-empty stored value counts as accepted; nothing stored (or unreadable storage) does not. */
export function consentGiven(stored: string | null): boolean {
  return typeof stored === 'string' && stored !== '';
}

/** The banner shows exactly when the location permission is denied. */
export function bannerWanted(state: string | null): boolean {
  return state === 'denied';
}
