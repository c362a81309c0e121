// The one way the app hears a phrase and speaks a text. The back end is picked at every
// call: the phone build's native plugins when the shell runs the app and offers the
// plugin needed, the browser's own speech services otherwise. Callers never see which.

import { isPhoneBuild, nativePlugin } from '../platform/bridge.ts';
import { browserListen, browserSpeak } from './browser.ts';
import { nativeListen, nativeSpeak } from './native.ts';
import type { SpeechRecognitionPlugin, TextToSpeechPlugin } from './native.ts';
import type { ListenOptions } from './listen.ts';

/** The tag spoken when the caller gives none. */
export const DEFAULT_SPEECH_TAG = 'ko-KR';

function isNative(): boolean {
  return isPhoneBuild();
}

function presentPlugin<T>(name: 'SpeechRecognition' | 'TextToSpeech'): T | null {
  if (!isNative()) return null;
  const plugin = nativePlugin(name);
  return plugin && (typeof plugin === 'object' || typeof plugin === 'function') ? (plugin as T) : null;
}

/**
 * One recognition. In the phone build it completes when the recognition is over and
 * every callback has run; in the browser as soon as the recogniser has started.
 */
function listen(opts: ListenOptions): Promise<void> {
  const plugin = presentPlugin<SpeechRecognitionPlugin>('SpeechRecognition');
  return plugin ? nativeListen(plugin, opts) : browserListen(opts);
}

/**
 * Speaks `text` in `lang` ("ko-KR" when absent). Completes when it has been spoken, has
 * failed or was cut off; never rejects.
 */
async function speak(text: string, lang?: string): Promise<void> {
  try {
    const tag = lang || DEFAULT_SPEECH_TAG;
    const words = String(text ?? '');
    const plugin = presentPlugin<TextToSpeechPlugin>('TextToSpeech');
    if (plugin) await nativeSpeak(plugin, words, tag);
    else await browserSpeak(words, tag);
  } catch {
    // Speech failures never reach the caller.
  }
}

export const Voice: {
  listen(opts: ListenOptions): Promise<void>;
  speak(text: string, lang?: string): Promise<void>;
  isNative(): boolean;
} = { listen, speak, isNative };
