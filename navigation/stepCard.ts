// The plain step card every kind of step can fall back on, and the small texts that
// several step screens share: the walking time, the ride minutes, the fare-gate warning
// and the step counter. Plain values in, markup out; the page is drawn elsewhere.
//
// Every name or number that comes from the route server or a place record is escaped
// before it enters markup; the journey texts' own bold and line breaks pass.

import { T, lang, t } from '../i18n/lang.ts';
import type { Lang } from '../i18n/langs.ts';
import { loc } from '../i18n/display.ts';
import { localizeLine } from '../i18n/localize.ts';
import { filled } from '../i18n/markupText.ts';
import { lengthText } from '../i18n/journey/format.ts';
import { AMOUNT_MAX, readAmount, readSignNo } from '../common/read.ts';
import { NO_MARKUP, esc, html, joinMarkup, type Markup } from '../common/markup.ts';
import { isBusRide, isTransit, readMinutes, stepText, walkToName, type Step } from './steps.ts';

/** The plain step card: texts with inline markup, any of them possibly empty. */
export interface CardParts {
  icon: string;
  title: Markup;
  detail: Markup;
  target: Markup;
  note: Markup;
}

/** A plain card ready to draw: its parts and the step counter. */
export interface PlainCard {
  readonly parts: CardParts;
  readonly counter: string;
}

/** Bold markup. */
export const bold = (m: Markup): Markup => html`<b>${m}</b>`;

/** The display name of a Korean name, escaped for markup; empty for none. */
export function shownName(name: unknown): Markup {
  return esc(loc(stepText(name)));
}

/** A line's shown name, escaped; empty for none. */
function shownLine(line: unknown, language: Lang): Markup {
  const name = stepText(line);
  return name ? esc(localizeLine(name, language)) : NO_MARKUP;
}

// ---------------------------------------------------------------------------------------
// Small texts

/**
 * The walking-time text: a range from the minutes given to half as long again (at least
 * one more minute), then the distance in whole metres when there is one. English:
 * "~4-6 min · 320m"; German "~4-6 Min. · 320 m".
 */
export function walkNote(min: unknown, distM?: unknown, language: Lang = lang): string {
  const m = readMinutes(min) ?? 0;
  const upper = Math.max(m + 1, Math.ceil(m * 1.5));
  const range = language === 'ko' ? `약 ${m}~${upper}분` : `~${m}-${upper} ${T[language].min}`;
  const dist = readAmount(distM, AMOUNT_MAX.metres);
  return dist ? `${range} · ${lengthText(Math.round(dist), 'm', language)}` : range;
}

/** Minutes of a ride or taxi: "약 12분" in Korean, "~12 min" in English. */
export function minutesText(n: number, language: Lang = lang): string {
  return language === 'ko' ? `약 ${n}분` : `~${n} ${T[language].min}`;
}

/** The amber warning that the transfer means leaving the fare gates; empty otherwise. */
export function gateWarnHtml(step: Step): Markup {
  return step.gateExit ? html`<div class="gate-warn">${esc(t().gateExitWarn)}</div>` : NO_MARKUP;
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
  const heading = shownName(step.nextDirection);
  const platform = line ? html`➡ ${filled(j.toPlatform, bold(line), heading)}` : NO_MARKUP;
  return {
    icon: '🔄',
    title: esc(j.transferTitle),
    detail: readMinutes(step.durationMin) === null ? NO_MARKUP : esc(j.transferWalkNote(walkNote(step.durationMin, step.distanceM))),
    target: html`${platform}${gateWarnHtml(step)}`,
    note: NO_MARKUP,
  };
}

function walkParts(step: Step, next: Step | undefined): CardParts {
  const name = walkToName(next ? [step, next] : [step], 0);
  return {
    icon: '🚶',
    title: esc(t().walkTitle),
    detail: NO_MARKUP,
    target: name ? html`➡ ${bold(shownName(name))}` : NO_MARKUP,
    note: readMinutes(step.durationMin) === null ? NO_MARKUP : esc(walkNote(step.durationMin, step.distanceM)),
  };
}

function rideParts(step: Step): CardParts {
  const j = t();
  const entry = readSignNo(step.entryExitNo);
  const exit = readSignNo(step.exitNo);
  const car = readSignNo(step.boardCar);
  const heading = shownName(step.direction);
  const detail = joinMarkup(
    [entry ? esc(j.enterVia(entry)) : NO_MARKUP, heading ? filled(j.toward, heading) : NO_MARKUP, car ? esc(j.carRec(car)) : NO_MARKUP],
    esc(' · '),
  );

  const station = stepText(step.to) ? bold(shownName(step.to)) : NO_MARKUP;
  const nextLine = shownLine(step.nextLine, lang);
  let target: Markup;
  if (step.isTransfer && station && nextLine) {
    target = html`${filled(j.transferDir, station, bold(nextLine), shownName(step.nextDirection))}${gateWarnHtml(step)}`;
  } else {
    const off = station ? filled(j.getOff, station) : NO_MARKUP;
    target = joinMarkup([off, exit ? esc(j.exitOut(exit)) : NO_MARKUP], html`<br>`);
    if (step.isTransfer) target = html`${target}${gateWarnHtml(step)}`;
  }

  const line = shownLine(step.line, lang);
  const word = esc(j.board);
  const title = !line ? word : lang === 'ko' ? html`${line} ${word}` : html`${word} ${line}`;

  const minutes = readMinutes(step.durationMin);
  const count = readAmount(step.stationCount, AMOUNT_MAX.count);
  const note = joinMarkup(
    [count ? esc(`${isBusRide(step) ? '🚌' : '🚉'} ${count}`) : NO_MARKUP, minutes === null ? NO_MARKUP : esc(minutesText(minutes))],
    esc(' · '),
  );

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
export function cardHtml(parts: CardParts, counter: string): Markup {
  const j = t();
  const now = html`<div class="nc-now"><div class="nc-label">${esc(j.nowLabel)}</div><h2 class="nc-title">${parts.title}</h2>${
    parts.detail && html`<div class="nc-detail">${parts.detail}</div>`
  }</div>`;
  const then =
    parts.target &&
    html`<div class="nc-then"><div class="nc-label">${esc(j.nextLabel)}</div><div class="nc-target">${parts.target}</div></div>`;
  return html`<div class="nc-icon">${esc(parts.icon)}</div>${counter && html`<div class="nc-count">${esc(counter)}</div>`}${now}${then}${
    parts.note && html`<div class="nc-note">${parts.note}</div>`
  }`;
}
