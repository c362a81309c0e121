// @vitest-environment happy-dom
// Start-up as a whole, in a DOM: the order of resources, what the bridge decides, and
// that a bad configuration or table never stops the page from coming up.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const PAGE = 'https://app.example.org/';
const KEY = 'mvdABCDEFGHIJKLMNOPQRSTUVWX';
/**
 * Found from the working directory, so the tests have to be run from the project's root.
 */
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const g = globalThis as Record<string, unknown>;

/**
 * Without a status the answer is a 200. 'network' rejects, as fetch does when no response comes
 * back, and 'never' stays pending, so that a time limit alone can end the wait.
 */
type Answer = { status?: number; body: string } | 'network' | 'never';

/**
 * Answers are looked up by path; a path not listed gets a 404 with an empty object. Each call is
 * noted before its answer is chosen, so failed and hanging requests are in the list as well.
 */
function fakeFetch(answers: Record<string, Answer>) {
  const calls: { url: string; key: string | null }[] = [];
  globalThis.fetch = vi.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, key: new Headers(init?.headers).get('X-App-Key') });
    // The query is dropped and a relative address is resolved first: "/search?keyword=…" is looked
    // up as "/search". The list keeps the address exactly as it was passed.
    const path = new URL(url, PAGE).pathname;
    const a = answers[path] ?? { status: 404, body: '{}' };
    if (a === 'network') throw new TypeError('Failed to fetch');
    if (a === 'never') return new Promise<Response>(() => {});
    return new Response(a.body, { status: a.status ?? 200 });
  }) as unknown as typeof fetch;
  // The caller gets the live array, which goes on growing with requests made after start-up.
  return calls;
}

const stationNames = JSON.stringify({ 서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' } });

async function start(answers: Record<string, Answer>, shell?: object) {
  // Modules keep their tables, configuration and language in variables, so each start needs new
  // copies. The imports further down come after this reset and therefore share the instances that
  // boot filled.
  vi.resetModules();
  // The body only: the head's preload hints would make the DOM fetch on its own.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  if (shell) g.NativeShell = shell;
  const calls = fakeFetch(answers);
  const { boot } = await import('../app/boot.dom.ts');
  // The tables go in one task at a time: let the fake clock run those tasks.
  let up = false;
  void boot(document).then(() => (up = true));
  // Awaiting boot directly would hang, as its timers do not fire until the fake clock is moved.
  while (!up) await vi.advanceTimersByTimeAsync(1);
  return { calls, api: await import('../app/api.ts'), names: await import('../refdata/names.ts') };
}

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    happyDOM.setURL(PAGE);
  });
  afterEach(() => {
    vi.useRealTimers();
    // A start without a shell does not clear an earlier one, so a leftover would turn the next
    // browser test into a phone test.
    delete g.NativeShell;
    delete g.NativePlugins;
  });

  it('in a browser: relative addresses, badge "v6.8", the language screen ready, the route server untouched', async () => {
    const { calls, api, names } = await start({
      '/config': { body: JSON.stringify({ apiBase: 'https://api.example.com', appKey: KEY }) },
      '/station-names': { body: stationNames },
    });
    expect(document.getElementById('verBadge')?.textContent).toBe('v6.8');
    expect(document.querySelectorAll('#langButtons .lang-btn')).toHaveLength(6);
    expect(names.stationEntry('서울역')?.en).toBe('Seoul Station');
    // Every table is asked for alongside the configuration, in the tables' order.
    const files = ['station-names', 'station-info', 'station-depth', 'station-transfer', 'station-lasttrain', 'place-hours', 'station-facil'];
    // Comparing the whole list fixes the order and the number of requests: seven tables, then the
    // configuration, none asked for twice.
    expect(calls.map((c) => c.url)).toEqual([...files.map((f) => `${PAGE}${f}`), `${PAGE}config`]);
    // The key arrives with the configuration, so no start-up request can carry it yet.
    expect(calls.every((c) => c.key === null)).toBe(true);

    // The fake route server answers 404: only what was sent matters here.
    await api.searchStations('서울').catch(() => undefined);
    // An apiBase was configured, yet the address stays relative: without a native shell it is not
    // used, while the key is sent all the same.
    expect(calls.at(-1)).toEqual({ url: '/search?keyword=%EC%84%9C%EC%9A%B8', key: KEY });
  });

  it('in the phone build on iOS: badge "m6.8", requests go to the base address with the key', async () => {
    // The same configuration as in the browser test; the shell alone accounts for the "m" badge
    // and the absolute address.
    const { calls, api } = await start(
      { '/config': { body: JSON.stringify({ apiBase: 'https://api.example.com', appKey: KEY }) } },
      { isNativePlatform: () => true, getPlatform: () => 'ios' },
    );
    expect(document.getElementById('verBadge')?.textContent).toBe('m6.8');
    await api.placeName('명동', 'en').catch(() => undefined);
    expect(calls.at(-1)).toEqual({ url: 'https://api.example.com/placeName?q=%EB%AA%85%EB%8F%99&lang=en', key: KEY });
  });

  // Three different ways to fail: an error status, a 200 whose JSON breaks off while being parsed,
  // and a fetch that rejects.
  it.each<[string, Answer]>([
    ['missing', { status: 404, body: '' }],
    ['unreadable', { body: '{"apiBase": ' }],
    ['unreachable', 'network'],
  ])('a %s configuration and table: the page still comes up, without key and without station names', async (_, bad) => {
    const { calls, api, names } = await start({ '/config': bad, '/station-names': bad }, { isNativePlatform: () => true, getPlatform: () => 'android' });
    // Android keeps the "v" although it is a native platform too. With no base address read, the
    // search below falls back to a relative one.
    expect(document.getElementById('verBadge')?.textContent).toBe('v6.8');
    expect(document.querySelectorAll('#langButtons .lang-btn')).toHaveLength(6);
    expect(names.stationEntry('서울역')).toBeNull();
    await api.searchStations('강남').catch(() => undefined);
    expect(calls.at(-1)).toEqual({ url: '/search?keyword=%EA%B0%95%EB%82%A8', key: null });
  });

  it('a language tap relabels, hides the screen and sets the page language', async () => {
    await start({ '/config': { body: '{}' } });
    const en = document.querySelector<HTMLButtonElement>('#langButtons [data-lang="en"]');
    expect(en?.textContent).toBe('English›');
    // textContent joins the button's parts without spaces: the language's own name, its English
    // name and the arrow.
    expect(document.querySelector('#langButtons [data-lang="ko"]')?.textContent).toBe('한국어Korean›');
    en?.click();
    expect(document.getElementById('langScreen')?.classList.contains('on')).toBe(false);
    expect(document.documentElement.lang).toBe('en');
    expect(document.getElementById('dest')?.textContent).toBe('(none)');
    // Fetched after the tap on purpose: destructuring copies the value at that moment, and an
    // earlier copy would still hold the old language.
    const { lang } = await import('../i18n/lang.ts');
    expect(lang).toBe('en');
  });

  // The start helper is not used here, because it moves the clock until boot has finished and
  // could not look at the moment before.
  it('a configuration and table that never answer: the page comes up after the wait, without them', async () => {
    vi.resetModules();
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
    fakeFetch({ '/config': 'never', '/station-names': 'never' });
    const { boot, RESOURCE_WAIT_MS } = await import('../app/boot.dom.ts');
    let up = false;
    void boot(document).then(() => (up = true));
    // One millisecond short of the limit the page must still be waiting. The 10 that follow cover
    // the last one and leave room for the table tasks.
    await vi.advanceTimersByTimeAsync(RESOURCE_WAIT_MS - 1);
    expect(up).toBe(false);
    // Then the tables that did come (none) go in, one task each.
    await vi.advanceTimersByTimeAsync(10);
    expect(up).toBe(true);
    expect(document.querySelectorAll('#langButtons .lang-btn')).toHaveLength(6);
    expect((await import('../refdata/names.ts')).stationEntry('서울역')).toBeNull();
  });
});
