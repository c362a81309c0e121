// The phone build's speech: our native shell's two plugins.
//
// What the app asks of them (all methods return promises):
//
//   SpeechRecognition
//     requestPermissions(): Promise<{ speechRecognition: 'granted' | 'denied' | string }>
//       Asks the user once; later calls answer with the state kept by the system.
//     start({ language, maxResults: 1, partialResults: false, popup: false })
//       : Promise<{ matches?: string[] }>
//       Completes with the matched texts when the recognition ends. On Android it ends
//       when the speaker pauses; on iOS only after stop().
//     stop(): Promise<void>
//       Ends a running recognition, which then completes with what it heard so far.
//
//   TextToSpeech
//     speak({ text, lang, rate, pitch, volume }): Promise<void>
//       Completes when the text has been spoken.

import { operatingSystem } from '../platform/bridge.ts';
import { cancelLater, later } from '../platform/clock.ts';
import { speechWaitMs } from './browser.ts';
import type { TimerId } from '../platform/clock.ts';
import { ding } from './ding.ts';
import type { ListenOptions } from './listen.ts';

export interface RecognitionStart {
  language: string;
  maxResults: number;
  partialResults: boolean;
  popup: boolean;
}

export interface SpeechRecognitionPlugin {
  requestPermissions(): Promise<{ speechRecognition?: string } | null | undefined>;
  start(options: RecognitionStart): Promise<{ matches?: string[] } | null | undefined>;
  stop(): Promise<void>;
}

export interface SpeechRequest {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
}

export interface TextToSpeechPlugin {
  speak(options: SpeechRequest): Promise<void>;
}

/** The native voice's fixed delivery: slightly raised and softer than the default. */
export const NATIVE_SPEECH = { rate: 1.0, pitch: 1.12, volume: 0.8 } as const;

/** iOS keeps listening until told to stop; this ends a phrase the user never closes. */
export const IOS_LISTEN_LIMIT_MS = 4500;

/** True while a native recognition runs. A second listen uses it to stop the first. */
export let srBusy = false;

async function stopQuietly(plugin: SpeechRecognitionPlugin): Promise<void> {
  try {
    await plugin.stop();
  } catch {
    // Nothing may be running any more; the recognition ends either way.
  }
}

/**
 * One native recognition. Completes once it is over and every callback has run; a call
 * made while another runs only stops that one (the user's "done" tap) and runs no
 * callback of its own.
 */
export async function nativeListen(plugin: SpeechRecognitionPlugin, opts: ListenOptions): Promise<void> {
  if (srBusy) {
    await stopQuietly(plugin);
    return;
  }
  srBusy = true;
  let stopTimer: TimerId | undefined;
  try {
    const permission = await plugin.requestPermissions();
    if (permission?.speechRecognition === 'denied') {
      opts.onError?.('denied');
    } else {
      opts.onStart?.();
      if (operatingSystem() === 'ios') {
        ding();
        stopTimer = later(() => void stopQuietly(plugin), IOS_LISTEN_LIMIT_MS);
      }
      const answer = await plugin.start({ language: opts.lang, maxResults: 1, partialResults: false, popup: false });
      const first = answer?.matches?.[0];
      const text = typeof first === 'string' ? first.trim() : '';
      if (text) opts.onResult?.(text);
      else opts.onError?.('no-match');
    }
  } catch (failure) {
    opts.onError?.(failure);
  } finally {
    cancelLater(stopTimer);
    srBusy = false;
    opts.onEnd?.();
  }
}

/** Speaks through the plugin and waits for it; a failure is swallowed. */
export async function nativeSpeak(plugin: TextToSpeechPlugin, text: string, lang: string): Promise<void> {
  // A plugin that never reports the end must not hold the guide up either.
  let timer: TimerId | undefined;
  const outlasted = new Promise<void>((resolve) => {
    timer = later(resolve, speechWaitMs(text));
  });
  try {
    await Promise.race([plugin.speak({ text, lang, ...NATIVE_SPEECH }), outlasted]);
  } catch {
    // Speech is a help, never a reason to stop the guide.
  } finally {
    cancelLater(timer);
  }
}
