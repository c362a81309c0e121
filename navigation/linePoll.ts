// A line on screen kept fresh by a poll: asked at once, then at a fixed period, for as long
// as the line is on screen. The bus arrivals and the next trains of the transfer wizard
// are such lines.
//
// An answer is written only into the line it was asked for, and only when it is newer
// than the one shown: a slow answer that lands after a newer one is dropped. A request
// that has not answered within its wait is abandoned (its answer, should it still come, is
// dropped), and the next tick asks again whatever became of the last one, so a hung
// request never holds the line.

import { cancelLater, later, type TimerId } from '../platform/clock.ts';

export interface LinePollSpec<A> {
  /** Milliseconds between two requests. */
  readonly periodMs: number;
  /** How long an answer is waited for; the period when not given. */
  readonly waitMs?: number;
  /** Whether the line this poll writes is still on screen (its card not replaced, the guide shown). */
  onScreen(): boolean;
  /** One request. */
  ask(): Promise<A>;
  /** Writes an answer into the line. */
  show(answer: A): void;
}

export interface LinePoll {
  /** Stops the poll for good: no further request, and no answer under way is written. */
  stop(): void;
  /** Whether the poll still runs. */
  readonly running: boolean;
}

/**
 * Starts the poll: a request at once, then one every period. Each tick first checks that
 * the line is still on screen; once it is not, the poll stops without a request.
 */
export function startLinePoll<A>(spec: LinePollSpec<A>): LinePoll {
  const waitMs = spec.waitMs ?? spec.periodMs;
  let stopped = false;
  let timer: TimerId | null = null;
  /** Number of the last request sent, and of the request whose answer is shown. */
  let asked = 0;
  let shown = 0;

  const stop = (): void => {
    stopped = true;
    if (timer !== null) cancelLater(timer);
    timer = null;
  };

  const refresh = (): void => {
    if (stopped) return;
    if (!spec.onScreen()) {
      stop();
      return;
    }
    const mine = ++asked;
    let abandoned = false;
    const bound = later(() => {
      abandoned = true;
    }, waitMs);
    let request: Promise<A>;
    try {
      request = spec.ask();
    } catch (e) {
      request = Promise.reject(e);
    }
    request
      .then(
        (answer) => {
          cancelLater(bound);
          if (stopped || abandoned || mine <= shown || !spec.onScreen()) return;
          shown = mine;
          spec.show(answer);
        },
        () => {
          // A failed request leaves the line as it is; the next tick asks again.
          cancelLater(bound);
        },
      )
      .catch(() => {
        // A line that cannot be written stays as it was.
      });
  };

  const schedule = (): void => {
    timer = later(() => {
      timer = null;
      refresh();
      if (!stopped) schedule();
    }, spec.periodMs);
  };

  refresh();
  if (!stopped) schedule();
  return {
    stop,
    get running() {
      return !stopped;
    },
  };
}
