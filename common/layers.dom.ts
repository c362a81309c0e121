// One layer at a time. Whatever covers the screen (the intro, the language screen, the
// place screen, the guide, and the panels and notices that come over them) opens and
// closes through here: while it is the top layer, everything it covers is inert (no
// focus, no taps, out of the accessibility tree); opening it moves focus to its heading
// or first control; closing it gives focus back to what opened it.
//
// A layer is any element; its own code shows and hides it (a class, `hidden`) and tells
// this module when it does. A layer may keep companions usable beside it: the globe over
// the guide, the guide's ← over its panels.

import { nextTask } from '../platform/clock.ts';

export interface LayerOptions {
  /** Elements that stay usable while this layer is on top (they are not covered by it). */
  readonly companions?: readonly Element[];
  /** Where focus goes on opening; by default the layer's heading, else its first control. */
  readonly focus?: HTMLElement | null;
  /** Leave focus where it is (a layer under another that is already on top). */
  readonly keepFocus?: boolean;
  /**
   * Move focus in a task of its own, when it is still on top by then: focusing lays the
   * page out, which would lengthen the task that drew a large layer (the pre-alert).
   */
  readonly focusLater?: boolean;
}

interface OpenLayer {
  readonly el: HTMLElement;
  readonly opener: Element | null;
  readonly companions: readonly Element[];
}

const stack: OpenLayer[] = [];
// The elements this module made inert, so it gives back only its own marks.
let marked: Element[] = [];

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isShown(el: Element): boolean {
  return el instanceof HTMLElement && !el.hidden && el.getClientRects().length > 0;
}

/** The element to put focus on when a layer opens: its heading, else its first control. */
function focusTarget(layer: HTMLElement): HTMLElement | null {
  const heading = layer.querySelector<HTMLElement>('h1, h2');
  if (heading && isShown(heading)) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  for (const el of layer.querySelectorAll<HTMLElement>(FOCUSABLE)) if (isShown(el)) return el;
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  return layer;
}

/** Makes everything beside the path from the top layer to the body inert, companions aside. */
function applyInert(): void {
  for (const el of marked) (el as HTMLElement).inert = false;
  marked = [];
  const top = stack[stack.length - 1];
  if (!top) return;
  const keep = new Set<Element>(top.companions);
  for (let node: Element = top.el; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || keep.has(sibling) || [...keep].some((c) => sibling.contains(c))) continue;
      if (sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        marked.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
}

/**
 * The opener, or what stands in its place when the screen under the layer was drawn
 * again meanwhile (option cards redrawn in a new language): the same id, or the same
 * kind of control. Null when nothing usable is left.
 */
function stillThere(opener: Element): HTMLElement | null {
  let el: Element | null = opener;
  if (!opener.isConnected) {
    const kind = opener instanceof HTMLElement ? opener.dataset.kind : undefined;
    el = opener.id
      ? document.getElementById(opener.id)
      : kind
        ? document.querySelector(`${opener.tagName.toLowerCase()}[data-kind="${CSS.escape(kind)}"]`)
        : null;
  }
  return el instanceof HTMLElement && isShown(el) && !el.closest('[inert]') ? el : null;
}

/** Whether the layer is open (anywhere in the stack). */
export function layerOpen(el: Element | null): boolean {
  return !!el && stack.some((l) => l.el === el);
}

/** The layer on top, or null on the bare page. */
export function topLayer(): HTMLElement | null {
  return stack[stack.length - 1]?.el ?? null;
}

/**
 * Marks `el` as open: it goes on top, what it covers becomes inert, and focus moves into
 * it. Opening a layer that is already open brings it to the top again.
 */
export function openLayer(el: HTMLElement | null, options: LayerOptions = {}): void {
  if (!el) return;
  const at = stack.findIndex((l) => l.el === el);
  const opener = at >= 0 ? (stack[at]?.opener ?? null) : document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  if (at >= 0) stack.splice(at, 1);
  stack.push({ el, opener, companions: options.companions ?? [] });
  applyInert();
  if (options.keepFocus) return;
  const moveFocus = () => (options.focus ?? focusTarget(el))?.focus({ preventScroll: true });
  if (!options.focusLater) return moveFocus();
  void nextTask().then(() => {
    if (topLayer() === el) moveFocus();
  });
}

/**
 * Marks `el` as closed: the layer under it (or the page) is usable again, and focus goes
 * back to what opened it when that is still on screen, else into the layer now on top.
 */
export function closeLayer(el: HTMLElement | null, fallbackFocus?: HTMLElement | null): void {
  if (!el) return;
  const at = stack.findIndex((l) => l.el === el);
  if (at < 0) return;
  const [closed] = stack.splice(at, 1);
  const wasTop = at === stack.length;
  applyInert();
  if (!wasTop) return;
  const opener = closed?.opener ? stillThere(closed.opener) : null;
  const top = topLayer();
  const back = opener ?? fallbackFocus ?? (top ? focusTarget(top) : null);
  if (!back) return;
  // A heading or a plain element can take focus from the program, not from Tab.
  if (!back.matches(FOCUSABLE) && !back.hasAttribute('tabindex')) back.tabIndex = -1;
  back.focus({ preventScroll: true });
}
