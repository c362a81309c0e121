// @ts-check
// Builds public/station-transfer, the table of where to get off and where to board at a
// transfer, from the metro operator's open transfer data: for each transfer station, pair
// of lines and pair of directions, the car and door to leave the train by, the car and
// door to board the next one, and the walk between them.
//
//   node tools/gen-station-transfer.mjs [source] [station-names] [output]
//
// `source` (or STATION_TRANSFER_SOURCE) is the transfer CSV or the folder that holds it;
// `station-names` (or STATION_NAMES_SOURCE) the open-data list of stations by line, file
// or folder, which tells the departing line: the source names the departing train's next
// station by its station code only. `output` (or STATION_TRANSFER_OUT) is the resource to
// write. They default to data/transfer, data/station-names and
// public/station-transfer in the repository.
//
// The table is keyed "station|line arrived on|line changed to", with the names the app's
// lookups reduce a ride's names to; every key lists its rows in the source's order.
// Nothing is guessed: a car or door the source leaves open ("All"), or one no train has,
// becomes null together with its partner, and the app then shows nothing for that side.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readCsvRecords } from './csv.mjs';
import { DEFAULT_SOURCE_FILE as NAMES_FILE, sourceRows } from './gen-station-names.mjs';

export const DEFAULT_SOURCE_FILE = 'seoul-metro-transfer-info.csv';

/**
 * One transfer row as the app reads it.
 * @typedef {{
 *   fd: string, td: string,
 *   oc: string | null, od: string | null, nc: string | null, nd: string | null,
 *   s: number | null
 * }} TransferRow
 */

/** @typedef {{ entries: Array<[string, TransferRow[]]>, notes: string[], rows: number }} BuiltTable */

/** The source's columns that the table is made of. */
export const COLUMNS = Object.freeze({
  station: '환승시작역',
  fromLine: '환승시작 호선',
  fromDir: '하차 열차 방면',
  offCar: '하차위치(호차)',
  offDoor: '하차위치(문)',
  toCode: '환승종료역',
  toDir: '환승 열차 방면',
  onCar: '환승 승차위치(호차)',
  onDoor: '환승 승차위치(문)',
  walk: '소요시간',
});

/** Cars of the longest trains in the city, and doors on each side of a car. */
const MAX_CAR = 10;
const MAX_DOOR = 4;

/**
 * The line names of the table, for the names the sources use (the transfer data's own
 * and the station list's `line_num`). They are the names that a ride's line is reduced
 * to before the lookup, so both must agree. Numbered lines are handled by `lineName`.
 */
const LINE_NAMES = new Map([
  ['경의선', '경의중앙선'],
  ['경의중앙선', '경의중앙선'],
  ['경춘선', '경춘선'],
  ['공항철도', '공항철도'],
  ['서해선', '서해선'],
  ['분당선', '수인분당선'],
  ['수인분당선', '수인분당선'],
  ['신림선', '신림선'],
  ['신분당선', '신분당선'],
  ['용인경전철', '용인에버라인'],
  ['용인에버라인', '용인에버라인'],
  ['우이신설경전철', '우이신설선'],
  ['우이신설선', '우이신설선'],
  ['의정부경전철', '의정부선'],
  ['의정부선', '의정부선'],
  ['인천선', '인천1호선'],
  ['인천1호선', '인천1호선'],
  ['인천2', '인천2호선'],
  ['인천2호선', '인천2호선'],
  ['경강선', '경강선'],
  ['김포도시철도', '김포골드라인'],
  ['김포골드라인', '김포골드라인'],
]);

/**
 * The table's name of a line as a source writes it: "1" or "01호선" give "1호선";
 * the named lines see LINE_NAMES. Empty for a line the table has no name for.
 * @param {string} value
 * @returns {string}
 */
export function lineName(value) {
  const name = value.trim();
  const numbered = /^0*([1-9])(?:호선)?$/.exec(name);
  if (numbered) return `${numbered[1]}호선`;
  return LINE_NAMES.get(name) ?? '';
}

/**
 * A station name as the app compares it: no bracketed parts, no white space, no trailing
 * 역. The same cleaning as the app's own, so keys and directions meet the rides' names.
 * @param {string} value
 * @returns {string}
 */
export function cleanStation(value) {
  const bare = value.replace(/\([^)]*\)/g, '').replace(/\s/g, '');
  return (bare.endsWith('역') ? bare.slice(0, -1) : bare).trim();
}

/**
 * The next station a train heads for, from a cell such as "시청 방면".
 * @param {string} value
 * @returns {string}
 */
export function directionOf(value) {
  return cleanStation(value.replace(/\s*방면\s*$/, ''));
}

/**
 * One side of a transfer: the car and the door as the platform doors number them, or
 * both null. A cell the source leaves open ("All": any car will do) or empty gives null;
 * so does a number no train has (car 1 to 10, door 1 to 4), which `doubt` then reports.
 * @param {string} carCell
 * @param {string} doorCell
 * @returns {{ car: string | null, door: string | null, doubt: string | null }}
 */
export function readPosition(carCell, doorCell) {
  const car = carCell.trim();
  const door = doorCell.trim();
  const open = (/** @type {string} */ c) => c === '' || c.toLowerCase() === 'all';
  if (open(car) || open(door)) return { car: null, door: null, doubt: null };
  const carNo = /^\d{1,2}$/.test(car) ? Number(car) : 0;
  const doorNo = /^\d$/.test(door) ? Number(door) : 0;
  if (carNo < 1 || carNo > MAX_CAR || doorNo < 1 || doorNo > MAX_DOOR) {
    return { car: null, door: null, doubt: `car ${JSON.stringify(car)} door ${JSON.stringify(door)}` };
  }
  return { car: String(carNo), door: String(doorNo), doubt: null };
}

/**
 * The walk in seconds from "mm:ss"; null when empty, 00:00 (the source's "not measured")
 * or unreadable.
 * @param {string} value
 * @returns {number | null}
 */
export function readWalk(value) {
  const m = /^(\d{1,3}):([0-5]\d)$/.exec(value.trim());
  if (!m) return null;
  const seconds = Number(m[1]) * 60 + Number(m[2]);
  return seconds > 0 ? seconds : null;
}

/**
 * The line of each station code, from the open-data list of stations by line.
 * @param {unknown} data the parsed list
 * @returns {Map<string, string>} station code → `line_num`
 */
export function linesByCode(data) {
  /** @type {Map<string, string>} */
  const lines = new Map();
  for (const row of sourceRows(data)) {
    const code = typeof row.station_cd === 'string' ? row.station_cd.trim() : '';
    const line = typeof row.line_num === 'string' ? row.line_num.trim() : '';
    if (code && line && !lines.has(code)) lines.set(code, line);
  }
  return lines;
}

/**
 * Turns the source's records into the table's entries: keys in the order the source first
 * names them, rows in the source's order, a row that repeats another of its key exactly
 * kept once. A record whose station, lines or directions cannot be read is left out;
 * `notes` says which, and where a car or door was dropped as impossible.
 * @param {ReadonlyArray<Readonly<Record<string, string>>>} records
 * @param {ReadonlyMap<string, string>} lineOfCode station code → line, see `linesByCode`
 * @returns {BuiltTable}
 */
export function buildStationTransfer(records, lineOfCode) {
  /** @type {Map<string, TransferRow[]>} */
  const table = new Map();
  /** @type {Map<string, Set<string>>} */
  const seen = new Map();
  /** @type {string[]} */
  const notes = [];
  let rows = 0;
  records.forEach((rec, index) => {
    const where = `row ${index + 1}`;
    const cell = (/** @type {string} */ column) => rec[column] ?? '';
    const station = cleanStation(cell(COLUMNS.station));
    const fromLine = lineName(cell(COLUMNS.fromLine));
    const code = cell(COLUMNS.toCode).trim();
    const toLine = lineName(lineOfCode.get(code) ?? '');
    const fd = directionOf(cell(COLUMNS.fromDir));
    const td = directionOf(cell(COLUMNS.toDir));
    if (!station || !fromLine || !toLine || !fd || !td) {
      const what = !station
        ? 'no station'
        : !fromLine
          ? `line ${JSON.stringify(cell(COLUMNS.fromLine))} unknown`
          : !toLine
            ? `station code ${JSON.stringify(code)} on no known line`
            : 'no direction';
      notes.push(`${where}: ${what}, left out`);
      return;
    }
    const off = readPosition(cell(COLUMNS.offCar), cell(COLUMNS.offDoor));
    const on = readPosition(cell(COLUMNS.onCar), cell(COLUMNS.onDoor));
    const key = `${station}|${fromLine}|${toLine}`;
    if (off.doubt) notes.push(`${where} (${key}): no such place to get off, ${off.doubt}; left open`);
    if (on.doubt) notes.push(`${where} (${key}): no such place to board, ${on.doubt}; left open`);
    /** @type {TransferRow} */
    const row = { fd, td, oc: off.car, od: off.door, nc: on.car, nd: on.door, s: readWalk(cell(COLUMNS.walk)) };
    const same = seen.get(key) ?? new Set();
    const text = JSON.stringify(row);
    if (same.has(text)) return;
    same.add(text);
    seen.set(key, same);
    const list = table.get(key) ?? [];
    list.push(row);
    table.set(key, list);
    rows++;
  });
  return { entries: [...table], notes, rows };
}

/**
 * The resource text: one JSON object, one key per line, its rows with members in the
 * order fd, td, oc, od, nc, nd, s.
 * @param {ReadonlyArray<readonly [string, readonly TransferRow[]]>} entries
 */
export function formatTable(entries) {
  const rowText = (/** @type {TransferRow} */ r) =>
    `{"fd": ${JSON.stringify(r.fd)}, "td": ${JSON.stringify(r.td)}, "oc": ${JSON.stringify(r.oc)}, "od": ${JSON.stringify(r.od)}, ` +
    `"nc": ${JSON.stringify(r.nc)}, "nd": ${JSON.stringify(r.nd)}, "s": ${JSON.stringify(r.s)}}`;
  const lines = entries.map(([key, rows]) => `  ${JSON.stringify(key)}: [${rows.map(rowText).join(', ')}]`);
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}

/**
 * The source's records, after checking that it has the columns the table needs.
 * @param {string} text the CSV
 */
export function transferRecords(text) {
  const { header, records } = readCsvRecords(text);
  const missing = Object.values(COLUMNS).filter((c) => !header.includes(c));
  if (missing.length) throw new Error(`the transfer data lacks the columns ${missing.join(', ')}`);
  return records;
}

/**
 * @param {string} projectRoot
 * @param {string} given
 * @param {string} file the file's name when `given` is its folder
 */
function resolveSource(projectRoot, given, file) {
  const source = path.resolve(projectRoot, given);
  return statSync(source).isDirectory() ? path.join(source, file) : source;
}

/**
 * Reads the sources, writes the resource and reports on stderr.
 * @param {readonly string[]} args the command-line arguments after the script
 * @param {Record<string, string | undefined>} env
 */
export function main(args, env) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const source = resolveSource(projectRoot, args[0] ?? env.STATION_TRANSFER_SOURCE ?? 'data/transfer', DEFAULT_SOURCE_FILE);
  const names = resolveSource(projectRoot, args[1] ?? env.STATION_NAMES_SOURCE ?? 'data/station-names', NAMES_FILE);
  const output = path.resolve(projectRoot, args[2] ?? env.STATION_TRANSFER_OUT ?? 'public/station-transfer');

  const records = transferRecords(readFileSync(source, 'utf8'));
  const { entries, notes, rows } = buildStationTransfer(records, linesByCode(JSON.parse(readFileSync(names, 'utf8'))));
  writeFileSync(output, formatTable(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  const stations = new Set(entries.map(([key]) => key.split('|')[0]));
  process.stderr.write(
    `${records.length} records → ${entries.length} keys, ${rows} rows, ${stations.size} stations in ${path.relative(projectRoot, output)}\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
