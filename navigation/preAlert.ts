// The transfer pre-alert, without the page: what the full-screen alert two stops before a
// transfer station says and shows, in the next line's colour. The view in preAlert.dom.ts
// writes it into the fixed overlay, vibrates and speaks.
//
// The car and door to get off at are shown only when the transfer table leaves no doubt
// about both; otherwise the box stays empty and hidden.

import { lang, t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { lineColorWord, localizeLine } from '../i18n/localize.ts';
import { filled } from '../i18n/markupText.ts';
import { NO_MARKUP, esc, html, type Markup } from '../common/markup.ts';
import { carsOfLine, transferPos } from '../refdata/transfer.ts';
import { signSvg, trainSvg } from './drawings.ts';
import { lineColor } from './lineColor.ts';
import { inkOnColour, stationPillHtml } from './strip.ts';
import type { SentenceBuilder } from './announce.ts';
import { isWalk, stationsOf, stepText, type Step } from './steps.ts';

/** The alert's vibration: on, off, on, in milliseconds. */
export const PRE_ALERT_VIBRATION: readonly number[] = [250, 120, 250];

/** How many times the alert is spoken. */
export const PRE_ALERT_TIMES = 2;

/** What the pre-alert shows and says. */
export interface PreAlertView {
  /** The overlay's background: the next line's colour. */
  readonly background: string;
  /** The colour of its texts: white, or dark on a light line colour. */
  readonly ink: string;
  readonly title: string;
  readonly stops: string;
  readonly getOff: string;
  /** The station plate (markup). */
  readonly plate: Markup;
  /** The car and door box (markup), or empty when not known. */
  readonly pos: Markup;
  /** The next line's station sign (markup). */
  readonly sign: Markup;
  readonly line: string;
  /** The colour of the signs to follow, or empty without a colour word. */
  readonly follow: string;
  readonly ok: string;
  /** The spoken sentence around the station name, and the station's Korean name. */
  readonly say: SentenceBuilder;
  readonly sayName: string;
}

/** The ride a ride's transfer leads to: the next step, or the one after it when the next is a walk. */
export function nextTransit(steps: readonly Step[], i: number): Step | undefined {
  const next = steps[i + 1];
  return next && isWalk(next) ? steps[i + 2] : next;
}

/**
 * The pre-alert of the ride `step`, `stopsLeft` stops before its end. `steps` is the route
 * and `index` the ride's place in it, where the next line, its heading and the second
 * station of the ride after the transfer are read.
 */
export function preAlertView(step: Step, stopsLeft: number, steps: readonly Step[], index: number): PreAlertView {
  const j = t();
  const after = nextTransit(steps, index);
  const nextLine = stepText(step.nextLine) ?? stepText(after?.line) ?? '';
  const nl = localizeLine(nextLine, lang);
  const background = lineColor(nextLine);
  const cw = lineColorWord(nextLine, lang);
  const to = stepText(step.to) ?? '';
  const rideLine = stepText(step.line) ?? '';
  const stations = stationsOf(step);
  const cameFrom = stations.length > 1 ? stations[stations.length - 2] : undefined;
  const goingTo = after ? stationsOf(after)[1] : undefined;
  const row = transferPos(to, rideLine, nextLine, cameFrom, goingTo);
  const oc = row?.oc;
  const od = row?.od;
  const pos =
    oc && od
      ? html`<div class="xp-pos-note">${filled(j.xpOffAt, esc(oc), esc(od))}</div>${trainSvg(carsOfLine(rideLine), oc, od, lineColor(rideLine))}`
      : NO_MARKUP;
  const shownTo = lang === 'ko' ? to : loc(to);
  const heading = loc(stepText(after?.direction) ?? stepText(step.nextDirection));
  return {
    background,
    // White where it reads on the line's colour, else dark: line 2's green or line 4's
    // sky blue would not carry white text legibly at arm's length.
    ink: inkOnColour(background),
    title: j.xpTitle,
    stops: j.xpStops(stopsLeft),
    getOff: j.xpGetOff,
    // The Korean name ringed in the colour of the line ridden (the platform one gets off
    // on), the display name under it except in Korean.
    plate: to ? stationPillHtml(to, shownTo === to ? '' : shownTo, lineColor(rideLine)) : NO_MARKUP,
    pos,
    sign: signSvg(nextLine, heading),
    line: nl ? j.xpTo(nl) : '',
    follow: cw ? j.xpFollow(cw) : '',
    ok: j.xpOk,
    say: (st) => j.xpTts(stopsLeft, st, nl),
    sayName: to,
  };
}
