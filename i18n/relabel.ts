// Rewrites every static text of the page in the current language after a language
// choice, in a fixed order. Elements that a build of the page doesn't hold are skipped.
// Texts a screen writes each time it opens (notices, panels, result lists, the error
// line) are left alone: they keep the language they were written in.

import { lang, t, u, type Lang } from './lang.ts';
import type { UiKey } from './labels.ts';
import { TERMINAL, loc, startDisp } from './display.ts';
import { dest, lastOptions, start } from '../app/trip.ts';
import { terminalButtons, updateSteps } from '../app/home.ts';
import { PHINT, STHINT } from '../app/search.ts';
import { guideRelabel } from '../navigation/guide.ts';
import { optionCardsShown, renderOptions, routeSummary } from '../app/optionsView.ts';

const el = (id: string): HTMLElement | null => document.getElementById(id);

function text(id: string, value: string): void {
  const node = el(id);
  if (node) node.textContent = value;
}

/** Elements whose text is the label of the same or a given key. */
function labels(pairs: ReadonlyArray<readonly [string, UiKey]>): void {
  for (const [id, key] of pairs) text(id, u(key));
}

function placeholder(id: string, value: string): void {
  const node = el(id) as HTMLInputElement | null;
  if (node) node.placeholder = value;
}

const COURSE_LABELS: ReadonlyArray<readonly [string, UiKey]> = [
  ['coursesTitle', 'coursesTitle'],
  ['courseDepart', 'departLabel'],
  ['ocTitle', 'exploreTitle'],
  ['ocSub', 'exploreSub'],
  ['coursesBackTxt', 'backBtn'],
  ['course1t', 'c1t'],
  ['course1s', 'c1s'],
  ['course2t', 'c2t'],
  ['course2s', 'c2s'],
  ['course3t', 'c3t'],
  ['course3s', 'c3s'],
  ['course6t', 'c6t'],
  ['course6s', 'c6s'],
  ['course7t', 'c7t'],
  ['course7s', 'c7s'],
];

const CITY_TOUR_LABELS: ReadonlyArray<readonly [string, UiKey]> = (
  ['ctTitle', 'ctBody', 'ctL1', 'ctV1', 'ctL2', 'ctV2', 'ctL3', 'ctV3', 'ctL4', 'ctV4', 'ctNote', 'ctGo', 'ctClose'] as const
).map((k) => [k, k] as const);

const SPOT_LABELS: ReadonlyArray<readonly [string, UiKey]> = [
  ['courseSpots', 'spotsLabel'],
  ...([1, 2, 3, 4, 5] as const).flatMap((n) => [
    [`spot${n}t`, `sp${n}t`] as const,
    [`spot${n}s`, `sp${n}s`] as const,
  ]),
];

const BUTTON_LABELS: ReadonlyArray<readonly [string, UiKey]> = [
  ['startSearchBtn', 'search'],
  ['startVoiceHint', 'voiceHelp'],
  ['nearbyTitle', 'nearbyTitle'],
  ['nearbyHotelBtn', 'nearbyHotel'],
  ['nearbyAttrBtn', 'nearbyAttr'],
  ['searchBtn', 'search'],
  ['placeSearchBtn', 'search'],
];

const CHIP_LABEL: Readonly<Record<string, UiKey>> = { all: 'chipAll', station: 'chipStation', place: 'chipPlace' };

function hint(table: Readonly<Record<Lang, string>>): string {
  return table[lang];
}

/**
 * The order matters where one write reads another: the destination text is written before
 * the option cards and the folded start line, and the guide's step is drawn last.
 */
export function applyStaticI18n(): void {
  // Terminal start buttons.
  for (const b of terminalButtons()) {
    const names = TERMINAL[b.dataset.name ?? ''];
    if (names) b.textContent = names[lang];
  }
  // Courses, city tour, spots.
  labels(COURSE_LABELS);
  labels(CITY_TOUR_LABELS);
  labels(SPOT_LABELS);
  // Step labels, in document order.
  text('startLabel', u('from'));
  for (const node of document.querySelectorAll<HTMLElement>('[data-step-label]')) {
    const key = node.dataset.stepLabel;
    if (key === 'searchDest' || key === 'searchPlace') node.textContent = u(key);
  }
  // Current-position button.
  text('curLocBtn', u('curLoc'));
  // Search fields' hints.
  placeholder('startSearchInput', hint(STHINT));
  placeholder('searchInput', hint(STHINT));
  placeholder('rerouteInput', hint(STHINT));
  placeholder('placeSearchInput', hint(PHINT));
  // The start line, for a terminal or the current position.
  const info = el('startInfo');
  if (info && start) {
    if (TERMINAL[start.name]) info.textContent = `${u('startPrefix')}: ${startDisp(start.name)}`;
    else if (el('curLocBtn')?.classList.contains('selected')) info.textContent = `${u('startPrefix')}: 📍 ${u('curLocName')}`;
  }
  // Buttons and hints.
  labels(BUTTON_LABELS);
  // Scope chips.
  for (const chip of document.querySelectorAll<HTMLElement>('#destChips [data-scope]')) {
    const key = CHIP_LABEL[chip.dataset.scope ?? ''];
    if (key) chip.textContent = u(key);
  }
  // Destination and place voice hints, the route button.
  text('voiceHint', u('voiceHelp'));
  text('placeVoiceHint', u('voiceHelp'));
  text('navigateBtn', u('findRoute'));
  // The destination text (its observer then redraws the strip).
  text('dest', dest ? loc(dest.name) : u('none'));
  // Reroute panel.
  const j = t();
  text('rerouteBtn', j.rerouteBtn);
  text('rerouteTitle', j.whereNow);
  text('rerouteSub', j.searchStation);
  text('rerouteSearchBtn', u('search'));
  text('rerouteCancel', j.cancel);
  // Location-permission banner, while shown.
  const banner = el('gpsBanner');
  if (banner && banner.hasChildNodes()) banner.textContent = u('gpsBanner');
  // Option cards, only while cards (not placeholders or the notice) are shown.
  if (lastOptions && start && dest && optionCardsShown()) {
    text('summary', routeSummary(start, dest));
    renderOptions(lastOptions);
  }
  // Place screen.
  text('placeToggleTxt', u('placeToggle'));
  text('placeTitle', u('placeScreenTitle'));
  text('placeBackTxt', u('backBtn'));
  // The folded start line.
  updateSteps();
  // The guide's current step, drawn again from its beginning.
  guideRelabel();
  // The page's language.
  document.documentElement.lang = lang;
}
