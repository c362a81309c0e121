// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../i18n/labels.ts';

/**
 * Found relative to this test, not the working directory. Using the real page means an id renamed
 * there breaks these tests too.
 */
const PAGE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8');
/**
 * Matches only a `<body>` tag without attributes. Otherwise `BODY` is empty and the lookup of
 * `home` in `beforeEach` throws.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

let consent: typeof import('./consent.dom.ts');

/** A position service and a permission query the tests steer; each call is recorded. */
function installPlatform(state: string | Error = 'prompt') {
  // Requests stay open until a test calls `ok` or `err`, which lets it look at the state between
  // asking and answering.
  const fixes: Array<{ ok: (p: unknown) => void; err: (e: unknown) => void; options: unknown }> = [];
  const query = vi.fn(() => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })));
  const geolocation = {
    getCurrentPosition: vi.fn((ok: (p: unknown) => void, err: (e: unknown) => void, options: unknown) => fixes.push({ ok, err, options })),
  };
  vi.stubGlobal('navigator', { geolocation, permissions: { query } });
  return { fixes, query, geolocation };
}

function installStorage(kind: 'working' | 'throwing', start: Record<string, string> = {}) {
  const map = new Map(Object.entries(start));
  // The throwing kind fails on reading as well as writing, so both `maybeGpsConsent` and `gcOk`
  // meet the error. The returned map then stays as it started.
  vi.stubGlobal(
    'localStorage',
    kind === 'working'
      ? { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
      : { getItem: () => { throw new Error('SecurityError'); }, setItem: () => { throw new Error('QuotaExceededError'); } },
  );
  return map;
}

const settle = async () => {
  // `requestGps` and `checkGps` wait on several promises in turn. Each zero-delay timer lets the
  // pending promise steps run before the next one.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const noticeShown = () => document.getElementById('gpsConsent')!.classList.contains('on');
/**
 * Hiding the banner removes its button, so null here means hidden.
 */
const banner = () => document.querySelector<HTMLButtonElement>('#gpsBanner button');

beforeEach(async () => {
  // Gives each test a fresh `checkSeq` and language. `lang.ts` is imported after the reset, so it
  // is the same instance that `consent.dom.ts` reads.
  vi.resetModules();
  document.body.innerHTML = BODY;
  document.getElementById('home')!.hidden = false;
  const lang = await import('../i18n/lang.ts');
  lang.setLang('en');
  consent = await import('./consent.dom.ts');
  // The listeners go on the elements present at this moment, so the page body must be in place
  // first.
  consent.bindConsent();
});
afterEach(() => vi.unstubAllGlobals());

describe('the location notice', () => {
  it('comes after a language choice until accepted, in the current language', async () => {
    const p = installPlatform();
    const stored = installStorage('working');
    consent.maybeGpsConsent();
    expect(noticeShown()).toBe(true);
    expect(document.getElementById('gcTitle')!.textContent).toBe(UI.gpsConsentTitle.en);
    expect(document.getElementById('gcBody')!.querySelectorAll('b')).toHaveLength(2);
    expect(document.getElementById('gcOk')!.textContent).toBe('Agree & start');

    // Later: nothing stored, nothing asked, and the next language choice brings it back.
    document.getElementById('gcLater')!.click();
    await settle();
    expect(noticeShown()).toBe(false);
    expect(stored.size).toBe(0);
    expect(p.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(p.query).not.toHaveBeenCalled();
    consent.maybeGpsConsent();
    expect(noticeShown()).toBe(true);

    // Agree: stored, then the one fix that brings up the dialog, then the permission state.
    document.getElementById('gcOk')!.click();
    expect(noticeShown()).toBe(false);
    expect(stored.get('mivaloro_gps_ok')).toBe('1');
    // Checked without settling: `gcOk` reaches the position request within the click itself, not
    // in a later step.
    expect(p.fixes).toHaveLength(1);
    expect(p.fixes[0]?.options).toEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 600_000 });
    // `requestGps` awaits the fix before it looks at the permission, and the fix is still open.
    expect(p.query).not.toHaveBeenCalled();
    // The refusal is swallowed by `requestGps`, which goes on to the permission check either way.
    p.fixes[0]?.err({ code: 1 });
    await settle();
    expect(p.query).toHaveBeenCalledTimes(1);

    // From now on a language choice only looks at the permission.
    consent.maybeGpsConsent();
    await settle();
    expect(noticeShown()).toBe(false);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.fixes).toHaveLength(1);
  });

  // `'0'` is the telling row: `consentGiven` tests for a non-empty string, not for the value that
  // `gcOk` writes.
  it.each(['yes', '0', 'true'])('takes any stored value, such as %j, as accepted', (value) => {
    installPlatform();
    installStorage('working', { mivaloro_gps_ok: value });
    consent.maybeGpsConsent();
    expect(noticeShown()).toBe(false);
  });

  it('with storage that throws: shown at every choice, its acceptance not kept, and nothing breaks', async () => {
    const p = installPlatform();
    installStorage('throwing');
    consent.maybeGpsConsent();
    expect(noticeShown()).toBe(true);
    // The write is the first step of `gcOk`. An error escaping from it would leave the notice open
    // and the position never asked for.
    expect(() => document.getElementById('gcOk')!.click()).not.toThrow();
    expect(noticeShown()).toBe(false);
    expect(p.fixes).toHaveLength(1);
    consent.maybeGpsConsent();
    expect(noticeShown()).toBe(true);
  });
});

describe('the permission banner', () => {
  it('shows only for a denied permission, and its tap asks again', async () => {
    const p = installPlatform('denied');
    installStorage('working', { mivaloro_gps_ok: '1' });
    consent.maybeGpsConsent();
    await settle();
    expect(banner()?.textContent).toBe(UI.gpsBanner.en);

    // No module reset has happened since `beforeEach`, so this is the language state the banner
    // reads.
    const lang = await import('../i18n/lang.ts');
    lang.setLang('de');
    consent.relabelConsent();
    expect(banner()?.textContent).toBe(UI.gpsBanner.de);

    // The tap runs `requestGps`, so the banner is cleared and drawn again only after the new fix
    // has been answered.
    banner()!.click();
    expect(p.fixes).toHaveLength(1);
    p.fixes[0]?.err({ code: 1 });
    await settle();
    // Still denied: the banner stays.
    expect(banner()?.textContent).toBe(UI.gpsBanner.de);
  });

  it.each([
    ['granted', 'granted'],
    ['not yet asked', 'prompt'],
    ['a failing query', new Error('no')],
  ])('stays hidden with %s', async (_, state) => {
    installPlatform(state);
    installStorage('working', { mivaloro_gps_ok: '1' });
    consent.maybeGpsConsent();
    // Needed for the absence to mean anything: `checkGps` hides the banner at once and could only
    // show it after the query is answered.
    await settle();
    expect(banner()).toBeNull();
  });

  it('stays hidden where the permission cannot be asked about, and without a position service', async () => {
    vi.stubGlobal('navigator', {});
    installStorage('working', { mivaloro_gps_ok: '1' });
    // With no position service the fix is skipped, and awaiting the call covers the permission
    // check as well.
    await consent.requestGps();
    expect(banner()).toBeNull();
  });

  it('goes by the newest check: a late "denied" does not bring back a banner a newer check cleared', async () => {
    const answers: Array<(s: { state: string }) => void> = [];
    vi.stubGlobal('navigator', { permissions: { query: () => new Promise((resolve) => answers.push(resolve)) } });
    const older = consent.checkGps();
    const newer = consent.checkGps();
    // Answered in reverse order. The older check holds number 1 while `checkSeq` is already 2, so
    // its "denied" is ignored.
    answers[1]?.({ state: 'granted' });
    answers[0]?.({ state: 'denied' });
    await Promise.all([older, newer]);
    expect(banner()).toBeNull();
  });
});
