// The current language and the two accessors every screen reads texts through.
// Neither accessor falls back to another language: a missing text is a fault of the
// tables, caught by their tests, not something to paper over at run time.

import type { Lang } from './langs.ts';
import { T, type Journey } from './journey/index.ts';
import { UI, type UiKey } from './labels.ts';

export { LANGS, type Lang } from './langs.ts';
export { T, UI };

/** Korean at every launch; only a language button changes it, and it is never stored. */
export let lang: Lang = 'ko';

export function setLang(code: Lang): void {
  lang = code;
}

/** The journey dictionary of the current language. */
export function t(): Journey {
  return T[lang];
}

/** Screen label `k` in the current language. */
export function u(k: UiKey): string {
  return UI[k][lang];
}
