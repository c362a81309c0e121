// @vitest-environment happy-dom
// A new start under shown option cards: every way of changing the start withdraws them
// for one notice, as a new destination does; the start it already was keeps them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lang } from '../i18n/langs.ts';

// The page's own markup, so the tests see the start buttons and the card area as they ship.
const PAGE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
/**
 * Only a body tag without attributes matches. Without a match BODY falls back to empty text and
 * the element lookups below find nothing.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

const SEOUL = { x: 126.9726, y: 37.5559, name: '서울역' };
/**
 * The coordinates are strings here and numbers in SEOUL. The search case below expects the start
 * to hold x as this same string.
 */
const GANGNAM = { name: '강남', x: '127.0276', y: '37.4979', stationClass: 2 };
/**
 * There are two options but the tests count three cards, because the airport bus card is drawn
 * even when the answer lacks that route.
 */
const OPTIONS = { taxi: { estMinutes: 58, estFareWon: 30000 }, subway: { steps: [], totalTimeMin: 62, totalFareWon: 4150 } };

/**
 * The wording is spelled out rather than read from the dictionary, so a wrong or missing
 * translation fails the test.
 */
const START_NOTICE: Partial<Record<Lang, string>> = {
  en: '🧭 Start changed — tap “Find route” below to get the new route',
  fr: '🧭 Point de départ modifié — touchez «\u00A0Trouver un itinéraire\u00A0» ci-dessous pour voir le nouvel itinéraire',
};

// The route server: /search finds Gangnam; /navigate answers at once, or holds its
// answer until the test lets it go.
let requests: URL[];
let held: (() => void) | null;
let holdNavigate: boolean;

/**
 * Paths other than the two named get an empty object, so an unrelated request neither fails nor
 * disturbs a test.
 */
function fakeFetch(input: unknown): Promise<Response> {
  const url = new URL(String(input), 'http://app.test');
  requests.push(url);
  const body = url.pathname === '/search' ? { results: [GANGNAM] } : url.pathname === '/navigate' ? { options: OPTIONS } : {};
  const answer = { ok: true, status: 200, json: async () => body } as unknown as Response;
  // The promise stays pending until the test calls `held`. A second held request would overwrite
  // the first one's release.
  if (url.pathname === '/navigate' && holdNavigate) return new Promise((resolve) => (held = () => resolve(answer)));
  return Promise.resolve(answer);
}

/** Lets every pending answer, observer and zero-delay timer run. */
async function settle(): Promise<void> {
  // One round may not be enough: an answer passes through fetch and json before it draws, and
  // chooseStart leaves updateSteps to a zero-delay timer of its own.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * These are filled by beforeEach after the module registry is reset. A static import would stay
 * bound to an older instance with its own trip and language.
 */
let lang: typeof import('../i18n/lang.ts');
let trip: typeof import('./trip.ts');
let home: typeof import('./home.dom.ts');
let options: typeof import('./options.dom.ts');

const $ = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
/**
 * The lookup goes by data-name, which stays the same when relabelHome rewrites the button's text
 * in another language.
 */
const terminal = (name: string) => document.querySelector<HTMLButtonElement>(`#startBody .start-btn[data-name="${name}"]`)!;
/**
 * The startX of a request tells which start it was asked from, and the length of the list tells
 * how many were sent.
 */
const navigations = () => requests.filter((r) => r.pathname === '/navigate').map((r) => r.searchParams.get('startX'));

/** What the card area shows: the notice, the cards, the placeholders, and the summary line. */
const area = () => ({
  notices: Array.from($('steps').querySelectorAll('.route-stale')).map((n) => n.textContent),
  cards: $('steps').querySelectorAll('.opt-card').length,
  placeholders: $('steps').querySelectorAll('.opt-placeholder').length,
  summary: $('summary').textContent,
});

async function findRoutes(): Promise<void> {
  $('navigateBtn').click();
  await settle();
}

beforeEach(async () => {
  // The trip, the language and the form's fold state live at module level, so without this reset
  // one test's start would carry over into the next.
  vi.resetModules();
  // The markup has to stand before the bind calls below, which look their elements up once and
  // attach handlers to them.
  document.body.innerHTML = BODY;
  requests = [];
  held = null;
  holdNavigate = false;
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  // The fix comes back at once and is the same each time, which lets a second tap stand for the
  // same position. `configurable` allows the next beforeEach to define the property again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: 126.99, latitude: 37.56 } } as GeolocationPosition) },
  });
  (await import('../refdata/names.ts')).installStationNames({
    서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
    강남: { en: 'Gangnam', ja: 'カンナム', zh: '江南' },
  });
  lang = await import('../i18n/lang.ts');
  trip = await import('./trip.ts');
  home = await import('./home.dom.ts');
  options = await import('./options.dom.ts');
  const search = await import('./search.dom.ts');
  // As the start-up code does: display names read the trip; Terminal 1 is the first start.
  (await import('../i18n/display.ts')).setTripReader({ start: () => trip.start, dest: () => trip.dest });
  home.bindStartButtons();
  home.bindHomeForm();
  search.bindSearch();
  options.bindRouteButton({ startRoute: vi.fn(), showTaxi: vi.fn() });
  lang.setLang('en');
  home.chooseDestination(SEOUL, { anchor: true, localize: false });
  await settle();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The ways the visitor changes the start on the opened start step. */
const CHANGES: [string, () => void, object][] = [
  ['the Terminal 2 button', () => terminal('인천공항 T2').click(), { name: '인천공항 T2' }],
  ['the current-position button', () => $('curLocBtn').click(), { x: 126.99, y: 37.56, cur: true }],
  [
    'the start station search',
    () => {
      // No result row is tapped afterwards: the case expects the search itself to make the found
      // station the start.
      $<HTMLInputElement>('startSearchInput').value = 'Gangnam';
      $('startSearchBtn').click();
    },
    { name: '강남', x: '127.0276' },
  ],
];

describe('a new start under shown option cards', () => {
  it.each(CHANGES)('by %s withdraws them for the start-changed notice', async (_, change, newStart) => {
    await findRoutes();
    expect(area()).toMatchObject({ notices: [], cards: 3, summary: 'Incheon Airport T1 → Seoul Station (서울역) · Choose how to travel' });
    change();
    await settle();
    expect(trip.start).toMatchObject(newStart);
    // toEqual compares the whole area, so a card left beside the notice or an old summary line
    // fails here.
    expect(area()).toEqual({ notices: [START_NOTICE.en], cards: 0, placeholders: 0, summary: '' });
  });

  it('is told in the visitor’s language, distinct from the destination notice', async () => {
    lang.setLang('fr');
    await findRoutes();
    terminal('인천공항 T2').click();
    // No settle is needed, since the tap reaches invalidateRoutes in the same call and the notice
    // is drawn before click returns.
    expect(area().notices).toEqual([START_NOTICE.fr]);
    home.chooseDestination({ x: 126.9769, y: 37.5657, name: '시청' }, { anchor: true, localize: false });
    expect(area().notices).toEqual([`🧭 ${lang.t().rtStale(lang.u('findRoute'))}`]);
    expect(area().notices).not.toEqual([START_NOTICE.fr]);
  });

  it('stays through a language change, and the old cards do not come back', async () => {
    await findRoutes();
    terminal('인천공항 T2').click();
    lang.setLang('de');
    home.relabelHome();
    options.relabelOptions();
    await settle();
    // The notice keeps the English it was written in: relabelling renews the form's texts, not a
    // notice already standing.
    expect(area()).toEqual({ notices: [START_NOTICE.en], cards: 0, placeholders: 0, summary: '' });
    expect($('navigateBtn').textContent).toBe(lang.u('findRoute'));
    // The next tap asks from the new start.
    await findRoutes();
    // The first value is Terminal 1's x, from the request before the change; the second is
    // Terminal 2's.
    expect(navigations()).toEqual(['126.452461', '126.433351']);
    expect(area().cards).toBe(3);
  });

  // In each row the first action sets the start before the routes are asked for, and the second
  // sets the same start again under the shown cards.
  it.each<[string, () => void, () => void]>([
    ['the chosen terminal tapped again', () => {}, () => terminal('인천공항 T1').click()],
    ['the same place chosen again', () => {}, () => home.chooseStart({ x: '126.452461', y: '37.44747', name: '인천공항 T1' })],
    [
      'the same position fixed again, its label now in another language',
      () => $('curLocBtn').click(),
      () => {
        // The new language gives the position another display name while its coordinates stay
        // equal, so a comparison that included the name would withdraw the cards.
        lang.setLang('de');
        $('curLocBtn').click();
      },
    ],
  ])('is not withdrawn by %s', async (_, first, again) => {
    first();
    await settle();
    await findRoutes();
    expect(area().cards).toBe(3);
    const shown = area();
    const before = trip.start;
    again();
    await settle();
    expect(area()).toEqual(shown);
    // toBe asks for the same object, so replacing the start with an equal copy would fail.
    expect(trip.start).toBe(before);
  });

  it('leaves an empty card area empty', async () => {
    terminal('인천공항 T2').click();
    await settle();
    expect($('steps').childNodes).toHaveLength(0);
  });
});

describe('a route request under way when the start changes', () => {
  beforeEach(() => {
    // The outer beforeEach runs first and sets the flag to false, so it is raised here, after that
    // setup.
    holdNavigate = true;
  });

  it('gives way to the notice at once, and its late answer draws no cards for the new start', async () => {
    await findRoutes();
    expect(area().placeholders).toBe(3);
    $('curLocBtn').click();
    await settle();
    expect(area()).toEqual({ notices: [START_NOTICE.en], cards: 0, placeholders: 0, summary: '' });
    // This releases the answer asked for from Terminal 1, when the current position is already the
    // start.
    held?.();
    await settle();
    expect(area()).toEqual({ notices: [START_NOTICE.en], cards: 0, placeholders: 0, summary: '' });
    expect(trip.lastOptions).toBeNull();
  });

  it('keeps its answer when the start is set to the one it was asked for', async () => {
    await findRoutes();
    // Terminal 1 is already the start, so chooseStart neither assigns a record nor calls
    // invalidateRoutes, and the placeholders stay.
    terminal('인천공항 T1').click();
    await settle();
    expect(area().placeholders).toBe(3);
    held?.();
    await settle();
    expect(area()).toMatchObject({ notices: [], cards: 3, placeholders: 0 });
  });
});
