// @ts-check
// Static files of the built app, served from one root folder and never from outside it.
// Extensionless resources (config, station-names and the other tables) are JSON.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

const JSON_TYPE = 'application/json; charset=utf-8';

/** @type {Readonly<Record<string, string>>} */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The content type of a file by its name; extensionless files are JSON resources.
 * @param {string} file
 */
export function contentTypeOf(file) {
  const ext = path.extname(file).toLowerCase();
  if (!ext) return JSON_TYPE;
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or the status that refuses it:
 * 400 for a path that cannot be decoded or holds a NUL or backslash, 403 for any ".."
 * segment (plain or percent-encoded) or a path that would leave the root.
 * @param {string} root an absolute folder
 * @param {string} urlPath the request's path, query already cut off
 * @returns {{ file: string } | { status: 400 | 403 }}
 */
export function resolveStaticPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
  if (decoded.split('/').some((segment) => segment === '..')) return { status: 403 };
  let rel = decoded.replace(/^\/+/, '');
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  const file = path.resolve(root, rel);
  const inside = path.relative(root, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return { status: 403 };
  return { file };
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * One byte range of a "Range: bytes=a-b" header, or null when the header asks for
 * anything else (several ranges, another unit): then the whole file is sent.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
function byteRange(header, size) {
  const m = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!m) return null;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return null;
  let start;
  let end;
  if (a === '') {
    start = Math.max(0, size - Number(b));
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * A request handler that serves files from `root`.
 * @param {string} root
 * @returns {(req: Request, res: Response) => Promise<void>}
 */
export function createStaticHandler(root) {
  const absRoot = path.resolve(root);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    const url = req.url ?? '/';
    const resolved = resolveStaticPath(absRoot, url.split(/[?#]/, 1)[0] ?? '/');
    if ('status' in resolved) return sendText(res, resolved.status, resolved.status === 400 ? 'Bad request' : 'Forbidden');

    let file = resolved.file;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) return sendText(res, 404, 'Not found');

    // A link inside the root may still point out of it.
    const [realRoot, realFile] = await Promise.all([realpath(absRoot), realpath(file)]);
    const inside = path.relative(realRoot, realFile);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return sendText(res, 403, 'Forbidden');

    /** @type {Record<string, string | number>} */
    const headers = { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' };
    const range = byteRange(req.headers.range, info.size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
    headers['Content-Length'] = Math.max(0, end - start + 1);
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || info.size === 0) {
      res.end();
      return;
    }
    await new Promise((resolve) => {
      const stream = createReadStream(file, { start, end });
      stream.on('error', () => {
        res.destroy();
        resolve(undefined);
      });
      stream.on('end', () => resolve(undefined));
      stream.pipe(res);
    });
  };
}
