// The recommended courses without the page: the day courses' stops, the cards of the
// courses screen in screen order, which of their places are closed today, what is said
// when a course starts with a closed stop, the city-tour card's note with the booking
// address of the configuration, and the markup of both screens (their texts are written
// by the relabelling, so the markup holds only the structure, the marks and the photos).

import { t, u } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { CITY_TOUR_BOOKING, type UiKey } from '../i18n/labels.ts';
import { spoken } from '../navigation/announce.ts';
import type { CourseRun } from '../navigation/course.ts';
import { esc, html, type Markup } from '../common/markup.ts';
import type { Place } from '../common/place.ts';

/** Each day course's stops as Korean search words, in visiting order. */
export const COURSE_DEFS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  day1: Object.freeze(['경복궁', '북촌한옥마을', '인사동', '광장시장', '동대문디자인플라자']),
  day2: Object.freeze(['국립중앙박물관', '명동역', 'N서울타워']),
});

/** The city tour's main stop, where its Go button leads. */
export const CITY_TOUR_STOP = '광화문';

/** The course photos: files of our own, drawn by tools/gen-course-photos.mjs. */
export const COURSE_PHOTOS = ['seoulforest', 'bukchon', 'gwangjang'] as const;
export type CoursePhoto = (typeof COURSE_PHOTOS)[number];
/** The photos' size in pixels, three times the size they are shown at. */
export const PHOTO_W = 288;
export const PHOTO_H = 216;

interface CardBase {
  /** The card's id; its title and sub-line are `${id}t` and `${id}s`. */
  readonly id: string;
  readonly mark: string;
  readonly title: UiKey;
  readonly sub: UiKey;
}

export type CourseCard =
  | (CardBase & { readonly kind: 'day'; readonly course: string })
  | (CardBase & { readonly kind: 'tour' })
  | (CardBase & { readonly kind: 'place'; readonly place: string; readonly photo?: CoursePhoto })
  | (CardBase & { readonly kind: 'airport'; readonly to: Place });

export interface CardSection {
  /** The divider above the section: its id and label; none for the first section. */
  readonly divider?: { readonly id: string; readonly label: UiKey };
  readonly cards: readonly CourseCard[];
}

/** The courses screen, in screen order. */
export const COURSE_SECTIONS: readonly CardSection[] = [
  {
    cards: [
      { kind: 'day', id: 'course1', course: 'day1', mark: '🏯', title: 'c1t', sub: 'c1s' },
      { kind: 'day', id: 'course2', course: 'day2', mark: '🏛️', title: 'c2t', sub: 'c2s' },
      { kind: 'tour', id: 'course3', mark: '🚌', title: 'c3t', sub: 'c3s' },
    ],
  },
  {
    divider: { id: 'courseSpots', label: 'spotsLabel' },
    cards: [
      { kind: 'place', id: 'spot1', place: '서울숲', photo: 'seoulforest', mark: '🌆', title: 'sp1t', sub: 'sp1s' },
      { kind: 'place', id: 'spot2', place: '북촌한옥마을', photo: 'bukchon', mark: '🏘️', title: 'sp2t', sub: 'sp2s' },
      { kind: 'place', id: 'spot3', place: '경복궁', mark: '👑', title: 'sp3t', sub: 'sp3s' },
      { kind: 'place', id: 'spot4', place: 'N서울타워', mark: '🗼', title: 'sp4t', sub: 'sp4s' },
      { kind: 'place', id: 'spot5', place: '광장시장', photo: 'gwangjang', mark: '🥘', title: 'sp5t', sub: 'sp5s' },
    ],
  },
  {
    divider: { id: 'courseDepart', label: 'departLabel' },
    cards: [
      { kind: 'airport', id: 'course6', to: { x: 126.452461, y: 37.44747, name: '인천공항 T1' }, mark: '✈️', title: 'c6t', sub: 'c6s' },
      { kind: 'airport', id: 'course7', to: { x: 126.433351, y: 37.468891, name: '인천공항 T2' }, mark: '✈️', title: 'c7t', sub: 'c7s' },
    ],
  },
];

export const COURSE_CARDS: readonly CourseCard[] = COURSE_SECTIONS.flatMap((s) => s.cards);

/** The element id of a card's button: the city tour's is `cityTourBtn`. */
export function cardButtonId(card: CourseCard): string {
  return card.kind === 'tour' ? 'cityTourBtn' : card.id;
}

/** The places a card leads to, whose closures it shows: a day course's stops, a sight, or none. */
export function cardPlaces(card: CourseCard): readonly string[] {
  if (card.kind === 'day') return COURSE_DEFS[card.course] ?? [];
  if (card.kind === 'place') return [card.place];
  return [];
}

/** Whether a place is closed today: true, false, or null when nobody knows. */
export type ClosedToday = (name: string) => boolean | null;

/** The card's places that are closed today; only a sure "closed" counts. */
export function closedOf(card: CourseCard, closedToday: ClosedToday): string[] {
  return cardPlaces(card).filter((name) => closedToday(name) === true);
}

/** The badge of a card with closed places: "⚠️ Gyeongbokgung — Closed today"; empty without any. */
export function closedBadge(names: readonly string[]): string {
  return names.length ? `⚠️ ${names.map((n) => loc(n)).join(', ')} — ${t().clToday}` : '';
}

/** What is said once when a course starts with closed places: their names as a voice says them. */
export function closedAnnouncement(names: readonly string[]): string {
  return names.length ? t().clAnnounce(names.map((n) => spoken(loc(n))).join(', ')) : '';
}

/** The start of a day course; null for an id without stops. */
export function startOf(id: string): CourseRun | null {
  const stops = COURSE_DEFS[id];
  return stops && stops.length ? { id, stops, idx: 0 } : null;
}

/** The course after its next stop is chosen; null when none is left (or none runs). */
export function nextLeg(run: CourseRun | null): CourseRun | null {
  if (!run || run.idx + 1 >= run.stops.length) return null;
  return { ...run, idx: run.idx + 1 };
}

/**
 * The city-tour note with the operator's booking address of this deployment: the texts
 * end with the address they were written with, which gives way to the configured one.
 */
export function bookingNote(note: string, address: string): string {
  return note.endsWith(CITY_TOUR_BOOKING) ? note.slice(0, note.length - CITY_TOUR_BOOKING.length) + address : note;
}

// ---------------------------------------------------------------------------------------
// Markup

function photoHtml(photo: CoursePhoto): Markup {
  return html`<img class="cc-photo" src="./course-photos/${esc(photo)}.jpg" width="${PHOTO_W}" height="${PHOTO_H}" alt="" loading="lazy" decoding="async">`;
}

function cardHtml(card: CourseCard): Markup {
  const photo = card.kind === 'place' && card.photo ? photoHtml(card.photo) : '';
  return html`<li><button type="button" id="${esc(cardButtonId(card))}" class="course-card${card.kind === 'day' ? html` cc-day` : ''}" data-card="${esc(card.id)}"><span class="cc-mark" aria-hidden="true">${esc(card.mark)}</span><span class="cc-text"><span id="${esc(card.id)}t" class="cc-title"></span><span id="${esc(card.id)}s" class="cc-sub"></span><span class="cc-closed" hidden></span></span>${photo}</button></li>`;
}

/** The courses screen: back button, title, the sections with their dividers, the photo credit. */
export function coursesScreenHtml(): Markup {
  const sections = COURSE_SECTIONS.map(
    (s) =>
      html`${s.divider ? html`<h3 id="${esc(s.divider.id)}" class="cc-divider"></h3>` : ''}<ul class="cc-list">${s.cards.map(cardHtml)}</ul>`,
  );
  return html`<div class="cs-head"><button type="button" id="coursesBack" class="cs-back">◀ <span id="coursesBackTxt"></span></button><h2 id="coursesTitle"></h2></div><div class="cs-body">${sections}<p class="cc-credit"><span lang="en">Illustrations drawn for Mivaloro</span> · <span lang="ko">그림: Mivaloro 자체 제작</span></p></div>`;
}

/** The ids of the city-tour card's rows, each a label and a value. */
export const TOUR_ROWS = [1, 2, 3, 4] as const;

/** The city-tour card: mark, title, body, four rows, note and two buttons. */
export function cityTourHtml(): Markup {
  return html`<div class="ct-card"><div class="ct-mark" aria-hidden="true">🚌</div><h2 id="ctTitle"></h2><p id="ctBody"></p><dl class="ct-rows">${TOUR_ROWS.map(
    (n) => html`<div class="ct-row"><dt id="ctL${n}"></dt><dd id="ctV${n}"></dd></div>`,
  )}</dl><p id="ctNote"></p><button type="button" id="ctGo" class="btn primary"></button><button type="button" id="ctClose" class="btn"></button></div>`;
}

/** The static texts of both screens: element id → text, in the current language. */
export function courseTexts(booking: string): ReadonlyArray<readonly [string, string]> {
  const texts: Array<readonly [string, string]> = [
    ['coursesTitle', u('coursesTitle')],
    ['coursesBackTxt', u('backBtn')],
  ];
  for (const section of COURSE_SECTIONS) {
    if (section.divider) texts.push([section.divider.id, u(section.divider.label)]);
    for (const card of section.cards) texts.push([`${card.id}t`, u(card.title)], [`${card.id}s`, u(card.sub)]);
  }
  const keys = ['ctTitle', 'ctBody', 'ctL1', 'ctV1', 'ctL2', 'ctV2', 'ctL3', 'ctV3', 'ctL4', 'ctV4', 'ctGo', 'ctClose'] as const;
  for (const key of keys) texts.push([key, u(key)]);
  texts.push(['ctNote', bookingNote(u('ctNote'), booking)]);
  return texts;
}
