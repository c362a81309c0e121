// One leg of a route exactly as the route server sends it, and the rules over it that
// several screens share. Nothing in the app builds or edits a step: readers take the
// fields as they come and fall back where one is missing, so every field is optional.
// The types below say what the server means to send; what arrives may be anything, so
// every field is read through the readers here (or those of common/read.ts).

import { t } from '../i18n/lang.ts';
import type { Place } from '../common/place.ts';
import { AMOUNT_MAX, isRecord, readAmount, readCoord, readList, readName } from '../common/read.ts';

/** An exit, car or door number: the route server sends either form. */
export type StepNo = number | string;

/** A coordinate: a number, or numeric text as the route server may give it. */
export type StepCoord = number | string;

export interface Step {
  /** "walk", "subway" or "bus"; anything but "walk" counts as a ride. */
  mode?: string;
  /** Subway: the line's Korean name; bus: the route number. */
  line?: string;
  /** Korean station names of a subway ride in travel order, boarding station first. */
  stations?: string[];
  /** Stops travelled, as the route service counts them. */
  stationCount?: number;
  /** Minutes of the leg; may be 0. */
  durationMin?: number;
  /** Walking distance in metres. */
  distanceM?: number;
  /** Where the leg begins (Korean). */
  from?: string;
  /** Where the leg ends (Korean); often absent on the first walk from the current position. */
  to?: string;
  fromX?: StepCoord;
  fromY?: StepCoord;
  toX?: StepCoord;
  toY?: StepCoord;
  /** The station the platform signs name as the ride's heading. */
  direction?: string;
  /** Exit of the boarding station to enter by. */
  entryExitNo?: StepNo;
  /** Exit to leave by where the ride ends, or on a transfer walk toward a bus. */
  exitNo?: StepNo;
  /** Car to board. */
  boardCar?: StepNo;
  /** The ride ends at a transfer to another line. */
  isTransfer?: boolean;
  /** Line of the next ride, on a transfer ride or transfer walk. */
  nextLine?: string;
  /** Heading of the next ride, likewise. */
  nextDirection?: string;
  /** The walk is a transfer between two rides. */
  isTransferWalk?: boolean;
  /** The transfer means leaving the fare gates and tapping the card again. */
  gateExit?: boolean;
  /** Public stop number of the bus stop where the bus is boarded. */
  busStopArs?: string;
}

/** No route has more legs than this; a longer list is cut, so no answer can hold the guide up. */
export const MAX_STEPS = 60;

/** No ride passes more stations than this (the longest lines have about a hundred). */
export const MAX_STATIONS = 150;

/**
 * The route option's step list as sent, the same list when every entry is a record;
 * entries that are not records are left out, and anything but a list gives no steps.
 */
export function readSteps(v: unknown): Step[] {
  if (!Array.isArray(v)) return [];
  const list = v.length > MAX_STEPS ? v.slice(0, MAX_STEPS) : v;
  return list.every(isRecord) ? (list as Step[]) : (list.filter(isRecord) as Step[]);
}

/** A name, line or heading of a step as text; missing when absent, empty or not text. */
export function stepText(v: unknown): string | undefined {
  return readName(v);
}

/** The step's stations that are readable names, in travel order. */
export function stationsOf(step: Step): string[] {
  const names: string[] = [];
  for (const v of readList(step.stations, MAX_STATIONS)) {
    const name = readName(v);
    if (name !== undefined) names.push(name);
  }
  return names;
}

/** Minutes of a leg or a trip; null when absent or beyond sense. */
export function readMinutes(v: unknown): number | null {
  return readAmount(v, AMOUNT_MAX.minutes);
}

export function isWalk(step: Step | undefined): boolean {
  return step?.mode === 'walk';
}

/** A ride: every mode but "walk", an unknown or absent one included. */
export function isTransit(step: Step): boolean {
  return step.mode !== 'walk';
}

/** Rides shown with the bus icon; every other ride is drawn as a subway ride. */
export function isBusRide(step: Step): boolean {
  return step.mode === 'bus';
}

/** A subway ride we can follow by live train positions: a line and more than two stations. */
export function isRtStep(step: Step): boolean {
  return step.mode === 'subway' && stepText(step.line) !== undefined && stationsOf(step).length > 2;
}

/** The last step, when it is a walk: it leads to the destination place. */
export function isFinalWalk(steps: readonly Step[], i: number): boolean {
  return i === steps.length - 1 && isWalk(steps[i]);
}

/** The station where a subway ride ends: the last of its stations. */
export function rideEndStation(step: Step): string | undefined {
  const list = stationsOf(step);
  return list.length > 0 ? list[list.length - 1] : undefined;
}

const nameOf = stepText;

/** A coordinate counts when it is there, not empty, a number and not 0. */
function coordOf(v: unknown): StepCoord | undefined {
  const c = readCoord(v);
  if (c === undefined || c === '') return undefined;
  const n = typeof c === 'number' ? c : Number(c);
  return Number.isFinite(n) && n !== 0 ? c : undefined;
}

/** A count or duration as a number; an absent, unreadable or senseless one reads as 0. */
export function stepNumber(v: unknown): number {
  return readAmount(v, AMOUNT_MAX.count) ?? 0;
}

/** The name a plain walk card shows it leads to: its own end, else where the next leg begins. */
export function walkToName(steps: readonly Step[], i: number): string | undefined {
  const step = steps[i];
  if (!step) return undefined;
  return nameOf(step.to) ?? nameOf(steps[i + 1]?.from);
}

/**
 * The place a walk guides to. The final walk leads to the destination; any other walk
 * to its own end, else to where the next leg begins. Without both coordinates there is
 * no target, and the walk is timed instead of guided.
 */
export function walkTarget(
  steps: readonly Step[],
  i: number,
  destination: Place | null,
  untitled: string = t().walkTitle,
): Place | null {
  const step = steps[i];
  if (!step) return null;
  if (isFinalWalk(steps, i)) return destination;
  const next = steps[i + 1];
  const x = coordOf(step.toX) ?? coordOf(next?.fromX);
  const y = coordOf(step.toY) ?? coordOf(next?.fromY);
  if (x === undefined || y === undefined) return null;
  return { x, y, name: walkToName(steps, i) ?? untitled };
}

/** Where a transfer walk changes lines: where the ride before it ends, else the walk's own start. */
export function transferStation(steps: readonly Step[], i: number): string | undefined {
  const prev = i > 0 ? steps[i - 1] : undefined;
  const fromRide = prev && isTransit(prev) ? nameOf(prev.to) : undefined;
  return fromRide ?? nameOf(steps[i]?.from);
}

/** The ride a transfer ride leads to: the next step, or the one after a single transfer walk. */
export function rideAfterTransfer(steps: readonly Step[], i: number): Step | undefined {
  const next = steps[i + 1];
  if (!next) return undefined;
  if (isWalk(next) && next.isTransferWalk) {
    const after = steps[i + 2];
    return after && isTransit(after) ? after : undefined;
  }
  return isTransit(next) ? next : undefined;
}
