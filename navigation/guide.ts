// The full-screen guide: a chosen route one step at a time, or the taxi driver card.
// It owns the overlay, which step is shown, the buttons, the per-step teardown and the
// screen wake lock; each kind of step hands its own work (the strip, the ride clock, the
// walking guidance, the bus arrivals, the transfer wizard) to its module.

import './guide.css';
import { t } from '../i18n/lang.ts';
import { dest, start } from '../app/trip.ts';
import type { TaxiOption } from '../app/options.ts';
import { releaseWake, requestWake } from '../platform/wake.ts';
import { clearLastSpeak } from './announce.ts';
import {
  afterBoardingLabel,
  cardHtml,
  cardParts,
  dotStates,
  navHeaderHtml,
  navScreen,
  primaryAction,
  stepCounter,
  taxiView,
  type NavScreen,
} from './guideCore.ts';
import type { Step } from './steps.ts';
import { advanceCourse, currentCourse, endCourse } from './course.ts';
import { advanceRtToken, resetRideFlags, startRide, stopPositionPoll, stopRideClock } from './ride.ts';
import { busArrStart } from './bus.ts';
import { clearGeo, startWalkGps } from './walk.ts';
import { showStrip } from './strip.ts';
import { renderTransferCard } from './wizard.ts';


/** An arrival on foot or by train moves on this long after it is shown. */
export const ADVANCE_DELAY_MS = 900;

/** The steps of the route being guided, as the option gave them; empty for the taxi card. */
export let navSteps: Step[] = [];
/** Index of the step shown; the number of steps means the arrived screen. */
export let currentStep = 0;
/** The user has confirmed boarding the current ride. */
export let boarded = false;
let lastRenderedStep = -1;
let advanceTimer: ReturnType<typeof setTimeout> | null = null;

const el = (id: string): HTMLElement | null => document.getElementById(id);

/** Whether the guide overlay is displayed. */
export function guideShown(): boolean {
  return el('nav')?.classList.contains('on') ?? false;
}

function setCloseButton(shown: boolean): void {
  const btn = el('navCloseBtn');
  if (btn) btn.hidden = !shown;
}

function setBackButton(shown: boolean): void {
  const btn = el('prevBtn');
  // Hidden by visibility, so the primary button keeps its place in the row.
  if (btn) btn.style.visibility = shown ? 'visible' : 'hidden';
}

function setPrimary(label: string, boardLook: boolean): void {
  const btn = el('nextBtn');
  if (!btn) return;
  btn.textContent = label;
  btn.classList.toggle('board', boardLook);
}

/** Writes the guide's status line (plain text). */
export function setNavStatus(text: string): void {
  const line = el('navStatus');
  if (line) line.textContent = text;
}

function closeTrainPicker(): void {
  el('trainPick')?.classList.remove('on');
  const pick = el('notMyTrainBtn');
  if (pick) pick.hidden = true;
}

function closeGuide(): void {
  const nav = el('nav');
  nav?.classList.remove('on', 'arrived');
  setCloseButton(false);
}

/** The hidden header line: start → destination. */
export function setNavHeader(): void {
  const header = el('navHeader');
  if (header) header.innerHTML = navHeaderHtml(start, dest);
}

function setNavDots(total: number, current: number): void {
  const dots = el('navDots');
  if (!dots) return;
  dots.innerHTML = dotStates(total, current)
    .map((state) => `<span class="nav-dot ${state}"></span>`)
    .join('');
}

/** Draws the plain card of `step`, the current step, into the guide's card. */
export function drawPlainCard(step: Step): void {
  const card = el('navCard');
  if (!card) return;
  card.className = 'nc-plain';
  card.innerHTML = cardHtml(cardParts(step, navSteps[currentStep + 1]), stepCounter(currentStep, navSteps.length));
}

// ---------------------------------------------------------------------------------------
// Moving between steps

/** Ends everything the current step started; the bus and next-train polls end themselves. */
export function clearNavTimer(): void {
  stopRideClock();
  stopPositionPoll();
  advanceRtToken();
  if (advanceTimer !== null) clearTimeout(advanceTimer);
  advanceTimer = null;
  resetRideFlags();
  el('xferPre')?.classList.remove('on');
  clearGeo();
}

/** Moves on to the next step shortly: the pause lets the user see the arrival first. */
export function scheduleAdvance(): void {
  if (advanceTimer !== null) clearTimeout(advanceTimer);
  advanceTimer = setTimeout(() => {
    advanceTimer = null;
    goNext();
  }, ADVANCE_DELAY_MS);
}

export function goNext(): void {
  clearNavTimer();
  currentStep = Math.min(currentStep + 1, navSteps.length);
  renderNav();
}

function showScreen(screen: NavScreen): void {
  const card = el('navCard');
  setBackButton(screen.back);
  setPrimary(screen.primary, screen.board);
  setNavStatus(screen.status);
  switch (screen.kind) {
    case 'arrived':
      if (card) {
        card.className = 'nc-arrived';
        card.innerHTML = screen.html;
      }
      return;
    case 'strip':
      if (card) card.className = '';
      showStrip(screen.step, 0, false, { preBoard: true });
      return;
    case 'transfer':
      if (card) card.className = '';
      renderTransferCard(screen.step, screen.next);
      return;
    case 'plain':
      if (card) {
        card.className = 'nc-plain';
        card.innerHTML = cardHtml(screen.parts, screen.counter);
        if (screen.busLine) card.insertAdjacentHTML('beforeend', '<div id="busArr" class="bus-arr"></div>');
      }
      startCardWork(screen);
  }
}

function startCardWork(screen: Extract<NavScreen, { kind: 'plain' }>): void {
  const work = screen.work;
  switch (work.kind) {
    case 'bus-arrivals':
      busArrStart(screen.step);
      return;
    case 'walk':
      startWalkGps(screen.step, work.target);
      return;
    case 'timed':
      startRide(screen.step);
      return;
    case 'await-boarding':
      return;
  }
}

/** Draws the current step (or the arrived screen) from its beginning and starts its work. */
export function renderNav(): void {
  if (currentStep !== lastRenderedStep) {
    lastRenderedStep = currentStep;
    clearLastSpeak();
  }
  clearNavTimer();
  setCloseButton(guideShown());
  boarded = false;
  requestWake();
  setNavHeader();

  setNavStatus('');
  const pick = el('notMyTrainBtn');
  if (pick) {
    pick.hidden = true;
    pick.textContent = t().notMyTrain;
  }
  el('trainPick')?.classList.remove('on');
  el('nextBtn')?.classList.remove('board');
  const back = el('prevBtn');
  if (back) back.textContent = t().prev;

  setNavDots(navSteps.length, currentStep);

  const screen = navScreen(navSteps, currentStep, dest, currentCourse());
  el('nav')?.classList.toggle('arrived', screen.kind === 'arrived');
  showScreen(screen);
}

// ---------------------------------------------------------------------------------------
// Entries

/** Leads the user along the route's steps from the first one. */
export function startRoute(steps: Step[]): void {
  navSteps = steps;
  currentStep = 0;
  // A new route keeps nothing of the last one for replay, even at the same step index.
  lastRenderedStep = -1;
  el('nav')?.classList.add('on');
  renderNav();
}

/** Shows the taxi driver card, with the airport ranks' waits text (possibly empty). */
export function showTaxi(taxi: TaxiOption, wait: string): void {
  navSteps = [];
  currentStep = 0;
  setNavHeader();
  el('nav')?.classList.add('on', 'arrived');
  setNavDots(0, 0);
  closeTrainPicker();
  const view = taxiView(taxi, wait, dest);
  setNavStatus(view.status);
  const card = el('navCard');
  if (card) {
    card.className = 'nc-plain nc-taxi';
    card.innerHTML = view.html;
  }
  setPrimary(t().close, false);
  setBackButton(false);
}

// ---------------------------------------------------------------------------------------
// Buttons

/** The primary button: board, move on, continue the course, or close the guide. */
export function onPrimary(): void {
  switch (primaryAction(navSteps, currentStep, boarded, currentCourse())) {
    case 'advance-course':
      advanceCourse();
      return;
    case 'close':
      endCourse();
      clearNavTimer();
      releaseWake();
      closeGuide();
      return;
    case 'board': {
      const step = navSteps[currentStep];
      if (!step) return;
      boarded = true;
      setPrimary(afterBoardingLabel(navSteps, currentStep), false);
      startRide(step);
      return;
    }
    case 'next':
      goNext();
  }
}

/** ←: leaves the guide wherever it is, ending a running course. */
export function closeByBack(): void {
  clearNavTimer();
  releaseWake();
  closeGuide();
  endCourse();
}

/** Back: the previous step, started afresh. */
export function goBack(): void {
  if (currentStep <= 0) return;
  currentStep -= 1;
  renderNav();
}

/** Binds the guide's three buttons; once, at start-up. */
export function bindGuideButtons(): void {
  el('navCloseBtn')?.addEventListener('click', closeByBack);
  el('prevBtn')?.addEventListener('click', goBack);
  el('nextBtn')?.addEventListener('click', onPrimary);
}

/** Asks for the wake lock again when the app comes back to the foreground with the guide shown. */
export function bindWakeOnReturn(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && guideShown()) requestWake();
  });
}

/** After a language change: the current step again from its beginning, in the new language. */
export function guideRelabel(): void {
  if (guideShown() && navSteps.length > 0) renderNav();
}
