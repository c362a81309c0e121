// The pictures of a transfer: a visitor who cannot read Korean finds the way by matching
// them with what the station shows. The car-door plate, the train, the floor section, the
// station sign, the transfer path and the person figure inside them are drawn as SVG
// markup, afresh at every render of the card that holds them.
//
// Every name, colour and number that reaches a drawing comes from outside (the route
// server, the tables) and is read here: names are escaped and drawn as text, colours must
// be "#RRGGBB", numbers must be whole and in range. What a drawing would state about a
// car, a door or a floor is drawn only from a value that says it: anything missing,
// unreadable or out of range leaves that part out rather than guess it.
//
// Sizes and positions are drawing units of each drawing's own box; the box is scaled to
// the width it is shown at. Texts inherit the page's font.

import { NO_MARKUP, esc, html, type Markup, type MarkupPiece } from '../common/markup.ts';
import { AMOUNT_MAX, isRecord, readAmount, readNumber, readText } from '../common/read.ts';
import { lang, t } from '../i18n/lang.ts';
import { localizeLine } from '../i18n/localize.ts';
import { lengthText } from '../i18n/journey/format.ts';
import { NO_LINE_GREY, lineBadge, lineColor } from './lineColor.ts';

/** Cars are numbered 1 to 10 on the platform screen doors. */
export const CAR_MAX = 10;
/** Doors of a car are numbered 1 to 4. */
export const DOOR_MAX = 4;
/** No platform lies deeper, and no station stands higher, than this many floors. */
export const FLOOR_MAX = 15;
/** No platform lies deeper than this many metres (the deepest is about 55). */
export const DEPTH_MAX = 200;

/** The dark ink used on the sign's light plate when a colour cannot be read. */
export const DARK_INK = '#12222E';

// ---------------------------------------------------------------------------------------
// Reading the inputs

/** A whole number from min to max, given as a number or as digit text; null otherwise. */
function wholeIn(v: unknown, min: number, max: number): number | null {
  const text = readText(v, 12)?.trim();
  if (!text || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** A floor: a whole number other than 0 (negative below ground) within the limit. */
function floorOf(v: unknown): number | null {
  const n = readNumber(v);
  return n !== null && Number.isInteger(n) && n !== 0 && Math.abs(n) <= FLOOR_MAX ? n : null;
}

/** A colour "#RRGGBB", or null. */
function hexOf(v: unknown): string | null {
  return typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v) ? v : null;
}

/** A colour to paint with: an unreadable one paints in the grey of an unknown line. */
const paint = (v: unknown): Markup => esc(hexOf(v) ?? NO_LINE_GREY);

/** Coordinates to two decimals, so sums of tenths do not print as 180.79999999999998. */
const r = (n: number): number => Math.round(n * 100) / 100;

/** Floors one passes from floor a to floor b: the signs have no floor 0 (B1 is below 1F). */
function floorsBetween(a: number, b: number): number {
  return Math.abs(b - a) - (Math.sign(a) !== Math.sign(b) ? 1 : 0);
}

// ---------------------------------------------------------------------------------------
// Text that must fit
//
// A drawing cannot measure its text, so it estimates, and errs wide: the widths below are
// those of one of the widest bold sans-serif faces a page may fall back on (DejaVu Sans
// Bold; Roboto and SF are narrower), and a full-width character (Hangul, kana, CJK) is
// one em. A text that would run into its neighbour or out of the box is squeezed
// to fit, never cut: a line name or a floor is read in full.

const FULL_WIDTH: readonly (readonly [number, number])[] = [
  [0x1100, 0x115f],
  [0x2e80, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x20000, 0x3ffff],
];

function charEm(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (FULL_WIDTH.some(([from, to]) => c >= from && c <= to)) return 1;
  if (ch === ' ' || ch === '\u00a0' || ch === '\u202f') return 0.38;
  if ("fijlrtIJ.,:;|!'()[]-·".includes(ch)) return 0.5;
  if ('mwMW@'.includes(ch)) return 1.1;
  if (ch >= 'A' && ch <= 'Z') return 0.85;
  if (ch >= '0' && ch <= '9') return 0.7;
  if (c < 0x250) return 0.72;
  return 0.9;
}

/** The estimated width of a text in drawing units; a regular weight runs a tenth narrower than bold. */
function textWidth(text: string, size: number, weight = 400, spacing = 0): number {
  let em = 0;
  let n = 0;
  for (const ch of text) {
    em += charEm(ch);
    n += 1;
  }
  return em * size * (weight >= 600 ? 1 : 0.9) + spacing * n;
}

/** The attributes that squeeze a text to `max` units when it would be wider; else nothing. */
function fitTo(width: number, max: number): MarkupPiece {
  return width > max ? html` textLength="${r(Math.max(max, 1))}" lengthAdjust="spacingAndGlyphs"` : '';
}

// ---------------------------------------------------------------------------------------
// The frame of a drawing

const NARROW = html`display:block;width:100%;max-width:300px;height:auto;margin:0 auto`;
const SIGN = html`display:block;width:100%;height:auto;border-radius:12px`;
const WIDE = html`display:block;width:100%;max-width:560px;height:auto;margin:0 auto`;

/** A drawing of box w × h; its accessible label, or none for a drawing that only decorates. */
function svg(w: number, h: number, style: Markup, label: string, body: MarkupPiece): Markup {
  const role = label ? html`role="img" aria-label="${esc(label)}"` : html`aria-hidden="true"`;
  return html`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" style="${style}" ${role}>${body}</svg>`;
}

/** Car and door as the platform doors show them ("7-3"), the car alone, or nothing. */
function carDoorText(car: number | null, door: number | null): string {
  if (car === null) return '';
  return door === null ? String(car) : `${car}-${door}`;
}

// ---------------------------------------------------------------------------------------
// Person figure

/**
 * The person figure as a piece of a host drawing: centred at (cx, cy) in the host's
 * units, about s units high, in colour col. Nothing for positions or sizes past sense.
 */
export function personSvg(cx: number, cy: number, s: number, col: string): Markup {
  const placed = [cx, cy].every((v) => Number.isFinite(v) && Math.abs(v) <= 10_000);
  if (!placed || !Number.isFinite(s) || s <= 0 || s > 1_000) return NO_MARKUP;
  const c = paint(col);
  const k = Math.round((s / 24) * 10_000) / 10_000;
  return html`<g transform="translate(${r(cx)} ${r(cy)}) scale(${k})" fill="none" stroke="${c}" stroke-width="2.8" stroke-linecap="round"><path d="M0 -4.4V3M-5 -1.4H5M0 3L-4.4 10.5M0 3L4.4 10.5"/><circle cx="0" cy="-8.5" r="3.6" fill="${c}" stroke="none"/></g>`;
}

// ---------------------------------------------------------------------------------------
// Car-door plate

/**
 * The car-door plate: car and door joined by a hyphen as the platform screen doors carry
 * them (7-3), under a train outline whose middle car stands in the line colour. The
 * numbers alone tell the position. A door without a readable car says nothing, so the
 * plate then carries no number; a car without a door carries the car alone.
 */
export function carDoorSvg(car: unknown, door: unknown, color: unknown): Markup {
  const c = wholeIn(car, 1, CAR_MAX);
  const d = c === null ? null : wholeIn(door, 1, DOOR_MAX);
  const label = carDoorText(c, d);
  const numbers =
    c === null
      ? ''
      : html`<text x="150" y="98" text-anchor="middle" fill="#FFFFFF" font-size="46" font-weight="800" letter-spacing="2">${esc(label)}</text><text x="150" y="120" text-anchor="middle" fill="#9DB4D4" font-size="13" font-weight="600" letter-spacing="3">${d === null ? html`CAR` : html`CAR-DOOR`}</text>`;
  return svg(
    300,
    132,
    NARROW,
    label,
    html`<rect x="2" y="2" width="296" height="128" rx="14" fill="#0E1A2C" stroke="#E8EEF7" stroke-width="3"/><rect x="26" y="22" width="248" height="34" rx="12" fill="none" stroke="#41527033" stroke-width="2"/><rect x="120" y="22" width="60" height="34" rx="10" fill="${paint(color)}"/><rect x="140" y="30" width="20" height="18" rx="3" fill="#0E1A2C" fill-opacity="0.45"/>${numbers}`,
  );
}

// ---------------------------------------------------------------------------------------
// Train drawing

/**
 * The train drawing: every car of the line's trains, numbered from the left, car `car`
 * in `color` with the door marked above it, and car and door on a plate below. `cars` is
 * the car count of the line's trains as the transfer table knows it; when it is unusable
 * (0, not a whole number, past the largest car number) or the car is missing or beyond
 * it, the car-door plate stands in. A door that cannot be read leaves the door mark out.
 */
export function trainSvg(cars: unknown, car: unknown, door: unknown, color: unknown): Markup {
  const n = wholeIn(cars, 1, CAR_MAX);
  const c = wholeIn(car, 1, CAR_MAX);
  if (n === null || c === null || c > n) return carDoorSvg(car, door, color);
  const d = wholeIn(door, 1, DOOR_MAX);
  const fill = paint(color);
  const w = Math.min(44, (300 - 16 - 4 * (n - 1)) / n);
  const x0 = (300 - (n * w + 4 * (n - 1))) / 2;
  const body: Markup[] = [];
  let cx = 0;
  for (let i = 1; i <= n; i++) {
    const x = x0 + (i - 1) * (w + 4);
    const mid = x + w / 2;
    if (i === c) cx = mid;
    body.push(
      i === c
        ? html`<rect x="${r(x)}" y="46" width="${r(w)}" height="34" rx="6" fill="${fill}"/><text x="${r(mid)}" y="95" text-anchor="middle" font-size="11" font-weight="800" fill="#E6E4DC">${i}</text>`
        : html`<rect x="${r(x)}" y="46" width="${r(w)}" height="34" rx="6" fill="#3A4150" fill-opacity="0.55"/><text x="${r(mid)}" y="95" text-anchor="middle" font-size="11" font-weight="600" fill="#8B887E">${i}</text>`,
    );
  }
  if (d !== null) {
    body.push(
      html`<rect x="${r(cx - 15)}" y="14" width="30" height="24" rx="12" fill="${fill}"/><text x="${r(cx)}" y="31" text-anchor="middle" fill="#FFFFFF" font-size="14" font-weight="800">${d}</text><path d="M${r(cx - 5)} 38L${r(cx)} 44L${r(cx + 5)} 38Z" fill="${fill}"/>`,
    );
  }
  const label = carDoorText(c, d);
  body.push(
    html`<rect x="86" y="106" width="128" height="40" rx="10" fill="${fill}"/><text x="150" y="134" text-anchor="middle" fill="#FFFFFF" font-size="26" font-weight="800" letter-spacing="1">${esc(label)}</text>`,
  );
  return svg(300, 152, NARROW, label, body);
}

// ---------------------------------------------------------------------------------------
// Floor section

/** A platform as the depth table describes it, read: floor, depth in metres, side platforms. */
interface Platform {
  readonly f: number;
  readonly d: number | null;
  readonly side: boolean;
}

function platformOf(v: unknown): Platform | null {
  if (!isRecord(v)) return null;
  const f = floorOf(v.f);
  if (f === null) return null;
  const d = readNumber(v.d);
  return {
    f,
    d: d !== null && Math.abs(d) <= DEPTH_MAX ? Math.round(d * 10) / 10 : null,
    side: (readText(v.t) ?? '').includes('상대'),
  };
}

/** The floor label in the current language: B3, floor 2 in English; empty for no floor. */
export function floorName(f: unknown): string {
  const n = floorOf(f);
  if (n === null) return '';
  return n < 0 ? t().flrB(-n) : t().flrG(n);
}

/** The platform-type glyph, its top left corner at (x, y): side platforms, or an island. */
function platformGlyph(x: number, y: number, side: boolean): Markup {
  const deck = (from: number, to: number) =>
    html`<rect x="${r(x + from)}" y="${y}" width="${to - from}" height="11" rx="2" fill="#E6E4DC" fill-opacity="0.9"/>`;
  const track = (from: number, to: number) =>
    html`<rect x="${r(x + from)}" y="${y + 4}" width="${to - from}" height="3" rx="1.5" fill="#8B887E"/>`;
  return side
    ? html`${deck(0, 12)}${track(15, 22)}${track(26, 33)}${deck(36, 48)}`
    : html`${track(2, 12)}${deck(17, 31)}${track(36, 46)}`;
}

// The person's arms reach 5.4 units either side of its centre; this keeps it clear of
// the text before it.
const PERSON_CLEAR = 10;

/** One platform band of the floor section, at row top y. */
function platformRow(p: Platform, y: number, here: boolean, color: Markup): Markup {
  const label = floorName(p.f);
  const labelW = textWidth(label, 18, 800);
  const depth = p.d === null ? null : lengthText(p.d, 'm', lang);
  const depthW = depth === null ? 0 : textWidth(depth, 13.5, 600);
  // Label, depth and the person stand one after another before the glyph at x 212; a
  // longer floor name (Korean, French) moves what follows it to the right.
  const limit = here ? 178 : 204;
  const room = limit - 42 - (depth === null ? 0 : 10 + depthW);
  const labelShown = Math.min(labelW, room);
  const depthX = Math.max(98, 42 + labelShown + 10);
  const end = depth === null ? 42 + labelShown : depthX + depthW;
  const band = here
    ? html`<rect x="26" y="${y}" width="248" height="42" rx="10" fill="#3A4150" fill-opacity="0.6"/>`
    : html`<rect x="26" y="${y}" width="248" height="42" rx="10" fill="${color}"/>`;
  return html`${band}<text x="42" y="${y + 27}" fill="#FFFFFF" font-size="18" font-weight="800"${fitTo(labelW, room)}>${esc(label)}</text>${
    depth === null
      ? ''
      : html`<text x="${r(depthX)}" y="${y + 27}" fill="#FFFFFF" fill-opacity="0.8" font-size="13.5" font-weight="600">${esc(depth)}</text>`
  }${here ? personSvg(Math.max(158, end + PERSON_CLEAR), y + 21, 26, '#FFFFFF') : ''}${platformGlyph(212, y + 15, p.side)}`;
}

/**
 * The floor section: the ground line and the two platforms of a transfer under it in
 * their real order, the higher one on top (the user's on top when level), each with its
 * floor, depth and platform type, and the way between them with the floors to climb or
 * descend. a: the depth record of the platform the user stands on; b: that of the
 * platform to reach; color: the next line's colour. No drawing when either floor is
 * missing or unreadable.
 */
export function floorSvg(a: unknown, b: unknown, color: unknown): Markup {
  const here = platformOf(a);
  const there = platformOf(b);
  if (!here || !there) return NO_MARKUP;
  const fill = paint(color);
  const rows = there.f > here.f ? [there, here] : [here, there];
  const body: Markup[] = [
    html`<line x1="18" y1="26" x2="282" y2="26" stroke="#8B887E" stroke-width="2.5"/><g stroke="#8B887E" stroke-width="2" stroke-opacity="0.65"><path d="M40 26L51 15M110 26L121 15M180 26L191 15M250 26L261 15"/></g>`,
    ...rows.map((p, i) => platformRow(p, 46 + 76 * i, p === here, fill)),
  ];
  if (there.f !== here.f) {
    const down = there.f < here.f;
    const n = floorsBetween(here.f, there.f);
    body.push(
      html`<path transform="translate(122 105)" d="${down ? html`M-12 -7h8v5h8v5h8` : html`M-12 7h8v-5h8v-5h8`}" fill="none" stroke="#E6E4DC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.9"/><text x="158" y="110" font-size="13" font-weight="800" fill="${down ? html`#fbbf24` : html`#4ade80`}">${down ? html`▼` : html`▲`} ${n}</text>`,
    );
  }
  return svg(300, 176, NARROW, `${floorName(here.f)} → ${floorName(there.f)}`, body);
}

// ---------------------------------------------------------------------------------------
// Station sign

/**
 * The colour in which a line colour is written on the sign's light plate: the colour
 * itself when it is dark enough, else the same hue darkened to a luma of about 0.45.
 * "#RRGGBB" or six digits without "#"; anything else gives dark ink.
 */
export function inkOn(hex: unknown): string {
  const digits = typeof hex === 'string' ? /^#?([0-9a-fA-F]{6})$/.exec(hex)?.[1] : undefined;
  if (!digits) return DARK_INK;
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  const [R = 0, G = 0, B = 0] = rgb;
  const luma = (0.2126 * R + 0.7152 * G + 0.0722 * B) / 255;
  if (luma <= 0.45) return `#${digits}`;
  const k = 0.45 / luma;
  return `#${rgb.map((v) => Math.floor(v * k + 0.5).toString(16).padStart(2, '0')).join('')}`;
}

/** The line's Korean name as the sign shows it: no 수도권 in front, no express mark. */
function signKoreanName(line: string): string {
  return line
    .replace(/^수도권\s*/, '')
    .replace(/\s*\(\s*급행\s*\)\s*|\s*급행\s*/, ' ')
    .trim();
}

/** The line's name in the current language without its first bracketed addition. */
function signLocalName(line: string): string {
  return localizeLine(line, lang)
    .replace(/\s*[(（][^)）]*[)）]\s*/, ' ')
    .trim();
}

/** The heading as the sign shows it: the name before its bracketed Korean, 14 characters at most. */
function signHeading(dirText: string): string {
  const head = dirText.split(' (')[0]!.trim();
  const chars = Array.from(head);
  return chars.length > 14 ? `${chars.slice(0, 13).join('').trimEnd()}…` : head;
}

/**
 * The station sign of a line as it hangs in the station: the number disc (a colour bar
 * for a line without a number), the Korean and the localised line name, and the heading
 * with an arrow in the line's ink. line: the line's Korean name; dirText: the display
 * name of the heading station, or empty.
 */
export function signSvg(line: unknown, dirText: unknown): Markup {
  const name = readText(line) ?? '';
  const color = lineColor(name);
  const badge = lineBadge(name);
  const ko = signKoreanName(name);
  // In Korean the localised name is the Korean one: the sign shows it once.
  const second = name && lang !== 'ko' ? signLocalName(name) : '';
  const whole = (readText(dirText) ?? '').trim();
  const heading = whole ? signHeading(whole) : '';
  const ink = esc(inkOn(color));
  // Without a number the names start after the colour bar (26 to 36), not on it.
  const x = badge ? 108 : 50;

  const headW = heading ? textWidth(heading, 16, 800) : 0;
  const koW = textWidth(ko, 27, 800);
  // The Korean name and the heading share the top line; the second name runs under the arrow.
  const topRoom = 352 - x - (heading ? 16 : 0);
  const squeeze = koW + headW > topRoom ? topRoom / (koW + headW) : 1;
  const localW = textWidth(second, 19, 600);
  const localRoom = (heading ? 320 : 352) - x;

  const mark = badge
    ? html`<circle cx="62" cy="56" r="32" fill="${esc(color)}"/><text x="62" y="56" text-anchor="middle" dominant-baseline="central" fill="#FFFFFF" font-size="30" font-weight="800"${fitTo(textWidth(badge, 30, 800), 52)}>${esc(badge)}</text>`
    : html`<rect x="26" y="34" width="10" height="44" rx="5" fill="${esc(color)}"/>`;
  const names = second
    ? html`<text x="${x}" y="46" fill="#12222E" font-size="27" font-weight="800"${fitTo(koW, koW * squeeze)}>${esc(ko)}</text><text x="${x}" y="76" fill="#5B6B78" font-size="19" font-weight="600"${fitTo(localW, localRoom)}>${esc(second)}</text>`
    : html`<text x="${x}" y="66" fill="#12222E" font-size="27" font-weight="800"${fitTo(koW, heading ? Math.min(koW, 320 - x) : 352 - x)}>${esc(ko)}</text>`;
  const head = heading
    ? html`<text x="352" y="40" text-anchor="end" fill="${ink}" font-size="16" font-weight="800"${second ? fitTo(headW, headW * squeeze) : ''}>${esc(heading)}</text><path d="M330 66H352M344 58L352 66L344 74" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  return svg(
    380,
    112,
    SIGN,
    whole ? `${ko} ${whole}` : ko,
    html`<rect x="2" y="2" width="376" height="108" rx="12" fill="#F4F6F8" stroke="#C7D0DA" stroke-width="2"/>${mark}${names}${head}`,
  );
}

// ---------------------------------------------------------------------------------------
// Transfer path

// The band draws itself once; the chevrons run towards the boarding end in a wave. Where
// nothing animates the chevrons stand at 40 %, so the direction always shows; with
// reduced motion the band stands whole and the chevrons at 90 %.
const PATH_MOTION = html`<style>.xpd-band{animation:xpd-draw .75s ease-out}.xpd-chev{opacity:.4;animation:xpd-flow 1.9s linear infinite backwards}@keyframes xpd-draw{from{stroke-dasharray:378 378;stroke-dashoffset:378}to{stroke-dasharray:378 378;stroke-dashoffset:0}}@keyframes xpd-flow{0%{opacity:0;transform:translateX(-10px)}30%{opacity:.95}100%{opacity:0;transform:translateX(16px)}}@media (prefers-reduced-motion:reduce){.xpd-band{animation:none}.xpd-chev{animation:none;opacity:.9}}</style>`;

// The path is drawn wide and shown at little more than half its size on a phone, so its
// texts are larger than the other drawings' to read at about 10 px on a 360 px screen.
const LABEL_SIZE = 20;
const FLOORS_SIZE = 19;
const MINUTES_SIZE = 17;

/** Where a text `w` wide is centred to stand as near x as it can within from … to. */
function centredWithin(x: number, w: number, from: number, to: number): number {
  return Math.min(Math.max(x, from + w / 2), to - w / 2);
}

// Each end label keeps to its half of the drawing, so two long ones never meet; a label
// wider than its half is squeezed, one that only overhangs the box moves inwards.
const START_HALF = [4, 274] as const;
const END_HALF = [286, 556] as const;

/** A label under the disc at x, as near its centre as the label's half of the box allows. */
function discLabel(x: number, text: string, [from, to]: readonly [number, number]): Markup {
  const w = textWidth(text, LABEL_SIZE, 700);
  const cx = centredWithin(x, Math.min(w, to - from), from, to);
  return html`<text x="${r(cx)}" y="116" text-anchor="middle" fill="#D5D2C8" font-size="${LABEL_SIZE}" font-weight="700"${fitTo(w, to - from)}>${esc(text)}</text>`;
}

/**
 * The transfer path: from where one got off (a disc in the arriving line's colour with
 * the person), along a band in the next line's colour with flowing chevrons, to where one
 * boards (a disc in the next line's colour with its number); a stairs disc in the middle
 * with the floors to climb or descend when floorDiff (next platform's floor minus the
 * arriving one's) is a whole number other than 0; the walk's minutes over the end when
 * walkMin is more than 0.
 */
export function xferPathSvg(fromLine: unknown, toLine: unknown, floorDiff: unknown, walkMin: unknown): Markup {
  const cFrom = esc(lineColor(fromLine));
  const cTo = esc(lineColor(toLine));
  const bTo = lineBadge(toLine);
  const diff = readNumber(floorDiff);
  const change = diff !== null && Number.isInteger(diff) && diff !== 0 && Math.abs(diff) <= 2 * FLOOR_MAX ? diff : null;
  const minutes = readAmount(walkMin, AMOUNT_MAX.minutes);
  const j = t();

  const chevrons = (change === null ? [170, 250, 330, 410] : [150, 210, 350, 410]).map(
    (x, i) =>
      html`<path class="xpd-chev" style="animation-delay:${[0, 0.28, 0.56, 0.84][i]}s" d="M${x} 59L${x + 12} 66L${x} 73" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  let stairs: MarkupPiece = '';
  if (change !== null) {
    const down = change < 0;
    const ink = down ? html`#fbbf24` : html`#4ade80`;
    stairs = html`<circle cx="280" cy="66" r="26" fill="#2A2F38" stroke="${cTo}" stroke-width="3"/><path transform="translate(280 66)" d="${down ? html`M-12 -5H-4V2H4V9H12` : html`M-12 9H-4V2H4V-5H12`}" fill="none" stroke="#E6E4DC" stroke-width="3" stroke-linecap="round"/><text x="280" y="32" text-anchor="middle" font-size="${FLOORS_SIZE}" font-weight="800" fill="${ink}">${down ? html`▼` : html`▲`} ${Math.abs(change)}${esc(j.xpFloorUnit)}</text>`;
  }
  const badgeSize = Array.from(bTo).length > 2 ? 14 : 20;
  const walkText = minutes !== null && minutes > 0 ? `~${Math.max(1, Math.round(minutes))}${j.min}` : '';
  const walk = walkText
    ? html`<text x="${r(centredWithin(498, textWidth(walkText, MINUTES_SIZE, 700), ...END_HALF))}" y="28" text-anchor="middle" fill="#A8A59C" font-size="${MINUTES_SIZE}" font-weight="700">${esc(walkText)}</text>`
    : '';
  return svg(
    560,
    132,
    WIDE,
    '',
    html`${PATH_MOTION}<line class="xpd-band" x1="86" y1="66" x2="464" y2="66" stroke="${cTo}" stroke-width="14" stroke-linecap="round"/>${chevrons}${stairs}<circle cx="58" cy="66" r="27" fill="#2A2F38" stroke="${cFrom}" stroke-width="4"/>${personSvg(58, 67, 34, '#E6E4DC')}${discLabel(58, j.xpHere, START_HALF)}<circle cx="498" cy="66" r="27" fill="${cTo}"/>${
      bTo
        ? html`<text x="498" y="73" text-anchor="middle" fill="#FFFFFF" font-size="${badgeSize}" font-weight="800"${fitTo(textWidth(bTo, badgeSize, 800), 46)}>${esc(bTo)}</text>`
        : ''
    }${discLabel(498, j.xpBoard, END_HALF)}${walk}`,
  );
}
