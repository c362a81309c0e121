// The one configuration record and what start-up derives from it. The record comes from
// the resource `config` beside the page, so a deployment replaces it without a rebuild.

import { readName } from '../common/read.ts';
import { CITY_TOUR_BOOKING } from '../i18n/labels.ts';

export interface AppConfig {
  /** The route server's absolute base address (scheme and host, no trailing "/"). */
  readonly apiBase?: string;
  /** The app key sent as `X-App-Key`. */
  readonly appKey?: string;
  /** Where the city-tour card sends the user to book, as shown (a web address). */
  readonly cityTourBooking?: string;
}

export const APP_VERSION = '6.8';

/** Keeps only the fields we know, and only when they are text. */
export function readConfig(raw: unknown): AppConfig {
  if (!raw || typeof raw !== 'object') return {};
  const r = raw as Record<string, unknown>;
  const out: { apiBase?: string; appKey?: string; cityTourBooking?: string } = {};
  if (typeof r.apiBase === 'string') out.apiBase = r.apiBase;
  if (typeof r.appKey === 'string') out.appKey = r.appKey;
  // Shown on a card: one line of text at most, and blank counts as not given.
  const booking = typeof r.cityTourBooking === 'string' ? readName(r.cityTourBooking.trim()) : undefined;
  if (booking !== undefined && !booking.endsWith('…')) out.cityTourBooking = booking;
  return out;
}

/** The city-tour operator's booking address: the configured one, else the one the texts were written with. */
export function cityTourBooking(config: AppConfig = APP_CONFIG): string {
  return config.cityTourBooking ?? CITY_TOUR_BOOKING;
}

/** The base of every route-server address: `apiBase` only in the phone build. */
export function apiBaseFor(config: AppConfig, phoneBuild: boolean): string {
  return phoneBuild && config.apiBase ? config.apiBase : '';
}

/** "m" on iOS, "v" everywhere else (Android, a browser, no bridge, a failing query). */
export function versionPrefix(os: string | null): 'm' | 'v' {
  return os === 'ios' ? 'm' : 'v';
}

export function versionLabel(os: string | null): string {
  return versionPrefix(os) + APP_VERSION;
}

// The state fixed once at start-up; only `boot` writes it.
export let APP_CONFIG: AppConfig = {};
export let API_BASE = '';

export function setAppConfig(config: AppConfig): void {
  APP_CONFIG = config;
}

export function fixApiBase(phoneBuild: boolean): void {
  API_BASE = apiBaseFor(APP_CONFIG, phoneBuild);
}
