// The language screen: six buttons, asked at every launch, and reopened by the globe.

import { LANGS, T, UI, lang, setLang, type Lang } from './lang.ts';
import { TERMINAL } from './display.ts';
import { applyStaticI18n } from './relabel.ts';
import { languageButtonsHtml } from './firstScreen.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import { CONTROL_NAMES } from './controlNames.ts';
import { settleLangLogo } from './intro.dom.ts';

/** Called after a language tap has relabelled the page and hidden the screen. */
export type AfterLanguage = (code: Lang) => void;

/**
 * Binds the six buttons, once. The page ships them; a page without them gets them here,
 * from the same markup.
 */
export function buildLangScreen(doc: Document, after: AfterLanguage): void {
  const box = doc.getElementById('langButtons');
  const screen = doc.getElementById('langScreen');
  if (!box || !screen) return;
  if (!box.querySelector('.lang-btn')) setMarkup(box, languageButtonsHtml());
  for (const btn of box.querySelectorAll<HTMLElement>('.lang-btn')) {
    const entry = LANGS.find((l) => l.code === btn.dataset.lang);
    if (!entry) continue;
    btn.addEventListener('click', () => {
      setLang(entry.code);
      applyStaticI18n();
      screen.classList.remove('on');
      settleLangLogo(doc);
      // The home screen stays out of the first render until it can be seen.
      const home = doc.getElementById('home');
      home?.removeAttribute('hidden');
      // Focus goes back to the globe that opened the screen, or at first to the home screen.
      closeLayer(screen, home?.querySelector<HTMLElement>('h1'));
      after(entry.code);
    });
  }
  globalThis.performance?.mark?.('mivaloro:interactive');
}

/** Waits, 30 ms at a time, until the dictionaries are there, then builds the buttons. */
export function initLangScreen(doc: Document, after: AfterLanguage, ready: () => boolean = () => LANGS.length > 0 && !!T): void {
  if (!ready()) {
    setTimeout(() => initLangScreen(doc, after, ready), 30);
    return;
  }
  buildLangScreen(doc, after);
}

/** The language screen is shown from load, under the intro: the first layer. */
export function openLangScreen(doc: Document): void {
  const screen = doc.getElementById('langScreen');
  screen?.classList.add('on');
  openLayer(screen, { keepFocus: true });
}

/** The globe button brings the screen back; nothing else stops. */
export function bindGlobe(doc: Document): void {
  doc.getElementById('langSwitchBtn')?.addEventListener('click', () => {
    const screen = doc.getElementById('langScreen');
    screen?.classList.add('on');
    openLayer(screen);
  });
}

/** The globe's name in the current language. */
export function relabelGlobe(doc: Document): void {
  const globe = doc.getElementById('langSwitchBtn');
  if (!globe) return;
  globe.setAttribute('aria-label', CONTROL_NAMES.language[lang]);
  globe.title = CONTROL_NAMES.language[lang];
}

// The labels the home screen shows right after a language tap.
const HOME_LABELS = ['from', 'searchDest', 'curLoc', 'startPrefix', 'none', 'exploreTitle', 'exploreSub', 'search', 'voiceHelp', 'chipStation', 'chipPlace', 'findRoute', 'change', 'placeToggle'] as const;

/**
 * Lays out the home screen's labels of each language once, off screen and one language
 * per task, while the user reads the language buttons: the tap then finds the fonts of
 * its language resolved and its words shaped, and the home screen comes up in one short
 * frame instead of a long one.
 */
export function warmLanguageFonts(doc: Document): void {
  const queue = LANGS.map((l) => l.code).filter((code) => code !== 'ko');
  const next = (): void => {
    const code = queue.shift();
    if (!code) return;
    const box = doc.createElement('div');
    box.lang = code;
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position:absolute;left:-9999px;top:0;width:360px;visibility:hidden;pointer-events:none';
    box.textContent = [...HOME_LABELS.map((k) => UI[k][code]), ...Object.values(TERMINAL).map((names) => names[code])].join(' · ');
    doc.body.append(box);
    void box.offsetHeight;
    box.remove();
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

/** The last relabel step: the page's own language, for the browser and assistive technology. */
export function relabelDocumentLanguage(doc: Document, code: Lang): void {
  doc.documentElement.lang = code;
}
