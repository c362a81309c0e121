// The next two buses on a bus ride's card.

import type { Lang } from '../langs.ts';
import { opt, plural } from './format.ts';

const en = {
  busNow: 'arriving now',
  /** m: minutes until the bus; st: stops away, absent or 0 when not known. */
  busIn: (m: number, st?: number | null) =>
    `~${m} min${opt(st, ` (${st} ${plural('en', st ?? 0, 'stop', 'stops')} away)`)}`,
};

export const BUS_I18N: Record<Lang, typeof en> = {
  ko: {
    busNow: '곧 도착',
    busIn: (m, st) => `약 ${m}분${opt(st, ` (${st}정거장 전)`)}`,
  },
  en,
  ja: {
    busNow: 'まもなく到着',
    busIn: (m, st) => `約${m}分${opt(st, `（${st}停留所前）`)}`,
  },
  zh: {
    busNow: '即将到站',
    busIn: (m, st) => `约${m}分钟${opt(st, `（还有${st}站）`)}`,
  },
  de: {
    busNow: 'kommt gleich',
    busIn: (m, st) => `~${m} Min${opt(st, ` (${st} ${plural('de', st ?? 0, 'Haltestelle', 'Haltestellen')} entfernt)`)}`,
  },
  fr: {
    busNow: "à l'approche",
    busIn: (m, st) => `~${m} min${opt(st, ` (à ${st} ${plural('fr', st ?? 0, 'arrêt', 'arrêts')})`)}`,
  },
};
