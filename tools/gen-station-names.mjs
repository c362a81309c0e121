// @ts-check
// Builds public/station-names, the table of official station names in English, Japanese
// and Chinese keyed by the Korean name, from the city's open-data list of stations by line.
//
//   node tools/gen-station-names.mjs [source] [output]
//
// `source` (or the env var STATION_NAMES_SOURCE) is the open-data JSON file or the folder
// that holds it; `output` (or STATION_NAMES_OUT) the resource to write. Both default to
// data/station-names and public/station-names in the repository.
//
// The table's order matters to the app (a scan takes the first entry that fits), so it is
// fixed here: line 1 first, then lines 2 to 9, then the other lines in the order the list
// first names them; within a line by the station number shown on the signs (`fr_code`),
// which runs along the line, main line before branches; each name at its first appearance.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * One row of the open-data list: a station on one line.
 * @typedef {{
 *   line_num?: unknown, station_nm?: unknown, station_cd?: unknown, fr_code?: unknown,
 *   station_nm_eng?: unknown, station_nm_jpn?: unknown, station_nm_chn?: unknown
 * }} SourceRow
 */

/** @typedef {{ en: string, ja: string, zh: string }} NameRecord */

/** @typedef {{ entries: Array<[string, NameRecord]>, notes: string[] }} BuiltTable */

export const DEFAULT_SOURCE_FILE = 'seoul-metro-station-names-by-line.json';

/** The one station whose own name ends in 역 and keeps it (beside the entry 서울). */
const KEPT_STATION_SUFFIX = new Set(['서울역']);

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A published name as the table holds it: runs of blanks (also no-break spaces) become one
 * blank, and none stand at either end. The source writes some apostrophes as a grave
 * accent ("Nat`l", "Women`s"), which no sign shows: they become "’".
 * @param {unknown} value
 * @returns {string}
 */
export function cleanName(value) {
  return text(value).replace(/\s+/g, ' ').replace(/`/g, '’').trim();
}

/**
 * The key of a Korean station name: no blanks, no bracketed parts, ASCII digits, the
 * full stop that joins two names and the middle dot of 4·19, and no trailing 역 (except
 * 서울역). Empty when nothing is left.
 * @param {unknown} value
 * @returns {string}
 */
export function stationKey(value) {
  let key = text(value)
    .normalize('NFC')
    .replace(/[(（[［][^)）\]］]*[)）\]］]/g, '')
    .replace(/[\s()（）[\]［］]/g, '')
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[．。]/g, '.')
    .replace(/[・･‧∙•]/g, '\u00b7');
  if (key.endsWith('역') && key.length > 1 && !KEPT_STATION_SUFFIX.has(key)) key = key.slice(0, -1);
  return key;
}

/**
 * Where a line stands in the table: lines 1 to 9 by number, then every other line.
 * @param {string} line
 * @returns {number} 1 to 9, or 10 for the others
 */
export function lineRank(line) {
  const m = /^0?([1-9])호선$/.exec(line.trim());
  return m ? Number(m[1]) : 10;
}

/**
 * Compares two station numbers in natural order: "100" < "100-1" < "101" < "P142";
 * plain numbers before lettered ones, numeric parts by value. Empty numbers go last.
 * @param {string} a
 * @param {string} b
 */
export function compareStationNumbers(a, b) {
  if (a === b) return 0;
  if (!a) return 1;
  if (!b) return -1;
  const pa = a.match(/\d+|\D+/g) ?? [];
  const pb = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = /** @type {string} */ (pa[i]);
    const y = /** @type {string} */ (pb[i]);
    if (x === y) continue;
    const xd = /^\d/.test(x);
    const yd = /^\d/.test(y);
    if (xd && yd) {
      const d = Number(x) - Number(y);
      if (d !== 0) return d;
      return x < y ? -1 : 1;
    }
    if (xd !== yd) return xd ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return pa.length - pb.length;
}

/**
 * The rows in table order: by line (see lineRank, other lines in the order the list first
 * names them), within a line by station number, then by station code, then as listed.
 * @param {readonly SourceRow[]} rows
 * @returns {SourceRow[]}
 */
export function orderRows(rows) {
  /** @type {Map<string, number>} */
  const firstSeen = new Map();
  rows.forEach((r) => {
    const line = text(r.line_num).trim();
    if (!firstSeen.has(line)) firstSeen.set(line, firstSeen.size);
  });
  return rows
    .map((row, index) => ({ row, index, line: text(row.line_num).trim() }))
    .sort((a, b) => {
      const byRank = lineRank(a.line) - lineRank(b.line);
      if (byRank) return byRank;
      if (lineRank(a.line) === 10) {
        const byFirst = (firstSeen.get(a.line) ?? 0) - (firstSeen.get(b.line) ?? 0);
        if (byFirst) return byFirst;
      }
      const byNumber = compareStationNumbers(text(a.row.fr_code).trim(), text(b.row.fr_code).trim());
      if (byNumber) return byNumber;
      const ca = text(a.row.station_cd).trim();
      const cb = text(b.row.station_cd).trim();
      if (ca !== cb) return ca < cb ? -1 : 1;
      return a.index - b.index;
    })
    .map((x) => x.row);
}

/**
 * Whether a published name lost characters on its way into the list: the source shows a
 * character it could not store as "?" (or the replacement character), which no station
 * name contains. Such a name would send a rider to signs that read otherwise, so it
 * counts as missing.
 * @param {string} name
 */
export function isDamaged(name) {
  return /[?？\uFFFD]/.test(name);
}

/** @type {Readonly<Record<keyof NameRecord, string>>} */
const FIELD_WORD = { en: 'English', ja: 'Japanese', zh: 'Chinese' };

/** @type {ReadonlyArray<[keyof NameRecord, keyof SourceRow]>} */
const FIELDS = [
  ['en', 'station_nm_eng'],
  ['ja', 'station_nm_jpn'],
  ['zh', 'station_nm_chn'],
];

/**
 * Turns the open-data rows into the table's entries, in table order. Each name keeps the
 * record of its first row; a name that row lacks comes from the next row of the same station
 * (same key, or same station code) that has one. A Japanese or Chinese name that no row has
 * falls back to the English name, so that every record holds three names; a station without
 * any English name is left out. `notes` says where either happened.
 * @param {readonly SourceRow[]} rows
 * @returns {BuiltTable}
 */
export function buildStationNames(rows) {
  const ordered = orderRows(rows);
  /** @type {Map<string, SourceRow[]>} */
  const byKey = new Map();
  /** @type {Map<string, SourceRow[]>} */
  const byCode = new Map();
  for (const row of ordered) {
    const key = stationKey(row.station_nm);
    if (!key) continue;
    const list = byKey.get(key) ?? [];
    list.push(row);
    byKey.set(key, list);
    const code = text(row.station_cd).trim();
    if (code) {
      const same = byCode.get(code) ?? [];
      same.push(row);
      byCode.set(code, same);
    }
  }

  /** @type {Array<[string, NameRecord]>} */
  const entries = [];
  /** @type {string[]} */
  const notes = [];
  for (const [key, own] of byKey) {
    // The station's rows: its own, in table order, then those that share a station code.
    const station = [...own];
    for (const row of own) {
      for (const other of byCode.get(text(row.station_cd).trim()) ?? []) {
        if (!station.includes(other)) station.push(other);
      }
    }
    /** @type {NameRecord} */
    const record = { en: '', ja: '', zh: '' };
    for (const [field, column] of FIELDS) {
      for (const row of station) {
        const name = cleanName(row[column]);
        if (name && isDamaged(name)) {
          notes.push(`${key}: damaged ${FIELD_WORD[field]} name ${JSON.stringify(name)} not used`);
          continue;
        }
        if (name) {
          record[field] = name;
          break;
        }
      }
    }
    if (!record.en) {
      notes.push(`${key}: no English name, left out`);
      continue;
    }
    if (!record.ja) {
      record.ja = record.en;
      notes.push(`${key}: no Japanese name, English used`);
    }
    if (!record.zh) {
      record.zh = record.en;
      notes.push(`${key}: no Chinese name, English used`);
    }
    entries.push([key, { en: record.en, ja: record.ja, zh: record.zh }]);
  }
  return { entries, notes };
}

/**
 * The rows of a parsed open-data file: its `DATA` list (any letter case) or a bare list.
 * @param {unknown} data
 * @returns {SourceRow[]}
 */
export function sourceRows(data) {
  /** @type {unknown} */
  let list = data;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const obj = /** @type {Record<string, unknown>} */ (data);
    const name = Object.keys(obj).find((k) => k.toUpperCase() === 'DATA');
    list = name === undefined ? undefined : obj[name];
  }
  if (!Array.isArray(list)) throw new Error('no list of stations in the source');
  return list.filter((r) => r !== null && typeof r === 'object');
}

/**
 * The resource text: one JSON object, one entry per line, members en, ja, zh in order.
 * @param {ReadonlyArray<readonly [string, NameRecord]>} entries
 */
export function formatTable(entries) {
  const lines = entries.map(
    ([key, r]) =>
      `  ${JSON.stringify(key)}: {"en": ${JSON.stringify(r.en)}, "ja": ${JSON.stringify(r.ja)}, "zh": ${JSON.stringify(r.zh)}}`,
  );
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}

/**
 * Reads the source, writes the resource and reports on stderr.
 * @param {readonly string[]} args the command-line arguments after the script
 * @param {Record<string, string | undefined>} env
 */
export function main(args, env) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let source = path.resolve(
    projectRoot,
    args[0] ?? env.STATION_NAMES_SOURCE ?? 'data/station-names',
  );
  if (statSync(source).isDirectory()) source = path.join(source, DEFAULT_SOURCE_FILE);
  const output = path.resolve(projectRoot, args[1] ?? env.STATION_NAMES_OUT ?? 'public/station-names');

  const rows = sourceRows(JSON.parse(readFileSync(source, 'utf8')));
  const { entries, notes } = buildStationNames(rows);
  writeFileSync(output, formatTable(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  process.stderr.write(`${rows.length} rows → ${entries.length} entries in ${path.relative(projectRoot, output)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
