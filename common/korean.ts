// Korean inside a text of another language: the station's Korean name in brackets, a
// Korean place name. Marked as Korean, it is read by assistive technology in a Korean
// voice, as the signs and the people on the platform say it.

import { esc, html, type Markup } from './markup.ts';

// Runs of Hangul, with the blanks between Hangul words ("명동 예술극장").
const HANGUL_RUN = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]+(?:[ \u00A0]+[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]+)*/gu;

export interface TextRun {
  readonly text: string;
  /** True for a run of Korean. */
  readonly ko: boolean;
}

/** The text cut into runs of Korean and of anything else, in order; empty text gives none. */
export function koreanRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(HANGUL_RUN)) {
    const start = m.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), ko: false });
    runs.push({ text: m[0], ko: true });
    at = start + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), ko: false });
  return runs;
}

/** The text escaped for markup, its Korean runs marked as Korean. */
export function escMarkingKorean(text: string): Markup {
  return html`${koreanRuns(text).map((run) => (run.ko ? html`<span lang="ko">${esc(run.text)}</span>` : esc(run.text)))}`;
}
