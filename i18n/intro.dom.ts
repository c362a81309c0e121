// The intro: a full-screen film behind the logo with a tagline cycling through five
// languages, for 8 seconds at most; then it fades away and the language screen's wordmark
// assembles itself piece by piece, the pin dropping in last. Both run once per launch.

import './intro.css';
import { setMarkup } from '../common/markup.dom.ts';
import { nextTask } from '../platform/clock.ts';
import { closeLayer, openLayer } from '../common/layers.dom.ts';
import { introHtml } from './firstScreen.ts';
import { INTRO_MAX_MS, REMOVE_AFTER_MS, SUBS, TAGLINE_STEP_MS, TAGS, nextTagline, piecePlacements } from './intro.ts';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(doc: Document): boolean {
  const view = doc.defaultView;
  try {
    return !!view?.matchMedia?.(REDUCED_MOTION).matches;
  } catch {
    return false;
  }
}

/**
 * The overlay's film, after making sure the overlay holds its content (the page ships it;
 * a bare page gets it here). Muted and inline before a source is set, or the browser may
 * refuse to start it alone.
 */
function overlayVideo(ov: HTMLElement): HTMLVideoElement {
  let video = ov.querySelector<HTMLVideoElement>('video#introVid');
  if (!video) {
    setMarkup(ov, introHtml());
    video = ov.querySelector<HTMLVideoElement>('video#introVid');
  }
  if (!video) throw new Error('the intro has no film');
  video.muted = true;
  video.defaultMuted = true;
  video.loop = true;
  video.playsInline = true;
  video.autoplay = true;
  video.preload = 'auto';
  return video;
}

/** Restarts a one-off CSS animation on an element by taking its class off and back on. */
function restartClass(el: HTMLElement, cls: string): void {
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
}

/** Work that can wait until the intro has been seen, so it doesn't hold up what is. */
export interface IntroHooks {
  /** After the intro's first frame: what lies under it may be laid out now. */
  readonly afterFirstFrame?: () => void;
  /** Once the overlay is gone. */
  readonly afterRemoved?: () => void;
}

/**
 * Runs `run` in a task of its own after the current one. The page script runs once the
 * code and the tables have come in, by which time the intro's first frame has long been
 * painted; a task of its own keeps the work out of the intro's start all the same. (Not
 * a frame callback: a page in the background, or under a paused test clock, gets none.)
 */
function afterFirstPaint(run: () => void): void {
  void nextTask().then(run);
}

/**
 * Runs the intro once. Returns at once; the rest happens in timers and event handlers.
 * Without the overlay there is nothing to wait for, and the wordmark starts straight away.
 */
export function startIntro(doc: Document, hooks: IntroHooks = {}): void {
  const ov = doc.getElementById('introOv');
  if (!ov) {
    hooks.afterFirstFrame?.();
    langLogoAnim(doc);
    hooks.afterRemoved?.();
    return;
  }
  const video = overlayVideo(ov);
  ov.classList.add('on');
  // The intro covers the page: it is the top layer, its skip hint the control a keyboard
  // reaches (a tap anywhere skips it all the same).
  openLayer(ov);
  if (hooks.afterFirstFrame) afterFirstPaint(hooks.afterFirstFrame);

  let done = false;
  const dismiss = (): void => {
    if (done) return;
    done = true;
    ov.classList.add('out');
    // Fading away, it is no longer there for focus or assistive technology.
    ov.inert = true;
    closeLayer(ov);
    try {
      video.pause();
    } catch {
      // A player that cannot pause is about to be removed anyway.
    }
    setTimeout(() => {
      ov.remove();
      hooks.afterRemoved?.();
    }, REMOVE_AFTER_MS);
    langLogoAnim(doc);
  };

  setTimeout(dismiss, INTRO_MAX_MS);
  ov.addEventListener('click', dismiss);
  video.addEventListener('error', dismiss);
  // Until the film really plays only the poster shows, so no empty player frame is seen.
  video.addEventListener('playing', () => video.classList.add('ready'));

  let index = 0;
  const rotation = setInterval(() => {
    const tag = ov.querySelector<HTMLElement>('#inTag');
    const sub = ov.querySelector<HTMLElement>('#inSub');
    if (done || !tag) {
      clearInterval(rotation);
      return;
    }
    index = nextTagline(index);
    tag.textContent = TAGS[index] ?? '';
    if (sub) sub.textContent = SUBS[index] ?? '';
    const box = tag.parentElement;
    if (box) restartClass(box, 'in-swap');
  }, TAGLINE_STEP_MS);

  // The source goes in last, after the error handler, so a failed load cannot slip past it.
  if (!video.getAttribute('src')) video.src = './intro.mp4';
  try {
    // Power-saving modes may refuse to play; the poster stays and the timer still ends it.
    video.play()?.catch(() => undefined);
  } catch {
    // Same as a refusal.
  }
}

/** A wordmark piece comes to rest: no entrance left to play, now or when the screen comes back. */
function settlePiece(img: HTMLElement): void {
  img.classList.remove('wm-pop', 'wm-drop');
  img.style.animationDelay = '';
}

/**
 * Brings every wordmark piece to rest, for when the language screen is left: a piece
 * still waiting out its delay may be hidden without any animation event, and would
 * otherwise come in again when the globe brings the screen back.
 */
export function settleLangLogo(doc: Document): void {
  for (const img of doc.querySelectorAll<HTMLElement>('#langLogo .wm-piece')) settlePiece(img);
}

/** Places the wordmark pieces in the language screen's box and lets them come in, once. */
export function langLogoAnim(doc: Document): void {
  const box = doc.getElementById('langLogo');
  if (!box || box.querySelector('.wm-piece')) return;
  const still = prefersReducedMotion(doc);
  for (const p of piecePlacements()) {
    const img = doc.createElement('img');
    img.className = still ? 'wm-piece' : `wm-piece wm-${p.keyframes === 'bsDrop' ? 'drop' : 'pop'}`;
    img.src = p.src;
    img.alt = '';
    img.draggable = false;
    img.style.left = `${(p.left * 100).toFixed(4)}%`;
    img.style.width = `${(p.width * 100).toFixed(4)}%`;
    if (!still) {
      img.style.animationDelay = `${p.delay}s`;
      // Once in (or cut short by the screen being hidden), a piece stays put: the globe
      // brings the screen back with the finished wordmark, not a second entrance.
      const settle = (): void => settlePiece(img);
      img.addEventListener('animationend', settle, { once: true });
      img.addEventListener('animationcancel', settle, { once: true });
    }
    box.append(img);
  }
}
