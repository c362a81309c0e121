// Money as the app shows it: won, grouped the way the device groups digits.

import { AMOUNT_MAX, readAmount } from './read.ts';

/**
 * A fare in won: "₩" and the amount grouped the way the device's locale groups digits
 * (not the app's language); empty for 0, no fare, or one past any sense (negative,
 * unreadable, absurdly large). `locale` defaults to the device's.
 */
export function fareStr(won: unknown, locale?: string | string[]): string {
  const n = readAmount(won, AMOUNT_MAX.won);
  if (n === null || n === 0) return '';
  return '₩' + new Intl.NumberFormat(locale).format(n);
}
