/*
 * Drives listening and speaking through `Voice`, with fakes for the native shell, the tone
 * generator and the browser's speech objects set on globalThis. A test installs its fakes first,
 * then calls `Voice`, and from there moves fake time or fires the fakes' events by hand. Most
 * checks read an ordered log of callbacks or calls, so they prove sequence as well as content.
 * Modules are loaded anew before a test and the fakes removed after it, which keeps one test's
 * busy flag, tone context or unfinished utterance out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenOptions } from './listen.ts';

/**
 * `typeof import` is a type and is erased, so no module is loaded here ahead of the reset in
 * beforeEach.
 */
type VoiceModule = typeof import('./voice.ts');
type NativeModule = typeof import('./native.ts');
type BrowserModule = typeof import('./browser.ts');

const g = globalThis as Record<string, unknown>;
/**
 * afterEach deletes exactly these names. A fake installed under a name not listed here would leak
 * into the tests that follow.
 */
const FAKE_NAMES = [
  'NativeShell',
  'NativePlugins',
  'AudioContext',
  'webkitAudioContext',
  'SpeechRecognition',
  'webkitSpeechRecognition',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
];

let Voice: VoiceModule['Voice'];
/**
 * Kept as the whole module, not destructured: `srBusy` is an exported `let`, and only
 * `native.srBusy` reads its current value. A destructured copy would stay at false.
 */
let native: NativeModule;
let browser: BrowserModule;

// Fresh modules per test: the busy flag, the tone context and the utterance being
// spoken are module state.
beforeEach(async () => {
  // With fake timers the 4.5 s listening limit and the speech waits pass only when a test advances
  // the clock.
  vi.useFakeTimers();
  vi.resetModules();
  ({ Voice } = await import('./voice.ts'));
  // Imported after the same reset as voice.ts, so this is the instance `Voice` works with and its
  // `srBusy` is the flag that really changes.
  native = await import('./native.ts');
  browser = await import('./browser.ts');
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of FAKE_NAMES) delete g[name];
});

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // Each await lets one round of microtasks run, and a listen passes through several awaits in a
  // row; twenty rounds are more than the chains here need. No fake time passes.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Listen options that log every callback in order. */
function recorder(): { opts: ListenOptions; log: unknown[] } {
  // All four callbacks write to one array, so a single comparison also checks their order.
  const log: unknown[] = [];
  const opts: ListenOptions = {
    lang: 'ko-KR',
    onStart: () => log.push('start'),
    onResult: (text) => log.push(`result:${text}`),
    onEnd: () => log.push('end'),
    // Text codes get a prefix; anything else is logged as the very value received, which lets
    // tests look for the thrown error or the raw event.
    onError: (error) => log.push(typeof error === 'string' ? `error:${error}` : error),
  };
  return { opts, log };
}

// ---- fake native shell -------------------------------------------------------------

/** A recognition plugin that hears `heard` and, like iOS, completes only on stop(). */
function fakeRecognition(opts: { permission?: string; heard?: unknown; endsAlone?: boolean } = {}) {
  // Empty until start() is called, so a stop() before that does nothing.
  let finish: ((value: unknown) => void) | null = null;
  const plugin = {
    requestPermissions: vi.fn(async () => ({ speechRecognition: opts.permission ?? 'granted' })),
    start: vi.fn(
      () =>
        new Promise((resolve) => {
          finish = resolve;
          // Completes straight away, for tests that await the whole listen. Without it they would
          // hang until something called stop().
          if (opts.endsAlone) resolve(opts.heard);
        }),
    ),
    stop: vi.fn(async () => {
      // Completing the pending start() is what delivers the heard text. A repeated stop() has no
      // further effect, because a promise settles only once.
      finish?.(opts.heard);
    }),
  };
  return plugin;
}

/**
 * `phone = false` gives a shell that carries plugins yet denies being the phone build, which is
 * how a test checks that the plugins are then left alone.
 */
function installShell(os: string, plugins: Record<string, unknown>, phone = true): void {
  g.NativeShell = { isNativePlatform: () => phone, getPlatform: () => os, Plugins: plugins };
}

// ---- fake tone generator -----------------------------------------------------------

interface ToneRecord {
  type?: string;
  frequency?: number;
  start?: number;
  stop?: number;
  /**
   * The scheduled gain calls in order, each as kind, value and time.
   */
  gain: Array<[string, number, number]>;
}

function installAudio(name: 'AudioContext' | 'webkitAudioContext', state = 'running', resumeFails = false) {
  // Filled by the constructor, so its length counts the contexts made, and it stays empty when no
  // sound was attempted.
  const made: FakeAudioContext[] = [];
  class FakeAudioContext {
    state = state;
    /**
     * Not zero, so the expected times show that tones are scheduled relative to the context's
     * clock.
     */
    currentTime = 10;
    destination = {};
    tones: ToneRecord[] = [];
    /**
     * The body has no await, so `state` changes during the call itself and a second ding in the
     * same turn already sees "running". When it fails, the state stays "suspended".
     */
    resume = vi.fn(async () => {
      if (resumeFails) throw new Error('not allowed to start');
      this.state = 'running';
    });
    constructor() {
      made.push(this);
    }
    createOscillator() {
      const tone: ToneRecord = { gain: [] };
      this.tones.push(tone);
      const frequency = {
        set value(v: number) {
          tone.frequency = v;
        },
      };
      return {
        frequency,
        set type(v: string) {
          tone.type = v;
        },
        connect: () => {},
        start: (t: number) => (tone.start = t),
        stop: (t: number) => (tone.stop = t),
      };
    }
    // The sound makes each tone's gain right after its oscillator.
    createGain() {
      // Relies on the oscillator coming first; a gain made before any oscillator would have no
      // record to write to.
      const tone = this.tones[this.tones.length - 1]!;
      return {
        connect: () => {},
        gain: {
          setValueAtTime: (v: number, t: number) => tone.gain.push(['set', v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => tone.gain.push(['ramp', v, t]),
        },
      };
    }
  }
  g[name] = FakeAudioContext;
  return made;
}

/**
 * Sums such as 10 + 0.13 + 0.22 carry floating-point error, so times are compared to three
 * decimals. Undefined passes through, so a tone that was never started shows as undefined and not
 * as NaN.
 */
const round = (x: number | undefined) => (x === undefined ? x : Math.round(x * 1000) / 1000);
function tonesOf(ctx: { tones: ToneRecord[] }) {
  return ctx.tones.map((tone) => ({
    type: tone.type,
    frequency: tone.frequency,
    start: round(tone.start),
    stop: round(tone.stop),
    gain: tone.gain.map(([kind, v, t]) => [kind, v, round(t)]),
  }));
}

// ---- fake browser speech -----------------------------------------------------------

function installRecognizer(name: 'SpeechRecognition' | 'webkitSpeechRecognition', startFailure?: Error) {
  const made: FakeRecognizer[] = [];
  class FakeRecognizer {
    lang = '';
    /**
     * This value and the next differ from what browserListen sets, so the check on false and 1
     * passes only if it really assigns them.
     */
    interimResults = true;
    maxAlternatives = 5;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    onresult: ((e: unknown) => void) | null = null;
    start = vi.fn(() => {
      // Thrown by start(), not by the constructor, so a refusing recogniser is still counted in
      // `made`.
      if (startFailure) throw startFailure;
    });
    constructor() {
      made.push(this);
    }
  }
  g[name] = FakeRecognizer;
  return made;
}

interface FakeUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  voice: { name?: string; lang?: string } | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

/** A synthesiser that records utterances; `autoEnd` fires `end` right after speak. */
function installSynth(opts: { voices?: Array<{ name: string; lang: string }>; autoEnd?: boolean } = {}) {
  const spoken: FakeUtterance[] = [];
  // Shared by cancel and speak, so the order between the two can be checked.
  const calls: string[] = [];
  const synth = {
    cancel: vi.fn(() => calls.push('cancel')),
    getVoices: vi.fn(() => opts.voices ?? []),
    speak: vi.fn((u: FakeUtterance) => {
      calls.push(`speak:${u.text}`);
      spoken.push(u);
      // Queued instead of called directly, so `end` arrives after speak() has returned.
      if (opts.autoEnd) queueMicrotask(() => u.onend?.());
    }),
  };
  g.speechSynthesis = synth;
  g.SpeechSynthesisUtterance = class {
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    /**
     * Stays null unless browserSpeak finds a voice, so null in a test means the synthesiser's
     * default was left in place.
     */
    voice = null;
    onend = null;
    onerror = null;
    constructor(public text: string) {}
  };
  return { synth, spoken, calls };
}

type FakeSynth = ReturnType<typeof installSynth>;
/**
 * The `never` return type lets one function stand in for methods with different return types.
 */
const fail = (): never => {
  throw new Error('engine failure');
};

/** Tracks whether a promise has completed, and how. */
function track(promise: Promise<unknown>) {
  // Updated later by the promise, so a test has to settle or advance time before reading it. The
  // second handler below also keeps a rejection from surfacing as unhandled.
  const state = { done: false, rejected: false };
  promise.then(
    () => (state.done = true),
    () => (state.rejected = true),
  );
  return state;
}

// ---- tests -------------------------------------------------------------------------

describe('picking the back end', () => {
  // The shell is replaced twice within one test, so an answer remembered from the first call would
  // fail here.
  it('reports native only when the bridge says the app runs as the phone build', () => {
    expect(Voice.isNative()).toBe(false);
    installShell('android', {});
    expect(Voice.isNative()).toBe(true);
    installShell('web', {}, false);
    expect(Voice.isNative()).toBe(false);
  });

  it('uses the browser when the phone build lacks the plugin, or the plugins are there outside it', async () => {
    const recognizers = installRecognizer('SpeechRecognition');
    const { spoken } = installSynth({ autoEnd: true });
    installShell('android', {});
    // Can be awaited although no event ever fires, because a browser listen completes once the
    // recogniser has started.
    await Voice.listen(recorder().opts);
    await Voice.speak('hi');
    installShell('web', { SpeechRecognition: fakeRecognition(), TextToSpeech: { speak: vi.fn() } }, false);
    await Voice.listen(recorder().opts);
    await Voice.speak('hi');
    // One from each half: first a phone build without plugins, then plugins without a phone build.
    expect(recognizers).toHaveLength(2);
    expect(spoken).toHaveLength(2);
  });

  it('takes a plugin published as NativePlugins', async () => {
    const tts = { speak: vi.fn(async () => {}) };
    installShell('android', {});
    // The shell's own plugin list is empty here, so this is the only place the plugin can be
    // found.
    g.NativePlugins = { TextToSpeech: tts };
    await Voice.speak('안녕');
    expect(tts.speak).toHaveBeenCalledOnce();
  });
});

describe('listening in the phone build', () => {
  it('on iOS plays the start sound and stops after 4.5 s; what was heard is the result', async () => {
    const audio = installAudio('AudioContext');
    // Two matches, the first padded with blanks: only the first may be used, and it must arrive
    // trimmed.
    const sr = fakeRecognition({ heard: { matches: ['  안국 ', 'ignored'] } });
    installShell('ios', { SpeechRecognition: sr });
    const { opts, log } = recorder();
    const run = track(Voice.listen(opts));
    // Gets past the permission request to the pending start() without using up any of the 4.5 s.
    await settle();

    expect(sr.start).toHaveBeenCalledWith({ language: 'ko-KR', maxResults: 1, partialResults: false, popup: false });
    expect(log).toEqual(['start']);
    expect(native.srBusy).toBe(true);
    expect(audio).toHaveLength(1);
    // The second tone begins 0.13 s after the first, at 10.13. It peaks 0.02 s later at 10.15, is
    // quiet again 0.22 s after its start at 10.35, and stops 0.25 s after it at 10.38.
    expect(tonesOf(audio[0]!)).toEqual([
      {
        type: 'sine',
        frequency: 880,
        start: 10,
        stop: 10.25,
        gain: [
          ['set', 0.0001, 10],
          ['ramp', 0.22, 10.02],
          ['ramp', 0.0001, 10.22],
        ],
      },
      {
        type: 'sine',
        frequency: 1174.7,
        start: 10.13,
        stop: 10.38,
        gain: [
          ['set', 0.0001, 10.13],
          ['ramp', 0.22, 10.15],
          ['ramp', 0.0001, 10.35],
        ],
      },
    ]);

    // One millisecond short of the limit nothing may have been stopped; the next millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(4499);
    expect(sr.stop).not.toHaveBeenCalled();
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sr.stop).toHaveBeenCalledOnce();
    expect(log).toEqual(['start', 'result:안국', 'end']);
    expect(run.done).toBe(true);
    expect(native.srBusy).toBe(false);
  });

  it('a second listen only stops the first, which delivers its result; the stop timer is cancelled', async () => {
    installAudio('AudioContext');
    const sr = fakeRecognition({ heard: { matches: ['시청'] } });
    installShell('ios', { SpeechRecognition: sr });
    const first = recorder();
    const second = recorder();
    const firstRun = track(Voice.listen(first.opts));
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    // Finds `srBusy` set, so it calls stop(), and that completes the first call's pending start().
    await Voice.listen(second.opts);
    await settle();

    expect(first.log).toEqual(['start', 'result:시청', 'end']);
    expect(second.log).toEqual([]);
    expect(firstRun.done).toBe(true);
    // Once in total: the second call returned before it reached the permission request.
    expect(sr.requestPermissions).toHaveBeenCalledOnce();
    // By now 7 s have passed since the start, well beyond the 4.5 s limit, so a timer left armed
    // would have called stop() a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sr.stop).toHaveBeenCalledOnce();
    expect(native.srBusy).toBe(false);
  });

  it('a failing stop on the second listen is ignored', async () => {
    const sr = fakeRecognition();
    // Replaces the fake's own stop(), so the first recognition is never completed. That is why its
    // promise is not awaited below.
    sr.stop.mockRejectedValue(new Error('not running'));
    installShell('android', { SpeechRecognition: sr });
    const first = recorder();
    const second = recorder();
    void Voice.listen(first.opts);
    await expect(Voice.listen(second.opts)).resolves.toBeUndefined();
    expect(second.log).toEqual([]);
  });

  it('on Android plays no sound and arms no stop timer', async () => {
    const audio = installAudio('AudioContext');
    const sr = fakeRecognition({ heard: { matches: ['서울역'] } });
    installShell('android', { SpeechRecognition: sr });
    const { opts, log } = recorder();
    void Voice.listen(opts);
    await settle();
    // More than twice the iOS limit, so a timer armed by mistake would show.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sr.stop).not.toHaveBeenCalled();
    expect(audio).toHaveLength(0);
    // Ends the recognition by hand, where a real Android phone would end it at the speaker's
    // pause.
    await sr.stop();
    await settle();
    expect(log).toEqual(['start', 'result:서울역', 'end']);
  });

  it('a refused permission gives "denied" then onEnd, and never starts', async () => {
    const sr = fakeRecognition({ permission: 'denied' });
    installShell('ios', { SpeechRecognition: sr });
    const { opts, log } = recorder();
    await Voice.listen(opts);
    // No "start" in the log: permission is settled before onStart runs, while onEnd comes from the
    // `finally` block on every path past the busy check.
    expect(log).toEqual(['error:denied', 'end']);
    expect(sr.start).not.toHaveBeenCalled();
    expect(native.srBusy).toBe(false);
  });

  it.each([
    ['an empty list', { matches: [] }],
    ['no list', {}],
    ['no answer', undefined],
    ['blank text', { matches: ['   '] }],
    ['a non-text match', { matches: [42] }],
  ])('nothing heard (%s) gives "no-match" then onEnd', async (_case, heard) => {
    // Blank text is trimmed to nothing and the number 42 is not a string, so both take the same
    // path as a missing match.
    installShell('android', { SpeechRecognition: fakeRecognition({ heard, endsAlone: true }) });
    const { opts, log } = recorder();
    await Voice.listen(opts);
    expect(log).toEqual(['start', 'error:no-match', 'end']);
  });

  it.each([
    ['the permission request', 'requestPermissions', []],
    ['the start', 'start', ['start']],
  ] as const)('a failure of %s reaches onError as it is, then onEnd, and frees the next listen', async (_case, method, before) => {
    const failure = new Error('mic busy');
    const sr = fakeRecognition({ heard: { matches: ['종로'] }, endsAlone: true });
    // Only the first call fails; the fake then answers normally again, which the second listen
    // below depends on.
    sr[method].mockRejectedValueOnce(failure);
    installShell('android', { SpeechRecognition: sr });
    const { opts, log } = recorder();
    await Voice.listen(opts);
    // `before` is empty for the permission request because that failure comes before onStart; a
    // failing start() comes after it.
    expect(log).toEqual([...before, failure, 'end']);

    const again = recorder();
    await Voice.listen(again.opts);
    // Works only because `finally` cleared `srBusy` after the failure. With the flag still set,
    // this listen would merely call stop() and log nothing.
    expect(again.log).toEqual(['start', 'result:종로', 'end']);
  });

  it('cancels the iOS stop timer when the recognition ends early', async () => {
    const sr = fakeRecognition({ heard: { matches: ['명동'] }, endsAlone: true });
    installShell('ios', { SpeechRecognition: sr });
    await Voice.listen(recorder().opts);
    // Goes past the 4.5 s at which the timer armed before start() would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sr.stop).not.toHaveBeenCalled();
  });
});

describe('the start sound', () => {
  it('makes its context once, resumes it when suspended, and falls back to the prefixed name', async () => {
    const { ding } = await import('./ding.ts');
    const made = installAudio('webkitAudioContext', 'suspended');
    ding();
    ding();
    expect(made).toHaveLength(1);
    expect(made[0]!.resume).toHaveBeenCalledOnce();
    // Two tones for each of the two calls, all on the one context.
    expect(made[0]!.tones).toHaveLength(4);
  });

  it.each([
    ['no tone generator', () => {}],
    [
      'a constructor that throws',
      () => {
        // The throw comes before ding's module variable is assigned, so no half-made context is
        // kept.
        g.AudioContext = class {
          constructor() {
            throw new Error('not allowed');
          }
        };
      },
    ],
    ['a resume that rejects', () => void installAudio('AudioContext', 'suspended', true)],
  ])('with %s the recognition goes on', async (_case, setUp) => {
    setUp();
    const sr = fakeRecognition({ heard: { matches: ['을지로'] } });
    installShell('ios', { SpeechRecognition: sr });
    const { opts, log } = recorder();
    void Voice.listen(opts);
    await settle();
    // The stop timer is armed after ding() returns. If ding threw, there would be no timer and the
    // log would hold an error instead of the result.
    await vi.advanceTimersByTimeAsync(4500);
    await settle();
    expect(log).toEqual(['start', 'result:을지로', 'end']);
  });
});

describe('listening in the browser', () => {
  it('without a recogniser only reports "unsupported"', async () => {
    const { opts, log } = recorder();
    await Voice.listen(opts);
    // No "end" follows, unlike in the phone build: browserListen returns before a recogniser
    // exists that could report one.
    expect(log).toEqual(['error:unsupported']);
  });

  it('starts a configured recogniser, completes at once and maps its events', async () => {
    const made = installRecognizer('webkitSpeechRecognition');
    const { opts, log } = recorder();
    await Voice.listen(opts);
    expect(made).toHaveLength(1);
    const rec = made[0]!;
    expect(rec).toMatchObject({ lang: 'ko-KR', interimResults: false, maxAlternatives: 1 });
    expect(rec.start).toHaveBeenCalledOnce();
    expect(log).toEqual([]);

    // Has no `error` field, so the event itself is handed on in place of a code.
    const codeless = { type: 'error' };
    rec.onstart?.();
    // Only the first alternative of the first result counts; "x" must not show up in the log.
    rec.onresult?.({ results: [[{ transcript: ' 홍대입구 ' }, { transcript: 'x' }]] });
    rec.onerror?.({ error: 'network' });
    rec.onerror?.(codeless);
    rec.onend?.();
    expect(log).toEqual(['start', 'result:홍대입구', 'error:network', codeless, 'end']);
  });

  it('makes a new recogniser for every call, preferring the unprefixed one', async () => {
    const prefixed = installRecognizer('webkitSpeechRecognition');
    const plain = installRecognizer('SpeechRecognition');
    await Voice.listen(recorder().opts);
    await Voice.listen(recorder().opts);
    expect(prefixed).toHaveLength(0);
    expect(plain).toHaveLength(2);
    // One start per recogniser, so the second call did not reuse the first one's.
    expect(plain.every((rec) => rec.start.mock.calls.length === 1)).toBe(true);
  });

  it('reports a recogniser that refuses to start through onError', async () => {
    const failure = new Error('InvalidStateError');
    const made = installRecognizer('SpeechRecognition', failure);
    const { opts, log } = recorder();
    await Voice.listen(opts);
    expect(made).toHaveLength(1);
    expect(log).toEqual([failure]);
  });
});

describe('speaking in the phone build', () => {
  it.each([
    [undefined, 'ko-KR'],
    ['', 'ko-KR'],
    ['ja-JP', 'ja-JP'],
  ])('speaks with tag %j as %s at rate 1.0, pitch 1.12, volume 0.8, and waits for the plugin', async (lang, tag) => {
    let done!: () => void;
    // `done` is assigned when the plugin's speak() is called, so it can be used only after the
    // settle below.
    const tts = { speak: vi.fn(() => new Promise<void>((resolve) => (done = resolve))) };
    installShell('ios', { TextToSpeech: tts });
    // A working synthesiser is there as well, so the last check shows that the browser voice stays
    // out of it when the plugin exists.
    const { synth } = installSynth();
    const run = track(Voice.speak('다음 역은', lang));
    await settle();
    expect(tts.speak).toHaveBeenCalledWith({ text: '다음 역은', lang: tag, rate: 1.0, pitch: 1.12, volume: 0.8 });
    expect(run.done).toBe(false);
    done();
    await settle();
    expect(run.done).toBe(true);
    expect(synth.cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('engine gone'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so it is caught only because nativeSpeak makes the
        // call inside its `try`.
        throw new Error('no engine');
      },
    ],
  ])('completes when the plugin %s', async (_case, speak) => {
    installShell('android', { TextToSpeech: { speak } });
    await expect(Voice.speak('hello', 'en-US')).resolves.toBeUndefined();
  });

  it('completes after a bounded wait when the plugin never reports the end', async () => {
    installShell('ios', { TextToSpeech: { speak: () => new Promise<void>(() => undefined) } });
    const run = track(Voice.speak('hello', 'en-US'));
    // "hello" is five plain characters: 3000 + 5 × 100 = 3500 ms. It is still pending at 3499 and
    // complete at 3500.
    await vi.advanceTimersByTimeAsync(browser.speechWaitMs('hello') - 1);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done).toBe(true);
  });
});

describe('speaking in the browser', () => {
  it('cancels what is spoken, then speaks Korean at 1.0/1.1/0.85 when no tag is given', async () => {
    const { spoken, calls } = installSynth({ autoEnd: true });
    await Voice.speak('안녕하세요');
    // The cancel comes even when nothing is being said, since browserSpeak calls it before every
    // utterance it makes.
    expect(calls).toEqual(['cancel', 'speak:안녕하세요']);
    expect(spoken[0]).toMatchObject({ lang: 'ko-KR', rate: 1.0, pitch: 1.1, volume: 0.85 });
  });

  // The spellings are mixed on purpose: "NEURAL" in capitals, a zh-TW voice for a zh-CN tag, and
  // "KO_kr", which matches "ko-KR" by its first two letters in lower case.
  const voices = {
    plainZh: { name: 'Ting-Ting', lang: 'zh-CN' },
    googleZh: { name: 'Google 普通话', lang: 'zh-CN' },
    neuralZh: { name: 'Xiaoxiao Online (NEURAL)', lang: 'zh-TW' },
    premiumEn: { name: 'Ava (Premium)', lang: 'en-US' },
    koreanLow: { name: 'Yuna', lang: 'KO_kr' },
  };

  // The English premium voice is listed first, so ranking by name before filtering by language
  // would pick it. The neural Chinese voice is last, so it can win by its name only, not by its
  // position.
  it.each([
    ['natural/neural/premium first', 'zh-CN', [voices.premiumEn, voices.plainZh, voices.googleZh, voices.neuralZh], voices.neuralZh],
    ['then a Google voice', 'zh-CN', [voices.premiumEn, voices.plainZh, voices.googleZh], voices.googleZh],
    ['then the first of the language', 'zh-CN', [voices.premiumEn, voices.plainZh, voices.koreanLow], voices.plainZh],
    ['Korean by default, whatever the case of the tag', undefined, [voices.plainZh, voices.koreanLow], voices.koreanLow],
    ['the default voice when none fits', 'ja-JP', [voices.plainZh, voices.premiumEn], null],
  ])('chooses the voice: %s', async (_case, lang, installed, expected) => {
    const { spoken } = installSynth({ voices: installed, autoEnd: true });
    await Voice.speak('你好', lang);
    expect(spoken[0]!.voice).toBe(expected);
    expect(spoken[0]!.lang).toBe(lang ?? 'ko-KR');
  });

  it('speaks with the default voice when the voice list fails', async () => {
    const { synth, spoken } = installSynth({ autoEnd: true });
    // chooseVoice catches this itself and returns null, so the text is still spoken.
    synth.getVoices.mockImplementation(() => {
      throw new Error('not ready');
    });
    await Voice.speak('hello', 'en-US');
    expect(spoken).toHaveLength(1);
    expect(spoken[0]!.voice).toBeNull();
  });

  it('completes at once and silently without a synthesiser', async () => {
    const run = track(Voice.speak('hello', 'en-US'));
    await settle();
    expect(run.done).toBe(true);
  });

  it.each(['onend', 'onerror'] as const)('completes when the utterance fires %s', async (event) => {
    const { spoken } = installSynth();
    const run = track(Voice.speak('hello', 'en-US'));
    await settle();
    expect(run.done).toBe(false);
    // Both handlers are the same finish function, so a failed utterance completes exactly as a
    // finished one does.
    spoken[0]![event]!();
    await settle();
    expect(run.done).toBe(true);
  });

  it('completes after the bounded wait when the synthesiser never ends, cancelling nothing', async () => {
    const { synth } = installSynth();
    const text = '다음 역은 안국입니다. Next stop';
    // Nine Hangul syllables and thirteen other characters, blanks and the full stop included: 3000
    // + 9 × 250 + 13 × 100 = 6550 ms.
    const wait = browser.speechWaitMs(text);
    const run = track(Voice.speak(text));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(run.done).toBe(true);
    // That one call is the cancel made before speaking. Running out of time completes the promise
    // but leaves the engine alone, so slow speech is not cut short.
    expect(synth.cancel).toHaveBeenCalledOnce();
  });

  it('the wait grows with the text, more for syllabic scripts, and is capped', () => {
    const { speechWaitMs } = browser;
    expect(speechWaitMs('')).toBeGreaterThanOrEqual(2000);
    // 19 characters give 4900 ms, against 3500 ms for the five of "Anguk".
    expect(speechWaitMs('Next stop is Anguk.')).toBeGreaterThan(speechWaitMs('Anguk'));
    // Three characters each: 3750 ms for the Hangul, 3300 ms for the Latin letters.
    expect(speechWaitMs('안국역')).toBeGreaterThan(speechWaitMs('abc'));
    // never shorter than a generous speaking time of about 5 syllables a second
    expect(speechWaitMs('가'.repeat(40))).toBeGreaterThan(40 * 200);
    // Plain text reaches the 40 s cap at 370 characters, so both lengths give 40,000 ms.
    expect(speechWaitMs('x'.repeat(100_000))).toBe(speechWaitMs('x'.repeat(200_000)));
    expect(speechWaitMs('x'.repeat(100_000))).toBeLessThanOrEqual(60_000);
  });

  it('completes a text cut off by the next one even when the synthesiser says nothing', async () => {
    const { calls } = installSynth();
    const first = track(Voice.speak('first', 'en-US'));
    await settle();
    // Not awaited, because nothing in this test ends the second text.
    void Voice.speak('second', 'en-US');
    await settle();
    // The second call runs the first one's finish before it cancels the engine, so the first
    // caller is released although the fake's cancel reports nothing.
    expect(first.done).toBe(true);
    expect(calls).toEqual(['cancel', 'speak:first', 'cancel', 'speak:second']);
  });

  it.each([
    ['speak throws', (fake: FakeSynth) => fake.synth.speak.mockImplementation(fail)],
    ['cancel throws', (fake: FakeSynth) => fake.synth.cancel.mockImplementation(fail)],
    [
      'the utterance cannot be made',
      () => {
        g.SpeechSynthesisUtterance = class {
          constructor() {
            throw new Error('x');
          }
        };
      },
    ],
    [
      'reading the synthesiser throws',
      () => {
        // A getter makes the lookup itself throw, which browserSpeak survives because it reads the
        // global inside its `try`. It has to be configurable, or the delete in afterEach would
        // fail.
        Object.defineProperty(globalThis, 'speechSynthesis', {
          configurable: true,
          get() {
            throw new Error('blocked');
          },
        });
      },
    ],
  ])('never rejects when %s', async (_case, breakIt) => {
    // The working fakes go in first, so each case breaks a single step and leaves the others
    // intact.
    breakIt(installSynth());
    const run = track(Voice.speak('hello', 'en-US'));
    await settle();
    // When speak throws, the wait timer is already armed and the utterance already registered as
    // current; finish clears both and resolves.
    expect(run).toEqual({ done: true, rejected: false });
  });
});
