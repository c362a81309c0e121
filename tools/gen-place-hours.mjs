// @ts-check
// Builds public/place-hours, the closing weekdays, opening hours and rest days of the
// attractions the courses visit, from the hand-compiled, cited fact table.
//
//   node tools/gen-place-hours.mjs [source] [output]
//
// `source` (or PLACE_HOURS_SOURCE) is the CSV file or its folder; `output` (or
// PLACE_HOURS_OUT) the resource to write. Both default to data/facts and public/place-hours
// in the repository.
//
// Each place gets {c, h, r, en} and, where it applies, s:
//
// - `c`, the closing weekdays (0 Sunday … 6 Saturday): null for a row marked FLAG (old,
//   undated or weakly sourced: 인사동's Monday closing is a 2010 blog's and concerns shops, not
//   the street; N서울타워 and 명동 have no sourced rest day at all), so no closure is ever
//   claimed or denied on such a source; an empty list where the row names no weekly closing
//   day; otherwise the listed days.
// - `s` = 1 where the row gives the holiday shift ("yes") for a place with a closing day:
//   경복궁 and 창덕궁.
// - `h` and `r`, the opening hours and rest days in English (at most 120 and 100 characters,
//   cut where longer), are shown to riders, so they are kept only where a published figure
//   from an official page, the news or several agreeing guides stands behind them; a place
//   not listed in HOURS_KEPT below gets neither, and its line disappears. What was kept:
//     경복궁, 창덕궁: hours and rest days, the same hours in three (two) independent guides.
//     북촌한옥마을: the hours (the city's curfew for the red zone, reported in the news and in
//       force in 2026); not the rest days, which only say that none was found.
//     국립중앙박물관: both, from the news agency's report of 2026-02-03 on the new hours.
//     서울숲: only the park's 24 hours, from the city's own English site; the garden hours
//       and their Monday closing come from a travel blog and a wiki copy.
//   Left empty: 광장시장 (one undated guide, older sources disagree), 동대문디자인플라자 (an old
//   guide against a 2017 blog, hours vary by exhibition), and the FLAG rows 인사동, N서울타워
//   and 명동 (a shop's hours, not the street's).
// - `en`, the place's English name, is kept for every place: these are the names on the
//   places' own signs, whatever the quality of the hours beside them.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { csvRecords } from './gen-station-facil.mjs';

export const DEFAULT_SOURCE_FILE = 'place-hours.csv';

/** @typedef {import('./gen-station-facil.mjs').CsvRecord} CsvRecord */

/** @typedef {{ c: number[] | null, h: string, r: string, en: string, s?: 1 }} PlaceHours */

/**
 * How much of a text to keep: all of it, or only its first clause (up to the first ";"),
 * where the rest rests on weaker sources.
 * @typedef {'all' | 'first clause'} Keep
 */

/**
 * The places whose hours (`h`) and rest days (`r`) are shown, and how much of each; see the
 * header for why.
 * @type {Readonly<Record<string, { h?: Keep, r?: Keep }>>}
 */
export const HOURS_KEPT = Object.freeze({
  경복궁: { h: 'all', r: 'all' },
  창덕궁: { h: 'all', r: 'all' },
  북촌한옥마을: { h: 'all' },
  국립중앙박물관: { h: 'all', r: 'all' },
  서울숲: { h: 'first clause' },
});

export const HOURS_MAX = 120;
export const REST_MAX = 100;

const COLUMNS = ['name_ko', 'name_en', 'closed_weekdays', 'holiday_shift', 'hours_en', 'rest_en', 'note'];

/** @param {string} text */
const tidy = (text) => text.replace(/\s+/g, ' ').trim();

/**
 * A text cut to `max` characters, mid-word if need be.
 * @param {string} text
 * @param {number} max
 */
export function cutText(text, max) {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('').trimEnd() : text;
}

/**
 * @param {string} text
 * @param {Keep | undefined} keep
 */
function kept(text, keep) {
  if (keep === 'all') return tidy(text);
  if (keep === 'first clause') return tidy(text.split(';')[0] ?? '');
  return '';
}

/**
 * The table's entries in the order of the fact table.
 * @param {readonly CsvRecord[]} records
 * @returns {{ entries: Array<[string, PlaceHours]>, notes: string[] }}
 */
export function buildPlaceHours(records) {
  /** @type {Array<[string, PlaceHours]>} */
  const entries = [];
  /** @type {string[]} */
  const notes = [];
  const seen = new Set();
  for (const row of records) {
    const name = tidy(row.name_ko ?? '');
    if (!name || seen.has(name)) continue;
    seen.add(name);
    const flagged = /\bFLAG\b/.test(row.note ?? '');
    const days = tidy(row.closed_weekdays ?? '');
    /** @type {number[] | null} */
    let c = flagged ? null : days ? days.split(' ').map(Number) : [];
    if (c && !c.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) {
      notes.push(`${name}: closing days ${JSON.stringify(days)} unreadable, left undecided`);
      c = null;
    }
    if (flagged) notes.push(`${name}: flagged row, closing days left undecided`);
    if (c) c = [...new Set(c)].sort((a, b) => a - b);
    const choice = HOURS_KEPT[name] ?? {};
    /** @type {PlaceHours} */
    const record = {
      c,
      h: cutText(kept(row.hours_en ?? '', choice.h), HOURS_MAX),
      r: cutText(kept(row.rest_en ?? '', choice.r), REST_MAX),
      en: tidy(row.name_en ?? ''),
    };
    if (c && c.length > 0 && tidy(row.holiday_shift ?? '').toLowerCase() === 'yes') record.s = 1;
    entries.push([name, record]);
  }
  return { entries, notes };
}

/**
 * The resource text: one JSON object, one place per line, members c, s, h, r, en.
 * @param {ReadonlyArray<readonly [string, PlaceHours]>} entries
 */
export function formatPlaceHours(entries) {
  const lines = entries.map(([key, p]) => {
    const members = [`"c": ${JSON.stringify(p.c)}`];
    if (p.s) members.push(`"s": ${p.s}`);
    members.push(`"h": ${JSON.stringify(p.h)}`, `"r": ${JSON.stringify(p.r)}`, `"en": ${JSON.stringify(p.en)}`);
    return `  ${JSON.stringify(key)}: {${members.join(', ')}}`;
  });
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}

/**
 * Reads the source, writes the resource and reports on stderr.
 * @param {readonly string[]} args the command-line arguments after the script
 * @param {Record<string, string | undefined>} env
 */
export function main(args, env) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let source = path.resolve(projectRoot, args[0] ?? env.PLACE_HOURS_SOURCE ?? 'data/facts');
  if (statSync(source).isDirectory()) source = path.join(source, DEFAULT_SOURCE_FILE);
  const output = path.resolve(projectRoot, args[1] ?? env.PLACE_HOURS_OUT ?? 'public/place-hours');

  const records = csvRecords(readFileSync(source, 'utf8'), COLUMNS);
  const { entries, notes } = buildPlaceHours(records);
  writeFileSync(output, formatPlaceHours(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  process.stderr.write(`${records.length} rows → ${entries.length} places in ${path.relative(projectRoot, output)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
