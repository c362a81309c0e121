/*
 * Checks the wrapper that puts the app key on route-server requests, from the address rule up to
 * the installed `fetch`. The first two groups call pure functions with the key, base and page
 * address passed in, so they touch no globals. The last group replaces `globalThis.fetch`, and
 * where needed `location`, then sends requests through the wrapper, so its cleanup has to run
 * after each test. Page and base sit on different hosts, which keeps the two ways an address can
 * qualify apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachAppKey, isRouteServerAddress, withAppKey } from './request.dom.ts';
import { setAppConfig } from './config.ts';

const PAGE = 'https://app.example.org/index.html';
const BASE = 'https://api.example.com';
const KEY = 'mvdABCDEFGHIJKLMNOPQRSTUVWX';

describe('which addresses are the route server', () => {
  // The character after the base decides: `${BASE}?x=1` goes on with "?" and qualifies, while
  // `${BASE}:8443/x` goes on with ":" and is refused. "/\t/other.example/search" passes the
  // leading-slash test as text, but URL parsing drops the tab, so it resolves to another host.
  it.each([
    ['/search?keyword=%EA%B0%95%EB%82%A8', '', true],
    ['/navigate', BASE, true],
    [`${BASE}/search?keyword=x`, BASE, true],
    [`${BASE}?x=1`, BASE, true],
    [BASE, BASE, true],
    // Neither under the base nor a single-slash relative address.
    ['https://elsewhere.example/search', BASE, false],
    ['search?keyword=x', '', false],
    ['./config', '', false],
    // Another host in disguise.
    ['//other.example/search', '', false],
    ['/\\other.example/search', '', false],
    ['/\t/other.example/search', '', false],
    [`${BASE}.evil.example/x`, BASE, false],
    [`${BASE}@evil.example/x`, BASE, false],
    [`${BASE}:8443/x`, BASE, false],
    // Without a configured base, absolute addresses never qualify.
    [`${BASE}/search`, '', false],
    ['', BASE, false],
  ])('%j with base %j → %s', (address, base, expected) => {
    expect(isRouteServerAddress(address, base, PAGE)).toBe(expected);
  });
});

describe('adding the key', () => {
  // Accepts whatever form the headers take; without options it yields an empty set, so a missing
  // key reads as null instead of throwing.
  const headersOf = (init: RequestInit | undefined) => new Headers(init?.headers);

  it('adds the key to a route-server request that has no options', () => {
    const [, init] = withAppKey(KEY, '', PAGE, '/search?keyword=a');
    expect(headersOf(init).get('X-App-Key')).toBe(KEY);
  });

  it("keeps the caller's headers and options, and replaces their own key", () => {
    // Header names ignore case, so the lower-case entry is the same header. Were the key appended
    // instead of set, the value read back would hold both, joined by a comma.
    const [input, init] = withAppKey(KEY, '', PAGE, '/search', {
      method: 'GET',
      headers: { Accept: 'application/json', 'x-app-key': 'forged' },
    });
    expect(input).toBe('/search');
    expect(init?.method).toBe('GET');
    const h = headersOf(init);
    expect(h.get('Accept')).toBe('application/json');
    expect(h.get('X-App-Key')).toBe(KEY);
  });

  it("merges a request object's own headers under the caller's", () => {
    const req = new Request(`${BASE}/search`, { headers: { 'X-Trace': 'r1', Accept: 'text/plain' } });
    const [input, init] = withAppKey(KEY, BASE, PAGE, req, { headers: [['Accept', 'application/json']] });
    expect(input).toBe(req);
    const h = headersOf(init);
    expect(h.get('X-Trace')).toBe('r1');
    expect(h.get('Accept')).toBe('application/json');
    expect(h.get('X-App-Key')).toBe(KEY);
  });

  it('never lets a request that carries the key follow a redirect', () => {
    expect(withAppKey(KEY, '', PAGE, '/search?keyword=a')[1]?.redirect).toBe('error');
    // The caller's options are spread first and `redirect` is written after them, so "follow" is
    // overridden.
    expect(withAppKey(KEY, BASE, PAGE, `${BASE}/navigate`, { redirect: 'follow' })[1]?.redirect).toBe('error');
    expect(withAppKey(KEY, BASE, PAGE, 'https://tiles.example/a.png')[1]).toBeUndefined();
  });

  it('leaves other requests exactly as the caller made them', () => {
    const init = { headers: { Accept: 'x' } };
    expect(withAppKey(KEY, BASE, PAGE, 'https://tiles.example/a.png', init)).toEqual(['https://tiles.example/a.png', init]);
    expect(withAppKey(KEY, BASE, PAGE, '//other.example/search')[1]).toBeUndefined();
  });

  it('sends the request unchanged when building the headers fails', () => {
    // A space is not allowed in a header name, so `Headers` throws and the pair comes back as
    // given, without the key.
    const init = { headers: { 'bad header name': 'x' } } as RequestInit;
    expect(withAppKey(KEY, '', PAGE, '/search', init)).toEqual(['/search', init]);
  });
});

describe('installing the wrapper', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
    setAppConfig({});
    vi.unstubAllGlobals();
  });

  function fakeFetch() {
    const calls: [unknown, RequestInit | undefined][] = [];
    // A new `Response` for each call, because a body can be read only once.
    const fn = vi.fn(async (input: unknown, init?: RequestInit) => {
      calls.push([input, init]);
      return new Response('{}');
    });
    globalThis.fetch = fn as unknown as typeof fetch;
    return calls;
  }

  it('installs nothing without a key', async () => {
    const calls = fakeFetch();
    const before = globalThis.fetch;
    setAppConfig({ appKey: '' });
    attachAppKey();
    expect(globalThis.fetch).toBe(before);
    await fetch('/search');
    expect(calls[0]?.[1]).toBeUndefined();
  });

  it('wraps once and passes the answer back unchanged', async () => {
    // The wrapper reads the page address at each request. With none, "/search" could not be
    // resolved and would go out without the key.
    vi.stubGlobal('location', new URL(PAGE));
    const calls = fakeFetch();
    setAppConfig({ appKey: KEY, apiBase: BASE });
    attachAppKey();
    const wrapped = globalThis.fetch;
    attachAppKey();
    expect(globalThis.fetch).toBe(wrapped);
    const res = await fetch('/search?keyword=x');
    expect(await res.text()).toBe('{}');
    expect(new Headers(calls[0]?.[1]?.headers).get('X-App-Key')).toBe(KEY);
    // Begins with the base as text, but the next character is ".", so the options stay undefined.
    await fetch('https://api.example.com.evil.example/x');
    expect(calls[1]?.[1]).toBeUndefined();
  });

  it('lets a failing request fail for the caller', async () => {
    // Set before `attachAppKey`, which captures the `fetch` it finds at that moment.
    globalThis.fetch = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;
    vi.stubGlobal('location', new URL(PAGE));
    setAppConfig({ appKey: KEY });
    attachAppKey();
    await expect(fetch('/search')).rejects.toThrow('offline');
  });
});
