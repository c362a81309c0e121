// The request wrapper that adds the app key to the route server's requests, and only to
// those: a key sent to any other host would give it away. For the same reason a request
// that carries the key never follows a redirect: the browser would repeat it, key and
// all, wherever the redirect points, so a redirect fails the request instead.

import { APP_CONFIG } from './config.ts';

const KEY_HEADER = 'X-App-Key';

function sameHost(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

/**
 * Whether `address` is meant for the route server: a relative address with a single
 * leading "/" that resolves onto the page's own host, or an address under `apiBase` (same
 * host, and the path goes on after the base with "/" or "?" or ends there). Resolving,
 * rather than looking at the text alone, catches what browsers read as another host:
 * "//host", "/\host", and tabs or line breaks inside the slashes.
 */
export function isRouteServerAddress(address: string, apiBase: string, pageHref: string): boolean {
  try {
    if (address.startsWith('/') && !address.startsWith('//')) {
      if (sameHost(new URL(address, pageHref), new URL(pageHref))) return true;
    }
    if (apiBase && address.startsWith(apiBase)) {
      const next = address.charAt(apiBase.length);
      if (next === '' || next === '/' || next === '?') {
        if (sameHost(new URL(address), new URL(apiBase))) return true;
      }
    }
  } catch {
    // An address that can't be resolved is nobody's: it goes out without the key.
  }
  return false;
}

type Fetch = typeof fetch;
const WRAPPED = Symbol('appKeyWrapper');

function addressOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input && typeof input === 'object' && 'url' in input && typeof input.url === 'string') return input.url;
  if (input instanceof URL) return input.href;
  return '';
}

/** The arguments to send: the caller's, plus the key when the request is the route server's. */
export function withAppKey(
  key: string,
  apiBase: string,
  pageHref: string,
  input: Parameters<Fetch>[0],
  init?: RequestInit,
): [Parameters<Fetch>[0], RequestInit | undefined] {
  try {
    if (!isRouteServerAddress(addressOf(input), apiBase, pageHref)) return [input, init];
    // A request object's own headers would be dropped by headers given beside it, so
    // they go into the new set first; the caller's options come next, the key last.
    const headers = new Headers(typeof Request !== 'undefined' && input instanceof Request ? input.headers : undefined);
    new Headers(init?.headers).forEach((value, name) => headers.set(name, value));
    headers.set(KEY_HEADER, key);
    return [input, { ...init, headers, redirect: 'error' }];
  } catch {
    return [input, init];
  }
}

/** Installs the wrapper once, when an app key is configured and there is a fetch to wrap. */
export function attachAppKey(): void {
  const key = APP_CONFIG.appKey ?? '';
  const original = globalThis.fetch as Fetch & { [WRAPPED]?: true };
  if (!key || typeof original !== 'function' || original[WRAPPED]) return;
  const wrapped = function (input: Parameters<Fetch>[0], init?: RequestInit) {
    const pageHref = globalThis.location?.href ?? '';
    const args = withAppKey(key, APP_CONFIG.apiBase ?? '', pageHref, input, init);
    return original.call(globalThis, ...args);
  } as Fetch & { [WRAPPED]?: true };
  wrapped[WRAPPED] = true;
  globalThis.fetch = wrapped;
}
