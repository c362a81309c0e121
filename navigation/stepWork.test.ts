/*
 * Checks the shared teardown and the delayed advance on a fake clock, so the 900 ms pause costs no
 * real time. Callbacks handed to onStepEnd and bindAdvance record what ran, and clearNavTimer is
 * then called to see them ended or dropped. bindAdvance has to come before the timer fires,
 * because the default move does nothing and the test would see no call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps its registrations between calls: each test gets a fresh copy.
let work: typeof import('./stepWork.ts');
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  work = await import('./stepWork.ts');
});
afterEach(() => vi.useRealTimers());

describe('the step teardown', () => {
  it('ends what the step registered, once, in the order it was registered', () => {
    const ended: string[] = [];
    work.onStepEnd(() => ended.push('clock'));
    // Throws between two good ends: 'watch' still being recorded shows that the loop catches per
    // end.
    work.onStepEnd(() => {
      throw new Error('a listener already gone');
    });
    work.onStepEnd(() => ended.push('watch'));
    work.clearNavTimer();
    expect(ended).toEqual(['clock', 'watch']);
    work.clearNavTimer();
    expect(ended).toEqual(['clock', 'watch']);
  });

  it('starts a new tracking generation and clears the ride flags', () => {
    const before = work.rideFlags.rtToken;
    Object.assign(work.rideFlags, { rtLive: true, rtArrived: true, annNextDone: true, xferPreDone: true });
    work.clearNavTimer();
    expect(work.rideFlags).toEqual({ rtToken: before + 1, rtLive: false, rtArrived: false, annNextDone: false, xferPreDone: false });
  });
});

describe('the delayed advance', () => {
  it('moves on 900 ms after it is asked for, once, however often it was asked', () => {
    const next = vi.fn();
    work.bindAdvance(next);
    work.scheduleAdvance();
    vi.advanceTimersByTime(500);
    // Replaces the timer due at 900 with one due at 500 + 900 = 1400, so 1399 is still silent.
    work.scheduleAdvance();
    vi.advanceTimersByTime(899);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(work.advancePending()).toBe(false);
  });

  it('never moves on once the step was torn down', () => {
    const next = vi.fn();
    work.bindAdvance(next);
    work.scheduleAdvance();
    work.clearNavTimer();
    vi.advanceTimersByTime(5000);
    expect(next).not.toHaveBeenCalled();
  });
});
