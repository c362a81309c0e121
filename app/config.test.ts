/*
 * Checks how a raw configuration record is cleaned and what is derived from it, with every input
 * passed as an argument so that the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseFor, cityTourBooking, readConfig, versionLabel } from './config.ts';

describe('configuration', () => {
  it.each([
    [{ apiBase: 'https://api.example.com', appKey: 'k' }, { apiBase: 'https://api.example.com', appKey: 'k' }],
    [{ apiBase: 42, appKey: null, extra: 1 }, {}],
    [null, {}],
    ['garbage', {}],
    [[], {}],
    [{ cityTourBooking: ' book.example.com ' }, { cityTourBooking: 'book.example.com' }],
    [{ cityTourBooking: '   ' }, {}],
    [{ cityTourBooking: 'x'.repeat(101) }, {}],
    [{ cityTourBooking: 7 }, {}],
  ])('reads %j as %j', (raw, expected) => {
    // A field of the wrong type is dropped without an error. An array passes the object test but
    // has none of the known fields, so it also ends as `{}`. The 101-character booking text is
    // left out whole, not shortened.
    expect(readConfig(raw)).toEqual(expected);
  });

  it.each([
    [{ apiBase: 'https://api.example.com' }, true, 'https://api.example.com'],
    [{ apiBase: 'https://api.example.com' }, false, ''],
    [{ apiBase: '' }, true, ''],
    [{}, true, ''],
  ])('base of %j in the phone build %s is %j', (config, phone, expected) => {
    expect(apiBaseFor(config, phone)).toBe(expected);
  });

  it.each([
    ['ios', 'm6.8'],
    ['android', 'v6.8'],
    ['web', 'v6.8'],
    [null, 'v6.8'],
  ])('version label on %s is %s', (os, label) => {
    expect(versionLabel(os)).toBe(label);
  });

  it('takes the booking address from the configuration, else the one the texts name', () => {
    expect(cityTourBooking({ cityTourBooking: 'book.example.com' })).toBe('book.example.com');
    // The empty record is passed explicitly, since leaving the argument out would read the shared
    // `APP_CONFIG`.
    expect(cityTourBooking({})).toBe('www.seoulcitybus.com');
  });
});
