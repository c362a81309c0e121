// GET requests with a bounded wait. `fetch` is looked up at every call, so the app-key
// wrapper and the fakes of tests take effect. A request that has not answered in full
// (headers and body) within its wait counts as failed and is abandoned, so no screen
// ever waits for the network for good.

import { cancelLater, later } from './clock.ts';

/** What we read of an answer. */
export interface HttpAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The parsed JSON body. */
  readonly body: unknown;
}

interface ResponseLike {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}

interface SignalLike {
  readonly aborted?: boolean;
}

interface ControllerLike {
  readonly signal: SignalLike;
  abort(): void;
}

type FetchLike = (url: string, init?: { signal?: SignalLike }) => Promise<ResponseLike>;

interface HttpGlobals {
  fetch?: FetchLike;
  AbortController?: new () => ControllerLike;
}

/** The failure of a request that did not answer in time. */
export class RequestTimeout extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'RequestTimeout';
  }
}

/**
 * GETs `url` and reads its body as JSON, within `waitMs`. Rejects when the request fails,
 * the body is not JSON, or the wait runs out; the status is the caller's to judge.
 */
export function getJsonWithin(url: string, waitMs: number): Promise<HttpAnswer> {
  const g = globalThis as unknown as HttpGlobals;
  const fetchFn = g.fetch;
  if (typeof fetchFn !== 'function') return Promise.reject(new Error('No network access'));
  let controller: ControllerLike | null = null;
  try {
    controller = g.AbortController ? new g.AbortController() : null;
  } catch {
    controller = null;
  }
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = later(() => {
      reject(new RequestTimeout());
      try {
        controller?.abort();
      } catch {
        // Nothing more to stop.
      }
    }, waitMs);
    const read = async (): Promise<HttpAnswer> => {
      const res = await fetchFn.call(globalThis, url, controller ? { signal: controller.signal } : undefined);
      const body = await res.json();
      return { ok: res.ok, status: res.status, body };
    };
    read().then(
      (answer) => {
        cancelLater(timer);
        resolve(answer);
      },
      (e: unknown) => {
        cancelLater(timer);
        reject(e);
      },
    );
  });
}
