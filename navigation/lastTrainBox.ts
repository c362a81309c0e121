// Last-train warnings: the coloured line the strip puts above its stops when the last
// train of the ride's direction has left (red) or leaves within 45 minutes (amber), and
// the route-wide check behind the banner at the top of the guide, which estimates when
// each ride of the route will be boarded and warns of the most urgent one. Where the
// timetable says nothing about a ride there is no warning: none is ever guessed.
//
// Times are those of Seoul whatever the device's time zone (see refdata/lastTrain.ts).

import { t, lang } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { localizeLine } from '../i18n/localize.ts';
import { esc, html, NO_MARKUP, type Markup } from '../common/markup.ts';
import { escMarkingKorean } from '../common/korean.ts';
import { lastTrainInfo, ltHHMM, type LastTrainInfo } from '../refdata/lastTrain.ts';
import { isRtStep, isWalk, readMinutes, stepText, type Step } from './steps.ts';

/** How urgent a last-train warning is. */
export type LastTrainLevel = 'gone' | 'soon';

export interface LastTrainWarning {
  readonly level: LastTrainLevel;
  /** The warning in the current language, plain text. */
  readonly text: string;
  readonly info: LastTrainInfo;
}

/** The warning text of a lookup's answer, or null when there is nothing to warn about. */
export function warningOf(info: LastTrainInfo | null): LastTrainWarning | null {
  if (!info || !(info.gone || info.soon)) return null;
  const j = t();
  const level: LastTrainLevel = info.gone ? 'gone' : 'soon';
  const text = (level === 'gone' ? j.lastGone : j.lastSoon)(ltHHMM(info.t), loc(info.d));
  return { level, text, info };
}

/** The last-train warning of a subway ride now, or null. */
export function lastTrainWarning(step: Step, now: number = Date.now()): LastTrainWarning | null {
  return warningOf(lastTrainInfo(step, undefined, now));
}

/** The strip's last-train box: red once the last train has gone, amber while it is close; else nothing. */
export function lastTrainWarnHtml(step: Step, now: number = Date.now()): Markup {
  const w = lastTrainWarning(step, now);
  if (!w) return NO_MARKUP;
  const sign = w.level === 'gone' ? '⚠\uFE0F' : '🕐';
  return html`<div class="lt-box lt-${esc(w.level)}" role="note">${esc(sign)} ${escMarkingKorean(w.text)}</div>`;
}

// ---------------------------------------------------------------------------------------
// The route-wide check (its start button is never displayed)

const HOUR_MS = 3_600_000;
const SEOUL_UTC_OFFSET_MS = 9 * HOUR_MS;

/** Seoul's current minute of the service day: after midnight and before 03:00 it runs on past 1440. */
export function seoulServiceMinute(now: number): number {
  const wall = new Date(now + SEOUL_UTC_OFFSET_MS);
  const hour = wall.getUTCHours();
  return hour * 60 + wall.getUTCMinutes() + (hour < 3 ? 1440 : 0);
}

/** How long a step takes by the estimate: its minutes, else 3 for a walk and 1 for anything else. */
function stepMinutes(step: Step): number {
  const minutes = readMinutes(step.durationMin);
  if (minutes) return Math.max(1, minutes);
  return isWalk(step) ? 3 : 1;
}

export interface RouteLastTrain extends LastTrainWarning {
  readonly step: Step;
  /** The ride's line in the current language; empty without a line. */
  readonly lineName: string;
}

/**
 * The most urgent last-train warning of a route, by the minute each ride that can be
 * followed live should be boarded: the smallest margin wins (a train gone outranks one
 * about to go), the earlier ride of two equal ones. Null when no ride needs a warning.
 */
export function routeLastTrainWarning(steps: readonly Step[], now: number = Date.now()): RouteLastTrain | null {
  let ref = seoulServiceMinute(now);
  let worst: { step: Step; info: LastTrainInfo } | null = null;
  for (const step of steps) {
    if (isRtStep(step)) {
      const info = lastTrainInfo(step, ref, now);
      if (info && (info.gone || info.soon) && (!worst || info.margin < worst.info.margin)) worst = { step, info };
    }
    ref += stepMinutes(step);
  }
  if (!worst) return null;
  const warning = warningOf(worst.info);
  if (!warning) return null;
  const line = stepText(worst.step.line);
  return { ...warning, step: worst.step, lineName: line ? localizeLine(line, lang) : '' };
}

/** The banner's line: the sign, the ride's line and the warning. */
export function ltBannerHtml(w: RouteLastTrain): Markup {
  const sign = w.level === 'gone' ? '🚫' : '⏰';
  return html`<span class="lt-banner-text">${esc(sign)} ${escMarkingKorean(w.lineName)} — ${escMarkingKorean(w.text)}</span>`;
}
