// The transfer pre-alert: two stops before a transfer station, a full-screen alert in the
// next line's colour that says where to get off, which car and door, the signs to follow
// and the line to change to, spoken twice and with a vibration. It closes by its button or
// with the step (any render, a new ride clock, the guide closing). What it shows is decided
// in preAlert.ts.

import './transfer.css';
import { el, markKoreanIn, setText, show } from '../common/page.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import { vibrate } from '../platform/vibrate.ts';
import { announceMixed } from './announce.ts';
import { PRE_ALERT_TIMES, PRE_ALERT_VIBRATION, preAlertView } from './preAlert.ts';
import { currentStep, guideRoute } from './guideRoute.ts';
import type { Step } from './steps.ts';
import { onStepEnd } from './stepWork.ts';

function layer(): HTMLElement | null {
  return el('xferPre');
}

/** Whether the pre-alert is shown. */
export function preAlertShown(): boolean {
  return layer()?.classList.contains('on') ?? false;
}

/** Hides the pre-alert, if it is shown; nothing else. */
export function closeTransferPre(): void {
  shownFor = null;
  const overlay = layer();
  if (!overlay?.classList.contains('on')) return;
  overlay.classList.remove('on');
  closeLayer(overlay);
}

// What the pre-alert shows, while it is shown, so a change of language can draw it again.
let shownFor: { readonly step: Step; readonly stopsLeft: number } | null = null;

/** Fills the overlay in the current language; what to say with it. */
function drawTransferPre(overlay: HTMLElement, step: Step, stopsLeft: number): ReturnType<typeof preAlertView> {
  const route = guideRoute();
  const steps = route.steps();
  const at = steps.indexOf(step);
  const view = preAlertView(step, stopsLeft, steps, at >= 0 ? at : route.current());

  overlay.style.backgroundColor = view.background;
  overlay.style.color = view.ink;
  overlay.classList.toggle('xp-on-light', view.ink !== '#FFFFFF');
  setText('xpTitle', view.title);
  setText('xpStops', view.stops);
  setText('xpGetOffLabel', view.getOff);
  const station = el('xpStation');
  if (station) setMarkup(station, view.plate);
  const pos = el('xpPos');
  if (pos) {
    setMarkup(pos, view.pos);
    show(pos, view.pos !== '');
  }
  const sign = el('xpSign');
  if (sign) setMarkup(sign, view.sign);
  setText('xpLine', view.line);
  setText('xpFollow', view.follow);
  setText('xpOk', view.ok);
  markKoreanIn(overlay);
  return view;
}

/**
 * Raises the pre-alert for the transfer ride `step`, `stopsLeft` stops before its end.
 * Live tracking calls it once per ride; the step's teardown closes it.
 */
export function showTransferPre(step: Step, stopsLeft: number): void {
  const overlay = layer();
  if (!overlay) return;
  const view = drawTransferPre(overlay, step, stopsLeft);
  shownFor = { step, stopsLeft };
  overlay.classList.add('on');
  // Drawing the alert fills its task; focusing it lays the page out, in a task of its own.
  openLayer(overlay, { focusLater: true });
  onStepEnd(closeTransferPre);
  vibrate(PRE_ALERT_VIBRATION);
  void announceMixed(view.say, view.sayName, PRE_ALERT_TIMES);
}

/** Draws the pre-alert again in the current language, when it is shown; it says nothing. */
export function relabelTransferPre(): void {
  const overlay = layer();
  if (shownFor && overlay?.classList.contains('on')) drawTransferPre(overlay, shownFor.step, shownFor.stopsLeft);
}

/**
 * Binds the pre-alert's button once, when the guide comes in, and offers a developer hook
 * that raises the pre-alert for the ride shown, as live tracking does two stops before a
 * transfer: `testTransferPre()` (or `testTransferPre(n)` for n stops) in a debugging
 * console. No control on screen calls it.
 */
export function bindPreAlert(): void {
  el('xpOk')?.addEventListener('click', closeTransferPre);
  (globalThis as Record<string, unknown>)['testTransferPre'] = (stopsLeft: number = 2): boolean => {
    const step = currentStep();
    if (!step) return false;
    showTransferPre(step, stopsLeft);
    return true;
  };
}
