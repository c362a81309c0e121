/*
 * Checks with plain values, without a page or a server, how a trip becomes a route request and how
 * an answer becomes the cards' order, texts and actions. Hand-made option records go through
 * `readOptions` or straight into `buildCards`, and `order` folds the resulting cards into short
 * strings so that a whole row can be compared at once. Language and locale are passed as
 * arguments, so the tests set no shared state and do not depend on their order. Several inputs
 * break their declared types through casts, because an answer is data the types cannot vouch for.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../i18n/lang.ts';
import type { Step } from '../navigation/steps.ts';
import {
  LANG_TO_ODSAY,
  buildCards,
  catL,
  readOptions,
  routeQuery,
  taxiWaitsText,
  terno,
  type OptionCard,
  type RouteOptions,
} from './options.ts';
import type { TaxiOption, TaxiWaitCategory } from '../navigation/guide.ts';

const walk: Step = { mode: 'walk', durationMin: 3 };
/**
 * A transit card needs both a bus and a subway step; `walk` counts as neither. The tables below
 * mix these three steps to reach both outcomes.
 */
const sub: Step = { mode: 'subway', line: '2호선', stations: ['시청', '을지로입구', '을지로3가'] };
const bus: Step = { mode: 'bus', line: '6001' };

describe('taxi ranks', () => {
  // A label without a translation comes back unchanged. `constructor` tests the lookup itself:
  // plain objects inherit a property of that name, so a bare index would return a function instead
  // of finding nothing.
  it.each<[string, Lang, string]>([
    ['서울', 'ko', '서울'],
    ['서울', 'en', 'Seoul'],
    ['서울', 'fr', 'Séoul'],
    ['우등/밴', 'zh', '优等/面包车'],
    ['인터시티', 'ja', 'インターシティ'],
    ['김포', 'en', '김포'],
    ['constructor', 'en', 'constructor'],
  ])('catL(%s) in %s is %s', (label, language, shown) => {
    expect(catL(label, language)).toBe(shown);
  });

  // Takes `unknown` and casts, so that a row can pass a list with wrong fields or no list.
  const taxi = (categories: unknown): TaxiOption => ({ wait: { categories: categories as TaxiWaitCategory[] } });

  // The counts may be numbers or digits as text: "4" is shown as 4, and "0" drops the rank just as
  // 0 does.
  it.each<[string, TaxiOption, Lang, string]>([
    [
      'only ranks with cars, in the answer’s order',
      taxi([
        { label: '인천', waitingCars: 3 },
        { label: '경기', waitingCars: 0 },
        { label: '서울', waitingCars: 12 },
      ]),
      'en',
      'Incheon 3, Seoul 12',
    ],
    ['Korean labels as sent', taxi([{ label: '서울', waitingCars: 12 }, { label: '인천', waitingCars: 3 }]), 'ko', '서울 12, 인천 3'],
    ['an unknown label unchanged', taxi([{ label: '김포', waitingCars: 2 }]), 'de', '김포 2'],
    ['counts sent as text', taxi([{ label: '서울', waitingCars: '4' }, { label: '인천', waitingCars: '0' }]), 'en', 'Seoul 4'],
    ['nothing when every rank is empty', taxi([{ label: '서울', waitingCars: 0 }]), 'en', ''],
    ['nothing without a wait record', {}, 'en', ''],
    ['nothing when the categories are not a list', taxi('many'), 'en', ''],
  ])('%s', (_, t, language, text) => {
    expect(taxiWaitsText(t, language)).toBe(text);
  });
});

describe('the request', () => {
  // "T2" alone gives null, so the airport's name is needed as well. With that name, the Latin "T2"
  // selects P03, and the other rows fall to P01.
  it.each<[string, string | null]>([
    ['인천공항 T1', 'P01'],
    ['인천공항 T2', 'P03'],
    // A terminal given in Korean only, without the Latin "T2".
    ['인천공항2터미널', 'P01'],
    ['인천공항1터미널역', 'P01'],
    ['서울역', null],
    ['Current location', null],
    ['T2', null],
  ])('terno of %s is %s', (name, code) => {
    expect(terno(name)).toBe(code);
  });

  it('reads a start named by a number or by something else without failing', () => {
    expect(terno(123)).toBeNull();
    // Turning this object into text would throw, so the name has to be checked before it is
    // searched.
    expect(terno({ toString: 1 })).toBeNull();
    expect(routeQuery({ x: 1, y: 2, name: 123 as unknown as string }, { x: 3, y: 4, name: '시청' }, 'en')).toEqual({
      startX: 1,
      startY: 2,
      endX: 3,
      endY: 4,
      lang: 1,
    });
  });

  // German and French have no number of their own and share 1 with English.
  it.each<[Lang, number]>([
    ['ko', 0],
    ['en', 1],
    ['ja', 2],
    ['zh', 3],
    ['de', 1],
    ['fr', 1],
  ])('asks in %s for the names of language number %d', (language, n) => {
    expect(LANG_TO_ODSAY[language]).toBe(n);
  });

  it('sends start, destination, language and terminal in that order, values unchanged', () => {
    const q = routeQuery({ x: '126.433351', y: '37.468891', name: '인천공항 T2' }, { x: 126.97, y: 37.55, name: '서울역' }, 'fr');
    // `Object.entries` keeps insertion order, so this fixes the order of the parameters too. The
    // start stays text and the destination stays numeric: nothing is converted on the way.
    expect(Object.entries(q)).toEqual([
      ['startX', '126.433351'],
      ['startY', '37.468891'],
      ['endX', 126.97],
      ['endY', 37.55],
      ['lang', 1],
      ['terno', 'P03'],
    ]);
  });

  it('sends no terminal for a start away from the airport', () => {
    const q = routeQuery({ x: 127, y: 37.5, name: '현재위치', cur: true }, { x: 126.97, y: 37.55, name: '서울역' }, 'ko');
    // `in` also catches a key that is present but undefined, which `toEqual` would let pass.
    expect('terno' in q).toBe(false);
    // Korean is 0, a real value that must be sent although it is falsy.
    expect(q.lang).toBe(0);
  });
});

describe('reading the options', () => {
  it('fills in a missing taxi and drops routes that are not records', () => {
    // The taxi is filled in as an empty record, so its card can be built without a check for
    // absence.
    expect(readOptions({ subway: { totalTimeMin: 40 }, bus: null, transit: 'x' })).toEqual({
      taxi: {},
      subway: { totalTimeMin: 40 },
    });
  });

  // An empty array is an object to `typeof`, yet it must give none. `runNavigate` shows its
  // failure text on null.
  it.each([null, undefined, 'options', [], 3])('gives none for %j', (v) => {
    expect(readOptions(v)).toBeNull();
  });
});

/** The cards as "kind minutes" with a star on the fastest, in the order shown. */
const order = (cards: OptionCard[]): string[] =>
  cards.map((c) => `${c.kind}${c.disabled ? ' –' : ` ${c.minutes}`}${c.fastest ? ' ★' : ''}`);

/**
 * Its 60 minutes are the mark the rows below place their routes before or after.
 */
const TAXI: TaxiOption = { estMinutes: 60, estFareWon: 65000 };

describe('the cards', () => {
  // Timed cards come first by minutes, then cards without minutes, then disabled ones. The badge
  // goes to the first timed card that is not the taxi: with taxi 40, subway 65 and bus 90 it falls
  // to the subway. Equal minutes keep the order transit, citybus, taxi, bus, subway, so the sort
  // must be stable.
  it.each<[string, RouteOptions, string[]]>([
    ['only the taxi: the others disabled after it, no badge', { taxi: TAXI }, ['taxi 60', 'bus –', 'subway –']],
    [
      'by minutes, the badge on the quickest',
      {
        transit: { steps: [walk, bus, sub], totalTimeMin: 55 },
        bus: { steps: [bus], totalTimeMin: 80 },
        airportBus: { steps: [bus], totalTimeMin: 70 },
        subway: { steps: [sub], totalTimeMin: 65 },
        taxi: TAXI,
      },
      ['transit 55 ★', 'taxi 60', 'subway 65', 'bus 70', 'citybus 80'],
    ],
    [
      'a taxi quicker than every route has no badge; the next card gets it',
      { subway: { steps: [sub], totalTimeMin: 65 }, airportBus: { steps: [bus], totalTimeMin: 90 }, taxi: { estMinutes: 40 } },
      ['taxi 40', 'subway 65 ★', 'bus 90'],
    ],
    [
      'equal minutes keep the building order',
      {
        subway: { steps: [sub], totalTimeMin: 50 },
        airportBus: { steps: [bus], totalTimeMin: 50 },
        bus: { steps: [bus], totalTimeMin: 50 },
        transit: { steps: [bus, sub], totalTimeMin: 50 },
        taxi: { estMinutes: 50 },
      },
      ['transit 50 ★', 'citybus 50', 'taxi 50', 'bus 50', 'subway 50'],
    ],
    [
      'a transit route of subway and walks only gives no transit card',
      { transit: { steps: [walk, sub, walk], totalTimeMin: 30 }, subway: { steps: [sub], totalTimeMin: 35 }, taxi: TAXI },
      ['subway 35 ★', 'taxi 60', 'bus –'],
    ],
    [
      'a transit route of buses only gives none either',
      { transit: { steps: [bus, walk], totalTimeMin: 30 }, taxi: TAXI },
      ['taxi 60', 'bus –', 'subway –'],
    ],
    [
      'a route without minutes goes after the timed cards and takes no badge',
      { bus: { steps: [bus] }, subway: { steps: [sub], totalTimeMin: 70 }, taxi: TAXI },
      ['taxi 60', 'subway 70 ★', 'citybus null', 'bus –'],
    ],
  ])('%s', (_, options, shown) => {
    // The locale is given outright, so the result does not depend on the machine running the test.
    expect(order(buildCards(options, 'en', 'en-US'))).toEqual(shown);
  });

  it('counts senseless minutes and fares as missing: no badge for "-100 min", no "₩-100"', () => {
    // 1e999 is too large for a number and becomes Infinity, which counts as missing just as -100
    // and NaN do.
    const cards = buildCards(
      {
        subway: { steps: [sub], totalTimeMin: -100, totalFareWon: -100 },
        airportBus: { steps: [bus], totalTimeMin: 1e999, totalFareWon: 1e999 },
        bus: { steps: [bus], totalTimeMin: 95, totalFareWon: { toString: 1 } as unknown as number },
        taxi: { estMinutes: -5, estFareWon: Number.NaN },
      },
      'en',
      'en-US',
    );
    // The routes still have steps to follow, so they are not disabled but merely without minutes.
    // City bus is the one timed card and takes the badge; the others keep their building order.
    expect(order(cards)).toEqual(['citybus 95 ★', 'taxi null', 'bus null', 'subway null']);
    // Same order as the cards above. The leading space or separator marks the place where the fare
    // would stand.
    expect(cards.map((c) => c.sub)).toEqual([' · Bus only', ' (est.)', ' · One ride, no transfers', ' · Cheapest']);
  });

  it('reads taxi ranks that are not what they should be without failing', () => {
    const taxi = {
      estMinutes: 50,
      wait: { categories: [{ label: { toString: 1 }, waitingCars: 3 }, { label: '서울', waitingCars: { toString: 1 } }, { label: '인천', waitingCars: 1e999 }, 'x'] },
    } as unknown as TaxiOption;
    // The first rank has an unreadable label but a good count, so an empty label, a space and 3
    // remain. The other entries have no usable count and drop out.
    expect(taxiWaitsText(taxi, 'en')).toBe(' 3');
    // Having a `length` does not make it a list; looping over it would throw.
    expect(taxiWaitsText({ wait: { categories: { length: 1 } } } as unknown as TaxiOption, 'en')).toBe('');
    expect(() => buildCards({ taxi }, 'en', 'en-US')).not.toThrow();
  });

  it('writes the name line, the minutes’ unit and the sub-lines with fares', () => {
    const cards = buildCards(
      {
        transit: { steps: [bus, sub], totalTimeMin: 48, totalFareWon: 1650 },
        bus: { steps: [bus], totalTimeMin: 52, totalFareWon: 0 },
        subway: { steps: [sub], totalTimeMin: 61, totalFareWon: 4150 },
        taxi: { estMinutes: 50, estFareWon: 0, wait: { categories: [{ label: '서울', waitingCars: 12 }, { label: '인천', waitingCars: 3 }] } },
      },
      'en',
      'en-US',
    );
    // By minutes: 48, 50, 52, 61, then the missing airport bus. A fare of 0 is left out like a
    // missing one, for the bus and the taxi alike, and a disabled card has no sub-line at all.
    expect(cards.map((c) => [c.icon, c.name, c.unit, c.sub, c.badge])).toEqual([
      ['🚍', 'Transit · best', 'min', '₩1,650 · Bus + subway', 'Fastest'],
      ['🚕', 'Taxi', 'min', ' (est.) · Airport taxi wait Seoul 12, Incheon 3', ''],
      ['🚌', 'City bus', 'min', ' · Bus only', ''],
      ['🚇', 'Subway', 'min', '₩4,150 · Cheapest', ''],
      ['✈️', 'Airport Bus', 'min', '', ''],
    ]);
  });

  it('groups fares by the locale it is given, not by the language', () => {
    // The taxi has a fare but no minutes, so it stands after the bus at 70 and before the disabled
    // subway, whose text is empty.
    const options: RouteOptions = { airportBus: { steps: [bus], totalTimeMin: 70, totalFareWon: 17000 }, taxi: { estFareWon: 65000 } };
    const subs = (locale: string) => buildCards(options, 'en', locale).map((c) => c.sub);
    expect(subs('en-US')).toEqual(['₩17,000 · One ride, no transfers', '₩65,000 (est.)', '']);
    expect(subs('de-DE')).toEqual(['₩17.000 · One ride, no transfers', '₩65.000 (est.)', '']);
  });

  it('shows a disabled card with "No route", no sub-line and no action', () => {
    // The taxi comes first, so the second card is the disabled airport bus.
    const [, airport] = buildCards({ taxi: TAXI }, 'en', 'en-US');
    expect(airport).toMatchObject({ kind: 'bus', disabled: true, minutes: null, noRoute: 'No route', sub: '', action: null });
  });

  it('writes the Korean minutes unit and the Korean texts', () => {
    const [first] = buildCards({ subway: { steps: [sub], totalTimeMin: 30 }, taxi: TAXI }, 'ko', 'ko-KR');
    expect(first).toMatchObject({ unit: '분', name: '지하철' });
  });

  it('hands a route its own steps and the taxi its option with the waits text', () => {
    const transitSteps = [walk, bus, sub];
    const taxi: TaxiOption = { estMinutes: 45, wait: { categories: [{ label: '경기', waitingCars: 2 }] } };
    const cards = buildCards({ transit: { steps: transitSteps, totalTimeMin: 40 }, taxi }, 'fr', 'fr-FR');
    expect(cards[0]?.action).toEqual({ type: 'route', steps: transitSteps });
    // Asks for the same array, not an equal one. The type check narrows the action for the
    // compiler, and a wrong type would yield false and fail as well.
    expect(cards[0]?.action?.type === 'route' && cards[0].action.steps).toBe(transitSteps);
    expect(cards[1]?.action).toEqual({ type: 'taxi', taxi, wait: 'Gyeonggi 2' });
  });

  it.each([
    ['no step list', { totalTimeMin: 12 }],
    ['an empty one', { totalTimeMin: 12, steps: [] }],
    ['no readable step', { totalTimeMin: 12, steps: ['x', null] }],
  ])('a route with %s has nothing to follow: no route, not the fastest', (_, subway) => {
    // With 12 minutes against the taxi's 60, this route would lead the list and take the badge if
    // the minutes alone decided.
    const cards = buildCards({ subway, taxi: TAXI } as RouteOptions, 'en', 'en-US');
    // Found by kind, because a disabled card moves behind the taxi whatever its minutes.
    const card = cards.find((c) => c.kind === 'subway');
    expect(card).toMatchObject({ disabled: true, action: null, noRoute: 'No route', fastest: false });
  });
});
