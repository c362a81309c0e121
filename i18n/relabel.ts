// Rewrites the page's static texts in the current language after every language choice.
// Each screen's labels join here as that screen is built.

import { lang, u } from './lang.ts';

export function applyStaticI18n(doc: Document): void {
  const dest = doc.getElementById('dest');
  if (dest && !dest.dataset.koName) dest.textContent = u('none');
  doc.documentElement.lang = lang;
}
