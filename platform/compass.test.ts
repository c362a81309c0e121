/*
 * Checks when a permission request settles the question for the run, and how orientation events
 * become readings. The permission cases share a fake platform whose tap state can change between
 * calls, and count how often its request is made. The module holds its state in variables of its
 * own, so a case that needs an unsettled question must import it anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the run's question between calls: each test gets a fresh copy.
let compass: typeof import('./compass.ts');
beforeEach(async () => {
  // Without the reset, the import below would return the cached module, with whatever
  // `orientAsked` and `pending` the previous test left.
  vi.resetModules();
  compass = await import('./compass.ts');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A platform that needs the request (iOS): it refuses outside a tap, answers within one.
 * `tap.active` is what `navigator.userActivation` says; null leaves the API out.
 */
function installPlatform(tap: { active: boolean | null }, answer: () => Promise<string> = () => Promise.resolve('granted')) {
  // The tap state is read when the request is made, not at installation. Only false refuses; null
  // goes on to `answer`.
  const requestPermission = vi.fn(() => (tap.active === false ? Promise.reject(new Error('NotAllowedError')) : answer()));
  vi.stubGlobal('DeviceOrientationEvent', { requestPermission });
  // The getter lets a test change `tap.active` later without stubbing again. Null is decided here,
  // once, so such a platform stays without the API.
  vi.stubGlobal('navigator', tap.active === null ? {} : { userActivation: { get isActive() { return tap.active; } } });
  return requestPermission;
}

describe('the compass permission', () => {
  it('is asked once within a tap, and never again in the run', async () => {
    const tap = { active: true };
    const request = installPlatform(tap);
    await compass.ensureOrientationPermission();
    await compass.ensureOrientationPermission();
    tap.active = false;
    await compass.ensureOrientationPermission();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('is not lost by a request outside a tap: the next tap asks again', async () => {
    const tap = { active: false };
    const request = installPlatform(tap);
    // The walk's start, outside any tap: refused by the platform, swallowed.
    await expect(compass.ensureOrientationPermission()).resolves.toBeUndefined();
    await compass.ensureOrientationPermission();
    // Each refusal clears `pending` before the awaited promise resolves, so the second call finds
    // nothing to share and asks again: two calls, two requests.
    expect(request).toHaveBeenCalledTimes(2);
    tap.active = true;
    await compass.ensureOrientationPermission();
    expect(request).toHaveBeenCalledTimes(3);
    await compass.ensureOrientationPermission();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('counts an answer outside a tap as no answer, and one where the platform cannot tell as an answer', async () => {
    const outside = installPlatform({ active: false }, () => Promise.resolve('denied'));
    // A platform that answers "denied" outside a tap (so the refusal isn't an error).
    outside.mockImplementation(() => Promise.resolve('denied'));
    await compass.ensureOrientationPermission();
    await compass.ensureOrientationPermission();
    expect(outside).toHaveBeenCalledTimes(2);

    vi.resetModules();
    compass = await import('./compass.ts');
    // With no `userActivation` the tap state is null, not false, so the first answer settles the
    // question and the second call makes no request.
    const unknown = installPlatform({ active: null });
    await compass.ensureOrientationPermission();
    await compass.ensureOrientationPermission();
    expect(unknown).toHaveBeenCalledTimes(1);
  });

  it('lets a tap ask while a request made outside one is still unanswered', async () => {
    const tap = { active: false };
    // Keeps the resolvers, so every request stays unanswered until the loop below releases them.
    const answers: Array<(v: string) => void> = [];
    const request = installPlatform(tap);
    request.mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
    const first = compass.ensureOrientationPermission();
    // Another walk start outside a tap waits for the same answer.
    const again = compass.ensureOrientationPermission();
    expect(request).toHaveBeenCalledTimes(1);
    tap.active = true;
    const inTap = compass.ensureOrientationPermission();
    // The pending request lacked a tap and this call has one, so it isn't shared: a second request
    // replaces it in `pending`.
    expect(request).toHaveBeenCalledTimes(2);
    // The first request's answer settles nothing, as it was made outside a tap; the second one's
    // does, which is why the last call adds no third request.
    for (const answer of answers) answer('granted');
    await Promise.all([first, again, inTap]);
    await compass.ensureOrientationPermission();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('needs no request where the platform has none, and survives one that throws', async () => {
    vi.stubGlobal('DeviceOrientationEvent', {});
    await expect(compass.ensureOrientationPermission()).resolves.toBeUndefined();
    // The call above settled the question, since no request was needed; with the same module the
    // throwing request would never be reached.
    vi.resetModules();
    compass = await import('./compass.ts');
    vi.stubGlobal('DeviceOrientationEvent', { requestPermission: () => { throw new Error('boom'); } });
    await expect(compass.ensureOrientationPermission()).resolves.toBeUndefined();
  });
});

describe('orientation readings', () => {
  it('come from both kinds of event, and stop together', () => {
    const target = new EventTarget();
    // Bound, because the module calls these as methods of `globalThis`, while the listeners must
    // land on `target`.
    vi.stubGlobal('addEventListener', target.addEventListener.bind(target));
    vi.stubGlobal('removeEventListener', target.removeEventListener.bind(target));
    const seen: unknown[] = [];
    const stop = compass.listenOrientation((r) => seen.push(r));
    const event = (type: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(type), fields));
    event('deviceorientationabsolute', { alpha: 90, absolute: true });
    event('deviceorientation', { alpha: 30, absolute: false });
    event('deviceorientation', { alpha: 30, absolute: false, webkitCompassHeading: 200 });
    stop();
    // Sent after `stop`, so a listener left in place would show up as a fourth reading.
    event('deviceorientationabsolute', { alpha: 10, absolute: true });
    expect(seen).toEqual([
      { alpha: 90, absolute: true, compassHeading: null },
      { alpha: 30, absolute: false, compassHeading: null },
      { alpha: 30, absolute: false, compassHeading: 200 },
    ]);
  });
});
