// @vitest-environment happy-dom
// The home form after start-up: the preset start, folding, the destination strip, the
// current-position start and the withdrawal of stale cards.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The path is resolved against the working directory, so the tests have to be run from the folder
 * that holds index.html.
 */
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const g = globalThis as Record<string, unknown>;
/**
 * The cast hides a null: an id absent from the page shows up as a TypeError at the first property
 * read.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Looks at the element's own hidden flag alone, so an element inside a hidden parent still counts
 * as visible.
 */
const visible = (id: string) => !$(id).hidden;

/**
 * Starts the app afresh on the real page markup. Fake timers must already be on, since the wait
 * below drives the fake clock. The modules returned are the instances boot itself uses, because
 * they are imported after the one reset, so a test reads and changes the live state.
 */
async function launch(geolocation?: Partial<Geolocation>) {
  // Without the reset, the trip left by one test would still be in the cached modules for the
  // next.
  vi.resetModules();
  // The 6 is the length of the literal tag '<body>', which therefore has to stand in index.html
  // without attributes. The markup goes in before boot gets the document.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  // Leaving out the argument gives a browser without a position service. The property stays
  // configurable because each launch defines it again, which would otherwise throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  // No request reaches the network: each call gets its own 404 response, as a response body can be
  // read only once.
  globalThis.fetch = vi.fn(async () => new Response('{}', { status: 404 })) as unknown as typeof fetch;
  const { boot } = await import('../app/boot.dom.ts');
  // The tables go in one task at a time: let the fake clock run those tasks.
  let up = false;
  // Awaiting boot here would hang, as its tasks wait on a clock that moves only in the loop below.
  void boot(document).then(() => (up = true));
  while (!up) await vi.advanceTimersByTimeAsync(1);
  await vi.advanceTimersByTimeAsync(1);
  return {
    trip: await import('../app/trip.ts'),
    home: await import('../app/home.dom.ts'),
  };
}

/** City Hall as the destination, as a pick sets it: the trip, then the shown text, whose change folds the form. */
async function pickCityHall(trip: typeof import('../app/trip.ts')): Promise<void> {
  trip.assignDest({ x: 126.9786, y: 37.5665, name: '시청' });
  $('dest').textContent = '시청';
  // Advancing by 0 ms still runs pending promise work and timers already due, so the form has
  // reacted before the caller looks at it.
  await vi.advanceTimersByTimeAsync(0);
}

function chooseLanguage(code: string) {
  // A language without a button is passed over silently here; the text checks after the call are
  // what would fail.
  document.querySelector<HTMLButtonElement>(`#langButtons [data-lang="${code}"]`)?.click();
}

describe('the home form', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    delete g.NativeShell;
  });

  it('starts at Terminal 1, folded, with no destination and the route button disabled', async () => {
    const { trip } = await launch();
    // The preset holds its coordinates as text, whereas a position fix stores numbers; toEqual
    // tells the two apart.
    expect(trip.start).toEqual({ x: '126.452461', y: '37.44747', name: '인천공항 T1' });
    expect(document.querySelector('.start-btn.selected')?.getAttribute('data-name')).toBe('인천공항 T1');
    expect($('startInfo').textContent).toBe('출발: 인천공항 T1');
    expect(visible('startSummary')).toBe(true);
    expect(visible('startBody')).toBe(false);
    // The text runs straight into the button's label 변경, which is why later checks read
    // .start-summary-text alone.
    expect($('startSummary').textContent).toBe('🟢 인천공항 T1변경');
    expect($('stepDest').classList.contains('step-hidden')).toBe(false);
    expect($('dest').textContent).toBe('없음');
    expect(($('navigateBtn') as HTMLButtonElement).disabled).toBe(true);

    chooseLanguage('en');
    expect($('startSummary').querySelector('.start-summary-text')?.textContent).toBe('🟢 Incheon Airport T1');
    expect($('startEdit').textContent).toBe('Change');
    expect($('startInfo').textContent).toBe('From: Incheon Airport T1');
    expect($('dest').textContent).toBe('(none)');
  });

  it('collapses into the From → To strip on a destination, and the strip reopens the search', async () => {
    const { trip } = await launch();
    chooseLanguage('en');
    await pickCityHall(trip);
    expect(visible('odStrip')).toBe(true);
    expect(visible('destSearchUI')).toBe(false);
    expect(visible('destConfirmed')).toBe(true);
    expect(visible('startSummary')).toBe(false);
    expect(visible('startBody')).toBe(false);
    expect($('odFrom').textContent).toBe('Incheon Airport T1');
    expect(($('navigateBtn') as HTMLButtonElement).disabled).toBe(false);

    // Reopening the search does not drop the destination, so the route button stays enabled.
    $('odStrip').click();
    expect(visible('destSearchUI')).toBe(true);
    expect(visible('odStrip')).toBe(false);
    expect(visible('startSummary')).toBe(true);
    expect(($('navigateBtn') as HTMLButtonElement).disabled).toBe(false);
  });

  // The strip names the start already: the folded start line must not come back above it,
  // whether a language change rewrites the form or a new start lands under the strip.
  it('keeps the start line hidden under the strip through a language change and a new start', async () => {
    let succeed: PositionCallback = () => undefined;
    // The stub only keeps the success callback, so the test decides when the fix arrives.
    const { trip } = await launch({ getCurrentPosition: (ok) => void (succeed = ok) });
    chooseLanguage('en');
    // The request has to be pending before the destination is picked, so that its answer lands
    // while the strip is showing.
    $('curLocBtn').click();
    await pickCityHall(trip);
    const form = () => ({ strip: visible('odStrip'), startLine: visible('startSummary'), startBody: visible('startBody') });
    expect(form()).toEqual({ strip: true, startLine: false, startBody: false });

    chooseLanguage('de');
    await vi.advanceTimersByTimeAsync(0);
    expect(form()).toEqual({ strip: true, startLine: false, startBody: false });
    expect($('startEdit').textContent).toBe('Ändern');

    succeed({ coords: { longitude: 126.99, latitude: 37.56 } } as GeolocationPosition);
    await vi.advanceTimersByTimeAsync(0);
    expect(form()).toEqual({ strip: true, startLine: false, startBody: false });
    expect($('odFrom').textContent).toBe('📍 Aktueller Standort');
  });

  it.each([
    ['the destination search', false],
    ['the start step too', true],
  ])('a visitor who reopened %s keeps it open through a language change', async (_, change) => {
    const { trip } = await launch();
    chooseLanguage('en');
    await pickCityHall(trip);
    $('odStrip').click();
    if (change) $('startEdit').click();
    // The start line and the start body exclude each other: with change true the line is hidden
    // and the body open, with false the reverse.
    const open = { strip: false, search: true, startLine: !change, startBody: change };
    const form = () => ({ strip: visible('odStrip'), search: visible('destSearchUI'), startLine: visible('startSummary'), startBody: visible('startBody') });
    expect(form()).toEqual(open);

    chooseLanguage('fr');
    // Waiting 100 ms rather than 0 also catches a fold that a short timer would bring about later.
    await vi.advanceTimersByTimeAsync(100);
    expect(form()).toEqual(open);
    expect($('startSummary').querySelector('.start-summary-text')?.textContent).toBe("🟢 Aéroport d'Incheon T1");
  });

  it('the Change button unfolds the start step and nothing else', async () => {
    const { trip } = await launch();
    $('startEdit').click();
    expect(visible('startSummary')).toBe(false);
    expect(visible('startBody')).toBe(true);
    expect(trip.start?.name).toBe('인천공항 T1');
  });

  it('takes the current position as the start, shown in the current language after a change', async () => {
    let succeed: PositionCallback = () => undefined;
    const { trip } = await launch({ getCurrentPosition: (ok) => void (succeed = ok) });
    $('curLocBtn').click();
    // Imported after launch, so that the table comes from the same module registry as the running
    // app.
    const { UI } = await import('../i18n/labels.ts');
    expect($('startInfo').textContent).toBe(UI.gpsLocating.ko);
    succeed({ coords: { longitude: 126.99, latitude: 37.56 } } as GeolocationPosition);
    await vi.advanceTimersByTimeAsync(0);
    // The trip keeps the Korean name whatever language is shown; the translated label appears only
    // in the page.
    expect(trip.start).toEqual({ x: 126.99, y: 37.56, name: '현재위치', cur: true });
    expect($('curLocBtn').classList.contains('selected')).toBe(true);
    // Exactly one mark means that Terminal 1 lost its own when the fix arrived.
    expect(document.querySelectorAll('.start-btn.selected')).toHaveLength(1);
    chooseLanguage('en');
    expect($('startSummary').querySelector('.start-summary-text')?.textContent).toBe('🟢 📍 Current location');
    expect($('startInfo').textContent).toBe('From: 📍 Current location');
  });

  it('a fix that lands after a destination was picked renames the start in the strip', async () => {
    let succeed: PositionCallback = () => undefined;
    const { trip } = await launch({ getCurrentPosition: (ok) => void (succeed = ok) });
    chooseLanguage('en');
    $('curLocBtn').click();
    await pickCityHall(trip);
    // A pending request leaves the start alone: the strip names Terminal 1 until the fix succeeds.
    expect($('odFrom').textContent).toBe('Incheon Airport T1');
    succeed({ coords: { longitude: 126.99, latitude: 37.56 } } as GeolocationPosition);
    await vi.advanceTimersByTimeAsync(0);
    expect($('odFrom').textContent).toBe('📍 Current location');
  });

  it('a failed fix keeps the earlier start and its mark', async () => {
    let fail: PositionErrorCallback = () => undefined;
    // The error callback is optional in the browser's signature, hence the fallback to the one
    // already held.
    const { trip } = await launch({ getCurrentPosition: (_ok, err) => void (fail = err ?? fail) });
    chooseLanguage('en');
    $('curLocBtn').click();
    expect($('startInfo').textContent).toBe('📍 Getting your location…');
    // Code 1 is the standard's PERMISSION_DENIED.
    fail({ code: 1, message: 'denied' } as GeolocationPositionError);
    await vi.advanceTimersByTimeAsync(0);
    expect($('startInfo').textContent).toMatch(/^⚠️ Couldn't get location/);
    expect(trip.start?.name).toBe('인천공항 T1');
    expect(document.querySelector('.start-btn.selected')?.getAttribute('data-name')).toBe('인천공항 T1');
  });

  it('without a position service the failure shows at once', async () => {
    await launch(undefined);
    chooseLanguage('en');
    $('curLocBtn').click();
    // No timer is advanced after the click, so the message has to be set synchronously.
    expect($('startInfo').textContent).toMatch(/^⚠️/);
  });

  it('withdraws shown cards for the destination-changed notice, and leaves an empty area empty', async () => {
    const { home } = await launch();
    chooseLanguage('en');
    // With no cards shown there is nothing to withdraw, so the call must not add the notice.
    home.invalidateRoutes('destination');
    expect($('steps').childNodes).toHaveLength(0);
    $('steps').innerHTML = '<div class="card">old</div>';
    home.invalidateRoutes('destination');
    // Comparing the whole text also proves that the old card is gone.
    expect($('steps').textContent).toBe('🧭 Destination changed — tap “Find route” below to get the new route');
  });
});
