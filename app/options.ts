// The route options of a `/navigate` answer and the cards made from them: which cards
// exist, their texts, their order by travel time and which one is marked fastest. The
// view only draws what `buildCards` returns, so everything here runs without a page.

import { T, UI, lang as currentLang, type Lang } from '../i18n/lang.ts';
import { readMinutes, readSteps, type Step } from '../navigation/steps.ts';
import type { TaxiOption } from '../navigation/guide.ts';
import { fareStr } from '../common/money.ts';
import { AMOUNT_MAX, isRecord, readAmount, readList, readText } from '../common/read.ts';
import type { Coord, Place } from '../common/place.ts';

export interface RouteOption {
  steps?: Step[];
  totalTimeMin?: number;
  /** 0 or absent when there is no fare to show. */
  totalFareWon?: number;
}

export interface RouteOptions {
  transit?: RouteOption;
  bus?: RouteOption;
  airportBus?: RouteOption;
  subway?: RouteOption;
  taxi: TaxiOption;
}

/** The route service's language number: German and French ask for the English names. */
export const LANG_TO_ODSAY: Readonly<Record<Lang, number>> = { ko: 0, en: 1, ja: 2, zh: 3, de: 1, fr: 1 };

/** Airport taxi-rank categories, Korean label → display name; Korean shows the label itself. */
export const TAXI_CAT: Readonly<Record<string, Readonly<Record<Exclude<Lang, 'ko'>, string>>>> = Object.freeze(
  // No prototype, so a label such as "constructor" finds nothing.
  Object.assign(Object.create(null) as Record<string, Record<Exclude<Lang, 'ko'>, string>>, {
    서울: { en: 'Seoul', ja: 'ソウル', zh: '首尔', de: 'Seoul', fr: 'Séoul' },
    인천: { en: 'Incheon', ja: '仁川', zh: '仁川', de: 'Incheon', fr: 'Incheon' },
    경기: { en: 'Gyeonggi', ja: '京畿', zh: '京畿', de: 'Gyeonggi', fr: 'Gyeonggi' },
    인터시티: { en: 'Intercity', ja: 'インターシティ', zh: '城际', de: 'Intercity', fr: 'Intercity' },
    '우등/밴': { en: 'Premium/Van', ja: '優等/バン', zh: '优等/面包车', de: 'Premium/Van', fr: 'Premium/Van' },
  }),
);

/** A taxi-rank category as shown; a label the table lacks is shown as sent. */
export function catL(label: string, language: Lang = currentLang): string {
  if (language === 'ko') return label;
  return TAXI_CAT[label]?.[language] ?? label;
}

/** The airport terminal code sent with a start at Incheon Airport; none elsewhere. */
export function terno(startName: unknown): 'P01' | 'P03' | null {
  const name = readText(startName) ?? '';
  if (!name.includes('인천공항')) return null;
  return name.includes('T2') ? 'P03' : 'P01';
}

/** The `/navigate` query, in the order the route server reads it. */
export interface RouteQuery {
  startX: Coord;
  startY: Coord;
  endX: Coord;
  endY: Coord;
  /** The route service's language number. */
  lang: number;
  /** Airport terminal code, only for an Incheon Airport start. */
  terno?: string;
}

export function routeQuery(from: Place, to: Place, language: Lang = currentLang): RouteQuery {
  const q: RouteQuery = { startX: from.x, startY: from.y, endX: to.x, endY: to.y, lang: LANG_TO_ODSAY[language] };
  const code = terno(from.name);
  if (code) q.terno = code;
  return q;
}

/** The answer's `options` when it is a record; the taxi is always there, so it is filled in. */
export function readOptions(v: unknown): RouteOptions | null {
  if (!isRecord(v)) return null;
  const o = v;
  const route = (k: string): RouteOption | undefined => (isRecord(o[k]) ? (o[k] as RouteOption) : undefined);
  const taxi = isRecord(o.taxi) ? (o.taxi as TaxiOption) : {};
  const out: RouteOptions = { taxi };
  const transit = route('transit');
  const bus = route('bus');
  const airportBus = route('airportBus');
  const subway = route('subway');
  if (transit) out.transit = transit;
  if (bus) out.bus = bus;
  if (airportBus) out.airportBus = airportBus;
  if (subway) out.subway = subway;
  return out;
}

/** The airport has five rank categories; more would be no list a driver card can show. */
const MAX_TAXI_CATEGORIES = 10;

/** The ranks with waiting taxis, in the answer's order: "Seoul 12, Incheon 3"; empty when none. */
export function taxiWaitsText(taxi: TaxiOption, language: Lang = currentLang): string {
  const wait: unknown = taxi.wait;
  const cats = readList(isRecord(wait) ? wait.categories : undefined, MAX_TAXI_CATEGORIES);
  const shown: string[] = [];
  for (const c of cats) {
    if (!isRecord(c)) continue;
    const cars = readAmount(c.waitingCars, AMOUNT_MAX.count);
    if (cars === null || cars === 0) continue;
    shown.push(`${catL(readText(c.label) ?? '', language)} ${cars}`);
  }
  return shown.join(', ');
}

export type CardKind = 'transit' | 'citybus' | 'taxi' | 'bus' | 'subway';

export type CardAction =
  | { readonly type: 'route'; readonly steps: Step[] }
  | { readonly type: 'taxi'; readonly taxi: TaxiOption; readonly wait: string };

export interface OptionCard {
  readonly kind: CardKind;
  readonly icon: string;
  readonly name: string;
  /** Travel minutes; null on a disabled card or when the answer gave none. */
  readonly minutes: number | null;
  /** The unit under the minutes. */
  readonly unit: string;
  /** The "No route" text of a disabled card; empty otherwise. */
  readonly noRoute: string;
  readonly sub: string;
  readonly disabled: boolean;
  readonly fastest: boolean;
  /** The badge at the end of the name line of the fastest card; empty otherwise. */
  readonly badge: string;
  /** What a tap does; null on a disabled card. */
  readonly action: CardAction | null;
}

type Draft = Omit<OptionCard, 'fastest' | 'badge'>;

function hasMode(steps: readonly Step[], mode: string): boolean {
  return steps.some((s) => s.mode === mode);
}

/** The cards of the route options in the order they are shown, the fastest one marked.
 * Fares follow `locale`, the device's when none is given. */
export function buildCards(o: RouteOptions, language: Lang = currentLang, locale?: string): OptionCard[] {
  const j = T[language];
  const unit = language === 'ko' ? '분' : j.min;
  const drafts: Draft[] = [];

  const routeCard = (kind: CardKind, icon: string, name: string, option: RouteOption | undefined, word: string): Draft => {
    // An option without a step to follow would open the guide straight onto "arrived".
    const steps = readSteps(option?.steps);
    if (!option || steps.length === 0) {
      return { kind, icon, name, minutes: null, unit, noRoute: j.noRoute, sub: '', disabled: true, action: null };
    }
    return {
      kind,
      icon,
      name,
      minutes: readMinutes(option.totalTimeMin),
      unit,
      noRoute: '',
      sub: `${fareStr(option.totalFareWon, locale)} · ${word}`,
      disabled: false,
      action: { type: 'route', steps },
    };
  };

  const transitSteps = readSteps(o.transit?.steps);
  if (o.transit && hasMode(transitSteps, 'bus') && hasMode(transitSteps, 'subway')) {
    drafts.push(routeCard('transit', '🚍', j.transitRec, o.transit, j.busSubway));
  }
  if (o.bus) drafts.push(routeCard('citybus', '🚌', j.cityBus, o.bus, j.busOnly));

  const taxi = o.taxi ?? {};
  const wait = taxiWaitsText(taxi, language);
  drafts.push({
    kind: 'taxi',
    icon: '🚕',
    name: j.taxi,
    minutes: readMinutes(taxi.estMinutes),
    unit,
    noRoute: '',
    sub: `${fareStr(taxi.estFareWon, locale)} (${j.est})` + (wait ? ` · ${j.taxiWait} ${wait}` : ''),
    disabled: false,
    action: { type: 'taxi', taxi, wait },
  });

  drafts.push(routeCard('bus', '✈️', j.airportBus, o.airportBus, j.oneShot));
  drafts.push(routeCard('subway', '🚇', j.subway, o.subway, j.cheapest));

  // Disabled cards, and the rare card without minutes, go after every timed one; the sort
  // is stable, so equal minutes keep the building order.
  const rank = (c: Draft): number => (c.disabled || c.minutes === null ? Infinity : c.minutes);
  const sorted = drafts.map((c, i) => ({ c, i })).sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i);

  // The taxi never takes the badge, even when it is the quickest.
  const fastestAt = sorted.findIndex(({ c }) => !c.disabled && c.kind !== 'taxi' && c.minutes !== null);
  return sorted.map(({ c }, i) => ({
    ...c,
    fastest: i === fastestAt,
    badge: i === fastestAt ? UI.fastest[language] : '',
  }));
}
