/*
 * Checks fare texts under fixed locales, and that zero or an unreadable amount gives an empty
 * string, not a price.
 */
import { describe, expect, it } from 'vitest';
import { fareStr } from './money.ts';

describe('fareStr', () => {
  it.each<[unknown, string, string]>([
    [1450, 'en-US', '₩1,450'],
    [12300, 'en-US', '₩12,300'],
    [12300, 'de-DE', '₩12.300'],
    [1234567, 'de-DE', '₩1.234.567'],
    [900, 'de-DE', '₩900'],
    ['12300', 'en-US', '₩12,300'],
    [0, 'en-US', ''],
    [undefined, 'en-US', ''],
    [null, 'de-DE', ''],
    ['', 'en-US', ''],
    ['free', 'en-US', ''],
  ])('%j under %s reads %j', (won, locale, text) => {
    expect(fareStr(won, locale)).toBe(text);
  });

  it('follows the device locale when none is given', () => {
    // The expected text uses the same default locale, so this holds whatever locale the machine
    // has.
    expect(fareStr(12300)).toBe('₩' + new Intl.NumberFormat().format(12300));
  });
});
