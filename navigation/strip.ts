// The line strip, without the page: a subway ride as a vertical line diagram around the
// rider (a window of stops around the current one, the ride's last station, the walk to
// the destination), under a header with the line, the heading, whether the position is
// live or estimated, and a replay button; above the stops the journey chain, the
// last-train box and, in the last stops before a final walk, the exit card. Also the
// small drawing pieces other screens share: the map pin and the station plate.
//
// Every call builds the whole strip afresh from its arguments, the route and the
// destination; the view in strip.dom.ts draws it and places the train marker. Names from
// the route server and the display helpers are escaped before they enter markup, their
// Korean runs marked as Korean (the view writes the markup as it stands).

import { lang, t, type Lang } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { localizeLine } from '../i18n/localize.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { readSignNo } from '../common/read.ts';
import { esc, html, NO_MARKUP, type Markup } from '../common/markup.ts';
import { escMarkingKorean as ek } from '../common/korean.ts';
import type { Place } from '../common/place.ts';
import { BUS_BLUE, legColor, lineBadge, lineColor } from './lineColor.ts';
import { walkNote } from './stepCard.ts';
import { isWalk, readMinutes, stationsOf, stepText, type Step } from './steps.ts';
import { lastTrainWarnHtml } from './lastTrainBox.ts';
import { guideRoute } from './guideRoute.ts';
import type { NodeRole, StripCtx } from './stripCtx.ts';

/** The live chip's word, a table of the strip's own. */
export const LIVE_LABEL: Readonly<Record<Lang, string>> = Object.freeze({
  ko: '실시간',
  en: 'live',
  ja: 'リアルタイム',
  zh: '实时',
  de: 'live',
  fr: 'live',
});

export interface StripOptions {
  /** Boarding mode: the strip before the user has confirmed boarding. */
  readonly preBoard?: boolean;
  /** The locked train's express flag, from live tracking. */
  readonly express?: boolean;
  /** Share of the way from the current stop to the next, from the ride clock. */
  readonly frac?: number;
}

export interface StripInput {
  /** A subway step with more than two stations. */
  readonly step: Step;
  readonly curIdx: number;
  readonly live: boolean;
  readonly opts: StripOptions;
  /** The route's steps and the index of the step shown in them. */
  readonly steps: readonly Step[];
  readonly at: number;
  readonly dest: Place | null;
  /** The moment the last-train box judges by; now when absent. */
  readonly now?: number;
}

export interface StripView {
  readonly html: Markup;
  readonly ctx: StripCtx;
  /** Index of the row carrying the train marker, or null when the current row is the terminal. */
  readonly markerIdx: number | null;
  /** The marker's share of the way to the next row, when the clock gave one. */
  readonly frac: number | null;
  /** The marker bobs in place (a live position without a fraction). */
  readonly bob: boolean;
}

// ---------------------------------------------------------------------------------------
// Colours that read on the strip's dark ground

/** The strip's ground. */
export const STRIP_BG = '#1B2029';
const DONE_GREY = '#475569';
const DASH_GREY = '#A8A59C';
const DARK_INK = '#12222E';

function rgbOf(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours "#RRGGBB" (1 to 21); 1 for anything else. */
export function contrastRatio(a: string, b: string): number {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0');

/**
 * A colour for text on `ground`: `hex` itself when it reads (4.5:1), else mixed toward
 * white (or black) just far enough that it does. Line 1's dark blue would otherwise
 * vanish on the dark strip, line 4's sky blue on a white disc.
 */
export function readableOn(hex: string, ground: string, toward: '#FFFFFF' | '#000000'): string {
  const rgb = rgbOf(hex);
  if (!rgb) return toward;
  const end = toward === '#FFFFFF' ? 255 : 0;
  for (let k = 0; k <= 20; k++) {
    const mixed = `#${rgb.map((c) => hex2(c + ((end - c) * k) / 20)).join('')}`.toUpperCase();
    if (contrastRatio(mixed, ground) >= 4.5) return mixed;
  }
  return toward;
}

/** A line colour for text on the strip's dark ground. */
export function textOnStrip(hex: string): string {
  return readableOn(hex, STRIP_BG, '#FFFFFF');
}

/** White on a coloured ground where it reads (`min` : 1), else dark ink. */
export function inkOnColour(hex: string, min = 4.5): string {
  return contrastRatio('#FFFFFF', hex) >= min ? '#FFFFFF' : DARK_INK;
}

// ---------------------------------------------------------------------------------------
// Shared drawing pieces

/** A map pin in `color`, `size` pixels square (30 when not given). */
export function pinSvg(color: string, size = 30): Markup {
  const c = esc(color);
  return html`<svg class="pin" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 22.5 5.77 15.78A8.5 8.5 0 1 1 18.23 15.78Z" fill="${c}"/><circle cx="12" cy="10" r="4.6" fill="#fff"/><circle cx="12" cy="10" r="2.2" fill="${c}"/></svg>`;
}

/** The station name plate as on the platforms: the Korean name in a pill ringed in the line colour, the local name below. */
export function stationPillHtml(nameKo: string, nameLoc: string, color: string): Markup {
  const c = esc(color);
  return html`<div class="st-pill-wrap"><div class="st-pill" style="border-color:${c}"><span class="st-pill-dot" style="background:${c}"></span><span class="st-pill-ko" lang="ko">${esc(nameKo)}</span></div>${
    nameLoc && html`<div class="st-pill-loc">${ek(nameLoc)}</div>`
  }</div>`;
}

// ---------------------------------------------------------------------------------------
// Facts of the ride in its route

/** The step after a ride, when it is the walk to the destination (the ride being no transfer ride). */
function destinationWalk(step: Step, steps: readonly Step[], at: number): Step | undefined {
  const next = steps[at + 1];
  return !step.isTransfer && next && isWalk(next) ? next : undefined;
}

/** A line's name in the current language; empty for none. */
function lineName(line: unknown): string {
  const name = stepText(line);
  return name ? localizeLine(name, lang) : '';
}

/** The facts of a strip as the node sheet and the replay read them. */
export function stripFacts(step: Step, curIdx: number, steps: readonly Step[], at: number, dest: Place | null): StripCtx {
  const j = t();
  const last = Math.max(0, stationsOf(step).length - 1);
  const cur = Math.min(last, Math.max(0, Math.floor(Number.isFinite(curIdx) ? curIdx : 0)));
  const next = steps[at + 1];
  const transfer = step.isTransfer === true;
  const walk = destinationWalk(step, steps, at);
  const destPlaceName = stepText(dest?.name);
  return {
    step,
    curIdx: cur,
    last,
    nl: lineName(step.line),
    headDir: loc(stepText(step.direction) ?? stepText(step.to)),
    walkTxt: transfer && next && isWalk(next) && next.isTransferWalk ? j.transferWalkNote(walkNote(next.durationMin, next.distanceM)) : '',
    nextLine: transfer ? lineName(step.nextLine) : '',
    nextDir: transfer ? loc(stepText(step.nextDirection)) : '',
    destName: walk ? loc(destPlaceName ?? stepText(walk.to)) : '',
    destWalk: walk ? walkNote(Math.max(1, readMinutes(walk.durationMin) ?? 0), walk.distanceM) : '',
  };
}

// ---------------------------------------------------------------------------------------
// The journey chain

/**
 * The journey chain: every ride of the route as a small pill in its line's colour (bus
 * blue for a bus), the rides before `activeIdx` ticked off, the ride under way (or the
 * next one) ringed; then the destination. Empty for a route of fewer than two rides.
 */
export function journeyChainOf(steps: readonly Step[], activeIdx: number, dest: Place | null): Markup {
  const legs = steps.map((step, i) => ({ step, i })).filter(({ step }) => step.mode === 'subway' || step.mode === 'bus');
  if (legs.length < 2) return NO_MARKUP;
  const currentLeg = legs.find((l) => l.i >= activeIdx)?.i;
  const pills = legs.map(({ step, i }, n) => {
    const bus = step.mode === 'bus';
    const done = i < activeIdx && i !== currentLeg;
    const name = bus ? stepText(step.line) ?? '' : lineName(step.line);
    const colour = done ? '#454B56' : bus ? BUS_BLUE : lineColor(step.line);
    const face = done ? '✓' : bus ? '🚌' : lineBadge(step.line);
    const cls = `jc-pill${done ? ' jc-done' : ''}${i === currentLeg ? ' jc-now' : ''}`;
    return html`${n > 0 ? html`<span class="jc-arrow" aria-hidden="true">→</span>` : NO_MARKUP}<span class="${esc(cls)}" style="background:${esc(colour)};color:${esc(inkOnColour(colour, 3))}"><span aria-hidden="true">${esc(face)}</span><span class="sr-only">${ek(name)}</span></span>`;
  });
  const destName = loc(stepText(dest?.name));
  const lastLeg = legs[legs.length - 1]!.step;
  const end =
    destName &&
    html`<span class="jc-arrow" aria-hidden="true">→</span>${pinSvg(legColor(lastLeg.mode, lastLeg.line), 15)}<b class="jc-dest">${ek(destName)}</b>`;
  return html`<div class="jc">${pills}${end}</div>`;
}

/** The journey chain of the route being guided, for the step at `activeIdx`. */
export function journeyChainHtml(activeIdx: number): Markup {
  const route = guideRoute();
  return journeyChainOf(route.steps(), activeIdx, route.dest());
}

// ---------------------------------------------------------------------------------------
// The strip

interface StationRow {
  readonly kind: 'station';
  readonly idx: number;
  readonly terminal: boolean;
}
type Row = StationRow | { readonly kind: 'gap'; readonly count: number } | { readonly kind: 'destwalk' };

/** The rows top to bottom: a window around the current stop, a gap, the last station, the walk. */
export function stripRows(cur: number, last: number, destWalkRow: boolean): Row[] {
  const first = Math.max(0, cur - 2);
  const end = Math.min(last, cur + 3);
  const rows: Row[] = [];
  for (let i = first; i <= end; i++) rows.push({ kind: 'station', idx: i, terminal: i === last });
  if (end < last) {
    rows.push({ kind: 'gap', count: last - end });
    rows.push({ kind: 'station', idx: last, terminal: true });
  }
  if (destWalkRow) rows.push({ kind: 'destwalk' });
  return rows;
}

/** The role a station row is tapped with. */
function roleOf(row: StationRow, cur: number, preBoard: boolean, transfer: boolean): NodeRole {
  if (row.terminal) return transfer ? 'transfer' : 'dest';
  return preBoard && row.idx === cur ? 'board' : 'stop';
}

const tapMe = () => html`<span class="st-tapme">${esc(t().tapMe)}</span>`;

function rail(top: string | null, bottom: string | null, mark: Markup): Markup {
  return html`<span class="st-rail" aria-hidden="true">${top ? html`<span class="st-seg st-top" style="${esc(top)}"></span>` : NO_MARKUP}${
    bottom ? html`<span class="st-seg st-bot" style="${esc(bottom)}"></span>` : NO_MARKUP
  }${mark}</span>`;
}

const solid = (colour: string) => `background:${colour}`;
const DASHED = `background:repeating-linear-gradient(to bottom,${DASH_GREY} 0 5px,transparent 5px 11px)`;

/** Builds the strip of a ride at stop `curIdx`, with what the route and the destination add. */
export function stripView(input: StripInput): StripView {
  const { step, live, opts, steps, at, dest } = input;
  const j = t();
  const preBoard = opts.preBoard === true;
  const stations = stationsOf(step);
  const ctx = stripFacts(step, input.curIdx, steps, at, dest);
  const { last, curIdx: cur } = ctx;
  const transfer = step.isTransfer === true;
  const colour = lineColor(step.line);
  const ink = textOnStrip(colour);
  const badge = lineBadge(step.line);
  const nextColour = lineColor(step.nextLine);
  const nextBadge = lineBadge(step.nextLine);
  const walk = destinationWalk(step, steps, at);
  const walkRow = !!walk && !!stepText(dest?.name);
  const exitNo = readSignNo(step.exitNo);

  // The header.
  const express = opts.express === true ? ` · ${j.expressT}` : opts.express === false ? ` · ${j.localT}` : '';
  const title = `${ctx.nl || j.board}${express}${ctx.headDir ? ` · ${j.boundFor(ctx.headDir)}` : ''}`;
  const chip = preBoard
    ? html`<span class="st-chip st-chip-board">🚉 ${esc(j.board)}</span>`
    : live
      ? html`<span class="st-chip st-chip-live" style="border-color:${esc(colour)};color:${esc(ink)}">🛰 ${esc(LIVE_LABEL[lang])}</span>`
      : html`<span class="st-chip st-chip-est">≈ ${esc(j.est)}</span>`;
  const replayName = CONTROL_NAMES.replay[lang];
  const header = html`<div class="st-head">${
    badge && html`<span class="st-badge" style="background:${esc(colour)};color:${esc(inkOnColour(colour, 3))}" aria-hidden="true">${esc(badge)}</span>`
  }<h2 class="st-title nc-title">${ek(title)}</h2>${chip}<button type="button" class="st-replay" title="${esc(replayName)}" aria-label="${esc(replayName)}">🔊</button></div>`;

  // The exit card, in the last two stops before the walk to the destination.
  const exitCard =
    !preBoard && !transfer && walk && exitNo && last - cur <= 2 && cur > 0
      ? html`<div class="st-exit" style="border-color:${esc(colour)}"><div class="st-exit-label">EXIT · <span lang="ko">출구</span></div><div class="st-exit-no">${esc(exitNo)}</div>${
          ctx.destName && html`<div class="st-exit-dest"><b>${ek(ctx.destName)}</b></div>`
        }<div class="st-exit-walk">🚶 ${esc(ctx.destWalk)}</div></div>`
      : NO_MARKUP;

  // The transfer pill of a transfer ride's last station.
  const transferLabel = `${j.xferShort} → ${ctx.nextLine}${ctx.nextDir ? ` · ${j.boundFor(ctx.nextDir)}` : ''}`;
  const transferPill = html`<span class="st-xfer" style="background:${esc(nextColour)};color:${esc(inkOnColour(nextColour))}">${
    nextBadge && html`<span class="st-xfer-badge" style="color:${esc(readableOn(nextColour, '#FFFFFF', '#000000'))}">${esc(nextBadge)}</span>`
  }<span class="st-xfer-label">${ek(transferLabel)}</span></span>`;

  const rows = stripRows(cur, last, walkRow);
  let markerIdx: number | null = null;
  const rowMarkup = rows.map((row, n) => {
    const isFirst = n === 0;
    const isLast = n === rows.length - 1;
    if (row.kind === 'gap') {
      return html`<li class="st-row st-gap">${rail(solid(colour), solid(colour), html`<span class="st-mark st-gapdot" style="background:${esc(colour)}"></span>`)}<span class="st-text st-more">⋯ ${esc(j.moreStops(row.count))}</span></li>`;
    }
    if (row.kind === 'destwalk') {
      return html`<li class="st-row st-walk" data-role="destwalk" data-idx="${last}"><button type="button" class="st-tap">${rail(DASHED, null, html`<span class="st-mark st-pin">${pinSvg(colour, 30)}</span>`)}<span class="st-text"><span class="st-line1"><b class="st-name st-big">${ek(ctx.destName)}</b>${tapMe()}</span><span class="st-walknote">${esc(j.destWalkNote(ctx.destWalk))}</span></span></button></li>`;
    }
    const i = row.idx;
    const done = i < cur;
    const now = i === cur;
    const boarding = preBoard && now && !row.terminal;
    const role = roleOf(row, cur, preBoard, transfer);
    const half = done ? solid(DONE_GREY) : solid(colour);
    const nextIsWalk = rows[n + 1]?.kind === 'destwalk';
    const top = isFirst ? null : half;
    const bottom = isLast ? null : nextIsWalk ? DASHED : half;

    let mark: Markup;
    if (row.terminal && transfer) {
      mark = html`<span class="st-mark st-xferdot" style="background:linear-gradient(90deg,${esc(nextColour)} 50%,${esc(colour)} 50%);border-color:${esc(nextColour)}">🔄</span>`;
    } else if (row.terminal) {
      mark = html`<span class="st-mark st-end" style="background:${esc(colour)}">🏁</span>`;
    } else if (boarding) {
      markerIdx = i;
      mark = html`<span class="st-mark st-boardmark" id="stripTrainDot" style="background:${esc(colour)};box-shadow:0 0 0 6px ${esc(colour)}44">🚉</span>`;
    } else if (now) {
      markerIdx = i;
      mark = html`<span class="${esc(live ? 'st-mark st-train' : 'st-mark st-train st-est')}" id="stripTrainDot" style="background:${esc(colour)};box-shadow:0 0 0 6px ${esc(colour)}44">🚇</span>`;
    } else {
      mark = html`<span class="st-mark st-dot" style="border-color:${esc(done ? DONE_GREY : colour)}"></span>`;
    }

    const name = stations[i] ?? '';
    const big = now || row.terminal || boarding;
    const nameCls = `st-name${big ? ' st-big' : ''}${now || row.terminal ? ' st-bold' : ''}`;
    let extra: Markup = NO_MARKUP;
    if (boarding) {
      const entry = readSignNo(step.entryExitNo);
      const car = readSignNo(step.boardCar);
      extra = html`${entry ? html`<span class="st-guide">${esc(j.enterVia(entry))}</span>` : NO_MARKUP}${car ? html`<span class="st-guide">${esc(j.carRec(car))}</span>` : NO_MARKUP}`;
    } else if (row.terminal && transfer) {
      extra = html`${transferPill}${ctx.walkTxt ? html`<span class="st-xferwalk">🚶 ${esc(ctx.walkTxt)}</span>` : NO_MARKUP}${
        step.gateExit ? html`<span class="st-gatewarn">${esc(j.gateExitWarn)}</span>` : NO_MARKUP
      }`;
    } else if (row.terminal && walk && exitNo) {
      extra = html`<span class="st-exitout">${esc(j.exitOut(exitNo))}</span>`;
    }
    const cls = `st-row st-stn${done ? ' st-done' : ''}${now ? ' st-now' : ''}${row.terminal ? ' st-term' : ''}${boarding ? ' st-boardrow' : ''}`;
    const left = now ? html`<span class="st-left" style="color:${esc(ink)}">${esc(j.liveLeft(last - cur))}</span>` : NO_MARKUP;
    return html`<li class="${esc(cls)}" data-role="${esc(role)}" data-idx="${i}"><button type="button" class="st-tap">${rail(top, bottom, mark)}<span class="st-text"><span class="st-line1"><span class="${esc(nameCls)}">${ek(loc(name))}</span>${
      role !== 'stop' ? tapMe() : NO_MARKUP
    }</span>${lang !== 'ko' ? html`<span class="st-ko" lang="ko">${esc(name)}</span>` : NO_MARKUP}${extra}</span>${left}</button></li>`;
  });

  const frac = typeof opts.frac === 'number' && Number.isFinite(opts.frac) && cur < last ? Math.min(1, Math.max(0, opts.frac)) : null;
  // Once the rider is aboard, the last train of the ride is the one they are on: nothing to warn of.
  const lastTrain = preBoard ? lastTrainWarnHtml(step, input.now) : NO_MARKUP;
  const view = html`<div class="strip" style="--lc:${esc(colour)}">${header}<div class="st-hint">${esc(j.tapHint)}</div>${journeyChainOf(steps, at, dest)}${lastTrain}${exitCard}<ol class="st-list">${rowMarkup}</ol></div>`;
  return { html: view, ctx, markerIdx, frac, bob: live && !preBoard && frac === null && markerIdx !== null };
}
