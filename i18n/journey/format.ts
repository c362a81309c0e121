// The few choices a journey text former may make: an optional part that appears only
// when its argument has a value, a counted noun's plural form, and the Korean particle
// that follows a name.

/** Whether an argument has a value: absent, empty and 0 count as none. */
export const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** `text` when `v` has a value, else nothing. */
export const opt = (v: unknown, text: string): string => (has(v) ? text : '');

/** The plural form only for a count above 1 (0 and 1 take the singular). Counts may arrive as digit text. */
export const plural = (n: number | string, one: string, many: string): string => (Number(n) > 1 ? many : one);

/**
 * The Korean particle "to/into" after a word: 로 after a vowel or ㄹ, else 으로.
 * A name that doesn't end in a Hangul syllable keeps 으로.
 */
export function euro(word: unknown): string {
  const text = String(word ?? '');
  const code = text.charCodeAt(text.length - 1) - 0xac00;
  if (!(code >= 0 && code <= 11171)) return '으로';
  const final = code % 28;
  return final === 0 || final === 8 ? '로' : '으로';
}
