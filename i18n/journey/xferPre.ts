// The full-screen alert two stops before a transfer.

import type { Lang } from '../langs.ts';
import { euro, plural } from './format.ts';
import { deColourDative, deLine, frLine } from './lines.ts';

/**
 * Sets the keys and parameter types that the other languages must match. These strings carry no
 * HTML tags, unlike the sign texts of the wizard.
 */
const en = {
  xpTitle: 'Transfer coming up',
  // Takes the singular for 1 only: "after 1 stop", but "after 0 stops" and "after 2 stops".
  xpStops: (n: number) => `Get off after ${n} ${plural('en', n, 'stop', 'stops')}`,
  xpGetOff: 'Get off at',
  xpTo: (l: string) => `Transfer to ${l}`,
  /** c: the next line's colour word (German takes the stem and declines it). */
  xpFollow: (c: string) => `Follow the ${c} signs`,
  xpOk: 'Got it',
  /** Spoken; st is the station's spoken form or the station mark. */
  xpTts: (n: number, st: string, l: string) =>
    `In ${n} ${plural('en', n, 'stop', 'stops')}, get off at ${st} and transfer to ${l}. Please get ready.`,
};

export const XFER_PRE_I18N: Record<Lang, typeof en> = {
  ko: {
    xpTitle: '곧 환승',
    xpStops: (n) => `${n}정거장 후 하차`,
    xpGetOff: '내릴 역',
    xpTo: (l) => `${l} 환승`,
    xpFollow: (c) => `${c} 표지판을 따라가세요`,
    xpOk: '알겠어요',
    // euro(l) supplies the Korean particle that fits the end of the line name, as in "AREX으로".
    xpTts: (n, st, l) => `${n}개 역 후 ${st}에서 내려 ${l}${euro(l)} 갈아탑니다. 내릴 준비를 해 주세요.`,
  },
  en,
  ja: {
    xpTitle: 'まもなく乗り換え',
    xpStops: (n) => `あと${n}駅で降車`,
    xpGetOff: '降りる駅',
    xpTo: (l) => `${l}に乗り換え`,
    xpFollow: (c) => `${c}の案内標識を辿ってください`,
    xpOk: 'わかりました',
    xpTts: (n, st, l) => `${n}駅先の${st}で降りて${l}に乗り換えます。降りる準備をしてください。`,
  },
  zh: {
    xpTitle: '即将换乘',
    xpStops: (n) => `${n}站后下车`,
    xpGetOff: '下车站',
    xpTo: (l) => `换乘${l}`,
    xpFollow: (c) => `请跟随${c}指示牌`,
    xpOk: '知道了',
    xpTts: (n, st, l) => `${n}站后在${st}下车换乘${l}，请准备下车。`,
  },
  de: {
    xpTitle: 'Umstieg in Kürze',
    xpStops: (n) => `In ${n} ${plural('de', n, 'Station', 'Stationen')} aussteigen`,
    xpGetOff: 'Aussteigen in',
    // "in" with a change of place takes the accusative, hence "die" where the sign texts pass
    // "der": "in die Linie AREX", "in die Sinbundang-Linie".
    xpTo: (l) => `Umsteigen in ${deLine('die', l)}`,
    xpFollow: (c) => `Folgen Sie den ${deColourDative(c)} Schildern`,
    xpOk: 'Verstanden',
    xpTts: (n, st, l) =>
      `In ${n} ${plural('de', n, 'Station', 'Stationen')} in ${st} aussteigen und in ${deLine('die', l)} umsteigen. Bitte bereitmachen.`,
  },
  fr: {
    xpTitle: 'Correspondance imminente',
    // French keeps the singular for 0 as well: "dans 0 station", "dans 1 station", "dans 2
    // stations".
    xpStops: (n) => `Descendez dans ${n} ${plural('fr', n, 'station', 'stations')}`,
    xpGetOff: 'Descendez à',
    xpTo: (l) => `Changez pour ${frLine(l)}`,
    xpFollow: (c) => `Suivez les panneaux de couleur ${c}`,
    xpOk: 'Compris',
    xpTts: (n, st, l) =>
      `Dans ${n} ${plural('fr', n, 'station', 'stations')}, descendez à ${st} et prenez ${frLine(l)}. Préparez-vous.`,
  },
};
