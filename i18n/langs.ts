// The six interface languages, in the order the language screen lists them.

export const LANG_CODES = ['ko', 'en', 'ja', 'zh', 'de', 'fr'] as const;
export type Lang = (typeof LANG_CODES)[number];

/** A value for each of the six languages. */
export type PerLang<V> = Record<Lang, V>;

export interface LangEntry {
  readonly code: Lang;
  /** The language's own name. */
  readonly label: string;
}

export const LANGS: readonly LangEntry[] = [
  { code: 'ko', label: '한국어' },
  { code: 'en', label: 'English' },
  { code: 'ja', label: '日本語' },
  { code: 'zh', label: '中文' },
  { code: 'de', label: 'Deutsch' },
  { code: 'fr', label: 'Français' },
];

/** English names shown beside a language's own name when they differ. */
export const EN_NAME: Readonly<Record<Lang, string>> = {
  ko: 'Korean',
  en: 'English',
  ja: 'Japanese',
  zh: 'Chinese',
  de: 'German',
  fr: 'French',
};
