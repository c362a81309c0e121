// Small helpers every screen uses to find and fill its fixed elements.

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
