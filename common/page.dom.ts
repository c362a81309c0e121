// Small helpers every screen uses to find and fill its fixed elements.

import { koreanRuns } from './korean.ts';

/** The page's element of that id, or null when this build of the page lacks it. */
export function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Writes plain text into the element of that id, when there is one. */
export function setText(id: string, text: string): void {
  const node = el(id);
  if (node) node.textContent = text;
}

/** Shows or hides a node by its `hidden` attribute. */
export function show(node: HTMLElement | null, on: boolean): void {
  if (node) node.hidden = !on;
}

/** The runs as nodes: plain text, and each Korean run in a span marked as Korean. */
function koreanNodes(runs: ReturnType<typeof koreanRuns>): Node[] {
  return runs.map((run) => {
    if (!run.ko) return document.createTextNode(run.text);
    const span = document.createElement('span');
    span.lang = 'ko';
    span.textContent = run.text;
    return span;
  });
}

/**
 * Writes text into a node with its Korean runs marked as Korean (a display name such as
 * "Seoul Station (서울역)"), so a screen reader says them in a Korean voice whatever the
 * page's language.
 */
export function setTextMarkingKorean(node: Element, text: string): void {
  const runs = koreanRuns(text);
  if (!runs.some((r) => r.ko)) {
    node.textContent = text;
    return;
  }
  node.replaceChildren(...koreanNodes(runs));
}

/**
 * Marks the Korean runs of every text inside `root` as Korean, where no element around
 * them says so already: for markup that names stations and places ("Get off at City Hall
 * (시청)").
 */
export function markKoreanIn(root: Element): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    const runs = koreanRuns(node.data);
    // A drawing's text stays as it is: an element put into an SVG text is not drawn, and
    // the drawing names itself through its label.
    if (!runs.some((r) => r.ko) || node.parentElement?.closest('[lang="ko"], svg')) continue;
    node.replaceWith(...koreanNodes(runs));
  }
}
