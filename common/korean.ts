// Korean inside a text of another language: the station's Korean name in brackets, a
// Korean place name. Marked as Korean, it is read by assistive technology in a Korean
// voice, as the signs and the people on the platform say it.

import { esc, html, type Markup } from './markup.ts';

// Runs of Hangul words, with the blanks between them ("명동 예술극장"). Digits before or
// inside a word belong to it ("2호선", "인천공항1터미널"): the name is one word, read as
// one and kept whole on its line.
const HANGUL = '\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3';
const HANGUL_WORD = `[0-9]*[${HANGUL}]+(?:[0-9]+[${HANGUL}]+)*`;
const HANGUL_RUN = new RegExp(`${HANGUL_WORD}(?:[ \u00A0]+${HANGUL_WORD})*`, 'gu');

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
