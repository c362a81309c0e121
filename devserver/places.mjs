// @ts-check
// Answers of the searches and name lookups: stations and stops by name, places by name
// (biased toward an anchor), places near a point, and a place's name in another language.

import { BUS_STOPS, PLACES, STATIONS, SUBWAY_CLASS } from './fixtures.mjs';
import { coordinate, distanceM, stationBase } from './lookup.mjs';

/** @typedef {{ name: string, x: number, y: number, stationClass: number }} StationResult */
/** @typedef {{ name: string, x: number, y: number, address?: string }} PlaceResult */
/** @typedef {{ name: string, x: number, y: number, distance: number }} NearbyResult */
/** @typedef {import('./lookup.mjs').OfficialNames} OfficialNames */

/** How many rows one answer holds at most, as a route service pages its results. */
export const PAGE_SIZE = 15;

/** How far around the anchor the nearby lists reach, in metres. */
export const NEARBY_RADIUS_M = 5000;

/** @type {ReadonlyArray<StationResult>} */
const STOPS_AND_STATIONS = [
  ...STATIONS.map((s) => ({ name: s.name, x: s.x, y: s.y, stationClass: SUBWAY_CLASS })),
  ...BUS_STOPS.map((s) => ({ name: s.name, x: s.x, y: s.y, stationClass: s.stationClass })),
];

/**
 * Stations and stops whose Korean name contains the keyword, a trailing "역" ignored on
 * either side; names equal to the keyword first, then the others in fixture order.
 * @param {string | undefined} keyword
 * @returns {StationResult[]}
 */
export function findStations(keyword) {
  const key = stationBase(keyword ?? '');
  if (!key) return [];
  const hits = STOPS_AND_STATIONS.filter((s) => stationBase(s.name).includes(key));
  const exact = hits.filter((s) => stationBase(s.name) === key);
  return [...exact, ...hits.filter((s) => stationBase(s.name) !== key)].map((s) => ({ ...s }));
}

/** @param {string} text */
function searchForm(text) {
  return text.toLowerCase().replace(/\s+/g, '');
}

/**
 * A line as a place search writes it after a station's name ("9호선", "인천1호선").
 * @param {string} line
 */
function shortLine(line) {
  return line.replace(/^수도권\s*/, '').replace(/^인천\s+/, '인천');
}

/**
 * Stations as a place search lists them: one entry per line ("명동역 4호선").
 * @type {ReadonlyArray<PlaceResult>}
 */
const STATION_PLACES = STATIONS.flatMap((s) =>
  s.lines.map((line) => ({ name: `${stationBase(s.name)}역 ${shortLine(line)}`, x: s.x, y: s.y })),
);

/**
 * Whether a place is known by the keyword: its Korean name, or its name in another
 * language ("Gyeongbokgung", "景福宮", "Lotte Hotel"), contains it.
 * @param {import('./fixtures/places.mjs').Place} place
 * @param {string} key the keyword in search form
 */
function knownAs(place, key) {
  return [place.name, ...Object.values(place.names)].some((n) => typeof n === 'string' && searchForm(n).includes(key));
}

/**
 * Places (then stations) whose name contains the keyword, blanks and case ignored, in
 * Korean or in one of the names the place has in other languages; nearest first when an
 * anchor is given. Answers carry the Korean name, as a place search does.
 * @param {string | undefined} keyword
 * @param {{ x: number, y: number } | null} anchor
 * @returns {PlaceResult[]}
 */
export function findPlaces(keyword, anchor) {
  const key = searchForm(keyword ?? '');
  if (!key) return [];
  /** @type {PlaceResult[]} */
  const hits = [
    ...PLACES.filter((p) => knownAs(p, key)).map(({ name, x, y, address }) =>
      address ? { name, x, y, address } : { name, x, y },
    ),
    ...STATION_PLACES.filter((p) => searchForm(p.name).includes(key)).map((p) => ({ ...p })),
  ];
  if (anchor) hits.sort((a, b) => distanceM(anchor, a) - distanceM(anchor, b));
  return hits.slice(0, PAGE_SIZE);
}

/**
 * Places of one category around a point, nearest first, with their distance in whole metres.
 * @param {{ x: number, y: number }} anchor
 * @param {string | undefined} code "AT4" sights or "AD5" lodging
 * @returns {NearbyResult[]}
 */
export function findNearby(anchor, code) {
  return PLACES.filter((p) => p.code === code)
    .map((p) => ({ name: p.name, x: p.x, y: p.y, distance: Math.round(distanceM(anchor, p)) }))
    .filter((p) => p.distance <= NEARBY_RADIUS_M)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, PAGE_SIZE);
}

/** Languages in which a place can have a name of its own. */
const NAME_LANGS = /** @type {const} */ (['en', 'ja', 'zh', 'de', 'fr']);

/**
 * The display name of a Korean place or station name in a language, as the route server
 * gives it: the local name, a blank and the Korean name in brackets. A sight's or hotel's
 * own name comes before a station's official name (景福宮 rather than a reading of the
 * station's name); stations have official names in English, Japanese and Chinese only.
 * @param {string | undefined} q
 * @param {string | undefined} lang
 * @param {ReadonlyMap<string, OfficialNames>} stationNames
 * @returns {string | undefined}
 */
export function placeDisplayName(q, lang, stationNames) {
  const name = (q ?? '').trim();
  const code = NAME_LANGS.find((l) => l === lang);
  if (!name || !code) return undefined;
  const place = PLACES.find((p) => p.name === name);
  let local = place?.names[code];
  if (!local && code !== 'de' && code !== 'fr') {
    const official = stationNames.get(name) ?? stationNames.get(stationBase(name));
    local = official?.[code];
  }
  return local ? `${local} (${name})` : undefined;
}

/**
 * An anchor from query values, or null unless both are numbers.
 * @param {string | undefined} x
 * @param {string | undefined} y
 * @returns {{ x: number, y: number } | null}
 */
export function pointOf(x, y) {
  const px = coordinate(x);
  const py = coordinate(y);
  return px === null || py === null ? null : { x: px, y: py };
}
