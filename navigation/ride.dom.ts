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
import { cancelLater, later, nextTask, type TimerId } from '../platform/clock.ts';
import { announceMixed } from './announce.ts';
import { currentStep } from './guideRoute.ts';
import { liveApi } from './liveApi.ts';
import { showTransferPre } from './preAlert.dom.ts';
import { advanceRtToken, clearNavTimer, onStepEnd, rideFlags, scheduleAdvance } from './stepWork.ts';
import { setNavStatus } from './stepView.dom.ts';
import { clockSeconds, remainText, remainingShare, rideProg } from './ride.ts';
import { showStrip } from './strip.dom.ts';
import { isRtStep, stationsOf, stepText, type Step } from './steps.ts';
import { decidePoll, newLoop, pickCandidates, readTrains, stationIndex, type LiveTrain, type Loop, type RideTrain } from './tracking.ts';

/** The first poll after boarding, after a pick, and the pause after each answer. */
export const POLL_FIRST_MS = 1500;
export const POLL_PICKED_MS = 300;
export const POLL_EVERY_MS = 9000;

// The ride clock, one ride at a time.
const clock = {
  timer: null as ReturnType<typeof setInterval> | null,
  totalSec: 0,
  remainingSec: 0,
  /** When the rider boarded, on the page's clock in seconds: how far they can have got is counted from it. */
  boardedAt: 0,
};

function nowSec(): number {
  return Date.now() / 1000;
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
  return remainingShare(clock.totalSec, clock.remainingSec);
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
  const j = t();
  if (isRtStep(step)) {
    // A ride followed live waits for the train; its clock never moves it on.
    setNavStatus(j.nowAt(loc(lastStation(step))));
    return;
  }
  setNavStatus(step.isTransfer ? j.transferArrived : j.nearArrive);
  vibrate();
  scheduleAdvance();
}

/**
 * Starts the clock for a boarded ride or a timed walk, and live tracking for a ride that
 * allows it. The clock runs for the leg's scheduled minutes.
 */
export function startRide(step: Step): void {
  clearNavTimer();
  clock.totalSec = clockSeconds(step);
  clock.remainingSec = clock.totalSec;
  clock.boardedAt = nowSec();
  showProgress(step);
  if (isRtStep(step)) trackTrain(step);
  clock.timer = setInterval(() => {
    clock.remainingSec -= 1;
    if (rideFlags.rtLive) return;
    if (clock.remainingSec > 0) {
      showProgress(step);
    } else {
      stopClock();
      clockOver(step);
    }
  }, 1000);
  onStepEnd(stopClock);
}

/** The arrival by live tracking: announced twice, shown, then the next step. */
export function rtArrive(step: Step): void {
  if (rideFlags.rtArrived) return;
  rideFlags.rtArrived = true;
  stopPoll();
  void announceMixed(t().annArrive, lastStation(step), 2);
  setNavStatus(step.isTransfer ? t().transferArrived : t().nearArrive);
  vibrate();
  scheduleAdvance();
}

/** One tracking loop: its generation, its ride and what it keeps between polls. */
export interface Tracking {
  readonly gen: number;
  readonly step: Step;
  readonly index: ReadonlyMap<string, number>;
  loop: Loop;
}

/**
 * Handles one position answer of a loop (its trains, or null when the request failed or
 * could not be read): the decision, then the strip, the alerts or the arrival. Answers
 * whether the loop goes on polling.
 */
export function applyPositions(tracking: Tracking, trains: readonly LiveTrain[] | null): boolean {
  // A failed request tells nothing: nothing changes, and the next poll follows.
  if (trains === null) return true;
  const { step } = tracking;
  const last = Math.max(0, stationsOf(step).length - 1);
  const { loop, decision } = decidePoll(tracking.loop, trains, tracking.index, {
    last,
    estimate: (1 - share()) * last,
    now: nowSec(),
    secPerStop: last > 0 ? clock.totalSec / last : 0,
    isTransfer: step.isTransfer === true,
    annNextDone: rideFlags.annNextDone,
    xferPreDone: rideFlags.xferPreDone,
  });
  tracking.loop = loop;
  if (decision.kind === 'wait') return true;

  if (!rideFlags.rtLive) {
    stopClock();
    rideFlags.rtLive = true;
  }
  const pick = el('notMyTrainBtn');
  if (pick) pick.hidden = false;
  if (decision.preAlert) {
    // The alert covers the screen: it is drawn in a task after the strip's, so that
    // neither task holds up a tap for long. Tracking begun anew meanwhile (a step left,
    // another train picked) drops it, and a later answer may raise it again.
    const gen = rideFlags.rtToken;
    void nextTask().then(() => {
      if (rideFlags.rtToken !== gen) return;
      rideFlags.xferPreDone = true;
      showTransferPre(step, 2);
    });
  }
  if (decision.annNext) {
    rideFlags.annNextDone = true;
    void announceMixed(t().annNext, lastStation(step), 2);
  }
  if (decision.arrive) {
    rtArrive(step);
    return false;
  }
  showStrip(step, decision.shown, true, decision.train.express === undefined ? {} : { express: decision.train.express });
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

/**
 * Follows the ride's train by live positions: a new tracking loop, from a picked train
 * (its number, direction and the stop where the picker saw it) when given. Polls first
 * after 1.5 s (0.3 s after a pick), then 9 s after each answer is handled, until the
 * arrival or the step's end.
 */
export function trackTrain(step: Step, picked?: Pick<RideTrain, 'trainNo' | 'updnLine' | 'idx'>): void {
  if (!isRtStep(step)) return;
  const line = stepText(step.line) ?? '';
  const loop = picked ? newLoop({ idx: picked.idx, at: nowSec() }, picked.trainNo, picked.updnLine) : newLoop({ idx: 0, at: clock.boardedAt });
  const tracking: Tracking = { gen: advanceRtToken(), step, index: stationIndex(stationsOf(step)), loop };
  const poll = async (): Promise<void> => {
    rtTimer = null;
    const trains = await askPositions(line);
    if (rideFlags.rtToken !== tracking.gen) return;
    if (!applyPositions(tracking, trains)) return;
    if (rideFlags.rtToken === tracking.gen) rtTimer = later(() => void poll(), POLL_EVERY_MS);
  };
  stopPoll();
  rtTimer = later(() => void poll(), picked ? POLL_PICKED_MS : POLL_FIRST_MS);
  onStepEnd(stopPoll);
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

/** Shows the picker of the trains the rider may have boarded. */
export function openTrainPicker(step: Step, candidates: readonly RideTrain[]): void {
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
        trackTrain(step, train);
      }),
    ),
  );
  markKoreanIn(list);
  onCancel = () => {
    closeTrainPicker();
    trackTrain(step);
  };
  panel.classList.add('on');
  const companions = [el('navCloseBtn'), el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null);
  openLayer(panel, { companions });
  // The picker belongs to the step: whatever ends the step closes it.
  onStepEnd(closeTrainPicker);
}

/**
 * The pick-another-train flow: the running loop ends, the trains at the boarding station
 * or up to two stations beyond it are offered; with none, tracking starts afresh.
 */
export async function promptTrain(step: Step): Promise<void> {
  if (!isRtStep(step)) return;
  stopPoll();
  const gen = advanceRtToken();
  const index = stationIndex(stationsOf(step));
  const trains = (await askPositions(stepText(step.line) ?? '')) ?? [];
  if (rideFlags.rtToken !== gen) return;
  const candidates = pickCandidates(trains, index);
  if (candidates.length === 0) trackTrain(step);
  else openTrainPicker(step, candidates);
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

