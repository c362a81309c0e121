// The page's only markup sink. Everything else writes text through `textContent`.

import type { Markup } from './markup.ts';

/** Replaces the node's content with the markup. */
export function setMarkup(node: Element, markup: Markup): void {
  node.innerHTML = markup;
}
