// Timers for modules that must not depend on a DOM or Node type library: the host's own
// functions, looked up at every call so that fake clocks in tests take effect.

export type TimerId = unknown;

interface TimerHost {
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

function host(): TimerHost {
  return globalThis as unknown as TimerHost;
}

export function later(run: () => void, ms: number): TimerId {
  return host().setTimeout(run, ms);
}

export function cancelLater(id: TimerId | undefined): void {
  if (id !== undefined) host().clearTimeout(id);
}

/** Resolves after `ms`. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => later(resolve, ms));
}
