/*
 * Pins down what the field readers accept and what they count as missing, for values of any type.
 * Text and sign readers answer undefined, number readers null and the list reader an empty list,
 * and none may throw, even on an object that cannot be converted to text.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MAX, NAME_MAX, readAmount, readCoord, readList, readName, readNumber, readSignNo, readText } from './read.ts';

// What an answer may hold where text is expected: objects whose conversion to text
// throws ("Cannot convert object to primitive value"), lists, flags, numbers past sense.
const HOSTILE = { toString: 1 };

describe('text fields', () => {
  it.each<[string, unknown, string | undefined]>([
    ['text', '명동', '명동'],
    ['empty text', '', ''],
    ['a number, as its digits', 6001, '6001'],
    ['a number that is not finite', Number.POSITIVE_INFINITY, undefined],
    ['NaN', Number.NaN, undefined],
    ['an object that cannot become text', HOSTILE, undefined],
    ['a list', ['명동'], undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('%s reads as %j', (_, v, text) => {
    expect(readText(v)).toBe(text);
  });

  it('cuts a megabyte to a line, whole characters only, and marks the cut', () => {
    // Each emoji takes two UTF-16 units, so the 202 units looked at hold 101 characters, one over
    // the limit: 99 are kept and "…" is the hundredth.
    const emoji = '🚇'.repeat(600_000);
    const text = readText(emoji) ?? '';
    expect(Array.from(text)).toHaveLength(NAME_MAX);
    expect(text.endsWith('🚇…')).toBe(true);
    expect(readText('a'.repeat(NAME_MAX))).toBe('a'.repeat(NAME_MAX));
    expect(readText('abcdef', 4)).toBe('abc…');
  });

  it('a name is missing when blank', () => {
    expect(readName('  ')).toBeUndefined();
    // The number becomes the text "0" before the blank check, so zero is not lost as a falsy
    // value.
    expect(readName(0)).toBe('0');
  });
});

describe('numbers', () => {
  // Blank text needs its own check, since Number('') is 0; the fifty digits fail on the
  // 40-character limit.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['7', 7],
    [' 7 ', 7],
    ['', null],
    ['x', null],
    [HOSTILE, null],
    ['1'.repeat(50), null],
  ])('%j reads as %j', (v, n) => {
    expect(readNumber(v)).toBe(n);
  });

  it.each<[unknown, number | null]>([
    [0, 0],
    [75, 75],
    ['75', 75],
    [-100, null],
    [AMOUNT_MAX.minutes + 1, null],
    [1e999, null],
  ])('minutes %j read as %j', (v, n) => {
    expect(readAmount(v, AMOUNT_MAX.minutes)).toBe(n);
  });

  // Twenty letters are cut to twelve characters ending in "…", and a cut sign number counts as
  // missing.
  it.each<[unknown, string | undefined]>([
    [3, '3'],
    ['2-1', '2-1'],
    [' 5 ', '5'],
    [0, undefined],
    [2.5, undefined],
    [1e999, undefined],
    [HOSTILE, undefined],
    ['x'.repeat(20), undefined],
    ['', undefined],
  ])('exit, car or door %j reads as %j', (v, no) => {
    expect(readSignNo(v)).toBe(no);
  });

  it('keeps coordinates as sent, numbers or text, and nothing else', () => {
    // `map` also passes the index, which readCoord ignores; readText would take it as its `max`.
    expect([126.97, '37.55', Number.NaN, HOSTILE, '9'.repeat(50)].map(readCoord)).toEqual([126.97, '37.55', undefined, undefined, undefined]);
  });

  // A coordinate a route request could not use is missing, not passed on to fail there.
  it.each<[unknown, number | string | undefined]>([
    ['126.978', '126.978'],
    ['-37.5', '-37.5'],
    ['.5', '.5'],
    ['1.2e2', '1.2e2'],
    ['abc', undefined],
    ['', undefined],
    [' ', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['0x7e', undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('coordinate %j reads as %j', (v, coord) => {
    // '0x7e' fails the decimal pattern although Number would read it as 126; '1e999' fits the
    // pattern but overflows to Infinity.
    expect(readCoord(v)).toBe(coord);
  });

  it('reads at most so many entries of a list, and no list as empty', () => {
    expect(readList([1, 2, 3], 2)).toEqual([1, 2]);
    // An object with a length is not an array, so it gives no entries.
    expect(readList({ length: 2 }, 5)).toEqual([]);
  });
});
