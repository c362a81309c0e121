// Spoken sentences of the transfer wizard's stages, and its next-train line.

import type { Lang } from '../langs.ts';
import { opt, plural } from './format.ts';
import { deColourDative, deLine, frLine } from './lines.ts';

/**
 * Car and door numbers go into the sentence as they are, with no arithmetic or plural form, so
 * digit text serves as well as a number.
 */
type No = string | number;

/**
 * The English entry also sets the type of the whole table through `typeof en`: a sentence added
 * here must be added to each other language before the code compiles, and its parameter types
 * carry over to them.
 */
const en = {
  xwTtsOff: (c: No, d: No) => `For the quickest transfer, get off at car ${c}, door ${d}.`,
  /** cw: the next line's colour word (German takes the stem and declines it). */
  xwTtsFollow: (cw: string, line: string) => `Follow the ${cw} ${line} signs.`,
  // Wording for a line without a colour word. `lineColorWord` can return undefined, which
  // `xwTtsFollow` would put into its sentence as the literal word.
  xwTtsFollowNo: (line: string) => `Follow the ${line} signs.`,
  // The direction lies in the key, so n is a plain count of floors: 2 here means two floors down,
  // and -2 would be spoken with its minus sign.
  xwTtsDown: (n: number) => `Take the stairs or escalator ${n} ${plural('en', n, 'floor', 'floors')} down.`,
  xwTtsUp: (n: number) => `Take the stairs or escalator ${n} ${plural('en', n, 'floor', 'floors')} up.`,
  /** dir: the heading's spoken form, or empty. */
  xwTtsBoard: (line: string, dir?: string | null) =>
    `You've reached the ${line} platform.${opt(dir, ` Board the train toward ${dir}.`)}`,
  /** m: minutes until the train, at least 1. */
  xwArrIn: (d: string, m: number) => `to ${d} in ~${m} min`,
  xwArrNow: (d: string) => `to ${d} arriving now`,
  /** n: stops away as the arrival message writes it (digit text or a number). */
  xwArrStops: (d: string, n: number | string) => `to ${d}, ${n} ${plural('en', n, 'stop', 'stops')} away`,
};

export const XWV_I18N: Record<Lang, typeof en> = {
  ko: {
    xwTtsOff: (c, d) => `가장 빨리 환승하려면 ${c}호차 ${d}번 문에서 내리세요.`,
    // Korean names the line before the colour, as in "2호선 초록색 표지판", yet the parameters keep the
    // English order. Swapping them to match the sentence would still compile, since both are
    // strings.
    xwTtsFollow: (cw, line) => `${line} ${cw} 표지판을 따라가세요.`,
    xwTtsFollowNo: (line) => `${line} 표지판을 따라가세요.`,
    // Korean, Japanese and Chinese use one counter form for any number, so their entries need no
    // `plural` call.
    xwTtsDown: (n) => `계단이나 에스컬레이터로 ${n}개 층 내려가세요.`,
    xwTtsUp: (n) => `계단이나 에스컬레이터로 ${n}개 층 올라가세요.`,
    // The blank between the sentences sits inside the optional text, so it disappears together
    // with it when there is no heading.
    xwTtsBoard: (line, dir) => `${line} 승강장에 도착했습니다.${opt(dir, ` ${dir} 방면 열차를 타세요.`)}`,
    xwArrIn: (d, m) => `${d}행 약 ${m}분 후 도착`,
    xwArrNow: (d) => `${d}행 곧 도착`,
    xwArrStops: (d, n) => `${d}행 ${n}정거장 전`,
  },
  en,
  ja: {
    xwTtsOff: (c, d) => `最短で乗り換えるには、${c}号車 ${d}番ドアで降りてください。`,
    xwTtsFollow: (cw, line) => `${cw}の${line}の案内板に沿って進んでください。`,
    xwTtsFollowNo: (line) => `${line}の案内標識に沿って進んでください。`,
    xwTtsDown: (n) => `階段かエスカレーターで${n}階分降りてください。`,
    xwTtsUp: (n) => `階段かエスカレーターで${n}階分上がってください。`,
    xwTtsBoard: (line, dir) => `${line}のりばに着きました。${opt(dir, `${dir}方面の列車に乗ってください。`)}`,
    xwArrIn: (d, m) => `${d}行き 約${m}分後`,
    xwArrNow: (d) => `${d}行き まもなく到着`,
    xwArrStops: (d, n) => `${d}行き ${n}駅前`,
  },
  zh: {
    xwTtsOff: (c, d) => `如需最快换乘，请在${c}号车厢${d}号车门下车。`,
    xwTtsFollow: (cw, line) => `请沿着${cw}的${line}指示牌走。`,
    xwTtsFollowNo: (line) => `请沿着${line}指示牌走。`,
    xwTtsDown: (n) => `请走楼梯或乘自动扶梯下${n}层。`,
    xwTtsUp: (n) => `请走楼梯或乘自动扶梯上${n}层。`,
    xwTtsBoard: (line, dir) => `您已到达${line}站台。${opt(dir, `请乘坐往${dir}方向的列车。`)}`,
    xwArrIn: (d, m) => `开往${d}，约${m}分钟后进站`,
    xwArrNow: (d) => `开往${d}，即将进站`,
    xwArrStops: (d, n) => `开往${d}，还有${n}站`,
  },
  de: {
    xwTtsOff: (c, d) => `Für den schnellsten Umstieg steigen Sie an Wagen ${c}, Tür ${d} aus.`,
    // "den … Schildern" is dative plural, so the stem "grün" must become "grünen". Stems such as
    // "lila" take no ending, which is why the colour goes through a helper instead of having "en"
    // appended.
    xwTtsFollow: (cw, line) => `Folgen Sie den ${deColourDative(cw)} Schildern ${deLine('der', line)}.`,
    xwTtsFollowNo: (line) => `Folgen Sie den Schildern ${deLine('der', line)}.`,
    xwTtsDown: (n) =>
      `Nehmen Sie die Treppe oder die Rolltreppe ${n} ${plural('de', n, 'Etage', 'Etagen')} nach unten.`,
    xwTtsUp: (n) =>
      `Nehmen Sie die Treppe oder die Rolltreppe ${n} ${plural('de', n, 'Etage', 'Etagen')} nach oben.`,
    xwTtsBoard: (line, dir) =>
      `Sie sind am Bahnsteig ${deLine('der', line)}.${opt(dir, ` Steigen Sie in den Zug Richtung ${dir}.`)}`,
    xwArrIn: (d, m) => `nach ${d} in ~${m} Min.`,
    xwArrNow: (d) => `nach ${d}, fährt gerade ein`,
    xwArrStops: (d, n) => `nach ${d}, ${n} ${plural('de', n, 'Station', 'Stationen')} entfernt`,
  },
  fr: {
    xwTtsOff: (c, d) => `Pour une correspondance plus rapide, descendez à la voiture ${c}, porte ${d}.`,
    // "de couleur" lets the colour word stay in its basic form: "vert" need not become "verts" to
    // agree with "panneaux".
    xwTtsFollow: (cw, line) => `Suivez les panneaux de couleur ${cw} de ${frLine(line)}.`,
    xwTtsFollowNo: (line) => `Suivez les panneaux de ${frLine(line)}.`,
    xwTtsDown: (n) =>
      `Prenez l'escalier ou l'escalator pour descendre de ${n} ${plural('fr', n, 'niveau', 'niveaux')}.`,
    xwTtsUp: (n) =>
      `Prenez l'escalier ou l'escalator pour monter de ${n} ${plural('fr', n, 'niveau', 'niveaux')}.`,
    xwTtsBoard: (line, dir) =>
      `Vous voici sur le quai de ${frLine(line)}.${opt(dir, ` Prenez le train direction ${dir}.`)}`,
    xwArrIn: (d, m) => `direction ${d} dans ~${m} min`,
    xwArrNow: (d) => `direction ${d} à l'approche`,
    xwArrStops: (d, n) => `direction ${d}, à ${n} ${plural('fr', n, 'station', 'stations')}`,
  },
};
