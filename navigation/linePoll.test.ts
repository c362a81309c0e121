/*
 * Drives the poll on a fake clock against requests that the test settles by hand, so the order of
 * ticks and answers is exact. Advancing the clock fires a tick, the tick calls `ask`, and `ask`
 * queues the callbacks of a new promise in `pending`, in request order. After an answer is handed
 * in, the clock must be advanced once more, if only by zero, before `shown` is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLinePoll } from './linePoll.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server whose answers the test hands out one by one, in any order. */
function server() {
  const pending: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  return {
    pending,
    ask: vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    ),
  };
}

async function settle(): Promise<void> {
  // Advancing by zero moves no time, but the async form lets the promise callbacks run, and the
  // poll writes its answers in those.
  await vi.advanceTimersByTimeAsync(0);
}

describe('a line kept fresh by a poll', () => {
  it('asks at once and then every period, and stops for good, without a request, once its line is gone', async () => {
    const s = server();
    let onScreen = true;
    const shown: string[] = [];
    const poll = startLinePoll({ periodMs: 15_000, onScreen: () => onScreen, ask: s.ask, show: (a) => shown.push(a) });
    expect(s.ask).toHaveBeenCalledTimes(1);
    s.pending[0]!.resolve('first');
    await settle();
    expect(shown).toEqual(['first']);

    // One millisecond short of the period and then the last one pin the tick to exactly 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(s.ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.ask).toHaveBeenCalledTimes(2);

    onScreen = false;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(s.ask).toHaveBeenCalledTimes(2);
    expect(poll.running).toBe(false);
    // Coming back on screen does not revive the poll: the tick that found the line gone scheduled
    // no other.
    onScreen = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.ask).toHaveBeenCalledTimes(2);
  });

  it('drops an answer older than the one shown, and one for a line that has left the screen', async () => {
    const s = server();
    let onScreen = true;
    const shown: string[] = [];
    // The wait is longer than the period, so request 1 is still valid when request 2 goes out at
    // 20 s. With the default wait it would be abandoned at that moment and the order of answers
    // would not be tested.
    startLinePoll({ periodMs: 20_000, waitMs: 60_000, onScreen: () => onScreen, ask: s.ask, show: (a) => shown.push(a) });
    await vi.advanceTimersByTimeAsync(20_000);
    // Request 2 is shown first, so request 1 arrives with a number not above the one shown and is
    // dropped.
    s.pending[1]!.resolve('newer');
    s.pending[0]!.resolve('older');
    await settle();
    expect(shown).toEqual(['newer']);

    await vi.advanceTimersByTimeAsync(20_000);
    // The line leaves after request 3 was sent, so the check made when the answer arrives has to
    // catch it.
    onScreen = false;
    s.pending[2]!.resolve('after the card went');
    await settle();
    expect(shown).toEqual(['newer']);
  });

  it('abandons a request that hangs past its wait, keeps the line on a failure, and goes on asking', async () => {
    const s = server();
    const shown: string[] = [];
    startLinePoll({ periodMs: 15_000, waitMs: 8_000, onScreen: () => true, ask: s.ask, show: (a) => shown.push(a) });
    await vi.advanceTimersByTimeAsync(8_000);
    s.pending[0]!.resolve('too late');
    await settle();
    expect(shown).toEqual([]);

    // 8 s and 7 s make one period of 15 s: the abandoned request does not delay the second one.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(s.ask).toHaveBeenCalledTimes(2);
    s.pending[1]!.reject(new Error('offline'));
    await settle();
    expect(shown).toEqual([]);

    await vi.advanceTimersByTimeAsync(15_000);
    s.pending[2]!.resolve('back');
    await settle();
    expect(shown).toEqual(['back']);
  });

  it('writes nothing more once stopped, and never asks when its line is not on screen at the start', async () => {
    const s = server();
    const shown: string[] = [];
    const poll = startLinePoll({ periodMs: 15_000, onScreen: () => true, ask: s.ask, show: (a) => shown.push(a) });
    // Request 1 is already out when the poll stops; its answer still arrives but is not written.
    poll.stop();
    s.pending[0]!.resolve('under way');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([]);
    expect(s.ask).toHaveBeenCalledTimes(1);

    const none = server();
    const idle = startLinePoll({ periodMs: 15_000, onScreen: () => false, ask: none.ask, show: () => {} });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(none.ask).not.toHaveBeenCalled();
    expect(idle.running).toBe(false);
  });
});
