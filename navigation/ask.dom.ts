// The ask-a-local panel of the guide: the list of questions in the user's language, and
// the chosen one as a large Korean card for a local to read, spoken in Korean at once and
// again on Replay. Cancel closes it, and so does leaving the guide: a card never names the
// destination of a route that is no longer being guided. A step change leaves it open, for
// the train may reach the stop while a local is still reading the card.

import './ask.css';
import { lang, t } from '../i18n/lang.ts';
import { el } from '../common/page.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { speakKo } from './announce.ts';
import { hushBrowserSpeech } from '../voice/browser.ts';
import { guideRoute } from './guideRoute.ts';
import { ASK_UI, PHRASES, phraseKo } from './ask.ts';

// What Replay says for the card shown now.
let replayText = '';

function panel(): HTMLElement | null {
  return el('ask');
}

/** Shows the list of questions, in the current language, instead of the card. */
export function openAskList(): void {
  const list = el('askList');
  const card = el('askCard');
  if (card) card.hidden = true;
  if (!list) return;
  list.hidden = false;
  list.replaceChildren(
    ...PHRASES.map((phrase, p) => {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'ask-item';
      button.textContent = phrase.label[lang];
      button.addEventListener('click', () => showAskCard(p));
      item.append(button);
      return item;
    }),
  );
}

/** Shows the card of phrase `p` and says it in Korean. */
export function showAskCard(p: number): void {
  const phrase = PHRASES[p];
  if (!phrase) return;
  const sentence = phraseKo(p, guideRoute().dest()?.name);
  const labels = ASK_UI[lang];
  const list = el('askList');
  if (list) list.hidden = true;
  const card = el('askCard');
  if (card) card.hidden = false;
  const hint = el('askLangHint');
  if (hint) hint.textContent = phrase.label[lang];
  const ko = el('askKo');
  if (ko) ko.textContent = sentence;
  const replay = el('askReplay');
  if (replay) replay.textContent = labels.replay;
  const back = el('askBack');
  if (back) back.textContent = labels.back;
  replayText = sentence;
  speakKo(sentence);
  ko?.focus({ preventScroll: true });
}

/** Closes the panel, when it is open. */
export function closeAsk(): void {
  const node = panel();
  if (!node) return;
  node.classList.remove('on');
  if (layerOpen(node)) closeLayer(node);
}

function openAsk(): void {
  const node = panel();
  if (!node) return;
  const title = el('askTitle');
  if (title) title.textContent = ASK_UI[lang].title;
  openAskList();
  node.classList.add('on');
  const companions = [el('navCloseBtn'), el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null);
  openLayer(node, { companions });
}

/** The ask button's label, the title and Cancel in the current language. */
export function relabelAsk(): void {
  const labels = ASK_UI[lang];
  const button = el('askBtn');
  if (button) button.textContent = labels.btn;
  const title = el('askTitle');
  if (title) title.textContent = labels.title;
  const cancel = el('askCancel');
  if (cancel) cancel.textContent = t().cancel;
}

/** Binds the ask button and the panel's buttons; once, when the guide comes in. */
export function bindAsk(): void {
  relabelAsk();
  el('askBtn')?.addEventListener('click', openAsk);
  el('askBack')?.addEventListener('click', () => {
    openAskList();
    el('askList')?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  });
  el('askReplay')?.addEventListener('click', () => speakKo(replayText));
  el('askCancel')?.addEventListener('click', () => {
    hushBrowserSpeech();
    closeAsk();
  });
}
