// Screen labels: key → language → text. (Filled in by the screen-labels work.)

import type { PerLang } from './langs.ts';

export const UI = {
  none: { ko: '없음', en: '(none)', ja: '(なし)', zh: '(无)', de: '(keins)', fr: '(aucun)' },
} satisfies Record<string, PerLang<string>>;

export type UiKey = keyof typeof UI;
