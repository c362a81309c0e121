// The one configuration record and what start-up derives from it. The record comes from
// the resource `config` beside the page, so a deployment replaces it without a rebuild.

export interface AppConfig {
  /** The route server's absolute base address (scheme and host, no trailing "/"). */
  readonly apiBase?: string;
  /** The app key sent as `X-App-Key`. */
  readonly appKey?: string;
}

export const APP_VERSION = '6.8';

/** Keeps only the fields we know, and only when they are text. */
export function readConfig(raw: unknown): AppConfig {
  if (!raw || typeof raw !== 'object') return {};
  const r = raw as Record<string, unknown>;
  const out: { apiBase?: string; appKey?: string } = {};
  if (typeof r.apiBase === 'string') out.apiBase = r.apiBase;
  if (typeof r.appKey === 'string') out.appKey = r.appKey;
  return out;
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
