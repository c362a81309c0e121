// @ts-check
// Builds public/station-info, which holds two tables as the members of one JSON object:
//
//   "toilets":     station name → list of toilet records {l, loc, g, h, d}, grouped by
//                  line in the order of the line numbers;
//   "callCenters": operator's Korean name → its call-centre number as text.
//
//   node tools/gen-station-info.mjs [toilets-source] [call-centres-source] [output]
//
// Sources (or STATION_TOILETS_SOURCE, CALL_CENTRES_SOURCE; a file or its folder) default to
// data/toilets and data/facts in the repository; the output (or STATION_INFO_OUT) to
// public/station-info.
//
// Toilets come from the Seoul metro operator's toilet list. That release has no opening
// hours and no baby-changing column, so every record has `h` empty and `d` false: an
// unknown baby-changing table is never claimed. Locations are kept in the operator's
// wording with white space tidied (runs of blanks and line breaks become one blank, none
// at either end). A station's key is its name less one trailing 역 (서울역 → 서울), the key
// the toilet lookup tries first. Two stations were renamed after the list was published and
// keep their toilets under the name the signs and the station name table now use: 당고개 is
// 불암산 (line 4's station 409, next to 상계) and 뚝섬유원지 is 자양 (line 7's station 728,
// between 건대입구 and 청담), as the operator's 2025 facility list numbers them.
//
// Call-centre numbers come from the hand-compiled, cited fact table. An operator without a
// number gets no entry; of two rows of one operator the first counts (Korail's main number,
// the one most of its stations give). A row marked FLAG is weakly sourced or belongs to
// another service, so it is used only where that still leaves a number a rider can call
// about a ride; each such decision is listed below, and a FLAG row not listed is left out.
// Every number must have one of the forms NNNN-NNNN or 0N(N)-NNN(N)-NNNN.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { csvRecords } from './gen-station-facil.mjs';

export const DEFAULT_TOILETS_FILE = 'seoul-metro-toilets-20220530.csv';
export const DEFAULT_CALL_CENTRES_FILE = 'call-centres.csv';

/** @typedef {import('./gen-station-facil.mjs').CsvRecord} CsvRecord */

/** @typedef {{ l: string, loc: string, g: string, h: string, d: boolean }} ToiletRecord */

/** Stations renamed since the toilet list was published: old name → current name. */
export const RENAMED = Object.freeze({ 당고개: '불암산', 뚝섬유원지: '자양' });

/**
 * FLAG rows that are used, by operator and number, with the reason the number still serves
 * a rider. Rows left out on purpose: 부산김해경전철 055-310-9600 is the lost-property office
 * of one station from the line's opening in 2011, not a line for the public.
 * @type {Readonly<Record<string, { number: string, why: string }>>}
 */
export const FLAG_ACCEPTED = Object.freeze({
  인천교통공사: { number: '032-451-2204', why: "the operator's customer-support team, named in its own reply to a rider" },
  대구교통공사: { number: '1544-0104', why: "the operator's customer call centre; only its form is unusual" },
  서해선: { number: '1544-7788', why: "Korail runs the line's trains, and this is Korail's call centre" },
});

const TOILET_COLUMNS = { line: '운영노선명', name: '역명', gate: '게이트 내외 구분', loc: '상세위치' };
const CALL_COLUMNS = ['operator', 'number', 'note'];

/** A call-centre number in one of the forms the app dials. */
export const NUMBER_FORM = /^(?:\d{4}-\d{4}|0\d{1,2}-\d{3,4}-\d{4})$/;

/** @param {string} text */
export const tidy = (text) => text.replace(/\s+/g, ' ').trim();

/**
 * The key of a station in the toilet table: its name less one trailing 역, then its current
 * name if it has been renamed since.
 * @param {string} name
 */
export function toiletKey(name) {
  let key = name.trim();
  if (key.endsWith('역') && key.length > 1) key = key.slice(0, -1);
  return Object.hasOwn(RENAMED, key) ? RENAMED[/** @type {keyof typeof RENAMED} */ (key)] : key;
}

/** @param {string} line "N호선" → N; other lines after the numbered ones. */
function lineNumber(line) {
  const m = /^0?([1-9])호선$/.exec(line);
  return m ? Number(m[1]) : 10;
}

/**
 * The toilet table: stations in the order the list first names them, each station's
 * records ordered by line number (in list order within a line).
 * @param {readonly CsvRecord[]} records
 * @returns {{ entries: Array<[string, ToiletRecord[]]>, records: number, notes: string[] }}
 */
export function buildToilets(records) {
  /** @type {Map<string, ToiletRecord[]>} */
  const byStation = new Map();
  /** @type {string[]} */
  const notes = [];
  let kept = 0;
  records.forEach((row, i) => {
    const name = tidy(row[TOILET_COLUMNS.name] ?? '');
    const loc = tidy(row[TOILET_COLUMNS.loc] ?? '');
    if (!name || !loc) {
      notes.push(`row ${i + 1}: no ${name ? 'location' : 'station name'}, skipped`);
      return;
    }
    const key = toiletKey(name);
    if (key !== name && key !== name.replace(/역$/, '')) notes.push(`${name}: listed under its current name ${key}`);
    const list = byStation.get(key) ?? [];
    list.push({
      l: tidy(row[TOILET_COLUMNS.line] ?? '').replace(/^0(?=[1-9]호선$)/, ''),
      loc,
      g: tidy(row[TOILET_COLUMNS.gate] ?? ''),
      h: '',
      d: false,
    });
    byStation.set(key, list);
    kept++;
  });
  /** @type {Array<[string, ToiletRecord[]]>} */
  const entries = [...byStation].map(([key, list]) => [
    key,
    list
      .map((record, i) => ({ record, i }))
      .sort((a, b) => lineNumber(a.record.l) - lineNumber(b.record.l) || a.i - b.i)
      .map((x) => x.record),
  ]);
  return { entries, records: kept, notes: [...new Set(notes)] };
}

/**
 * The call-centre table: one number per operator, in the order of the fact table.
 * @param {readonly CsvRecord[]} records
 * @returns {{ entries: Array<[string, string]>, notes: string[] }}
 */
export function buildCallCenters(records) {
  /** @type {Map<string, string>} */
  const numbers = new Map();
  /** @type {string[]} */
  const notes = [];
  for (const row of records) {
    const operator = tidy(row.operator ?? '');
    const number = (row.number ?? '').trim();
    if (!operator || numbers.has(operator)) continue;
    if (!number) {
      notes.push(`${operator}: no published number, no entry`);
      continue;
    }
    if (!NUMBER_FORM.test(number)) {
      notes.push(`${operator}: ${JSON.stringify(number)} is not a number the app can dial, no entry`);
      continue;
    }
    if (/\bFLAG\b/.test(row.note ?? '')) {
      const accepted = FLAG_ACCEPTED[operator];
      if (accepted?.number !== number) {
        notes.push(`${operator}: flagged ${number} not used`);
        continue;
      }
      notes.push(`${operator}: flagged ${number} used: ${accepted.why}`);
    }
    numbers.set(operator, number);
  }
  return { entries: [...numbers], notes };
}

/**
 * The resource text: one JSON object with the members "toilets" (one station per line) and
 * "callCenters" (one operator per line).
 * @param {ReadonlyArray<readonly [string, readonly ToiletRecord[]]>} toilets
 * @param {ReadonlyArray<readonly [string, string]>} callCenters
 */
export function formatStationInfo(toilets, callCenters) {
  /** @param {ToiletRecord} r */
  const record = (r) =>
    `{"l": ${JSON.stringify(r.l)}, "loc": ${JSON.stringify(r.loc)}, "g": ${JSON.stringify(r.g)}, "h": ${JSON.stringify(r.h)}, "d": ${r.d}}`;
  /** @param {string[]} lines */
  const object = (lines) => (lines.length ? `{\n${lines.join(',\n')}\n}` : '{}');
  const t = toilets.map(([key, list]) => `  ${JSON.stringify(key)}: [${list.map(record).join(', ')}]`);
  const c = callCenters.map(([key, number]) => `  ${JSON.stringify(key)}: ${JSON.stringify(number)}`);
  return `{"toilets": ${object(t)},\n"callCenters": ${object(c)}}\n`;
}

/**
 * @param {string} projectRoot
 * @param {string} given
 * @param {string} file
 */
function sourceFile(projectRoot, given, file) {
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
  const toiletSource = sourceFile(projectRoot, args[0] ?? env.STATION_TOILETS_SOURCE ?? 'data/toilets', DEFAULT_TOILETS_FILE);
  const callSource = sourceFile(projectRoot, args[1] ?? env.CALL_CENTRES_SOURCE ?? 'data/facts', DEFAULT_CALL_CENTRES_FILE);
  const output = path.resolve(projectRoot, args[2] ?? env.STATION_INFO_OUT ?? 'public/station-info');

  const toiletRows = csvRecords(readFileSync(toiletSource, 'utf8'), Object.values(TOILET_COLUMNS));
  const toilets = buildToilets(toiletRows);
  const calls = buildCallCenters(csvRecords(readFileSync(callSource, 'utf8'), CALL_COLUMNS));
  writeFileSync(output, formatStationInfo(toilets.entries, calls.entries), 'utf8');
  for (const note of [...toilets.notes, ...calls.notes]) process.stderr.write(`  ${note}\n`);
  process.stderr.write(
    `${toiletRows.length} toilet rows → ${toilets.records} records at ${toilets.entries.length} stations; ` +
      `${calls.entries.length} call centres in ${path.relative(projectRoot, output)}\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
