// Spoken announcements: the journey's key sentences in the voice of the interface
// language, repeated when they matter, with the station name said by the Korean voice
// inside a sentence of another language — so the user hears the name as the train and
// the signs say it. The last announcement is kept so the line strip can play it again.
//
// The decisions (how a sentence is cut at the station mark, which pieces are worth
// speaking, which voice says what, how a display name is spoken) are plain functions;
// only the playing below them touches speech and timers.

import { pause } from '../platform/clock.ts';
import { withoutStationSuffix } from '../refdata/names.ts';
import { Voice } from '../voice/voice.ts';
import { hushBrowserSpeech } from '../voice/browser.ts';
import { lang, t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';

/** Stands in for the station name in a sentence; the sentence is cut wherever it occurs. */
export const TTSMARK = '\u2063';

/** The Korean voice, which says station names and the ask-a-local phrases. */
export const KO_VOICE = 'ko-KR';

/** The voice used when a language's texts name none. */
export const FALLBACK_VOICE = 'en-US';

/** Pause between two repetitions of an announcement. */
export const REPEAT_GAP_MS = 600;

/** One piece of an announcement: a text and the speech language tag to say it in. */
export interface AnnouncePart {
  readonly text: string;
  readonly lang: string;
}

/** A journey text of one argument: the station name to put into the sentence. */
export type SentenceBuilder = (name: string) => string;

/** Plays the kept announcement's parts once. */
export type Replay = () => Promise<void>;

type Text = string | null | undefined;

// ---------------------------------------------------------------------------------------
// Decisions

/** How many times to speak: a positive whole count, 1 when absent, 0 or nonsense. */
export function repeatCount(times?: number): number {
  if (times === undefined || !Number.isFinite(times)) return 1;
  const whole = Math.floor(times);
  return whole >= 1 ? whole : 1;
}

// An innermost round bracket pair (ASCII or full width) with the blanks in front of it.
const BRACKETED = /\s*[(（][^()（）]*[)）]/g;

/**
 * The spoken form of a display name: every bracketed part, with the blanks before it,
 * removed, and the rest trimmed. "Gwacheon (과천)" is spoken as "Gwacheon", so a foreign
 * voice never has to read the Korean given for the signs.
 */
export function spoken(name: Text): string {
  let text = String(name ?? '');
  // Innermost pairs first, until none is left, so a nested bracket goes as a whole.
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(BRACKETED, '');
  }
  return text.trim();
}

/**
 * The Korean station name as the Korean voice says it inside a foreign sentence: no
 * bracketed parts and no trailing "역", since the sentence already says "stop".
 * Empty when nothing is left.
 */
export function koNameToSpeak(koName: Text): string {
  return withoutStationSuffix(spoken(koName)).trim();
}

// Letters and digits of the scripts the six languages write in; a piece without any is
// blanks and punctuation, which a voice would only stumble over.
const SPEAKABLE = /[A-Za-z0-9\u00C0-\u024F\u3040-\u30FF\u4E00-\u9FFF\uAC00-\uD7A3]/;

/** Whether a piece of a sentence holds anything worth saying. */
export function isSpeakable(segment: string): boolean {
  return SPEAKABLE.test(segment);
}

/** The voice of a language's journey texts. */
export function voiceOf(texts: { readonly ttsLang?: string | undefined }): string {
  return texts.ttsLang || FALLBACK_VOICE;
}

/** The voice of the current interface language. */
export function currentVoice(): string {
  return voiceOf(t());
}

/** A one-part announcement, or none for an empty text. */
export function plainParts(text: Text, voice: string): AnnouncePart[] {
  const words = String(text ?? '');
  return words.trim() === '' ? [] : [{ text: words, lang: voice }];
}

/**
 * Cuts a sentence built with `TTSMARK` at every mark: each piece in `voice` (left out when
 * it holds no letter or digit), and the Korean name in the Korean voice at each mark.
 */
export function splitAtMarks(sentence: string, koName: string, voice: string): AnnouncePart[] {
  const parts: AnnouncePart[] = [];
  sentence.split(TTSMARK).forEach((segment, i) => {
    if (i > 0) parts.push({ text: koName, lang: KO_VOICE });
    if (isSpeakable(segment)) parts.push({ text: segment, lang: voice });
  });
  return parts;
}

/**
 * The parts of a sentence about a station in the current language. In Korean, or when
 * the Korean name leaves nothing to say, the whole sentence is one part in the current
 * voice, with the station's display name as it is spoken; otherwise the name is said by
 * the Korean voice at every place the sentence names it.
 */
export function mixedParts(build: SentenceBuilder, koName: Text): AnnouncePart[] {
  const name = koNameToSpeak(koName);
  if (lang === 'ko' || name === '') return plainParts(build(spoken(loc(koName))), currentVoice());
  return splitAtMarks(build(TTSMARK), name, currentVoice());
}

// ---------------------------------------------------------------------------------------
// Playing

// Every playback takes a new number; an older one stops before its next part or
// repetition once a newer one has begun. Announcements are never queued, and letting an
// older one go on would cut into the newer one on voices that break off the speech in
// progress.
let playback = 0;

async function say(part: AnnouncePart): Promise<void> {
  try {
    await Voice.speak(part.text, part.lang);
  } catch {
    // Speech has no failures worth reporting; the announcement simply goes on.
  }
}

/**
 * Speaks the parts in order, each in its own voice and each after the one before has
 * finished, `times` times with 600 ms between repetitions (none after the last).
 * Completes when done, or when a newer announcement takes over.
 */
export async function playParts(parts: readonly AnnouncePart[], times?: number): Promise<void> {
  const mine = ++playback;
  const count = repeatCount(times);
  for (let round = 0; round < count; round++) {
    if (round > 0) {
      await pause(REPEAT_GAP_MS);
      if (mine !== playback) return;
    }
    for (const part of parts) {
      if (mine !== playback) return;
      await say(part);
    }
  }
}

/** Replay of the last announcement; null until one is made and after a change of step. */
export let lastSpeak: Replay | null = null;

/** Drops the kept announcement, so a replay never repeats one of another step. */
export function clearLastSpeak(): void {
  lastSpeak = null;
}

/** Plays the kept announcement once, whatever its own count was. False when none is kept. */
export function replayLast(): boolean {
  if (!lastSpeak) return false;
  void lastSpeak();
  return true;
}

function announceParts(parts: readonly AnnouncePart[], times?: number): Promise<void> {
  // Nothing to say: nothing is spoken and the kept announcement stays.
  if (parts.length === 0) return Promise.resolve();
  const kept = parts.slice();
  lastSpeak = () => playParts(kept, 1);
  return playParts(kept, times);
}

/**
 * Speaks a sentence in the voice of the current language, `times` times (1 when absent
 * or 0). An empty text does nothing at all. Completes after the last repetition.
 */
export function announce(text: Text, times?: number): Promise<void> {
  return announceParts(plainParts(text, currentVoice()), times);
}

/**
 * Speaks a sentence about a station with its name in the Korean voice. `build` puts a
 * name into the sentence (e.g. the next-stop or arrival text); `koName` is the station's
 * Korean name. `times` as for `announce`.
 */
export function announceMixed(build: SentenceBuilder, koName: Text, times?: number): Promise<void> {
  return announceParts(mixedParts(build, koName), times);
}

/**
 * Ends the announcement being played, for when the guide is left: nothing more of it is
 * said, and the browser's voice stops mid-word. The phone's own voice ends the piece it
 * is saying.
 */
export function stopAnnouncements(): void {
  playback++;
  hushBrowserSpeech();
}

/**
 * Says a Korean phrase for a local at once and returns without waiting. Not an
 * announcement: it is not kept for replay, but it does end what an announcement still
 * had to say, so the phrase is not cut into.
 */
export function speakKo(text: Text): void {
  const words = String(text ?? '');
  if (words.trim() === '') return;
  playback++;
  void say({ text: words, lang: KO_VOICE });
}

/** Developer hook: the arrival sentence, whole in the current voice, for a name or "Seoul Station". */
export function testAnnounce(name?: string): Promise<void> {
  return announce(t().annArrive(name || 'Seoul Station'), 1);
}
