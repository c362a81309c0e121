// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang, t, u } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import type { Step } from '../navigation/steps.ts';
import type { Place } from '../common/place.ts';
import { invalidateRoutes } from './home.dom.ts';
import { assignDest, assignLastOptions, assignStart, lastOptions } from './trip.ts';
import { bindRouteButton, optionCardsShown, renderOptions } from './options.dom.ts';

// The guide's two entries, as the start-up code hands them to the option cards.
const startRoute = vi.fn();
/**
 * Both mocks are created once for all tests here, so their recorded calls pile up unless afterEach
 * clears them.
 */
const showTaxi = vi.fn();

const T1: Place = { x: '126.452461', y: '37.44747', name: '인천공항 T1' };
const T2: Place = { x: '126.433351', y: '37.468891', name: '인천공항 T2' };
/**
 * The numeric coordinates and the `cur` mark are what a position fix yields, whereas the terminals
 * carry strings. The request test therefore compares through String.
 */
const HERE: Place = { x: 126.9707, y: 37.5547, name: 'Current location', cur: true };
const SEOUL: Place = { x: 126.9726, y: 37.5559, name: '서울역' };
const CITY_HALL: Place = { x: 126.9769, y: 37.5657, name: '시청' };
/**
 * Parsed as markup this would create an img element, so finding no img on the page shows it was
 * written as text.
 */
const EVIL = '<img src=x onerror=alert(1)>';

const walk: Step = { mode: 'walk', durationMin: 4, distanceM: 300 };
const sub: Step = { mode: 'subway', line: '공항철도', stations: ['인천공항1터미널', '검암', '서울역'] };
const bus: Step = { mode: 'bus', line: '6001', busStopArs: '01234' };

/**
 * The option names differ from the card kinds: `airportBus` is drawn as the card `bus`, and `bus`
 * as the card `citybus`. The minutes all differ (55, 62, 70, 75, 95), so the card order has one
 * right answer, and it is not the order of the keys.
 */
const FULL = {
  transit: { steps: [walk, bus, sub], totalTimeMin: 75, totalFareWon: 4250 },
  bus: { steps: [bus], totalTimeMin: 95, totalFareWon: 1500 },
  airportBus: { steps: [bus, walk], totalTimeMin: 70, totalFareWon: 17000 },
  subway: { steps: [walk, sub, walk], totalTimeMin: 62, totalFareWon: 4150 },
  taxi: {
    estMinutes: 55,
    estFareWon: 65000,
    wait: {
      categories: [
        { label: '서울', waitingCars: 12 },
        { label: '경기', waitingCars: 0 },
        { label: '인천', waitingCars: 3 },
      ],
    },
  },
};
/**
 * The zero fare is deliberate input: the taxi card then shows no amount, just the estimate mark.
 */
const TAXI_ONLY = { taxi: { estMinutes: 58, estFareWon: 0 } };

// The route server, faked: each request takes the next scripted reply, delivered after
// its delay on the fake clock.
interface Reply {
  status?: number;
  body?: unknown;
  delay?: number;
  /**
   * `network` rejects the fetch itself, while `json` delivers a response whose body cannot be
   * parsed. The two reach the caller at different awaits.
   */
  fail?: 'network' | 'json';
  /** No answer, ever. */
  hang?: boolean;
}
/**
 * Replies are taken in the order the requests are sent, whatever their delays, so a first request
 * with delay 500 can be answered after a second with delay 50.
 */
let replies: Reply[] = [];
let requests: URL[] = [];

function fakeFetch(input: string): Promise<unknown> {
  requests.push(new URL(input, 'http://app.test'));
  // With the queue empty the request still succeeds, with status 200 and an undefined body, so a
  // test that needs an answer has to script it before tapping.
  const r = replies.shift() ?? {};
  return new Promise((resolve, reject) => {
    // The promise stays pending and the fake listens to no abort signal, so the wait can end only
    // through a timer on the caller's side.
    if (r.hang) return;
    setTimeout(() => {
      // A TypeError is what fetch rejects with when the network fails; an HTTP error status
      // resolves instead.
      if (r.fail === 'network') return reject(new TypeError('Failed to fetch'));
      const status = r.status ?? 200;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        // The body is handed over as the same object, not a parsed copy. That is what lets tests
        // compare `lastOptions` and the guide's steps by identity.
        json: () => (r.fail === 'json' ? Promise.reject(new SyntaxError('Unexpected token <')) : Promise.resolve(r.body)),
      });
    }, r.delay ?? 20);
  });
}

function reply(...r: Reply[]): void {
  replies.push(...r);
}

const $ = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * The click returns while the request is still running, so a test can look at the loading state
 * before it advances the clock.
 */
const tap = (): void => $('navigateBtn').click();
const cards = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#steps .opt-card'));
const kinds = (): string[] => cards().map((c) => c.dataset.kind ?? '');
const card = (kind: string): HTMLElement => document.querySelector<HTMLElement>(`#steps .opt-card[data-kind="${kind}"]`)!;
/**
 * Reads the line under the card's name. It throws when the card is missing, so a wrong kind cannot
 * pass as an empty line.
 */
const sub_ = (kind: string): string => card(kind).querySelector('.opt-sub')!.textContent ?? '';

beforeEach(() => {
  // The fake clock has to be in place before the first tap, because both the reply delays and the
  // request's own time limit are measured on it.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  replies = [];
  requests = [];
  // Just the elements of the route request are present, none of the home form. invalidateRoutes
  // still works here, as it touches only the card area and the summary.
  document.body.innerHTML = `
    <div id="ctaWrap"><button type="button" id="navigateBtn">Find route</button></div>
    <div id="error"></div><div id="summary"></div><div id="steps"></div>`;
  // Binding is repeated for each test because the line above has just replaced the button, and the
  // old one's handler went with it.
  bindRouteButton({ startRoute, showTaxi });
  installStationNames({ 서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' }, 시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' } });
  setLang('en');
  // The modules are shared by the tests here, so the trip is set again each time. It is assigned
  // directly, without the form, and therefore draws no notice.
  assignStart(T1);
  assignDest(SEOUL);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Tests read `mock.calls[0]` as their own first call, which holds only if earlier calls are
  // gone.
  vi.mocked(startRoute).mockClear();
  vi.mocked(showTaxi).mockClear();
  setLang('ko');
});

describe('asking for routes', () => {
  it('shows the loading state until the answer, then the summary and the cards', async () => {
    reply({ body: { options: FULL } });
    tap();
    const loading = $('steps').querySelector('.opt-loading')!;
    expect(loading.querySelector('.opt-loading-line')?.textContent).toBe('🚇 Finding trains…');
    expect(loading.querySelectorAll('.opt-placeholder')).toHaveLength(3);
    // The three placeholders must not count as cards, or a redraw during loading would take them
    // for an answer.
    expect(optionCardsShown()).toBe(false);

    // 20 ms is the fake's default delay. The async form also lets promise callbacks run, so the
    // answer is parsed and drawn by the time it returns.
    await vi.advanceTimersByTimeAsync(20);
    expect($('steps').querySelector('.opt-loading')).toBeNull();
    expect($('summary').textContent).toBe('Incheon Airport T1 → Seoul Station (서울역) · Choose how to travel');
    expect($('error').textContent).toBe('');
    expect(optionCardsShown()).toBe(true);
    expect(lastOptions).toBe(FULL);
  });

  // The last column is the expected `terno`, where null means the parameter must be missing
  // altogether, not sent empty.
  it.each<[string, Place, string, string | null]>([
    ['Terminal 1', T1, 'en', 'P01'],
    ['Terminal 2', T2, 'de', 'P03'],
    ['the current position', HERE, 'ko', null],
    ['a city station', CITY_HALL, 'ja', null],
  ])('from %s sends the right terminal code', async (_, from, language, code) => {
    setLang(language as 'en');
    assignStart(from);
    reply({ body: { options: TAXI_ONLY } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    const [q] = requests;
    expect(q?.pathname).toBe('/navigate');
    // The keys are compared as an ordered list, so an extra, missing or moved parameter fails.
    expect([...q!.searchParams.keys()]).toEqual(['startX', 'startY', 'endX', 'endY', 'lang', ...(code ? ['terno'] : [])]);
    expect(q!.searchParams.get('startX')).toBe(String(from.x));
    expect(q!.searchParams.get('endY')).toBe(String(SEOUL.y));
    // German is sent with the same code as English, so a language without a code of its own is
    // covered too.
    expect(q!.searchParams.get('lang')).toBe({ en: '1', de: '1', ko: '0', ja: '2' }[language]);
    expect(q!.searchParams.get('terno')).toBe(code);
  });

  it('asks for nothing without a destination', async () => {
    assignDest(null);
    tap();
    expect($('error').textContent).toBe('⚠️ Select a destination first (station or hotel/attraction)');
    // The check comes before the loading state is drawn, so a refused tap leaves the card area
    // untouched.
    expect($('steps').hasChildNodes()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('asks for nothing without a start', async () => {
    // A fresh page: the trip holds no start until the first terminal tap.
    vi.resetModules();
    // The fresh instances have a trip and a language of their own. The trip and language set
    // through the static imports do not reach them, hence the separate setLang and assignDest
    // below.
    const view = await import('./options.dom.ts');
    const trip = await import('./trip.ts');
    (await import('../i18n/lang.ts')).setLang('en');
    trip.assignDest(SEOUL);
    document.body.innerHTML = '<button id="navigateBtn"></button><div id="error"></div><div id="summary"></div><div id="steps"></div>';
    // It is called directly because the new button has no handler: bindRouteButton ran on the
    // earlier page and the earlier instance.
    await view.runNavigate();
    expect($('error').textContent).toBe('⚠️ Select a departure first');
    expect(requests).toHaveLength(0);
  });

  it.each<[string, Reply, string]>([
    ['a status outside 2xx with the server’s text', { status: 503, body: { error: `Busy ${EVIL}` } }, `Busy ${EVIL}`],
    ['a status outside 2xx without text', { status: 500, body: {} }, 'Route lookup failed'],
    ['an error that is not text', { status: 400, body: { error: { code: 7 } } }, 'Route lookup failed'],
    ['a network failure', { fail: 'network' }, 'Route lookup failed'],
    ['an unreadable answer', { status: 502, fail: 'json' }, 'Route lookup failed'],
    ['a success without options', { body: { error: 'odd' } }, 'odd'],
  ])('%s: the loading state goes and the error line explains', async (_, r, text) => {
    // A known earlier answer is put in place so the last check can tell that a failure leaves
    // `lastOptions` as it was.
    assignLastOptions(TAXI_ONLY);
    reply(r);
    tap();
    await vi.advanceTimersByTimeAsync(20);
    expect($('steps').hasChildNodes()).toBe(false);
    expect($('summary').textContent).toBe('');
    expect($('error').textContent).toBe(text);
    expect($('error').querySelector('img')).toBeNull();
    expect(lastOptions).toBe(TAXI_ONLY);
  });

  it('clears an earlier error when the route button is tapped again', async () => {
    reply({ fail: 'network' }, { body: { options: TAXI_ONLY } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    expect($('error').textContent).toBe('Route lookup failed');
    tap();
    // The old error goes in the tap itself, before the second answer is due.
    expect($('error').textContent).toBe('');
    await vi.advanceTimersByTimeAsync(20);
    expect(kinds()).toEqual(['taxi', 'bus', 'subway']);
  });
});

describe('answers that arrive late', () => {
  it('drops the old trip’s answer that arrives after a new destination was picked', async () => {
    // The first answer is due at 500 ms. The destination changes at 100 ms and 400 more pass, so
    // it lands exactly when the notice is standing. The second reply waits in the queue for the
    // next tap.
    reply({ body: { options: FULL }, delay: 500 }, { body: { options: TAXI_ONLY }, delay: 100 });
    tap();
    await vi.advanceTimersByTimeAsync(100);
    // The user picks another destination while the first request runs.
    assignDest(CITY_HALL);
    // The loading state counts as content, so the notice is drawn although no cards were shown
    // yet.
    invalidateRoutes('destination');
    const notice = $('steps').textContent;
    expect(notice).toContain('Destination changed');
    await vi.advanceTimersByTimeAsync(400);
    expect($('steps').textContent).toBe(notice);
    expect($('summary').textContent).toBe('');
    expect(lastOptions).not.toBe(FULL);
    expect(optionCardsShown()).toBe(false);

    // The new trip's own request is shown as usual.
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect($('summary').textContent).toBe('Incheon Airport T1 → City Hall (시청) · Choose how to travel');
    expect(kinds()).toEqual(['taxi', 'bus', 'subway']);
  });

  it('drops the old trip’s answer that arrives after the new trip’s cards', async () => {
    // The second request goes out at 100 ms and is answered at 150, the first at 500. The clock
    // then runs to 650, so the late answer has certainly arrived before the last checks.
    reply({ body: { options: FULL }, delay: 500 }, { body: { options: TAXI_ONLY }, delay: 50 });
    tap();
    await vi.advanceTimersByTimeAsync(100);
    assignDest(CITY_HALL);
    invalidateRoutes('destination');
    tap();
    await vi.advanceTimersByTimeAsync(50);
    expect(kinds()).toEqual(['taxi', 'bus', 'subway']);
    await vi.advanceTimersByTimeAsync(500);
    expect(kinds()).toEqual(['taxi', 'bus', 'subway']);
    expect($('summary').textContent).toBe('Incheon Airport T1 → City Hall (시청) · Choose how to travel');
    expect(lastOptions).toEqual(TAXI_ONLY);
  });

  it('keeps the newest request’s cards when an earlier request of the same trip fails late', async () => {
    // Both requests are for the same trip, so comparing places cannot tell them apart. The failure
    // at 400 ms must be recognised as belonging to an older request, or it would wipe the cards
    // drawn at 50 ms.
    reply({ fail: 'network', delay: 400 }, { body: { options: FULL }, delay: 50 });
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(400);
    expect($('error').textContent).toBe('');
    expect(kinds()).toHaveLength(5);
  });

  it('puts the notice in place of its loading state when the start changed meanwhile', async () => {
    reply({ body: { options: FULL }, delay: 300 });
    tap();
    // The start is assigned without invalidateRoutes, so the loading state stays until the answer
    // comes, and the handling of that answer has to put up the notice.
    assignStart(T2);
    await vi.advanceTimersByTimeAsync(300);
    // Not an empty screen: the notice says what to do, as after a new destination.
    expect($('steps').querySelector('.opt-loading')).toBeNull();
    expect($('steps').querySelector('.route-stale')?.textContent).toBe('🧭 ' + t().rtStaleStart('Find route'));
    expect($('summary').textContent).toBe('');
    expect($('error').textContent).toBe('');
  });
});

describe('the cards', () => {
  async function show(options: unknown): Promise<void> {
    reply({ body: { options } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
  }

  it('stand in order of minutes, the quickest route marked fastest', async () => {
    await show(FULL);
    expect(kinds()).toEqual(['taxi', 'subway', 'bus', 'transit', 'citybus']);
    // The minutes are read in page order, which ties the order of the kinds above to the numbers
    // in FULL: the airport bus at 70 stands before the transit route at 75.
    expect(cards().map((c) => c.querySelector('.opt-min')?.textContent)).toEqual(['55', '62', '70', '75', '95']);
    // The taxi is the quickest but never takes the badge.
    expect(cards().filter((c) => c.classList.contains('fastest')).map((c) => c.dataset.kind)).toEqual(['subway']);
    // The badge sits inside the name element, so its text follows the name without a space.
    expect(card('subway').querySelector('.opt-name')?.textContent).toBe('🚇 SubwayFastest');
    expect(card('subway').querySelector('.opt-badge')?.textContent).toBe('Fastest');
    expect(card('taxi').querySelector('.opt-badge')).toBeNull();
    expect(card('transit').querySelector('.opt-unit')?.textContent).toBe('min');
  });

  it('disable the airport bus and the subway when the answer lacks them, and nothing is marked', async () => {
    await show(TAXI_ONLY);
    expect(kinds()).toEqual(['taxi', 'bus', 'subway']);
    for (const kind of ['bus', 'subway']) {
      const c = card(kind) as HTMLButtonElement;
      expect(c.classList.contains('disabled')).toBe(true);
      expect(c.disabled).toBe(true);
      expect(c.querySelector('.opt-none')?.textContent).toBe('No route');
      expect(c.querySelector('.opt-min')).toBeNull();
      expect(sub_(kind)).toBe('');
      // The click checks behaviour as well as looks: a disabled card must not start the guide with
      // missing steps.
      c.click();
    }
    expect(document.querySelector('.fastest, .opt-badge')).toBeNull();
    expect(startRoute).not.toHaveBeenCalled();
    expect(sub_('taxi')).toBe(' (est.)');
  });

  it('list the taxi ranks with waiting cars', async () => {
    await show(FULL);
    // Gyeonggi has 0 waiting cars and is left out, and the Korean labels of the other two appear
    // in English.
    expect(sub_('taxi')).toBe('₩65,000 (est.) · Airport taxi wait Seoul 12, Incheon 3');
  });

  it('show the ranks’ Korean labels in Korean', async () => {
    setLang('ko');
    await show(FULL);
    expect(sub_('taxi')).toBe('₩65,000 (예상) · 공항 대기 택시 서울 12, 인천 3');
    expect(card('taxi').querySelector('.opt-unit')?.textContent).toBe('분');
  });

  it.each<[string, string, string]>([
    ['en-US', '₩4,150 · Cheapest', '₩65,000 (est.) · Airport taxi wait Seoul 12, Incheon 3'],
    ['de-DE', '₩4.150 · Cheapest', '₩65.000 (est.) · Airport taxi wait Seoul 12, Incheon 3'],
  ])('group fares by the device locale %s, whatever the language', async (locale, subway, taxi) => {
    // The real constructor is kept before the spy replaces it; calling Intl.NumberFormat inside
    // the mock would call the mock again.
    const Real = Intl.NumberFormat;
    // A plain function is needed because the formatter may be created with `new`, which an arrow
    // function does not allow. The requested locale is ignored, so the row's locale plays the
    // device's.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (_l?: unknown, o?: Intl.NumberFormatOptions) {
      return new Real(locale, o);
    } as unknown as typeof Intl.NumberFormat);
    await show(FULL);
    expect(sub_('subway')).toBe(subway);
    expect(sub_('taxi')).toBe(taxi);
  });

  it('hand a route’s steps to the guide, and the taxi with its waits text', async () => {
    await show(FULL);
    card('transit').click();
    expect(startRoute).toHaveBeenLastCalledWith(FULL.transit.steps);
    // The check above accepts an equal copy; this one requires the very array from the answer.
    expect(vi.mocked(startRoute).mock.calls[0]?.[0]).toBe(FULL.transit.steps);
    card('bus').click();
    expect(vi.mocked(startRoute).mock.calls[1]?.[0]).toBe(FULL.airportBus.steps);
    card('taxi').click();
    // The waits text is the one printed on the card, without the lead-in words and without the
    // rank that has no cars.
    expect(showTaxi).toHaveBeenCalledWith(FULL.taxi, 'Seoul 12, Incheon 3');
  });

  it('hand the taxi an empty waits text when no rank has cars', async () => {
    await show(TAXI_ONLY);
    card('taxi').click();
    expect(showTaxi).toHaveBeenCalledWith(TAXI_ONLY.taxi, '');
  });

  it('show names from the answer and the trip as text, never as markup', async () => {
    // The text goes into the line, the stops and the stations, since each of these may end up on a
    // card.
    const evilSteps: Step[] = [{ mode: 'bus', from: EVIL, to: EVIL, line: EVIL }, { mode: 'subway', stations: [EVIL, EVIL] }];
    assignDest({ x: 127, y: 37.5, name: EVIL });
    await show({
      transit: { steps: evilSteps, totalTimeMin: 30 },
      taxi: { estMinutes: 40, wait: { categories: [{ label: EVIL, waitingCars: 2 }] } },
    });
    expect(document.querySelector('img')).toBeNull();
    expect($('summary').textContent).toContain(EVIL);
    // A rank label with no translation is shown as it came, which makes it the path by which
    // server text reaches the card.
    expect(sub_('taxi')).toContain(`${EVIL} 2`);
    card('transit').click();
    expect(vi.mocked(startRoute).mock.calls[0]?.[0]).toBe(evilSteps);
  });
});

describe('redrawing after a language change', () => {
  it('draws the same options in the new language', async () => {
    reply({ body: { options: FULL } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    setLang('de');
    // The redraw works from the stored answer; no second reply is scripted, so a new request would
    // bring no options.
    renderOptions(lastOptions);
    expect(kinds()).toEqual(['taxi', 'subway', 'bus', 'transit', 'citybus']);
    expect(card('citybus').querySelector('.opt-name')?.textContent).toBe('🚌 Stadtbus');
    expect(card('subway').querySelector('.opt-badge')?.textContent).toBe(u('fastest'));
    // Without this, a German text that fell back to English would satisfy the line above.
    expect(u('fastest')).not.toBe('Fastest');
  });

  it('reports no cards while the notice stands', async () => {
    reply({ body: { options: FULL } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    assignDest(CITY_HALL);
    invalidateRoutes('destination');
    expect(optionCardsShown()).toBe(false);
  });
});

describe('answers that are wrong or never come', () => {
  it('a route request that never answers ends in the failure text after its wait', async () => {
    reply({ hang: true });
    tap();
    // The limit is 20 seconds: one millisecond before it the loading state still stands, and the
    // next one ends the wait.
    await vi.advanceTimersByTimeAsync(19_999);
    expect($('steps').querySelector('.opt-loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect($('steps').hasChildNodes()).toBe(false);
    expect($('error').textContent).toBe(u('routeFail'));
  });

  it('an error text that is no text, or a megabyte of it, gives our own or a paragraph', async () => {
    // Turning this object into a string throws, because its `toString` is not a function. The
    // error therefore has to be checked for being text before it is used.
    reply({ status: 500, body: { error: { toString: 1 } } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    expect($('error').textContent).toBe(u('routeFail'));
    reply({ status: 500, body: { error: 'x'.repeat(1_000_000) } });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    // The million characters must be cut to at most 600, so a huge server text cannot flood the
    // page.
    expect($('error').textContent!.length).toBeLessThanOrEqual(600);
  });

  it('fields of the wrong kind still give labelled cards', async () => {
    const hostile = { toString: 1 };
    reply({
      body: {
        options: {
          subway: { steps: [sub], totalTimeMin: hostile, totalFareWon: -100 },
          taxi: { estMinutes: hostile, estFareWon: 65000, wait: { categories: [{ label: hostile, waitingCars: 2 }] } },
        },
      },
    });
    tap();
    await vi.advanceTimersByTimeAsync(20);
    // An exception while drawing would leave the loading state in place, so its absence shows that
    // the drawing got through.
    expect($('steps').querySelector('.opt-loading')).toBeNull();
    expect(card('taxi').querySelector('.opt-name')?.textContent).toBe('🚕 Taxi');
    // The negative fare is treated like a missing one: no amount is printed and the rest of the
    // line remains.
    expect(sub_('subway')).toBe(' · Cheapest');
  });
});
