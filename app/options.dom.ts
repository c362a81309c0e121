// The route button and the option cards: ask the route server for the ways from the
// start to the destination, then draw the cards `buildCards` gives. Every text from the
// answer or the display helpers goes in through `textContent`.

import './options.css';
import { lang, t, u } from '../i18n/lang.ts';
import { loc, startDisp } from '../i18n/display.ts';
import type { Step } from '../navigation/steps.ts';
import type { TaxiOption } from '../navigation/guide.ts';
import { MESSAGE_MAX, isRecord, readName } from '../common/read.ts';
import type { Place } from '../common/place.ts';
import { el, setText, setTextMarkingKorean } from '../common/page.dom.ts';
import { navigate, type NavigateAnswer } from './api.ts';
import { invalidateRoutes } from './home.dom.ts';
import { buildCards, readOptions, routeQuery, type OptionCard } from './options.ts';
import { assignLastOptions, dest, lastOptions, start } from './trip.ts';

/** The guide's two entries, which the option cards open; handed in at start-up. */
export interface GuideEntry {
  startRoute(steps: Step[]): void;
  showTaxi(taxi: TaxiOption, wait: string): void;
}

let guide: GuideEntry = { startRoute: () => {}, showTaxi: () => {} };

function div(className: string, text?: string): HTMLDivElement {
  const node = document.createElement('div');
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The number of the newest route request; an answer to any older one is dropped. */
let requestSeq = 0;

function loadingState(): HTMLElement {
  const box = div('opt-loading');
  box.append(div('opt-loading-line', '🚇 ' + u('findingRoute')));
  for (let i = 0; i < 3; i++) box.append(div('opt-placeholder'));
  return box;
}

/** The server's own `error` text when it sent one (a paragraph at most), else ours. */
function failureText(answer: NavigateAnswer | null): string {
  const body = answer?.body;
  return (isRecord(body) && readName(body.error, MESSAGE_MAX)) || u('routeFail');
}

/**
 * Asks for the routes from the start to the destination and shows the outcome. Taps may
 * overlap: only the answer to the newest request is shown, and only while the start and
 * the destination are still the ones it was asked for.
 */
export async function runNavigate(): Promise<void> {
  const seq = ++requestSeq;
  const error = el('error');
  const summary = el('summary');
  const area = el('steps');
  if (error) error.textContent = '';
  if (summary) summary.textContent = '';
  area?.replaceChildren();

  const from: Place | null = start;
  const to: Place | null = dest;
  if (!from) {
    if (error) error.textContent = u('needStart');
    return;
  }
  if (!to) {
    if (error) error.textContent = u('needDest');
    return;
  }

  const loading = loadingState();
  area?.append(loading);

  let answer: NavigateAnswer | null = null;
  try {
    answer = await navigate(routeQuery(from, to, lang));
  } catch {
    // No answer, or one that isn't JSON: our own failure text.
  }

  if (seq !== requestSeq || start !== from || dest !== to) {
    // A newer tap owns the screen, or the trip changed under this request. A new start
    // or destination chosen on the form has put up its notice already; placeholders
    // still standing would otherwise wait for an answer that never comes, so they give
    // way to the notice of what changed.
    if (seq === requestSeq && loading.isConnected) invalidateRoutes(dest !== to ? 'destination' : 'start');
    return;
  }

  const body = answer?.body;
  const raw = isRecord(body) ? body.options : undefined;
  const options = answer?.ok ? readOptions(raw) : null;
  if (!options) {
    area?.replaceChildren();
    if (error) error.textContent = failureText(answer);
    return;
  }

  // The route-wide start button is never displayed; each route request hides it again.
  const startNav = el('startNavBtn');
  if (startNav) startNav.hidden = true;
  assignLastOptions(raw);
  if (summary) setTextMarkingKorean(summary, routeSummary(from, to));
  renderOptions(options);
}

/** The line above the cards: start → destination · "Choose how to travel". */
export function routeSummary(from: Place, to: Place): string {
  return `${startDisp(from.name)} → ${loc(to.name)} · ${t().pickMode}`;
}

function cardNode(card: OptionCard): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.className = 'opt-card';
  node.dataset.kind = card.kind;
  if (card.fastest) node.classList.add('fastest');

  const time = div('opt-time');
  if (card.disabled) {
    time.append(div('opt-none', card.noRoute));
  } else {
    time.append(div('opt-min', card.minutes === null ? '–' : String(card.minutes)));
    if (card.minutes !== null) time.append(div('opt-unit', card.unit));
  }

  const name = div('opt-name', `${card.icon} ${card.name}`);
  if (card.badge) {
    const badge = document.createElement('span');
    badge.className = 'opt-badge';
    badge.textContent = card.badge;
    name.append(badge);
  }
  const body = div('opt-body');
  body.append(name, div('opt-sub', card.sub));
  node.append(time, body);

  const action = card.action;
  if (card.disabled || !action) {
    node.classList.add('disabled');
    node.disabled = true;
  } else if (action.type === 'route') {
    node.addEventListener('click', () => guide.startRoute(action.steps));
  } else {
    node.addEventListener('click', () => guide.showTaxi(action.taxi, action.wait));
  }
  return node;
}

/** Draws the cards of the route options `o` into the card area, replacing what was there. */
export function renderOptions(o: unknown): void {
  const area = el('steps');
  const options = readOptions(o);
  if (!area || !options) return;
  const list = document.createElement('ul');
  list.className = 'opt-cards';
  for (const card of buildCards(options, lang)) {
    const item = document.createElement('li');
    item.append(cardNode(card));
    list.append(item);
  }
  area.replaceChildren(list);
}

/** Whether the card area holds option cards (not the loading state or the notice). */
export function optionCardsShown(): boolean {
  return el('steps')?.querySelector('.opt-card') != null;
}

/** The route button, and the guide the cards open. */
export function bindRouteButton(entry: GuideEntry): void {
  guide = entry;
  el('navigateBtn')?.addEventListener('click', () => void runNavigate());
}

/**
 * The route button's label and, while option cards (not the placeholders or the notice)
 * are shown, the summary line and the cards in the current language.
 */
export function relabelOptions(): void {
  setText('navigateBtn', u('findRoute'));
  const summary = el('summary');
  if (lastOptions && start && dest && optionCardsShown()) {
    if (summary) setTextMarkingKorean(summary, routeSummary(start, dest));
    renderOptions(lastOptions);
  }
}
