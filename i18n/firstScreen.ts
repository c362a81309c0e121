// The first screen's markup: the intro's film, logo, tagline and skip hint, and the six
// language buttons. The build writes it into the page itself, so the first frame needs
// no script and the script only binds what is there; a page without it (a test's bare
// markup) gets the same markup from the script.

import { esc, html, type Markup } from '../common/markup.ts';
import { EN_NAME, LANGS } from './langs.ts';
import { SKIP_HINT, SUBS, TAGS } from './intro.ts';

/** The intro overlay's content. The film's source is set by the script, after its error handler. */
export function introHtml(): Markup {
  return html`<video id="introVid" muted playsinline webkit-playsinline autoplay loop preload="auto" poster="./intro-poster.jpg" aria-hidden="true"></video><img class="in-logo" src="./logo-white.png" alt="Mivaloro" elementtiming="logo"><div class="in-box"><div id="inTag">${esc(TAGS[0])}</div><div id="inSub">${esc(SUBS[0])}</div></div><button type="button" class="in-skip">${esc(SKIP_HINT)}</button>`;
}

/** The language buttons in display order: the language's own name, its English name when that differs, a chevron. */
export function languageButtonsHtml(): Markup {
  return html`${LANGS.map(
    ({ code, label }) =>
      html`<button type="button" class="lang-btn" data-lang="${esc(code)}" lang="${esc(code)}"><span class="lname">${esc(label)}</span><span class="lsub">${esc(
        EN_NAME[code] !== label ? EN_NAME[code] : '',
      )}</span><span class="lchev">›</span></button>`,
  )}`;
}
