// @ts-check
// The pace of the fixture trains, which the minutes of the server's rides follow: the app
// believes a live train only as far as a ride's own minutes allow, so trains that ran
// ahead of their routes would leave it behind. Each line stretch keeps its own time a
// stop (two minutes unless the stretch gives one); DEV_TRAIN_HOP_MS sets one pace for
// every line, for trying a whole ride in a few minutes.

/** @typedef {import('./fixtures/lines.mjs').LineStretch} LineStretch */

/** Milliseconds from one station to the next on a stretch that gives no time of its own. */
export const DEFAULT_HOP_MS = 120_000;

/**
 * The pace a DEV_TRAIN_HOP_MS value sets: whole milliseconds, at least a second; null
 * (each line at its own pace) for anything else.
 * @param {string | undefined} value
 * @returns {number | null}
 */
export function hopFromEnv(value) {
  const ms = Number(value);
  return value && Number.isInteger(ms) && ms >= 1000 ? ms : null;
}

/** The pace set for every line at start, or null. */
export const HOP_OVERRIDE_MS = hopFromEnv(process.env.DEV_TRAIN_HOP_MS);

/**
 * Milliseconds a train of the stretch takes from one station to the next.
 * @param {LineStretch} stretch
 * @param {number | null} [override] one pace for every line, or null for the line's own
 */
export function hopMsOf(stretch, override = HOP_OVERRIDE_MS) {
  return override ?? stretch.hopMs ?? DEFAULT_HOP_MS;
}

/**
 * The whole minutes a ride of so many stops takes at a pace; at least one, as a leg of
 * no minutes would read as none.
 * @param {number} stops
 * @param {number} hopMs
 */
export function rideMinutes(stops, hopMs) {
  return Math.max(1, Math.round((stops * hopMs) / 60_000));
}
