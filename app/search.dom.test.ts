// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's own markup, so the tests see the ids and the chips as they ship.
const PAGE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
/**
 * The greedy match runs to the last closing body tag and needs an opening tag without attributes.
 * If the markup stops matching, BODY becomes an empty string and every test fails at its first
 * lookup by id, not here.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

/**
 * Tests lean on what is absent as well as on what is listed: 한국 has no entry, yet a search for it
 * also sends a second request for 안국, which has one. Changing these names can change which
 * requests the similar-names tests see.
 */
const TABLE = {
  서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
  홍대입구: { en: 'Hongik Univ.', ja: 'ホンデイック', zh: '弘益大学' },
  안국: { en: 'Anguk', ja: 'アングク', zh: '安国' },
  강남: { en: 'Gangnam', ja: 'カンナム', zh: '江南' },
};

/**
 * Parsed as HTML this becomes an img element; written as text it stays a string. The tests
 * therefore look both for a missing img and for these exact characters in textContent.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * A union with unknown collapses to unknown, so the compiler does not tell these cases apart. The
 * named members are there for the reader, and fakeFetch has to separate them at run time with
 * instanceof.
 */
type Answer = unknown | Error | Status | NotJson;

/** An answer with a failure status (and a body, which the app must not take for results). */
class Status {
  /**
   * The default body is a well-formed empty list. Code that skipped the check of `ok` would draw
   * "nothing found" instead of a failure, and the tests with 429 and 500 would notice.
   */
  constructor(
    readonly status: number,
    readonly body: unknown = { results: [] },
  ) {}
}
/** A body that is no JSON at all: a proxy's HTML error page. */
class NotJson {}
/**
 * The query is passed in so that one path can answer by keyword, which the similar-names tests
 * need: both of their requests go to /search.
 */
type Route = (query: URLSearchParams) => Answer;

/** The route server: one answer per path, a thrown Error for a failed request. */
let routes: Record<string, Route>;
/**
 * `query` holds decoded values, while `raw` keeps the address as it was sent. Only `raw` can show
 * whether a space went out as %20 or as a plus sign.
 */
let requests: { path: string; query: URLSearchParams; raw: string }[];

/**
 * Stands in for fetch: it records the request first, so failed ones are counted too, then turns
 * the route's answer into a rejection, a failure status, an unreadable body or a plain success.
 * The returned objects carry just ok, status and json; code that starts reading headers or text()
 * needs them added here.
 */
function fakeFetch(input: unknown): Promise<Response> {
  // The app sends relative addresses, which URL cannot parse alone. The made-up host serves the
  // parsing and is not recorded, since `path` holds the pathname.
  const url = new URL(String(input), 'http://app.test');
  requests.push({ path: url.pathname, query: url.searchParams, raw: String(input) });
  const route = routes[url.pathname];
  // A path without a route answers with an empty list rather than failing, so a test sets up just
  // the paths it cares about.
  const answer = route ? route(url.searchParams) : { results: [] };
  if (answer instanceof Error) return Promise.reject(answer);
  if (answer instanceof Status) return Promise.resolve({ ok: false, status: answer.status, json: async () => answer.body } as unknown as Response);
  // Parsing "<html>" raises the engine's own SyntaxError, whose message mentions JSON. The
  // failure-row test uses that word to prove the parser's complaint stays off the page.
  if (answer instanceof NotJson) return Promise.resolve({ ok: true, status: 200, json: () => JSON.parse('<html>') } as unknown as Response);
  return Promise.resolve({ ok: true, status: 200, json: async () => answer } as unknown as Response);
}

/**
 * Class 2 is the default because the station lists keep it: a lone result of class 1 leaves the
 * destination list empty. Pass another class to make a result that must be filtered out.
 */
const station = (name: string, stationClass = 2, x = '127.0276', y = '37.4979') => ({ name, x, y, stationClass });
/**
 * Without an address the key is left out altogether, not set to undefined, so the object looks
 * like an answer that has no such field.
 */
const place = (name: string, address?: string) => ({ name, x: '126.98', y: '37.56', ...(address ? { address } : {}) });

/** Lets every pending answer, observer and zero-delay timer run. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far finish before the next round
  // starts. Five rounds cover chains such as search, draw, pick and name lookup; code that waits a
  // real number of milliseconds would still be pending afterwards.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * These are filled anew before each test, because resetModules makes the next import build fresh
 * instances. A static import of the same modules would hold another copy, whose trip and language
 * the page code under test does not share.
 */
let view: typeof import('./search.dom.ts');
let trip: typeof import('./trip.ts');
let lang: typeof import('../i18n/lang.ts');
let home: typeof import('./home.dom.ts');

/**
 * The cast hides a null: a missing id shows up as an error at the next property access. The lookup
 * runs at each call, so it finds the current test's elements after the body has been replaced.
 */
const $ = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
// Each row is an item of its list.
const rowsOf = (id: string) => Array.from($(id).children).map((item) => item.firstElementChild) as HTMLElement[];
/**
 * textContent joins a row's pieces without spaces, hence expectations such as "🚇강남" for a mark and
 * a name, or "호텔5m" for a name and a distance.
 */
const textsOf = (id: string) => rowsOf(id).map((r) => r.textContent);
/**
 * Keeps the order of sending and turns each query into a plain object, so toEqual also fails on a
 * parameter that should not be there.
 */
const queriesTo = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

/**
 * Sets the value without firing an input event. The searches read the field when they are
 * triggered; a handler that listened for typing would not run through this helper.
 */
function type(id: string, text: string): void {
  $<HTMLInputElement>(id).value = text;
}

beforeEach(async () => {
  // Start, destination, anchor, language and search scope live in module variables. Without the
  // reset a destination picked in one test would still be set in the next, where several tests
  // expect null.
  vi.resetModules();
  document.body.innerHTML = BODY;
  routes = {};
  requests = [];
  // fakeFetch looks at `routes` when a request is made, so a test may assign or replace answers at
  // any time after this, even between two clicks.
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  const names = await import('../refdata/names.ts');
  names.installStationNames(TABLE);
  lang = await import('../i18n/lang.ts');
  trip = await import('./trip.ts');
  home = await import('./home.dom.ts');
  view = await import('./search.dom.ts');
  // As the start-up code does: display names read the trip.
  (await import('../i18n/display.ts')).setTripReader({ start: () => trip.start, dest: () => trip.dest });
  home.bindStartButtons();
  home.bindHomeForm();
  view.bindSearch();
  await settle();
  // Emptied a second time, after the start-up work has settled, so that a test expecting no
  // requests at all counts just what it caused itself.
  requests = [];
});

afterEach(() => {
  // Puts back the real fetch and, with the next line, the real navigator.onLine. An offline spy
  // left in place would turn later failures into the offline message.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('start search', () => {
  it('sends the Korean keyword and lists subway stations only, one per name, at most 15', async () => {
    lang.setLang('en');
    // Of these 23 results three share the name 홍대입구, which leaves 21 distinct names. The cut at 15
    // then keeps 홍대입구 and 역0 to 역13.
    routes['/search'] = () => ({
      results: [station('홍대입구'), station('홍대입구', 1), station('홍대입구'), ...Array.from({ length: 20 }, (_, i) => station(`역${i}`))],
    });
    // The spaces around the word and its being just the beginning of "Hongik Univ." are both part
    // of the test: the request must still carry 홍대입구.
    type('startSearchInput', '  Hongik ');
    $('startSearchBtn').click();
    await settle();
    expect(queriesTo('/search')).toEqual([{ keyword: '홍대입구' }]);
    const rows = textsOf('startSearchResults');
    expect(rows).toHaveLength(15);
    expect(rows[0]).toBe('Hongik Univ. (홍대입구)');
    // 역0 is not in the table, so its English part is left open here; the Korean name in
    // parentheses is what must be there.
    expect(rows[1]).toMatch(/ \(역0\)$/);
  });

  it('makes a picked row the start, marks it alone and writes the start line', async () => {
    lang.setLang('en');
    // Two results keep the list from picking by itself, which it does for a lone row. The clicks
    // below then go second, first, to show that the mark moves instead of piling up.
    routes['/search'] = () => ({ results: [station('강남', 2, '127.1', '37.4'), station('강남역')] });
    type('startSearchInput', 'gangnam');
    $('startSearchBtn').click();
    await settle();
    const [first, second] = rowsOf('startSearchResults');
    second?.click();
    first?.click();
    expect(trip.start).toEqual({ x: '127.1', y: '37.4', name: '강남' });
    expect(first?.classList.contains('selected')).toBe(true);
    expect(second?.classList.contains('selected')).toBe(false);
    // The start can also come from the preset buttons, so picking a station has to take the mark
    // off whichever of them had it.
    expect(document.querySelector('#startBody .start-btn.selected')).toBeNull();
    expect($('startInfo').textContent).toBe(`${lang.u('startPrefix')}: Gangnam (강남)`);
  });

  it('picks a lone row at once', async () => {
    // Both results share one name and the second has another class, so one row is left after
    // filtering. The rule for lone rows counts rows, not results.
    routes['/search'] = () => ({ results: [station('안국'), station('안국', 3)] });
    type('startSearchInput', '안국');
    $('startSearchBtn').click();
    await settle();
    expect(trip.start?.name).toBe('안국');
    expect(rowsOf('startSearchResults')[0]?.classList.contains('selected')).toBe(true);
  });

  it('adds the similar names at the end, without a divider', async () => {
    // The route answers by keyword, so the expected list shows which request each row came from:
    // the typed name's two rows first, then the two for 안국.
    routes['/search'] = (q) => ({ results: q.get('keyword') === '안국' ? [station('안국'), station('안국역')] : [station('한국'), station('한국대')] });
    type('startSearchInput', '한국');
    $('startSearchBtn').click();
    await settle();
    expect(queriesTo('/search').map((q) => q.keyword)).toEqual(['한국', '안국']);
    expect(textsOf('startSearchResults')).toEqual(['한국', '한국대', '안국', '안국역']);
    expect(document.querySelector('#startSearchResults .sr-divider')).toBeNull();
  });

  it('shows a failure as one red row and ignores a failed similar-names request', async () => {
    routes['/search'] = () => new TypeError('Failed to fetch');
    type('startSearchInput', '강남');
    $('startSearchBtn').click();
    await settle();
    expect(textsOf('startSearchResults')).toEqual([`⚠️ ${lang.u('errOffline')}`]);
    // Comparing the whole className also proves that the failure row was not marked as selected,
    // although it is the list's single row.
    expect(rowsOf('startSearchResults')[0]?.className).toBe('sr-fail');

    // Here just the second request fails. The similar names are an extra, so their loss must not
    // cost the visitor the rows already found.
    routes['/search'] = (q) => (q.get('keyword') === '안국' ? new Error('down') : { results: [station('한국'), station('한국대')] });
    type('startSearchInput', '한국');
    $('startSearchBtn').click();
    await settle();
    expect(textsOf('startSearchResults')).toEqual(['한국', '한국대']);
  });

  it('does nothing for a blank field', async () => {
    // The leftover text shows that the blank check comes before the list is cleared; clearing
    // first would wipe an earlier result for nothing.
    $('startSearchResults').append('earlier');
    type('startSearchInput', '   ');
    $('startSearchBtn').click();
    await settle();
    expect(requests).toEqual([]);
    expect($('startSearchResults').textContent).toBe('earlier');
  });
});

describe('destination search', () => {
  it('lists stations, then the similar names under a divider that cannot be picked', async () => {
    // Three results come back for 안국, but one row appears under the divider: the class 1 duplicate
    // and 안국동 are both dropped. The start list is wider here, and its test keeps 안국역 as well.
    routes['/search'] = (q) => ({ results: q.get('keyword') === '안국' ? [station('안국'), station('안국', 1), station('안국동')] : [station('한국')] });
    type('searchInput', '한국');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇한국', lang.u('simNames'), '🚇안국']);
    const divider = rowsOf('searchResults')[1];
    expect(divider?.className).toBe('sr-divider');
    divider?.click();
    expect(trip.dest).toBeNull();
  });

  it('shows no divider when the first answer already lists the similar names', async () => {
    // The same answer goes to any keyword, so a request for the similar name could add nothing
    // new. A divider with no rows under it must not be drawn.
    routes['/search'] = () => ({ results: [station('한국'), station('안국')] });
    type('searchInput', '한국');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇한국', '🚇안국']);
  });

  it('keeps at most ten station rows, one per name', async () => {
    // Fourteen results with one repeated name make 13 distinct ones. The cut at ten keeps 강남 and
    // 강남0 to 강남8.
    routes['/search'] = () => ({ results: [station('강남'), station('강남'), ...Array.from({ length: 12 }, (_, i) => station(`강남${i}`))] });
    type('searchInput', '강남');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇강남', ...Array.from({ length: 9 }, (_, i) => `🚇강남${i}`)]);
  });

  it.each([
    ['typed and sent from the field, a lone row picked at once', ['안국'], null],
    ['a row picked from the list', ['안국', '안국동'], 0],
  ] as const)('hands focus on to the route button once the destination is %s', async (_, names, row) => {
    routes['/search'] = () => ({ results: names.map((n) => station(n)) });
    // Focus starts in the field because the pick hides the search form, and an element that is
    // hidden cannot keep focus. Without the hand-over a keyboard user would be left nowhere.
    $('searchInput').focus();
    type('searchInput', '안국');
    $('searchBtn').click();
    await settle();
    if (row !== null) {
      // click() called from a script does not move focus as a real tap or key press would, so the
      // row is focused explicitly first.
      rowsOf('searchResults')[row]?.focus();
      rowsOf('searchResults')[row]?.click();
      await settle();
    }
    expect(trip.dest?.name).toBe('안국');
    expect(document.activeElement?.id).toBe('navigateBtn');
  });

  it('picks the lone row at once, the divider not counted', async () => {
    // The typed name finds nothing and the similar name one station, so the list has two items and
    // one of them can be picked. Counting items instead of stations would leave the destination
    // unset.
    routes['/search'] = (q) => ({ results: q.get('keyword') === '안국' ? [station('안국')] : [] });
    type('searchInput', '한국');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual([lang.u('simNames'), '🚇안국']);
    expect(trip.dest?.name).toBe('안국');
  });

  it('leaves the list empty when nothing is found', async () => {
    routes['/search'] = () => ({ results: [station('강남', 1)] });
    type('searchInput', '강남');
    $('searchBtn').click();
    await settle();
    expect(rowsOf('searchResults')).toEqual([]);
  });

  it('collapses the form on a pick: destination, anchor, destination text, nearby section, routes withdrawn', async () => {
    const reset = vi.fn();
    // Registers a spy for the callback that a pick must call. It is expected exactly once, so a
    // pick that ran its steps twice would fail.
    home.setCourseEnd(reset);
    lang.setLang('en');
    $('steps').append('old cards');
    routes['/search'] = () => ({ results: [station('서울역', 2, '126.97', '37.55'), station('강남')] });
    type('searchInput', 'Seoul Station');
    $('searchBtn').click();
    await settle();
    // Only the first query is checked; a further one for similar names would not matter here.
    expect(queriesTo('/search')[0]).toEqual({ keyword: '서울역' });
    rowsOf('searchResults')[0]?.click();
    await settle();
    const picked = { x: '126.97', y: '37.55', name: '서울역' };
    expect(trip.dest).toEqual(picked);
    // A pick from a search moves the anchor together with the destination, so nearby lists follow
    // the new place. A pick from a nearby list behaves differently and leaves the anchor alone.
    expect(trip.anchor).toEqual(picked);
    expect(reset).toHaveBeenCalledOnce();
    expect($('dest').textContent).toBe('Seoul Station (서울역)');
    expect(rowsOf('searchResults')[0]?.classList.contains('selected')).toBe(true);
    expect($('destSearchUI').hidden).toBe(true);
    expect($('destConfirmed').hidden).toBe(false);
    expect($('odTo').textContent).toBe('Seoul Station (서울역)');
    expect($<HTMLButtonElement>('navigateBtn').disabled).toBe(false);
    expect($('nearbySection').hidden).toBe(false);
    expect($('nearbyTitle').textContent).toBe(lang.u('nearbyTitle'));
    expect($('steps').textContent).toContain('🧭');
  });

  it('shows the error card, whose Retry runs the search again', async () => {
    routes['/search'] = () => new TypeError('Failed to fetch');
    type('searchInput', '강남');
    $('searchBtn').click();
    await settle();
    const card = $('searchResults').querySelector('.sr-error');
    expect(rowsOf('searchResults')).toHaveLength(1);
    expect(card?.querySelector('.sr-error-mark')?.textContent).toBe('⚠️');
    expect(card?.querySelector('.sr-error-text')?.textContent).toBe(lang.u('errSearch'));
    routes['/search'] = () => ({ results: [station('강남'), station('강남역')] });
    // The field is changed before Retry is pressed. The second query being 강남역 shows that Retry
    // reads the field again and does not repeat the failed keyword.
    type('searchInput', '강남역');
    card?.querySelector<HTMLButtonElement>('.sr-retry')?.click();
    await settle();
    expect(queriesTo('/search').map((q) => q.keyword)).toEqual(['강남', '강남역']);
    expect(textsOf('searchResults')).toEqual(['🚇강남', '🚇강남역']);
  });

  it('shows the offline card while the device is offline', async () => {
    // The request fails with the same TypeError as in the previous test; the device's state alone
    // turns the card from the search message into the offline one.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    routes['/search'] = () => new TypeError('Failed to fetch');
    type('searchInput', '강남');
    $('searchBtn').click();
    await settle();
    expect($('searchResults').querySelector('.sr-error-mark')?.textContent).toBe('⌁');
    expect($('searchResults').querySelector('.sr-error-text')?.textContent).toBe(lang.u('errOffline'));
  });

  it('runs on Enter, but not on the Enter that ends an input-method composition', async () => {
    routes['/search'] = () => ({ results: [station('강남'), station('역삼')] });
    type('searchInput', '강남');
    // While Korean text is being composed, Enter confirms the syllable and the browser reports
    // isComposing. Searching on that key press would send an unfinished word.
    $('searchInput').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    await settle();
    expect(requests).toEqual([]);
    $('searchInput').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇강남', '🚇역삼']);
  });
});

describe('scope chips', () => {
  const chip = (scope: string) => document.querySelector<HTMLElement>(`#destChips [data-scope="${scope}"]`) as HTMLElement;

  it('ship "station" on, "place" beside it and "all" out of view', () => {
    expect(chip('station').classList.contains('on')).toBe(true);
    expect(chip('place').classList.contains('on')).toBe(false);
    expect(chip('all').hidden).toBe(true);
    // The chosen scope exists twice, as a class in the markup and as a variable in the module. If
    // one default changes without the other, the page shows a chip that is not the scope in use.
    expect(view.searchScope).toBe('station');
  });

  it('move the mark and search again only when the field holds text', async () => {
    chip('place').click();
    await settle();
    expect(view.searchScope).toBe('place');
    expect(chip('place').classList.contains('on')).toBe(true);
    expect(chip('station').classList.contains('on')).toBe(false);
    // With an empty field the chip still switches the scope, but there is nothing to search for.
    // Once the field holds text, the same click sends a request.
    expect(requests).toEqual([]);
    type('searchInput', 'Lotte');
    chip('station').click();
    await settle();
    expect(requests.map((r) => r.path)).toEqual(['/search']);
  });

  it('"place": the keyword as typed, biased to the anchor, at most 12 rows with their addresses', async () => {
    lang.setLang('en');
    trip.assignAnchor({ x: '126.97', y: '37.55', name: '서울역' });
    routes['/searchPlace'] = () => ({ results: Array.from({ length: 15 }, (_, i) => place(`호텔${i}`, i === 0 ? '서울 중구' : undefined)) });
    chip('place').click();
    type('searchInput', 'Seoul Station');
    $('searchBtn').click();
    await settle();
    expect(requests.map((r) => r.path)).toEqual(['/searchPlace']);
    // Checked on the raw address, since a parsed query cannot tell %20 from a plus sign. It also
    // shows that "Seoul Station" is not turned into 서울역 here, as the station search would do.
    expect(requests[0]?.raw).toBe('/searchPlace?keyword=Seoul%20Station&x=126.97&y=37.55');
    const rows = rowsOf('searchResults');
    expect(rows).toHaveLength(12);
    expect(rows[0]?.querySelector('.sr-mark')?.textContent).toBe('📍');
    expect(rows[0]?.querySelector('.sr-addr')?.textContent).toBe('서울 중구');
    expect(rows[1]?.querySelector('.sr-addr')).toBeNull();
  });

  it('"place": a failed place request is the search\'s failure', async () => {
    routes['/searchPlace'] = () => new Error('down');
    chip('place').click();
    type('searchInput', '롯데호텔');
    $('searchBtn').click();
    await settle();
    expect($('searchResults').querySelector('.sr-error')).not.toBeNull();
  });

  it('"all": stations, then at most 6 places, a failed place request ignored', async () => {
    routes['/search'] = () => ({ results: [station('강남'), station('강남구청')] });
    routes['/searchPlace'] = () => ({ results: Array.from({ length: 9 }, (_, i) => place(`강남${i}`)) });
    // The chip is hidden in the shipped markup, but a click from a script reaches it all the same,
    // so the scope stays covered.
    chip('all').click();
    type('searchInput', '강남');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇강남', '🚇강남구청', ...Array.from({ length: 6 }, (_, i) => `📍강남${i}`)]);
    // In this scope the stations can stand alone, so losing the places is tolerated. In the
    // "place" scope the same failure leaves nothing to show and becomes the error card.
    routes['/searchPlace'] = () => new Error('down');
    $('searchBtn').click();
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇강남', '🚇강남구청']);
  });
});

describe('place screen', () => {
  it('opens with an empty nearby section and closes by its back button', () => {
    expect($('nearbySection').hidden).toBe(true);
    $('nearbyResults').append('old');
    $('placeToggle').click();
    expect($('placeScreen').classList.contains('on')).toBe(true);
    expect($('nearbySection').hidden).toBe(false);
    expect($('nearbyHotelBtn').textContent).toBe(lang.u('nearbyHotel'));
    expect($('nearbyAttrBtn').textContent).toBe(lang.u('nearbyAttr'));
    expect($('nearbyResults').childElementCount).toBe(0);
    $('placeBack').click();
    expect($('placeScreen').classList.contains('on')).toBe(false);
  });

  it('searches places by the typed word near the anchor, at most 15 rows with " · " and the address', async () => {
    lang.setLang('en');
    // The anchor may hold numbers or strings. These numbers arrive in the query as "127" and
    // "37.5".
    trip.assignAnchor({ x: 127, y: 37.5, name: '강남' });
    routes['/searchPlace'] = () => ({ results: Array.from({ length: 20 }, (_, i) => place(`장소${i}`, i === 0 ? '서울 강남구' : undefined)) });
    type('placeSearchInput', 'Gangnam');
    $('placeSearchBtn').click();
    await settle();
    expect(queriesTo('/searchPlace')).toEqual([{ keyword: 'Gangnam', x: '127', y: '37.5' }]);
    const rows = textsOf('placeSearchResults');
    expect(rows).toHaveLength(15);
    expect(rows[0]).toMatch(/ \(장소0\) · 서울 강남구$/);
    expect(rows[1]).not.toContain(' · ');
  });

  it('a pick becomes destination and anchor and closes the screen; a lone row is picked at once', async () => {
    // One result is enough to set the destination and close the screen with no click on a row,
    // which is why the test does not make one.
    routes['/searchPlace'] = () => ({ results: [place('롯데호텔 서울')] });
    $('placeToggle').click();
    type('placeSearchInput', '롯데호텔');
    $('placeSearchBtn').click();
    await settle();
    const picked = { x: '126.98', y: '37.56', name: '롯데호텔 서울' };
    expect(trip.dest).toEqual(picked);
    expect(trip.anchor).toEqual(picked);
    expect($('placeScreen').classList.contains('on')).toBe(false);
    expect($('dest').textContent).toBe('롯데호텔 서울');
    expect($('destSearchUI').hidden).toBe(true);
  });

  it('shows a red row for a failure and for an answer without a result list', async () => {
    routes['/searchPlace'] = () => new TypeError('Failed to fetch');
    type('placeSearchInput', '롯데');
    $('placeSearchBtn').click();
    await settle();
    expect(textsOf('placeSearchResults')).toEqual([`⚠️ ${lang.u('errOffline')}`]);
    // This answer has status 200 and readable JSON, so only the missing list gives it away. The
    // server's word "quota" must not appear; the visitor gets the general message.
    routes['/searchPlace'] = () => ({ error: 'quota' });
    $('placeSearchBtn').click();
    await settle();
    expect(rowsOf('placeSearchResults').map((r) => r.className)).toEqual(['sr-fail']);
    expect(textsOf('placeSearchResults')).toEqual([`⚠️ ${lang.u('errNoAnswer')}`]);
  });
});

describe('failure rows', () => {
  // What the visitor can act on, in their language; the request layer's own words
  // ("Failed to fetch", a JSON parser's complaint, a status) never reach the page.
  it.each<[string, () => Answer, boolean, 'errOffline' | 'errNoAnswer' | 'errServer', string]>([
    ['a lost connection', () => new TypeError('Failed to fetch'), false, 'errOffline', 'Failed to fetch'],
    ['any failure while the device is offline', () => new Status(503), true, 'errOffline', '503'],
    ['an answer that is no JSON', () => new NotJson(), false, 'errNoAnswer', 'JSON'],
    ['a failure status', () => new Status(500), false, 'errServer', '500'],
  ])('say after %s why, in the current language', async (_, answer, offline, key, detail) => {
    // The second case is the telling one: a 503 would normally give the server message, but being
    // offline takes precedence over the status.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
    lang.setLang('fr');
    routes['/search'] = answer;
    routes['/searchPlace'] = answer;
    type('startSearchInput', 'x');
    $('startSearchBtn').click();
    type('placeSearchInput', 'x');
    $('placeSearchBtn').click();
    await settle();
    for (const list of ['startSearchResults', 'placeSearchResults']) {
      // The French text is read straight from the table, so the test would fail if the rows were
      // written in another language.
      expect(textsOf(list)).toEqual([`⚠️ ${lang.UI[key].fr}`]);
      expect($(list).textContent).not.toContain(detail);
    }
  });
});

describe('looked-up place names', () => {
  it('redraw the row and, once picked, the destination text', async () => {
    lang.setLang('en');
    const display = await import('../i18n/display.ts');
    // The lookup answers with an empty name for anything else, as for 경복궁 here; the first row
    // alone has a better name to be redrawn with.
    display.setPlaceNameLookup(async (q) => ({ name: q === '롯데호텔 서울' ? 'Lotte Hotel Seoul (롯데호텔 서울)' : '' }));
    display.setDestTextWriter((text) => {
      $('dest').textContent = text;
    });
    routes['/searchPlace'] = () => ({ results: [place('롯데호텔 서울', '서울 중구'), place('경복궁')] });
    type('placeSearchInput', 'Lotte');
    $('placeSearchBtn').click();
    await settle();
    expect(textsOf('placeSearchResults')[0]).toBe('Lotte Hotel Seoul (롯데호텔 서울) · 서울 중구');
    rowsOf('placeSearchResults')[0]?.click();
    await settle();
    expect($('dest').textContent).toBe('Lotte Hotel Seoul (롯데호텔 서울)');
  });

  it('arriving after the visitor reopened the form rename the destination and leave the form open', async () => {
    lang.setLang('en');
    const display = await import('../i18n/display.ts');
    // Keeps the resolver of each lookup by place name, so that the test decides when an answer
    // arrives: here, after the form has been reopened.
    const answers = new Map<string, (name: string) => void>();
    display.setPlaceNameLookup((q) => new Promise((resolve) => answers.set(q, (name) => resolve({ name }))));
    // Uses the home screen's own writer instead of a bare assignment, because the question is
    // whether a late text folds the form again.
    display.setDestTextWriter(home.writeDestText);
    routes['/searchPlace'] = () => ({ results: [place('롯데호텔 서울'), place('경복궁')] });
    type('placeSearchInput', 'Lotte');
    $('placeSearchBtn').click();
    await settle();
    rowsOf('placeSearchResults')[0]?.click();
    await settle();
    expect([$('odStrip').hidden, $('startBody').hidden]).toEqual([false, true]);

    $('odStrip').click();
    $('startEdit').click();
    await settle();
    answers.get('롯데호텔 서울')?.('Lotte Hotel Seoul (롯데호텔 서울)');
    await settle();
    expect($('dest').textContent).toBe('Lotte Hotel Seoul (롯데호텔 서울)');
    // Both parts must still be open. A late name is not a new pick, and folding now would take the
    // form away while the visitor is editing it.
    expect([$('destSearchUI').hidden, $('startBody').hidden]).toEqual([false, false]);

    // A new pick folds the form again.
    rowsOf('placeSearchResults')[1]?.click();
    await settle();
    expect([$('odStrip').hidden, $('startBody').hidden, $('destSearchUI').hidden]).toEqual([false, true, true]);
  });

  it('are asked for in the language of the pick when the list was drawn in another', async () => {
    lang.setLang('ja');
    const display = await import('../i18n/display.ts');
    display.setPlaceNameLookup(async (_q, code) => ({ name: code === 'en' ? 'Deoksu Palace (덕수궁)' : '徳寿宮 (덕수궁)' }));
    display.setDestTextWriter((text) => {
      $('dest').textContent = text;
    });
    trip.assignAnchor({ x: 1, y: 2, name: '시청' });
    routes['/nearby'] = () => ({ results: [{ name: '덕수궁', x: 1, y: 2 }, { name: '시청', x: 1, y: 2 }] });
    $('nearbyAttrBtn').click();
    await settle();
    expect(textsOf('nearbyResults')[0]).toBe('徳寿宮 (덕수궁)');
    // The list is not redrawn after this switch, so its row still shows the Japanese name. The
    // pick has to ask again in English instead of reusing what the row was drawn with.
    lang.setLang('en');
    rowsOf('nearbyResults')[0]?.click();
    await settle();
    expect($('dest').textContent).toBe('Deoksu Palace (덕수궁)');
  });
});

describe('a newer search of the same list', () => {
  it('supersedes an older one whose answer comes later', async () => {
    // Holds the resolver of each request under its keyword, which lets the answers be released in
    // the opposite order to the requests.
    const pending: Record<string, (v: unknown) => void> = {};
    vi.stubGlobal(
      'fetch',
      vi.fn((input: unknown) => {
        const keyword = new URL(String(input), 'http://app.test').searchParams.get('keyword') ?? '';
        return new Promise((resolve) => {
          pending[keyword] = (body) => resolve({ ok: true, status: 200, json: async () => body });
        });
      }),
    );
    type('searchInput', '강남');
    $('searchBtn').click();
    type('searchInput', '역삼');
    $('searchBtn').click();
    await settle();
    pending['역삼']?.({ results: [station('역삼'), station('역삼역')] });
    await settle();
    // The older answer lands last. Without a check that its search is still the latest, 강남 would
    // overwrite the rows of the word now in the field.
    pending['강남']?.({ results: [station('강남'), station('강남역')] });
    await settle();
    expect(textsOf('searchResults')).toEqual(['🚇역삼', '🚇역삼역']);
  });
});

describe('nearby lists', () => {
  const anchorAt = { x: '126.9784', y: '37.5665', name: '시청' };

  it('ask nothing without an anchor', async () => {
    $('nearbyHotelBtn').click();
    await settle();
    expect(requests).toEqual([]);
  });

  it('list every result with its distance; a lone row waits; a pick keeps the anchor', async () => {
    trip.assignAnchor(anchorAt);
    // The code in the query selects the answer: 30 results with distances 0, 10, 20 and so on, or
    // a single one without a distance. Row 3 therefore reads 30m.
    routes['/nearby'] = (q) => ({
      results: q.get('code') === 'AD5' ? Array.from({ length: 30 }, (_, i) => ({ name: `호텔${i}`, x: 1, y: 2, distance: i * 10 })) : [{ name: '덕수궁', x: '126.975', y: '37.565' }],
    });
    $('placeToggle').click();
    $('nearbyHotelBtn').click();
    await settle();
    expect(queriesTo('/nearby')).toEqual([{ x: '126.9784', y: '37.5665', code: 'AD5' }]);
    expect(rowsOf('nearbyResults')).toHaveLength(30);
    expect(rowsOf('nearbyResults')[3]?.querySelector('.nb-dist')?.textContent).toBe('30m');

    $('nearbyAttrBtn').click();
    await settle();
    const [only] = rowsOf('nearbyResults');
    expect(only?.querySelector('.nb-dist')?.textContent).toBe('');
    // Unlike the search lists, a nearby list does not pick its lone row. The visitor asked what is
    // around, not for a place by name.
    expect(trip.dest).toBeNull();
    only?.click();
    await settle();
    expect(trip.dest).toEqual({ x: '126.975', y: '37.565', name: '덕수궁' });
    // The anchor stays at 시청, so a further nearby request still looks around the same point and
    // not around the place just picked.
    expect(trip.anchor).toEqual(anchorAt);
    expect(only?.classList.contains('selected')).toBe(true);
    expect($('placeScreen').classList.contains('on')).toBe(false);
    expect($('dest').textContent).toBe('덕수궁');
  });

  // An answer without a list tells nothing about what is near: it fails like a lost
  // request, and only a readable empty list empties the rows.
  it('keep their rows on a failure and on an answer without a list; an empty list empties them', async () => {
    trip.assignAnchor(anchorAt);
    routes['/nearby'] = () => ({ results: [{ name: '호텔', x: 1, y: 2, distance: 5 }] });
    $('nearbyHotelBtn').click();
    await settle();
    routes['/nearby'] = () => new Error('down');
    $('nearbyHotelBtn').click();
    await settle();
    expect(textsOf('nearbyResults')).toEqual(['호텔5m']);
    routes['/nearby'] = () => ({});
    $('nearbyHotelBtn').click();
    await settle();
    expect(textsOf('nearbyResults')).toEqual(['호텔5m']);
    routes['/nearby'] = () => ({ results: [] });
    $('nearbyHotelBtn').click();
    await settle();
    expect(rowsOf('nearbyResults')).toEqual([]);
  });
});

describe('names from answers', () => {
  it.each([
    ['start', 'startSearchInput', 'startSearchBtn', 'startSearchResults'],
    ['destination', 'searchInput', 'searchBtn', 'searchResults'],
    ['place', 'placeSearchInput', 'placeSearchBtn', 'placeSearchResults'],
  ])('show as text in the %s list', async (_, input, button, list) => {
    // A second, ordinary result keeps the list from picking at once, so the rows are checked as
    // drawn.
    routes['/search'] = () => ({ results: [station(EVIL), station('강남')] });
    routes['/searchPlace'] = () => ({ results: [place(EVIL, '<b>addr</b>'), place('강남')] });
    type(input, 'x');
    $(button).click();
    await settle();
    expect($(list).querySelector('img, b')).toBeNull();
    expect($(list).textContent).toContain(EVIL);
  });

  it('show as text in the nearby list and the destination text', async () => {
    trip.assignAnchor({ x: 1, y: 2, name: 'a' });
    routes['/nearby'] = () => ({ results: [{ name: EVIL, x: 1, y: 2, distance: '<i>9</i>' }] });
    $('nearbyHotelBtn').click();
    await settle();
    rowsOf('nearbyResults')[0]?.click();
    await settle();
    expect(document.querySelector('#nearbyResults img, #nearbyResults i, #dest img')).toBeNull();
    // The distance is a string with tags in it. It too must come out as plain characters, with the
    // unit added after it.
    expect($('nearbyResults').textContent).toBe(`${EVIL}<i>9</i>m`);
    expect($('dest').textContent).toBe(EVIL);
  });
});

describe('answers that are wrong', () => {
  // A toString that is not a function makes any conversion to text throw a TypeError. Code that
  // puts such a value into a string unchecked would lose the whole list, not just one row.
  const HOSTILE = { toString: 1 };

  it('a similar-names answer with numbers or no names leaves the first answer\'s rows', async () => {
    // The first answer is good and just the second is malformed, so an error while reading the
    // second must not undo rows that are already valid.
    routes['/search'] = (q) => (q.get('keyword') === '안국' ? { results: [{ name: 7, stationClass: 2 }, { stationClass: 2 }, { name: HOSTILE }] } : { results: [station('한국'), station('한국대')] });
    type('startSearchInput', '한국');
    $('startSearchBtn').click();
    await settle();
    expect(textsOf('startSearchResults')).toEqual(['한국', '한국대']);
  });

  it('results without a name are no rows', async () => {
    routes['/search'] = () => ({ results: [station('강남'), { x: 1, y: 2, stationClass: 2 }, { ...station(''), name: '' }, { ...station('x'), name: HOSTILE }] });
    type('searchInput', 'x');
    $('searchBtn').click();
    await settle();
    // The one readable row is picked at once, as a lone result is.
    expect(textsOf('searchResults')).toEqual(['🚇강남']);
    expect(trip.dest?.name).toBe('강남');
  });

  it.each([429, 500])('a %d of the station or place search is its failure, not an empty list', async (status) => {
    // Both bodies are valid empty lists by default, so the status is the only sign of failure.
    routes['/search'] = () => new Status(status);
    routes['/searchPlace'] = () => new Status(status);
    type('searchInput', 'x');
    $('searchBtn').click();
    await settle();
    expect($('searchResults').querySelector('.sr-error')).not.toBeNull();
    type('startSearchInput', 'x');
    $('startSearchBtn').click();
    await settle();
    expect(textsOf('startSearchResults')).toEqual([`⚠️ ${lang.u('errServer')}`]);
    type('placeSearchInput', 'x');
    $('placeSearchBtn').click();
    await settle();
    expect(textsOf('placeSearchResults')).toEqual([`⚠️ ${lang.u('errServer')}`]);
  });

  // An answer that holds no result list tells nothing: it is the search's failure, never
  // an empty list that would read as "nothing found".
  it.each([{}, { results: 'x' }, { results: null }])('an answer %j of the station or place search is its failure', async (answer) => {
    routes['/search'] = () => answer;
    routes['/searchPlace'] = () => answer;
    type('startSearchInput', 'x');
    $('startSearchBtn').click();
    type('placeSearchInput', 'x');
    $('placeSearchBtn').click();
    type('searchInput', 'x');
    $('searchBtn').click();
    await settle();
    expect(textsOf('startSearchResults')).toEqual([`⚠️ ${lang.u('errNoAnswer')}`]);
    expect(textsOf('placeSearchResults')).toEqual([`⚠️ ${lang.u('errNoAnswer')}`]);
    expect($('searchResults').querySelector('.sr-error')).not.toBeNull();

    // The station search works now, but the place path still gives the malformed answer. The field
    // holds text, so the chip's click searches at once and the card must come from the place
    // request.
    routes['/search'] = (q) => (q.get('keyword') === 'x' ? { results: [station('강남'), station('역삼')] } : answer);
    $('destChips').querySelector<HTMLElement>('[data-scope="place"]')?.click();
    await settle();
    expect($('searchResults').querySelector('.sr-error')).not.toBeNull();
  });

  // The route server needs numbers; a place whose coordinate is none could be picked but
  // never routed to, and /navigate's complaint would be all the visitor saw.
  it.each([
    ['abc', '37.4979'],
    ['127.0276', ''],
    ['NaN', '37.4979'],
  ])('a result at (%j, %j) is no row', async (x, y) => {
    // An empty string is the tricky coordinate: Number('') is 0, so a check for NaN alone would
    // let it pass. "abc" and "NaN" both convert to NaN.
    routes['/search'] = () => ({ results: [station('강남', 2, x, y), station('역삼')] });
    routes['/searchPlace'] = () => ({ results: [{ ...place('롯데호텔'), x, y }, place('신라호텔')] });
    type('placeSearchInput', 'hotel');
    $('placeSearchBtn').click();
    await settle();
    expect(trip.dest?.name).toBe('신라호텔');
    type('searchInput', 'x');
    // The place picked above has folded the form into the strip, so the strip is clicked to reopen
    // it before the next search.
    $('odStrip').click();
    $('searchBtn').click();
    await settle();
    // The one usable row is picked at once, as a lone result is.
    expect(textsOf('searchResults')).toEqual(['🚇역삼']);
    expect(trip.dest).toEqual({ x: '127.0276', y: '37.4979', name: '역삼' });
  });

  it('objects where texts belong leave their piece out; the rows still come', async () => {
    trip.assignAnchor({ x: 1, y: 2, name: 'a' });
    routes['/searchPlace'] = () => ({ results: [place('롯데호텔', HOSTILE as unknown as string), place('신라호텔')] });
    routes['/nearby'] = () => ({ results: [{ name: '덕수궁', x: 1, y: 2, distance: HOSTILE }, { name: HOSTILE, x: 1, y: 2 }] });
    type('placeSearchInput', 'hotel');
    $('placeSearchBtn').click();
    await settle();
    expect(textsOf('placeSearchResults')).toEqual(['롯데호텔', '신라호텔']);
    $('nearbyHotelBtn').click();
    await settle();
    // The unreadable distance disappears together with its unit, leaving the bare name, while an
    // unreadable name costs the whole row.
    expect(textsOf('nearbyResults')).toEqual(['덕수궁']);
  });

  it('a nearby list of ten thousand places draws a screenful and looks few names up at a time', async () => {
    lang.setLang('en');
    const display = await import('../i18n/display.ts');
    const asked: string[] = [];
    display.setPlaceNameLookup((q) => {
      asked.push(q);
      // These lookups never finish, so each one keeps its place in the queue. The number asked is
      // then the number allowed to run at once, which is 4; with answers coming in it would go on
      // rising.
      return new Promise(() => {});
    });
    trip.assignAnchor({ x: 1, y: 2, name: 'a' });
    routes['/nearby'] = () => ({ results: Array.from({ length: 10_000 }, (_, i) => ({ name: `호텔${i}`, x: 1, y: 2 })) });
    $('nearbyHotelBtn').click();
    await settle();
    expect(rowsOf('nearbyResults')).toHaveLength(30);
    expect(asked).toHaveLength(4);
  });

  it('a place whose name is a number still gets its looked-up destination text', async () => {
    lang.setLang('en');
    const display = await import('../i18n/display.ts');
    display.setPlaceNameLookup(async (q) => ({ name: q === '63' ? '63 Building (63)' : '' }));
    display.setDestTextWriter((text) => {
      $('dest').textContent = text;
    });
    // The name arrives as the number 63 and must become the string "63" before the lookup, which
    // compares strictly. The single result is picked at once, so no click is needed.
    routes['/searchPlace'] = () => ({ results: [{ name: 63, x: '126.94', y: '37.52' }] });
    type('placeSearchInput', '63');
    $('placeSearchBtn').click();
    await settle();
    expect(trip.dest?.name).toBe('63');
    expect($('dest').textContent).toBe('63 Building (63)');
  });
});
