// Spoken search words on the page: the microphones beside the search fields, and the
// listening overlay that covers the screen while the recogniser listens. The heard text
// goes into the field (corrected where voiceInput.ts says so) and the field's own search
// runs, as if its button had been tapped. The speech layer comes in with the first tap.
//
// One listening at a time. A tap on the overlay's microphone ends the phrase: in the
// phone build the running recognition stops and delivers what it heard; in a browser,
// whose recogniser ends by itself at a pause, it starts a new listening for the same
// field and whatever the older one still reports is dropped. A recogniser that never
// reports an end cannot keep the overlay up: after a bounded wait the listening ends.
// However a listening ends without a word, its hint line says why in the current
// language; it never keeps the listening text.

import './voiceInput.css';
import { lang, u } from '../i18n/lang.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { el } from '../common/page.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { operatingSystem } from '../platform/bridge.ts';
import { cancelLater, later, type TimerId } from '../platform/clock.ts';
import { searchScope } from './search.dom.ts';
import {
  VOICE_BUTTONS,
  VOICE_LANG,
  VOICE_TOOLTIP,
  VOICE_WAIT_MS,
  correctsStation,
  failureHint,
  heardWord,
  listeningHint,
  popupNotice,
} from './voiceInput.ts';

type VoiceModule = typeof import('../voice/voice.ts');

let voiceLoading: Promise<VoiceModule> | null = null;

function loadVoice(): Promise<VoiceModule> {
  voiceLoading ??= import('../voice/voice.ts').catch((e: unknown) => {
    voiceLoading = null;
    throw e;
  });
  return voiceLoading;
}

interface Listening {
  readonly btn: HTMLElement;
  readonly hint: HTMLElement | null;
  /** The phone's recogniser, which a second listen stops rather than starts anew. */
  readonly native: boolean;
  timer: TimerId | undefined;
}

/** The listening under way, if any; callbacks of any other are dropped. */
let current: Listening | null = null;
/** Starts the latest listening again, for the overlay's microphone: the same field, the same button. */
let again: (() => void) | null = null;

function overlay(): HTMLElement | null {
  return el('voiceOv');
}

function showOverlay(): void {
  const ov = overlay();
  if (!ov) return;
  const title = el('voT');
  if (title) title.textContent = u('voiceListening');
  const sub = el('voS');
  if (sub) sub.textContent = u('tapFinish');
  ov.querySelector('.mic')?.setAttribute('aria-label', CONTROL_NAMES.voiceInput[lang]);
  ov.classList.add('on');
  if (!layerOpen(ov)) openLayer(ov);
}

function hideOverlay(): void {
  const ov = overlay();
  if (!ov) return;
  ov.classList.remove('on');
  closeLayer(ov);
}

/**
 * Ends a listening: its button and the overlay come back to rest, and nothing more of it
 * is heard. `hint`, when given, replaces the listening text of its hint line.
 */
function finish(listening: Listening, hint?: string): void {
  cancelLater(listening.timer);
  listening.btn.classList.remove('listening');
  if (current === listening) current = null;
  hideOverlay();
  if (hint !== undefined && listening.hint) listening.hint.textContent = hint;
}

/**
 * One voice input for a field: `hintEl` its hint line (or null), `btnEl` its microphone,
 * `onResult` the field's search, run once the text is in the field; `snapStation` when a
 * station correction may apply.
 */
export function startVoice(
  inputEl: HTMLInputElement,
  hintEl: HTMLElement | null,
  btnEl: HTMLElement,
  onResult: () => void,
  snapStation: boolean,
): void {
  again = () => startVoice(inputEl, hintEl, btnEl, onResult, snapStation);
  void loadVoice().then(
    ({ Voice }) => {
      const running = current;
      if (running?.native) {
        // The phone's recogniser is listening: this tap ends the phrase, and the running
        // recognition delivers what it heard.
        void Voice.listen({ lang: VOICE_LANG });
        return;
      }
      // A new listening for the same field writes its own hint; another field's rests.
      if (running) finish(running, running.hint === hintEl ? undefined : '');
      const mine: Listening = { btn: btnEl, hint: hintEl, native: Voice.isNative(), timer: undefined };
      current = mine;
      const live = () => current === mine;
      mine.timer = later(() => {
        if (!live()) return;
        finish(mine, u('voiceNoSpeech'));
        if (mine.native) void Voice.listen({ lang: VOICE_LANG });
      }, VOICE_WAIT_MS);

      void Voice.listen({
        lang: VOICE_LANG,
        onStart: () => {
          if (!live()) return;
          btnEl.classList.add('listening');
          if (hintEl) hintEl.textContent = listeningHint(operatingSystem());
          showOverlay();
        },
        // An end that comes while still live brought neither a word nor an error: the
        // recogniser heard nothing it could make out.
        onEnd: () => {
          if (live()) finish(mine, u('voiceNoSpeech'));
        },
        onError: (error) => {
          if (!live()) return;
          finish(mine, failureHint(error));
          const notice = hintEl ? '' : popupNotice(error);
          if (notice) globalThis.alert?.(notice);
        },
        onResult: (text) => {
          if (!live()) return;
          if (!text.trim()) {
            finish(mine, u('voiceNoSpeech'));
            return;
          }
          finish(mine);
          const startField = inputEl.id === 'startSearchInput';
          const heard = heardWord(text, correctsStation(snapStation, startField, searchScope));
          inputEl.value = heard.word;
          if (hintEl) hintEl.textContent = heard.hint;
          onResult();
        },
      }).catch((failure: unknown) => {
        if (live()) finish(mine, failureHint(failure));
      });
    },
    () => {
      // The speech layer could not be fetched, for want of a connection: nothing listens.
      if (hintEl) hintEl.textContent = failureHint('network');
    },
  );
}

/** Binds the three microphones and the overlay's; once, at start-up. */
export function bindVoiceButtons(): void {
  for (const b of VOICE_BUTTONS) {
    const button = el(b.button);
    const input = el(b.input) as HTMLInputElement | null;
    if (!button || !input) continue;
    button.title = VOICE_TOOLTIP;
    button.addEventListener('click', () => startVoice(input, el(b.hint), button, () => el(b.search)?.click(), b.snap));
  }
  overlay()
    ?.querySelector('.mic')
    ?.addEventListener('click', () => again?.());
}
