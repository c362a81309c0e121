// The ride clock and live train tracking on the page. The clock times a boarded ride (and
// a walk without a target or without position fixes), draws the estimated position, and
// moves on by itself when a ride that can't be followed live is over. A ride that can be
// followed live is polled for its line's train positions: the decisions (direction, the
// rider's train, the position, the alerts) are tracking.ts's; this module asks, carries
// them out and keeps the tracking generation, so an answer of an ended loop does nothing.

import './ride.css';
import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { el, markKoreanIn } from '../common/page.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { cancelLater, later, monoNow, nextTask, type TimerId } from '../platform/clock.ts';
import { announceMixed } from './announce.ts';
import { currentStep } from './guideRoute.ts';
import { liveApi } from './liveApi.ts';
import { showTransferPre } from './preAlert.dom.ts';
import { advanceRtToken, clearNavTimer, onStepEnd, rideFlags, scheduleAdvance } from './stepWork.ts';
import { setNavStatus } from './stepView.dom.ts';
import { clockSeconds, remainText, remainingShare, rideProg } from './ride.ts';
import { showStrip } from './strip.dom.ts';
import { isRtStep, stationsOf, stepText, type Step } from './steps.ts';
import {
  decidePoll,
  estimatedPosition,
  newLoop,
  pickCandidates,
  readTrains,
  rtNorm,
  stationIndex,
  trainKey,
  type LiveTrain,
  type Loop,
  type RideFacts,
  type RideTrain,
} from './tracking.ts';

/** The first poll after boarding, after a pick, and the pause after each answer. */
export const POLL_FIRST_MS = 1500;
export const POLL_PICKED_MS = 300;
export const POLL_EVERY_MS = 9000;

// The ride clock, one ride at a time. It counts the time since it started on a clock that
// never jumps, not its own ticks: a phone that slept through the ride wakes to the right
// estimate, and one whose clock is set forward does not skip stops.
const clock = {
  timer: null as ReturnType<typeof setInterval> | null,
  totalSec: 0,
  startedAt: 0,
  /** The clock of a ride that can't be followed live has run out and moved it on. */
  over: false,
};

function nowSec(): number {
  return monoNow() / 1000;
}

// The pending position poll.
let rtTimer: TimerId | null = null;

function stopClock(): void {
  if (clock.timer !== null) clearInterval(clock.timer);
  clock.timer = null;
}

function stopPoll(): void {
  if (rtTimer !== null) cancelLater(rtTimer);
  rtTimer = null;
}

function share(): number {
  // In whole milliseconds: the tick due at the clock's end must find it over, whatever the
  // rounding of the seconds.
  const elapsed = Math.round((nowSec() - clock.startedAt) * 1000) / 1000;
  return remainingShare(clock.totalSec, clock.totalSec - elapsed);
}

function hasStrip(step: Step): boolean {
  return step.mode === 'subway' && stationsOf(step).length > 2;
}

function vibrate(): void {
  try {
    globalThis.navigator?.vibrate?.([200, 100, 200]);
  } catch {
    // No vibration on this device.
  }
}

function lastStation(step: Step): string {
  const stations = stationsOf(step);
  return stations[stations.length - 1] ?? '';
}

function arrivalText(step: Step): string {
  return step.isTransfer ? t().transferArrived : t().nearArrive;
}

/** The clock's progress on a ride that is not followed live: the strip's estimate, or the status text. */
function showProgress(step: Step): void {
  if (hasStrip(step)) {
    const { idx, frac } = rideProg(step, share());
    showStrip(step, idx, false, { frac });
    setNavStatus('');
    return;
  }
  setNavStatus(remainText(step, share()));
}

function clockOver(step: Step): void {
  clock.over = true;
  setNavStatus(arrivalText(step));
  vibrate();
  scheduleAdvance();
}

/** The ride's facts for the tracker. */
function rideFacts(step: Step): RideFacts {
  const stations = stationsOf(step);
  const last = Math.max(0, stations.length - 1);
  return {
    index: stationIndex(stations),
    last,
    secPerStop: last > 0 ? clock.totalSec / last : 0,
    heading: rtNorm(step.direction),
    isTransfer: step.isTransfer === true,
  };
}

/** One tracking loop: its generation, its ride and what it keeps between polls. */
export interface Tracking {
  readonly gen: number;
  readonly step: Step;
  readonly ride: RideFacts;
  loop: Loop;
  /** What the strip showed at the latest answer that followed the rider's train. */
  shown: { readonly idx: number; readonly express?: boolean } | null;
}

// The loop of the ride being followed; the clock draws its estimate, and a Cancel in the
// picker carries on from it.
let tracking: Tracking | null = null;

function endTracking(): void {
  stopPoll();
  tracking = null;
}

/**
 * While the rider's train is not being followed (not yet found, or missing from the
 * latest answer), the strip shows the clock's estimate from the train's last confirmed
 * stop; at the end of the ride it says to get off soon, and waits for the train.
 */
function showEstimate(step: Step, live: Tracking): void {
  const pos = estimatedPosition(live.loop, nowSec(), live.ride);
  const idx = Math.max(0, Math.min(Math.floor(pos), live.ride.last - 1));
  showStrip(step, idx, false, { frac: Math.min(1, pos - idx) });
  setNavStatus(pos >= live.ride.last ? t().nowAt(loc(lastStation(step))) : '');
}

function showFollowed(step: Step, shown: NonNullable<Tracking['shown']>): void {
  showStrip(step, shown.idx, true, shown.express === undefined ? {} : { express: shown.express });
}

function tick(step: Step): void {
  if (isRtStep(step)) {
    // A ride followed live never moves on by its clock; the clock stands in for the train.
    if (tracking && !rideFlags.rtLive && !rideFlags.rtArrived) showEstimate(step, tracking);
    return;
  }
  if (share() > 0) {
    showProgress(step);
  } else {
    stopClock();
    clockOver(step);
  }
}

/**
 * Starts the clock for a boarded ride or a timed walk, and live tracking for a ride that
 * allows it. The clock runs for the leg's scheduled minutes.
 */
export function startRide(step: Step): void {
  clearNavTimer();
  clock.totalSec = clockSeconds(step);
  clock.startedAt = nowSec();
  clock.over = false;
  if (isRtStep(step)) trackTrain(step);
  else showProgress(step);
  clock.timer = setInterval(() => tick(step), 1000);
  onStepEnd(stopClock);
}

/** The arrival by live tracking: announced twice, shown, then the next step. */
export function rtArrive(step: Step): void {
  if (rideFlags.rtArrived) return;
  rideFlags.rtArrived = true;
  stopPoll();
  void announceMixed(t().annArrive, lastStation(step), 2);
  setNavStatus(arrivalText(step));
  vibrate();
  scheduleAdvance();
}

/**
 * Handles one position answer of a loop (its trains, or null when the request failed or
 * could not be read): the decision, then the strip, the alerts or the arrival. Answers
 * whether the loop goes on polling.
 */
export function applyPositions(live: Tracking, trains: readonly LiveTrain[] | null): boolean {
  // A failed request tells nothing: nothing changes, and the next poll follows.
  if (trains === null) return true;
  const { step } = live;
  const { loop, decision } = decidePoll(live.loop, trains, live.ride, {
    now: nowSec(),
    annNextDone: rideFlags.annNextDone,
    xferPreDone: rideFlags.xferPreDone,
  });
  live.loop = loop;
  if (decision.kind === 'estimate') {
    rideFlags.rtLive = false;
    showEstimate(step, live);
    return true;
  }

  rideFlags.rtLive = true;
  const pick = el('notMyTrainBtn');
  if (pick) pick.hidden = false;
  if (decision.preAlert) {
    // The alert covers the screen: it is drawn in a task after the strip's, so that
    // neither task holds up a tap for long. Tracking begun anew meanwhile (a step left,
    // another train picked) drops it, and a later answer may raise it again.
    const gen = rideFlags.rtToken;
    const stopsLeft = decision.left;
    void nextTask().then(() => {
      if (rideFlags.rtToken !== gen) return;
      rideFlags.xferPreDone = true;
      showTransferPre(step, stopsLeft);
    });
  }
  if (decision.annNext) {
    rideFlags.annNextDone = true;
    void announceMixed(t().annNext, lastStation(step), 2);
  }
  live.shown = { idx: decision.shown, ...(decision.train.express === undefined ? {} : { express: decision.train.express }) };
  if (decision.arrive) {
    rtArrive(step);
    return false;
  }
  showFollowed(step, live.shown);
  setNavStatus('');
  return true;
}

async function askPositions(line: string): Promise<LiveTrain[] | null> {
  try {
    // The request has a bounded wait: one that never answers counts as failed.
    return readTrains(await liveApi().trainPositions(line));
  } catch {
    return null;
  }
}

/** Where a new loop starts: from boarding, from a train the rider picked, or where an earlier loop of the ride left off. */
type LoopStart = { readonly picked: RideTrain } | { readonly resume: Loop } | null;

/**
 * Follows the ride's train by live positions: a new tracking loop, from boarding, from a
 * picked train (it counts as boarded where the picker saw it), or carrying on from where
 * an earlier loop of the ride left off. Polls first after 1.5 s (0.3 s after a pick),
 * then 9 s after each answer is handled, until the arrival or the step's end.
 */
export function trackTrain(step: Step, start: LoopStart = null): void {
  if (!isRtStep(step)) return;
  const line = stepText(step.line) ?? '';
  const now = nowSec();
  let loop: Loop;
  if (start && 'picked' in start) loop = newLoop({ idx: start.picked.idx, at: now }, { key: trainKey(start.picked), dir: start.picked.updnLine });
  else if (start) loop = start.resume;
  else loop = newLoop({ idx: 0, at: clock.startedAt });
  const live: Tracking = { gen: advanceRtToken(), step, ride: rideFacts(step), loop, shown: start && 'resume' in start ? (tracking?.shown ?? null) : null };
  tracking = live;
  const poll = async (): Promise<void> => {
    rtTimer = null;
    const trains = await askPositions(line);
    if (rideFlags.rtToken !== live.gen) return;
    if (!applyPositions(live, trains)) return;
    if (rideFlags.rtToken === live.gen) rtTimer = later(() => void poll(), POLL_EVERY_MS);
  };
  stopPoll();
  if (!(start && 'resume' in start)) {
    // Until the first answer, and whenever the rider's train is not followed, the clock's estimate shows.
    rideFlags.rtLive = false;
    showEstimate(step, live);
  }
  rtTimer = later(() => void poll(), start && 'picked' in start ? POLL_PICKED_MS : POLL_FIRST_MS);
  onStepEnd(endTracking);
}

/**
 * Draws the ride again as it stands, for a change of language: the strip where it was
 * (live, estimated or arrived) and the status line, in the current language. Nothing of
 * the ride changes.
 */
export function redrawRide(step: Step): void {
  if (!isRtStep(step)) {
    if (clock.over) setNavStatus(arrivalText(step));
    else if (clock.timer !== null) showProgress(step);
    return;
  }
  if (!tracking) return;
  if (rideFlags.rtArrived || rideFlags.rtLive) {
    if (tracking.shown) showFollowed(step, tracking.shown);
    setNavStatus(rideFlags.rtArrived ? arrivalText(step) : '');
    return;
  }
  showEstimate(step, tracking);
}

// ---------------------------------------------------------------------------------------
// Picking another train

// What Cancel does for the picker shown now; a new picker replaces it.
let onCancel: (() => void) | null = null;

function picker(): HTMLElement | null {
  return el('trainPick');
}

/** Closes the train picker, when it is open. */
export function closeTrainPicker(): void {
  onCancel = null;
  const panel = picker();
  if (!panel) return;
  panel.classList.remove('on');
  if (layerOpen(panel)) closeLayer(panel);
}

/**
 * A candidate's button: where it is now (named as the ride names that station, which the
 * live service may spell without its 역) and whether it runs express, with its terminal.
 */
function candidateButton(train: RideTrain, here: string, choose: () => void): HTMLButtonElement {
  const j = t();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tp-train';
  const now = document.createElement('span');
  now.className = 'tp-now';
  now.textContent = `🚈 ${j.pickNow(loc(here))}`;
  const kind = document.createElement('span');
  kind.className = train.express ? 'tp-kind tp-express' : 'tp-kind';
  kind.textContent = train.express ? j.expressT : j.localT;
  const info = document.createElement('span');
  info.className = 'tp-info';
  info.append(kind, document.createTextNode(` · ${j.boundFor(loc(train.statnTnm))}`));
  button.append(now, info);
  button.addEventListener('click', choose);
  return button;
}

/**
 * Shows the picker of the trains the rider may have boarded. Cancel carries on from
 * `resume`, the loop the picker interrupted (from boarding when there was none).
 */
export function openTrainPicker(step: Step, candidates: readonly RideTrain[], resume: Loop | null = null): void {
  const panel = picker();
  const list = el('trainPickList');
  if (!panel || !list) return;
  const j = t();
  const title = el('trainPickTitle');
  if (title) title.textContent = j.pickTitle;
  const sub = el('trainPickSub');
  if (sub) sub.textContent = j.pickSub;
  const cancel = el('trainPickCancel');
  if (cancel) cancel.textContent = j.cancel;
  const stations = stationsOf(step);
  list.replaceChildren(
    ...candidates.map((train) =>
      candidateButton(train, stations[train.idx] ?? train.statnNm, () => {
        closeTrainPicker();
        trackTrain(step, { picked: train });
      }),
    ),
  );
  markKoreanIn(list);
  onCancel = () => {
    closeTrainPicker();
    trackTrain(step, resume ? { resume } : null);
  };
  panel.classList.add('on');
  const companions = [el('navCloseBtn'), el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null);
  openLayer(panel, { companions });
  // The picker belongs to the step: whatever ends the step closes it.
  onStepEnd(closeTrainPicker);
}

/**
 * The pick-another-train flow: the running loop ends, and the trains at the boarding
 * station or up to two stations beyond it, of the ride's direction once that is known,
 * are offered. With none, or on Cancel, tracking carries on from where the loop was: its
 * train, its last confirmed stop and what it knows of the direction.
 */
export async function promptTrain(step: Step): Promise<void> {
  if (!isRtStep(step)) return;
  stopPoll();
  const gen = advanceRtToken();
  const resume = tracking?.step === step ? tracking.loop : null;
  const index = stationIndex(stationsOf(step));
  const trains = (await askPositions(stepText(step.line) ?? '')) ?? [];
  if (rideFlags.rtToken !== gen) return;
  const candidates = pickCandidates(trains, index, resume ? (resume.given ?? resume.dir) : null);
  if (candidates.length === 0) trackTrain(step, resume ? { resume } : null);
  else openTrainPicker(step, candidates, resume);
}

/** Binds the pick-another-train button and the picker's Cancel; once, at start-up. */
export function bindRide(): void {
  el('notMyTrainBtn')?.addEventListener('click', () => {
    const step = currentStep();
    if (step) void promptTrain(step);
  });
  el('trainPickCancel')?.addEventListener('click', () => {
    const cancel = onCancel;
    onCancel = null;
    cancel?.();
  });
}

