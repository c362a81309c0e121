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
