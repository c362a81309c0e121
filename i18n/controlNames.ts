// Accessible names of the controls that show only a symbol (🎤, 🌐), in each language.
// Screen readers and voice control read these where sighted users see the symbol.

import type { PerLang } from './langs.ts';

export const CONTROL_NAMES = {
  /** The microphone beside a search field. */
  voiceInput: { ko: '음성으로 입력', en: 'Speak the name', ja: '音声で入力', zh: '语音输入', de: 'Per Sprache eingeben', fr: 'Dicter le nom' },
  /** The globe that brings the language screen back. */
  language: { ko: '언어', en: 'Language', ja: '言語', zh: '语言', de: 'Sprache', fr: 'Langue' },
  /** The line strip's speaker, which says the last announcement again. */
  replay: { ko: '다시 듣기', en: 'Replay', ja: 'もう一度聞く', zh: '重播', de: 'Erneut anhören', fr: 'Réécouter' },
  /** 🔊 of the transfer wizard: says the stage shown once more. */
  speak: { ko: '다시 듣기', en: 'Speak', ja: '読み上げ', zh: '朗读', de: 'Vorlesen', fr: 'Écouter' },
  /** ▶ of a row of the announcement test board: plays that sample. */
  play: { ko: '재생', en: 'Play', ja: '再生', zh: '播放', de: 'Abspielen', fr: 'Lire' },
} as const satisfies Record<string, PerLang<string>>;

export type ControlName = keyof typeof CONTROL_NAMES;
