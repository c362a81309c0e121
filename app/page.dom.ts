// The page script's top level, run once the configuration, the bridge, the dictionaries
// and the tables are in place. It is the one place that joins the subsystems: each screen
// gets what it reads (a getter) and what it calls across (a small port) from here. The
// order matters: the wrapper must be installed before any request can be made, and the
// route server hears nothing before a language is chosen.

import { fixApiBase, versionLabel } from './config.ts';
import { attachAppKey } from './request.dom.ts';
import { busArrivals, placeName, searchStations, subwayArrivals, trainPositions } from './api.ts';
import { bindHomeForm, bindStartButtons, chooseDestination, chooseStart, relabelHome, setCourseEnd, writeDestText } from './home.dom.ts';
import { bindRouteButton, relabelOptions, runNavigate } from './options.dom.ts';
import { bindSearch, relabelSearch } from './search.dom.ts';
import { STHINT, searchStationsTyped } from './search.ts';
import { assignCourseRun, courseRun, dest, start } from './trip.ts';
import type { Place } from '../common/place.ts';
import { fareStr } from '../common/money.ts';
import { el, setText } from '../common/page.dom.ts';
import { bindCourse, endCourse } from '../navigation/course.ts';
import { tapCounter } from '../navigation/testBoard.ts';
import { isPhoneBuild, operatingSystem } from '../platform/bridge.ts';
import { setDestTextWriter, setPlaceNameLookup, setTripReader } from '../i18n/display.ts';
import { lang, u } from '../i18n/lang.ts';
import { setRelabelSteps } from '../i18n/relabel.ts';
import { startIntro } from '../i18n/intro.dom.ts';
import { bindGlobe, initLangScreen, openLangScreen, relabelDocumentLanguage, relabelGlobe, warmLanguageFonts } from '../i18n/langScreen.dom.ts';

type GuideModule = typeof import('../navigation/guide.dom.ts');
type CoursesModule = typeof import('./courses.dom.ts');
type ConsentModule = typeof import('./consent.dom.ts');

// The spoken search and the location notice are chunks of their own as well: the first
// screen needs neither, and both are fetched once the intro is gone, before a language
// can be chosen or a microphone tapped.
const loadVoiceInput = (): Promise<typeof import('./voiceInput.dom.ts')> => import('./voiceInput.dom.ts');

let consentLoading: Promise<ConsentModule> | null = null;
let consent: ConsentModule | null = null;

function loadConsent(): Promise<ConsentModule> {
  consentLoading ??= import('./consent.dom.ts')
    .then((module) => {
      module.bindConsent();
      consent = module;
      return module;
    })
    .catch((e: unknown) => {
      consentLoading = null;
      throw e;
    });
  return consentLoading;
}

// The guide, with the step screens and the speech layer that only it uses, is a chunk of
// its own: the first screen doesn't wait for it, and it is fetched once the intro is gone,
// well before the first option card can be tapped.
let guideLoading: Promise<GuideModule> | null = null;
let guide: GuideModule | null = null;

function loadGuide(trip: { start(): Place | null; dest(): Place | null }): Promise<GuideModule> {
  guideLoading ??= (async () => {
    const [module, tables] = await Promise.all([import('../navigation/guide.dom.ts'), import('../refdata/guideTables.ts')]);
    // The tables the guide reads go in before it can show anything.
    await tables.installGuideTables();
    module.bindLiveApi({ trainPositions, subwayArrivals, busArrivals });
    module.bindGuide(trip);
    // The reroute panel (shipped switched off): the one station search, a new start with
    // its route to the same destination, leaving the guide, a spoken station name.
    module.bindReroute({
      findStations: async (typed) => (await searchStationsTyped(typed, searchStations)).first,
      routeFrom: (place) => {
        chooseStart(place);
        void runNavigate();
      },
      leaveGuide: () => module.leaveGuide(),
      listen: (input, button, done) => void loadVoiceInput().then((v) => v.startVoice(input, null, button, done, false)),
      placeholder: () => STHINT[lang],
    });
    guide = module;
    return module;
  })();
  return guideLoading;
}

// The courses screen is a chunk of its own too, fetched at its first opening. It reads the
// opening days the guide's tables bring, so the guide comes in first.
let coursesLoading: Promise<CoursesModule> | null = null;
let courses: CoursesModule | null = null;

function loadCourses(trip: { start(): Place | null; dest(): Place | null }): Promise<CoursesModule> {
  coursesLoading ??= (async () => {
    const [module] = await Promise.all([import('./courses.dom.ts'), loadGuide(trip)]);
    module.bindCourses({
      // "Route from here": the start the course leaves from, then the leg's destination.
      setStart: (place) => {
        chooseStart(place);
        if (!place.cur) return;
        el('curLocBtn')?.classList.add('selected');
        setText('startInfo', `${u('startPrefix')}: 📍 ${u('curLocName')}`);
      },
      // A course leg's destination is the course's own: unlike a pick by hand, it keeps
      // the course running.
      routeTo: (place) => {
        const run = courseRun;
        chooseDestination(place, { anchor: true, localize: true });
        assignCourseRun(run);
        void runNavigate();
      },
      leaveGuide: () => guide?.leaveGuide(),
    });
    courses = module;
    return module;
  })().catch((e: unknown) => {
    // A chunk that didn't come (no network) is fetched again at the next tap.
    coursesLoading = null;
    throw e;
  });
  return coursesLoading;
}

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
  bindCourse({
    current: () => courseRun,
    end: () => assignCourseRun(null),
    advance: () => courses?.advanceCourse(),
  });
  setCourseEnd(endCourse);
  bindStartButtons();
  bindHomeForm();
  bindSearch();
  // The microphones: the spoken search comes in with the first tap if it isn't there yet.
  let voiceBound = false;
  const voiceButtons = ['startVoiceBtn', 'voiceBtn', 'placeVoiceBtn'].map((id) => doc.getElementById(id));
  const bindVoice = () =>
    loadVoiceInput().then((v) => {
      if (!voiceBound) v.bindVoiceButtons();
      voiceBound = true;
      return v;
    });
  for (const button of voiceButtons) {
    button?.addEventListener(
      'click',
      () => {
        if (!voiceBound) void bindVoice().then(() => button.click(), () => undefined);
      },
      { once: true },
    );
  }
  // The option cards open the guide, which binds the trip it leads along, its buttons and
  // its wake lock as it comes in.
  bindRouteButton({
    startRoute: (steps) => void loadGuide(trip).then((g) => g.startRoute(steps)),
    showTaxi: (taxi, wait) => void loadGuide(trip).then((g) => g.showTaxi(taxi, wait)),
  });
  bindGlobe(doc);
  doc.getElementById('openCoursesBtn')?.addEventListener('click', () => {
    void loadCourses(trip).then(
      (c) => c.openCourses(),
      () => undefined,
    );
  });

  // The relabelling, screen by screen: the home form writes the destination text before
  // the option cards are redrawn, the guide's step comes last (a guide not yet fetched
  // shows nothing), then the page's language.
  setRelabelSteps([
    relabelHome,
    () => courses?.relabelCourses(),
    relabelSearch,
    () => consent?.relabelConsent(),
    relabelOptions,
    () => relabelGlobe(doc),
    () => guide?.guideRelabel(),
    () => relabelDocumentLanguage(doc, lang),
  ]);

  // Reachable from a debugging console only; no control on screen calls it.
  (globalThis as Record<string, unknown>)['testAnnounce'] = async (name?: string) =>
    (await import('../navigation/announce.ts')).testAnnounce(name);

  // The first frame shows the intro alone; what lies under it is laid out after it. The
  // language screen is the first layer, the intro the one over it.
  openLangScreen(doc);
  startIntro(doc, {
    afterFirstFrame: () => {
      doc.getElementById('langScreen')?.removeAttribute('hidden');
      doc.getElementById('langSwitchBtn')?.removeAttribute('hidden');
    },
    afterRemoved: () => {
      // The home screen's first layout, under the language screen, so the language tap
      // doesn't pay for it; then, each in a task of its own, the first number format,
      // which loads the device's locale data (a noticeable pause on a phone), so the
      // first option cards don't, and the fonts and words of each language.
      doc.getElementById('home')?.removeAttribute('hidden');
      setTimeout(() => {
        fareStr(1);
        warmLanguageFonts(doc);
        void loadConsent().catch(() => undefined);
        void bindVoice().catch(() => undefined);
        void loadGuide(trip);
      }, 0);
    },
  });
  // Five quick taps on the version badge open the announcement test board, fetched then.
  const boardTap = tapCounter(() => {
    void import('../navigation/testBoard.dom.ts').then(
      (board) => board.openTestBoard(),
      () => undefined,
    );
  });
  badge?.addEventListener('click', boardTap);
  initLangScreen(doc, () => void loadConsent().then((c) => c.maybeGpsConsent(), () => undefined));
}
