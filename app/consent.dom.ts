// The location notice and the permission banner. After a language is chosen the notice
// says what the position is used for and what is sent to the route server, until it is
// accepted; accepting asks for the compass within the tap, then for one fix, which brings
// up the system's location dialog. Afterwards only the permission state is looked at: a
// denied permission shows the banner on the home screen, whose tap asks again.

import './consent.css';
import { u } from '../i18n/lang.ts';
import { dictionaryMarkup } from '../common/markup.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { el, setText } from '../common/page.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { readStored, writeStored } from '../platform/storage.ts';
import { currentFix, hasPositionService, locationPermission } from '../platform/geo.ts';
import { ensureOrientationPermission } from '../platform/compass.ts';
import { GPS_OK_KEY, GPS_OK_VALUE, PERMISSION_FIX, bannerWanted, consentGiven } from './consent.ts';

function homeHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#home h1');
}

function showNotice(): void {
  const notice = el('gpsConsent');
  if (!notice) return;
  setText('gcTitle', u('gpsConsentTitle'));
  const body = el('gcBody');
  if (body) setMarkup(body, dictionaryMarkup(u('gpsConsentBody')));
  setText('gcOk', u('gpsConsentOk'));
  setText('gcLater', u('gpsConsentLater'));
  notice.classList.add('on');
  openLayer(notice);
}

function hideNotice(): void {
  const notice = el('gpsConsent');
  if (!notice || !layerOpen(notice)) return;
  notice.classList.remove('on');
  closeLayer(notice, homeHeading());
}

/**
 * After a language choice: the notice, unless it was accepted before (then only the
 * permission state is looked at). Storage that can't be read counts as nothing stored.
 */
export function maybeGpsConsent(): void {
  if (consentGiven(readStored(GPS_OK_KEY))) {
    void checkGps();
    return;
  }
  showNotice();
}

/** "Agree & start": remembered where storage allows, the compass asked within this tap, then the position. */
export function gcOk(): void {
  writeStored(GPS_OK_KEY, GPS_OK_VALUE);
  hideNotice();
  void ensureOrientationPermission();
  void requestGps();
}

/** "Later": nothing stored, nothing asked; the notice comes again at the next language choice. */
export function gcLater(): void {
  hideNotice();
}

/** Asks for one fix so that the system asks for the permission, then looks at the permission. */
export async function requestGps(): Promise<void> {
  if (hasPositionService()) {
    try {
      await currentFix(PERMISSION_FIX.timeoutMs, PERMISSION_FIX.maximumAgeMs);
    } catch {
      // A refused or failed fix says nothing the permission state doesn't.
    }
  }
  await checkGps();
}

// Each check hides the banner at once; only the newest check may show it again, so a slow
// answer to an older one can't bring back a banner a newer one has cleared.
let checkSeq = 0;

function setBanner(shown: boolean): void {
  const banner = el('gpsBanner');
  if (!banner) return;
  if (!shown) {
    banner.replaceChildren();
    return;
  }
  let button = banner.querySelector('button');
  if (!button) {
    button = document.createElement('button');
    button.type = 'button';
    button.className = 'gps-banner-btn';
    button.addEventListener('click', () => void requestGps());
    banner.replaceChildren(button);
  }
  button.textContent = u('gpsBanner');
}

/** Shows the banner exactly when the location permission is denied; a platform that can't say shows none. */
export async function checkGps(): Promise<void> {
  const seq = ++checkSeq;
  setBanner(false);
  const state = await locationPermission();
  if (seq === checkSeq && bannerWanted(state)) setBanner(true);
}

/** The notice's two buttons; the banner binds its own as it is drawn. */
export function bindConsent(): void {
  el('gcOk')?.addEventListener('click', gcOk);
  el('gcLater')?.addEventListener('click', gcLater);
}

/** The banner's text in the current language, while it is shown. The notice writes its own as it opens. */
export function relabelConsent(): void {
  const button = el('gpsBanner')?.querySelector('button');
  if (button) button.textContent = u('gpsBanner');
}
