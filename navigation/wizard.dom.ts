// The transfer wizard: a transfer walk explained stage by stage, with pictures and speech,
// drawn into the guide's card. Its own Back and Next move between stages and speak the new
// one; 🔊 says the shown one again. On the last stage before a subway ride, a line lists
// the next trains toward the ride's direction, asked at once and every 15 s while it is on
// screen. What the stages hold is decided in wizard.ts.

import './transfer.css';
import { setTextMarkingKorean } from '../common/page.dom.ts';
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
import { moveStage, stageIndex, takeSpeakNext, transferFacts, transferKey, wizardCard, wizardStages, type TransferFacts } from './wizard.ts';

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

/**
 * Draws the wizard for the transfer walk `walk` leading to the step `next` into the
 * guide's card, at the stage last shown for this transfer (the first for a new one).
 */
export function renderTransferCard(walk: Step, next: Step, _card: PlainCard, pressed?: string): void {
  stopArrivals();
  const route = guideRoute();
  const index = route.current();
  const prev = index > 0 ? route.steps()[index - 1] : undefined;
  const facts = transferFacts(walk, next, prev);
  const stages = wizardStages(facts);
  const idx = stageIndex(transferKey(index, facts.station), stages.length);
  const stage = stages[idx];
  const card = drawCard('nc-xw', wizardCard(facts, stages, idx, journeyChainHtml(index)));
  if (!card || !stage) return;

  for (const button of card.querySelectorAll<HTMLButtonElement>('button[data-xw]')) {
    const what = button.dataset.xw ?? '';
    button.addEventListener('click', () => {
      if (what === 'speak') {
        if (stage.tts) void announce(stage.tts);
        return;
      }
      moveStage(Number(what));
      renderTransferCard(walk, next, _card, what);
    });
  }
  // Focus and speech follow in a task of their own, so the tap's task only draws: moving
  // focus lays the new card out at once, which on a slow phone makes one long task of two.
  const buttons = pressed === undefined ? [] : [...card.querySelectorAll<HTMLButtonElement>('.xw-nav button')];
  const say = takeSpeakNext() ? stage.tts : '';
  if (buttons.length > 0 || say) {
    void nextTask().then(() => {
      // The card was drawn anew under the finger: focus stays on the stage buttons.
      const target = buttons.find((b) => b.dataset.xw === pressed && !b.disabled) ?? buttons.find((b) => !b.disabled);
      if (target?.isConnected) target.focus({ preventScroll: true });
      if (say) void announce(say);
    });
  }
  const line = card.querySelector<HTMLElement>('#xwArr');
  if (idx === stages.length - 1 && stage.kind === 'board' && line) startArrivals(facts, next, line);
}
