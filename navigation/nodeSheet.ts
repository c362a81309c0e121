// What the node detail sheet says about a stop of the line strip, without the page: the
// rows of the tapped role (the boarding car and last train, the transfer, the exit, the
// destination's opening days and hours, the stops left), then the station's facilities,
// its toilets and the line's call-centre number to dial. Plain values in, markup out;
// every name, number and table text is escaped before it enters markup or a journey
// text, and a lookup that answers nothing leaves its row out.

import { lang, t, type Lang } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { filled } from '../i18n/markupText.ts';
import { romanize } from '../i18n/romanize.ts';
import { readSignNo } from '../common/read.ts';
import { esc, html, joinMarkup, NO_MARKUP, type Markup } from '../common/markup.ts';
import type { Place } from '../common/place.ts';
import { facilitiesOf, lineCC, toiletLoc, toiletsOf } from '../refdata/amenities.ts';
import { lastTrainInfo, ltHHMM } from '../refdata/lastTrain.ts';
import { placeClosedToday, placeHoursOf } from '../refdata/placeHours.ts';
import { bold, minutesText } from './stepCard.ts';
import { readMinutes, stationsOf, stepText } from './steps.ts';
import type { NodeRole, StripCtx } from './stripCtx.ts';

/** One row of the sheet: its icon and its text as markup. */
export interface SheetRow {
  readonly icon: string;
  readonly text: Markup;
}

export interface NodeSheet {
  readonly icon: string;
  /** Plain text (a display name). */
  readonly title: string;
  /** The Korean name under the title; empty in Korean. Plain text. */
  readonly sub: string;
  readonly rows: readonly SheetRow[];
}

export interface SheetInput {
  /** The facts of the strip at the moment of the tap. */
  readonly ctx: StripCtx;
  readonly role: NodeRole;
  /** The stop index the tapped row carries. */
  readonly idx: unknown;
  /** The trip's destination. */
  readonly dest: Place | null;
  /** The moment the last train and today's closing are judged by. */
  readonly now: number;
}

/** How many toilets a sheet lists at most. */
export const TOILETS_SHOWN = 3;

/** The warning sign in its emoji form. */
const WARN = '⚠️';

const HEAD_ICON: Readonly<Record<NodeRole, string>> = { destwalk: '📍', transfer: '🔄', dest: '🏁', board: '🚉', stop: '🚇' };

const SEP = esc(' · ');

/** What joins a label to its value, as each language's texts write it. */
const LABEL_COLON: Readonly<Record<Lang, string>> = { ko: ': ', en: ': ', ja: '：', zh: '：', de: ': ', fr: '\u00A0: ' };

/**
 * Some journey texts begin with the icon the row already shows ("🚪 Leave via Exit 6"):
 * the row keeps its own icon and the text loses its copy, so it is not shown twice.
 */
function withoutIcon(text: string, icon: string): string {
  const bare = icon.replace(/\uFE0F/g, '');
  for (const lead of [icon, bare]) {
    if (text.startsWith(lead)) return text.slice(lead.length).replace(/^\uFE0F/, '').trimStart();
  }
  return text;
}

function row(icon: string, text: Markup): SheetRow[] {
  return text === '' ? [] : [{ icon, text }];
}

/** The stop index as a whole number within the ride's stops. */
export function clampIdx(idx: unknown, last: number): number {
  const n = typeof idx === 'number' ? idx : Number(idx);
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(0, Math.trunc(n)), Math.max(0, last));
}

/** The ride time: "~12 min", in Korean "약 12분"; empty without minutes (or with 0). */
export function rideTimeText(durationMin: unknown): string {
  const minutes = readMinutes(durationMin);
  return minutes ? minutesText(minutes) : '';
}

/** The number a dial link calls: the digits alone. */
export function dialDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

// ---------------------------------------------------------------------------------------
// Rows of each role

function destWalkRows(ctx: StripCtx, dest: Place | null, now: number): SheetRow[] {
  const j = t();
  const exitNo = readSignNo(ctx.step.exitNo);
  const rows = [
    ...row('📍', ctx.destName ? bold(esc(ctx.destName)) : NO_MARKUP),
    ...row('🚶', esc(ctx.destWalk)),
    ...row('🚪', exitNo ? esc(withoutIcon(j.exitOut(exitNo), '🚪')) : NO_MARKUP),
  ];
  const name = stepText(dest?.name);
  const hours = name ? placeHoursOf(name) : null;
  if (!name || !hours) return rows;
  // The record's own texts, in its wording, whatever the language.
  if (placeClosedToday(name, now) === true) {
    rows.push(
      ...row(WARN, html`<b class="nd-closed">${esc(j.clToday)}</b>${hours.r ? html`${SEP}${esc(hours.r)}` : NO_MARKUP}`),
    );
  } else if (hours.r) {
    rows.push(...row('📅', esc(hours.r)));
  }
  if (hours.h) rows.push(...row('🕐', esc(hours.h)));
  return rows;
}

function transferRows(ctx: StripCtx, station: string): SheetRow[] {
  const j = t();
  return [
    ...row('🔄', filled(j.transferDir, bold(esc(station)), bold(esc(ctx.nextLine)), ctx.nextDir ? esc(ctx.nextDir) : null)),
    ...row('🚶', esc(ctx.walkTxt)),
    ...row(WARN, ctx.step.gateExit === true ? esc(withoutIcon(j.gateExitWarn, WARN)) : NO_MARKUP),
  ];
}

function boardRows(ctx: StripCtx, now: number): SheetRow[] {
  const j = t();
  const step = ctx.step;
  const entry = readSignNo(step.entryExitNo);
  const car = readSignNo(step.boardCar);
  const rideTime = rideTimeText(step.durationMin);
  const rows = [
    ...row('🚉', joinMarkup([esc(ctx.nl), ctx.headDir ? esc(j.boundFor(ctx.headDir)) : NO_MARKUP], SEP)),
    ...row('🚪', entry ? esc(withoutIcon(j.enterVia(entry), '🚪')) : NO_MARKUP),
    ...row('🚈', car ? esc(withoutIcon(j.carRec(car), '🚈')) : NO_MARKUP),
    ...row('🧭', joinMarkup([esc(j.liveLeft(ctx.last)), esc(rideTime)], SEP)),
  ];
  const last = lastTrainInfo(step, null, now);
  if (last) {
    const time = ltHHMM(last.t);
    const terminal = loc(last.d);
    rows.push(last.gone ? { icon: WARN, text: esc(j.lastGone(time, terminal)) } : { icon: '🕐', text: esc(j.lastTrainAt(time, terminal)) });
  }
  return rows;
}

function destRows(ctx: StripCtx, station: string): SheetRow[] {
  const j = t();
  const exitNo = readSignNo(ctx.step.exitNo);
  return [
    ...row('🏁', filled(j.getOff, bold(esc(station)))),
    ...row('🚶', ctx.destName ? joinMarkup([esc(ctx.destName), esc(ctx.destWalk)], SEP) : NO_MARKUP),
    ...row('🚪', exitNo ? esc(withoutIcon(j.exitOut(exitNo), '🚪')) : NO_MARKUP),
  ];
}

function stopRows(ctx: StripCtx, idx: number): SheetRow[] {
  return [...row('🚇', esc(ctx.nl)), ...row('📍', esc(t().liveLeft(ctx.last - idx)))];
}

// ---------------------------------------------------------------------------------------
// Rows of the station and the line

/** The facility rows of a station as the ride names it; none when the table has nothing on it. */
export function facilityRows(station: string): SheetRow[] {
  const flags = facilitiesOf(station);
  if (!flags) return [];
  const j = t();
  return [
    ...row('💱', flags.ex ? esc(j.facExchange) : NO_MARKUP),
    ...row('🧳', flags.lug ? esc(j.facLuggage) : NO_MARKUP),
    ...row('🍼', flags.nur ? esc(j.facNursing) : NO_MARKUP),
    ...row(WARN, flags.elv ? NO_MARKUP : esc(j.facNoElevator)),
  ];
}

/** The toilet texts of a station: the first three, each worded for the language, repeats once. */
export function toiletTexts(station: string): string[] {
  const j = t();
  const texts = toiletsOf(station)
    .slice(0, TOILETS_SHOWN)
    .map((toilet) => {
      const side = toilet.g.includes('내') ? ` (${j.gateIn})` : toilet.g.includes('외') ? ` (${j.gateOut})` : '';
      return `${toiletLoc(toilet.loc, lang, romanize)}${side}${toilet.d ? ` · ${j.diaper}` : ''}`;
    })
    .filter((text) => text.trim() !== '');
  return [...new Set(texts)];
}

function toiletRows(station: string): SheetRow[] {
  const texts = toiletTexts(station);
  if (texts.length === 0) return [];
  return row('🚻', html`${esc(t().toilet)}${esc(LABEL_COLON[lang])}${joinMarkup(texts.map(esc), html`<br>· `)}`);
}

/** The call-centre row of a line: the number as the table writes it, dialling its digits. */
function callRows(line: unknown): SheetRow[] {
  const number = lineCC(line);
  const digits = dialDigits(number);
  if (!digits) return [];
  return row('☎', html`${esc(t().callCenter)}${esc(LABEL_COLON[lang])}<a class="nd-tel" href="tel:${esc(digits)}">${esc(number)}</a>`);
}

// ---------------------------------------------------------------------------------------
// The sheet

/** The sheet of the strip row of `role` at stop `idx`, from the facts of the strip as drawn. */
export function nodeSheet(input: SheetInput): NodeSheet {
  const { ctx, role, dest, now } = input;
  const idx = clampIdx(input.idx, ctx.last);
  const stationKo = stationsOf(ctx.step)[idx] ?? '';
  const station = loc(stationKo);
  const koSub = lang === 'ko' ? '' : stationKo;

  let rows: SheetRow[];
  switch (role) {
    case 'destwalk':
      rows = destWalkRows(ctx, dest, now);
      break;
    case 'transfer':
      rows = transferRows(ctx, station);
      break;
    case 'board':
      rows = boardRows(ctx, now);
      break;
    case 'dest':
      rows = destRows(ctx, station);
      break;
    default:
      rows = stopRows(ctx, idx);
  }
  if (role !== 'destwalk' && stationKo) rows.push(...facilityRows(stationKo), ...toiletRows(stationKo));
  rows.push(...callRows(ctx.step.line));

  const destKo = stepText(dest?.name) ?? '';
  return {
    icon: HEAD_ICON[role] ?? HEAD_ICON.stop,
    title: role === 'destwalk' ? ctx.destName : station,
    sub: role === 'destwalk' ? (lang === 'ko' ? '' : destKo) : koSub,
    rows,
  };
}
