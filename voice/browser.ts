// The browser's own speech recogniser and synthesiser. Every platform object is looked
// up when it is needed, so a page (or a test) may install or replace them at any time.

import { cancelLater, later } from '../platform/clock.ts';
import type { TimerId } from '../platform/clock.ts';
import type { ListenOptions } from './listen.ts';

interface RecognitionAlternative {
  transcript?: unknown;
}

interface RecognitionResultEvent {
  results?: ArrayLike<ArrayLike<RecognitionAlternative> | undefined>;
}

interface RecognitionErrorEvent {
  error?: unknown;
}

interface BrowserRecognizer {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  start(): void;
}

type RecognizerCtor = new () => BrowserRecognizer;

interface BrowserVoice {
  lang?: string;
  name?: string;
}

interface BrowserUtterance {
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  voice: BrowserVoice | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

type UtteranceCtor = new (text: string) => BrowserUtterance;

interface BrowserSynth {
  cancel(): void;
  getVoices(): ArrayLike<BrowserVoice>;
  speak(utterance: BrowserUtterance): void;
}

interface SpeechGlobals {
  SpeechRecognition?: RecognizerCtor;
  webkitSpeechRecognition?: RecognizerCtor;
  speechSynthesis?: BrowserSynth;
  SpeechSynthesisUtterance?: UtteranceCtor;
}

function speechGlobals(): SpeechGlobals {
  return globalThis as unknown as SpeechGlobals;
}

/** The browser voice's fixed delivery. */
export const BROWSER_SPEECH = { rate: 1.0, pitch: 1.1, volume: 0.85 } as const;

/**
 * One browser recognition. Completes as soon as the recogniser has started; its events
 * drive the callbacks afterwards. Each call makes its own recogniser.
 */
export async function browserListen(opts: ListenOptions): Promise<void> {
  const g = speechGlobals();
  const Recognizer = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  if (typeof Recognizer !== 'function') {
    opts.onError?.('unsupported');
    return;
  }
  try {
    const rec = new Recognizer();
    rec.lang = opts.lang;
    rec.interimResults = false;
    rec.maxAlternatives = 1;
    rec.onstart = () => opts.onStart?.();
    rec.onend = () => opts.onEnd?.();
    rec.onerror = (event) => {
      const code = event?.error;
      opts.onError?.(code === undefined || code === null || code === '' ? event : String(code));
    };
    rec.onresult = (event) => {
      const transcript = event?.results?.[0]?.[0]?.transcript;
      // An event without any alternative carries nothing to hand on.
      if (transcript === undefined || transcript === null) return;
      opts.onResult?.(String(transcript).trim());
    };
    rec.start();
  } catch (failure) {
    // e.g. a recogniser that refuses to start while another one holds the microphone
    opts.onError?.(failure);
  }
}

const NATURAL_VOICE = /natural|neural|premium/i;
const GOOGLE_VOICE = /google/i;

/**
 * The installed voice for a language tag: among the voices of the same language (first
 * two letters), the first natural-sounding one, else the first Google one, else the
 * first. Null leaves the synthesiser's default voice.
 */
function chooseVoice(synth: BrowserSynth, tag: string): BrowserVoice | null {
  try {
    const language = tag.slice(0, 2).toLowerCase();
    const candidates = Array.from(synth.getVoices() ?? []).filter((voice) =>
      String(voice?.lang ?? '')
        .toLowerCase()
        .startsWith(language),
    );
    const named = (pattern: RegExp) => candidates.find((voice) => pattern.test(String(voice.name ?? '')));
    return named(NATURAL_VOICE) ?? named(GOOGLE_VOICE) ?? candidates[0] ?? null;
  } catch {
    return null;
  }
}

// Hangul, kana and Han characters: each is a whole syllable when spoken.
const SYLLABIC = /[\u1100-\u11ff\u3040-\u30ff\u3130-\u318f\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3]/u;
const WAIT_BASE_MS = 3000;
const WAIT_PER_CHAR_MS = 100;
const WAIT_PER_SYLLABLE_MS = 250;
const WAIT_CAP_MS = 40_000;

/**
 * How long `speak` waits for an utterance that never reports its end (some engines drop
 * `end` and `error` altogether): 3 s, plus 100 ms per character, or 250 ms for each
 * Hangul, kana or Han character, capped at 40 s. That is well beyond the time the voice
 * needs at our rate, so a slow but working engine is never overtaken: the next text
 * cancels whatever is still being said.
 */
export function speechWaitMs(text: string): number {
  let wait = WAIT_BASE_MS;
  for (const char of text) wait += SYLLABIC.test(char) ? WAIT_PER_SYLLABLE_MS : WAIT_PER_CHAR_MS;
  return Math.min(wait, WAIT_CAP_MS);
}

// Completes the utterance being spoken; a new text cuts it off, and its caller must not
// depend on the engine reporting that.
let finishCurrent: (() => void) | null = null;

/**
 * Stops whatever the browser's voice is saying, at once; the utterance cut off counts as
 * done. The phone's own voice is not the browser's and is left alone.
 */
export function hushBrowserSpeech(): void {
  finishCurrent?.();
  try {
    speechGlobals().speechSynthesis?.cancel();
  } catch {
    // Nothing to stop.
  }
}

/**
 * Speaks one text, cutting off whatever was being said. Completes when the utterance
 * ends, fails, is cut off or outlasts its wait; never rejects.
 */
export function browserSpeak(text: string, tag: string): Promise<void> {
  finishCurrent?.();
  return new Promise<void>((resolve) => {
    let timer: TimerId | undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      cancelLater(timer);
      if (finishCurrent === finish) finishCurrent = null;
      resolve();
    };
    try {
      const g = speechGlobals();
      const synth = g.speechSynthesis;
      const Utterance = g.SpeechSynthesisUtterance;
      if (!synth || typeof Utterance !== 'function') {
        finish();
        return;
      }
      synth.cancel();
      const utterance = new Utterance(text);
      utterance.lang = tag;
      utterance.rate = BROWSER_SPEECH.rate;
      utterance.pitch = BROWSER_SPEECH.pitch;
      utterance.volume = BROWSER_SPEECH.volume;
      const voice = chooseVoice(synth, tag);
      if (voice) utterance.voice = voice;
      utterance.onend = finish;
      utterance.onerror = finish;
      finishCurrent = finish;
      timer = later(finish, speechWaitMs(text));
      synth.speak(utterance);
    } catch {
      finish();
    }
  });
}
