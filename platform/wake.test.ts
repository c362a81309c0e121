/*
 * Drives the wake lock through its states with a fake platform whose requests stay pending until a
 * test resolves or rejects them. That makes the order of events explicit: a release can come
 * before the grant, or the platform can drop a lock already held. Each test works on a freshly
 * imported module, then checks the number of requests and releases and whether a lock counts as
 * held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeLock {
  release: ReturnType<typeof vi.fn>;
  addEventListener(type: 'release', fn: () => void): void;
  /** The platform lets go by itself, as when the app goes to the background. */
  drop(): void;
}

function fakeLock(): FakeLock {
  const listeners: Array<() => void> = [];
  return {
    release: vi.fn(() => Promise.resolve()),
    addEventListener: (_type, fn) => listeners.push(fn),
    drop: () => listeners.forEach((fn) => fn()),
  };
}

/** A platform whose requests wait until the test settles them. */
function installPlatform() {
  const pending: Array<{ resolve: (l: FakeLock) => void; reject: (e: unknown) => void }> = [];
  const request = vi.fn(() => new Promise<FakeLock>((resolve, reject) => pending.push({ resolve, reject })));
  vi.stubGlobal('navigator', { wakeLock: { request } });
  return { request, pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the module has handled a
 * grant or refusal by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The module keeps its lock between calls: each test gets a fresh copy.
let wake: typeof import('./wake.ts');
beforeEach(async () => {
  // The cache must be emptied before the import, or the import would return the module with the
  // last test's state.
  vi.resetModules();
  wake = await import('./wake.ts');
});
afterEach(() => vi.unstubAllGlobals());

describe('the screen wake lock', () => {
  it('asks once while a request is under way or a lock is held', async () => {
    const p = installPlatform();
    wake.requestWake();
    // This call stops at the request under way; the one after the grant stops at the held lock.
    wake.requestWake();
    expect(p.request).toHaveBeenCalledTimes(1);
    p.pending[0]!.resolve(fakeLock());
    await settle();
    wake.requestWake();
    expect(p.request).toHaveBeenCalledTimes(1);
    expect(wake.wakeHeld()).toBe(true);
  });

  it('releases what it holds, and asks again afterwards', async () => {
    const p = installPlatform();
    const lock = fakeLock();
    wake.requestWake();
    p.pending[0]!.resolve(lock);
    await settle();
    wake.releaseWake();
    expect(lock.release).toHaveBeenCalledTimes(1);
    // The first release has already cleared the held lock, so this one finds nothing to give back.
    wake.releaseWake();
    expect(lock.release).toHaveBeenCalledTimes(1);
    wake.requestWake();
    expect(p.request).toHaveBeenCalledTimes(2);
  });

  it('forgets a lock the platform let go, so the next request asks for a new one', async () => {
    const p = installPlatform();
    const lock = fakeLock();
    wake.requestWake();
    p.pending[0]!.resolve(lock);
    await settle();
    lock.drop();
    expect(wake.wakeHeld()).toBe(false);
    wake.requestWake();
    expect(p.request).toHaveBeenCalledTimes(2);
  });

  it('hands back a lock granted after the guide let go of it', async () => {
    const p = installPlatform();
    const lock = fakeLock();
    wake.requestWake();
    // Nothing is held yet, so this only withdraws the wish; the grant below sees that and releases
    // the lock at once.
    wake.releaseWake();
    p.pending[0]!.resolve(lock);
    await settle();
    expect(lock.release).toHaveBeenCalledTimes(1);
    expect(wake.wakeHeld()).toBe(false);
  });

  it('stays silent when refused, and may ask again later', async () => {
    const p = installPlatform();
    wake.requestWake();
    p.pending[0]!.reject(new Error('NotAllowedError'));
    await settle();
    expect(wake.wakeHeld()).toBe(false);
    wake.requestWake();
    expect(p.request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no wake lock at all', {}],
    ['a request that throws', { wakeLock: { request: () => { throw new Error('no'); } } }],
    ['a lock whose release fails', null],
  ])('does nothing visible with %s', async (_, nav) => {
    if (nav) vi.stubGlobal('navigator', nav);
    else {
      const failing = { release: () => Promise.reject(new Error('gone')), addEventListener() {} };
      vi.stubGlobal('navigator', { wakeLock: { request: () => Promise.resolve(failing) } });
    }
    expect(() => wake.requestWake()).not.toThrow();
    await settle();
    expect(() => wake.releaseWake()).not.toThrow();
    // Leaves time for the failed release to surface as an unhandled rejection if nothing caught
    // it.
    await settle();
  });
});
