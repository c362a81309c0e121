// The page script's top level, run once the configuration, the bridge, the dictionaries
// and the tables are in place. It is the one place that joins the subsystems: each screen
// gets what it reads (a getter) and what it calls across (a small port) from here. The
// order matters: the wrapper must be installed before any request can be made, and the
// route server hears nothing before a language is chosen.

import { fixApiBase, versionLabel } from './config.ts';
import { attachAppKey } from './request.dom.ts';
import { placeName } from './api.ts';
import { bindHomeForm, bindStartButtons, relabelHome, setCourseEnd, writeDestText } from './home.dom.ts';
import { bindRouteButton, relabelOptions } from './options.dom.ts';
import { bindSearch, relabelSearch } from './search.dom.ts';
import { dest, start } from './trip.ts';
import { fareStr } from '../common/money.ts';
import { bindGuide, guideRelabel, showTaxi, startRoute } from '../navigation/guide.dom.ts';
import { endCourse } from '../navigation/course.ts';
import { testAnnounce } from '../navigation/announce.ts';
import { isPhoneBuild, operatingSystem } from '../platform/bridge.ts';
import { setDestTextWriter, setPlaceNameLookup, setTripReader } from '../i18n/display.ts';
import { lang } from '../i18n/lang.ts';
import { setRelabelSteps } from '../i18n/relabel.ts';
import { startIntro } from '../i18n/intro.dom.ts';
import { bindGlobe, initLangScreen, relabelDocumentLanguage } from '../i18n/langScreen.dom.ts';

export function runPageScript(doc: Document): void {
  // API base, the key wrapper, the badge.
  fixApiBase(isPhoneBuild());
  attachAppKey();
  const badge = doc.getElementById('verBadge');
  if (badge) badge.textContent = versionLabel(operatingSystem());

  // Display names: where place names come from, the trip they read, and the one writer
  // of the destination text.
  const trip = { start: () => start, dest: () => dest };
  setPlaceNameLookup(placeName);
  setTripReader(trip);
  setDestTextWriter(writeDestText);

  // The start: Terminal 1 by a program tap; then the home screen's handlers. A new
  // destination ends a running course; the option cards open the guide.
  setCourseEnd(endCourse);
  bindStartButtons();
  bindHomeForm();
  bindSearch();
  bindRouteButton({ startRoute, showTaxi });
  bindGlobe(doc);

  // The guide: the trip it leads along, its buttons and its wake lock.
  bindGuide(trip);

  // The relabelling, screen by screen: the home form writes the destination text before
  // the option cards are redrawn, the guide's step comes last, then the page's language.
  setRelabelSteps([relabelHome, relabelSearch, relabelOptions, guideRelabel, () => relabelDocumentLanguage(doc, lang)]);

  // Reachable from a debugging console only; no control on screen calls it.
  (globalThis as Record<string, unknown>)['testAnnounce'] = testAnnounce;

  startIntro(doc);
  initLangScreen(doc, () => {
    // The location notice takes over here once it exists.
  });

  // The first number format loads the device's locale data, a noticeable pause on a phone:
  // pay it while the intro plays rather than when the first option cards are drawn.
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500));
  idle(() => fareStr(1));
}
