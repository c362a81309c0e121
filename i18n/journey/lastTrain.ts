// Last-train warnings. h: departure as HH:MM; d: the train's terminal.

import type { Lang } from '../langs.ts';

/**
 * The English texts also set the shape for the other languages, through `typeof en` below. Both
 * arguments go into the sentence as given: '23:48' and 'Oido' make "Last train this direction:
 * 23:48 (to Oido)".
 */
const en = {
  lastSoon: (h: string, d: string) => `Last train this direction: ${h} (to ${d}) — hurry!`,
  // Nothing here compares h with the clock, so the caller has to choose between the three texts;
  // this one stays a "may have" for that reason.
  lastGone: (h: string, d: string) =>
    `The last train (${h}, to ${d}) may have already left — consider a taxi or night bus`,
  lastTrainAt: (h: string, d: string) => `Last train this direction: ${h} (to ${d})`,
};

/**
 * A language code without an entry, or an entry without one of the three texts, does not compile.
 * A translation that leaves out h or d still does, so check for both when editing.
 */
export const LASTTRAIN_I18N: Record<Lang, typeof en> = {
  ko: {
    lastSoon: (h, d) => `이 방향 막차: ${h} (${d}행) — 서두르세요!`,
    lastGone: (h, d) => `막차(${h}, ${d}행)가 이미 떠났을 수 있어요 — 택시나 심야버스를 이용해 보세요`,
    lastTrainAt: (h, d) => `이 방향 막차: ${h} (${d}행)`,
  },
  en,
  ja: {
    lastSoon: (h, d) => `この方面の終電：${h}（${d}行き）。お急ぎください！`,
    lastGone: (h, d) => `終電（${h}、${d}行き）はすでに出発した可能性があります。タクシーか深夜バスをご検討ください`,
    lastTrainAt: (h, d) => `この方面の終電：${h}（${d}行き）`,
  },
  zh: {
    lastSoon: (h, d) => `该方向末班车：${h}（开往${d}），请抓紧时间！`,
    lastGone: (h, d) => `末班车（${h}，开往${d}）可能已经开走，建议乘坐出租车或夜班公交`,
    lastTrainAt: (h, d) => `该方向末班车：${h}（开往${d}）`,
  },
  de: {
    lastSoon: (h, d) => `Letzter Zug in diese Richtung: ${h} (nach ${d}) — beeilen Sie sich!`,
    lastGone: (h, d) =>
      `Der letzte Zug (${h}, nach ${d}) ist vielleicht schon abgefahren — nehmen Sie ein Taxi oder einen Nachtbus`,
    lastTrainAt: (h, d) => `Letzter Zug in diese Richtung: ${h} (nach ${d})`,
  },
  fr: {
    lastSoon: (h, d) => `Dernier train dans ce sens\u00A0: ${h} (direction ${d}) — dépêchez-vous\u202F!`,
    lastGone: (h, d) =>
      `Le dernier train (${h}, direction ${d}) est peut-être déjà parti — pensez au taxi ou au bus de nuit`,
    lastTrainAt: (h, d) => `Dernier train dans ce sens\u00A0: ${h} (direction ${d})`,
  },
};
