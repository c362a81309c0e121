// The announcement test board, without the page: the tap counter that opens it (five taps
// on the version badge, each within 1.5 s of the one before) and its nine samples, every
// kind of announcement built in the current language, so testers hear the device's real
// voices without riding a train. Nothing here speaks; the board's view plays a sample.

import { lang, t } from '../i18n/lang.ts';
import { lineColorWord, localizeLine } from '../i18n/localize.ts';
import { cancelLater, later, type TimerId } from '../platform/clock.ts';

/** Taps that open the board, and the most time between two of them. */
export const BOARD_TAPS = 5;
export const TAP_GAP_MS = 1500;

/**
 * A counter of quick taps: call the answer at every tap; `onReach` runs at the fifth tap
 * that follows the one before within 1.5 s, and the count starts again from nothing.
 */
export function tapCounter(onReach: () => void): () => void {
  let count = 0;
  let reset: TimerId | undefined;
  return () => {
    count += 1;
    cancelLater(reset);
    reset = later(() => {
      count = 0;
    }, TAP_GAP_MS);
    if (count >= BOARD_TAPS) {
      count = 0;
      onReach();
    }
  };
}

/** How a sample is played: a sentence with a station name said by the Korean voice, or its text. */
export type SamplePlay =
  | { readonly kind: 'mixed'; readonly build: (name: string) => string; readonly ko: string }
  | { readonly kind: 'text' };

export interface Sample {
  /** Its Korean name on the board, never translated. */
  readonly name: string;
  /** The text in the current language, as the traveller would see or hear it. */
  readonly text: string;
  readonly play: SamplePlay;
}

/** The line the transfer samples name. */
export const SAMPLE_LINE = '수도권 3호선';

/**
 * The nine samples in the current language. `spokenName` gives the display name of a
 * Korean station or place as it is spoken (the board's view hands in loc + spoken).
 */
export function testSamples(spokenName: (ko: string) => string): Sample[] {
  const j = t();
  const line = localizeLine(SAMPLE_LINE, lang);
  const colour = lineColorWord(SAMPLE_LINE, lang);
  const anguk = spokenName('안국');
  const text: SamplePlay = { kind: 'text' };
  return [
    { name: '하차 1정거장 전', text: j.annNext(anguk), play: { kind: 'mixed', build: j.annNext, ko: '안국' } },
    { name: '도착 방송', text: j.annArrive(anguk), play: { kind: 'mixed', build: j.annArrive, ko: '안국' } },
    {
      name: '환승 예고',
      text: j.xpTts(2, spokenName('충무로'), line),
      play: { kind: 'mixed', build: (name) => j.xpTts(2, name, line), ko: '충무로' },
    },
    { name: '마법사① 하차 문', text: j.xwTtsOff(3, 2), play: text },
    { name: '마법사② 표지판', text: colour ? j.xwTtsFollow(colour, line) : j.xwTtsFollowNo(line), play: text },
    { name: '마법사③ 층 이동', text: j.xwTtsDown(1), play: text },
    { name: '마법사④ 승강장', text: j.xwTtsBoard(line, spokenName('오금')), play: text },
    { name: '막차 임박', text: j.lastSoon('23:40', anguk), play: text },
    { name: '휴무 안내', text: j.clAnnounce(spokenName('경복궁')), play: text },
  ];
}

/** The board's fixed Korean texts. */
export const BOARD_TEXT = {
  title: '🔊 방송 시험판',
  close: '닫기',
  footer: '언어를 바꾸면(🌐) 그 언어 방송으로 들립니다 · 실제 기기 목소리 그대로',
} as const;
