// The node detail sheet: a tap on a stop of the line strip opens, from the bottom of the
// guide, what there is to know about it (nodeSheet.ts decides the rows). The sheet keeps
// the facts of the moment it was opened while the strip moves on underneath, and stays
// open when the guide moves on to the next step (a traveller may be reading it as the
// train comes in); its close button or the backdrop closes it, and so does leaving the
// guide, so it never shows a stop of a route that has gone.

import './nodeSheet.css';
import { t } from '../i18n/lang.ts';
import { el, markKoreanIn, setTextMarkingKorean } from '../common/page.dom.ts';
import { html, esc } from '../common/markup.ts';
import { setMarkup } from '../common/markup.dom.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { guideRoute } from './guideRoute.ts';
import { nodeSheet } from './nodeSheet.ts';
import { stripCtx, type NodeRole } from './stripCtx.ts';

let bound = false;

function sheet(): HTMLElement | null {
  return el('nodeDetail');
}

/** Closes the sheet, when it is open. */
export function closeNodeDetail(): void {
  const panel = sheet();
  const backdrop = el('ndBackdrop');
  if (backdrop) backdrop.hidden = true;
  if (!panel) return;
  panel.hidden = true;
  if (layerOpen(panel)) closeLayer(panel);
}

function bind(): void {
  if (bound) return;
  bound = true;
  el('ndClose')?.addEventListener('click', closeNodeDetail);
  el('ndBackdrop')?.addEventListener('click', closeNodeDetail);
}

/** Fills and opens the sheet of the strip row of `role` at stop `idx`; nothing before a strip is drawn. */
export function openNodeDetail(role: NodeRole, idx: number): void {
  const ctx = stripCtx();
  const panel = sheet();
  if (!ctx || !panel) return;
  bind();
  const view = nodeSheet({ ctx, role, idx, dest: guideRoute().dest(), now: Date.now() });

  const icon = el('ndIcon');
  if (icon) icon.textContent = view.icon;
  const title = el('ndTitle');
  if (title) setTextMarkingKorean(title, view.title);
  const sub = el('ndSub');
  if (sub) sub.textContent = view.sub;
  const body = el('ndBody');
  if (body) {
    setMarkup(
      body,
      html`${view.rows.map((r) => html`<li class="nd-row"><span class="nd-ic" aria-hidden="true">${esc(r.icon)}</span><span class="nd-tx">${r.text}</span></li>`)}`,
    );
    markKoreanIn(body);
  }
  const close = el('ndClose');
  if (close) close.textContent = t().close;

  const backdrop = el('ndBackdrop');
  if (backdrop) backdrop.hidden = false;
  panel.hidden = false;
  if (body) body.scrollTop = 0;
  const companions = [backdrop, el('navCloseBtn'), el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null);
  openLayer(panel, { companions });
}
