// The transit option card: bus and subway together.

import type { Lang } from '../langs.ts';

const en = {
  transitRec: 'Transit · best',
  busSubway: 'Bus + subway',
};

/**
 * The `Record<Lang, typeof en>` type makes English the pattern: a key added to `en` is a compile
 * error here until each of the other languages has it too.
 */
export const COURSE_I18N: Record<Lang, typeof en> = {
  ko: { transitRec: '대중교통 · 추천', busSubway: '버스 + 지하철' },
  en,
  ja: { transitRec: '公共交通・おすすめ', busSubway: 'バス + 地下鉄' },
  zh: { transitRec: '公共交通 · 推荐', busSubway: '公交 + 地铁' },
  de: { transitRec: 'ÖPNV · empfohlen', busSubway: 'Bus + U-Bahn' },
  fr: { transitRec: 'Transports en commun · conseillé', busSubway: 'Bus + métro' },
};
