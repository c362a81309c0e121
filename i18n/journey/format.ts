// The few choices a journey text former may make: an optional part that appears only
// when its argument has a value, a counted noun's form for its count, a verb that agrees
// with a list of names, and the Korean particle that follows a name; and the one way a
// distance or depth is written in each language, wherever it is shown.

import type { Lang } from '../langs.ts';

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

// German and French set a unit apart from its number, with a no-break space so the unit
// never wraps alone, and write a decimal comma; the other languages set the unit close.
const SPACED_UNITS: ReadonlySet<Lang> = new Set<Lang>(['de', 'fr']);

/**
 * A distance or depth with its unit, as the language writes it: "320m", "16.5m", "1.6km"
 * in English (Korean, Japanese and Chinese alike); "320 m", "16,5 m", "1,6 km" in German
 * and French. `decimals` fixes how many decimals show ("1.0km"); without it the number
 * shows as given, so the caller rounds it first.
 */
export function lengthText(value: number, unit: 'm' | 'km', language: Lang, decimals?: number): string {
  const digits = decimals === undefined ? String(value) : value.toFixed(decimals);
  return SPACED_UNITS.has(language) ? `${digits.replace('.', ',')}\u00A0${unit}` : `${digits}${unit}`;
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
