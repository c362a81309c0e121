// The transfer wizard's head, sign stage, walking notes and help line.

import type { Lang } from '../langs.ts';
import { deColourDative, deLine } from './lines.ts';

/**
 * The value is only printed into the text, so "3" and 3 read the same.
 */
type No = string | number;

/**
 * Passed to deLine as a wrapper for the name alone, so the article stays outside: "der <b>Linie
 * 4</b>", "der Linie <b>AREX</b>". It adds tags and escapes nothing.
 */
const bold = (s: string): string => `<b>${s}</b>`;

/**
 * Also sets the shape for the other languages: through typeof en, a missing key or a wrong
 * parameter type there fails to compile.
 */
const en = {
  xTitle: 'Transfer',
  /** s: the transfer station, already escaped and in bold. */
  xAt: (s: string) => `Change trains at ${s}`,
  /** c: the next line's colour word (German takes the stem and declines it); l: its name. */
  xSign: (c: string, l: string) => `Follow the <b>${c} ${l}</b> signs`,
  // For a line that has no colour word; xSign with an empty colour would leave an empty gap.
  xSignNoColor: (l: string) => `Follow the <b>${l}</b> signs`,
  /** t: the walking-time text. */
  xWalk: (t: string) => `Walk ${t}`,
  xCar: (c: No) => `Board car ${c} for a faster transfer`,
  xDone: 'I’ve transferred ✓',
  xHelp: 'Can’t find the signs? Tap “Ask a local” below and show this screen.',
};

// xHelp quotes the ask-a-local button as each language labels it.
export const XFER_I18N: Record<Lang, typeof en> = {
  ko: {
    xTitle: '환승',
    xAt: (s) => `${s}에서 환승`,
    // The line name comes before the colour here, the reverse of the parameter order.
    xSign: (c, l) => `<b>${l} ${c}</b> 표지판을 따라가세요`,
    xSignNoColor: (l) => `<b>${l}</b> 표지판을 따라가세요`,
    xWalk: (t) => `도보 ${t}`,
    xCar: (c) => `${c}호차에 타면 더 빨리 환승할 수 있어요`,
    xDone: '환승했어요 ✓',
    xHelp: '표지판을 찾지 못하셨나요? 아래 「한국인에게 물어보기」를 누르고 이 화면을 보여 주세요.',
  },
  en,
  ja: {
    xTitle: '乗り換え',
    xAt: (s) => `${s}で乗り換え`,
    xSign: (c, l) => `<b>${c}の${l}</b>の案内標識を辿ってください`,
    xSignNoColor: (l) => `<b>${l}</b>の案内標識を辿ってください`,
    xWalk: (t) => `徒歩 ${t}`,
    xCar: (c) => `${c}号車に乗ると早く乗り換えられます`,
    xDone: '乗り換えました ✓',
    xHelp: '案内標識が見つかりませんか？下の「現地の人に聞く」をタップして、この画面を見せてください。',
  },
  zh: {
    xTitle: '换乘',
    xAt: (s) => `在${s}换乘`,
    xSign: (c, l) => `请跟随<b>${c}${l}</b>指示牌`,
    xSignNoColor: (l) => `请跟随<b>${l}</b>指示牌`,
    xWalk: (t) => `步行 ${t}`,
    xCar: (c) => `在${c}号车厢上车，换乘更快`,
    xDone: '我已换乘 ✓',
    xHelp: '找不到指示牌？请点击下方的“问当地人”，把此屏幕给当地人看。',
  },
  de: {
    xTitle: 'Umstieg',
    xAt: (s) => `Umsteigen in ${s}`,
    // The colour arrives as a stem and is declined here, so orange reads "orangefarbenen". deLine
    // adds the article and, for names without it, the word "Linie".
    xSign: (c, l) => `Folgen Sie den <b>${deColourDative(c)}</b> Schildern ${deLine('der', l, bold)}`,
    xSignNoColor: (l) => `Folgen Sie den Schildern ${deLine('der', l, bold)}`,
    xWalk: (t) => `Zu Fuß ${t}`,
    xCar: (c) => `In Wagen ${c} einsteigen — für einen schnelleren Umstieg`,
    xDone: 'Ich bin umgestiegen ✓',
    xHelp: 'Sie finden die Schilder nicht? Tippen Sie unten auf „Einheimische fragen“ und zeigen Sie diesen Bildschirm vor.',
  },
  fr: {
    xTitle: 'Correspondance',
    xAt: (s) => `Changez à ${s}`,
    // "de couleur" lets the colour word stand unchanged, with no plural ending to match
    // "panneaux".
    xSign: (c, l) => `Suivez les panneaux <b>${l}</b> de couleur <b>${c}</b>`,
    xSignNoColor: (l) => `Suivez les panneaux <b>${l}</b>`,
    xWalk: (t) => `À pied ${t}`,
    xCar: (c) => `Montez dans la voiture ${c} pour une correspondance plus rapide`,
    xDone: "J'ai fait ma correspondance ✓",
    xHelp:
      'Vous ne trouvez pas les panneaux\u202F? Touchez «\u00A0Demander à un local\u00A0» ci-dessous et montrez cet écran.',
  },
};
