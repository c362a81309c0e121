// Spoken search words, without the page: recognition always in Korean (the route server
// finds names in Korean, whatever the interface language), which fields correct a station
// name misheard in its first syllable, what goes into the field and what its hint line
// says, and how long the listening overlay may wait for a recogniser that never ends.

import { u } from '../i18n/lang.ts';
import type { UiKey } from '../i18n/labels.ts';
import { snapToStation, toKoStation, type SearchScope } from './search.ts';

/** Recognition runs in Korean for every interface language. */
export const VOICE_LANG = 'ko-KR';

/**
 * The longest the listening overlay stays up without the recogniser reporting an end, an
 * error or a result. A recogniser ends by itself well before (the phone's on iOS after
 * 4.5 s, a browser's after a pause in the speech); one that never reports must not leave
 * the whole screen covered.
 */
export const VOICE_WAIT_MS = 15_000;

/** The tooltip of the microphones beside the search fields. */
export const VOICE_TOOLTIP = '음성 검색 (한국어)';

/** The fields a microphone fills. */
export type VoiceField = 'start' | 'dest' | 'place' | 'reroute';

export interface VoiceBinding {
  readonly button: string;
  readonly input: string;
  readonly hint: string;
  /** The button whose search runs once the text is in the field. */
  readonly search: string;
  readonly field: VoiceField;
  /** A station correction may apply (the destination field's only while its scope is "station"). */
  readonly snap: boolean;
}

/** The three microphones of the home screen and the place screen. */
export const VOICE_BUTTONS: readonly VoiceBinding[] = [
  { button: 'startVoiceBtn', input: 'startSearchInput', hint: 'startVoiceHint', search: 'startSearchBtn', field: 'start', snap: true },
  { button: 'voiceBtn', input: 'searchInput', hint: 'voiceHint', search: 'searchBtn', field: 'dest', snap: true },
  { button: 'placeVoiceBtn', input: 'placeSearchInput', hint: 'placeVoiceHint', search: 'placeSearchBtn', field: 'place', snap: false },
];

/** Whether a heard text is corrected: when the caller allows it, in the start field always, elsewhere while the scope is "station". */
export function correctsStation(snapStation: boolean, startField: boolean, scope: SearchScope): boolean {
  return snapStation && (startField || scope === 'station');
}

export interface Heard {
  /** What goes into the field and is searched for. */
  readonly word: string;
  /** The hint line: the heard text in quotes, then the correction when there was one. */
  readonly hint: string;
}

/**
 * What a heard text becomes. With a correction, the heard text (through the station
 * keyword of the current language, which leaves Korean as it is) is matched against the
 * station table: a station whose name differs in its first syllable only replaces it.
 */
export function heardWord(text: string, correct: boolean): Heard {
  const alt = correct ? snapToStation(toKoStation(text)) : null;
  const word = alt ?? text;
  return { word, hint: `“${text}”${word !== text ? ` → ${word}` : ''}` };
}

/** The hint line while listening; on iOS with the reminder to tap again when done. */
export function listeningHint(os: string | null): string {
  return os === 'ios' ? `${u('voiceListening')} · ${u('voiceTapDone')}` : u('voiceListening');
}

// What the recognisers report, by what the visitor can do about it: the phone build's
// "denied" and "no-match", the browser's error codes, "unsupported" of either.
const FAILURE_HINT: Readonly<Record<string, UiKey>> = {
  unsupported: 'voiceUnsupported',
  denied: 'voiceDenied',
  'not-allowed': 'voiceDenied',
  'service-not-allowed': 'voiceDenied',
  'no-match': 'voiceNoSpeech',
  'no-speech': 'voiceNoSpeech',
  network: 'voiceNetwork',
};

/**
 * The hint line after a failure: why nothing was heard, in the current language. A
 * failure we cannot name (the recogniser's own, a thrown one) says that voice input did
 * not work; its technical text never reaches the page.
 */
export function failureHint(error: unknown): string {
  const key = typeof error === 'string' && Object.hasOwn(FAILURE_HINT, error) ? FAILURE_HINT[error] : undefined;
  return u(key ?? 'voiceFailed');
}

/**
 * The pop-up for a caller without a hint line: only a missing recogniser is worth
 * interrupting for; any other failure passes quietly.
 */
export function popupNotice(error: unknown): string {
  return error === 'unsupported' ? u('voiceUnsupported') : '';
}
