// The city-bus option card.

import type { Lang } from '../langs.ts';

const en = {
  cityBus: 'City bus',
  busOnly: 'Bus only',
};

/**
 * The type comes from the English entry, so a language that lacks either label does not compile.
 */
export const OPTION_I18N: Record<Lang, typeof en> = {
  ko: { cityBus: '시내버스', busOnly: '버스만 이용' },
  en,
  ja: { cityBus: '路線バス', busOnly: 'バスのみ' },
  zh: { cityBus: '市内公交', busOnly: '仅乘公交' },
  de: { cityBus: 'Stadtbus', busOnly: 'Nur Bus' },
  fr: { cityBus: 'Bus urbain', busOnly: 'Bus uniquement' },
};
