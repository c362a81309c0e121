// The reroute panel of the guide, for a rider who took a wrong turn: they search the
// station or stop where they are, pick it, and the guide gives way to the route options
// from there to the same destination. The page never displays its button, so the panel
// ships switched off; showing the button is all it takes to switch it on.
//
// The search, the new route, leaving the guide and the voice input belong to the home
// side and the guide; they are handed in as ports at start-up.

import './reroute.css';
import { lang, t, u } from '../i18n/lang.ts';
import { disp } from '../i18n/display.ts';
import { CONTROL_NAMES } from '../i18n/controlNames.ts';
import { el, setTextMarkingKorean } from '../common/page.dom.ts';
import type { Place } from '../common/place.ts';
import { closeLayer, layerOpen, openLayer } from '../common/layers.dom.ts';
import { releaseWake } from '../platform/wake.ts';
import { onStepEnd } from './stepWork.ts';
import { rerouteKeyword, rerouteRows, rerouteStart, type RerouteHit } from './reroute.ts';

export interface ReroutePorts {
  /** The station search for a name as typed: its results of every class; rejects when it fails. */
  findStations(typed: string): Promise<readonly unknown[]>;
  /** "Route from here": the place becomes the start and the options to the same destination are asked for. */
  routeFrom(place: Place): void;
  /** Leaves the guide: the step's work ends and the overlay closes; a running course goes on. */
  leaveGuide(): void;
  /** One spoken station name into the field, without correction; `done` runs once it is written there. */
  listen(input: HTMLInputElement, button: HTMLElement, done: () => void): void;
  /** The field's placeholder in the current language. */
  placeholder(): string;
}

let ports: ReroutePorts | null = null;
// A newer search supersedes one still waiting for its answer.
let searches = 0;

/** The panel element. */
export function rerouteEl(): HTMLElement | null {
  return el('reroute');
}

function field(): HTMLInputElement | null {
  return el('rerouteInput') as HTMLInputElement | null;
}

/** Hides the panel, when it is shown. */
export function closeReroute(): void {
  const panel = rerouteEl();
  if (!panel) return;
  panel.classList.remove('on');
  if (layerOpen(panel)) closeLayer(panel);
}

function openReroute(): void {
  const panel = rerouteEl();
  if (!panel) return;
  const input = field();
  if (input) input.value = '';
  el('rerouteResults')?.replaceChildren();
  const reopen = layerOpen(panel);
  panel.classList.add('on');
  const companions = [el('navCloseBtn'), el('langSwitchBtn')].filter((x): x is HTMLElement => x !== null);
  openLayer(panel, { companions });
  if (!reopen) onStepEnd(closeReroute);
}

function pick(hit: RerouteHit): void {
  const p = ports;
  if (!p) return;
  closeReroute();
  p.leaveGuide();
  releaseWake();
  p.routeFrom(rerouteStart(hit));
}

async function search(): Promise<void> {
  const keyword = rerouteKeyword(field()?.value);
  const list = el('rerouteResults');
  if (!keyword || !list || !ports) return;
  const mine = ++searches;
  let rows: RerouteHit[];
  try {
    rows = rerouteRows(await ports.findStations(keyword));
  } catch {
    return; // the list keeps what it shows
  }
  if (mine !== searches) return;
  list.replaceChildren(
    ...rows.map((hit) => {
      const item = document.createElement('li');
      const row = document.createElement('button');
      row.type = 'button';
      row.className = 'sr-item';
      setTextMarkingKorean(row, disp(hit.name));
      row.addEventListener('click', () => pick(hit));
      item.append(row);
      return item;
    }),
  );
}

/** The panel's labels in the current language. */
export function relabelReroute(): void {
  const j = t();
  const button = el('rerouteBtn');
  if (button) button.textContent = j.rerouteBtn;
  const title = el('rerouteTitle');
  if (title) title.textContent = j.whereNow;
  const sub = el('rerouteSub');
  if (sub) sub.textContent = j.searchStation;
  const input = field();
  if (input && ports) input.placeholder = ports.placeholder();
  el('rerouteVoiceBtn')?.setAttribute('aria-label', CONTROL_NAMES.voiceInput[lang]);
  const go = el('rerouteSearchBtn');
  if (go) go.textContent = u('search');
  const cancel = el('rerouteCancel');
  if (cancel) cancel.textContent = j.cancel;
}

/** Binds the panel to its ports; once, when the guide comes in. */
export function bindReroute(given: ReroutePorts): void {
  ports = given;
  relabelReroute();
  el('rerouteBtn')?.addEventListener('click', openReroute);
  el('rerouteCancel')?.addEventListener('click', closeReroute);
  el('rerouteSearchBtn')?.addEventListener('click', () => void search());
  field()?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      el('rerouteSearchBtn')?.click();
    }
  });
  el('rerouteVoiceBtn')?.addEventListener('click', () => {
    const input = field();
    const button = el('rerouteVoiceBtn');
    if (input && button) given.listen(input, button, () => el('rerouteSearchBtn')?.click());
  });
}
