// Base journey texts. (Filled in by the journey-texts work; only the speech tags so far.)

import type { Lang } from '../langs.ts';

const en = {
  ttsLang: 'en-US',
};

export const BASE_I18N: Record<Lang, typeof en> = {
  ko: { ttsLang: 'ko-KR' },
  en,
  ja: { ttsLang: 'ja-JP' },
  zh: { ttsLang: 'zh-CN' },
  de: { ttsLang: 'de-DE' },
  fr: { ttsLang: 'fr-FR' },
};
