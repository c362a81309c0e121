// Timers for modules that must not depend on a DOM or Node type library: the host's own
// functions, looked up at every call so that fake clocks in tests take effect.

export type TimerId = unknown;

interface TimerHost {
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  performance?: { now(): number };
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

/**
 * Milliseconds on a clock that never jumps: a time sync that sets the device's clock
 * forward, or a change of time zone, leaves it alone. Only differences of it mean
 * anything. The wall clock where there is no such clock.
 */
export function monoNow(): number {
  return host().performance?.now() ?? Date.now();
}

/** Resolves after `ms`. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => later(resolve, ms));
}

interface ChannelHost {
  MessageChannel?: new () => { port1: { onmessage: (() => void) | null; close?(): void }; port2: { postMessage(message: unknown): void; close?(): void } };
}

/**
 * Resolves in a task of its own, right after what is already queued: the way to cut a
 * long piece of work into short tasks. A message channel does it without a timer's
 * delay (and without waiting for a paused test clock); a zero timer where there is none.
 */
export function nextTask(): Promise<void> {
  const Channel = (globalThis as unknown as ChannelHost).MessageChannel;
  if (!Channel) return pause(0);
  return new Promise((resolve) => {
    const channel = new Channel();
    channel.port1.onmessage = () => {
      channel.port1.close?.();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
