// Labels of the transfer path drawing and the note of the wizard's sign stage.

import type { Lang } from '../langs.ts';

const en = {
  xpHere: 'You got off',
  xpBoard: 'Board here',
  /** Follows "▲ 2" or "▼ 2": a leading blank only where the language spaces its units. */
  xpFloorUnit: ' fl',
  xpFollowColor: 'Follow this color on signs and floor stripes',
};

export const XFERPATH_I18N: Record<Lang, typeof en> = {
  ko: {
    xpHere: '내린 곳',
    xpBoard: '여기서 탑승',
    xpFloorUnit: '층',
    xpFollowColor: '표지판과 바닥 유도선의 이 색을 따라가세요',
  },
  en,
  ja: {
    xpHere: '降りた場所',
    xpBoard: 'ここで乗車',
    xpFloorUnit: '階',
    xpFollowColor: '案内標識と床のラインでこの色を辿ってください',
  },
  zh: {
    xpHere: '下车处',
    xpBoard: '在此上车',
    xpFloorUnit: '层',
    xpFollowColor: '请跟随指示牌和地面色带上的这个颜色',
  },
  de: {
    xpHere: 'Ausstieg',
    xpBoard: 'Hier einsteigen',
    xpFloorUnit: ' Et.',
    xpFollowColor: 'Folgen Sie dieser Farbe auf Schildern und Bodenmarkierungen',
  },
  fr: {
    xpHere: 'Point de descente',
    xpBoard: 'Montez ici',
    xpFloorUnit: ' niv.',
    xpFollowColor: 'Suivez cette couleur sur les panneaux et les bandes au sol',
  },
};
