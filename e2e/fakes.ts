// Fakes of the platform services the guide and the speech layer use, as init scripts to
// install before the page loads (`openApp(rig, { initScripts: [...] })`), plus readers of
// what they recorded. Everything runs on microtasks, never on the page's timers, so a
// test's fake clock does not hold them up.

import type { Page } from 'playwright-core';

/**
 * Speech synthesis that records each utterance (text, lang, rate, pitch, volume) in
 * `window.__speech.utterances`, counts `cancel` calls and reports `end` at once — or
 * never, when `window.__speechNeverEnds` is set (a synthesiser that hangs).
 */
export const FAKE_SPEECH = `(() => {
  const log = { utterances: [], cancels: 0 };
  window.__speech = log;
  class FakeUtterance {
    constructor(text) {
      this.text = String(text ?? '');
      this.lang = '';
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
      this.voice = null;
      this.onstart = null;
      this.onend = null;
      this.onerror = null;
      this._listeners = {};
    }
    addEventListener(type, fn) { (this._listeners[type] ||= []).push(fn); }
    removeEventListener(type, fn) { this._listeners[type] = (this._listeners[type] || []).filter((f) => f !== fn); }
    _fire(type) {
      const event = { type, utterance: this };
      this['on' + type]?.(event);
      for (const fn of this._listeners[type] || []) fn(event);
    }
  }
  const voices = [
    { lang: 'ko-KR', name: 'Fake Korean', default: false, localService: true, voiceURI: 'fake-ko' },
    { lang: 'en-US', name: 'Fake English', default: true, localService: true, voiceURI: 'fake-en' },
  ];
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => voices.slice(),
    cancel() { log.cancels += 1; },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
    speak(u) {
      log.utterances.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch, volume: u.volume });
      queueMicrotask(() => { u._fire('start'); if (!window.__speechNeverEnds) u._fire('end'); });
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true, writable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true, writable: true });
})();`;

/**
 * A screen wake lock counting requests and releases in `window.__wake`
 * ({ requests, releases, systemReleases, held, refuse }). Set `refuse` to make requests
 * fail. Like a real platform, it lets go of every lock when the page is hidden.
 */
export const FAKE_WAKE_LOCK = `(() => {
  const log = { requests: 0, releases: 0, systemReleases: 0, held: 0, refuse: false };
  window.__wake = log;
  const live = new Set();
  function sentinel() {
    const listeners = [];
    const s = {
      type: 'screen',
      released: false,
      onrelease: null,
      addEventListener(type, fn) { if (type === 'release') listeners.push(fn); },
      removeEventListener() {},
      _end(bySystem) {
        if (s.released) return;
        s.released = true;
        live.delete(s);
        log.held -= 1;
        if (bySystem) log.systemReleases += 1; else log.releases += 1;
        const event = { type: 'release' };
        s.onrelease?.(event);
        for (const fn of listeners) fn(event);
      },
      release() { s._end(false); return Promise.resolve(); },
    };
    return s;
  }
  const api = {
    request(type) {
      log.requests += 1;
      if (log.refuse || type !== 'screen') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      const s = sentinel();
      live.add(s);
      log.held += 1;
      return Promise.resolve(s);
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => api, configurable: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') for (const s of [...live]) s._end(true);
  });
})();`;

/**
 * Control of the page's visibility: `window.__setVisibility('hidden' | 'visible')`
 * overrides `document.visibilityState` and `document.hidden`, then fires
 * `visibilitychange` on the document, as the platform does when the app goes to the
 * background and comes back. The order among the init scripts doesn't matter: the
 * state is read when the event is handled.
 */
export const FAKE_VISIBILITY = `(() => {
  let state = 'visible';
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state, configurable: true });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => state === 'hidden', configurable: true });
  window.__setVisibility = (next) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;

/**
 * A browser speech recogniser (`SpeechRecognition` and `webkitSpeechRecognition`). Each
 * recogniser made is recorded in `window.__recog.made` ({ lang }); what it does once
 * started follows `window.__recog.plan`, read at `start()`:
 * - { hear: 'text' }: start, the result, then the end (the default hears nothing: an end alone);
 * - { fail: 'not-allowed' }: start, the error with that code, then the end;
 * - { silent: true }: start, then nothing ever again (a recogniser that hangs);
 * - { manual: true }: start only; the test drives it with `window.__recog.hear(text)`,
 *   `.fail(code)` and `.end()`, which act on the latest recogniser.
 * Everything runs on microtasks, so a fake clock does not hold it up.
 */
export const FAKE_RECOGNIZER = `(() => {
  const log = { made: [], plan: {}, last: null };
  window.__recog = log;
  class FakeRecognition {
    constructor() {
      this.lang = '';
      this.interimResults = true;
      this.maxAlternatives = 5;
      this.onstart = null;
      this.onend = null;
      this.onerror = null;
      this.onresult = null;
      this._ended = false;
    }
    _hear(text) { this.onresult?.({ results: [[{ transcript: text, confidence: 0.9 }]] }); }
    _fail(code) { this.onerror?.({ error: code }); }
    _end() { if (this._ended) return; this._ended = true; this.onend?.(); }
    start() {
      const plan = log.plan || {};
      log.made.push({ lang: this.lang });
      log.last = this;
      queueMicrotask(() => {
        this.onstart?.();
        if (plan.manual || plan.silent) return;
        if (plan.fail) this._fail(plan.fail);
        else if (typeof plan.hear === 'string') this._hear(plan.hear);
        this._end();
      });
    }
    stop() { queueMicrotask(() => this._end()); }
    abort() { queueMicrotask(() => this._end()); }
  }
  log.hear = (text) => log.last?._hear(text);
  log.fail = (code) => log.last?._fail(code);
  log.end = () => log.last?._end();
  Object.defineProperty(window, 'SpeechRecognition', { value: FakeRecognition, configurable: true, writable: true });
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: FakeRecognition, configurable: true, writable: true });
})();`;

/** A browser without any speech recogniser. */
export const NO_RECOGNIZER = `(() => {
  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
    Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true });
  }
})();`;

/** What the fake recogniser is to do at its next start (see `FAKE_RECOGNIZER`). */
export function planRecognition(page: Page, plan: { hear?: string; fail?: string; silent?: boolean; manual?: boolean }): Promise<void> {
  return page.evaluate((p) => {
    (window as unknown as { __recog: { plan: unknown } }).__recog.plan = p;
  }, plan);
}

/** The language tags of the recognisers made so far. */
export function recognitions(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __recog: { made: { lang: string }[] } }).__recog.made.map((m) => m.lang));
}

export interface FakeShellOptions {
  /** Whether the shell reports the phone build; true by default. */
  native?: boolean;
  /** The operating system it reports; "android" by default. */
  os?: string;
  /** What the recogniser hears, in order of likelihood; nothing by default. */
  heard?: string[];
  /** The permission state it answers; "granted" by default. */
  permission?: string;
}

/**
 * A native shell with both speech plugins. Recorded in `window.__native`:
 * `spoken` (each TextToSpeech.speak request), `listens` (the recogniser's start
 * options), `stops` (stop calls), `permissionAsks`.
 */
export function fakeNativeShell(opts: FakeShellOptions = {}): string {
  const config = JSON.stringify({
    native: opts.native ?? true,
    os: opts.os ?? 'android',
    heard: opts.heard ?? [],
    permission: opts.permission ?? 'granted',
  });
  return `(() => {
    const config = ${config};
    const log = { spoken: [], listens: [], stops: 0, permissionAsks: 0 };
    window.__native = log;
    const TextToSpeech = {
      speak(options) { log.spoken.push({ ...options }); return Promise.resolve(); },
      stop() { return Promise.resolve(); },
    };
    const SpeechRecognition = {
      requestPermissions() { log.permissionAsks += 1; return Promise.resolve({ speechRecognition: config.permission }); },
      start(options) { log.listens.push({ ...options }); return Promise.resolve({ matches: config.heard.slice() }); },
      stop() { log.stops += 1; return Promise.resolve(); },
    };
    window.NativeShell = {
      isNativePlatform: () => config.native,
      getPlatform: () => config.os,
      Plugins: { TextToSpeech, SpeechRecognition },
    };
  })();`;
}

export interface WakeLog {
  requests: number;
  releases: number;
  systemReleases: number;
  held: number;
}

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
}

/** What the fake wake lock has seen so far. */
export function wakeLog(page: Page): Promise<WakeLog> {
  return page.evaluate(() => {
    const w = (window as unknown as { __wake: WakeLog }).__wake;
    return { requests: w.requests, releases: w.releases, systemReleases: w.systemReleases, held: w.held };
  });
}

/** The utterances the fake speech synthesis has received, oldest first. */
export function utterances(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() => (window as unknown as { __speech: { utterances: SpokenUtterance[] } }).__speech.utterances.slice());
}

/** Sends the app to the background ('hidden') or brings it back ('visible'). */
export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((s) => (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility(s), state);
}

/**
 * A position service the test steers, in `window.__geo`:
 * - `fix(lat, lon)` sends a fix to every running watch and to each waiting one-shot request,
 *   and keeps it as the position later one-shot requests get at once;
 * - `fail(code)` sends an error (1 refused, 2 unavailable, 3 time-out) to all of them;
 * - `answer`: how one-shot requests are met: 'fix' (the kept position, else they wait),
 *   'deny' (refused at once) or 'hold' (they wait for `fix` or `fail`);
 * - `permission`: the state the permission query answers ('granted' by default);
 * - recorded: `gets` and `watches` (each with its options), `cleared` (watches stopped),
 *   `active()` (watches running now).
 */
export const FAKE_GEOLOCATION = `(() => {
  const log = { gets: [], watches: [], cleared: 0, answer: 'fix', permission: 'granted', position: null };
  window.__geo = log;
  const running = new Map();
  const waiting = [];
  let nextId = 1;
  const position = (p) => ({
    coords: { latitude: p.lat, longitude: p.lon, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  const error = (code) => ({ code, message: 'fake', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  const geo = {
    getCurrentPosition(ok, err, options) {
      log.gets.push({ options: { ...options } });
      if (log.answer === 'deny') { queueMicrotask(() => err && err(error(1))); return; }
      if (log.answer === 'fix' && log.position) { const p = log.position; queueMicrotask(() => ok(position(p))); return; }
      waiting.push({ ok, err });
    },
    watchPosition(ok, err, options) {
      const id = nextId++;
      running.set(id, { ok, err });
      log.watches.push({ id, options: { ...options } });
      return id;
    },
    clearWatch(id) { if (running.delete(id)) log.cleared += 1; },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geo, configurable: true });
  log.fix = (lat, lon) => {
    log.position = { lat, lon };
    for (const w of [...running.values()]) w.ok(position(log.position));
    for (const g of waiting.splice(0)) g.ok(position(log.position));
  };
  log.fail = (code) => {
    for (const w of [...running.values()]) w.err && w.err(error(code));
    for (const g of waiting.splice(0)) g.err && g.err(error(code));
  };
  log.active = () => running.size;
  const query = Permissions.prototype.query;
  Object.defineProperty(Permissions.prototype, 'query', {
    configurable: true,
    writable: true,
    value: function (descriptor) {
      if (descriptor && descriptor.name === 'geolocation') return Promise.resolve({ name: 'geolocation', state: log.permission, onchange: null, addEventListener() {}, removeEventListener() {} });
      return query.call(this, descriptor);
    },
  });
})();`;

/**
 * A compass that needs an explicit permission request, as on iOS, in `window.__compass`:
 * the request is refused outside a user's tap and answered `answer` ('granted' by
 * default) within one; `requests` records each with `inTap`. Readings are dispatched with
 * `absolute(alpha)` (an absolute reading), `relative(alpha)` (a plain one, relative to
 * where the phone first pointed) and `ios(heading)` (a plain one with the compass heading).
 */
export const FAKE_COMPASS = `(() => {
  const log = { requests: [], answer: 'granted' };
  window.__compass = log;
  const requestPermission = () => {
    const inTap = navigator.userActivation ? navigator.userActivation.isActive : null;
    log.requests.push({ inTap });
    return inTap === false ? Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError')) : Promise.resolve(log.answer);
  };
  Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { value: requestPermission, configurable: true, writable: true });
  const send = (type, init, extra) => {
    const event = new DeviceOrientationEvent(type, init);
    for (const [k, v] of Object.entries(extra || {})) Object.defineProperty(event, k, { value: v });
    window.dispatchEvent(event);
  };
  log.absolute = (alpha) => send('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true });
  log.relative = (alpha) => send('deviceorientation', { alpha, beta: 0, gamma: 0, absolute: false });
  log.ios = (heading) => send('deviceorientation', { alpha: 0, beta: 0, gamma: 0, absolute: false }, { webkitCompassHeading: heading });
})();`;

export interface GeoLog {
  gets: Array<{ options: PositionOptions }>;
  watches: Array<{ id: number; options: PositionOptions }>;
  cleared: number;
  active: number;
}

/** What the fake position service has seen so far. */
export function geoLog(page: Page): Promise<GeoLog> {
  return page.evaluate(() => {
    const g = (window as unknown as { __geo: GeoLog & { active(): number } }).__geo;
    return { gets: g.gets.slice(), watches: g.watches.slice(), cleared: g.cleared, active: g.active() };
  });
}

/** Sends a fix (latitude, longitude) to the fake position service. */
export function sendFix(page: Page, lat: number, lon: number): Promise<void> {
  return page.evaluate(([a, o]) => (window as unknown as { __geo: { fix(a: number, o: number): void } }).__geo.fix(a!, o!), [lat, lon]);
}

/** The compass permission requests the fake compass has seen, each made within a tap or not. */
export function compassRequests(page: Page): Promise<Array<{ inTap: boolean | null }>> {
  return page.evaluate(() => (window as unknown as { __compass: { requests: Array<{ inTap: boolean | null }> } }).__compass.requests.slice());
}
