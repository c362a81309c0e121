// The one form in which a Korean station, stop or place name is shown in the current
// language: the user's own name first and, in brackets, a second name to match against
// the signs — the Korean one, or the official English one for Japanese and Chinese users,
// who cannot read Hangul. Sources, best first: the route server's official local name of
// a place, the station name table, the localised stop name, the Korean name as it is.
// Everything reads the current language; nothing here touches the page.

import type { Lang, PerLang } from './langs.ts';
import { lang, u } from './lang.ts';
import { localizeEnName, localizeStopName } from './localize.ts';
import { stationEntry } from '../refdata/names.ts';
import { readName, readText } from '../common/read.ts';
import type { Place } from '../common/place.ts';

type Text = string | null | undefined;

/** Names as they come: text, a number as its digits, anything else as no name. */
const textOf = (v: unknown): string | undefined => readText(v);

/** Where the display names read the trip's start and destination; handed in at start-up. */
export interface TripReader {
  start(): Place | null;
  dest(): Place | null;
}

let trip: TripReader = { start: () => null, dest: () => null };

/** Installs the reader of the trip's places. */
export function setTripReader(reader: TripReader): void {
  trip = reader;
}

/** The fixed names of the two airport starts, keyed by the names their buttons carry. */
export const TERMINAL: Readonly<Record<string, PerLang<string>>> = Object.freeze(
  // No prototype, so a name such as "constructor" is no terminal.
  Object.assign(Object.create(null) as Record<string, PerLang<string>>, {
    '인천공항 T1': {
      ko: '인천공항 T1',
      en: 'Incheon Airport T1',
      ja: '仁川空港 T1',
      zh: '仁川机场 T1',
      de: 'Flughafen Incheon T1',
      fr: "Aéroport d'Incheon T1",
    },
    '인천공항 T2': {
      ko: '인천공항 T2',
      en: 'Incheon Airport T2',
      ja: '仁川空港 T2',
      zh: '仁川机场 T2',
      de: 'Flughafen Incheon T2',
      fr: "Aéroport d'Incheon T2",
    },
  }),
);

// ---------------------------------------------------------------------------------------
// Official station names

/** The official name of a station in the current language, or undefined when the table has none. */
export function stationName(name: Text): string | undefined {
  name = textOf(name);
  if (!name) return undefined;
  const entry = stationEntry(name);
  if (!entry) return undefined;
  const official = (lang === 'ja' && entry.ja) || (lang === 'zh' && entry.zh) || entry.en;
  return official ? localizeEnName(official, lang) : undefined;
}

/** The official English name of a station, or undefined. */
export function stationEn(name: Text): string | undefined {
  name = textOf(name);
  if (!name) return undefined;
  return stationEntry(name)?.en || undefined;
}

// ---------------------------------------------------------------------------------------
// Place names from the route server

/**
 * Asks the route server for a place's display name in a language. Resolves to the parsed
 * answer (`{ name }`); rejects when the request or the parsing fails.
 */
export type PlaceNameLookup = (q: string, lang: Lang) => Promise<unknown>;

/** Writes a new text into the destination text of the home form. */
export type DestTextWriter = (text: string) => void;

let placeNameLookup: PlaceNameLookup | null = null;
let writeDestText: DestTextWriter | null = null;

/** Installs the route-server call; until then no place name is looked up. */
export function setPlaceNameLookup(fn: PlaceNameLookup | null): void {
  placeNameLookup = fn;
}

/** Installs the write of the destination text that `localizePlace` uses. */
export function setDestTextWriter(fn: DestTextWriter | null): void {
  writeDestText = fn;
}

function emptyCaches(): PerLang<Map<string, string | null>> {
  return { ko: new Map(), en: new Map(), ja: new Map(), zh: new Map(), de: new Map(), fr: new Map() };
}

const placeLoc = emptyCaches();
// The lookups under way, per language, so a pick can wait for the one its row started.
const pending: PerLang<Map<string, Promise<void>>> = { ko: new Map(), en: new Map(), ja: new Map(), zh: new Map(), de: new Map(), fr: new Map() };

/**
 * Place names as the route server gave them, one table per language: Korean name → display
 * name, or null while the lookup is under way or when the server found no name. A name is
 * asked at most once per language while the page runs, unless its request failed (no
 * answer, an unreadable one, a failure status): that is no answer, and the name may be
 * asked again the next time it is drawn. One language's answers are never shown in another.
 */
export const PLACE_LOC: Readonly<PerLang<ReadonlyMap<string, string | null>>> = placeLoc;

function answerName(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object') return null;
  const name = (answer as { name?: unknown }).name;
  // A display name is text; a number here is no name in any language.
  return typeof name === 'string' ? (readName(name) ?? null) : null;
}

// A long list must not flood the route server (nor the browser's few connections, which
// the route request needs): only a few lookups run at once, the others wait their turn.
const MAX_LOOKUPS_AT_ONCE = 4;
let lookupsRunning = 0;
const waitingLookups: Array<() => void> = [];

function whenSlotFree(run: () => void): void {
  if (lookupsRunning < MAX_LOOKUPS_AT_ONCE) {
    lookupsRunning += 1;
    run();
  } else {
    waitingLookups.push(run);
  }
}

function slotDone(): void {
  // The slot passes straight to the next waiting lookup, so the count never overshoots.
  const next = waitingLookups.shift();
  if (next) next();
  else lookupsRunning -= 1;
}

/**
 * Looks the place up in the current language unless that was done already (or is under
 * way). Never fails: a failed lookup leaves the place without a looked-up name.
 */
export function ensurePlaceLoc(name: Text): Promise<void> {
  const key = textOf(name);
  if (lang === 'ko' || !key || !placeNameLookup) return Promise.resolve();
  // The answer belongs to the language it was asked in, whatever the user picks meanwhile.
  const asked = lang;
  const cache = placeLoc[asked];
  if (cache.has(key)) return Promise.resolve();
  cache.set(key, null);
  const lookup = placeNameLookup;
  const done = new Promise<void>((resolve) => {
    whenSlotFree(() => {
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(lookup(key, asked));
      } catch (e) {
        answer = Promise.reject(e);
      }
      answer
        .then(
          (a) => cache.set(key, answerName(a)),
          // The looked-up name is a nicety: the station, stop or Korean form stands.
          () => cache.delete(key),
        )
        .finally(() => {
          pending[asked].delete(key);
          slotDone();
          resolve();
        });
    });
  });
  pending[asked].set(key, done);
  return done;
}

// ---------------------------------------------------------------------------------------
// Display texts

/** The display text of a Korean station, stop or place name; empty text for none. */
export function loc(name: Text): string {
  name = textOf(name);
  if (!name) return '';
  if (lang === 'ko') return name;
  const looked = placeLoc[lang].get(name);
  if (looked) return looked;
  const official = stationName(name);
  if (official && official !== name) {
    if (lang === 'ja' || lang === 'zh') {
      const en = stationEn(name);
      if (en && en !== official) return `${official} (${en})`;
    }
    return `${official} (${name})`;
  }
  // Romanising makes a name longer; the display form stays within a line as well.
  const stop = readText(localizeStopName(name, lang));
  if (stop && stop !== name) return `${stop} (${name})`;
  return name;
}

/** `loc` under the name the search rows use. */
export const disp: (name: Text) => string = loc;

/**
 * After a place was picked as the destination: looks its name up and, if that gave a name
 * in the current language while the destination is still this place, rewrites the
 * destination text. An answer for a place the user has since left changes nothing.
 */
export async function localizePlace(name: Text): Promise<void> {
  name = textOf(name);
  // A pick right after its row was drawn (a lone result is picked at once) finds the row's
  // lookup under way: wait for that answer, or the destination would keep its plain form.
  await ((name ? pending[lang].get(name) : undefined) ?? ensurePlaceLoc(name));
  if (!name || lang === 'ko' || !placeLoc[lang].get(name)) return;
  if (textOf(trip.dest()?.name) !== name) return;
  writeDestText?.(loc(name));
}

/**
 * Draws a list row now and, outside Korean, once more when the place's name lookup has
 * ended, whatever its outcome. `render` gets `loc` of the name at each call. A name whose
 * lookup is under way for another row is drawn again at once, without waiting for it.
 */
export function localizeItem(name: Text, render: (text: string) => void): Promise<void> {
  render(loc(name));
  if (lang === 'ko') return Promise.resolve();
  return ensurePlaceLoc(name).then(() => render(loc(name)));
}

/**
 * The display text of a start: an airport terminal by its fixed name, the current position
 * by the current language's label (its stored name is the label of the language of the
 * fix), anything else through `loc`.
 */
export function startDisp(name: Text): string {
  name = textOf(name);
  const terminal = name ? TERMINAL[name] : undefined;
  if (terminal) return terminal[lang];
  const from = trip.start();
  if (from?.cur && from.name === name) return `📍 ${u('curLocName')}`;
  return loc(name);
}
