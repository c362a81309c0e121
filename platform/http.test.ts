/*
 * Runs `getJsonWithin` against a stubbed global `fetch` and a fake clock, so a wait of twenty
 * seconds costs no real time. The stub goes in before the call, because `fetch` is looked up at
 * call time, and the hooks put real timers and globals back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeout, getJsonWithin } from './http.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const never = () => new Promise<never>(() => {});

describe('a request with a bounded wait', () => {
  it('reads the status and the JSON body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"results":[]}', { status: 429 })));
    await expect(getJsonWithin('/search', 1000)).resolves.toEqual({ ok: false, status: 429, body: { results: [] } });
  });

  it.each<[string, () => unknown]>([
    ['no answer at all', never],
    ['headers, then a body that never ends', async () => ({ ok: true, status: 200, json: never })],
  ])('fails after its wait when there is %s, and lets go of the request', async (_, answer) => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: { signal?: AbortSignal }) => {
        if (init?.signal) signals.push(init.signal);
        return answer();
      }),
    );
    const request = getJsonWithin('/navigate', 20_000);
    // Both outcomes become plain values before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = request.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One millisecond short of the wait the signal must still be live; the next one reaches 20 000
    // and aborts it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('fails at once without a network, and leaves no timer behind an answer', async () => {
    vi.stubGlobal('fetch', undefined);
    await expect(getJsonWithin('/search', 1000)).rejects.toThrow();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    await getJsonWithin('/search', 1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
