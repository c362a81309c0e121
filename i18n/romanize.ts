// Korean to Latin letters, syllable by syllable, with the letters of the Revised
// Romanization. The only sound rule applied is liaison (a final consonant moves over to a
// following syllable that starts with the silent ㅇ). Assimilation, palatalisation and
// dropped ㅎ are deliberately left out, so 종로 reads Jongro and 신라 Sinra: the output is
// meant for names that have no official form, and a predictable letter-for-letter reading
// is easier to match against Korean signs than a guessed pronunciation.

/** Latin letters of the 19 initial consonants, in Unicode's order of composition. */
export const CHO: readonly string[] = [
  'g', 'kk', 'n', 'd', 'tt', 'r', 'm', 'b', 'pp', 's',
  'ss', '', 'j', 'jj', 'ch', 'k', 't', 'p', 'h',
];

/** Latin letters of the 21 vowels. */
export const JUNG: readonly string[] = [
  'a', 'ae', 'ya', 'yae', 'eo', 'e', 'yeo', 'ye', 'o', 'wa',
  'wae', 'oe', 'yo', 'u', 'wo', 'we', 'wi', 'yu', 'eu', 'ui', 'i',
];

/** Letters of a final consonant that stays at the end of its syllable (index 0: none). */
export const JONG_FINAL: readonly string[] = [
  '', 'k', 'k', 'k', 'n', 'n', 'n', 't', 'l', 'k',
  'm', 'p', 'l', 'l', 'p', 'l', 'm', 'p', 'p', 't',
  't', 'ng', 't', 't', 'k', 't', 'p', 't',
];

/** Letters of the same final when it moves over to a following ㅇ syllable. */
export const JONG_LIAISON: readonly string[] = [
  '', 'g', 'kk', 'ks', 'n', 'nj', 'nh', 'd', 'r', 'lg',
  'lm', 'lb', 'ls', 'lt', 'lp', 'lh', 'm', 'b', 'bs', 's',
  'ss', 'ng', 'j', 'ch', 'k', 't', 'p', 'h',
];

const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
const PER_INITIAL = 588; // 21 vowels × 28 finals
const PER_VOWEL = 28;
const SILENT_INITIAL = 11;

function isSyllable(cp: number | undefined): cp is number {
  return cp !== undefined && cp >= SYLLABLE_FIRST && cp <= SYLLABLE_LAST;
}

function initialOf(cp: number): number {
  return Math.floor((cp - SYLLABLE_FIRST) / PER_INITIAL);
}

/**
 * The romanised form of `text`. Empty text and an absent value come back unchanged;
 * everything that is not a Hangul syllable passes through as it is.
 */
export function romanize(text: string): string;
export function romanize(text: string | null | undefined): string | null | undefined;
export function romanize(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const points = Array.from(text, (ch) => ch.codePointAt(0) as number);
  let out = '';
  let carried = '';
  for (let i = 0; i < points.length; i++) {
    const cp = points[i] as number;
    if (!isSyllable(cp)) {
      out += String.fromCodePoint(cp);
      carried = '';
      continue;
    }
    const s = cp - SYLLABLE_FIRST;
    const initial = Math.floor(s / PER_INITIAL);
    const vowel = Math.floor((s % PER_INITIAL) / PER_VOWEL);
    const final = s % PER_VOWEL;
    const next = points[i + 1];
    const beforeSilent = isSyllable(next) && initialOf(next) === SILENT_INITIAL;

    // The indexes come from the syllable arithmetic, so every lookup is in range.
    out += (initial === SILENT_INITIAL ? carried : CHO[initial]!) + JUNG[vowel]!;
    if (final !== 0 && !beforeSilent) out += JONG_FINAL[final]!;
    carried = final !== 0 && beforeSilent ? JONG_LIAISON[final]! : '';
  }
  const first = out.charCodeAt(0);
  return first >= 0x61 && first <= 0x7a ? out[0]!.toUpperCase() + out.slice(1) : out;
}
