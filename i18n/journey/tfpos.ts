// Car and door positions for getting off and boarding at a transfer.

import type { Lang } from '../langs.ts';

/** A car or door number: digit text from the transfer table, or a number from the route. */
type No = string | number;

/**
 * A small train door at text height (15 × 17, sitting 3 px below the baseline): a
 * rounded frame and two leaves with a window each. The same in every language.
 */
export const DOOR_ICON =
  '<svg width="15" height="17" viewBox="0 0 15 17" style="vertical-align:-3px" aria-hidden="true">' +
  '<rect x="0.5" y="0.5" width="14" height="16" rx="1.5" fill="none" stroke="#94a3b8"/>' +
  '<rect x="2" y="2" width="4.6" height="13" rx="0.8" fill="#cbd5e1"/>' +
  '<rect x="8.4" y="2" width="4.6" height="13" rx="0.8" fill="#cbd5e1"/>' +
  '<rect x="3" y="3.4" width="2.6" height="5.2" fill="#334155"/>' +
  '<rect x="9.4" y="3.4" width="2.6" height="5.2" fill="#334155"/>' +
  '</svg>';

const en = {
  xpOffAt: (c: No, d: No) => `${DOOR_ICON} Get off at <b>car ${c}, door ${d}</b>`,
  xBoardAt: (c: No, d: No) => `Board at <b>car ${c}, door ${d}</b> — fastest`,
};

export const TFPOS_I18N: Record<Lang, typeof en> = {
  ko: {
    xpOffAt: (c, d) => `${DOOR_ICON} <b>${c}호차 ${d}번 문</b>에서 내리세요`,
    xBoardAt: (c, d) => `<b>${c}호차 ${d}번 문</b>에서 타면 가장 빠릅니다`,
  },
  en,
  ja: {
    xpOffAt: (c, d) => `${DOOR_ICON} <b>${c}号車 ${d}番ドア</b>で降りてください`,
    xBoardAt: (c, d) => `<b>${c}号車 ${d}番ドア</b>から乗ると最短です`,
  },
  zh: {
    xpOffAt: (c, d) => `${DOOR_ICON} 请在<b>${c}号车厢 ${d}号门</b>下车`,
    xBoardAt: (c, d) => `从<b>${c}号车厢 ${d}号门</b>上车最快`,
  },
  de: {
    xpOffAt: (c, d) => `${DOOR_ICON} Aussteigen an <b>Wagen ${c}, Tür ${d}</b>`,
    xBoardAt: (c, d) => `Einsteigen an <b>Wagen ${c}, Tür ${d}</b> — am schnellsten`,
  },
  fr: {
    xpOffAt: (c, d) => `${DOOR_ICON} Descendez à la <b>voiture ${c}, porte ${d}</b>`,
    xBoardAt: (c, d) => `Montez à la <b>voiture ${c}, porte ${d}</b> — le plus rapide`,
  },
};
