// What the guide shows and decides, without the page: the plain step card, the walking
// time text, the fare-gate warning, the arrived screen, the taxi driver card, and which
// screen, buttons and follow-up work a step gets. The guide's view only lays out and
// wires what these return.
//
// Every name or number that comes from the route server or a place record is escaped
// here before it enters markup; the journey texts' own bold and line breaks pass.

import { lang, t } from '../i18n/lang.ts';
import type { Lang } from '../i18n/langs.ts';
import { loc, startDisp } from '../i18n/display.ts';
import { localizeLine } from '../i18n/localize.ts';
import { has } from '../i18n/journey/format.ts';
import { esc } from '../app/esc.ts';
import { fareStr, type TaxiOption } from '../app/options.ts';
import type { Place } from '../app/trip.ts';
import { isBusRide, isRtStep, isTransit, isWalk, readNumber, walkTarget, walkToName, type Step } from './steps.ts';

/** The plain step card: texts with inline markup, any of them possibly empty. */
export interface CardParts {
  icon: string;
  title: string;
  detail: string;
  target: string;
  note: string;
}

/** The running day course as the arrived screen reads it. */
export interface CourseView {
  /** The Korean search words of the course's stops, in visiting order. */
  readonly stops: readonly string[];
  /** Index of the stop being routed to. */
  readonly idx: number;
}

const bold = (html: string): string => `<b>${html}</b>`;

/** A number the route server sent, as a finite number; undefined when absent or unreadable. */
const numberOf = (v: unknown): number | undefined => readNumber(v) ?? undefined;

/** The display name of a Korean name, escaped for markup; empty for none. */
function shownName(name: string | undefined): string {
  return esc(loc(name));
}

/** A line's shown name, escaped; empty for none. */
function shownLine(line: string | undefined, language: Lang): string {
  return line ? esc(localizeLine(line, language) ?? '') : '';
}

// ---------------------------------------------------------------------------------------
// Small texts

/**
 * The walking-time text: a range from the minutes given to half as long again (at least
 * one more minute), then the distance when there is one. English: "~4-6 min · 320m".
 */
export function walkNote(min: unknown, distM?: unknown, language: Lang = lang): string {
  const m = numberOf(min) ?? 0;
  const upper = Math.max(m + 1, Math.ceil(m * 1.5));
  const range = language === 'ko' ? `약 ${m}~${upper}분` : `~${m}-${upper} ${t().min}`;
  const dist = numberOf(distM);
  return dist ? `${range} · ${Math.round(dist)}m` : range;
}

/** Minutes of a ride or taxi: "약 12분" in Korean, "~12 min" in English. */
export function minutesText(n: number, language: Lang = lang): string {
  return language === 'ko' ? `약 ${n}분` : `~${n} ${t().min}`;
}

/** The amber warning that the transfer means leaving the fare gates; empty otherwise. */
export function gateWarnHtml(step: Step): string {
  return step.gateExit ? `<div class="gate-warn">${t().gateExitWarn}</div>` : '';
}

/** The step counter of a card: "3 / 5". */
export function stepCounter(i: number, total: number): string {
  return `${i + 1} / ${total}`;
}

// ---------------------------------------------------------------------------------------
// The plain step card

function transferWalkParts(step: Step): CardParts {
  const j = t();
  const line = shownLine(step.nextLine, lang);
  const heading = step.nextDirection ? shownName(step.nextDirection) : '';
  const platform = line ? `➡ ${j.toPlatform(bold(line), heading)}` : '';
  return {
    icon: '🔄',
    title: j.transferTitle,
    detail: numberOf(step.durationMin) === undefined ? '' : j.transferWalkNote(walkNote(step.durationMin, step.distanceM)),
    target: platform + gateWarnHtml(step),
    note: '',
  };
}

function walkParts(step: Step, next: Step | undefined): CardParts {
  const name = walkToName(next ? [step, next] : [step], 0);
  return {
    icon: '🚶',
    title: t().walkTitle,
    detail: '',
    target: name ? `➡ ${bold(shownName(name))}` : '',
    note: numberOf(step.durationMin) === undefined ? '' : walkNote(step.durationMin, step.distanceM),
  };
}

function rideParts(step: Step): CardParts {
  const j = t();
  const detail = [
    has(step.entryExitNo) ? j.enterVia(esc(step.entryExitNo)) : '',
    step.direction ? j.toward(shownName(step.direction)) : '',
    has(step.boardCar) ? j.carRec(esc(step.boardCar)) : '',
  ]
    .filter(Boolean)
    .join(' · ');

  const station = step.to ? bold(shownName(step.to)) : '';
  const nextLine = shownLine(step.nextLine, lang);
  let target: string;
  if (step.isTransfer && station && nextLine) {
    const heading = step.nextDirection ? shownName(step.nextDirection) : '';
    target = j.transferDir(station, bold(nextLine), heading) + gateWarnHtml(step);
  } else {
    const exit = has(step.exitNo) ? j.exitOut(esc(step.exitNo)) : '';
    target = [station ? j.getOff(station) : '', exit].filter(Boolean).join('<br>');
    if (step.isTransfer) target += gateWarnHtml(step);
  }

  const line = shownLine(step.line, lang);
  const title = !line ? j.board : lang === 'ko' ? `${line} ${j.board}` : `${j.board} ${line}`;

  const minutes = numberOf(step.durationMin);
  const count = numberOf(step.stationCount);
  const note = [
    count ? `${isBusRide(step) ? '🚌' : '🚉'} ${count}` : '',
    minutes === undefined ? '' : minutesText(minutes),
  ]
    .filter(Boolean)
    .join(' · ');

  return { icon: isBusRide(step) ? '🚌' : '🚇', title, detail, target, note };
}

/**
 * The plain card of a step. `next` is the step after it, which names where a walk ends
 * when the walk itself doesn't say. A missing field leaves its piece of the card out.
 */
export function cardParts(step: Step, next?: Step): CardParts {
  if (isTransit(step)) return rideParts(step);
  if (step.isTransferWalk) return transferWalkParts(step);
  return walkParts(step, next);
}

/** The card's markup: icon, counter, the NOW box, the THEN box and the note, each only when it has something. */
export function cardHtml(parts: CardParts, counter: string): string {
  const j = t();
  return [
    `<div class="nc-icon">${parts.icon}</div>`,
    counter ? `<div class="nc-count">${counter}</div>` : '',
    `<div class="nc-now"><div class="nc-label">${j.nowLabel}</div><div class="nc-title">${parts.title}</div>` +
      (parts.detail ? `<div class="nc-detail">${parts.detail}</div>` : '') +
      '</div>',
    parts.target ? `<div class="nc-then"><div class="nc-label">${j.nextLabel}</div><div class="nc-target">${parts.target}</div></div>` : '',
    parts.note ? `<div class="nc-note">${parts.note}</div>` : '',
  ].join('');
}

// ---------------------------------------------------------------------------------------
// The arrived screen

/** Whether the running course has a stop after the one just reached. */
export function moreStops(course: CourseView | null): boolean {
  return !!course && course.idx < course.stops.length - 1;
}

export interface ArrivedView {
  html: string;
  primary: string;
}

/** The arrived screen: 🎉, the destination and, while a course runs, where it goes next. */
export function arrivedView(destination: Place | null, course: CourseView | null): ArrivedView {
  const j = t();
  const name = destination ? shownName(destination.name) : '';
  let note = '';
  if (course) {
    const total = course.stops.length;
    note = moreStops(course)
      ? j.courseLeg(course.idx + 2, total, name, shownName(course.stops[course.idx + 1]))
      : j.courseDone(total);
  }
  const html = [
    '<div class="nc-icon">🎉</div>',
    `<div class="nc-title">${j.arrived}</div>`,
    name ? `<div class="nc-dest">${bold(name)}</div>` : '',
    note ? `<div class="nc-note nc-course">${note}</div>` : '',
  ].join('');
  return { html, primary: moreStops(course) ? j.nextStopBtn : j.finish };
}

// ---------------------------------------------------------------------------------------
// The taxi driver card

export interface TaxiView {
  /** Plain text for the status line; empty when no rank has waiting cars. */
  status: string;
  html: string;
}

/**
 * The card a user shows a taxi driver: the estimate and, in large type, the destination's
 * Korean name, whatever the interface language, since the driver is to read it.
 */
export function taxiView(taxi: TaxiOption, wait: string, destination: Place | null, locale?: string): TaxiView {
  const j = t();
  const minutes = numberOf(taxi.estMinutes);
  const fare = fareStr(taxi.estFareWon, locale);
  const detail = [minutes === undefined ? '' : minutesText(minutes), esc(fare)].filter(Boolean).join(' · ');
  const html = [
    '<div class="nc-icon">🚕</div>',
    `<div class="nc-title">${j.taxiRide}</div>`,
    detail ? `<div class="nc-detail">${detail}</div>` : '',
    '<div class="taxi-driver">',
    `<div class="taxi-show">${j.showDriver}</div>`,
    destination ? `<div class="taxi-dest" lang="ko">📍 ${bold(esc(destination.name))}</div>` : '',
    '</div>',
    `<div class="nc-note">${j.estNote}</div>`,
  ].join('');
  return { status: wait ? `🚕 ${j.taxiWait}: ${wait}` : '', html };
}

// ---------------------------------------------------------------------------------------
// The hidden header and dots

/** The header line: start → destination, or nothing unless both are set. */
export function navHeaderHtml(from: Place | null, to: Place | null): string {
  if (!from || !to) return '';
  return (
    `<span class="nh-start">🟢 ${esc(startDisp(from.name))}</span>` +
    '<span class="nh-arrow">→</span>' +
    `<span class="nh-dest">📍 ${shownName(to.name)}</span>`
  );
}

export type DotState = 'done' | 'current' | 'ahead';

/** One dot per step: done before the current one, current at it, ahead after it. */
export function dotStates(total: number, current: number): DotState[] {
  return Array.from({ length: total }, (_, i) => (i < current ? 'done' : i === current ? 'current' : 'ahead'));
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

export type NavScreen =
  | ({ kind: 'arrived' } & Buttons & { html: string })
  | ({ kind: 'strip'; step: Step } & Buttons)
  | ({ kind: 'transfer'; step: Step; next: Step } & Buttons)
  | ({ kind: 'plain'; step: Step; parts: CardParts; counter: string; busLine: boolean; work: CardWork } & Buttons);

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
  if (isRtStep(step)) return { kind: 'strip', step, primary: j.boardBtn, board: true, back, status: '' };
  if (isWalk(step) && step.isTransferWalk && next) {
    return { kind: 'transfer', step, next, primary: j.xDone, board: false, back, status: '' };
  }

  const parts = cardParts(step, next);
  const counter = stepCounter(i, steps.length);
  if (isTransit(step)) {
    const busLine = isBusRide(step) && has(step.busStopArs);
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

/** What a tap on the primary button does. */
export type PrimaryAction = 'advance-course' | 'close' | 'board' | 'next';

export function primaryAction(steps: readonly Step[], i: number, boarded: boolean, course: CourseView | null): PrimaryAction {
  const step = steps[i];
  if (i >= steps.length || !step) return moreStops(course) ? 'advance-course' : 'close';
  if (isTransit(step) && !boarded) return 'board';
  return 'next';
}
