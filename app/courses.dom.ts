// The courses screen and the city-tour card: ready-made destinations that always start
// from where the user is now (a fresh fix, else the chosen start). A day course routes
// its stops one after the other: each stop is found by place search and routed like any
// destination, and the guide's arrived screen hands back here for the next one. Sights
// closed today are marked on the cards and said aloud when a course starts.
//
// This module is a chunk of its own, fetched when the screen is first opened. It reaches
// the home form and the guide only through the ports the start-up code hands in.

import './courses.css';
import { u } from '../i18n/lang.ts';
import { ensurePlaceLoc } from '../i18n/display.ts';
import { announce } from '../navigation/announce.ts';
import { placeClosedToday } from '../refdata/placeHours.ts';
import { currentFix, hasPositionService } from '../platform/geo.ts';
import { cancelLater, later } from '../platform/clock.ts';
import type { Place } from '../common/place.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { el, setText, setTextMarkingKorean } from '../common/page.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { searchPlaces } from './api.ts';
import { placeHits } from './search.ts';
import { cityTourBooking } from './config.ts';
import { assignCourseRun, courseRun, dest, start } from './trip.ts';
import {
  CITY_TOUR_STOP,
  COURSE_CARDS,
  cardButtonId,
  cityTourHtml,
  closedAnnouncement,
  closedBadge,
  closedOf,
  courseTexts,
  coursesScreenHtml,
  nextLeg,
  startOf,
  type CourseCard,
} from './courses.ts';

/** What the courses reach on the home form and in the guide; handed in at start-up. */
export interface CoursePorts {
  /** Makes the place the start; a start from the current position is marked as such on the home form. */
  setStart(place: Place): void;
  /** Makes the place the destination and the anchor, keeping a running course, and asks for the routes. */
  routeTo(place: Place): void;
  /** Hides the guide and stops its step's work; the wake lock stays, for the next leg. */
  leaveGuide(): void;
}

let ports: CoursePorts = { setStart: () => {}, routeTo: () => {}, leaveGuide: () => {} };

/** A fresh fix may take this long; then the chosen start does. */
export const FIX_WAIT_MS = 12_000;

function setError(text: string): void {
  setText('error', text);
}

// ---------------------------------------------------------------------------------------
// The two screens

function screenEl(): HTMLElement | null {
  return el('coursesScreen');
}

function tourEl(): HTMLElement | null {
  return el('cityTour');
}

/** Writes both screens' static texts in the current language. */
function writeTexts(): void {
  for (const [id, text] of courseTexts(cityTourBooking())) setText(id, text);
}

let built = false;

function build(): void {
  const screen = screenEl();
  const tour = tourEl();
  if (built || !screen || !tour) return;
  built = true;
  setMarkup(screen, coursesScreenHtml());
  setMarkup(tour, cityTourHtml());
  tour.setAttribute('aria-labelledby', 'ctTitle');
  writeTexts();
  el('coursesBack')?.addEventListener('click', hideCourses);
  for (const card of COURSE_CARDS) el(cardButtonId(card))?.addEventListener('click', () => tapCard(card));
  el('ctClose')?.addEventListener('click', hideCityTour);
  el('ctGo')?.addEventListener('click', goToTourStop);
}

function hideCourses(): void {
  const screen = screenEl();
  if (!screen || !layerOpen(screen)) return;
  screen.classList.remove('on');
  closeLayer(screen);
}

function hideCityTour(): void {
  const tour = tourEl();
  if (!tour || !layerOpen(tour)) return;
  tour.classList.remove('on');
  closeLayer(tour);
}

// Each opening works the badges out anew; a name looked up meanwhile redraws the badge
// only while that opening is the latest.
let opening = 0;

function drawBadge(card: CourseCard, names: readonly string[]): void {
  const badge = el(cardButtonId(card))?.querySelector<HTMLElement>('.cc-closed');
  if (!badge) return;
  setTextMarkingKorean(badge, closedBadge(names));
  badge.hidden = names.length === 0;
}

/** Marks today's closed sights on the cards and shows the courses screen. */
export function openCourses(): void {
  build();
  const screen = screenEl();
  if (!screen) return;
  const mine = ++opening;
  const badges = COURSE_CARDS.map((card) => ({ card, names: closedOf(card, (name) => placeClosedToday(name)) }));
  for (const { card, names } of badges) drawBadge(card, names);
  // The places' own names in this language, once looked up, replace the first ones.
  const named = [...new Set(badges.flatMap((b) => b.names))];
  if (named.length) {
    void Promise.all(named.map((n) => ensurePlaceLoc(n))).then(() => {
      if (mine === opening) for (const { card, names } of badges) drawBadge(card, names);
    });
  }
  screen.classList.add('on');
  openLayer(screen);
}

/** Shows the city-tour card over the courses screen. */
export function openCityTour(): void {
  build();
  const tour = tourEl();
  if (!tour) return;
  tour.classList.add('on');
  openLayer(tour);
}

function goToTourStop(): void {
  assignCourseRun(null);
  hideCityTour();
  routeToKeyword(CITY_TOUR_STOP);
}

function tapCard(card: CourseCard): void {
  if (card.kind === 'day') startDayCourse(card.course);
  else if (card.kind === 'tour') openCityTour();
  else startCourse(card);
}

// ---------------------------------------------------------------------------------------
// Starting and moving on

/** Says once that these places are closed today; nothing for none. */
function announceClosed(names: readonly string[]): void {
  const text = closedAnnouncement(names);
  if (text) void announce(text);
}

/**
 * Makes sure of a start, a fresh fix first, then runs `next`. Without a fix within
 * `FIX_WAIT_MS` (refused, failed, or the platform's wait never ending) the chosen start
 * does; without either, the error line says so and nothing follows.
 */
export function withStart(next: (x: Place['x'], y: Place['y']) => void): void {
  const fallback = (): void => {
    if (!start) {
      setError(u('gpsFail'));
      return;
    }
    setError('');
    next(start.x, start.y);
  };
  if (!hasPositionService()) {
    fallback();
    return;
  }
  setError(u('gpsLocating'));
  let settled = false;
  const timer = later(() => {
    if (settled) return;
    settled = true;
    fallback();
  }, FIX_WAIT_MS);
  currentFix(FIX_WAIT_MS).then(
    (fix) => {
      if (settled) return;
      settled = true;
      cancelLater(timer);
      ports.setStart({ x: fix.lon, y: fix.lat, name: u('curLocName'), cur: true });
      setError('');
      next(fix.lon, fix.lat);
    },
    () => {
      if (settled) return;
      settled = true;
      cancelLater(timer);
      fallback();
    },
  );
}

/**
 * Routes from the current position to the first place found for `keyword` (never biased
 * toward the anchor). Nothing found, or no answer: the route-failure text, and the
 * destination and the course stay as they were.
 */
export function routeToKeyword(keyword: string): void {
  hideCourses();
  setError('');
  withStart(() => {
    void (async () => {
      let first: Place | undefined;
      try {
        const hit = placeHits(await searchPlaces(keyword))?.[0];
        if (hit) first = { x: hit.x, y: hit.y, name: hit.name };
      } catch {
        // A failed search is reported below like an empty one.
      }
      if (!first) {
        setError(u('routeFail'));
        return;
      }
      setError('');
      ports.routeTo(first);
    })();
  });
}

/** Starts the day course `id` from its first stop; an id without stops does nothing. */
export function startDayCourse(id: string): void {
  const run = startOf(id);
  if (!run) return;
  announceClosed(run.stops.filter((s) => placeClosedToday(s) === true));
  // The arrived screen names the next stop: its own name in this language by then.
  for (const stop of run.stops) void ensurePlaceLoc(stop);
  assignCourseRun(run);
  routeToKeyword(run.stops[0] ?? '');
}

/** Follows a single sight or an airport card; a running course ends. */
export function startCourse(card: CourseCard): void {
  assignCourseRun(null);
  hideCourses();
  if (card.kind === 'airport') {
    const to = card.to;
    withStart(() => {
      setError('');
      ports.routeTo({ x: Number(to.x), y: Number(to.y), name: to.name });
    });
    return;
  }
  if (card.kind !== 'place') return;
  if (placeClosedToday(card.place) === true) announceClosed([card.place]);
  routeToKeyword(card.place);
}

/**
 * From the arrived screen: the course's next stop, from the place just reached (or the
 * fresh fix that replaces it). The guide is left, the wake lock kept for the next leg.
 */
export function advanceCourse(): void {
  const next = nextLeg(courseRun);
  if (!next) return;
  assignCourseRun(next);
  ports.leaveGuide();
  const reached = dest;
  if (reached) ports.setStart({ x: reached.x, y: reached.y, name: reached.name });
  routeToKeyword(next.stops[next.idx] ?? '');
}

/** Hands in the ports; once, when the chunk has come in. */
export function bindCourses(p: CoursePorts): void {
  ports = p;
}

/** Both screens' static texts in the current language, once they exist; the badges are worked out at each opening. */
export function relabelCourses(): void {
  if (built) writeTexts();
}
