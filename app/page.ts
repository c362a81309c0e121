// The page script's top level, run once the configuration, the bridge, the dictionaries
// and the tables are in place. The order matters: the wrapper must be installed before
// any request can be made, and the route server hears nothing before a language is chosen.

import { fixApiBase, versionLabel } from './config.ts';
import { attachAppKey } from './request.ts';
import { placeName } from './api.ts';
import { bindHomeForm, bindStartButtons } from './home.ts';
import { bindRouteButton } from './optionsView.ts';
import { fareStr } from './options.ts';
import { bindSearch } from './searchView.ts';
import { bindGuideButtons, bindWakeOnReturn } from '../navigation/guide.ts';
import { isPhoneBuild, operatingSystem } from '../platform/bridge.ts';
import { setDestTextWriter, setPlaceNameLookup } from '../i18n/display.ts';
import { startIntro } from '../i18n/intro.ts';
import { bindGlobe, initLangScreen } from '../i18n/langScreen.ts';

export function runPageScript(doc: Document): void {
  // API base, the key wrapper, the badge.
  fixApiBase(isPhoneBuild());
  attachAppKey();
  const badge = doc.getElementById('verBadge');
  if (badge) badge.textContent = versionLabel(operatingSystem());

  // Display names: where place names come from, and where the destination text lives.
  setPlaceNameLookup(placeName);
  setDestTextWriter((text) => {
    const dest = doc.getElementById('dest');
    if (dest) dest.textContent = text;
  });

  // The start: Terminal 1 by a program tap; then the home screen's handlers.
  bindStartButtons();
  bindHomeForm();
  bindSearch();
  bindRouteButton();
  bindWakeOnReturn();
  bindGlobe(doc);

  // The guide's buttons.
  bindGuideButtons();

  startIntro(doc);
  initLangScreen(doc, () => {
    // The location notice takes over here once it exists.
  });

  // The first number format loads the device's locale data, a noticeable pause on a phone:
  // pay it while the intro plays rather than when the first option cards are drawn.
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500));
  idle(() => fareStr(1));
}
