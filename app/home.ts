// The home form: the start step (terminal buttons, current position, folding into one
// line), the destination step (search block, or the From → To strip once a destination
// is set) and the route button's enabling. Screens are rebuilt from the trip record.

import { t, u } from '../i18n/lang.ts';
import { loc, startDisp } from '../i18n/display.ts';
import { currentFix, hasPositionService } from '../platform/geo.ts';
import { assignStart, dest, start, type Place } from './trip.ts';

const el = (id: string): HTMLElement | null => document.getElementById(id);

function show(node: HTMLElement | null, on: boolean): void {
  if (node) node.hidden = !on;
}

/** The start buttons that name an airport terminal. */
export function terminalButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('#startBody .start-btn[data-name]'));
}

/** Makes `s` the start; the caller then marks its own control and writes the start line. */
export function setStart(s: Place): void {
  assignStart(s);
  // The strip names the start too; a fix that lands after a destination was picked
  // must not leave it naming the old one.
  if (dest) writeStripFrom();
  setTimeout(updateSteps, 0);
  for (const b of document.querySelectorAll('#startBody .start-btn.selected, #startSearchResults .selected')) {
    b.classList.remove('selected');
  }
  const info = el('startInfo');
  if (info) info.textContent = '';
}

/** Folds the start step into one line once a start exists, or opens it. */
export function updateSteps(): void {
  const summary = el('startSummary');
  const body = el('startBody');
  const stepDest = el('stepDest');
  if (!summary || !body || !stepDest) return;
  if (start) {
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
    text.textContent = '🟢 ' + startDisp(start.name);
    summary.replaceChildren(text, edit);
    show(summary, true);
    show(body, false);
    stepDest.classList.remove('step-hidden');
  } else {
    show(summary, false);
    show(body, true);
    stepDest.classList.add('step-hidden');
  }
}

/** Shows the destination step as the state calls for and enables the route button. */
export function refreshDestState(): void {
  const has = dest !== null;
  show(el('destSearchUI'), !has);
  show(el('destConfirmed'), has);
  show(el('odStrip'), has);
  if (has && dest) {
    writeStripFrom();
    const to = el('odTo');
    if (to) to.textContent = loc(dest.name);
    show(el('startSummary'), false);
    show(el('startBody'), false);
  }
  const btn = el('navigateBtn') as HTMLButtonElement | null;
  if (btn) btn.disabled = !(dest && start);
}

function writeStripFrom(): void {
  const from = el('odFrom');
  if (from) from.textContent = start ? startDisp(start.name) : '·';
}

/** Withdraws whatever the card area shows when the destination changes. */
export function invalidateRoutes(): void {
  const steps = el('steps');
  if (!steps || !steps.hasChildNodes()) return;
  const notice = document.createElement('div');
  notice.className = 'route-stale';
  notice.textContent = '🧭 ' + t().rtStale(u('findRoute'));
  steps.replaceChildren(notice);
}

function tapTerminal(btn: HTMLButtonElement): void {
  const { x = '', y = '', name = '' } = btn.dataset;
  setStart({ x, y, name });
  btn.classList.add('selected');
  const info = el('startInfo');
  if (info) info.textContent = `${u('startPrefix')}: ${startDisp(name)}`;
}

function tapCurrentLocation(btn: HTMLElement): void {
  const info = el('startInfo');
  if (info) info.textContent = u('gpsLocating');
  if (!hasPositionService()) {
    if (info) info.textContent = u('gpsFail');
    return;
  }
  currentFix().then(
    (fix) => {
      setStart({ x: fix.lon, y: fix.lat, name: u('curLocName'), cur: true });
      btn.classList.add('selected');
      const line = el('startInfo');
      if (line) line.textContent = `${u('startPrefix')}: 📍 ${u('curLocName')}`;
    },
    () => {
      const line = el('startInfo');
      if (line) line.textContent = u('gpsFail');
    },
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
