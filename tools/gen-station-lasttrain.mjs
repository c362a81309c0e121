// @ts-check
// Builds public/station-lasttrain, the latest departure of the day at every station of
// lines 1 to 9 per direction, with that train's terminal, for weekdays and for Sundays and
// holidays, from the last-train compilation of the city's open-data API and its network.
//
//   node tools/gen-station-lasttrain.mjs [source] [output]
//
// `source` (or the env var LASTTRAIN_SOURCE) is the folder that holds the two files (or the
// timetable file itself, with the network file beside it); `output` (or LASTTRAIN_OUT) the
// resource to write. Both default to data/lasttrain and
// public/station-lasttrain in the repository.
//
// The source gives, per section of a line (a stretch between junctions, in running order),
// one value per stop and direction: the latest departure and its terminal. A key of the
// table is station|line|next stop, the next stop taken from the section's order (a ring
// wraps; a station where branches split gets one key per next stop). Saturday takes the
// Sunday/holiday entry: the source has no Saturday list, and the operator's timetable has
// the two equal almost everywhere. First departures are not in the source, so `f` is null.
//
// The source holds one value per station and direction, so at a junction both sections
// carry the same value, which fits only one of the next stops: the train to 인천 leaving
// 구로 does not call at 가산디지털단지. A departure is therefore kept only when its terminal
// lies ahead of the next stop along the tracks (or beyond an open end of the data, for a
// terminal outside the network); otherwise that day has no entry. A one-way loop (the first
// stop of a section coming round again, as at line 6's 응암) runs in stop order only: the
// values against it belong to no train and are left out. Only the source fills a list:
// where it has no value of a key's own on a day, that list stays empty (and a key without
// any is left out), and the generator says which and why.
//
// The lookup must tell whether a train reaches the rider's stop, and the ride only lists
// its own stations. So each departure carries what its terminal alone does not say: `x`,
// the stations the tracks ahead lead to that this train does not call at (the far side of
// every junction it turns away from: the train to 상일동 leaving 천호 does not reach
// 둔촌동), and, for a terminal outside the data, `o`, the last station of its way the data
// knows. Where the tracks offer a train more than one way to its terminal, `x` holds every
// station not on all of them; one whose ways leave the data at different places is left out.

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** @typedef {{ ko?: unknown }} SourceStation */
/** @typedef {{ id?: unknown, line?: unknown, loop?: unknown, stops?: unknown }} SourceBranch */
/** @typedef {{ stations?: unknown, branches?: unknown }} SourceNetwork */
/** @typedef {{ fwd?: unknown, rev?: unknown, fwdDest?: unknown, revDest?: unknown }} SourceSection */
/** @typedef {{ days?: { weekday?: unknown, holiday?: unknown } }} SourceTimetable */

/** @typedef {{ t: number, d: string, x?: string[], o?: string }} LastDeparture */
/** @typedef {{ f: null, e: [LastDeparture[], LastDeparture[], LastDeparture[]] }} LastTrainRecord */

/**
 * @typedef {{
 *   keysByLine: Record<string, number>,
 *   stations: number,
 *   terminals: number,
 *   zeroTimes: number,
 *   badTimes: number,
 *   offTrack: number,
 *   unclear: number,
 *   oneWay: number,
 *   leftOut: string[],
 *   keysLeftOut: string[],
 *   listsLeftEmpty: string[],
 * }} Figures
 */

/** @typedef {{ entries: Array<[string, LastTrainRecord]>, notes: string[], figures: Figures }} BuiltTable */

export const DEFAULT_TIMETABLE_FILE = 'seoul-last-trains-20261124.json';
export const DEFAULT_NETWORK_FILE = 'seoul-last-trains-network-20261124.json';

/** The service day runs from 03:00 to 02:59 the next morning, in minutes from 00:00. */
const SERVICE_DAY_START = 3 * 60;
const SERVICE_DAY_END = SERVICE_DAY_START + 24 * 60;

/** @type {ReadonlyArray<keyof SourceSection>} */
const FIELDS = ['fwd', 'rev', 'fwdDest', 'revDest'];

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A station name as the table's keys spell it, the same cleaning as the app's lookup: no
 * white space, no part from "(" to the next ")", no trailing 역 (서울역 is 서울).
 * @param {unknown} value
 * @returns {string}
 */
export function stationKey(value) {
  const key = text(value)
    .normalize('NFC')
    .replace(/\s+/g, '')
    .replace(/\([^)]*\)/g, '');
  return key.endsWith('역') ? key.slice(0, -1) : key;
}

/**
 * One section as the generator walks it.
 * @typedef {{
 *   id: string, line: string, names: string[],
 *   kind: 'line' | 'ring' | 'lasso',
 *   size: number,
 *   join: number,
 * }} Section
 * `size` is the number of positions (a ring's repeated first stop is not one of its own);
 * `join`, for a lasso, the position where its loop closes (the first stop again).
 */

/**
 * The sections of lines 1 to 9 in the network, with their stop names cleaned. A section
 * whose stops do not all name a station is left out with a note.
 * @param {SourceNetwork} network
 * @param {string[]} notes
 * @returns {Section[]}
 */
export function readSections(network, notes) {
  const stations = Array.isArray(network.stations) ? network.stations : [];
  const branches = Array.isArray(network.branches) ? network.branches : [];
  /** @type {Section[]} */
  const sections = [];
  for (const b of /** @type {SourceBranch[]} */ (branches)) {
    if (!b || typeof b !== 'object') continue;
    const id = text(b.id);
    const line = text(b.line).trim();
    if (!/^[1-9]$/.test(line)) continue;
    const stops = Array.isArray(b.stops) ? b.stops : [];
    const names = stops.map((i) => {
      const station = Number.isInteger(i) ? /** @type {SourceStation | undefined} */ (stations[i]) : undefined;
      return station && typeof station === 'object' ? stationKey(station.ko) : '';
    });
    if (names.length < 2 || names.some((n) => !n)) {
      notes.push(`section ${id}: stops that name no station, left out`);
      continue;
    }
    // A ring repeats its first stop at the end; a one-way loop has it come round sooner.
    const closes = names.length > 2 && names[0] === names[names.length - 1];
    const join = names.indexOf(/** @type {string} */ (names[0]), 1);
    /** @type {Section['kind']} */
    let kind = 'line';
    if (b.loop === true || closes) kind = 'ring';
    else if (join > 1) kind = 'lasso';
    const size = closes ? names.length - 1 : names.length;
    sections.push({ id, line, names, kind, size, join: kind === 'lasso' ? join : -1 });
  }
  return sections;
}

/** @typedef {1 | -1} Dir */

/**
 * Where a train at position `p` of section `s` running in direction `dir` stops next,
 * with the direction it then runs in; null where the section ends there.
 * @param {Section} s
 * @param {number} p
 * @param {Dir} dir
 * @returns {[number, Dir] | null}
 */
function step(s, p, dir) {
  const n = s.size;
  if (s.kind === 'ring') return [(p + dir + n) % n, dir];
  if (s.kind === 'lasso') {
    // Against the stop order a train reaches the loop where it closes and goes round it
    // in stop order; inside the loop it never runs against that order.
    if (dir === -1 && p === s.join) return [1, 1];
    if (dir === -1 && p < s.join) return null;
  }
  const q = p + dir;
  return q >= 0 && q < n ? [q, dir] : null;
}

/**
 * Where a train can run on from a station of `from` into the other sections of the same
 * line through that station: from a section's first stop forward, from its last stop
 * backward, both ways from a middle stop or a ring, and in stop order only on a one-way loop.
 * @param {Section[]} sections
 * @param {Section} from
 * @param {string} name
 * @returns {Array<[Section, number, Dir]>}
 */
function connections(sections, from, name) {
  /** @type {Array<[Section, number, Dir]>} */
  const out = [];
  for (const s of sections) {
    if (s === from || s.line !== from.line) continue;
    const last = s.size - 1;
    for (let q = 0; q <= last; q++) {
      if (s.names[q] !== name) continue;
      const forward = s.kind === 'ring' || q < last;
      const backward = s.kind === 'ring' || (q > 0 && !(s.kind === 'lasso' && q < s.join));
      if (forward) out.push([s, q, 1]);
      if (backward) out.push([s, q, -1]);
    }
  }
  return out;
}

/**
 * Whether the data ends at this end of a section with trains running on beyond it (a
 * stretch the source does not cover), rather than at a terminus: at a terminus the last
 * value names the station itself (the train arrives and ends there).
 * @param {Record<string, SourceSection>[]} days
 * @param {Section} s
 * @param {number} p
 * @param {Dir} dir
 */
function isOpenEnd(days, s, p, dir) {
  const field = dir === 1 ? 'fwdDest' : 'revDest';
  return !days.some((day) => {
    const dests = day[s.id]?.[field];
    return Array.isArray(dests) && stationKey(dests[p]) === s.names[p];
  });
}

/**
 * The stations a train that leaves position `p` of `s` in direction `dir` can still reach
 * along the tracks.
 * @param {Section[]} sections
 * @param {Section} start
 * @param {number} p
 * @param {Dir} dir
 * @returns {Set<string>}
 */
export function reachable(sections, start, p, dir) {
  /** @type {Set<string>} */
  const names = new Set();
  /** @type {Set<string>} */
  const seen = new Set([`${start.id}:${p}:${dir}`]);
  /** @type {Array<[Section, number, Dir]>} */
  const todo = [[start, p, dir]];
  /** @param {Section} s @param {number} q @param {Dir} d */
  const visit = (s, q, d) => {
    const id = `${s.id}:${q}:${d}`;
    if (seen.has(id)) return false;
    seen.add(id);
    todo.push([s, q, d]);
    return true;
  };
  while (todo.length) {
    const [s, q, d] = /** @type {[Section, number, Dir]} */ (todo.pop());
    const next = step(s, q, d);
    if (!next) {
      // The end of the section: on into the sections that meet here.
      for (const [s2, q2, d2] of connections(sections, s, /** @type {string} */ (s.names[q]))) visit(s2, q2, d2);
      continue;
    }
    const [q1, d1] = next;
    const name = /** @type {string} */ (s.names[q1]);
    if (!visit(s, q1, d1)) continue;
    names.add(name);
    // A branch that begins or ends here: a train may turn into it.
    for (const [s2, q2, d2] of connections(sections, s, name)) visit(s2, q2, d2);
  }
  return names;
}

/**
 * One way a train can run from its station to its terminal: the stations it calls at after
 * leaving (the terminal last), the ways it turns away from at junctions on the way, and,
 * for a terminal outside the data, the station where it runs on beyond the data.
 * @typedef {{ names: string[], passed: Array<[Section, number, Dir]>, open: string | null }} Course
 */

/** No line of the network offers a train more ways than this to one terminal. */
const MAX_COURSES = 16;

/**
 * Every way a train that leaves position `p` of `s` in direction `dir` can run to the
 * terminal `d`: it ends at the first station of that name, or, for a terminal that is no
 * station of the line (`offLine`), past an open end of the data. Null when there are more
 * ways than anyone would tell apart.
 * @param {Section[]} sections
 * @param {Record<string, SourceSection>[]} days
 * @param {Section} start
 * @param {number} p
 * @param {Dir} dir
 * @param {string} d
 * @param {boolean} offLine
 * @returns {Course[] | null}
 */
function courses(sections, days, start, p, dir, d, offLine) {
  /** @type {Course[]} */
  const found = [];
  let tooMany = false;
  /**
   * @param {[Section, number, Dir]} at
   * @param {string[]} names
   * @param {Array<[Section, number, Dir]>} passed
   * @param {Set<string>} seen
   */
  const walk = (at, names, passed, seen) => {
    if (tooMany) return;
    const [s, q, way] = at;
    const next = step(s, q, way);
    if (!next) return;
    const here = /** @type {[Section, number, Dir]} */ ([s, next[0], next[1]]);
    // Round a ring and back where it started: no train runs a second lap.
    if (seen.has(`${s.id}:${here[1]}:${here[2]}`)) return;
    const name = /** @type {string} */ (s.names[here[1]]);
    const route = [...names, name];
    if (name === d) {
      found.push({ names: route, passed, open: null });
      tooMany = found.length > MAX_COURSES;
      return;
    }
    // At this station the train runs on in its own section or turns into one that meets here.
    /** @type {Array<[Section, number, Dir]>} */
    const ways = [...(step(...here) ? [here] : []), ...connections(sections, s, name)];
    if (!ways.length) {
      if (offLine && isOpenEnd(days, ...here)) {
        found.push({ names: route, passed, open: name });
        tooMany = found.length > MAX_COURSES;
      }
      return;
    }
    for (const way2 of ways) {
      const id = `${way2[0].id}:${way2[1]}:${way2[2]}`;
      if (seen.has(id)) continue;
      walk(way2, route, [...passed, ...ways.filter((w) => w !== way2)], new Set([...seen, id]));
    }
  };
  walk([start, p, dir], [], [], new Set([`${start.id}:${p}:${dir}`]));
  return tooMany ? null : found;
}

/**
 * What the lookup needs to tell whether the train reaches a rider's stop: `x`, the stations
 * the tracks ahead lead to that this train does not call at (the far side of every junction
 * it turns away from, and, where it could run more than one way, every station not on all
 * of them), and `o`, the station where it runs on beyond the data. Null when its ways are
 * past telling apart.
 * @param {Section[]} sections
 * @param {Course[]} ways
 * @param {string} from
 * @returns {{ x: string[], o: string | null } | null}
 */
function courseOf(sections, ways, from) {
  const first = ways[0];
  if (!first) return null;
  const opens = new Set(ways.map((w) => w.open));
  if (opens.size > 1) return null;
  const common = new Set(first.names.filter((n) => ways.every((w) => w.names.includes(n))));
  /** @type {Set<string>} */
  const off = new Set();
  for (const w of ways) {
    for (const n of w.names) off.add(n);
    for (const [s, q, dir] of w.passed) for (const n of reachable(sections, s, q, dir)) off.add(n);
  }
  const x = [...off].filter((n) => n !== from && !common.has(n));
  return { x, o: first.open };
}

/**
 * Turns the source into the table's entries, in network order (line by line, section by
 * section, each stop forward then backward). `notes` lists every value left out and why.
 * @param {SourceNetwork} network
 * @param {SourceTimetable} timetable
 * @returns {BuiltTable}
 */
export function buildLastTrains(network, timetable) {
  /** @type {string[]} */
  const notes = [];
  const sections = readSections(network, notes);
  const rawDays = timetable && typeof timetable === 'object' ? timetable.days : undefined;
  /** @param {unknown} v @returns {Record<string, SourceSection>} */
  const dayOf = (v) => (v && typeof v === 'object' ? /** @type {Record<string, SourceSection>} */ (v) : {});
  const days = [dayOf(rawDays?.weekday), dayOf(rawDays?.holiday)];
  const DAY_WORD = ['weekday', 'holiday'];

  /** Stations of each line anywhere in the network, to tell a terminal beyond the data. */
  /** @type {Map<string, Set<string>>} */
  const lineStations = new Map();
  for (const s of sections) {
    const set = lineStations.get(s.line) ?? new Set();
    s.names.forEach((n) => set.add(n));
    lineStations.set(s.line, set);
  }

  /**
   * Per key its two lists and, for a day whose value was left out, why.
   * @type {Map<string, { line: string, lists: [LastDeparture[], LastDeparture[]], clash: [boolean, boolean], why: [string, string] }>}
   */
  const byKey = new Map();
  const figures = /** @type {Figures} */ ({
    keysByLine: {},
    stations: 0,
    terminals: 0,
    zeroTimes: 0,
    badTimes: 0,
    offTrack: 0,
    unclear: 0,
    oneWay: 0,
    leftOut: [],
    keysLeftOut: [],
    listsLeftEmpty: [],
  });

  for (const s of sections) {
    const n = s.names.length;
    const sectionDays = days.map((day) => day[s.id]);
    const fits = sectionDays.every((sec) => sec && FIELDS.every((f) => Array.isArray(sec[f]) && sec[f].length === n));
    if (!fits) {
      notes.push(`section ${s.id}: no timetable of ${n} stops for both day types, left out`);
      continue;
    }
    for (let p = 0; p < s.size; p++) {
      for (const dir of /** @type {Dir[]} */ ([1, -1])) {
        const name = /** @type {string} */ (s.names[p]);
        if (s.kind === 'lasso' && dir === -1 && p >= 1 && p <= s.join) {
          figures.oneWay += 1;
          notes.push(`${name}|${s.line}호선: against the one-way loop, left out`);
          continue;
        }
        const next = step(s, p, dir);
        if (!next) continue;
        const nextName = /** @type {string} */ (s.names[next[0]]);
        const key = `${name}|${s.line}호선|${nextName}`;
        const entry = byKey.get(key) ?? { line: s.line, lists: [[], []], clash: [false, false], why: ['', ''] };
        /** @param {number} day @param {string} why */
        const leaveOut = (day, why) => {
          notes.push(`${key} ${DAY_WORD[day]}: ${why}, left out`);
          entry.why[day] = why;
        };
        sectionDays.forEach((sec, day) => {
          const times = /** @type {unknown[]} */ (dir === 1 ? sec?.fwd : sec?.rev);
          const dests = /** @type {unknown[]} */ (dir === 1 ? sec?.fwdDest : sec?.revDest);
          const t = times[p];
          const d = stationKey(dests[p]);
          if (t === 0) {
            // Kept, a zero would read as a train that left before the day began.
            figures.zeroTimes += 1;
            leaveOut(day, 'time 0');
            return;
          }
          if (typeof t !== 'number' || !Number.isInteger(t) || t < SERVICE_DAY_START || t >= SERVICE_DAY_END || !d) {
            figures.badTimes += 1;
            leaveOut(day, `no readable value (${JSON.stringify(t)} to ${JSON.stringify(dests[p])})`);
            return;
          }
          const offLine = !(lineStations.get(s.line)?.has(d) ?? false);
          const ways = courses(sections, days, s, p, dir, d, offLine);
          if (ways && !ways.length) {
            figures.offTrack += 1;
            leaveOut(day, `${t} to ${d} does not call at ${nextName}`);
            return;
          }
          const course = ways && courseOf(sections, ways, name);
          if (!course) {
            figures.unclear += 1;
            leaveOut(day, `${t} to ${d} could run more than one way`);
            return;
          }
          const list = /** @type {LastDeparture[]} */ (entry.lists[day]);
          const held = list[0];
          if (entry.clash[day] || (held && held.t === t && held.d === d)) return;
          if (held) {
            leaveOut(day, `two values (${held.t} to ${held.d}, ${t} to ${d})`);
            entry.clash[day] = true;
            list.length = 0;
            return;
          }
          list.push({ t, d, ...(course.x.length ? { x: course.x } : {}), ...(course.o ? { o: course.o } : {}) });
        });
        byKey.set(key, entry);
      }
    }
  }

  /** @type {Array<[string, LastTrainRecord]>} */
  const entries = [];
  /** @type {Set<string>} */
  const names = new Set();
  /** @type {Set<string>} */
  const terminals = new Set();
  /** @type {Set<string>} */
  const served = new Set();
  const order = [...byKey].sort(([, a], [, b]) => Number(a.line) - Number(b.line));
  for (const [key, { line, lists, why }] of order) {
    const [weekday, holiday] = lists;
    // Only the source can fill a list: where it has no value of this key's own, the key
    // or its day stays without one, and says why.
    if (!weekday.length && !holiday.length) {
      figures.keysLeftOut.push(key);
      notes.push(`${key}: no key, the source has no departure of its own (weekday: ${why[0]}; holiday: ${why[1]})`);
      continue;
    }
    for (const [day, list] of /** @type {const} */ ([[0, weekday], [1, holiday]])) {
      if (list.length) continue;
      const dayNames = day === 0 ? 'weekday' : 'Saturday and Sunday/holiday';
      figures.listsLeftEmpty.push(`${key} ${DAY_WORD[day]}`);
      notes.push(`${key}: no ${dayNames} departure, the source has none of its own (${why[day]})`);
    }
    entries.push([key, { f: null, e: [weekday, holiday.map((x) => ({ ...x })), holiday] }]);
    const [station, , next] = key.split('|');
    names.add(/** @type {string} */ (station));
    names.add(/** @type {string} */ (next));
    served.add(`${station}|${line}`);
    for (const x of [...weekday, ...holiday]) terminals.add(x.d);
    figures.keysByLine[`${line}호선`] = (figures.keysByLine[`${line}호선`] ?? 0) + 1;
  }
  for (const s of sections) {
    for (const name of s.names) {
      const pair = `${name}|${s.line}`;
      if (!served.has(pair) && !figures.leftOut.includes(`${name}|${s.line}호선`)) figures.leftOut.push(`${name}|${s.line}호선`);
    }
  }
  figures.stations = names.size;
  figures.terminals = terminals.size;
  return { entries, notes, figures };
}

/**
 * The resource text: one JSON object, one key per line.
 * @param {ReadonlyArray<readonly [string, LastTrainRecord]>} entries
 */
export function formatTable(entries) {
  const lines = entries.map(([key, r]) => `  ${JSON.stringify(key)}: ${JSON.stringify(r)}`);
  return lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n';
}

/**
 * The two source files: the timetable named (or the usual one in the folder named), and
 * the network file of the same folder.
 * @param {string} source
 */
export function sourceFiles(source) {
  const isFolder = statSync(source).isDirectory();
  const folder = isFolder ? source : path.dirname(source);
  return {
    timetable: isFolder ? path.join(source, DEFAULT_TIMETABLE_FILE) : source,
    network: path.join(folder, DEFAULT_NETWORK_FILE),
  };
}

/**
 * Reads the sources, writes the resource and reports on stderr.
 * @param {readonly string[]} args the command-line arguments after the script
 * @param {Record<string, string | undefined>} env
 */
export function main(args, env) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const source = path.resolve(projectRoot, args[0] ?? env.LASTTRAIN_SOURCE ?? 'data/lasttrain');
  const output = path.resolve(projectRoot, args[1] ?? env.LASTTRAIN_OUT ?? 'public/station-lasttrain');
  const files = sourceFiles(source);
  const network = JSON.parse(readFileSync(files.network, 'utf8'));
  const timetable = JSON.parse(readFileSync(files.timetable, 'utf8'));
  const { entries, notes, figures } = buildLastTrains(network, timetable);
  writeFileSync(output, formatTable(entries), 'utf8');
  for (const note of notes) process.stderr.write(`  ${note}\n`);
  const perLine = Object.entries(figures.keysByLine)
    .map(([line, count]) => `${line} ${count}`)
    .join(', ');
  process.stderr.write(
    `${entries.length} keys (${perLine}); ${figures.stations} stations, ${figures.terminals} terminals; ` +
      `left out: ${figures.zeroTimes} zero times, ${figures.badTimes} unreadable, ${figures.offTrack} running elsewhere, ` +
      `${figures.unclear} running more than one way, ` +
      `${figures.oneWay} against a one-way loop; keys without a departure: ${figures.keysLeftOut.join(', ') || 'none'}; ` +
      `lists left empty: ${figures.listsLeftEmpty.join(', ') || 'none'}; stations without a key: ${figures.leftOut.join(', ') || 'none'} ` +
      `→ ${path.relative(projectRoot, output)}\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2), process.env);
}
