// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { URL as FileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBS, TAGS, WORDMARK_H, WORDMARK_PIECES, WORDMARK_W, nextTagline, piecePlacements } from './intro.ts';
import { langLogoAnim, settleLangLogo, startIntro } from './intro.dom.ts';

// The expected numbers follow from the piece table. A piece's right edge is its offset plus its
// width, so the first ends at 189 before the second starts at 204, and the last ends at 944 + 247
// = 1191, the full design width.
describe('wordmark pieces', () => {
  const placed = piecePlacements();

  it('tile the design width left to right, without overlap, ending at its right edge', () => {
    for (const [i, p] of placed.entries()) {
      expect(p.left).toBeGreaterThanOrEqual(0);
      const next = placed[i + 1];
      // Gaps are allowed and only overlap fails. The last piece has no successor, so its right
      // edge is checked separately below.
      if (next) expect(p.left + p.width).toBeLessThanOrEqual(next.left);
    }
    const last = placed[placed.length - 1];
    expect(last && last.left + last.width).toBeCloseTo(1, 12);
    // Multiplying back by the design width and rounding recovers the whole-number offsets, which
    // keeps floating-point residue from the division out of the comparison.
    expect(placed.map((p) => Math.round(p.left * WORDMARK_W))).toEqual([0, 204, 379, 570, 745, 811, 944]);
  });

  // The index counts the pin's position too: the fourth piece has i = 3 and starts at 0.08 + 3 ×
  // 0.09 = 0.35, while the 0.26 beat of i = 2 stays empty. The exact comparison works because
  // delays are rounded to hundredths.
  it('pop at 0.09 s steps with a beat left out for the pin, which drops after all of them', () => {
    expect(placed.map((p) => [p.src, p.keyframes, p.duration, p.delay])).toEqual([
      ['./letters/L0.png', 'bsPop', 0.45, 0.08],
      ['./letters/L1.png', 'bsPop', 0.45, 0.17],
      ['./letters/L2.png', 'bsDrop', 0.6, 0.85],
      ['./letters/L3.png', 'bsPop', 0.45, 0.35],
      ['./letters/L4.png', 'bsPop', 0.45, 0.44],
      ['./letters/L5.png', 'bsPop', 0.45, 0.53],
      ['./letters/L6.png', 'bsPop', 0.45, 0.62],
    ]);
  });

  // The images ship with the app; a redrawn piece of the wrong width would be stretched.
  it.each(WORDMARK_PIECES.map((p, i) => [i, p.width] as const))('L%i.png has the proportions %i : 253', (i, units) => {
    // The path is resolved from this test's own location, so the working directory doesn't matter.
    const png = readFileSync(new FileURL(`../public/letters/L${i}.png`, import.meta.url));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Only the ratio counts, so an image drawn at twice the size passes. The tolerance is 0.0005;
    // at a height of 253, one pixel of width already shifts the ratio by about 0.004 and fails.
    expect(width / height).toBeCloseTo(units / WORDMARK_H, 3);
  });
});

describe('taglines', () => {
  it('run through English, Korean, Japanese, Chinese and German, then start again', () => {
    // Feeds each result back in, as the rotation timer does. Five steps from 0 reach the wrap,
    // where (4 + 1) % 5 gives 0.
    const seen: number[] = [0];
    for (let k = 0; k < 5; k++) seen.push(nextTagline(seen[seen.length - 1] ?? 0));
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
    expect(TAGS[4]).toBe('Hinein ins Korea-Glück!');
    // One index picks from both lists, so a shorter list of sub-lines would leave a tagline with
    // an empty line below it.
    expect(SUBS).toHaveLength(TAGS.length);
  });
});

describe('intro overlay', () => {
  // The overlay is left empty on purpose, so startIntro has to fill it from introHtml before it
  // can find the film.
  const page = `
    <div id="introOv" class="layer on"></div>
    <div id="langScreen" class="layer on"><div id="langLogo"></div></div>`;
  // These are functions rather than stored elements because the overlay's content appears only
  // after startIntro, and the overlay itself is removed later.
  const overlay = () => document.getElementById('introOv');
  const video = () => document.getElementById('introVid') as HTMLVideoElement;
  const pieces = () => document.querySelectorAll('#langLogo .wm-piece');
  const tagline = () => document.getElementById('inTag')?.textContent;

  beforeEach(() => {
    // The fake clock must be in place before startIntro runs, or its timeouts and interval would
    // be set on the real one.
    vi.useFakeTimers();
    document.body.innerHTML = page;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds the film, logo, tagline and skip hint, and shows the film only once it plays', () => {
    startIntro(document);
    const vid = video();
    expect(vid.muted && vid.loop && vid.autoplay).toBe(true);
    expect(vid.hasAttribute('playsinline')).toBe(true);
    expect(vid.preload).toBe('auto');
    // startIntro adds the source itself after the error handler is attached; the markup carries
    // only the poster.
    expect(vid.getAttribute('src')).toBe('./intro.mp4');
    expect(vid.getAttribute('poster')).toBe('./intro-poster.jpg');
    expect(document.querySelector<HTMLImageElement>('#introOv img')?.alt).toBe('Mivaloro');
    expect([tagline(), document.getElementById('inSub')?.textContent]).toEqual([TAGS[0], SUBS[0]]);
    expect(overlay()?.textContent).toContain('Tap to skip · 탭하여 건너뛰기');
    expect(vid.classList.contains('ready')).toBe(false);
    // Playback is stubbed, so the event is sent by hand. The class depends on this event, not on
    // play() having resolved.
    vid.dispatchEvent(new Event('playing'));
    expect(vid.classList.contains('ready')).toBe(true);
  });

  it('ends once, whatever arrives after the 8 s timer or a tap', () => {
    startIntro(document);
    // The film exists only after startIntro, and dismiss looks up pause when it runs, so a spy
    // placed here still catches the call.
    const pause = vi.spyOn(video(), 'pause');
    vi.advanceTimersByTime(7999);
    expect(overlay()?.classList.contains('out')).toBe(false);
    expect(pieces()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(overlay()?.classList.contains('out')).toBe(true);
    expect(pieces()).toHaveLength(7);
    // The tagline changes at 1600, 3200, 4800 and 6400 ms, which reaches index 4. A fifth tick
    // falls due at 8000 ms too, but the dismiss timer was set first, so that tick finds the intro
    // done and only clears the interval.
    expect(tagline()).toBe(TAGS[4]);
    overlay()?.click();
    video().dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(649);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
    expect(pieces()).toHaveLength(7);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // The tap at 2000 ms sets the removal for 2650 ms. The error comes at 2300 ms; if it started the
  // removal timer again, the overlay would stay until 2950 ms.
  it('keeps the removal 650 ms after a tap when the film fails afterwards', () => {
    startIntro(document);
    vi.advanceTimersByTime(2000);
    overlay()?.click();
    vi.advanceTimersByTime(300);
    video().dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(349);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('ignores a refused play and a player that cannot pause', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    // The throw happens in the middle of dismiss, after the fade class is set but before the
    // removal timer and the wordmark. The seven pieces below show that the rest of dismiss still
    // ran.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      throw new Error('no player');
    });
    startIntro(document);
    // Lets pending promise callbacks run, so the refusal has been delivered before the tap.
    await Promise.resolve();
    overlay()?.click();
    expect(overlay()?.classList.contains('out')).toBe(true);
    expect(pieces()).toHaveLength(7);
  });

  // No time is advanced here: the pieces must be there as soon as startIntro returns.
  it('starts the wordmark at once when there is no overlay', () => {
    document.getElementById('introOv')?.remove();
    startIntro(document);
    expect(pieces()).toHaveLength(7);
  });
});

describe('langLogoAnim', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="langLogo"></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  it('places the pieces once, in fractions of the box, with their entrances', () => {
    langLogoAnim(document);
    // The second call finds a piece already in the box and returns, so the count stays at 7
    // instead of 14.
    langLogoAnim(document);
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#langLogo img')];
    expect(imgs).toHaveLength(7);
    expect(imgs.map((img) => [img.className, img.style.animationDelay])).toEqual([
      ['wm-piece wm-pop', '0.08s'],
      ['wm-piece wm-pop', '0.17s'],
      ['wm-piece wm-drop', '0.85s'],
      ['wm-piece wm-pop', '0.35s'],
      ['wm-piece wm-pop', '0.44s'],
      ['wm-piece wm-pop', '0.53s'],
      ['wm-piece wm-pop', '0.62s'],
    ]);
    // The fifth piece has offset 745 and width 48: 745 / 1191 gives 62.5525% and 48 / 1191 gives
    // 4.0302%, both cut to four decimals.
    expect([imgs[4]?.style.left, imgs[4]?.style.width]).toEqual(['62.5525%', '4.0302%']);
  });

  it('shows the pieces in place without entrances when less motion is asked for', () => {
    // Matches for this one query string only, so a changed query in the code would bring the
    // entrances back and fail the test.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)', media: q }) as MediaQueryList,
    );
    langLogoAnim(document);
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#langLogo img')];
    expect(imgs.map((img) => img.className)).toEqual(Array(7).fill('wm-piece'));
    expect(imgs.every((img) => img.style.animationDelay === '')).toBe(true);
  });

  it('keeps a piece still once its entrance has run or was cut short, so the globe shows the finished word', () => {
    langLogoAnim(document);
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#langLogo img')];
    // Six pieces end normally and the seventh is cancelled, which covers both listeners. The
    // events are dispatched by hand, so no real animation has to run.
    imgs.slice(0, 6).forEach((img) => img.dispatchEvent(new Event('animationend')));
    // The screen was hidden before the last piece was in.
    imgs[6]?.dispatchEvent(new Event('animationcancel'));
    expect(imgs.map((img) => img.className)).toEqual(Array(7).fill('wm-piece'));
    expect(imgs.every((img) => img.style.animationDelay === '')).toBe(true);
  });

  it('brings every piece to rest when the screen is left, even those that never started nor were cancelled', () => {
    langLogoAnim(document);
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#langLogo img')];
    // One piece is already at rest and six still carry their entrance class and delay, so settling
    // must work on both kinds.
    imgs[0]?.dispatchEvent(new Event('animationend'));
    settleLangLogo(document);
    expect(imgs.map((img) => img.className)).toEqual(Array(7).fill('wm-piece'));
    expect(imgs.every((img) => img.style.animationDelay === '')).toBe(true);
  });

  it('does nothing without the box', () => {
    document.body.innerHTML = '';
    expect(() => langLogoAnim(document)).not.toThrow();
  });
});
