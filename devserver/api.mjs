// @ts-check
// The local route server's API: fixture answers for the app's eight paths, with CORS for
// the phone build (which calls an absolute base address on another origin), a log of the
// requests it has seen, and test controls that script the next answers of a path: another
// status or body, a delay, a dropped connection, or a request held open until released;
// and the train positions of a line, set as a list in place of the moving fixture trains,
// or changed for a few answers the way a live feed errs (a train left out, one added: far
// ahead, or a second time elsewhere).
// The controls work in-process and over HTTP under /__dev/, which is never logged.
//
// `handle(req, res, next?)` is a Node http handler and also a connect middleware: it
// answers API and control paths and returns true; for any other path it returns false
// (and calls `next` when given) so that a static server or Vite can serve it.

import { API_PATHS, createAnswers, isApiPath } from './answers.mjs';
import { loadStationNames } from './lookup.mjs';
import { lineKey } from './live.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {import('./answers.mjs').ApiPath} ApiPath */

/**
 * What to do with the next request(s) of a path. Without `body` a 2xx status keeps the
 * fixture answer and any other status answers `{}`; a text `body` is sent as it stands
 * (for unreadable answers), anything else as JSON. `times` counts the requests the rule
 * serves; without it the rule stays until reset. `hold` keeps each request open until
 * `release`, then goes on with the rest of the rule. `redirect` answers 302 with that
 * address as its location (to see that the app's key never follows a redirect).
 * @typedef {{
 *   status?: number, body?: unknown, delayMs?: number, fail?: 'network', hold?: boolean, times?: number,
 *   redirect?: string
 * }} ScriptRule
 */

/** @typedef {{ path: string, query: Record<string, string>, appKey: string | null, time: number }} LogEntry */

/**
 * A change to the next `times` (1 when absent) position answers of a line, moving or set:
 * the trains of the numbers in `drop` left out, the trains in `add` put at the end.
 * @typedef {{ drop?: string[], add?: unknown[], times?: number }} TrainGlitch
 */

/**
 * @typedef {{
 *   verbose?: boolean,
 *   now?: () => number,
 *   trainHopMs?: number | null,
 *   stationNamesFile?: string | URL,
 *   logger?: (line: string) => void,
 * }} DevApiOptions
 */

/**
 * @typedef {{
 *   handle: (req: Request, res: Response, next?: (err?: unknown) => void) => boolean,
 *   script: (path: string, rule: ScriptRule) => void,
 *   reset: (path?: string) => void,
 *   release: (path?: string) => number,
 *   heldCount: (path?: string) => number,
 *   whenHeld: (path?: string) => Promise<void>,
 *   setTrains: (line: string, trains: unknown[] | null) => void,
 *   glitchTrains: (line: string, glitch: TrainGlitch) => void,
 *   readonly log: LogEntry[],
 *   clearLog: () => void,
 * }} DevApi
 */

const CONTROL_PREFIX = '/__dev/';
const DEFAULT_STATION_NAMES = new URL('../public/station-names', import.meta.url);
const MAX_CONTROL_BODY = 1 << 20;

/** @type {Readonly<Record<string, string>>} */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'X-App-Key, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} [body] text as it stands, anything else as JSON; none for 204
 */
function send(res, status, body) {
  if (res.destroyed || res.writableEnded) return;
  if (status === 204 || body === undefined) {
    res.writeHead(status, { ...CORS_HEADERS, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * A rule checked and copied, or an error naming what is wrong with it.
 * @param {unknown} input
 * @returns {ScriptRule}
 */
function checkRule(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new TypeError('a rule is an object');
  const r = /** @type {Record<string, unknown>} */ (input);
  /** @type {ScriptRule} */
  const rule = {};
  if (r.status !== undefined) {
    if (!Number.isInteger(r.status) || Number(r.status) < 200 || Number(r.status) > 599) throw new TypeError('status must be a whole number from 200 to 599');
    rule.status = Number(r.status);
  }
  if (r.body !== undefined) rule.body = r.body;
  if (r.delayMs !== undefined) {
    if (typeof r.delayMs !== 'number' || !(r.delayMs >= 0)) throw new TypeError('delayMs must be a number of 0 or more');
    rule.delayMs = r.delayMs;
  }
  if (r.fail !== undefined) {
    if (r.fail !== 'network') throw new TypeError('fail can only be "network"');
    rule.fail = 'network';
  }
  if (r.hold !== undefined) {
    if (typeof r.hold !== 'boolean') throw new TypeError('hold must be true or false');
    rule.hold = r.hold;
  }
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || Number(r.times) < 1) throw new TypeError('times must be a whole number of 1 or more');
    rule.times = Number(r.times);
  }
  if (r.redirect !== undefined) {
    if (typeof r.redirect !== 'string' || !/^https?:\/\//.test(r.redirect)) throw new TypeError('redirect must be an http(s) address');
    rule.redirect = r.redirect;
  }
  return rule;
}

/**
 * @param {string | string[] | undefined} value
 * @returns {string | null}
 */
function headerValue(value) {
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

/**
 * The JSON object of a control request's body; empty when there is none.
 * @param {Request} req
 * @returns {Promise<Record<string, unknown>>}
 */
async function readJsonBody(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buf.length;
    if (size > MAX_CONTROL_BODY) throw new TypeError('body too large');
    chunks.push(buf);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  const parsed = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('body must be a JSON object');
  return parsed;
}

/**
 * @param {string} path
 * @returns {ApiPath}
 */
function apiPath(path) {
  if (!isApiPath(path)) throw new TypeError(`not an API path: ${path} (one of ${API_PATHS.join(', ')})`);
  return path;
}

/**
 * @param {DevApiOptions} [options]
 * @returns {DevApi}
 */
export function createDevApi(options = {}) {
  const now = options.now ?? Date.now;
  const logger = options.logger ?? ((line) => console.log(line));
  const answers = createAnswers({
    now,
    trainHopMs: options.trainHopMs,
    stationNames: loadStationNames(options.stationNamesFile ?? DEFAULT_STATION_NAMES),
  });

  /** Scripted rules per path, applied in the order given. @type {Map<string, Array<{ rule: ScriptRule, left: number }>>} */
  const rules = new Map();
  /** Requests kept open by a hold. @type {Array<{ path: string, release: () => void }>} */
  const held = [];
  /** @type {Array<{ path: string | undefined, resolve: () => void }>} */
  const holdWaiters = [];
  /** @type {LogEntry[]} */
  const log = [];
  /** Train lists set for a line, answered in place of its moving fixture trains. @type {Map<string, unknown[]>} */
  const trainSnapshots = new Map();
  /** Glitches still to come per line, the first applied next. @type {Map<string, Array<{ drop: Set<string>, add: unknown[], left: number }>>} */
  const trainGlitches = new Map();

  /**
   * The line's next glitch applied to its train list, once more used up.
   * @param {string} line @param {unknown[]} trains
   */
  function glitched(line, trains) {
    const list = trainGlitches.get(line);
    const first = list?.[0];
    if (!list || !first) return trains;
    first.left -= 1;
    if (first.left <= 0) list.shift();
    const kept = trains.filter((t) => !first.drop.has(String(/** @type {{ trainNo?: unknown }} */ (t)?.trainNo)));
    return [...kept, ...first.add];
  }

  /** @param {string} path */
  function takeRule(path) {
    const list = rules.get(path);
    const first = list?.[0];
    if (!list || !first) return undefined;
    first.left -= 1;
    if (first.left <= 0) list.shift();
    return first.rule;
  }

  /** @param {string} [path] */
  function heldCount(path) {
    return held.filter((h) => path === undefined || h.path === path).length;
  }

  /** @param {string} path */
  function hold(path) {
    return new Promise((resolve) => {
      held.push({ path, release: () => resolve(undefined) });
      for (let i = holdWaiters.length - 1; i >= 0; i--) {
        const w = /** @type {{ path: string | undefined, resolve: () => void }} */ (holdWaiters[i]);
        if (w.path === undefined || w.path === path) {
          holdWaiters.splice(i, 1);
          w.resolve();
        }
      }
    });
  }

  /** @param {string} [path] */
  function release(path) {
    let count = 0;
    for (let i = 0; i < held.length; ) {
      const h = /** @type {{ path: string, release: () => void }} */ (held[i]);
      if (path === undefined || h.path === path) {
        held.splice(i, 1);
        h.release();
        count++;
      } else i++;
    }
    return count;
  }

  /**
   * @param {ApiPath} path
   * @param {Record<string, string>} query
   * @param {Response} res
   * @param {ScriptRule | undefined} rule
   */
  async function answer(path, query, res, rule) {
    if (rule?.hold) await hold(path);
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (res.destroyed || res.writableEnded) return;
    if (rule?.fail === 'network') {
      res.destroy();
      return;
    }
    if (rule?.redirect) {
      res.writeHead(302, { ...CORS_HEADERS, Location: rule.redirect, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    const status = rule?.status;
    if (rule?.body !== undefined) return send(res, status ?? 200, rule.body);
    if (status !== undefined && (status < 200 || status > 299)) return send(res, status, {});
    if (path === '/realtime/position') {
      const line = lineKey(query.line ?? '');
      const snapshot = trainSnapshots.get(line);
      const trains = snapshot ?? /** @type {{ trains: unknown[] }} */ (answers[path](query).body).trains;
      return send(res, status ?? 200, { trains: glitched(line, trains) });
    }
    const fixture = answers[path](query);
    send(res, status ?? fixture.status, fixture.body);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} action
   * @param {string} search
   */
  async function control(req, res, action, search) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return send(res, 204);
    try {
      if (method === 'POST' && action === 'script') {
        const { path, ...rule } = await readJsonBody(req);
        api.script(String(path), /** @type {ScriptRule} */ (rule));
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && action === 'reset') {
        const { path } = await readJsonBody(req);
        api.reset(path === undefined ? undefined : String(path));
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && action === 'trains') {
        const { line, trains } = await readJsonBody(req);
        api.setTrains(String(line), trains === null ? null : /** @type {unknown[]} */ (trains));
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && action === 'glitch') {
        const { line, ...glitch } = await readJsonBody(req);
        api.glitchTrains(String(line), /** @type {TrainGlitch} */ (glitch));
        return send(res, 200, { ok: true });
      }
      if (method === 'GET' && action === 'log') return send(res, 200, log);
      if (method === 'POST' && action === 'clear-log') {
        api.clearLog();
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && action === 'release') {
        const { path } = await readJsonBody(req);
        return send(res, 200, { released: release(path === undefined ? undefined : String(path)) });
      }
      if (method === 'GET' && action === 'held') {
        const path = new URLSearchParams(search).get('path') ?? undefined;
        return send(res, 200, { held: heldCount(path) });
      }
      return send(res, 404, { error: `no control ${method} ${CONTROL_PREFIX}${action}` });
    } catch (err) {
      return send(res, 400, { error: err instanceof Error ? err.message : String(err) });
    }
  }

  /** @type {DevApi} */
  const api = {
    handle(req, res, next) {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const pathname = q < 0 ? url : url.slice(0, q);
      const search = q < 0 ? '' : url.slice(q + 1);

      if (pathname.startsWith(CONTROL_PREFIX)) {
        void control(req, res, pathname.slice(CONTROL_PREFIX.length), search);
        return true;
      }
      if (!isApiPath(pathname)) {
        next?.();
        return false;
      }
      // A preflight is the browser's, not the app's: answered, not logged, no rule used.
      if (req.method === 'OPTIONS') {
        send(res, 204);
        return true;
      }

      const query = Object.fromEntries(new URLSearchParams(search));
      const appKey = headerValue(req.headers['x-app-key']);
      log.push({ path: pathname, query, appKey, time: now() });
      if (options.verbose) {
        const shown = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&');
        logger(`[dev api] ${req.method ?? 'GET'} ${pathname}${shown ? '?' + shown : ''} · X-App-Key: ${appKey === null ? 'no' : 'yes'}`);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(res, 405, { error: 'only GET is answered' });
        return true;
      }
      answer(pathname, query, res, takeRule(pathname)).catch((err) => {
        send(res, 500, { error: err instanceof Error ? err.message : String(err) });
      });
      return true;
    },

    script(path, rule) {
      const p = apiPath(path);
      const checked = checkRule(rule);
      const list = rules.get(p) ?? [];
      list.push({ rule: checked, left: checked.times ?? Infinity });
      rules.set(p, list);
    },

    reset(path) {
      if (path === undefined) rules.clear();
      else rules.delete(apiPath(path));
      if (path === undefined || path === '/realtime/position') {
        trainSnapshots.clear();
        trainGlitches.clear();
      }
      release(path);
    },

    setTrains(line, trains) {
      if (trains !== null && !Array.isArray(trains)) throw new TypeError('trains must be a list, or null to go back to the moving trains');
      if (trains === null) trainSnapshots.delete(lineKey(line));
      else trainSnapshots.set(lineKey(line), trains.slice());
    },

    glitchTrains(line, glitch) {
      const { drop = [], add = [], times = 1 } = glitch ?? {};
      if (!Array.isArray(drop) || !drop.every((n) => typeof n === 'string')) throw new TypeError('drop must be a list of train numbers');
      if (!Array.isArray(add)) throw new TypeError('add must be a list of trains');
      if (!Number.isInteger(times) || times < 1) throw new TypeError('times must be a whole number of 1 or more');
      const key = lineKey(line);
      const list = trainGlitches.get(key) ?? [];
      list.push({ drop: new Set(drop), add: add.slice(), left: times });
      trainGlitches.set(key, list);
    },

    release,
    heldCount,

    whenHeld(path) {
      if (heldCount(path) > 0) return Promise.resolve();
      return new Promise((resolve) => holdWaiters.push({ path, resolve }));
    },

    get log() {
      return log;
    },

    clearLog() {
      log.length = 0;
    },
  };
  return api;
}
