/*
 * Exercises the dev server over real HTTP: static files from a temporary folder, the scripted API
 * beside them, and shutdown. One server on a free port is started before the tests and shared by
 * them, so its API state and request log are reset before each test. The static tests go through
 * `rawGet` to control the exact path, while the API tests use `fetch`.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from './server.mjs';

type Server = Awaited<ReturnType<typeof startDevServer>>;

/** A GET with the path sent exactly as written (fetch would normalise "..." away). */
function rawGet(port: number, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a Korean character split across two of them
      // still comes out whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let server: Server;

beforeAll(async () => {
  // root/ is served; secret.json beside it must stay out of reach.
  dir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
  const root = path.join(dir, 'root');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'course-photos'));
  writeFileSync(path.join(dir, 'secret.json'), '{"secret":true}');
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'config'), '{"apiBase":"","appKey":"k"}');
  writeFileSync(path.join(root, 'station-names'), '{"서울역":{"en":"Seoul Station"}}');
  writeFileSync(path.join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(path.join(root, 'assets', 'app.css'), 'body{}');
  writeFileSync(path.join(root, 'logo.svg'), '<svg/>');
  writeFileSync(path.join(root, 'course-photos', 'bukchon.webp'), 'RIFF');
  // Ten bytes, each digit equal to its own offset, so a range's body shows directly which bytes
  // were sent.
  writeFileSync(path.join(root, 'intro.mp4'), Buffer.from('0123456789'));
  // By name this link lies inside the root and passes the path check; only comparing the resolved
  // real paths reveals that it leads out.
  symlinkSync(path.join(dir, 'secret.json'), path.join(root, 'link.json'));
  server = await startDevServer({ port: 0, root });
});

afterAll(async () => {
  // `server` is still unset if the setup threw before the start finished, hence the `?.`; the
  // folder is removed either way.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Tests below compare the whole log with exact lists, so entries or scripts left by an earlier
  // test would break them.
  server.api.reset();
  server.api.clearLog();
});

describe('the started server', () => {
  it('listens on the port it was given (0: any free one) and says where', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/config', 'application/json; charset=utf-8', '{"apiBase":"","appKey":"k"}'],
    ['/station-names', 'application/json; charset=utf-8', '{"서울역":{"en":"Seoul Station"}}'],
    ['/config?v=2', 'application/json; charset=utf-8', '{"apiBase":"","appKey":"k"}'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
    ['/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/course-photos/bukchon.webp', 'image/webp', 'RIFF'],
  ])('serves %s as %s', async (url, type, body) => {
    const res = await rawGet(server.port, url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toBe(body);
  });

  it('answers 404 for what is not there', async () => {
    expect((await rawGet(server.port, '/missing.js')).status).toBe(404);
    // A trailing slash asks for the folder's index.html, and assets has none, so the answer is 404
    // and not a listing.
    expect((await rawGet(server.port, '/assets/')).status).toBe(404);
  });

  // Paths with a ".." segment after decoding, and the link, give 403; the backslash, the NUL and
  // the broken percent sequence give 400.
  it.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/%2E%2E/secret.json',
    '/assets/../../secret.json',
    '/..%2fsecret.json',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.json',
    '/..%5csecret.json',
    '/%00index.html',
    '/%E0%A4%A',
    '/link.json',
  ])('never serves a file outside the root: %s', async (url) => {
    const res = await rawGet(server.port, url);
    expect([400, 403]).toContain(res.status);
    expect(res.body).not.toContain('secret');
  });

  it('serves a byte range of a video', async () => {
    // Both ends are inclusive: 2-5 is 5 - 2 + 1 = 4 bytes of the 10. A start of 20 lies past the
    // last offset, 9, so the second request gets 416.
    const res = await rawGet(server.port, '/intro.mp4', { Range: 'bytes=2-5' });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['content-range']).toBe('bytes 2-5/10');
    expect(res.body).toBe('2345');
    expect((await rawGet(server.port, '/intro.mp4', { Range: 'bytes=20-' })).status).toBe(416);
  });
});

describe('the API on the same server', () => {
  it('answers with CORS and logs the key the request carried', async () => {
    const res = await fetch(`${server.url}search?keyword=${encodeURIComponent('서울')}`, { headers: { 'X-App-Key': 'mvdKEY' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await res.json()) as { results: Array<{ name: string }> };
    expect(body.results.map((r) => r.name)).toContain('서울역');
    await fetch(`${server.url}search?keyword=x`);
    expect(server.api.log.map((e) => [e.path, e.appKey])).toEqual([
      ['/search', 'mvdKEY'],
      ['/search', null],
    ]);
  });

  it('lets a cross-origin page send X-App-Key', async () => {
    const res = await fetch(`${server.url}search?keyword=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:1', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-app-key' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-app-key');
    // The preflight itself must leave no log entry, or exact log comparisons would count it.
    expect(server.api.log).toEqual([]);
  });

  it('drops the connection when a network failure is scripted over HTTP', async () => {
    // With `times: 1` the first /navigate loses its connection and the second is answered
    // normally. Both appear in the log, the calls to /__dev/ do not.
    const scripted = await fetch(`${server.url}__dev/script`, { method: 'POST', body: JSON.stringify({ path: '/navigate', fail: 'network', times: 1 }) });
    expect(scripted.status).toBe(200);
    await expect(fetch(`${server.url}navigate?startX=1&startY=2&endX=3&endY=4&lang=1`)).rejects.toThrow();
    expect((await fetch(`${server.url}navigate?startX=126.97&startY=37.55&endX=127.02&endY=37.49&lang=1`)).status).toBe(200);
    const log = (await (await fetch(`${server.url}__dev/log`)).json()) as Array<{ path: string }>;
    expect(log.map((e) => e.path)).toEqual(['/navigate', '/navigate']);
  });

  it('closes even while a request is held', async () => {
    // A server of its own, since closing the shared one would break the other tests and
    // `afterAll`.
    const other = await startDevServer({ port: 0, root: dir });
    other.api.script('/search', { hold: true });
    // The rejection handler is attached at once, so a connection cut during `close` becomes a
    // value and not an unhandled rejection.
    const pending = fetch(`${other.url}search?keyword=x`).then(
      (r) => r.status,
      () => 'dropped',
    );
    // Closing before the request has arrived would not test a held one, so wait until the server
    // has it.
    await other.api.whenHeld('/search');
    await other.close();
    // `close` first releases held requests and then cuts open connections, so the client may see
    // either the answer or the cut.
    expect([200, 'dropped']).toContain(await pending);
  });
});
