// The route-wide last-train banner at the top of the guide: filled and spoken by the
// check that runs when guidance starts from the start-navigation button (which the page
// never displays), hidden by its ✕ or by a check that finds nothing to warn about.

import { t } from '../i18n/lang.ts';
import { el } from '../common/page.dom.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { html, esc } from '../common/markup.ts';
import { announce } from './announce.ts';
import { guideRoute } from './guideRoute.ts';
import { ltBannerHtml, routeLastTrainWarning } from './lastTrainBox.ts';

function hideBanner(banner: HTMLElement): void {
  banner.replaceChildren();
  banner.hidden = true;
}

/** Warns of the most urgent last train of the route being guided, or hides the banner. */
export function routeLastTrainCheck(now: number = Date.now()): void {
  const banner = el('ltBanner');
  if (!banner) return;
  const warning = routeLastTrainWarning(guideRoute().steps(), now);
  if (!warning) {
    hideBanner(banner);
    return;
  }
  const close = t().close;
  setMarkup(banner, html`${ltBannerHtml(warning)}<button type="button" class="lt-banner-close" title="${esc(close)}" aria-label="${esc(close)}">✕</button>`);
  banner.querySelector('.lt-banner-close')?.addEventListener('click', () => hideBanner(banner));
  banner.hidden = false;
  void announce(warning.text, 1);
}
