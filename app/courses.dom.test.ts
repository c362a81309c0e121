// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../i18n/labels.ts';

let courses: typeof import('./courses.dom.ts');
let trip: typeof import('./trip.ts');
/**
 * Shared by all the tests, so `beforeEach` resets its recorded calls.
 */
const setStart = vi.fn();

/** A position service whose one-shot requests wait until the test answers them. */
function installGeo() {
  const waiting: Array<{ ok: (p: unknown) => void; err: (e: unknown) => void }> = [];
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: (p: unknown) => void, err: (e: unknown) => void) => waiting.push({ ok, err }) } });
  return {
    // `splice(0)` empties the list as it answers, so no request is answered twice.
    fix: (lat: number, lon: number) => waiting.splice(0).forEach((w) => w.ok({ coords: { latitude: lat, longitude: lon } })),
    fail: () => waiting.splice(0).forEach((w) => w.err({ code: 1 })),
  };
}

const error = () => document.getElementById('error')!.textContent;

beforeEach(async () => {
  // Clears the chosen start held in `trip.ts`. Both modules are imported after this, so the start
  // a test assigns is the one `withStart` sees.
  vi.resetModules();
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="error"></div>';
  (await import('../i18n/lang.ts')).setLang('en');
  trip = await import('./trip.ts');
  courses = await import('./courses.dom.ts');
  setStart.mockReset();
  courses.bindCourses({ setStart, routeTo: vi.fn(), leaveGuide: vi.fn() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('making sure of a start', () => {
  it('takes a fresh fix as the start', async () => {
    const geo = installGeo();
    const next = vi.fn();
    courses.withStart(next);
    expect(error()).toBe(UI.gpsLocating.en);
    geo.fix(37.5665, 126.978);
    // Moves the clock by nothing but lets the promise callbacks of the fix run.
    await vi.advanceTimersByTimeAsync(0);
    // The axes swap names: longitude 126.978 becomes `x` and latitude 37.5665 becomes `y`.
    expect(setStart).toHaveBeenCalledWith({ x: 126.978, y: 37.5665, name: 'Current location', cur: true });
    expect(next).toHaveBeenCalledWith(126.978, 37.5665);
    expect(error()).toBe('');
  });

  it('waits 12 s for a fix that never comes, then goes from the chosen start; a late fix changes nothing', async () => {
    const geo = installGeo();
    trip.assignStart({ x: '126.452461', y: '37.44747', name: '인천공항 T1' });
    const next = vi.fn();
    courses.withStart(next);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(next).not.toHaveBeenCalled();
    // 11,999 + 1 reaches `FIX_WAIT_MS` exactly, which pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    // The chosen start's coordinates are passed on as the strings they were stored as, not turned
    // into numbers.
    expect(next).toHaveBeenCalledWith('126.452461', '37.44747');
    expect(error()).toBe('');
    geo.fix(37.5, 127);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toHaveBeenCalledTimes(1);
    // A late fix must not replace the start either, because the route has already been asked for
    // from the chosen one.
    expect(setStart).not.toHaveBeenCalled();
  });

  it('says so, and goes nowhere, with neither a fix nor a start', async () => {
    const geo = installGeo();
    const next = vi.fn();
    courses.withStart(next);
    geo.fail();
    // A refusal settles the wait at once, so the clock need not run to 12 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(next).not.toHaveBeenCalled();
    expect(error()).toBe(UI.gpsFail.en);
  });

  it('goes from the chosen start at once without a position service', () => {
    vi.stubGlobal('navigator', {});
    trip.assignStart({ x: 1, y: 2, name: 'a' });
    const next = vi.fn();
    courses.withStart(next);
    // No timer is advanced: without a position service `withStart` calls `next` before it returns.
    expect(next).toHaveBeenCalledWith(1, 2);
  });
});
