// The announcement test board on the page: made when it opens, over every other screen,
// and removed when it closes. Each row plays one sample, built again in the language of
// the moment of the tap; each play becomes the announcement the strip's replay repeats.

import './testBoard.css';
import { lang, t } from '../i18n/lang.ts';
import { loc } from '../i18n/display.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import { announce, announceMixed, spoken } from './announce.ts';
import { BOARD_TEXT, testSamples } from './testBoard.ts';

const BOARD_ID = 'testBoard';

const spokenName = (ko: string): string => spoken(loc(ko));

/** Plays sample `index` (0 to 8) in the current language, once. */
export function playSample(index: number): void {
  const sample = testSamples(spokenName)[index];
  if (!sample) return;
  if (sample.play.kind === 'mixed') void announceMixed(sample.play.build, sample.play.ko, 1);
  else void announce(sample.text, 1);
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Removes the board from the page. */
export function closeTestBoard(): void {
  const board = document.getElementById(BOARD_ID);
  if (!board) return;
  closeLayer(board);
  board.remove();
}

/** Makes the board (or takes the one open) and fills it with the nine samples of the current language. */
export function openTestBoard(): void {
  let board = document.getElementById(BOARD_ID);
  if (!board) {
    board = node('div', 'layer tb');
    board.id = BOARD_ID;
    board.setAttribute('role', 'dialog');
    board.setAttribute('aria-modal', 'true');
    board.setAttribute('aria-labelledby', 'tbTitle');
    document.body.append(board);
  }

  const head = node('div', 'tb-head');
  const title = node('h2', 'tb-title', BOARD_TEXT.title);
  title.id = 'tbTitle';
  title.lang = 'ko';
  const close = node('button', 'tb-close', BOARD_TEXT.close);
  close.type = 'button';
  close.lang = 'ko';
  // The name keeps the word shown, so one who says what they see can press it.
  if (lang !== 'ko') close.setAttribute('aria-label', `${BOARD_TEXT.close} · ${t().close}`);
  close.addEventListener('click', closeTestBoard);
  head.append(title, close);

  const list = node('ol', 'tb-list');
  const playName = CONTROL_NAMES.play[lang];
  testSamples(spokenName).forEach((sample, i) => {
    const item = node('li', 'tb-row');
    const play = node('button', 'tb-play', '▶');
    play.type = 'button';
    play.setAttribute('aria-label', `${playName} ${i + 1}`);
    play.addEventListener('click', () => playSample(i));
    const words = node('div', 'tb-words');
    const name = node('div', 'tb-name', sample.name);
    name.lang = 'ko';
    words.append(name, node('div', 'tb-text', sample.text));
    item.append(play, words);
    list.append(item);
  });

  const footer = node('p', 'tb-foot', BOARD_TEXT.footer);
  footer.lang = 'ko';
  board.replaceChildren(head, list, footer);
  board.scrollTop = 0;
  openLayer(board);
}
