// @ts-check
// The local stand-in for the route server, for `npm start` and the browser tests: the
// built app's files from a folder, and fixture answers (never real routes) on the same
// origin, with CORS for the phone build. `node devserver/server.mjs` starts it on PORT
// (8080 when unset) and logs each API request.

import http from 'node:http';
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { createDevApi } from './api.mjs';
import { createStaticHandler } from './static.mjs';

/**
 * @typedef {{ port?: number, host?: string, root?: string, verbose?: boolean }} DevServerOptions
 * @typedef {{ url: string, port: number, api: import('./api.mjs').DevApi, close: () => Promise<void> }} DevServer
 */

/** @returns {number} */
function portFromEnv(fallback = 0) {
  const value = Number(process.env.PORT);
  return process.env.PORT && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * @param {DevServerOptions} [options]
 * @returns {Promise<DevServer>}
 */
export async function startDevServer({ port = portFromEnv(), host = '127.0.0.1', root = 'dist', verbose = false } = {}) {
  const api = createDevApi({ verbose });
  const serveStatic = createStaticHandler(root);
  const server = http.createServer((req, res) => {
    if (api.handle(req, res)) return;
    serveStatic(req, res).catch((err) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(String(err instanceof Error ? err.message : err));
      } else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    api,
    close() {
      // Held requests are let go and open connections cut, so that closing never waits.
      api.reset();
      return new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

function runDirectly() {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(entry)).href;
  } catch {
    return false;
  }
}

if (runDirectly()) {
  const server = await startDevServer({ port: portFromEnv(8080), verbose: true });
  console.log(`Mivaloro dev server (fixture data, not the real route server): ${server.url}`);
}
