// The journey dictionary: the base table and its sub-tables merged into one
// dictionary per language. No key occurs in two tables, so the merge order is only
// the order the tables are listed in.

import { LANG_CODES, type Lang } from '../langs.ts';
import { BASE_I18N } from './base.ts';

export type Journey = (typeof BASE_I18N)['en'];

const TABLES = [BASE_I18N] as const;

function build(): Record<Lang, Journey> {
  const out = {} as Record<Lang, Journey>;
  for (const code of LANG_CODES) {
    const dict = {} as Record<string, unknown>;
    for (const table of TABLES) Object.assign(dict, table[code]);
    out[code] = Object.freeze(dict) as Journey;
  }
  return Object.freeze(out);
}

export const T: Readonly<Record<Lang, Journey>> = build();
