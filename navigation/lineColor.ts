// Line colours and line numbers, as the signs in the stations show them. Every screen that
// draws a line (the strip, the chain, the pins, the transfer drawings) takes its colour
// from here, so a line looks the same everywhere. Line names come from the route server
// and are read as text: anything else counts as no name, which is the grey default.

import { readText } from '../common/read.ts';

/** The numbered Seoul lines' sign colours, keyed by the line number as text. */
export const LINE_HEX: Readonly<Record<string, string>> = Object.freeze({
  '1': '#0052A4',
  '2': '#00A84D',
  '3': '#EF7C1C',
  '4': '#00A5DE',
  '5': '#996CAC',
  // Not the registered #CD7C2F: on a phone screen that reads as line 3's orange, and the
  // transfer texts call line 6's signs brown.
  '6': '#A45D21',
  '7': '#747F00',
  '8': '#E6186C',
  '9': '#BB8336',
});

/** The colour of bus rides wherever rides are drawn by mode. */
export const BUS_BLUE = '#3d7ff5';

/** The colour of a line we do not know, and of no line at all. */
export const NO_LINE_GREY = '#8B887E';

/** The named lines, in the order they are tried: 신분당 before 분당, 인천 2 before 인천. */
const NAMED: ReadonlyArray<readonly [test: (name: string) => boolean, colour: string]> = [
  [(n) => n.includes('신분당'), '#D31145'],
  [(n) => n.includes('공항'), '#0090D2'],
  [(n) => n.includes('경의') || n.includes('중앙'), '#77C4A3'],
  [(n) => n.includes('수인') || n.includes('분당'), '#F5A200'],
  [(n) => n.includes('경춘'), '#0C8E72'],
  [(n) => n.includes('서해'), '#8FC31F'],
  [(n) => n.includes('김포'), '#AD8605'],
  [(n) => n.includes('우이') || n.includes('신설'), '#B7C452'],
  [(n) => n.includes('신림'), '#6789CA'],
  [(n) => /인천[\s\S]*2/.test(n), '#ED8B00'],
  [(n) => n.includes('인천'), '#7CA8D5'],
];

const nameOf = (line: unknown): string => readText(line) ?? '';

/**
 * The digits written directly before the first "호선" of a line name ("수도권 3호선" → "3"),
 * or empty text. Only the first 호선 counts, and only digits that touch it.
 */
export function lineBadge(line: unknown): string {
  const name = nameOf(line);
  const at = name.indexOf('호선');
  if (at < 0) return '';
  return /[0-9]+$/.exec(name.slice(0, at))?.[0] ?? '';
}

/** The sign colour of a line, "#RRGGBB"; the grey default for a line we do not know. */
export function lineColor(line: unknown): string {
  const name = nameOf(line);
  const badge = lineBadge(name);
  // Incheon's numbered lines have colours of their own, not those of Seoul's lines.
  if (/^[1-9]$/.test(badge) && !name.includes('인천')) return LINE_HEX[badge]!;
  for (const [test, colour] of NAMED) if (test(name)) return colour;
  return NO_LINE_GREY;
}

/** The colour of a ride: bus blue for a bus, else its line's colour. */
export function legColor(mode: unknown, line: unknown): string {
  return mode === 'bus' ? BUS_BLUE : lineColor(line);
}
