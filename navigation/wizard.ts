// The transfer wizard, without the page: what a transfer walk is made of (the station,
// the two lines, the car and door, the floors), the stages built from it, the stage shown,
// and the card's markup. The view in wizard.dom.ts draws what these return and wires the
// buttons and the next-train poll.
//
// A stage is built only from data that says it: no get-off stage without a transfer row
// that leaves no doubt about both the car and the door, no floor stage without both
// platforms' floors, no boarding position without both the car and the door. A missing
// fact removes its hint; nothing is guessed.
//
// Names from the route server and the tables are escaped before they enter markup; the
// journey texts' own bold, line breaks and door icon pass.

import { lang, t, u } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { lineColorWord, localizeLine } from '../i18n/localize.ts';
import { filled } from '../i18n/markupText.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { NO_MARKUP, dictionaryMarkup, esc, html, joinMarkup, type Markup } from '../common/markup.ts';
import { readSignNo } from '../common/read.ts';
import { carsOfLine, transferPos, type TransferRow } from '../refdata/transfer.ts';
import { depthOf, type DepthRecord } from '../refdata/depth.ts';
import { floorName, floorSvg, signSvg, trainSvg, xferPathSvg } from './drawings.ts';
import { BUS_BLUE, lineBadge, lineColor } from './lineColor.ts';
import { spoken } from './announce.ts';
import { bold, walkNote } from './stepCard.ts';
import { isBusRide, readMinutes, stationsOf, stepText, type Step } from './steps.ts';

/** The segment colour of a stage not reached yet. */
const AHEAD_GREY = '#454B56';

/** The emoji form of the floor arrows (U+FE0F), so every platform draws them alike. */
const DOWN = '⬇\uFE0F';
const UP = '⬆\uFE0F';

// ---------------------------------------------------------------------------------------
// The facts of a transfer

/** What a transfer walk is made of, read once per render. */
export interface TransferFacts {
  /** The transfer station's Korean name as the steps give it (for lookups and requests); may be empty. */
  readonly station: string;
  /** The next ride is a bus. */
  readonly bus: boolean;
  /** The arriving line (Korean), its colour. */
  readonly arrLine: string;
  readonly arrColor: string;
  /** The next line (Korean), its colour, its localised name and its colour word (none for a line without one). */
  readonly nextLine: string;
  readonly nextColor: string;
  readonly nl: string;
  readonly cw: string | undefined;
  /** The display name of the next ride's heading, or empty. */
  readonly dir: string;
  /** Minutes of the walk, at least 1, and the walking-time text. */
  readonly walkMin: number;
  readonly walkNote: string;
  /** The transfer row, when the table leaves no doubt. */
  readonly pos: TransferRow | null;
  /** The platform arrived on and the platform to reach; floor change (0: none, or not known). */
  readonly here: DepthRecord | null;
  readonly there: DepthRecord | null;
  readonly floorDiff: number;
  /** The exit to leave by toward a bus stop. */
  readonly exitNo: string | undefined;
  readonly gateExit: boolean;
  /** The car the route server suggests boarding. */
  readonly boardCar: string | undefined;
  /** The stop where the bus is boarded (display name), or empty. */
  readonly busStop: string;
}

/** Where a transfer walk changes lines: where the ride before it ends, else the walk's own start. */
export function stationOf(walk: Step, prev: Step | undefined): string {
  return stepText(prev?.to) ?? stepText(walk.from) ?? '';
}

/**
 * The facts of the transfer walk `walk` between the ride `prev` (none when the walk comes
 * first) and the next step `next`.
 */
export function transferFacts(walk: Step, next: Step, prev: Step | undefined): TransferFacts {
  const station = stationOf(walk, prev);
  const bus = isBusRide(next);
  const arrLine = stepText(prev?.line) ?? '';
  const nextLine = stepText(next.line) ?? '';
  const before = prev ? stationsOf(prev) : [];
  const cameFrom = before.length > 1 ? before[before.length - 2] : undefined;
  const goingTo = stationsOf(next)[1];
  const pos = bus ? null : transferPos(station, arrLine, nextLine, cameFrom, goingTo);
  const here = bus ? null : depthOf(station, arrLine);
  const there = bus ? null : depthOf(station, nextLine);
  const floorDiff = here?.f !== undefined && there?.f !== undefined ? there.f - here.f : 0;
  const minutes = Math.max(1, readMinutes(walk.durationMin) || 1);
  return {
    station,
    bus,
    arrLine,
    arrColor: lineColor(arrLine),
    nextLine,
    nextColor: bus ? BUS_BLUE : lineColor(nextLine),
    nl: localizeLine(nextLine, lang),
    cw: bus ? undefined : lineColorWord(nextLine, lang),
    dir: loc(stepText(next.direction)),
    walkMin: minutes,
    walkNote: walkNote(minutes, walk.distanceM),
    pos,
    here,
    there,
    floorDiff,
    exitNo: readSignNo(prev?.exitNo) ?? readSignNo(walk.exitNo),
    gateExit: walk.gateExit === true,
    boardCar: readSignNo(next.boardCar),
    busStop: loc(stepText(next.from)),
  };
}

// ---------------------------------------------------------------------------------------
// The stages

export type StageKind = 'off' | 'signs' | 'busExit' | 'floor' | 'board' | 'busBoard';

export interface Stage {
  readonly kind: StageKind;
  /** The icon, or empty. */
  readonly ic: string;
  /** Colour of the stage's segment of the progress bar. */
  readonly cl: string;
  /** The title, markup. */
  readonly tt: Markup;
  /** The spoken sentence, plain text. */
  readonly tts: string;
  /** The stage's content, drawn only for the stage shown. */
  readonly body: () => Markup;
}

/** A picture frame holding one drawing; with a ring in a line colour when given. */
const frame = (drawing: Markup, ring?: string): Markup =>
  drawing ? html`<div class="xw-frame"${ring ? html` style="border-color:${esc(ring)}"` : ''}>${drawing}</div>` : NO_MARKUP;

const note = (m: Markup): Markup => (m ? html`<div class="xw-note">${m}</div>` : NO_MARKUP);

/** A line's disc (its number, or a symbol) and a label, centred. The disc only decorates. */
function lineChip(color: string, mark: string, label: Markup): Markup {
  return html`<div class="xw-chip"><span class="xw-disc" aria-hidden="true" style="background:${esc(color)}">${esc(mark)}</span><span>${label}</span></div>`;
}

function gateWarning(f: TransferFacts): Markup {
  return f.gateExit ? html`<div class="xw-warn">${esc(t().gateExitWarn)}</div>` : NO_MARKUP;
}

function offStage(f: TransferFacts, car: string, door: string): Stage {
  const j = t();
  const c = esc(car);
  const d = esc(door);
  const arrName = localizeLine(f.arrLine, lang);
  return {
    kind: 'off',
    ic: '',
    cl: f.arrColor,
    tt: esc(j.xwOffAt(car, door)),
    tts: j.xwTtsOff(car, door),
    body: () => html`${lineChip(f.arrColor, lineBadge(f.arrLine), esc(arrName))}${frame(trainSvg(carsOfLine(f.arrLine), car, door, f.arrColor), f.arrColor)}${note(
      filled(j.xpOffAt, c, d),
    )}`,
  };
}

function signsStage(f: TransferFacts): Stage {
  const j = t();
  const nl = esc(f.nl);
  return {
    kind: 'signs',
    ic: '',
    cl: f.nextColor,
    tt: f.cw ? filled(j.xSign, esc(f.cw), nl) : filled(j.xSignNoColor, nl),
    tts: f.cw ? j.xwTtsFollow(f.cw, f.nl) : j.xwTtsFollowNo(f.nl),
    body: () => html`${frame(xferPathSvg(f.arrLine, f.nextLine, f.floorDiff, f.walkMin))}${note(
      joinMarkup([esc(j.xpFollowColor), esc(j.xWalk(f.walkNote))], esc(' · ')),
    )}${frame(signSvg(f.nextLine, f.dir))}${gateWarning(f)}`,
  };
}

function busExitStage(f: TransferFacts): Stage {
  const j = t();
  const title = u('xwBusGo');
  const exit = f.exitNo
    ? html`<div class="xw-exit"><div class="xw-exit-cap">EXIT · <span lang="ko">출구</span></div><div class="xw-exit-no">${esc(f.exitNo)}</div></div>`
    : note(esc(u('busNoExit')));
  return {
    kind: 'busExit',
    ic: '🚏',
    cl: BUS_BLUE,
    tt: esc(title),
    tts: title,
    body: () => html`${exit}${note(esc(`🚶 ${j.xWalk(f.walkNote)}`))}${gateWarning(f)}`,
  };
}

function floorStage(f: TransferFacts, to: number): Stage {
  const j = t();
  const n = Math.abs(f.floorDiff);
  const down = f.floorDiff < 0;
  return {
    kind: 'floor',
    ic: down ? DOWN : UP,
    cl: f.nextColor,
    tt: filled(down ? j.xFloorDown : j.xFloorUp, n, esc(floorName(to))),
    tts: down ? j.xwTtsDown(n) : j.xwTtsUp(n),
    body: () => html`${frame(floorSvg(f.here, f.there, f.nextColor))}${note(esc(j.xwStairs))}`,
  };
}

function boardStage(f: TransferFacts): Stage {
  const j = t();
  const nc = f.pos?.nc;
  const nd = f.pos?.nd;
  const bound = f.dir ? esc(j.boundFor(f.dir)) : NO_MARKUP;
  const where = (): Markup => {
    if (nc && nd) {
      return html`${note(filled(j.xBoardAt, esc(nc), esc(nd)))}${frame(trainSvg(carsOfLine(f.nextLine), nc, nd, f.nextColor), f.nextColor)}`;
    }
    return f.boardCar ? note(esc(`🚈 ${j.xCar(f.boardCar)}`)) : note(bound);
  };
  const side = f.there?.t.includes('상대식') ? html`<div class="xw-side">${dictionaryMarkup(j.xSidePlatform)}</div>` : NO_MARKUP;
  return {
    kind: 'board',
    ic: '🚉',
    cl: f.nextColor,
    tt: esc(j.xwBoardT(f.nl, f.dir)),
    tts: j.xwTtsBoard(f.nl, spoken(f.dir)),
    body: () => html`${lineChip(f.nextColor, lineBadge(f.nextLine), joinMarkup([esc(f.nl), bound], esc(' · ')))}<div id="xwArr" class="xw-arr"></div>${where()}${side}`,
  };
}

function busBoardStage(f: TransferFacts): Stage {
  const title = u('xwBusBoard');
  const stop = f.busStop ? html`<div class="xw-bus-stop">${esc(u('busStopLbl'))} · ${esc(f.busStop)}</div>` : NO_MARKUP;
  return {
    kind: 'busBoard',
    ic: '🚌',
    cl: BUS_BLUE,
    tt: esc(title),
    tts: title,
    body: () => html`<div class="xw-bus"><div class="xw-bus-no">🚌 ${esc(f.nl)}</div>${stop}</div>`,
  };
}

/** The stages of a transfer, in their order: two to four of them. */
export function wizardStages(f: TransferFacts): Stage[] {
  const stages: Stage[] = [];
  const oc = f.pos?.oc;
  const od = f.pos?.od;
  if (oc && od) stages.push(offStage(f, oc, od));
  if (f.bus) {
    stages.push(busExitStage(f), busBoardStage(f));
    return stages;
  }
  stages.push(signsStage(f));
  const to = f.there?.f;
  if (f.floorDiff !== 0 && to !== undefined) stages.push(floorStage(f, to));
  stages.push(boardStage(f));
  return stages;
}

// ---------------------------------------------------------------------------------------
// The stage shown

/**
 * Which stage is shown, for the whole run of the app: only a wizard for another transfer
 * (another step index or another station) starts again at the first stage, so a stage
 * move, a language change or a return to the step keeps the stage shown last.
 */
const memory = { key: '', idx: 0, speakNext: false };

/** The identity of a transfer: the step index and the station's Korean name as the step holds it. */
export function transferKey(index: number, station: string): string {
  return `${index}|${station}`;
}

/** The index of the stage to show for the transfer `key` out of `count` stages. */
export function stageIndex(key: string, count: number): number {
  if (key !== memory.key) {
    memory.key = key;
    memory.idx = 0;
  }
  memory.idx = Math.min(Math.max(memory.idx, 0), Math.max(count - 1, 0));
  return memory.idx;
}

/** A stage button: the stage `delta` away is shown next, and spoken. */
export function moveStage(delta: number): void {
  memory.idx += delta;
  memory.speakNext = true;
}

/** Whether this render is to speak its stage (once: the flag clears). */
export function takeSpeakNext(): boolean {
  const say = memory.speakNext;
  memory.speakNext = false;
  return say;
}

// ---------------------------------------------------------------------------------------
// The card

/** The counter of the header: the stage shown from 1, and the number of stages. */
export function stageCounter(idx: number, count: number): string {
  return `${idx + 1}/${count}`;
}

/** The part of the card that a stage button changes: the progress bar and the stage's icon, title and body. */
export function wizardStageHtml(stages: readonly Stage[], idx: number): Markup {
  const stage = stages[idx];
  if (!stage) return NO_MARKUP;
  const progress = stages.map((s, i) => html`<span style="background:${esc(i <= idx ? s.cl : AHEAD_GREY)}"></span>`);
  return html`<div class="xw-prog" aria-hidden="true">${progress}</div>${
    stage.ic ? html`<div class="xw-ic" aria-hidden="true">${esc(stage.ic)}</div>` : html`<div class="xw-gap"></div>`
  }<h3 class="xw-tt">${stage.tt}</h3><div class="xw-body">${stage.body()}</div>`;
}

/** Whether the stage buttons are usable: Back from the second stage on, Next up to the one before the last. */
export function stageButtons(idx: number, count: number): { back: boolean; next: boolean } {
  return { back: idx > 0, next: idx < count - 1 };
}

/**
 * The whole card: the header with the speaker and the counter, the station line, the
 * journey chain (when given), the stage (`wizardStageHtml`), the stage buttons and the
 * help line, in a scroller of its own.
 */
export function wizardCard(f: TransferFacts, stages: readonly Stage[], idx: number, chain: Markup = NO_MARKUP): Markup {
  const j = t();
  if (!stages[idx]) return NO_MARKUP;
  const speak = CONTROL_NAMES.speak[lang];
  const station = f.station ? filled(j.xAt, bold(esc(loc(f.station)))) : NO_MARKUP;
  const mark = f.bus ? '🚌' : lineBadge(f.nextLine);
  const usable = stageButtons(idx, stages.length);
  return html`<div class="xw-scroll"><div class="xw-head"><h2 class="nc-title xw-title">🔄 ${esc(j.xTitle)}</h2><button type="button" class="xw-speak" data-xw="speak" aria-label="${esc(speak)}" title="${esc(speak)}">🔊</button><span class="xw-count">${esc(
    stageCounter(idx, stages.length),
  )}</span></div><div class="xw-at">${
    station && html`${station} → `
  }<span class="xw-disc" aria-hidden="true" style="background:${esc(f.nextColor)}">${esc(mark)}</span> ${esc(f.nl)}</div>${chain}<div class="xw-stage">${wizardStageHtml(
    stages,
    idx,
  )}</div><div class="xw-nav"><button type="button" class="xw-btn" data-xw="-1"${usable.back ? '' : html` disabled`}>${esc(
    j.prev,
  )}</button><button type="button" class="xw-btn xw-fwd" data-xw="1"${usable.next ? '' : html` disabled`}>${esc(j.next)}</button></div><div class="xw-help">${esc(
    j.xHelp,
  )}</div></div>`;
}
