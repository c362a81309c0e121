/*
 * Pins the exact address each route-server function asks for and what it makes of the answer.
 * `routeUrl` is called directly, while the other functions run against a replaced `fetch` that
 * records addresses and hands back a prepared response. Nothing here sets up a configuration, so
 * `API_BASE` is still the empty string and the expected addresses start at the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigate, nearbyPlaces, placeName, routeUrl, searchPlaces, searchStations, busArrivals, subwayArrivals, trainPositions } from './api.ts';

describe('route-server addresses', () => {
  it('keeps the query order, encodes every value and leaves out absent ones', () => {
    // An absent value takes its name with it, so neither `x=` nor `y=` is left behind. The `&`
    // inside the keyword must become `%26`, or the server would read `spa` as a second parameter.
    expect(routeUrl('', '/searchPlace', [['keyword', '명동 호텔&spa'], ['x', undefined], ['y', null]])).toBe(
      '/searchPlace?keyword=%EB%AA%85%EB%8F%99%20%ED%98%B8%ED%85%94%26spa',
    );
    expect(routeUrl('https://api.example.com', '/nearby', [['x', '126.98'], ['y', 37.56], ['code', 'AD5']])).toBe(
      'https://api.example.com/nearby?x=126.98&y=37.56&code=AD5',
    );
  });
});

describe('one function per path', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    // The stub is assigned straight to the global, so it has to be put back by hand.
    globalThis.fetch = original;
  });

  function answer(status: number, body: string) {
    const urls: string[] = [];
    globalThis.fetch = vi.fn(async (input: unknown) => {
      urls.push(String(input));
      // Built anew for each call because a response body can be read only once, and the `navigate`
      // test makes two requests on one `answer`.
      return new Response(body, { status });
    }) as unknown as typeof fetch;
    return urls;
  }

  // Each row wraps its call in a function so that the request starts inside the test, after
  // `answer` has replaced `fetch`.
  it.each([
    [() => searchStations('서울역'), '/search?keyword=%EC%84%9C%EC%9A%B8%EC%97%AD'],
    [() => searchPlaces('N서울타워', { x: 126.9882, y: '37.5512' }), '/searchPlace?keyword=N%EC%84%9C%EC%9A%B8%ED%83%80%EC%9B%8C&x=126.9882&y=37.5512'],
    [() => searchPlaces('경복궁', null), '/searchPlace?keyword=%EA%B2%BD%EB%B3%B5%EA%B6%81'],
    [() => nearbyPlaces(126.9, 37.5, 'AT4'), '/nearby?x=126.9&y=37.5&code=AT4'],
    [() => placeName('명동', 'ja'), '/placeName?q=%EB%AA%85%EB%8F%99&lang=ja'],
    [() => trainPositions('2호선'), '/realtime/position?line=2%ED%98%B8%EC%84%A0'],
    [() => subwayArrivals('시청', '1호선'), '/realtime/arrival?station=%EC%8B%9C%EC%B2%AD&line=1%ED%98%B8%EC%84%A0'],
    [() => busArrivals('02-123', '6001'), '/realtime/bus?ars=02-123&busNo=6001'],
  ])('%#: asks %s and reads the JSON answer; a failure status fails the request', async (call, url) => {
    const urls = answer(200, '{"results":[]}');
    await expect(call()).resolves.toEqual({ results: [] });
    expect(urls).toEqual([url]);
    // A busy or broken server is a failed request, not an empty answer.
    for (const status of [429, 500]) {
      // The body is the same readable JSON as in the success case, so only the status can cause
      // the rejection. `ServerFailure` puts that status in its message.
      answer(status, '{"results":[]}');
      await expect(call()).rejects.toThrow(String(status));
    }
  });

  it('navigate keeps the status and leaves out the terminal when there is none', async () => {
    const urls = answer(502, '{"error":"no route"}');
    await expect(navigate({ startX: 126.45, startY: 37.44, endX: '126.97', endY: '37.55', lang: 1 })).resolves.toEqual({
      ok: false,
      status: 502,
      body: { error: 'no route' },
    });
    // The stub still answers 502 here; only the recorded address matters, with `terno` as its last
    // parameter.
    await navigate({ startX: 1, startY: 2, endX: 3, endY: 4, lang: 0, terno: 'P01' });
    expect(urls).toEqual(['/navigate?startX=126.45&startY=37.44&endX=126.97&endY=37.55&lang=1', '/navigate?startX=1&startY=2&endX=3&endY=4&lang=0&terno=P01']);
  });

  it('an unreadable answer rejects', async () => {
    // The status is 200, so the rejection has to come from reading the body as JSON.
    answer(200, '<html>');
    await expect(searchStations('강남')).rejects.toThrow();
  });
});
