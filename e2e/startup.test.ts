/*
 * Starts the app in a real browser under different configurations and checks the badge, the
 * language screen and which requests carry the app key. Each test opens its own page, waits until
 * six language buttons are there as the sign that start-up is done, and only then acts. Requests
 * are judged from two sides: the local route server's log shows what arrived, and listeners on the
 * page show what was sent, including to hosts that server never sees. The suite runs only where
 * browser tests are enabled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiRequests, browserTestsEnabled, openApp, skipIntro, useRig, type Rig } from './harness.ts';

const KEY = 'mvdABCDEFGHIJKLMNOPQRSTUVWX';
const enabled = browserTestsEnabled();

/** Every request the page makes, with the key it carried (foreign hosts answered locally). */
async function watchRequests(page: Page) {
  // The listener goes on filling this array after the function returns, so call it before the
  // requests of interest and read the array after them.
  const seen: { url: string; key: string | undefined; trace: string | undefined }[] = [];
  page.on('request', (r: Request) => {
    // Playwright gives header names in lower case, so a key set as X-App-Key is found here too; a
    // header that was not sent reads as undefined.
    const h = r.headers();
    seen.push({ url: r.url(), key: h['x-app-key'], trace: h['x-trace'] });
  });
  await page.context().route(/other\.example|evil\.example/, (route) =>
    route.fulfill({ status: 200, body: '{}', contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } }),
  );
  return seen;
}

const languageButtons = (page: Page) => page.locator('#langButtons .lang-btn');

describe.runIf(enabled)('start-up in the browser', () => {
  const getRig = useRig();
  let rig: Rig;
  beforeEach(() => {
    rig = getRig();
  });

  it('comes up in a browser with the "v" badge and asks the route server nothing before a language is chosen', async () => {
    const { page, errors } = await openApp(rig, { config: { apiBase: 'https://api.example.com', appKey: KEY } });
    await expect.poll(() => languageButtons(page).count()).toBe(6);
    expect(await page.locator('#verBadge').textContent()).toBe('v6.8');
    expect(await page.locator('#langScreen').isVisible()).toBe(true);
    expect(apiRequests(rig)).toEqual([]);
    await languageButtons(page).filter({ hasText: 'English' }).click();
    expect(await page.locator('#langScreen').isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.locator('#dest').textContent()).toBe('(none)');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the "m" badge in the phone build on iOS, and its searches go to the configured base with the key', async () => {
    // The same server under another host name, so the address of a request shows whether the
    // configured base was used. Without its trailing slash, the base joins "/search" with a single
    // slash.
    const base = rig.server.url.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    const { page } = await openApp(rig, { shell: { native: true, os: 'ios' }, config: { apiBase: base, appKey: KEY } });
    await expect.poll(() => languageButtons(page).count()).toBe(6);
    expect(await page.locator('#verBadge').textContent()).toBe('m6.8');
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await languageButtons(page).filter({ hasText: 'English' }).click();
    await page.locator('#searchInput').fill('Myeongdong');
    await page.locator('#searchBtn').click();
    await expect.poll(() => apiRequests(rig).length).toBe(1);
    // The typed "Myeongdong" goes out as its Korean name; the log holds it decoded, while the
    // address below holds it percent-encoded.
    expect(apiRequests(rig).map((r) => [r.path, r.query.keyword, r.appKey])).toEqual([['/search', '명동', KEY]]);
    expect(urls.filter((u) => u.includes('/search?'))).toEqual([`${base}/search?keyword=${encodeURIComponent('명동')}`]);
    await page.context().close();
  });

  it('adds the key only to the route server, replacing a caller-set key and keeping other headers', async () => {
    const { page } = await openApp(rig, { config: { apiBase: 'http://api.other.example', appKey: KEY } });
    await expect.poll(() => languageButtons(page).count()).toBe(6);
    const seen = await watchRequests(page);
    await page.evaluate(async () => {
      // A failed fetch becomes an empty string, so one failure does not keep the later requests
      // from being made.
      const get = (url: string, init?: RequestInit) => fetch(url, init).then((r) => r.text(), () => '');
      await get('/search?keyword=a', { headers: { 'X-App-Key': 'forged', 'X-Trace': 't1' } });
      await get('http://api.other.example/search?keyword=b');
      // This address begins with the whole configured base but names another host, so comparing
      // bare prefixes would send the key there.
      await get('http://api.other.example.evil.example/x');
      // It starts with a slash like a path on the own server, yet the browser reads it as another
      // host.
      await get('//other.example/search');
      await get('http://other.example/search');
      await get(new Request('/nearby?x=1&y=2&code=AT4', { headers: { 'X-Trace': 't2' } }) as unknown as string);
    });
    // Gives the first match only. The leading slashes in "//other.example/search" keep
    // api.other.example from matching.
    const keyOf = (part: string) => seen.find((s) => s.url.includes(part));
    expect(keyOf('/search?keyword=a')).toMatchObject({ key: KEY, trace: 't1' });
    expect(keyOf('api.other.example/search')?.key).toBe(KEY);
    expect(keyOf('evil.example/x')?.key).toBeUndefined();
    expect(keyOf('//other.example/search')?.key ?? keyOf('http://other.example/search')?.key).toBeUndefined();
    // The two addresses for other.example can resolve to the same one, so every such request is
    // checked, not just the first.
    expect(seen.filter((s) => s.url.startsWith('http://other.example/')).every((s) => s.key === undefined)).toBe(true);
    // A request object carries an absolute address, which lies under no configured base here.
    expect(keyOf('/nearby')).toMatchObject({ key: undefined, trace: 't2' });
    expect(apiRequests(rig).find((r) => r.path === '/search')?.appKey).toBe(KEY);
    await page.context().close();
  });

  it('sends no key at all when none is configured', async () => {
    const { page } = await openApp(rig, { config: { apiBase: '', appKey: '' } });
    await expect.poll(() => languageButtons(page).count()).toBe(6);
    await page.evaluate(() => fetch('/search?keyword=x').then((r) => r.json()));
    // The log has null where no key header came; the single entry also shows that start-up itself
    // asked the route server nothing.
    expect(apiRequests(rig).map((r) => r.appKey)).toEqual([null]);
    await page.context().close();
  });

  // One answer fails by its status, the other succeeds but breaks off in the middle of its JSON,
  // so both the status and the parsing are put to the test.
  it.each([
    ['missing', { status: 404, body: 'not found' }],
    ['unreadable', { status: 200, body: '{"apiBase":' }],
  ])('comes up with a %s configuration or station table', async (_, broken) => {
    const { page, context, errors } = await openApp(rig, {
      config: broken,
      initScripts: [],
    });
    // This route is added after the page has already loaded once, so only the reload makes
    // start-up meet the broken station table.
    await context.route(/\/station-names$/, (route) => route.fulfill(broken));
    await page.reload();
    await skipIntro(page);
    await expect.poll(() => languageButtons(page).count()).toBe(6);
    expect(await page.locator('#verBadge').textContent()).toBe('v6.8');
    await page.evaluate(() => fetch('/search?keyword=x').then((r) => r.json()));
    expect(apiRequests(rig).map((r) => r.appKey)).toEqual([null]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
