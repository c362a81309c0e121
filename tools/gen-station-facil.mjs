// @ts-check
// Builds public/station-facil, the facility flags per station, from the Seoul metro
// operator's list of convenience facilities (one row per station and line, Y/N columns).
//
//   node tools/gen-station-facil.mjs [source] [output]
//
// `source` (or STATION_FACIL_SOURCE) is the CSV file or the folder that holds it; `output`
// (or STATION_FACIL_OUT) the resource to write. Both default to data/facilities
// and public/station-facil in the repository.
//
// A station's flags are the OR over its lines: the list records some facilities on one
// line's row only (까치산 has an elevator on line 5, none on line 2), and a rider looking
// at the station wants to know whether it has one at all. Four flags are kept: currency
// exchange (`ex`), luggage storage (`lug`), nursing room (`nur`) and elevator (`elv`). A
// station with none of the first three and with an elevator has nothing worth saying
// and gets no entry. Keys are cleaned as the app cleans a station name before this
// lookup: bracketed parts, white space and one trailing 역 dropped (서울역 → 서울).
//
// `csvRecords`, which finds the header below any title lines, serves the other station
// table generators too.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseCsv } from './csv.mjs';

export const DEFAULT_SOURCE_FILE = 'seoul-metro-facilities-20250320.csv';

/** @typedef {{ ex: 0 | 1, lug: 0 | 1, nur: 0 | 1, elv: 0 | 1 }} FacilityFlags */

/** @typedef {Record<string, string>} CsvRecord */

/**
 * The records of a CSV text, keyed by the cells of its header row: the first row that
 * holds every one of `required`, so title lines above it are skipped. Blank rows are left
 * out. Throws when no such header exists.
 * @param {string} text
 * @param {readonly string[]} required
 * @returns {CsvRecord[]}
 */
export function csvRecords(text, required) {
  const rows = parseCsv(text);
  const at = rows.findIndex((r) => required.every((name) => r.some((cell) => cell.trim() === name)));
  if (at < 0) throw new Error(`no header with ${required.join(', ')} in the source`);
  const header = /** @type {string[]} */ (rows[at]).map((cell) => cell.trim());
  return rows
    .slice(at + 1)
    .filter((r) => r.some((cell) => cell.trim() !== ''))
    .map((r) => Object.fromEntries(header.map((name, i) => [name, r[i] ?? ''])));
}

/**
 * The key of a station name for this table and its lookup: every part from "(" to the
 * nearest following ")" removed, then all white space, then one trailing 역.
 * @param {string} name
 */
export function facilKey(name) {
  const key = name.replace(/\([^)]*\)/g, '').replace(/\s/g, '');
  return key.endsWith('역') ? key.slice(0, -1) : key;
}

/** The columns read, by header name. */
const COLUMNS = {
  name: '역명',
  ex: '환전키오스크여부',
  lug: '티러기지여부',
  nur: '수유실여부',
  elv: '엘리베이터여부',
};

/** @param {string | undefined} cell */
const yes = (cell) => (cell ?? '').trim().toUpperCase() === 'Y';

/**
 * The table's entries, stations in the order the list first names them.
 * @param {readonly CsvRecord[]} records
 * @returns {{ entries: Array<[string, FacilityFlags]>, stations: number, notes: string[] }}
 */
export function buildStationFacil(records) {
  /** @type {Map<string, FacilityFlags>} */
  const byStation = new Map();
  /** @type {string[]} */
  const notes = [];
  records.forEach((record, i) => {
    const key = facilKey(record[COLUMNS.name] ?? '');
    if (!key) {
      notes.push(`row ${i + 1}: no station name, skipped`);
      return;
    }
    const flags = byStation.get(key) ?? { ex: 0, lug: 0, nur: 0, elv: 0 };
    for (const field of /** @type {const} */ (['ex', 'lug', 'nur', 'elv'])) {
      if (yes(record[COLUMNS[field]])) flags[field] = 1;
    }
    byStation.set(key, flags);
  });
  const entries = [...byStation].filter(([, f]) => f.ex || f.lug || f.nur || !f.elv);
  return { entries, stations: byStation.size, notes };
}

/**
 * The resource text: one JSON object, one station per line, flags in the order ex, lug, nur, elv.
 * @param {ReadonlyArray<readonly [string, FacilityFlags]>} entries
 */
export function formatStationFacil(entries) {
  const lines = entries.map(
    ([key, f]) => `  ${JSON.stringify(key)}: {"ex": ${f.ex}, "lug": ${f.lug}, "nur": ${f.nur}, "elv": ${f.elv}}`,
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
  let source = path.resolve(projectRoot, args[0] ?? env.STATION_FACIL_SOURCE ?? 'data/facilities');
  if (statSync(source).isDirectory()) source = path.join(source, DEFAULT_SOURCE_FILE);
  const output = path.resolve(projectRoot, args[1] ?? env.STATION_FACIL_OUT ?? 'public/station-facil');

  const records = csvRecords(readFileSync(source, 'utf8'), Object.values(COLUMNS));
  const { entries, stations, notes } = buildStationFacil(records);
  writeFileSync(output, formatStationFacil(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  process.stderr.write(
    `${records.length} rows, ${stations} stations → ${entries.length} entries in ${path.relative(projectRoot, output)}\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
