// Stage titles and notes of the transfer wizard.

import type { Lang } from '../langs.ts';
import { opt } from './format.ts';
import { deLine, frLine } from './lines.ts';

/**
 * Car and door are only interpolated, so digit text and numbers print alike: both 3 and '3' with
 * door 2 give "3-2".
 */
type No = string | number;

const en = {
  xwOffAt: (c: No, d: No) => `Get off at door ${c}-${d}`,
  xwStairs: 'Use the stairs or escalator',
  /** dir: the heading's display name, or empty when the route gives none. */
  xwBoardT: (line: string, dir?: string | null) => `${line} platform${opt(dir, ` · toward ${dir}`)}`,
};

/**
 * The tail handed to opt is a template evaluated before the call, so with dir null it already
 * contains the word "null". That is why dir is passed as a separate first argument, and why every
 * translation has to keep that pair.
 */
export const XW_I18N: Record<Lang, typeof en> = {
  ko: {
    xwOffAt: (c, d) => `${c}-${d}번 문에서 내리세요`,
    xwStairs: '계단이나 에스컬레이터를 이용하세요',
    xwBoardT: (line, dir) => `${line} 승강장${opt(dir, ` · ${dir} 방면`)}`,
  },
  en,
  ja: {
    xwOffAt: (c, d) => `${c}-${d}番ドアで降りてください`,
    xwStairs: '階段かエスカレーターをご利用ください',
    // The separator belongs to the tail, not to the platform part, so a label without a heading
    // does not end in a stray dot.
    xwBoardT: (line, dir) => `${line}のりば${opt(dir, `・${dir}方面`)}`,
  },
  zh: {
    xwOffAt: (c, d) => `请在${c}-${d}号车门下车`,
    xwStairs: '请走楼梯或乘自动扶梯',
    xwBoardT: (line, dir) => `${line}站台${opt(dir, ` · 往${dir}方向`)}`,
  },
  de: {
    xwOffAt: (c, d) => `Aussteigen an Tür ${c}-${d}`,
    xwStairs: 'Nehmen Sie die Treppe oder die Rolltreppe',
    xwBoardT: (line, dir) => `Bahnsteig ${deLine('der', line)}${opt(dir, ` · Richtung ${dir}`)}`,
  },
  fr: {
    xwOffAt: (c, d) => `Descendez à la porte ${c}-${d}`,
    xwStairs: "Prenez l'escalier ou l'escalator",
    xwBoardT: (line, dir) => `Quai de ${frLine(line)}${opt(dir, ` · direction ${dir}`)}`,
  },
};
