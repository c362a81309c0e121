// Attractions closed today.

import type { Lang } from '../langs.ts';
import { several } from './format.ts';

const en = {
  clToday: 'Closed today',
  /** Spoken; n: the closed place or places in spoken form, joined by ", ". */
  clAnnounce: (n: string) =>
    several(n)
      ? `Heads up — ${n} are closed today. You can still see them from outside.`
      : `Heads up — ${n} is closed today. You can still see it from outside.`,
};

/**
 * The Record type makes a language that lacks either text a compile error.
 */
export const CL_I18N: Record<Lang, typeof en> = {
  ko: {
    clToday: '오늘 휴무',
    // Korean, like Japanese and Chinese below, uses one sentence for any number of places.
    clAnnounce: (n) => `알려 드려요 — 오늘은 ${n} 휴무일입니다. 밖에서 구경하실 수는 있어요.`,
  },
  en,
  ja: {
    clToday: '本日休館日',
    clAnnounce: (n) => `お知らせ：本日、${n}は休館日です。外からはご覧いただけます。`,
  },
  zh: {
    clToday: '今日闭馆',
    clAnnounce: (n) => `提醒：${n}今天闭馆，您仍可以在外面参观。`,
  },
  de: {
    clToday: 'Heute geschlossen',
    // Only the verb depends on the number, decided from the already joined names.
    clAnnounce: (n) =>
      `Hinweis — ${n} ${several(n) ? 'sind' : 'ist'} heute geschlossen. Einen Blick von außen können Sie trotzdem werfen.`,
  },
  fr: {
    clToday: "Fermé aujourd'hui",
    // Putting the names after a colon avoids verb agreement; the no-break space keeps the colon
    // from starting a line.
    clAnnounce: (n) => `Attention — fermeture aujourd'hui\u00A0: ${n}. Vous pouvez tout de même en voir l'extérieur.`,
  },
};
