// Floor names and the floor stage of the transfer wizard.
//
// Korean floors count the street level as 1층, as the station signs do ("1F", "B1").
// German and French count it as the ground floor and the one above as the first, so
// "Etage 1" or "Niveau 1" would send the reader one floor too high, and "from Etage 1
// down to UG 1" would read as two floors. Their floor names therefore give the sign
// form, with the local word for the street level, where the reader most needs it.

import type { Lang } from '../langs.ts';
import { plural } from './format.ts';

const en = {
  /** n: a floor below ground, as a positive number. */
  flrB: (n: number) => `B${n}`,
  /** n: a floor at or above ground as the signs count it, 1 being street level. */
  flrG: (n: number) => `floor ${n}`,
  /** n: floors to go; to: the target floor's name (flrB or flrG). */
  xFloorDown: (n: number, to: string) => `Go down <b>${n} ${plural('en', n, 'floor', 'floors')}</b> (to ${to})`,
  xFloorUp: (n: number, to: string) => `Go up <b>${n} ${plural('en', n, 'floor', 'floors')}</b> (to ${to})`,
  xSidePlatform:
    '⚠️ This station has separate platforms for each direction. Check the <b>destination</b> on the sign before going down.',
};

export const FLOOR_I18N: Record<Lang, typeof en> = {
  ko: {
    flrB: (n) => `지하 ${n}층`,
    flrG: (n) => `지상 ${n}층`,
    xFloorDown: (n, to) => `<b>${n}개 층 아래로</b> 내려가세요 (${to})`,
    xFloorUp: (n, to) => `<b>${n}개 층 위로</b> 올라가세요 (${to})`,
    xSidePlatform: '⚠️ 방향별로 승강장이 나뉜 역입니다. 내려가기 전에 표지판의 <b>방면</b>을 확인하세요.',
  },
  en,
  ja: {
    flrB: (n) => `地下${n}階`,
    flrG: (n) => `地上${n}階`,
    xFloorDown: (n, to) => `<b>${n}階 下</b>へ降りてください（${to}）`,
    xFloorUp: (n, to) => `<b>${n}階 上</b>へ上がってください（${to}）`,
    xSidePlatform: '⚠️ 方向ごとにホームが分かれている駅です。降りる前に案内標識の<b>方面</b>をご確認ください。',
  },
  zh: {
    flrB: (n) => `地下${n}层`,
    flrG: (n) => `地上${n}层`,
    xFloorDown: (n, to) => `请向下走<b>${n}层</b>（至${to}）`,
    xFloorUp: (n, to) => `请向上走<b>${n}层</b>（至${to}）`,
    xSidePlatform: '⚠️ 该站按方向分设站台。下去前请确认指示牌上的<b>方向</b>。',
  },
  de: {
    flrB: (n) => `UG ${n}`,
    flrG: (n) => (Number(n) === 1 ? '1F/EG' : `${n}F`),
    xFloorDown: (n, to) => `<b>${n} ${plural('de', n, 'Etage', 'Etagen')} nach unten</b> (zu ${to})`,
    xFloorUp: (n, to) => `<b>${n} ${plural('de', n, 'Etage', 'Etagen')} nach oben</b> (zu ${to})`,
    xSidePlatform:
      '⚠️ Dieser Bahnhof hat getrennte Bahnsteige je Richtung. Prüfen Sie die <b>Richtung</b> auf dem Schild.',
  },
  fr: {
    flrB: (n) => `Niveau -${n}`,
    flrG: (n) => (Number(n) === 1 ? '1F/RDC' : `${n}F`),
    xFloorDown: (n, to) => `<b>Descendez de ${n} ${plural('fr', n, 'niveau', 'niveaux')}</b> (vers ${to})`,
    xFloorUp: (n, to) => `<b>Montez de ${n} ${plural('fr', n, 'niveau', 'niveaux')}</b> (vers ${to})`,
    xSidePlatform: '⚠️ Cette station a des quais séparés par direction. Vérifiez la <b>direction</b> sur le panneau.',
  },
};
