// Readers of values that come from outside: the route server's answers, our own table
// files, the configuration. An answer may hold anything (an object where a name should
// be, a number past any sense, a megabyte of text), so every field is read through one
// of these: what is not of the expected kind counts as missing, and text is cut to a
// length a screen can show, so no answer can break or freeze a screen.

/** Longest name we process or show: a place, station, line or address fits one line. */
export const NAME_MAX = 100;

/** Longest message we show: an error text from the route server, a paragraph at most. */
export const MESSAGE_MAX = 600;

/** Text cut to `max` characters (whole characters, not halves of a pair), marked with "…". */
function cut(text: string, max: number): string {
  // Only the head is looked at, so even a huge text costs no more than a short one.
  const head = Array.from(text.slice(0, max * 2 + 2));
  return head.length > max ? head.slice(0, max - 1).join('') + '…' : head.join('');
}

/**
 * A text field: a string, or a finite number as its digits (a bus route sent as 6001).
 * Anything else (an object, a list, true, NaN) is missing. Text longer than `max`
 * characters is cut. Empty text stays empty; callers decide what empty means.
 */
export function readText(v: unknown, max: number = NAME_MAX): string | undefined {
  let text: string;
  if (typeof v === 'string') text = v;
  else if (typeof v === 'number' && Number.isFinite(v)) text = String(v);
  else return undefined;
  return text.length > max ? cut(text, max) : text;
}

/** Like `readText`, but empty or blank text is missing too. */
export function readName(v: unknown, max: number = NAME_MAX): string | undefined {
  const text = readText(v, max);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** A number sent as a number or as numeric text; null when absent, unreadable or not finite. */
export function readNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && v.length <= 40 ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The largest value that still makes sense, per kind of amount; anything beyond is missing. */
export const AMOUNT_MAX = {
  /** A day and a night: no trip in the city takes longer. */
  minutes: 24 * 60,
  /** Walking or riding distances in metres. */
  metres: 500_000,
  /** A fare or a taxi estimate in won. */
  won: 5_000_000,
  /** Stops of a ride, cars waiting at a rank. */
  count: 10_000,
} as const;

/**
 * A non-negative amount (minutes, metres, won, a count) no larger than `max`; null when
 * absent, unreadable, negative, not finite or beyond `max`.
 */
export function readAmount(v: unknown, max: number): number | null {
  const n = readNumber(v);
  return n !== null && n >= 0 && n <= max ? n : null;
}

/** An exit, car or door number as shown: a whole number 1–999, or short text such as "2-1". */
export function readSignNo(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 && v < 1000 ? String(v) : undefined;
  const text = readText(v, 12)?.trim();
  return text && !text.endsWith('…') ? text : undefined;
}

// Decimal degrees as text: digits with an optional sign, point and exponent ("126.97",
// "-37.5", "1.2e2"); no hex, no blanks, nothing a route request could not use.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/u;

/**
 * A coordinate as the page keeps it: a finite number, or numeric text as sent (it is
 * passed on unchanged). Anything that is not a finite number ("abc", "", NaN) is missing,
 * so a place without a usable position is never routed to.
 */
export function readCoord(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && v.length <= 40 && DECIMAL_TEXT.test(v) && Number.isFinite(Number(v)) ? v : undefined;
}

/** Whether a value is a record (an object that is not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first `max` entries of a list; an empty list for anything that is not one. */
export function readList(v: unknown, max: number): unknown[] {
  return Array.isArray(v) ? v.slice(0, max) : [];
}
