// The journey dictionary: the base table and its sub-tables merged into one
// dictionary per language. No key occurs in two tables (the tests hold that), so the
// merge order is only the order the tables are listed in.

import { LANG_CODES, type Lang } from '../langs.ts';
import type { Markup } from '../../common/markup.ts';
import type { MarkupArgs } from '../markupText.ts';
import { BASE_I18N } from './base.ts';
import { STRIP_I18N } from './strip.ts';
import { COURSE_I18N } from './course.ts';
import { OPTION_I18N } from './option.ts';
import { ANNOUNCE_I18N } from './announce.ts';
import { COURSE_NAV_I18N } from './courseNav.ts';
import { XFER_PRE_I18N } from './xferPre.ts';
import { FLOOR_I18N } from './floor.ts';
import { TFPOS_I18N } from './tfpos.ts';
import { FACIL_I18N } from './facil.ts';
import { LASTTRAIN_I18N } from './lastTrain.ts';
import { XFERPATH_I18N } from './xferPath.ts';
import { XW_I18N } from './xw.ts';
import { XWV_I18N } from './xwv.ts';
import { CL_I18N } from './cl.ts';
import { BUS_I18N } from './bus.ts';
import { RS_I18N } from './rs.ts';
import { XFER_I18N } from './xfer.ts';

/** Every table by name, base first, in merge order. */
export const JOURNEY_TABLES = {
  BASE_I18N,
  STRIP_I18N,
  COURSE_I18N,
  OPTION_I18N,
  ANNOUNCE_I18N,
  COURSE_NAV_I18N,
  XFER_PRE_I18N,
  FLOOR_I18N,
  TFPOS_I18N,
  FACIL_I18N,
  LASTTRAIN_I18N,
  XFERPATH_I18N,
  XW_I18N,
  XWV_I18N,
  CL_I18N,
  BUS_I18N,
  RS_I18N,
  XFER_I18N,
} as const;

type PlainJourney = (typeof BASE_I18N)['en'] &
  (typeof STRIP_I18N)['en'] &
  (typeof COURSE_I18N)['en'] &
  (typeof OPTION_I18N)['en'] &
  (typeof ANNOUNCE_I18N)['en'] &
  (typeof COURSE_NAV_I18N)['en'] &
  (typeof XFER_PRE_I18N)['en'] &
  (typeof FLOOR_I18N)['en'] &
  (typeof TFPOS_I18N)['en'] &
  (typeof FACIL_I18N)['en'] &
  (typeof LASTTRAIN_I18N)['en'] &
  (typeof XFERPATH_I18N)['en'] &
  (typeof XW_I18N)['en'] &
  (typeof XWV_I18N)['en'] &
  (typeof CL_I18N)['en'] &
  (typeof BUS_I18N)['en'] &
  (typeof RS_I18N)['en'] &
  (typeof XFER_I18N)['en'];

/** The texts that carry inline markup of their own (bold, a line break, a door drawing). */
export const MARKUP_KEYS = ['courseLeg', 'xFloorDown', 'xFloorUp', 'xSidePlatform', 'xpOffAt', 'xBoardAt', 'xSign', 'xSignNoColor'] as const;
type MarkupKey = (typeof MARKUP_KEYS)[number];

/** A markup text is markup; a markup former takes markup for its names and gives markup. */
type AsMarkup<V> = V extends (...args: infer A) => string ? (...args: MarkupArgs<A>) => Markup : Markup;

/** A language's journey dictionary: the markup texts typed as markup, every other text plain. */
export type Journey = Omit<PlainJourney, MarkupKey> & { readonly [K in MarkupKey]: AsMarkup<PlainJourney[K]> };

export type JourneyKey = keyof Journey;

function build(): Record<Lang, Journey> {
  const out = {} as Record<Lang, Journey>;
  for (const code of LANG_CODES) {
    const dict: Record<string, unknown> = {};
    for (const table of Object.values(JOURNEY_TABLES)) Object.assign(dict, table[code]);
    out[code] = Object.freeze(dict) as unknown as Journey;
  }
  return Object.freeze(out);
}

export const T: Readonly<Record<Lang, Journey>> = build();
