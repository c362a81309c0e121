// The few choices a journey text former may make: an optional part that appears only
// when its argument has a value, a counted noun's form for its count, a verb that agrees
// with a list of names, a distance written the way the language sets it, and the Korean
// particle that follows a name.

/** Whether an argument has a value: absent, empty and 0 count as none. */
export const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** `text` when `v` has a value, else nothing. */
export const opt = (v: unknown, text: string): string => (has(v) ? text : '');

/** The languages whose counted nouns change form; Korean, Japanese and Chinese don't. */
export type CountLang = 'en' | 'de' | 'fr';

// English and German take the singular for exactly one; French for zero and one alike
// ("0 station", "1 station", "2 stations"), and for any amount below two.
const SINGULAR: Readonly<Record<CountLang, (n: number) => boolean>> = {
  en: (n) => n === 1,
  de: (n) => n === 1,
  fr: (n) => Math.abs(n) < 2,
};

/** The form of a counted noun by the language's own rule. Counts may arrive as digit text. */
export const plural = (lang: CountLang, n: number | string, one: string, many: string): string =>
  SINGULAR[lang](Number(n)) ? one : many;

/** Whether a text of names joined by ", " (the closed-today list) names more than one. */
export const several = (names: string): boolean => String(names).includes(', ');

/**
 * A distance in a walking or distance text as German and French set it: a no-break space
 * between number and unit, so the unit never wraps alone, and a decimal comma
 * ("1.6km" → "1,6 km", "320m" → "320 m"). Only metres and kilometres are touched.
 */
export function spacedUnits(text: string): string {
  return String(text).replace(/(\d+)(?:\.(\d+))?\s?(k?m)(?![\p{L}\d])/gu, (_, whole: string, frac: string | undefined, unit: string) =>
    `${whole}${frac === undefined ? '' : `,${frac}`}\u00A0${unit}`,
  );
}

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
