// The line strip on the page: draws what strip.ts builds into the guide's card, places
// the train marker between two stops by the clock's fraction (or lets it bob on a live
// position), and hands a tap on a stop to the node detail sheet and a tap on the speaker
// to the replay. While the clock drives it the strip is asked for once a second; a draw
// that would write the same markup again only moves the marker, so it glides.

import './strip.css';
import { t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { el } from '../common/page.dom.ts';
import type { Markup } from '../common/markup.ts';
import { announce, replayLast, spoken } from './announce.ts';
import { guideRoute } from './guideRoute.ts';
import { openNodeDetail } from './nodeSheet.dom.ts';
import type { PlainCard } from './stepCard.ts';
import { stationsOf, type Step } from './steps.ts';
import { drawPlainCard } from './stepView.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { stripView, type StripOptions as StripDrawOptions } from './strip.ts';
import { setStripCtx, stripCtx, type NodeRole } from './stripCtx.ts';

export interface StripOptions extends StripDrawOptions {
  /** The step's plain card, drawn instead when the ride has too few stations for a strip. */
  readonly card?: PlainCard;
}

const ROLES: readonly string[] = ['board', 'stop', 'transfer', 'dest', 'destwalk'] satisfies NodeRole[];

// What the card shows now, when it is the strip last drawn here.
let drawn: { markup: Markup; root: Element } | null = null;
let tapsBound = false;

/** The replay button: the last announcement once more, else the next stop and the stops left. */
export function replayStrip(): void {
  if (replayLast()) return;
  const ctx = stripCtx();
  if (!ctx) return;
  const stations = stationsOf(ctx.step);
  if (stations.length === 0) return;
  const next = stations[Math.min(ctx.curIdx + 1, ctx.last)];
  void announce(t().nextStop(spoken(loc(next)), ctx.last - ctx.curIdx), 1);
}

function bindTaps(card: HTMLElement): void {
  if (tapsBound) return;
  tapsBound = true;
  card.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !card.contains(target)) return;
    if (target.closest('.st-replay')) {
      replayStrip();
      return;
    }
    const row = target.closest<HTMLElement>('.strip [data-role]');
    const role = row?.dataset.role;
    const idx = Number(row?.dataset.idx);
    if (row && role && ROLES.includes(role) && Number.isInteger(idx)) openNodeDetail(role as NodeRole, idx);
  });
}

function centreY(node: Element | null): number | null {
  if (!node) return null;
  const box = node.getBoundingClientRect();
  return box.top + box.height / 2;
}

let markerFrame = 0;

/**
 * Moves the marker the clock's share of the way toward the next stop, or lets it bob.
 * The rows' places are read in the next frame: read right after the strip was written,
 * they would lay the page out once more inside the task that drew it.
 */
function placeMarker(card: HTMLElement, cur: number, frac: number | null, bob: boolean): void {
  const dot = card.querySelector<HTMLElement>('#stripTrainDot');
  if (!dot) return;
  dot.classList.toggle('st-bob', bob);
  cancelAnimationFrame(markerFrame);
  if (frac === null) {
    dot.style.transform = '';
    return;
  }
  markerFrame = requestAnimationFrame(() => {
    if (!dot.isConnected) return;
    const here = centreY(card.querySelector(`.st-stn[data-idx="${cur}"]`));
    const next = centreY(card.querySelector(`.st-stn[data-idx="${cur + 1}"]`));
    const offset = here !== null && next !== null ? Math.round(frac * (next - here) * 10) / 10 : 0;
    dot.style.transform = offset ? `translateY(${offset}px)` : '';
  });
}

/**
 * Draws the strip of `step` into the guide's card with the train at stop `curIdx`; `live`
 * when the position comes from live tracking. A ride of two stations or fewer has no
 * strip: its plain card is drawn when one is given.
 */
export function showStrip(step: Step, curIdx: number, live: boolean, opts: StripOptions = {}): void {
  const card = el('navCard');
  if (!card) return;
  if (stationsOf(step).length <= 2) {
    if (opts.card) drawPlainCard(opts.card);
    return;
  }
  const route = guideRoute();
  const view = stripView({ step, curIdx, live, opts, steps: route.steps(), at: route.current(), dest: route.dest() });
  setStripCtx(view.ctx);
  const same = drawn && drawn.markup === view.html && card.className === 'nc-strip' && drawn.root.parentElement === card;
  if (!same) {
    // Its Korean runs come marked from strip.ts: written as it stands.
    card.className = 'nc-strip';
    setMarkup(card, view.html);
    const root = card.firstElementChild;
    drawn = root ? { markup: view.html, root } : null;
  }
  bindTaps(card);
  placeMarker(card, view.ctx.curIdx, view.frac, view.bob);
}
