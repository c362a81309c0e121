// The home form: the start step (terminal buttons, current position, folding into one
// line), the destination step (search block, or the From → To strip once a destination
// is set) and the route button's enabling. It is the one writer of the trip's places and
// of the destination text: everything that picks a start or a destination calls
// `chooseStart` or `chooseDestination`. Screens are rebuilt from the trip record.

import { lang, t, u } from '../i18n/lang.ts';
import { TERMINAL, disp, loc, localizePlace, startDisp } from '../i18n/display.ts';
import { currentFix, hasPositionService } from '../platform/geo.ts';
import type { Place } from '../common/place.ts';
import { el, setText, setTextMarkingKorean, show } from '../common/page.dom.ts';
import { assignAnchor, assignDest, assignStart, dest, start, startsAt } from './trip.ts';

/** The start buttons that name an airport terminal. */
export function terminalButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('#startBody .start-btn[data-name]'));
}

// ---------------------------------------------------------------------------------------
// The trip's writers

let endCourse: () => void = () => {};

/** What a destination pick runs to end a running course; handed in at start-up. */
export function setCourseEnd(fn: () => void): void {
  endCourse = fn;
}

/**
 * Makes `place` the start. Every start selection and the start line are cleared; the
 * caller then marks its own control and writes the start line if it has one. A new
 * start withdraws the shown routes; the start it already was (the chosen terminal
 * tapped again) keeps them, and keeps the record a running route request was asked for.
 */
export function chooseStart(place: Place): void {
  const changed = !startsAt(place);
  if (changed) assignStart(place);
  // The strip names the start too; a fix that lands after a destination was picked
  // must not leave it naming the old one.
  if (dest) writeStripFrom();
  if (changed) invalidateRoutes('start');
  setTimeout(updateSteps, 0);
  for (const b of document.querySelectorAll('#startBody .start-btn.selected, #startSearchResults .selected')) {
    b.classList.remove('selected');
  }
  setText('startInfo', '');
}

export interface DestinationChoice {
  /** The place also becomes the anchor of the nearby lists (not for a nearby pick). */
  readonly anchor: boolean;
  /** Look the place's own local name up (places; a station's official name is shown already). */
  readonly localize: boolean;
}

/**
 * Makes `place` the destination: a running course ends, the anchor follows when asked,
 * the destination text is written (which folds the form), the shown routes are withdrawn
 * and the place's local name is looked up when asked.
 */
export function chooseDestination(place: Place, choice: DestinationChoice): void {
  endCourse();
  assignDest(place);
  if (choice.anchor) assignAnchor(place);
  foldedFor = undefined;
  writeDestText(disp(place.name));
  invalidateRoutes('destination');
  if (choice.localize) void localizePlace(place.name);
}

/** Writes the destination text; its observer redraws the destination step. */
export function writeDestText(text: string): void {
  const node = el('dest');
  if (node) setTextMarkingKorean(node, text);
}

/** Writes a display name into the element of that id, its Korean part marked as Korean. */
function setName(id: string, text: string): void {
  const node = el(id);
  if (node) setTextMarkingKorean(node, text);
}

// ---------------------------------------------------------------------------------------
// Drawing the form

/** Whether the From → To strip is on screen: it names the start itself. */
function stripShown(): boolean {
  return dest !== null && el('odStrip')?.hidden === false;
}

/** The folded start line: the start's display name and the Change button that opens the step. */
function writeStartSummary(summary: HTMLElement, body: HTMLElement, from: Place): void {
  const edit = document.createElement('button');
  edit.type = 'button';
  edit.id = 'startEdit';
  edit.textContent = u('change');
  edit.addEventListener('click', () => {
    show(summary, false);
    show(body, true);
  });
  const text = document.createElement('span');
  text.className = 'start-summary-text';
  setTextMarkingKorean(text, '🟢 ' + startDisp(from.name));
  summary.replaceChildren(text, edit);
}

/**
 * Folds the start step into one line once a start exists, or opens it. While the strip
 * shows, the start stays out of the form altogether: the strip names it already.
 */
export function updateSteps(): void {
  const summary = el('startSummary');
  const body = el('startBody');
  const stepDest = el('stepDest');
  if (!summary || !body || !stepDest) return;
  if (start) {
    writeStartSummary(summary, body, start);
    show(summary, !stripShown());
    show(body, false);
    stepDest.classList.remove('step-hidden');
  } else {
    show(summary, false);
    show(body, true);
    stepDest.classList.add('step-hidden');
  }
}

/**
 * The destination the form was last folded for. A later rewrite of the same destination's
 * text (its looked-up name arriving, a relabel) only redraws the strip: a visitor who has
 * opened the form again to change the start keeps it open.
 */
let foldedFor: Place | null | undefined;

/** Shows the destination step as the state calls for and enables the route button. */
export function refreshDestState(): void {
  const has = dest !== null;
  const folding = dest !== foldedFor;
  // The field or the row that picked the destination is about to be hidden: focus goes
  // on to the next thing to do rather than falling back to the page.
  const searchUI = el('destSearchUI');
  const picking = folding && has && !!searchUI?.contains(document.activeElement);
  if (folding) {
    foldedFor = dest;
    show(searchUI, !has);
    show(el('destConfirmed'), has);
    show(el('odStrip'), has);
    if (has) {
      show(el('startSummary'), false);
      show(el('startBody'), false);
    }
  }
  if (dest) {
    writeStripFrom();
    setName('odTo', loc(dest.name));
  }
  const btn = el('navigateBtn') as HTMLButtonElement | null;
  if (btn) btn.disabled = !(dest && start);
  if (picking) (btn && !btn.disabled ? btn : el('odStrip'))?.focus();
}

function writeStripFrom(): void {
  setName('odFrom', start ? startDisp(start.name) : '·');
}

/** The end of the trip that changed under the shown routes. */
export type TripChange = 'start' | 'destination';

/**
 * Withdraws whatever the card area shows when the start or the destination changes: one
 * notice, worded for the change, asks for the route again, and the summary line naming
 * the old trip goes with the cards. An empty area stays empty.
 */
export function invalidateRoutes(change: TripChange): void {
  const steps = el('steps');
  if (!steps || !steps.hasChildNodes()) return;
  const notice = document.createElement('div');
  notice.className = 'route-stale';
  const text = change === 'start' ? t().rtStaleStart : t().rtStale;
  notice.textContent = '🧭 ' + text(u('findRoute'));
  steps.replaceChildren(notice);
  setText('summary', '');
}

// ---------------------------------------------------------------------------------------
// The start buttons

function tapTerminal(btn: HTMLButtonElement): void {
  const { x = '', y = '', name = '' } = btn.dataset;
  chooseStart({ x, y, name });
  btn.classList.add('selected');
  setText('startInfo', `${u('startPrefix')}: ${startDisp(name)}`);
}

function tapCurrentLocation(btn: HTMLElement): void {
  setText('startInfo', u('gpsLocating'));
  if (!hasPositionService()) {
    setText('startInfo', u('gpsFail'));
    return;
  }
  currentFix().then(
    (fix) => {
      chooseStart({ x: fix.lon, y: fix.lat, name: u('curLocName'), cur: true });
      btn.classList.add('selected');
      setText('startInfo', `${u('startPrefix')}: 📍 ${u('curLocName')}`);
    },
    () => setText('startInfo', u('gpsFail')),
  );
}

function openDestSearch(): void {
  show(el('destSearchUI'), true);
  show(el('destConfirmed'), false);
  show(el('odStrip'), false);
  updateSteps();
  setTimeout(() => el('searchInput')?.focus(), 50);
}

/** The start buttons' handlers, then Terminal 1 chosen by a program tap. */
export function bindStartButtons(): void {
  const terminals = terminalButtons();
  for (const b of terminals) b.addEventListener('click', () => tapTerminal(b));
  terminals[0]?.click();
}

/** The current-location button, the destination observer and the strip. */
export function bindHomeForm(): void {
  const cur = el('curLocBtn');
  cur?.addEventListener('click', () => tapCurrentLocation(cur));
  const destText = el('dest');
  if (destText) {
    new MutationObserver(refreshDestState).observe(destText, { childList: true, characterData: true, subtree: true });
  }
  el('odStrip')?.addEventListener('click', openDestSearch);
}

// ---------------------------------------------------------------------------------------
// Relabelling

/**
 * The home form's static texts in the current language: the terminal buttons, the
 * courses entry, the step labels, the current-position button, the start line of a
 * terminal or current-position start, the destination text (after which its observer
 * redraws the strip) and the folded start line. Only texts change: what the visitor has
 * folded or opened stays so, and the start line stays hidden under the strip.
 */
export function relabelHome(): void {
  for (const b of terminalButtons()) {
    const names = TERMINAL[b.dataset.name ?? ''];
    if (names) b.textContent = names[lang];
  }
  setText('ocTitle', u('exploreTitle'));
  setText('ocSub', u('exploreSub'));
  setText('startLabel', u('from'));
  const destLabel = document.querySelector<HTMLElement>('#stepDest [data-step-label="searchDest"]');
  if (destLabel) destLabel.textContent = u('searchDest');
  setText('curLocBtn', u('curLoc'));
  if (start) {
    if (TERMINAL[start.name]) setText('startInfo', `${u('startPrefix')}: ${startDisp(start.name)}`);
    else if (el('curLocBtn')?.classList.contains('selected')) setText('startInfo', `${u('startPrefix')}: 📍 ${u('curLocName')}`);
  }
  writeDestText(dest ? loc(dest.name) : u('none'));
  const summary = el('startSummary');
  const body = el('startBody');
  if (summary && body && start) writeStartSummary(summary, body, start);
}
