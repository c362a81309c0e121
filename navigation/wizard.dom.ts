// The transfer wizard: a transfer walk explained stage by stage, with pictures and speech,
// drawn into the guide's card. Its own Back and Next move between stages and speak the new
// one; 🔊 says the shown one again. On the last stage before a subway ride, a line lists
// the next trains toward the ride's direction, asked at once and every 15 s while it is on
// screen. What the stages hold is decided in wizard.ts.

import './transfer.css';
import { el, markKoreanIn, setTextMarkingKorean } from '../common/page.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { lang } from '../i18n/lang.ts';
import { nextTask } from '../platform/clock.ts';
import { withoutStationSuffix } from '../refdata/names.ts';
import { announce } from './announce.ts';
import { NEXT_TRAIN_POLL_MS, nextTrainsLine } from './arrivals.ts';
import { liveApi } from './liveApi.ts';
import { startLinePoll, type LinePoll } from './linePoll.ts';
import { guideRoute } from './guideRoute.ts';
import { journeyChainHtml } from './strip.ts';
import type { PlainCard } from './stepCard.ts';
import { stationsOf, type Step } from './steps.ts';
import { drawCard } from './stepView.dom.ts';
import { onStepEnd } from './stepWork.ts';
import {
  moveStage,
  stageButtons,
  stageCounter,
  stageIndex,
  takeSpeakNext,
  transferFacts,
  transferKey,
  wizardCard,
  wizardStageHtml,
  wizardStages,
  type Stage,
  type TransferFacts,
} from './wizard.ts';

let arrivals: LinePoll | null = null;

function stopArrivals(): void {
  arrivals?.stop();
  arrivals = null;
}

/** The next-train line of the board stage, fresh while it is on screen. */
function startArrivals(f: TransferFacts, next: Step, line: HTMLElement): void {
  const station = withoutStationSuffix(f.station.trim());
  const nextStop = stationsOf(next)[1] ?? '';
  arrivals = startLinePoll({
    periodMs: NEXT_TRAIN_POLL_MS,
    // In the card shown, with the guide open.
    onScreen: () => line.closest('#nav.on') !== null,
    ask: () => liveApi().subwayArrivals(station, f.nextLine),
    show: (answer) => {
      const text = nextTrainsLine(answer, f.station, nextStop);
      if (text !== null) setTextMarkingKorean(line, text);
    },
  });
  onStepEnd(stopArrivals);
}

/** What the card shows now, for the stage buttons and the speaker. */
interface Shown {
  readonly walk: Step;
  readonly next: Step;
  readonly card: PlainCard;
  /** The transfer and the language the card was drawn for. */
  readonly drawn: string;
  stage: Stage;
}

let shown: Shown | null = null;

/** A stage button: the stage `delta` away, drawn over the stage shown, and spoken. */
function onStageButton(delta: number): void {
  if (!shown) return;
  moveStage(delta);
  renderTransferCard(shown.walk, shown.next, shown.card, String(delta));
}

/**
 * The stages next to the one shown, drawn ahead off the page in an idle moment, so that a
 * stage button only has to put them in place: on a slow phone, building a stage with its
 * drawings and laying it out in the same task would make the tap feel late.
 */
let ahead: Array<{ readonly drawn: string; readonly idx: number; readonly holder: HTMLElement }> = [];

function drawAhead(drawn: string, stages: readonly Stage[], idx: number): void {
  ahead = [idx - 1, idx + 1]
    .filter((j) => j >= 0 && j < stages.length)
    .map((j) => {
      const holder = document.createElement('div');
      setMarkup(holder, wizardStageHtml(stages, j));
      markKoreanIn(holder);
      return { drawn, idx: j, holder };
    });
}

/** The stage buttons, Back first. */
function stageButtonsOf(root: Element): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('.xw-nav button[data-xw]')];
}

/**
 * Draws the wizard for the transfer walk `walk` leading to the step `next` into the
 * guide's card, at the stage last shown for this transfer (the first for a new one).
 * `pressed` is the stage button that asked for it: then only the stage is drawn anew,
 * not the head of the card, and focus stays on the stage buttons.
 */
export function renderTransferCard(walk: Step, next: Step, card: PlainCard, pressed?: string): void {
  stopArrivals();
  const route = guideRoute();
  const index = route.current();
  const prev = index > 0 ? route.steps()[index - 1] : undefined;
  const facts = transferFacts(walk, next, prev);
  const stages = wizardStages(facts);
  const key = transferKey(index, facts.station);
  const idx = stageIndex(key, stages.length);
  const stage = stages[idx];
  if (!stage) return;
  const drawn = `${lang}|${key}`;

  const nav = el('navCard');
  const region = pressed !== undefined && shown?.drawn === drawn && nav?.classList.contains('nc-xw') ? nav.querySelector('.xw-stage') : null;
  let root: Element;
  let scrolledDown = false;
  if (nav && region && shown) {
    // Only the stage is drawn anew; the head and the buttons stay, and with them the
    // focus on the button pressed. The scroller is read while its layout is still clean.
    const scroller = nav.querySelector('.xw-scroll');
    scrolledDown = (scroller?.scrollTop ?? 0) > 0;
    const ready = ahead.find((a) => a.drawn === drawn && a.idx === idx);
    if (ready) {
      region.replaceChildren(...ready.holder.childNodes);
    } else {
      setMarkup(region, wizardStageHtml(stages, idx));
      markKoreanIn(region);
    }
    const count = nav.querySelector('.xw-count');
    if (count) count.textContent = stageCounter(idx, stages.length);
    shown.stage = stage;
    root = nav;
  } else {
    const drawnCard = drawCard('nc-xw', wizardCard(facts, stages, idx, journeyChainHtml(index)));
    if (!drawnCard) return;
    const current: Shown = { walk, next, card, drawn, stage };
    shown = current;
    drawnCard.querySelector('.xw-speak')?.addEventListener('click', () => {
      if (current.stage.tts) void announce(current.stage.tts);
    });
    for (const button of stageButtonsOf(drawnCard)) {
      const delta = Number(button.dataset.xw);
      button.addEventListener('click', () => onStageButton(delta));
    }
    root = drawnCard;
  }
  const buttons = stageButtonsOf(root);
  const usable = stageButtons(idx, stages.length);
  const [back, fwd] = buttons;
  const focused = buttons.find((b) => b === document.activeElement);
  if (back) back.disabled = !usable.back;
  if (fwd) fwd.disabled = !usable.next;

  // Scrolling, a focus that the pressed button lost with its use, and the speech follow in
  // a task of their own, so the tap's task only draws: the first two lay the new stage out
  // at once, which on a slow phone would make one long task of two.
  const refocus = pressed !== undefined && (!focused || focused.disabled);
  const say = takeSpeakNext() ? stage.tts : '';
  ahead = [];
  void nextTask().then(() => {
    if (scrolledDown) nav?.querySelector('.xw-scroll')?.scrollTo({ top: 0 });
    if (refocus) {
      const target = buttons.find((b) => b.dataset.xw === pressed && !b.disabled) ?? buttons.find((b) => !b.disabled);
      if (target?.isConnected) target.focus({ preventScroll: true });
    }
    if (say) void announce(say);
    // Then, once more in a task of its own, the stages either side.
    return nextTask().then(() => {
      if (shown?.drawn === drawn && shown.stage === stage) drawAhead(drawn, stages, idx);
    });
  });
  const line = root.querySelector<HTMLElement>('#xwArr');
  if (idx === stages.length - 1 && stage.kind === 'board' && line) startArrivals(facts, next, line);
}
