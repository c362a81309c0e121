// The searches of the home screen and the place screen: the start search (subway stations,
// a pick becomes the start), the destination search with its scope chips (a pick becomes
// destination and anchor), the place search and the nearby lists around the anchor.
// Every name from an answer or the display helpers enters the page as text.

import './search.css';
import { nearbyPlaces, searchPlaces, searchStations } from './api.ts';
import { chooseDestination, chooseStart } from './home.dom.ts';
import { anchor } from './trip.ts';
import { disp, localizeItem } from '../i18n/display.ts';
import { lang, u } from '../i18n/lang.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { el, setText, setTextMarkingKorean } from '../common/page.dom.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import {
  FAILURE_LABEL,
  LIMITS,
  PHINT,
  STHINT,
  destRows,
  distanceText,
  lonePick,
  nearbyHits,
  placeHits,
  placeLimit,
  placeLine,
  placeOf,
  readOrFail,
  searchFailure,
  searchStationsTyped,
  similarRows,
  startRows,
  subwayRows,
  wantsPlaces,
  wantsStations,
  type DestRow,
  type NearbyHit,
  type PlaceHit,
  type SearchScope,
  type StationHit,
} from './search.ts';

/** The destination search's scope; only the chips change it. */
export let searchScope: SearchScope = 'station';

function fieldText(id: string): string {
  const input = el(id) as HTMLInputElement | null;
  return input ? input.value.trim() : '';
}

// A newer search of the same list supersedes an older one still waiting for its answers,
// so two quick taps never leave the list with the older answer drawn last.
const generation = { start: 0, dest: 0, place: 0, nearby: 0 };
type ListName = keyof typeof generation;

function begin(list: ListName): () => boolean {
  const mine = ++generation[list];
  return () => generation[list] === mine;
}

function resultRow(): HTMLButtonElement {
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'sr-item';
  return row;
}

function span(className: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.textContent = text;
  return s;
}

/** A row's name, its Korean part marked as Korean. */
function nameSpan(text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = 'sr-name';
  setTextMarkingKorean(s, text);
  return s;
}

/** Rows of a result list, each an item of the list. */
function items(...rows: HTMLElement[]): HTMLLIElement[] {
  return rows.map((row) => {
    const li = document.createElement('li');
    li.append(row);
    return li;
  });
}

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The red row of a failed start or place search: why, in the visitor's language. */
function failureRow(e: unknown): HTMLElement {
  const row = document.createElement('div');
  row.className = 'sr-fail';
  row.textContent = `⚠️ ${u(FAILURE_LABEL[searchFailure(e, deviceOffline())])}`;
  return row;
}

function clearSelected(...listIds: string[]): void {
  for (const id of listIds) {
    for (const node of el(id)?.querySelectorAll('.selected') ?? []) node.classList.remove('selected');
  }
}

function closePlaceScreen(): void {
  const screen = el('placeScreen');
  screen?.classList.remove('on');
  closeLayer(screen);
}

function openPlaceScreen(): void {
  const screen = el('placeScreen');
  screen?.classList.add('on');
  showNearby();
  openLayer(screen);
}

function press(buttonId: string): void {
  el(buttonId)?.click();
}

// ---- Start search ---------------------------------------------------------------------

function pickStart(hit: StationHit, row: HTMLElement): void {
  chooseStart(placeOf(hit));
  row.classList.add('selected');
  const info = el('startInfo');
  if (info) setTextMarkingKorean(info, `${u('startPrefix')}: ${disp(hit.name)}`);
}

export async function runStartSearch(): Promise<void> {
  const keyword = fieldText('startSearchInput');
  const list = el('startSearchResults');
  if (!keyword || !list) return;
  const current = begin('start');
  let rows: StationHit[];
  try {
    const { first, alt, similar } = await searchStationsTyped(keyword, searchStations);
    rows = startRows(first, alt, similar);
  } catch (e) {
    if (current()) list.replaceChildren(...items(failureRow(e)));
    return;
  }
  if (!current()) return;
  const drawn = rows.map((hit) => {
    const row = resultRow();
    row.append(nameSpan(disp(hit.name)));
    row.addEventListener('click', () => pickStart(hit, row));
    return row;
  });
  list.replaceChildren(...items(...drawn));
  const [only] = drawn;
  if (drawn.length === 1 && only && rows[0]) pickStart(rows[0], only);
}

// ---- Destination search ---------------------------------------------------------------

/** Where a destination pick came from: a station row, a place row, the place screen. */
type PickSource = 'station' | 'place' | 'placeScreen';

/** A destination-search or place-screen pick: the row's place becomes destination and anchor. */
function pickDestination(hit: StationHit | PlaceHit, row: HTMLElement, source: PickSource): void {
  clearSelected('searchResults', 'placeSearchResults');
  row.classList.add('selected');
  if (source === 'placeScreen') closePlaceScreen();
  // A place may have a local name of its own; a station's official name is already shown.
  chooseDestination(placeOf(hit), { anchor: true, localize: source !== 'station' });
  showNearby();
}

function stationRow(hit: StationHit): HTMLButtonElement {
  const row = resultRow();
  row.append(span('sr-mark', '🚇'), nameSpan(disp(hit.name)));
  row.addEventListener('click', () => pickDestination(hit, row, 'station'));
  return row;
}

function destPlaceRow(hit: PlaceHit): HTMLButtonElement {
  const row = resultRow();
  void localizeItem(hit.name, (display) => {
    const body = document.createElement('span');
    body.className = 'sr-body';
    body.append(nameSpan(display));
    if (hit.address) body.append(span('sr-addr', hit.address));
    row.replaceChildren(span('sr-mark', '📍'), body);
  });
  row.addEventListener('click', () => pickDestination(hit, row, 'place'));
  return row;
}

function dividerRow(): HTMLElement {
  const row = document.createElement('div');
  row.className = 'sr-divider';
  row.textContent = u('simNames');
  return row;
}

function drawDestRow(r: DestRow): HTMLElement {
  if (r.kind === 'divider') return dividerRow();
  return r.kind === 'station' ? stationRow(r.hit) : destPlaceRow(r.hit);
}

/** The failure card of the destination search, with its Retry button. */
function errorCard(): HTMLElement {
  const offline = deviceOffline();
  const card = document.createElement('div');
  card.className = 'sr-error';
  const mark = document.createElement('div');
  mark.className = 'sr-error-mark';
  mark.textContent = offline ? '⌁' : '⚠️';
  const text = document.createElement('div');
  text.className = 'sr-error-text';
  text.textContent = u(offline ? 'errOffline' : 'errSearch');
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'btn sr-retry';
  retry.textContent = u('retry');
  retry.addEventListener('click', () => press('searchBtn'));
  card.append(mark, text, retry);
  return card;
}

export async function runDestSearch(): Promise<void> {
  const keyword = fieldText('searchInput');
  const list = el('searchResults');
  if (!keyword || !list) return;
  const scope = searchScope;
  const current = begin('dest');
  list.replaceChildren();
  let stations: StationHit[] = [];
  let similar: StationHit[] = [];
  let places: PlaceHit[] = [];
  try {
    if (wantsStations(scope)) {
      const found = await searchStationsTyped(keyword, searchStations);
      stations = subwayRows(found.first, LIMITS.destStations);
      if (found.alt) similar = similarRows(stations, found.alt, found.similar ?? []);
    }
    if (wantsPlaces(scope)) {
      try {
        places = readOrFail(placeHits(await searchPlaces(keyword, anchor))).slice(0, placeLimit(scope));
      } catch (e) {
        // Beside stations the places are extra; searching places alone, their failure is the search's.
        if (scope === 'place') throw e;
      }
    }
  } catch {
    if (current()) list.replaceChildren(...items(errorCard()));
    return;
  }
  if (!current()) return;
  const rows = destRows(stations, places, similar);
  const drawn = rows.map(drawDestRow);
  list.replaceChildren(...items(...drawn));
  const lone = lonePick(rows);
  if (lone) drawn[rows.indexOf(lone)]?.click();
}

function chooseScope(chip: HTMLElement): void {
  const scope = chip.dataset.scope as SearchScope | undefined;
  if (!scope) return;
  for (const c of document.querySelectorAll('#destChips [data-scope]')) c.classList.toggle('on', c === chip);
  searchScope = scope;
  if (fieldText('searchInput')) press('searchBtn');
}

// ---- Place screen ---------------------------------------------------------------------

export async function runPlaceSearch(): Promise<void> {
  const keyword = fieldText('placeSearchInput');
  const list = el('placeSearchResults');
  if (!keyword || !list) return;
  const current = begin('place');
  let hits: PlaceHit[];
  try {
    hits = readOrFail(placeHits(await searchPlaces(keyword, anchor))).slice(0, LIMITS.placeScreen);
  } catch (e) {
    if (current()) list.replaceChildren(...items(failureRow(e)));
    return;
  }
  if (!current()) return;
  const drawn = hits.map((hit) => {
    const row = resultRow();
    void localizeItem(hit.name, (display) => row.replaceChildren(nameSpan(placeLine(display, hit.address))));
    row.addEventListener('click', () => pickDestination(hit, row, 'placeScreen'));
    return row;
  });
  list.replaceChildren(...items(...drawn));
  if (drawn.length === 1) drawn[0]?.click();
}

/** Shows the nearby section with its labels and an empty list. */
export function showNearby(): void {
  const section = el('nearbySection');
  if (section) section.hidden = false;
  setText('nearbyTitle', u('nearbyTitle'));
  setText('nearbyHotelBtn', u('nearbyHotel'));
  setText('nearbyAttrBtn', u('nearbyAttr'));
  el('nearbyResults')?.replaceChildren();
}

/** A nearby pick: the destination changes, the anchor stays where it was. */
function pickNearby(hit: NearbyHit, row: HTMLElement): void {
  clearSelected('nearbyResults');
  row.classList.add('selected');
  chooseDestination(placeOf(hit), { anchor: false, localize: true });
  closePlaceScreen();
}

/** Lists lodging ("AD5") or attractions ("AT4") around the anchor. */
export async function loadNearby(code: 'AD5' | 'AT4'): Promise<void> {
  const around = anchor;
  const list = el('nearbyResults');
  if (!around || !list) return;
  const current = begin('nearby');
  let hits: NearbyHit[];
  try {
    hits = readOrFail(nearbyHits(await nearbyPlaces(around.x, around.y, code))).slice(0, LIMITS.nearby);
  } catch {
    return; // a failure, or an answer without a list: the list keeps what it shows
  }
  if (!current()) return;
  list.replaceChildren(
    ...items(
      ...hits.map((hit) => {
        const row = resultRow();
        row.classList.add('nb-item');
        void localizeItem(hit.name, (display) => {
          row.replaceChildren(nameSpan(display), span('nb-dist', distanceText(hit.distance)));
        });
        row.addEventListener('click', () => pickNearby(hit, row));
        return row;
      }),
    ),
  );
}

// ---- Wiring ---------------------------------------------------------------------------

function onClick(id: string, fn: () => unknown): void {
  el(id)?.addEventListener('click', () => void fn());
}

/** Enter in a field presses its search button (not while an input method is composing). */
function enterPresses(inputId: string, buttonId: string): void {
  el(inputId)?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      press(buttonId);
    }
  });
}

/** The handlers of the start search, the scope chips, the destination and place searches,
 * the place screen and the nearby buttons. Voice buttons are bound elsewhere. */
export function bindSearch(): void {
  onClick('startSearchBtn', runStartSearch);
  enterPresses('startSearchInput', 'startSearchBtn');
  for (const chip of document.querySelectorAll<HTMLElement>('#destChips [data-scope]')) {
    chip.addEventListener('click', () => chooseScope(chip));
  }
  onClick('searchBtn', runDestSearch);
  enterPresses('searchInput', 'searchBtn');
  onClick('placeSearchBtn', runPlaceSearch);
  enterPresses('placeSearchInput', 'placeSearchBtn');
  onClick('placeToggle', openPlaceScreen);
  onClick('placeBack', closePlaceScreen);
  onClick('nearbyHotelBtn', () => loadNearby('AD5'));
  onClick('nearbyAttrBtn', () => loadNearby('AT4'));
}

// ---- Relabelling ----------------------------------------------------------------------

const CHIP_LABEL = { all: 'chipAll', station: 'chipStation', place: 'chipPlace' } as const;

function placeholder(id: string, value: string): void {
  const node = el(id) as HTMLInputElement | null;
  if (node) node.placeholder = value;
}

/**
 * The searches' static texts in the current language: the place search's step label,
 * the fields' hints, the search buttons and voice hints, the nearby section's labels,
 * the scope chips and the place screen's head.
 */
export function relabelSearch(): void {
  for (const id of ['startVoiceBtn', 'voiceBtn', 'placeVoiceBtn']) el(id)?.setAttribute('aria-label', CONTROL_NAMES.voiceInput[lang]);
  const placeLabel = document.querySelector<HTMLElement>('#placeScreen [data-step-label="searchPlace"]');
  if (placeLabel) placeLabel.textContent = u('searchPlace');
  placeholder('startSearchInput', STHINT[lang]);
  placeholder('searchInput', STHINT[lang]);
  placeholder('placeSearchInput', PHINT[lang]);
  setText('startSearchBtn', u('search'));
  setText('startVoiceHint', u('voiceHelp'));
  setText('nearbyTitle', u('nearbyTitle'));
  setText('nearbyHotelBtn', u('nearbyHotel'));
  setText('nearbyAttrBtn', u('nearbyAttr'));
  setText('searchBtn', u('search'));
  setText('placeSearchBtn', u('search'));
  for (const chip of document.querySelectorAll<HTMLElement>('#destChips [data-scope]')) {
    const scope = chip.dataset.scope;
    if (scope === 'all' || scope === 'station' || scope === 'place') chip.textContent = u(CHIP_LABEL[scope]);
  }
  setText('voiceHint', u('voiceHelp'));
  setText('placeVoiceHint', u('voiceHelp'));
  setText('placeToggleTxt', u('placeToggle'));
  setText('placeTitle', u('placeScreenTitle'));
  setText('placeBackTxt', u('backBtn'));
}
