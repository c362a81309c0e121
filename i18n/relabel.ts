// The relabelling: after a language choice every screen rewrites its static texts in the
// current language. Each screen exports its own relabel step next to its ids; the start-up
// code hands them over once, in their fixed order, which matters where one write reads
// another (the destination text before the option cards, the guide's step last).
// Texts a screen writes each time it opens (notices, panels, result lists, the error line)
// are left alone: they keep the language they were written in.

/** One screen's rewrite of its static texts. */
export type Relabel = () => void;

let steps: readonly Relabel[] = [];

/** Sets the screens' relabel steps, in the order they run. */
export function setRelabelSteps(list: readonly Relabel[]): void {
  steps = [...list];
}

/** Rewrites every static text of the page in the current language. */
export function applyStaticI18n(): void {
  for (const step of steps) step();
}
