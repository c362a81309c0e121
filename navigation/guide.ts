// What the guide shows and decides, without the page: the arrived screen, the taxi
// driver card, the hidden header and dots, and which screen, buttons and follow-up work
// a step gets. The guide's view only lays out and wires what these return.
//
// Every name or number that comes from the route server or a place record is escaped
// here before it enters markup; the journey texts' own bold and line breaks pass.

import { t } from '../i18n/lang.ts';
import { startDisp } from '../i18n/display.ts';
import { fareStr } from '../common/money.ts';
import { AMOUNT_MAX, readAmount } from '../common/read.ts';
import { NO_MARKUP, esc, html, joinMarkup, type Markup } from '../common/markup.ts';
import type { Place } from '../common/place.ts';
import { bold, cardParts, minutesText, shownName, stepCounter, type PlainCard } from './stepCard.ts';
import { isBusRide, isRtStep, isTransit, isWalk, stepText, walkTarget, type Step } from './steps.ts';

/** The running day course as the arrived screen reads it. */
export interface CourseView {
  /** The Korean search words of the course's stops, in visiting order. */
  readonly stops: readonly string[];
  /** Index of the stop being routed to. */
  readonly idx: number;
}

/** The taxi option of a route answer, as the option card hands it to the guide. */
export interface TaxiOption {
  estMinutes?: number;
  estFareWon?: number;
  wait?: { categories?: TaxiWaitCategory[] };
}

export interface TaxiWaitCategory {
  /** Korean name of an airport taxi-rank category. */
  label?: string;
  waitingCars?: number;
}

// ---------------------------------------------------------------------------------------
// The arrived screen

/** Whether the running course has a stop after the one just reached. */
export function moreStops(course: CourseView | null): boolean {
  return !!course && course.idx < course.stops.length - 1;
}

export interface ArrivedView {
  html: Markup;
  primary: string;
}

/** The arrived screen: 🎉, the destination and, while a course runs, where it goes next. */
export function arrivedView(destination: Place | null, course: CourseView | null): ArrivedView {
  const j = t();
  const name = destination ? shownName(destination.name) : NO_MARKUP;
  let note = NO_MARKUP;
  if (course) {
    const total = course.stops.length;
    note = moreStops(course)
      ? j.courseLeg(course.idx + 2, total, name, shownName(course.stops[course.idx + 1]))
      : esc(j.courseDone(total));
  }
  const view = html`<div class="nc-icon">🎉</div><h2 class="nc-title">${esc(j.arrived)}</h2>${
    name && html`<div class="nc-dest">${bold(name)}</div>`
  }${note && html`<div class="nc-note nc-course">${note}</div>`}`;
  return { html: view, primary: moreStops(course) ? j.nextStopBtn : j.finish };
}

// ---------------------------------------------------------------------------------------
// The taxi driver card

export interface TaxiView {
  /** Plain text for the status line; empty when no rank has waiting cars. */
  status: string;
  html: Markup;
}

/**
 * The card a user shows a taxi driver: the estimate and, in large type, the destination's
 * Korean name, whatever the interface language, since the driver is to read it.
 */
export function taxiView(taxi: TaxiOption, wait: string, destination: Place | null, locale?: string): TaxiView {
  const j = t();
  const minutes = readAmount(taxi.estMinutes, AMOUNT_MAX.minutes);
  const fare = fareStr(taxi.estFareWon, locale);
  const detail = joinMarkup([minutes === null ? NO_MARKUP : esc(minutesText(minutes)), esc(fare)], esc(' · '));
  const view = html`<div class="nc-icon">🚕</div><h2 class="nc-title">${esc(j.taxiRide)}</h2>${
    detail && html`<div class="nc-detail">${detail}</div>`
  }<div class="taxi-driver"><div class="taxi-show">${esc(j.showDriver)}</div>${
    destination && html`<div class="taxi-dest" lang="ko">📍 ${bold(esc(destination.name))}</div>`
  }</div><div class="nc-note">${esc(j.estNote)}</div>`;
  return { status: wait ? `🚕 ${j.taxiWait}: ${wait}` : '', html: view };
}

// ---------------------------------------------------------------------------------------
// The hidden header and dots

/** The header line: start → destination, or nothing unless both are set. */
export function navHeaderHtml(from: Place | null, to: Place | null): Markup {
  if (!from || !to) return NO_MARKUP;
  return html`<span class="nh-start">🟢 ${esc(startDisp(from.name))}</span><span class="nh-arrow">→</span><span class="nh-dest">📍 ${shownName(to.name)}</span>`;
}

export type DotState = 'done' | 'current' | 'ahead';

/** One dot per step: done before the current one, current at it, ahead after it. */
export function dotStates(total: number, current: number): DotState[] {
  return Array.from({ length: total }, (_, i) => (i < current ? 'done' : i === current ? 'current' : 'ahead'));
}

/** The hidden dots' markup. */
export function dotsHtml(total: number, current: number): Markup {
  return html`${dotStates(total, current).map((state) => html`<span class="nav-dot ${esc(state)}"></span>`)}`;
}

// ---------------------------------------------------------------------------------------
// Which screen a step gets

/** The work a plain card starts once drawn. */
export type CardWork =
  /** A ride waiting for the boarding tap; nothing runs. */
  | { kind: 'await-boarding' }
  /** A bus ride at a stop with a number: its live arrivals. */
  | { kind: 'bus-arrivals' }
  /** A walk guided to a place (the destination for the final walk, possibly none). */
  | { kind: 'walk'; target: Place | null }
  /** A walk without a target, timed by the ride clock. */
  | { kind: 'timed' };

interface Buttons {
  /** Label of the primary button. */
  primary: string;
  /** Whether the primary button has the boarding look. */
  board: boolean;
  /** Whether the back button is visible. */
  back: boolean;
  /** Plain text of the status line. */
  status: string;
}

/**
 * What a step render shows. The strip and the transfer wizard carry the plain card of
 * their step, which they draw where they have nothing better to show.
 */
export type NavScreen =
  | ({ kind: 'arrived' } & Buttons & { html: Markup })
  | ({ kind: 'strip'; step: Step; card: PlainCard } & Buttons)
  | ({ kind: 'transfer'; step: Step; next: Step; card: PlainCard } & Buttons)
  | ({ kind: 'plain'; step: Step; parts: PlainCard['parts']; counter: string; busLine: boolean; work: CardWork } & Buttons);

/** The primary button of a ride once boarded: "Arrive ✓" on the last step, else "Next ▶". */
export function afterBoardingLabel(steps: readonly Step[], i: number): string {
  return i === steps.length - 1 ? t().arriveBtn : t().next;
}

/**
 * What the render of step `i` shows, which buttons it gets and what it starts; `i` at or
 * beyond the end means the arrived screen.
 */
export function navScreen(
  steps: readonly Step[],
  i: number,
  destination: Place | null,
  course: CourseView | null,
): NavScreen {
  const j = t();
  const step = steps[i];
  if (i >= steps.length || !step) {
    const view = arrivedView(destination, course);
    return { kind: 'arrived', html: view.html, primary: view.primary, board: false, back: true, status: '' };
  }
  const back = i > 0;
  const next = steps[i + 1];
  const parts = cardParts(step, next);
  const counter = stepCounter(i, steps.length);
  if (isRtStep(step)) return { kind: 'strip', step, card: { parts, counter }, primary: j.boardBtn, board: true, back, status: '' };
  if (isWalk(step) && step.isTransferWalk && next) {
    return { kind: 'transfer', step, next, card: { parts, counter }, primary: j.xDone, board: false, back, status: '' };
  }

  if (isTransit(step)) {
    const busLine = isBusRide(step) && stepText(step.busStopArs) !== undefined;
    return {
      kind: 'plain',
      step,
      parts,
      counter,
      busLine,
      work: busLine ? { kind: 'bus-arrivals' } : { kind: 'await-boarding' },
      primary: j.boardBtn,
      board: true,
      back,
      status: j.boardHint,
    };
  }
  const last = i === steps.length - 1;
  const target = last ? destination : walkTarget(steps, i, destination, j.walkTitle);
  return {
    kind: 'plain',
    step,
    parts,
    counter,
    busLine: false,
    work: last || target ? { kind: 'walk', target } : { kind: 'timed' },
    primary: last ? j.arriveBtn : j.next,
    board: false,
    back,
    status: '',
  };
}

/**
 * How long after the primary button changed its meaning a tap on it is taken for the
 * second half of a double tap rather than a decision: boarding relabels the same button
 * "Next ▶", and a quick second tap would skip the whole ride.
 */
export const PRIMARY_TAP_GUARD_MS = 400;

/** Whether a tap at `now` comes too soon after the tap at `changedAt` (ms) of a burst that changed the primary button. */
export function tapTooSoon(changedAt: number | null, now: number): boolean {
  return changedAt !== null && now >= changedAt && now - changedAt < PRIMARY_TAP_GUARD_MS;
}

/** What a tap on the primary button does. */
export type PrimaryAction = 'advance-course' | 'close' | 'board' | 'next';

export function primaryAction(steps: readonly Step[], i: number, boarded: boolean, course: CourseView | null): PrimaryAction {
  const step = steps[i];
  if (i >= steps.length || !step) return moreStops(course) ? 'advance-course' : 'close';
  if (isTransit(step) && !boarded) return 'board';
  return 'next';
}
