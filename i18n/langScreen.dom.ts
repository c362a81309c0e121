// The language screen: six buttons, asked at every launch, and reopened by the globe.

import { LANGS, T, setLang, type Lang } from './lang.ts';
import { applyStaticI18n } from './relabel.ts';

/** English names shown beside a language's own name when they differ. */
export const EN_NAME: Readonly<Record<Lang, string>> = {
  ko: 'Korean',
  en: 'English',
  ja: 'Japanese',
  zh: 'Chinese',
  de: 'German',
  fr: 'French',
};

/** Called after a language tap has relabelled the page and hidden the screen. */
export type AfterLanguage = (code: Lang) => void;

function languageButton(doc: Document, code: Lang, label: string, onTap: () => void): HTMLButtonElement {
  const btn = doc.createElement('button');
  btn.type = 'button';
  btn.className = 'lang-btn';
  btn.dataset.lang = code;
  btn.lang = code;
  const name = doc.createElement('span');
  name.className = 'lname';
  name.textContent = label;
  const sub = doc.createElement('span');
  sub.className = 'lsub';
  sub.textContent = EN_NAME[code] !== label ? EN_NAME[code] : '';
  const chev = doc.createElement('span');
  chev.className = 'lchev';
  chev.textContent = '›';
  btn.append(name, sub, chev);
  btn.addEventListener('click', onTap);
  return btn;
}

/** Builds the six buttons once. */
export function buildLangScreen(doc: Document, after: AfterLanguage): void {
  const box = doc.getElementById('langButtons');
  const screen = doc.getElementById('langScreen');
  if (!box || !screen) return;
  box.replaceChildren(
    ...LANGS.map((entry) =>
      languageButton(doc, entry.code, entry.label, () => {
        setLang(entry.code);
        applyStaticI18n();
        screen.classList.remove('on');
        // The home screen stays out of the first render until it can be seen.
        doc.getElementById('home')?.removeAttribute('hidden');
        after(entry.code);
      }),
    ),
  );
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

/** The globe button brings the screen back; nothing else stops. */
export function bindGlobe(doc: Document): void {
  doc.getElementById('langSwitchBtn')?.addEventListener('click', () => {
    doc.getElementById('langScreen')?.classList.add('on');
  });
}

/** The last relabel step: the page's own language, for the browser and assistive technology. */
export function relabelDocumentLanguage(doc: Document, code: Lang): void {
  doc.documentElement.lang = code;
}
