// Walking guidance without the page: how far and in which direction the walk's end lies
// from a fix, whether the walker is getting closer, when the walk has arrived, the
// compass heading a reading gives, and the walking card's markup. The view (walk.dom.ts)
// feeds fixes and readings in and draws what comes out.

import { lang, t, type Lang } from '../i18n/lang.ts';
import { lengthText } from '../i18n/journey/format.ts';
import { loc } from '../i18n/display.ts';
import { readNumber, readSignNo } from '../common/read.ts';
import { NO_MARKUP, esc, html, type Markup } from '../common/markup.ts';
import type { Place } from '../common/place.ts';
import type { OrientationReading } from '../platform/compass.ts';
import { BUS_BLUE, lineColor } from './lineColor.ts';
import { isBusRide, isTransit, type Step } from './steps.ts';

/** A fix this close to the walk's end is an arrival. */
export const ARRIVE_M = 25;
/** A fix farther than this cannot be right for a walk (an indoor fix far off): it is not used. */
export const FAR_M = 2000;
/** The distance must change by more than this between fixes before the trend changes. */
export const TREND_M = 3;

/** The position watch: a cached fix up to 2 s old will do; no fix within 10 s is an error. */
export const WATCH = { maximumAgeMs: 2000, timeoutMs: 10_000 } as const;

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** Metres between two points in decimal degrees, on a sphere (haversine). */
export function haversineM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A heading in degrees brought into 0 ≤ h < 360. */
export function normDeg(h: number): number {
  return ((h % 360) + 360) % 360;
}

/** The initial great-circle bearing from the first point to the second, degrees clockwise from north, 0 ≤ b < 360. */
export function bearingTo(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const y = Math.sin(dLon) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dLon);
  return normDeg(Math.atan2(y, x) / RAD);
}

/**
 * The distance as the card shows it: whole metres below a kilometre, kilometres with one
 * decimal from there on ("350m", "1.6km"; German and French "350 m", "1,6 km").
 */
export function distText(m: number, language: Lang = lang): string {
  return m >= 1000 ? lengthText(m / 1000, 'km', language, 1) : lengthText(Math.round(m), 'm', language);
}

/**
 * The compass heading a reading gives: the platform's own compass heading, else 360 − alpha
 * of an absolute reading; null for a reading relative to wherever the phone pointed at
 * first, which would turn the arrow the wrong way.
 */
export function headingOf(reading: OrientationReading): number | null {
  if (reading.compassHeading !== null) return normDeg(reading.compassHeading);
  if (reading.absolute && reading.alpha !== null) return normDeg(360 - reading.alpha);
  return null;
}

/** How far the arrow turns clockwise to point at the target, whole degrees. */
export function arrowTurn(bearing: number, heading: number): number {
  return Math.round(bearing - heading);
}

// ---------------------------------------------------------------------------------------
// One walk's progress

export type Trend = 'closer' | 'farther' | null;

export interface WalkTrack {
  /** The distance of the last fix within `FAR_M`; null before the first. */
  readonly prev: number | null;
  readonly trend: Trend;
}

export const WALK_START: WalkTrack = { prev: null, trend: null };

/** What one fix means for the walk. */
export type FixOutcome =
  | { readonly kind: 'arrived' }
  /** Too far to be right: shown as "~", the track unchanged. */
  | { readonly kind: 'far' }
  | { readonly kind: 'near'; readonly dist: string; readonly trend: Trend };

/**
 * The outcome of a fix `d` metres from the target, and the track after it. The trend
 * changes only when the distance moved by more than `TREND_M` since the last fix, so the
 * jitter of a standing walker says nothing.
 */
export function walkFix(track: WalkTrack, d: number): { track: WalkTrack; outcome: FixOutcome } {
  if (d <= ARRIVE_M) return { track, outcome: { kind: 'arrived' } };
  if (d > FAR_M) return { track, outcome: { kind: 'far' } };
  let trend = track.trend;
  if (track.prev !== null) {
    if (d < track.prev - TREND_M) trend = 'closer';
    else if (d > track.prev + TREND_M) trend = 'farther';
  }
  return { track: { prev: d, trend }, outcome: { kind: 'near', dist: distText(d), trend } };
}

/** The target's coordinates as numbers; null when it has no usable longitude or latitude. */
export function targetPoint(target: Place | null): { lat: number; lon: number } | null {
  if (!target) return null;
  const lon = readNumber(target.x);
  const lat = readNumber(target.y);
  if (lon === null || lat === null || lon === 0 || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

// ---------------------------------------------------------------------------------------
// Colours and texts

export const TREND_COLOR = { closer: '#22c55e', farther: '#ef4444' } as const;
/** The ring, the arrow and the feedback line without a trend. */
export const PLAIN_GREY = '#8B887E';
export const RING_GREY = '#454B56';
export const STEEL_BLUE = '#4E7394';

/** The feedback line's text for a trend. */
export function trendText(trend: Trend): string {
  const j = t();
  return trend === 'closer' ? j.walkClose : trend === 'farther' ? j.walkFar : j.walkStart;
}

// ---------------------------------------------------------------------------------------
// The walking card

/** What the step before the walk tells the walking card. */
export interface WalkLead {
  /** The exit to take, after a subway ride that names one. */
  readonly exitNo: string | null;
  /** After a subway ride without an exit: the card for station staff. */
  readonly staff: boolean;
  /** The target pin's colour: the line of the ride before, bus blue after a bus, else steel blue. */
  readonly pin: string;
}

/** The walking card's lead from the step before the walk (none for the first step). */
export function walkLead(before: Step | null | undefined): WalkLead {
  if (!before || !isTransit(before)) return { exitNo: null, staff: false, pin: STEEL_BLUE };
  if (isBusRide(before)) return { exitNo: null, staff: false, pin: BUS_BLUE };
  const exitNo = readSignNo(before.exitNo) ?? null;
  return { exitNo, staff: exitNo === null, pin: lineColor(before.line) };
}

/** A map pin of the given colour, 22 px. */
export function pinSvg(color: string): Markup {
  return html`<svg class="wg-pin" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="${esc(color)}"/><circle cx="12" cy="9" r="2.6" fill="#fff"/></svg>`;
}

export interface WalkCardInput {
  readonly lead: WalkLead;
  readonly target: Place;
  /** The step counter, "1 / 3". */
  readonly counter: string;
  /** A transfer walk (the last step of a route can be one): its card keeps the transfer's title. */
  readonly transfer?: boolean;
}

/**
 * The walking card: a small heading, the exit box or the staff card, the compass with its
 * arrow, the distance, the feedback line and the target. The staff card is in Korean in
 * every language: station staff read it. Every outside name is escaped.
 */
export function walkCardHtml({ lead, target, counter, transfer = false }: WalkCardInput): Markup {
  const j = t();
  const head = transfer
    ? html`<h2 class="nc-title">${esc(j.transferTitle)}</h2>`
    : html`<span class="wg-icon" aria-hidden="true">🚶</span><h2 class="nc-title">${esc(j.walkTitle)}</h2>`;
  const exit = lead.exitNo
    ? html`<div class="wg-exit"><div class="wg-exit-label">EXIT · 출구</div><div class="wg-exit-no">${esc(lead.exitNo)}</div><div class="wg-exit-note">${esc(j.walkExit)}</div></div>`
    : NO_MARKUP;
  const staff = lead.staff
    ? html`<div class="wg-staff" lang="ko"><div class="wg-staff-label">STAFF · 역무원</div><div class="wg-staff-title">역무원에게<br>보여주세요</div><div class="wg-staff-body">출구 정보를 모르겠습니다.<br><b>${esc(target.name)}</b> 방향 출구를 알려주세요.</div><div class="wg-staff-en" lang="en">Please show this to station staff</div></div>`
    : NO_MARKUP;
  return html`<div class="wg-head">${head}${
    counter && html`<span class="nc-count">${esc(counter)}</span>`
  }</div>${exit}${staff}<div class="wg-panel"><div id="wgRing" class="wg-ring" aria-hidden="true"><svg id="wgArrow" class="wg-arrow" width="104" height="104" viewBox="0 0 24 24" focusable="false"><path d="M12 2 L20 21 L12 16 L4 21 Z" fill="${esc(PLAIN_GREY)}"/></svg></div><div id="wgDist" class="wg-dist">—</div><div id="wgFb" class="wg-fb">${esc(j.walkStart)}</div><div id="wgTarget" class="wg-target">${pinSvg(lead.pin)}<b>${esc(loc(target.name))}</b></div></div>`;
}
