import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStored, writeStored } from './storage.ts';

afterEach(() => vi.unstubAllGlobals());

describe('local storage', () => {
  it('reads back what it wrote', () => {
    const map = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => map.set(k, v) });
    expect(readStored('k')).toBeNull();
    expect(writeStored('k', '1')).toBe(true);
    expect(readStored('k')).toBe('1');
  });

  // A store whose methods throw passes the shape check and fails inside the call; a text `getItem`
  // fails the check itself.
  it.each([
    ['missing', undefined],
    ['throwing on every call', { getItem: () => { throw new Error('SecurityError'); }, setItem: () => { throw new Error('QuotaExceededError'); } }],
    ['not a storage', { getItem: 'no' }],
  ])('fails quietly when the storage is %s', (_, storage) => {
    vi.stubGlobal('localStorage', storage);
    expect(readStored('k')).toBeNull();
    expect(writeStored('k', '1')).toBe(false);
  });

  it('fails quietly when merely touching the storage throws', () => {
    // Only a getter can make the lookup itself throw; `configurable` allows the delete below.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new Error('SecurityError'); } });
    try {
      expect(readStored('k')).toBeNull();
      expect(writeStored('k', '1')).toBe(false);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
