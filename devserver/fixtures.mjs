// @ts-check
// The local route server's fixture data in one place: real stations, stops, line
// stretches, places and curated airport trips. New fixture files are re-exported from here.

export { STATIONS, BUS_STOPS, SUBWAY_CLASS } from './fixtures/stations.mjs';
export { LINES } from './fixtures/lines.mjs';
export { PLACES } from './fixtures/places.mjs';
export { TAXI_RANKS } from './fixtures/taxi.mjs';
export { TRIPS, TERMINALS, TRIP_START_RADIUS_M, TRIP_END_RADIUS_M } from './fixtures/trips.mjs';
