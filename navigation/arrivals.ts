// The live lines of the next trains and the next buses: what the route server's arrival
// answers say, read and worded in the current language. Plain values in, plain text out;
// the views write the text as text, so nothing in an answer can become markup.

import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { AMOUNT_MAX, isRecord, readAmount, readList, readName, readText } from '../common/read.ts';
import { tfSt } from '../refdata/transfer.ts';

/** The next trains of the wizard's last stage are asked again this often. */
export const NEXT_TRAIN_POLL_MS = 15_000;

/** The next buses at a stop are asked again this often. */
export const BUS_POLL_MS = 20_000;

/** How many trains the next-train line names. */
export const TRAINS_SHOWN = 2;

/** The answer lists no more entries than this that are looked at. */
const ENTRIES_READ = 40;

/** Seconds beyond which an arrival estimate makes no sense. */
const SECONDS_MAX = 24 * 3600;

// ---------------------------------------------------------------------------------------
// The next trains

/**
 * A station name in the form the live service and the route service compare equal in:
 * no white space, no bracketed parts, no trailing 역 ("서울" and "서울역 (1호선)" alike).
 */
export const stationKey = (name: unknown): string => tfSt(readText(name) ?? '');

/**
 * Whether a train whose arrival entry gives `next` as its heading runs toward the ride's
 * next stop. The live service writes the heading as "성수행 - 합정방면": where the text
 * names a station before 방면, that station must be the next stop (so that 서울 never
 * matches a train toward 서울대입구); else the heading must be the next stop or contain it.
 * Without a next stop nothing can be told, and no train counts: listing both directions
 * as the one to take would be worse than listing none.
 */
export function goesToward(next: unknown, nextStop: unknown): boolean {
  const stop = stationKey(nextStop);
  const heading = stationKey(next);
  if (stop === '' || heading === '') return false;
  if (heading === stop) return true;
  const named = /([^-]+?)방면/.exec(heading)?.[1];
  if (named !== undefined) return stationKey(named) === stop;
  return heading.includes(stop);
}

/** One train's part of the line, or null when its entry says nothing we can word. */
export function arrivalText(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const dest = readName(entry.dest);
  if (dest === undefined) return null;
  const j = t();
  const d = loc(dest);
  const sec = readAmount(entry.sec, SECONDS_MAX);
  if (sec !== null && sec > 0) return j.xwArrIn(d, Math.max(1, Math.round(sec / 60)));
  const msg = readText(entry.msg, 200) ?? '';
  if (msg.includes('도착') || msg.includes('진입')) return j.xwArrNow(d);
  const stops = /\[(\d{1,3})\]/.exec(msg)?.[1];
  if (stops !== undefined) return j.xwArrStops(d, Number(stops));
  return null;
}

/**
 * The next-train line for a ride that starts at `station` and goes on to `nextStop`: "🚇 "
 * and the first two trains toward the next stop that do not end here, joined by " · ", in
 * the answer's order. Empty when no train fits; null when the answer cannot be read, so
 * the line keeps what it showed.
 */
export function nextTrainsLine(answer: unknown, station: unknown, nextStop: unknown): string | null {
  if (!isRecord(answer)) return null;
  const here = stationKey(station);
  const parts: string[] = [];
  for (const entry of readList(answer.arrivals, ENTRIES_READ)) {
    if (parts.length >= TRAINS_SHOWN) break;
    if (!isRecord(entry) || stationKey(entry.dest) === here || !goesToward(entry.next, nextStop)) continue;
    const part = arrivalText(entry);
    if (part !== null) parts.push(part);
  }
  return parts.length > 0 ? `🚇 ${parts.join(' · ')}` : '';
}

// ---------------------------------------------------------------------------------------
// The next buses

/** One bus estimate worded, or null when it gives neither "now" nor a readable wait. */
export function busText(estimate: unknown): string | null {
  if (!isRecord(estimate)) return null;
  const j = t();
  if (estimate.now === true) return j.busNow;
  const min = readAmount(estimate.min, AMOUNT_MAX.minutes);
  if (min === null) return null;
  const stops = readAmount(estimate.stops, AMOUNT_MAX.count);
  return j.busIn(Math.round(min), stops === null ? null : Math.round(stops));
}

/**
 * The bus-arrival line: "🚌 " and the first and second bus of the answer's first entry,
 * joined by " · ". Empty when the answer holds no bus; null when it cannot be read, so the
 * line keeps what it showed.
 */
export function busArrivalLine(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const first = readList(answer.arrivals, 1)[0];
  if (!isRecord(first)) return '';
  const parts = [busText(first.a1), busText(first.a2)].filter((p): p is string => p !== null);
  return parts.length > 0 ? `🚌 ${parts.join(' · ')}` : '';
}
