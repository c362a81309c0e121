// The full-screen guide: a chosen route one step at a time, or the taxi driver card.
// It owns the overlay, the guide session (which route, which step, whether boarded), the
// buttons and the screen wake lock; each kind of step hands its own work (the strip, the
// ride clock, the walking guidance, the bus arrivals, the transfer wizard) to its module,
// which registers its end with the step (stepWork.ts).

import './guide.css';
import { t } from '../i18n/lang.ts';
import type { Place } from '../common/place.ts';
import { el } from '../common/page.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import { releaseWake, requestWake } from '../platform/wake.ts';
import { monoNow } from '../platform/clock.ts';
import { clearLastSpeak, stopAnnouncements } from './announce.ts';
import { afterBoardingLabel, dotsHtml, navHeaderHtml, navScreen, primaryAction, tapTooSoon, taxiView, type NavScreen, type TaxiOption } from './guide.ts';
import type { Step } from './steps.ts';
import { stepCounter } from './stepCard.ts';
import { advanceCourse, currentCourse, endCourse } from './course.ts';
import { advancePending, bindAdvance, clearNavTimer } from './stepWork.ts';
import { drawCard, drawPlainCard, setNavStatus } from './stepView.dom.ts';
import { bindRide, closeTrainPicker as closePicker, redrawRide, startRide } from './ride.dom.ts';
import { busArrStart } from './bus.dom.ts';
import { startWalkGps } from './walk.dom.ts';
import { showStrip } from './strip.dom.ts';
import { renderTransferCard } from './wizard.dom.ts';
import { bindAsk, closeAsk, relabelAsk } from './ask.dom.ts';
import { closeNodeDetail } from './nodeSheet.dom.ts';
import { relabelReroute } from './reroute.dom.ts';
import { bindPreAlert, relabelTransferPre } from './preAlert.dom.ts';
import { setGuideRoute } from './guideRoute.ts';
import { routeLastTrainCheck } from './lastTrainBanner.dom.ts';

export { bindLiveApi } from './liveApi.ts';
export { bindReroute } from './reroute.dom.ts';

/** Where the guide reads the trip it leads along; handed in at start-up. */
export interface GuideTrip {
  start(): Place | null;
  dest(): Place | null;
}

let trip: GuideTrip = { start: () => null, dest: () => null };

/** The route being guided. Only this module changes it. */
const session = {
  /** The steps as the option gave them; empty for the taxi card. */
  steps: [] as Step[],
  /** Index of the step shown; the number of steps means the arrived screen. */
  current: 0,
  /** The user has confirmed boarding the current ride. */
  boarded: false,
  /** The step index of the previous render, so a new step drops the kept announcement. */
  lastRendered: -1,
};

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

function closeTrainPicker(): void {
  closePicker();
  const pick = el('notMyTrainBtn');
  if (pick) pick.hidden = true;
}

/**
 * Hides the guide. What it was saying stops, and the panels opened over it close: they
 * stay through the steps of a route, but never outlive the guide.
 */
function closeGuide(): void {
  stopAnnouncements();
  closeAsk();
  closeNodeDetail();
  const nav = el('nav');
  nav?.classList.remove('on', 'arrived');
  setCloseButton(false);
  closeLayer(nav, document.querySelector<HTMLElement>('#home h1'));
}

/** Shows the guide over the home screen, the globe usable beside it. */
function openGuide(): void {
  const nav = el('nav');
  nav?.classList.add('on');
  openLayer(nav, { companions: [el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null) });
}

/** Says the step that is now shown, for those who listen rather than look. */
function announceStep(counter: string): void {
  const line = el('navStep');
  const title = el('navCard')?.querySelector('.nc-title')?.textContent ?? '';
  if (line) line.textContent = [counter, title].filter(Boolean).join(' · ');
}

/** The hidden header line: start → destination. */
export function setNavHeader(): void {
  const header = el('navHeader');
  if (header) setMarkup(header, navHeaderHtml(trip.start(), trip.dest()));
}

function setNavDots(total: number, current: number): void {
  const dots = el('navDots');
  if (dots) setMarkup(dots, dotsHtml(total, current));
}

/** The labels of the guide's own controls, in the current language. */
function labelControls(): void {
  const pick = el('notMyTrainBtn');
  if (pick) pick.textContent = t().notMyTrain;
  const back = el('prevBtn');
  if (back) back.textContent = t().prev;
  const close = el('navCloseBtn');
  if (close) {
    close.setAttribute('aria-label', t().close);
    close.title = t().close;
  }
}

// ---------------------------------------------------------------------------------------
// Moving between steps

export function goNext(): void {
  clearNavTimer();
  session.current = Math.min(session.current + 1, session.steps.length);
  renderNav();
}

function showScreen(screen: NavScreen): void {
  setBackButton(screen.back);
  setPrimary(screen.primary, screen.board);
  setNavStatus(screen.status);
  switch (screen.kind) {
    case 'arrived':
      drawCard('nc-arrived', screen.html);
      return;
    case 'strip': {
      const card = el('navCard');
      if (card) card.className = '';
      showStrip(screen.step, 0, false, { preBoard: true, card: screen.card });
      return;
    }
    case 'transfer': {
      const card = el('navCard');
      if (card) card.className = '';
      renderTransferCard(screen.step, screen.next, screen.card);
      return;
    }
    case 'plain': {
      const card = drawPlainCard({ parts: screen.parts, counter: screen.counter });
      if (card && screen.busLine) {
        const line = document.createElement('div');
        line.id = 'busArr';
        line.className = 'bus-arr';
        card.append(line);
      }
      startCardWork(screen);
    }
  }
}

function startCardWork(screen: Extract<NavScreen, { kind: 'plain' }>): void {
  const work = screen.work;
  switch (work.kind) {
    case 'bus-arrivals':
      busArrStart(screen.step);
      return;
    case 'walk':
      startWalkGps(screen.step, work.target, { before: session.steps[session.current - 1] ?? null, counter: screen.counter });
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
  if (session.current !== session.lastRendered) {
    session.lastRendered = session.current;
    clearLastSpeak();
  }
  clearNavTimer();
  setCloseButton(guideShown());
  session.boarded = false;
  requestWake();
  setNavHeader();

  setNavStatus('');
  const pick = el('notMyTrainBtn');
  if (pick) pick.hidden = true;
  closePicker();
  el('nextBtn')?.classList.remove('board');
  labelControls();

  setNavDots(session.steps.length, session.current);

  const screen = navScreen(session.steps, session.current, trip.dest(), currentCourse());
  el('nav')?.classList.toggle('arrived', screen.kind === 'arrived');
  showScreen(screen);
  announceStep(screen.kind === 'arrived' ? '' : stepCounter(session.current, session.steps.length));
}

// ---------------------------------------------------------------------------------------
// Entries

/** Leads the user along the route's steps from the first one. */
export function startRoute(steps: Step[]): void {
  session.steps = steps;
  session.current = 0;
  // A new route keeps nothing of the last one for replay, even at the same step index.
  session.lastRendered = -1;
  const opening = !guideShown();
  el('nav')?.classList.add('on');
  renderNav();
  if (opening) openGuide();
}

/** Shows the taxi driver card, with the airport ranks' waits text (possibly empty). */
export function showTaxi(taxi: TaxiOption, wait: string): void {
  session.steps = [];
  session.current = 0;
  setNavHeader();
  const opening = !guideShown();
  el('nav')?.classList.add('on', 'arrived');
  setNavDots(0, 0);
  closeTrainPicker();
  const view = taxiView(taxi, wait, trip.dest());
  setNavStatus(view.status);
  drawCard('nc-plain nc-taxi', view.html);
  setPrimary(t().close, false);
  setBackButton(false);
  announceStep('');
  if (opening) openGuide();
}

// ---------------------------------------------------------------------------------------
// Buttons

// The last tap on the primary button (on a clock that never jumps), and whether the burst
// of quick taps it belongs to began with a tap that gave the button another meaning (its
// label or look): the rest of a double or triple tap must not act on the new meaning.
let lastTap: { at: number; changed: boolean } | null = null;

function primaryMeaning(): string {
  const btn = el('nextBtn');
  return btn ? `${btn.textContent ?? ''}|${btn.classList.contains('board')}` : '';
}

/**
 * The primary button: board, move on, continue the course, or close the guide. A tap
 * that comes right after the previous one changed what the button does is not taken.
 */
export function onPrimary(): void {
  const now = monoNow();
  if (lastTap?.changed && tapTooSoon(lastTap.at, now)) {
    // Each tap of the burst holds the guard open a little longer.
    lastTap = { at: now, changed: true };
    return;
  }
  const before = primaryMeaning();
  actOnPrimary();
  lastTap = { at: now, changed: primaryMeaning() !== before };
}

function actOnPrimary(): void {
  switch (primaryAction(session.steps, session.current, session.boarded, currentCourse())) {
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
      const step = session.steps[session.current];
      if (!step) return;
      session.boarded = true;
      setPrimary(afterBoardingLabel(session.steps, session.current), false);
      startRide(step);
      return;
    }
    case 'next':
      goNext();
  }
}

/**
 * Leaves the guide: the step's work ends and the overlay closes. The wake lock stays as
 * it is, for a course that moves on to its next leg; whoever ends the trip releases it.
 */
export function leaveGuide(): void {
  clearNavTimer();
  closeGuide();
}

/** ←: leaves the guide wherever it is, ending a running course. */
export function closeByBack(): void {
  leaveGuide();
  releaseWake();
  endCourse();
}

/** Back: the previous step, started afresh. */
export function goBack(): void {
  if (session.current <= 0) return;
  session.current -= 1;
  renderNav();
}

/**
 * The start-navigation button, which the page never displays: the route held from its
 * first step, after the route-wide last-train check.
 */
function startNavigation(): void {
  if (session.steps.length === 0) return;
  session.current = 0;
  const opening = !guideShown();
  el('nav')?.classList.add('on');
  routeLastTrainCheck();
  renderNav();
  if (opening) openGuide();
}

/**
 * Binds the guide once, at start-up: where it reads the trip, its three buttons, the
 * delayed advance, and the wake lock asked for again on return to the foreground.
 */
export function bindGuide(reader: GuideTrip): void {
  trip = reader;
  bindAdvance(goNext);
  bindAsk();
  setGuideRoute({ steps: () => session.steps, current: () => session.current, dest: () => trip.dest() });
  bindPreAlert();
  bindRide();
  el('startNavBtn')?.addEventListener('click', startNavigation);
  el('navCloseBtn')?.addEventListener('click', closeByBack);
  el('prevBtn')?.addEventListener('click', goBack);
  el('nextBtn')?.addEventListener('click', onPrimary);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && guideShown()) requestWake();
  });
}

/**
 * Draws the step shown again in the current language without starting it over: a
 * boarded ride keeps its clock, its train, the stop shown and the alerts given, and a
 * pending move to the next step still comes.
 */
function redrawNav(): void {
  const screen = navScreen(session.steps, session.current, trip.dest(), currentCourse());
  const step = session.steps[session.current];
  labelControls();
  setBackButton(screen.back);
  if (session.boarded) setPrimary(afterBoardingLabel(session.steps, session.current), false);
  else setPrimary(screen.primary, screen.board);
  setNavHeader();
  if (!session.boarded || !step) return;
  if (screen.kind === 'plain') drawPlainCard({ parts: screen.parts, counter: screen.counter });
  redrawRide(step);
  relabelTransferPre();
  announceStep(screen.kind === 'arrived' ? '' : stepCounter(session.current, session.steps.length));
}

/**
 * After a language change: what the guide was saying stops, since it was said in the
 * language just left; a ride under way (or a step about to move on) is drawn again as it
 * stands, any other step from its beginning, in the new language.
 */
export function guideRelabel(): void {
  relabelAsk();
  relabelReroute();
  if (!guideShown() || session.steps.length === 0) return;
  stopAnnouncements();
  if (session.boarded || advancePending()) redrawNav();
  else renderNav();
}
