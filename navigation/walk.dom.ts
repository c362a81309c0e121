// Walking guidance: the walking card with compass and distance, driven by position fixes
// and compass readings. The walk's position watch and compass listeners are its step's
// work: they register their end with the step, so no fix or heading of one walk reaches
// another step's card. Without a position service or a target, or when the watch fails
// (underground, refused, no fix in time), the ride clock times the walk instead.

import './walk.css';
import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import type { Place } from '../common/place.ts';
import { el } from '../common/page.dom.ts';
import { hasPositionService, watchFixes, type Fix } from '../platform/geo.ts';
import { ensureOrientationPermission, listenOrientation } from '../platform/compass.ts';
import { vibrate } from '../platform/vibrate.ts';
import type { Step } from './steps.ts';
import { walkNote } from './stepCard.ts';
import { clearNavTimer, onStepEnd, scheduleAdvance } from './stepWork.ts';
import { drawCard, setNavStatus } from './stepView.dom.ts';
import { startRide } from './ride.dom.ts';
import {
  PLAIN_GREY,
  RING_GREY,
  TREND_COLOR,
  WALK_START,
  WATCH,
  arrowTurn,
  bearingTo,
  haversineM,
  headingOf,
  targetPoint,
  trendText,
  walkCardHtml,
  walkFix,
  walkLead,
  type Trend,
  type WalkTrack,
} from './walk.ts';

/** What the guide knows around the walk: the step before it and the step counter. */
export interface WalkContext {
  readonly before: Step | null;
  readonly counter: string;
}

/** The arrival's buzz: on, off, on. */
const ARRIVAL_BUZZ = [200, 100, 200] as const;

const colourOf = (trend: Trend): string | null => (trend ? TREND_COLOR[trend] : null);

/** Draws one fix's distance, trend and arrow into the card. */
function drawFix(dist: HTMLElement, text: string, trend: Trend, turn: number | null): void {
  const colour = colourOf(trend);
  dist.textContent = text;
  dist.style.color = colour ?? '';
  const fb = el('wgFb');
  if (fb) {
    fb.textContent = trendText(trend);
    fb.style.color = colour ?? '';
  }
  const ring = el('wgRing');
  if (ring) ring.style.borderColor = colour ?? RING_GREY;
  const arrow = el('wgArrow');
  if (arrow) {
    arrow.style.transform = `rotate(${turn ?? 0}deg)`;
    arrow.querySelector('path')?.setAttribute('fill', turn === null ? PLAIN_GREY : (colour ?? PLAIN_GREY));
  }
}

/**
 * Guides a walking step to `target` with the walking card. The guide has already chosen
 * the target (the destination for the final walk); without one, or without a position
 * service, the ride clock times the walk.
 */
export function startWalkGps(step: Step, target: Place | null, context: WalkContext = { before: null, counter: '' }): void {
  clearNavTimer();
  const point = targetPoint(target);
  if (!target || !point || !hasPositionService()) {
    startRide(step);
    return;
  }
  const j = t();
  drawCard('nc-walk', walkCardHtml({ lead: walkLead(context.before), target, counter: context.counter, transfer: !!step.isTransferWalk }));
  setNavStatus(j.walkExit);

  let live = true;
  let heading: number | null = null;
  let track: WalkTrack = WALK_START;
  let stopWatch: (() => void) | null = null;
  const stopCompass = listenOrientation((reading) => {
    if (!live) return;
    const h = headingOf(reading);
    if (h !== null) heading = h;
  });
  const clearGeo = (): void => {
    live = false;
    stopWatch?.();
    stopWatch = null;
    stopCompass();
  };
  onStepEnd(clearGeo);
  void ensureOrientationPermission();

  const onFix = (fix: Fix): void => {
    if (!live) return;
    const d = haversineM(fix.lat, fix.lon, point.lat, point.lon);
    const { track: next, outcome } = walkFix(track, d);
    if (outcome.kind === 'arrived') {
      clearGeo();
      setNavStatus(t().destArrived);
      vibrate(ARRIVAL_BUZZ);
      scheduleAdvance();
      return;
    }
    const dist = el('wgDist');
    if (!dist) return;
    track = next;
    if (outcome.kind === 'far') {
      dist.textContent = '~';
      const fb = el('wgFb');
      if (fb) {
        fb.textContent = walkNote(step.durationMin, step.distanceM);
        fb.style.color = '';
      }
      setNavStatus(t().walkExit);
      return;
    }
    setNavStatus(t().distTo(loc(target.name), outcome.dist));
    const turn = heading === null ? null : arrowTurn(bearingTo(fix.lat, fix.lon, point.lat, point.lon), heading);
    drawFix(dist, outcome.dist, outcome.trend, turn);
  };
  // Underground, refused or too slow: the clock takes the walk over; its own start ends
  // this watch and the compass, and the walking card (with its exit) stays.
  const onError = (): void => {
    if (!live) return;
    live = false;
    startRide(step);
  };
  const stop = watchFixes(onFix, onError, WATCH);
  if (!stop) {
    onError();
    return;
  }
  // A watch that failed while it was being started has already handed the walk over.
  if (!live) stop();
  else stopWatch = stop;
}
