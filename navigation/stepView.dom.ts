// The parts of the guide's page that every kind of step draws into: the card and the
// status line. Step modules draw through these, never through the guide.

import { el, markKoreanIn } from '../common/page.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import type { Markup } from '../common/markup.ts';
import { cardHtml, type PlainCard } from './stepCard.ts';

/**
 * Writes the guide's status line (plain text). The line is announced politely, so an
 * unchanged text is not written again: a clock tick that says the same says nothing.
 */
export function setNavStatus(text: string): void {
  const line = el('navStatus');
  if (line && line.textContent !== text) line.textContent = text;
}

/** Fills the guide's card with markup under a class that says how it is laid out. */
export function drawCard(className: string, markup: Markup): HTMLElement | null {
  const card = el('navCard');
  if (!card) return null;
  card.className = className;
  setMarkup(card, markup);
  markKoreanIn(card);
  return card;
}

/** Draws a plain step card into the guide's card. */
export function drawPlainCard(card: PlainCard): HTMLElement | null {
  return drawCard('nc-plain', cardHtml(card.parts, card.counter));
}
