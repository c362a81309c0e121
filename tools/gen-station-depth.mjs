// @ts-check
// Builds public/station-depth, the floor, depth and kind of every platform of lines 1 to
// 8, from the metro operator's open station depth data, so that a transfer can say how
// many floors up or down the next platform lies.
//
//   node tools/gen-station-depth.mjs [source] [output]
//
// `source` (or STATION_DEPTH_SOURCE) is the depth CSV or the folder that holds it;
// `output` (or STATION_DEPTH_OUT) the resource to write. They default to data/depth and
// public/station-depth in the repository.
//
// The table is keyed "station|N호선" with the station's name as rides give it today: the
// source still lists a few stations under an older name or misspelt, and those would
// otherwise never be found.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readCsvRecords } from './csv.mjs';
import { cleanStation } from './gen-station-transfer.mjs';

export const DEFAULT_SOURCE_FILE = 'seoul-metro-station-depth-20241104.csv';

/** @typedef {{ f?: number, d: number, t: string }} DepthRecord */

/** @typedef {{ entries: Array<[string, DepthRecord]>, notes: string[] }} BuiltTable */

/** The source's columns that the table is made of. */
export const COLUMNS = Object.freeze({
  line: '호선',
  station: '역명',
  floor: '층수',
  kind: '형식',
  depth: '정거장깊이',
});

/**
 * Stations the source names as they were once called, or misspelt, with the name each
 * bears now on the signs and in the station list, on the same line.
 * @type {ReadonlyMap<string, string>}
 */
export const CURRENT_NAMES = new Map([
  ['DMC|6호선', '디지털미디어시티'],
  ['구로디지털|2호선', '구로디지털단지'],
  ['당고개|4호선', '불암산'],
  ['동대문운동장|5호선', '동대문역사문화공원'],
  ['둔촌|5호선', '둔촌동'],
  ['뚝섬유원지|7호선', '자양'],
  ['미아삼거리|4호선', '미아사거리'],
  ['숭실대|7호선', '숭실대입구'],
  ['애오게|5호선', '애오개'],
  ['을지3가|2호선', '을지로3가'],
  ['을지4가|2호선', '을지로4가'],
]);

/**
 * The platform's floor: "B2" (second basement) gives -2; at or above ground ("지상",
 * "고가") gives undefined; anything else null, as unreadable.
 * @param {string} value
 * @returns {number | undefined | null}
 */
export function readFloor(value) {
  const cell = value.trim();
  const basement = /^B([1-9]\d?)$/i.exec(cell);
  if (basement) return -Number(basement[1]);
  return cell === '지상' || cell === '고가' ? undefined : null;
}

/**
 * A depth in metres to one decimal, rounded half away from zero on the written digits
 * (11.85 gives 11.9, which binary arithmetic would make 11.8); null when unreadable.
 * @param {string} value
 * @returns {number | null}
 */
export function readDepth(value) {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(value.trim());
  if (!m) return null;
  const [, sign, whole = '0', frac = ''] = m;
  let tenths = Number(whole) * 10 + Number(frac[0] ?? '0');
  if (Number(frac[1] ?? '0') >= 5) tenths += 1;
  const d = tenths / 10;
  return sign && d !== 0 ? -d : d;
}

/**
 * Turns the source's records into the table's entries, in the source's order. A record
 * whose line is not 1 to 8, or whose station, floor, depth or kind cannot be read, is
 * left out; so are two differing records of one platform, since neither can be trusted.
 * `notes` says what was left out and which names were brought up to date.
 * @param {ReadonlyArray<Readonly<Record<string, string>>>} records
 * @returns {BuiltTable}
 */
export function buildStationDepth(records) {
  /** @type {Map<string, DepthRecord>} */
  const table = new Map();
  /** @type {Set<string>} */
  const conflicts = new Set();
  /** @type {string[]} */
  const notes = [];
  records.forEach((rec, index) => {
    const where = `row ${index + 1}`;
    const cell = (/** @type {string} */ column) => rec[column] ?? '';
    const lineNo = /^0*([1-8])(?:호선)?$/.exec(cell(COLUMNS.line).trim());
    const station = cleanStation(cell(COLUMNS.station));
    const floor = readFloor(cell(COLUMNS.floor));
    const d = readDepth(cell(COLUMNS.depth));
    const t = cell(COLUMNS.kind).replace(/\s/g, '');
    if (!lineNo || !station || floor === null || d === null || !t) {
      notes.push(`${where}: ${JSON.stringify(Object.values(rec).join(','))} unreadable, left out`);
      return;
    }
    const line = `${lineNo[1]}호선`;
    const sourceKey = `${station}|${line}`;
    const current = CURRENT_NAMES.get(sourceKey);
    if (current) notes.push(`${sourceKey} listed as ${current}`);
    const key = `${current ?? station}|${line}`;
    /** @type {DepthRecord} */
    const record = floor === undefined ? { d, t } : { f: floor, d, t };
    const before = table.get(key);
    if (before && JSON.stringify(before) !== JSON.stringify(record)) conflicts.add(key);
    if (!before) table.set(key, record);
  });
  for (const key of conflicts) {
    table.delete(key);
    notes.push(`${key}: differing records, left out`);
  }
  return { entries: [...table], notes };
}

/**
 * The resource text: one JSON object, one platform per line, members f (when present),
 * d and t in order.
 * @param {ReadonlyArray<readonly [string, DepthRecord]>} entries
 */
export function formatTable(entries) {
  const lines = entries.map(([key, r]) => {
    const floor = r.f === undefined ? '' : `"f": ${r.f}, `;
    return `  ${JSON.stringify(key)}: {${floor}"d": ${JSON.stringify(r.d)}, "t": ${JSON.stringify(r.t)}}`;
  });
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}

/**
 * The source's records, after checking that it has the columns the table needs.
 * @param {string} text the CSV
 */
export function depthRecords(text) {
  const { header, records } = readCsvRecords(text);
  const missing = Object.values(COLUMNS).filter((c) => !header.includes(c));
  if (missing.length) throw new Error(`the depth data lacks the columns ${missing.join(', ')}`);
  return records;
}

/**
 * Reads the source, writes the resource and reports on stderr.
 * @param {readonly string[]} args the command-line arguments after the script
 * @param {Record<string, string | undefined>} env
 */
export function main(args, env) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let source = path.resolve(projectRoot, args[0] ?? env.STATION_DEPTH_SOURCE ?? 'data/depth');
  if (statSync(source).isDirectory()) source = path.join(source, DEFAULT_SOURCE_FILE);
  const output = path.resolve(projectRoot, args[1] ?? env.STATION_DEPTH_OUT ?? 'public/station-depth');

  const records = depthRecords(readFileSync(source, 'utf8'));
  const { entries, notes } = buildStationDepth(records);
  writeFileSync(output, formatTable(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  process.stderr.write(`${records.length} records → ${entries.length} platforms in ${path.relative(projectRoot, output)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
