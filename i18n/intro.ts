// What the intro shows and when: the wordmark's pieces with their places and entrances,
// the taglines in their order, and the intro's timings. No page access here; the overlay
// and the language screen's box are driven by intro.ts.

/** The wordmark is drawn on a design grid of this size; pieces are placed in its units. */
export const WORDMARK_W = 1191;
export const WORDMARK_H = 253;

export type Entrance = 'pop' | 'drop';

export interface WordmarkPiece {
  /** Left edge and width in design units. */
  offset: number;
  width: number;
  entrance: Entrance;
}

/** Left to right; the third piece is the map pin that stands for the "v". */
export const WORDMARK_PIECES: readonly WordmarkPiece[] = [
  { offset: 0, width: 189, entrance: 'pop' },
  { offset: 204, width: 159, entrance: 'pop' },
  { offset: 379, width: 175, entrance: 'drop' },
  { offset: 570, width: 153, entrance: 'pop' },
  { offset: 745, width: 48, entrance: 'pop' },
  { offset: 811, width: 117, entrance: 'pop' },
  { offset: 944, width: 247, entrance: 'pop' },
];

/** The pin waits until every other piece has started, so it lands on a finished word. */
const DROP_DELAY_S = 0.85;
const POP_FIRST_S = 0.08;
const POP_STEP_S = 0.09;

export interface PiecePlacement {
  src: string;
  /** Fractions of the box width. */
  left: number;
  width: number;
  /** Keyframes, duration and start delay of the entrance, in seconds. */
  keyframes: 'bsPop' | 'bsDrop';
  duration: number;
  delay: number;
}

/**
 * Where each piece sits in the box and when it comes in. Every position counts for the
 * pop rhythm, the pin's too, so the pops leave a beat out where the pin will land.
 */
export function piecePlacements(pieces: readonly WordmarkPiece[] = WORDMARK_PIECES): PiecePlacement[] {
  return pieces.map((p, i) => ({
    src: `./letters/L${i}.png`,
    left: p.offset / WORDMARK_W,
    width: p.width / WORDMARK_W,
    keyframes: p.entrance === 'drop' ? 'bsDrop' : 'bsPop',
    duration: p.entrance === 'drop' ? 0.6 : 0.45,
    delay: p.entrance === 'drop' ? DROP_DELAY_S : Math.round((POP_FIRST_S + i * POP_STEP_S) * 100) / 100,
  }));
}

/** The taglines and their sub-lines, in the order they are shown: en, ko, ja, zh, de. */
export const TAGS: readonly string[] = [
  'Into the joy of Korea!',
  '행복한 한국여행속으로!',
  '幸せな韓国旅行へ！',
  '开启快乐的韩国之旅！',
  'Hinein ins Korea-Glück!',
];
export const SUBS: readonly string[] = [
  'This app supports your language',
  '이 앱은 당신의 언어를 지원합니다',
  'このアプリはあなたの言語に対応しています',
  '本应用支持您的语言',
  'Diese App unterstützt Ihre Sprache',
];

export const SKIP_HINT = 'Tap to skip · 탭하여 건너뛰기';

export const INTRO_MAX_MS = 8000;
export const TAGLINE_STEP_MS = 1600;
/** Slightly longer than the 0.6 s fade, so the overlay leaves only once it is invisible. */
export const REMOVE_AFTER_MS = 650;

/** The line after `index`, wrapping round after the last. */
export function nextTagline(index: number): number {
  return (index + 1) % TAGS.length;
}
