/*
 * Checks the SVG strings that the drawing functions return by reading them back with a few regular
 * expressions, so no DOM is needed. The small readers turn a string into elements with attributes
 * and into texts, and the tests then find a shape by its colour, size or position and compare
 * exact attribute strings. The wanted language is shared module state: it is set to English before
 * each test, and a test that needs another one switches it before it draws. The last group works
 * differently: it estimates the box of each text and looks for overflow and overlap over many
 * inputs in six languages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import {
  DARK_INK,
  carDoorSvg,
  floorName,
  floorSvg,
  inkOn,
  personSvg,
  signSvg,
  trainSvg,
  xferPathSvg,
} from './drawings.ts';
import { NO_LINE_GREY } from './lineColor.ts';

// The drawings are our own well-formed markup, so a small reader is enough to look at
// their shapes: every element with its attributes, and the text of each <text>.

interface El {
  /**
   * The element name as written in the markup, without the angle brackets.
   */
  tag: string;
  /**
   * Attribute values stay strings, so numbers are compared as '150' and not 150; an attribute that
   * is not there reads as undefined.
   */
  a: Record<string, string>;
}
interface Txt {
  a: Record<string, string>;
  s: string;
}

/**
 * The ampersand is turned back last. Done first, an escaped "&amp;lt;" would become "&lt;" and
 * then "<", and a text that was escaped twice would look as if it had been escaped once.
 */
const unesc = (s: string): string =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/**
 * Reads only attributes in double quotes, which suits the drawings' own markup. The names may hold
 * hyphens and colons, as in font-size, and a name given twice keeps its last value.
 */
function attrs(source: string): Record<string, string> {
  const a: Record<string, string> = {};
  for (const m of source.matchAll(/([\w:-]+)="([^"]*)"/g)) a[m[1]!] = unesc(m[2]!);
  return a;
}

/**
 * Lists the opening and self-closing tags in document order, without nesting. A closing tag is
 * passed over because a word character must follow the "<". A bare ">" inside an attribute would
 * end the match early, so the reader relies on escaped values.
 */
function elements(svg: string, tag?: string): El[] {
  const found = [...svg.matchAll(/<(\w+)([^>]*?)\/?>/g)].map((m) => ({ tag: m[1]!, a: attrs(m[2]!) }));
  return tag ? found.filter((e) => e.tag === tag) : found;
}

/**
 * Matches only text elements that hold plain characters: one with a child element inside would be
 * missing from the result, and so from each check built on it.
 */
function texts(svg: string): Txt[] {
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map((m) => ({ a: attrs(m[1]!), s: unesc(m[2]!) }));
}

/**
 * Compares the whole text and returns the first hit. Where the same string stands twice, as a car
 * number and a door number can, a test has to select by position instead.
 */
const textOf = (svg: string, s: string): Txt | undefined => texts(svg).find((t) => t.s === s);
const strings = (svg: string): string[] => texts(svg).map((t) => t.s);
/**
 * The spoken name sits on the outer svg element, which is the first one found; undefined when the
 * drawing carries none.
 */
const label = (svg: string): string | undefined => elements(svg, 'svg')[0]?.a['aria-label'];

/**
 * Handed to the drawings that take a colour, and also the value expected from xferPathSvg, which
 * gets only the name 2호선 and must find the colour itself.
 */
const LINE2 = '#00A84D';

beforeEach(() => setLang('en'));
// Leaves Korean set whatever language the test chose; the next test's beforeEach goes back to
// English.
afterEach(() => setLang('ko'));

// A colour that is kept comes back as it was written, while a darkened one is computed and in
// lower case. Darkening scales the three channels by about the same factor, so the hue stays: EF,
// 7C, 1C (239, 124, 28) become c2, 65, 17 (194, 101, 23), each about 0.81 to 0.82 of what it was.
// A missing "#" is added, but three digits, a trailing blank or a number give DARK_INK.
describe('inkOn', () => {
  it.each<[unknown, string]>([
    ['#0052A4', '#0052A4'],
    ['#A45D21', '#A45D21'],
    ['#747F00', '#737e00'],
    ['#EF7C1C', '#c26517'],
    ['#00A5DE', '#008dbe'],
    ['#BB8336', '#9c6d2d'],
    ['EF7C1C', '#c26517'],
    ['0052a4', '#0052a4'],
    ['#GGGGGG', DARK_INK],
    ['#FFF', DARK_INK],
    ['#0052A4 ', DARK_INK],
    ['', DARK_INK],
    [undefined, DARK_INK],
    [0x0052a4, DARK_INK],
  ])('%s → %s', (hex, ink) => {
    expect(inkOn(hex)).toBe(ink);
  });
});

// A whole number is accepted as a number or as a string. Zero, fractions, far-off values and other
// types give the empty string, so a caller can tell from it that there is no floor to name.
describe('floorName', () => {
  it.each<[Lang, unknown, string]>([
    ['en', -3, 'B3'],
    ['en', 2, 'floor 2'],
    ['en', '-2', 'B2'],
    ['ko', -3, '지하 3층'],
    ['de', 1, '1F/EG'],
    ['fr', -1, 'Niveau -1'],
    ['en', 0, ''],
    ['en', -2.5, ''],
    ['en', -99, ''],
    ['en', Number.NaN, ''],
    ['en', undefined, ''],
    ['en', { f: -2 }, ''],
  ])('%s %s → "%s"', (language, f, name) => {
    setLang(language);
    expect(floorName(f)).toBe(name);
  });
});

describe('personSvg', () => {
  it('places the figure at its centre, scaled to its height, in its colour', () => {
    const p = personSvg(58, 67, 34, '#E6E4DC');
    const [g] = elements(p, 'g');
    // The figure is drawn 24 units high around its centre and scaled to the height asked for: 34 /
    // 24 = 1.41666…, written with four decimals as 1.4167.
    expect(g?.a.transform).toBe('translate(58 67) scale(1.4167)');
    expect(g?.a.stroke).toBe('#E6E4DC');
    expect(elements(p, 'circle')[0]?.a).toMatchObject({ cy: '-8.5', r: '3.6', fill: '#E6E4DC' });
  });

  it.each<[string, number, number, number]>([
    ['no position', Number.NaN, 0, 24],
    ['an endless position', Number.POSITIVE_INFINITY, 0, 24],
    ['no height', 0, 0, 0],
    ['a negative height', 0, 0, -5],
    ['an absurd height', 0, 0, 1e9],
  ])('draws nothing for %s', (_, cx, cy, s) => {
    // The colour is a valid one here, so only the position or the height can be what empties the
    // result.
    expect(personSvg(cx, cy, s, '#FFFFFF')).toBe('');
  });

  it('paints a colour it cannot read grey, never writing it into the markup', () => {
    const p = personSvg(0, 0, 24, '"/><script>x</script>');
    expect(p).not.toContain('script');
    expect(elements(p, 'g')[0]?.a.stroke).toBe(NO_LINE_GREY);
  });
});

describe('carDoorSvg', () => {
  // Car and door arrive as strings, and the texts are compared in document order: the number
  // first, its caption second.
  it('shows car and door joined by a hyphen, with the target car in the line colour', () => {
    const p = carDoorSvg('7', '3', LINE2);
    expect(label(p)).toBe('7-3');
    expect(strings(p)).toEqual(['7-3', 'CAR-DOOR']);
    expect(textOf(p, '7-3')?.a).toMatchObject({ x: '150', y: '98', 'font-size': '46', 'font-weight': '800' });
    // The target car spans 120 to 180, so its middle is 150, the x at which the number is centred
    // below it.
    expect(elements(p, 'rect').find((r) => r.a.fill === LINE2)?.a).toMatchObject({ x: '120', y: '22', width: '60' });
  });

  it('keeps the target car in the middle whatever its number', () => {
    for (const [car, door] of [[1, 1], ['10', '4'], [5, 2]] as const) {
      const target = elements(carDoorSvg(car, door, LINE2), 'rect').find((r) => r.a.fill === LINE2);
      expect(target?.a.x).toBe('120');
    }
  });

  // A door of 9 is dropped without taking the car along: the number, the caption and the spoken
  // name all fall back to the car alone.
  it('shows the car alone when the door cannot be read', () => {
    const p = carDoorSvg(7, '9', LINE2);
    expect(strings(p)).toEqual(['7', 'CAR']);
    expect(label(p)).toBe('7');
  });

  // A car has to be a whole number from 1 to 10. The list ['7'] is in the table because plain
  // conversion in JavaScript turns it into 7, so the reader has to check the type as well as the
  // value.
  it.each<[string, unknown]>([
    ['no car', undefined],
    ['car 0', '0'],
    ['a car past the tenth', '11'],
    ['half a car', '7.5'],
    ['a negative car', -3],
    ['a word', 'seven'],
    ['a list', ['7']],
  ])('states no number for %s, not even the door', (_, car) => {
    const p = carDoorSvg(car, '3', LINE2);
    expect(texts(p)).toEqual([]);
    // With no number to say, the plate is hidden from screen readers instead of getting an empty
    // name.
    expect(elements(p, 'svg')[0]?.a['aria-hidden']).toBe('true');
  });

  it('paints a colour that is not "#RRGGBB" grey', () => {
    const p = carDoorSvg('7', '3', 'red" onload="alert(1)');
    expect(p).not.toContain('onload');
    // Exactly one rectangle takes the fallback grey, the target car; the other cars have a colour
    // of their own that does not depend on the argument.
    expect(elements(p, 'rect').filter((r) => r.a.fill === NO_LINE_GREY)).toHaveLength(1);
  });
});

describe('trainSvg', () => {
  // The cars are the rectangles whose top is at 46; the door mark starts at 14, so this row keeps
  // it out of the count.
  const cars = (svg: string) => elements(svg, 'rect').filter((r) => r.a.y === '46');

  it('draws a ten-car train with car 7 in the line colour and door 3 above it', () => {
    const p = trainSvg(10, '7', '3', LINE2);
    const all = cars(p);
    expect(all).toHaveLength(10);
    // The cars share 284 units with gaps of 4 between them: (284 - 9 × 4) / 10 = 24.8. Car 7
    // therefore starts at 8 + 6 × 28.8 = 180.8.
    expect(all.map((r) => r.a.width)).toEqual(Array(10).fill('24.8'));
    expect(all[0]?.a.x).toBe('8');
    expect(all[6]?.a).toMatchObject({ x: '180.8', fill: LINE2 });
    expect(all.filter((r) => r.a.fill === LINE2)).toHaveLength(1);
    expect(all[0]?.a).toMatchObject({ fill: '#3A4150', 'fill-opacity': '0.55' });
    expect(texts(p).filter((t) => t.a.y === '95').map((t) => t.s)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(textOf(p, '7')?.a).toMatchObject({ 'font-weight': '800', fill: '#E6E4DC' });
    expect(textOf(p, '6')?.a).toMatchObject({ 'font-weight': '600', fill: '#8B887E' });
    // The door mark is centred on the car, not on the door's place along it: 180.8 + 24.8 / 2 =
    // 193.2, which is the x of the digit checked next.
    expect(elements(p, 'rect').find((r) => r.a.y === '14')?.a).toMatchObject({ x: '178.2', fill: LINE2 });
    // Selected by its height, because the string "3" is also the number of the third car.
    expect(texts(p).find((t) => t.a.y === '31')).toMatchObject({ s: '3', a: { x: '193.2' } });
    expect(textOf(p, '7-3')?.a).toMatchObject({ x: '150', y: '134', 'font-size': '26' });
    expect(label(p)).toBe('7-3');
  });

  // A car is never wider than 44 in these cases, and a shorter train is centred instead of
  // stretched. Eight cars fill the row at (284 - 7 × 4) / 8 = 32; four take 4 × 44 + 3 × 4 = 188
  // and start at (300 - 188) / 2 = 56. Marking car n guards the upper end of the range.
  it.each<[number, string, string]>([
    [8, '32', '8'],
    [6, '44', '8'],
    [4, '44', '56'],
    [2, '44', '104'],
  ])('%i cars: %s wide from x = %s, the last car markable', (n, w, x0) => {
    const all = cars(trainSvg(n, n, 1, LINE2));
    expect(all).toHaveLength(n);
    expect(all[0]?.a).toMatchObject({ width: w, x: x0 });
    expect(all[n - 1]?.a.fill).toBe(LINE2);
  });

  it.each<[string, unknown, unknown]>([
    ['no car count', 0, '3'],
    ['a car beyond the car count', 6, '7'],
    ['car 0', 10, '0'],
    ['a car that is no number', 10, 'x'],
    ['an unreadable car count', 'ten', '3'],
    ['an absurd car count', 1e9, '3'],
    ['a fractional car count', 7.5, '3'],
  ])('falls back to the car-door plate for %s', (_, n, car) => {
    // The whole string has to equal the plate's, so the fallback keeps the plate's own rules: car
    // 7 of a six-car train is still shown as 7-2, while car 0 gives a plate without a number.
    expect(trainSvg(n, car, '2', LINE2)).toBe(carDoorSvg(car, '2', LINE2));
  });

  it('leaves the door mark out when the door cannot be read, and shows the car alone', () => {
    const p = trainSvg(8, '5', '12', LINE2);
    expect(elements(p, 'rect').some((r) => r.a.y === '14')).toBe(false);
    expect(elements(p, 'path')).toHaveLength(0);
    expect(textOf(p, '5')).toBeDefined();
    // The string "5" is the car's own number as well as the caption, so the caption is checked by
    // its height.
    expect(texts(p).find((t) => t.a.y === '134')?.s).toBe('5');
    expect(label(p)).toBe('5');
  });
});

describe('floorSvg', () => {
  // The two platform bands are the rectangles 248 wide, returned in document order with the upper
  // one first.
  const bands = (svg: string) => elements(svg, 'rect').filter((r) => r.a.width === '248');
  // Returns x and width of the platform decks in one band. The decks start 15 below the band's
  // top, hence 61 for the band at 46 and 137 for the one at 122.
  const sideGlyph = (svg: string, top: number) =>
    elements(svg, 'rect').filter((r) => r.a.y === String(top) && r.a.height === '11').map((r) => [r.a.x, r.a.width]);

  it('draws 시청 from line 1 down to line 2 as the stations stack them', () => {
    // The first record is the platform the user is on, the second the one to reach, and the colour
    // belongs to the second. From B2 to B3 the target is the lower band.
    const p = floorSvg({ f: -2, d: 10.1, t: '상대식' }, { f: -3, d: 19.9, t: '섬식' }, LINE2);
    const [top, bottom] = bands(p);
    expect(top?.a).toMatchObject({ y: '46', fill: '#3A4150', 'fill-opacity': '0.6' });
    expect(bottom?.a).toMatchObject({ y: '122', fill: LINE2 });
    expect(textOf(p, 'B2')?.a).toMatchObject({ x: '42', y: '73', 'font-size': '18' });
    expect(textOf(p, '10.1m')?.a).toMatchObject({ x: '98', y: '73' });
    expect(textOf(p, 'B3')?.a.y).toBe('149');
    expect(textOf(p, '19.9m')?.a.y).toBe('149');
    // The person stands on the user's platform only.
    expect(elements(p, 'g').filter((g) => g.a.transform?.startsWith('translate('))).toEqual([
      expect.objectContaining({ a: expect.objectContaining({ transform: 'translate(158 67) scale(1.0833)' }) }),
    ]);
    // Side platforms on top: two decks at the edges; an island below: one deck in the middle.
    expect(sideGlyph(p, 61)).toEqual([['212', '12'], ['248', '12']]);
    expect(sideGlyph(p, 137)).toEqual([['229', '14']]);
    // The y axis of SVG points down, so the positive v steps make stairs that descend to the
    // right; going up uses negative ones.
    expect(elements(p, 'path').find((e) => e.a.transform === 'translate(122 105)')?.a.d).toBe('M-12 -7h8v5h8v5h8');
    expect(textOf(p, '▼ 1')?.a).toMatchObject({ x: '158', y: '110', fill: '#fbbf24' });
    expect(label(p)).toBe('B2 → B3');
  });

  // The floor numbers run -3, -2, -1, 1, so the plain difference of 4 counts a floor that does not
  // exist; one is taken off when the way crosses ground level, which gives 3.
  it('puts the higher platform on top and counts the floors up, with no floor 0 between B1 and 1F', () => {
    const p = floorSvg({ f: -3, d: 24.5, t: '섬식' }, { f: 1 }, '#0052A4');
    const [top, bottom] = bands(p);
    expect(top?.a.fill).toBe('#0052A4');
    expect(bottom?.a.fill).toBe('#3A4150');
    expect(textOf(p, 'floor 1')?.a.y).toBe('73');
    expect(textOf(p, 'B3')?.a.y).toBe('149');
    expect(textOf(p, '▲ 3')?.a.fill).toBe('#4ade80');
    expect(elements(p, 'path').find((e) => e.a.transform === 'translate(122 105)')?.a.d).toBe('M-12 7h8v-5h8v-5h8');
    // The spoken name follows the walk, from B3 to floor 1, although the drawing has floor 1 on
    // top.
    expect(label(p)).toBe('B3 → floor 1');
  });

  it('keeps the user on top on a level change, with no stairs', () => {
    const p = floorSvg({ f: -1, d: 8.2, t: '상대식' }, { f: -1, d: 9, t: '섬식(복합)' }, LINE2);
    // With equal floors neither platform is higher, so the order of the arguments decides: the
    // user's neutral band first, the target's coloured band second.
    expect(bands(p).map((b) => b.a.fill)).toEqual(['#3A4150', LINE2]);
    expect(strings(p).some((s) => /[▲▼]/.test(s))).toBe(false);
  });

  it('moves the depth after a longer floor name instead of writing over it', () => {
    setLang('ko');
    const p = floorSvg({ f: -2, d: 10.1, t: '상대식' }, { f: -3, d: 19.9, t: '섬식' }, LINE2);
    // Only the direction of the move is checked; 98 is where the depth stands after the short name
    // B2.
    expect(Number(textOf(p, '10.1m')?.a.x)).toBeGreaterThan(98);
    expect(textOf(p, '지하 2층')).toBeDefined();
  });

  // One unusable record is enough to give up the drawing, since a section with a single known
  // floor could not show the way between the two.
  it.each<[string, unknown, unknown]>([
    ['no record here', null, { f: -3 }],
    ['no record there', { f: -2 }, undefined],
    ['a platform at or above ground (no floor)', { d: 0.3, t: '상대식' }, { f: -3 }],
    ['floor 0', { f: 0 }, { f: -3 }],
    ['half a floor', { f: -1.5 }, { f: -3 }],
    ['a floor past any station', { f: -2 }, { f: -400 }],
    ['a floor that is no number', { f: 'B2' }, { f: -3 }],
    ['a list where a record should be', [-2], { f: -3 }],
  ])('draws nothing for %s', (_, a, b) => {
    expect(floorSvg(a, b, LINE2)).toBe('');
  });

  // Depths are optional, unlike floors: each is judged by itself, and an unusable one leaves out
  // its text while both bands are still drawn.
  it('shows a stored negative depth with its sign and leaves out a depth it cannot use', () => {
    const p = floorSvg({ f: -2, d: -3.1, t: '섬식' }, { f: -3, d: 1e6 }, LINE2);
    expect(strings(p)).toContain('-3.1m');
    expect(strings(p).filter((s) => s.endsWith('m'))).toEqual(['-3.1m']);
    const none = floorSvg({ f: -2 }, { f: -3, d: 'deep' }, LINE2);
    expect(strings(none).filter((s) => s.endsWith('m'))).toEqual([]);
  });

  // German and French take a decimal comma and a no-break space before the unit. The texts are
  // compared exactly, so an ordinary space, where a line could break, would fail. A whole depth is
  // written without decimals.
  it.each<[Lang, string, string]>([
    ['en', '16.5m', '9m'],
    ['ko', '16.5m', '9m'],
    ['de', '16,5\u00A0m', '9\u00A0m'],
    ['fr', '16,5\u00A0m', '9\u00A0m'],
  ])('writes the depths in %s as %s and %s', (language, decimal, whole) => {
    setLang(language);
    const p = floorSvg({ f: -2, d: 16.5, t: '섬식' }, { f: -3, d: 9, t: '섬식' }, LINE2);
    expect(textOf(p, decimal)).toBeDefined();
    expect(textOf(p, whole)).toBeDefined();
  });

  it('paints an unreadable colour grey', () => {
    const p = floorSvg({ f: -2 }, { f: -3 }, 'url(javascript:x)');
    expect(p).not.toContain('javascript');
    expect(bands(p)[1]?.a.fill).toBe(NO_LINE_GREY);
  });
});

describe('signSvg', () => {
  it('draws line 4 towards 당고개: disc, both names, heading and arrow in its ink', () => {
    // The disc keeps the line's own colour #00A5DE, while heading and arrow take the darker ink
    // that the inkOn table gives for it, #008dbe. The prefix 수도권 is dropped from the sign.
    const p = signSvg('수도권 4호선', 'Danggogae (당고개)');
    expect(elements(p, 'circle')[0]?.a).toMatchObject({ cx: '62', cy: '56', r: '32', fill: '#00A5DE' });
    expect(textOf(p, '4')?.a).toMatchObject({ x: '62', y: '56', 'font-size': '30' });
    expect(textOf(p, '4호선')?.a).toMatchObject({ x: '108', y: '46', fill: '#12222E', 'font-size': '27' });
    expect(textOf(p, 'Line 4')?.a).toMatchObject({ x: '108', y: '76', fill: '#5B6B78', 'font-size': '19' });
    expect(textOf(p, 'Danggogae')?.a).toMatchObject({ x: '352', y: '40', 'text-anchor': 'end', fill: '#008dbe' });
    expect(elements(p, 'path')[0]?.a).toMatchObject({ d: 'M330 66H352M344 58L352 66L344 74', stroke: '#008dbe' });
    // The spoken name keeps the heading in full, with the part in brackets that the drawn text
    // leaves out.
    expect(label(p)).toBe('4호선 Danggogae (당고개)');
  });

  // The bracketed part goes first, then the rest may have 14 characters, the ellipsis included.
  // "Sports Complex" has exactly 14 and stays; "Hanam City Hall" has 15 and is cut to 13
  // characters and the ellipsis. A heading that is Korean only is left as it is.
  it.each<[string, string]>([
    ['Gasan Digital Complex (가산디지털단지)', 'Gasan Digital…'],
    ['Sports Complex', 'Sports Complex'],
    ['Hanam City Hall', 'Hanam City Ha…'],
    ['Gwacheon (과천)', 'Gwacheon'],
    ['당고개', '당고개'],
  ])('shows the heading %s as %s', (dir, shown) => {
    expect(texts(signSvg('4호선', dir)).find((t) => t.a['text-anchor'] === 'end')?.s).toBe(shown);
  });

  // The bar takes less room than the disc, so the names start at 50 instead of 108.
  it('draws a colour bar for a line without a number and starts the names after it', () => {
    const p = signSvg('공항철도', 'Incheon Airport T2');
    expect(elements(p, 'circle')).toHaveLength(0);
    expect(elements(p, 'rect').find((r) => r.a.width === '10')?.a).toMatchObject({ x: '26', y: '34', fill: '#0090D2' });
    expect(textOf(p, '공항철도')?.a.x).toBe('50');
    expect(textOf(p, 'AREX')?.a.x).toBe('50');
  });

  it.each<[Lang, string, string, string]>([
    ['en', '9호선(급행)', '9호선', 'Line 9'],
    ['en', '수도권 9호선 급행', '9호선', 'Line 9'],
    ['ja', '9호선 급행', '9호선', '9号線'],
    ['de', '신분당선', '신분당선', 'Sinbundang-Linie'],
  ])('%s: %s is signed %s / %s', (language, line, ko, local) => {
    setLang(language);
    // Leaves out the digit in the disc, centred at 62. The heading is empty, so what remains is
    // the Korean name and the local one, in that order.
    const names = texts(signSvg(line, '')).filter((t) => t.a.x !== '62');
    expect(names.map((t) => t.s)).toEqual([ko, local]);
  });

  it('shows the Korean name once in Korean', () => {
    setLang('ko');
    const p = signSvg('수도권 4호선', '당고개');
    expect(strings(p)).toEqual(['4', '4호선', '당고개']);
    // A single name stands at 66, between the two rows at 46 and 76 that a pair of names would
    // use.
    expect(textOf(p, '4호선')?.a.y).toBe('66');
  });

  it('draws neither heading nor arrow without a heading', () => {
    // The empty object checks the type: turned into a string it would be drawn as "[object
    // Object]".
    for (const dir of ['', '   ', undefined, {}]) {
      const p = signSvg('2호선', dir);
      expect(elements(p, 'path')).toHaveLength(0);
      expect(texts(p).some((t) => t.a['text-anchor'] === 'end')).toBe(false);
      expect(label(p)).toBe('2호선');
    }
  });

  it('draws a line it does not know in grey, with the ink of that grey', () => {
    const p = signSvg('김해선', 'Somewhere');
    expect(elements(p, 'rect').find((r) => r.a.width === '10')?.a.fill).toBe(NO_LINE_GREY);
    // Computed from the grey instead of written out, so a change of NO_LINE_GREY does not break
    // this check.
    expect(textOf(p, 'Somewhere')?.a.fill).toBe(inkOn(NO_LINE_GREY));
  });

  it('draws hostile names as text, never as markup', () => {
    const p = signSvg('<script>alert(1)</script>2호선', '<img src=x onerror=alert(1)> "x"');
    expect(p).not.toMatch(/<script|<img/);
    expect(strings(p)).toContain('<script>alert(1)</script>2호선');
    expect(label(p)).toBe('<script>alert(1)</script>2호선 <img src=x onerror=alert(1)> "x"');
    // The full list of tags shows that the names added no element: four texts for the digit, the
    // two names and the heading, with the arrow last.
    expect(elements(p).map((e) => e.tag)).toEqual(['svg', 'rect', 'circle', 'text', 'text', 'text', 'text', 'path']);
  });

  it('squeezes a name that would run into the heading instead of cutting it', () => {
    setLang('ja');
    const p = signSvg('공항철도', '仁川国際空港 ２ターミナル (인천공항2터미널)');
    // textLength makes the browser fit a text to that width. The heading has 13 characters, so it
    // passes the cutting rule uncut and still needs squeezing; the short AREX does not.
    expect(textOf(p, '공항철도')?.a.textLength).toBeDefined();
    expect(textOf(p, '仁川国際空港 ２ターミナル')?.a.textLength).toBeDefined();
    expect(textOf(p, 'AREX')?.a.textLength).toBeUndefined();
  });
});

describe('xferPathSvg', () => {
  // The x at which each chevron's path starts, in document order, as strings.
  const chevronXs = (svg: string) =>
    elements(svg, 'path').filter((e) => e.a.class === 'xpd-chev').map((e) => /^M(\d+)/.exec(e.a.d ?? '')?.[1]);
  // The disc behind the stairs is recognised by its radius of 26; undefined means that no change
  // of floor is drawn.
  const stairsDisc = (svg: string) => elements(svg, 'circle').find((c) => c.a.r === '26');

  // On a level way the four chevrons are spaced evenly, 80 apart. The last two arguments are the
  // floor change and the walking minutes.
  it('draws a level transfer: band and chevrons in the next line, no stairs', () => {
    const p = xferPathSvg('1호선', '2호선', 0, 3);
    expect(elements(p, 'line')[0]?.a).toMatchObject({ x1: '86', x2: '464', stroke: LINE2, 'stroke-width': '14' });
    expect(chevronXs(p)).toEqual(['170', '250', '330', '410']);
    expect(stairsDisc(p)).toBeUndefined();
    expect(elements(p, 'circle').find((c) => c.a.cx === '58')?.a).toMatchObject({ stroke: '#0052A4', fill: '#2A2F38' });
    expect(elements(p, 'circle').find((c) => c.a.cx === '498')?.a.fill).toBe(LINE2);
    expect(textOf(p, '2')?.a).toMatchObject({ x: '498', y: '73', 'font-size': '20' });
    expect(strings(p)).toEqual(['You got off', '2', 'Board here', '~3min']);
  });

  it('draws two floors down: chevrons around the stairs disc and the amber ▼ 2 fl', () => {
    const p = xferPathSvg('1호선', '2호선', -2, 3);
    // The stairs disc covers 254 to 306 around the middle, so the chevrons move into two pairs, 60
    // apart within a pair, and leave that stretch free.
    expect(chevronXs(p)).toEqual(['150', '210', '350', '410']);
    expect(stairsDisc(p)?.a).toMatchObject({ cx: '280', stroke: LINE2 });
    expect(elements(p, 'path').find((e) => e.a.transform === 'translate(280 66)')?.a.d).toBe('M-12 -5H-4V2H4V9H12');
    expect(textOf(p, '▼ 2 fl')?.a).toMatchObject({ x: '280', fill: '#fbbf24' });
  });

  // The sign of the change gives the direction, positive for up, and the text shows the amount
  // without the sign.
  it('draws a floor up in green, with the floor unit of the language', () => {
    setLang('de');
    const p = xferPathSvg('3호선', '신분당선', 1, 4);
    expect(elements(p, 'path').find((e) => e.a.transform === 'translate(280 66)')?.a.d).toBe('M-12 9H-4V2H4V-5H12');
    expect(textOf(p, '▲ 1 Et.')?.a.fill).toBe('#4ade80');
    expect(strings(p)).toContain('~4Min.');
    expect(strings(p)).toContain('Ausstieg');
  });

  // An unusable change is treated like 0, so the evenly spaced layout returns along with the
  // missing disc.
  it.each<[string, unknown]>([
    ['half a floor', 1.5],
    ['an absurd floor change', 1e9],
    ['no number', 'down'],
    ['none', undefined],
  ])('shows no floor change for %s', (_, diff) => {
    const p = xferPathSvg('1호선', '2호선', diff, 3);
    expect(stairsDisc(p)).toBeUndefined();
    expect(chevronXs(p)).toEqual(['170', '250', '330', '410']);
  });

  // Zero counts as unknown rather than as a walk of no time, so no "~0min" is written.
  it.each<[unknown]>([[0], [undefined], [-1], ['soon'], [1e9]])('shows no walking minutes for %s', (walk) => {
    expect(strings(xferPathSvg('1호선', '2호선', 0, walk)).some((s) => s.startsWith('~'))).toBe(false);
  });

  it('writes a long number smaller in the end disc, and none for a named line', () => {
    expect(textOf(xferPathSvg('1호선', '100호선', 0, 0), '100')?.a['font-size']).toBe('14');
    // The exact list also shows that no digit is written in the end disc for a line without a
    // number.
    expect(strings(xferPathSvg('1호선', '공항철도', 0, 0))).toEqual(['You got off', 'Board here']);
  });

  it('runs the chevrons as a wave and stands still under reduced motion', () => {
    const p = xferPathSvg('1호선', '2호선', 0, 3);
    expect(elements(p, 'path').filter((e) => e.a.class === 'xpd-chev').map((e) => e.a.style)).toEqual([
      'animation-delay:0s',
      'animation-delay:0.28s',
      'animation-delay:0.56s',
      'animation-delay:0.84s',
    ]);
    // The chevrons get a fixed opacity as well as no animation, so they stay visible when nothing
    // moves.
    expect(p).toContain('@media (prefers-reduced-motion:reduce){.xpd-band{animation:none}.xpd-chev{animation:none;opacity:.9}}');
  });

  it('keeps a long start label inside the drawing', () => {
    setLang('fr');
    const x = Number(textOf(xferPathSvg('1호선', '2호선', 0, 3), 'Point de descente')?.a.x);
    expect(x).toBeGreaterThan(58);
  });
});

describe('every text of every drawing fits inside it, in every language', () => {
  // The test's own estimate of how wide a text is drawn: a full-width character (Hangul,
  // kana, CJK, full-width forms) is one em, any other character 0.6 em at the element's
  // font size, plus the letter spacing after each character. Phone fonts (Roboto, SF,
  // Noto Sans) set Latin text, bold included, at 0.5 to 0.58 em a character on average, so
  // the estimate errs wide. A text squeezed with textLength is exactly that long.
  // Glyphs stand 0.8 em above the baseline and 0.2 em below it, or half an em either side
  // of a centred baseline.
  const FULL = /[\p{Script=Hangul}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;

  // The area a text covers in drawing units, with y growing downwards; s is kept for the failure
  // message.
  interface Box {
    s: string;
    x1: number;
    x2: number;
    y1: number;
    y2: number;
  }

  // Needs x, y and font-size on the text element itself. For 4호선 at x 108, y 46 and size 27, with
  // default anchor and baseline and no letter spacing, the width is (0.6 + 1 + 1) × 27 = 70.2, so
  // the box spans 108 to 178.2 across and 24.4 to 51.4 down.
  function boxOf(t: Txt): Box {
    const size = Number(t.a['font-size']);
    const chars = Array.from(t.s);
    const estimate = chars.reduce((w, ch) => w + (FULL.test(ch) ? 1 : 0.6) * size, 0) + Number(t.a['letter-spacing'] ?? 0) * chars.length;
    const w = t.a.textLength === undefined ? estimate : Number(t.a.textLength);
    const x = Number(t.a.x);
    const anchor = t.a['text-anchor'] ?? 'start';
    const x1 = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x;
    const y = Number(t.a.y);
    const centred = t.a['dominant-baseline'] === 'central';
    return { s: t.s, x1, x2: x1 + w, y1: y - (centred ? 0.5 : 0.8) * size, y2: y + (centred ? 0.5 : 0.2) * size };
  }

  /** What is wrong with one drawing's texts: those that leave its box, and those that run into each other. */
  function faults(svg: string): string[] {
    // Takes width and height from the viewBox and treats its origin as 0, 0. An empty drawing has
    // no texts and so yields no faults.
    const [, , width = 0, height = 0] = (elements(svg, 'svg')[0]?.a.viewBox ?? '').split(' ').map(Number);
    const boxes = texts(svg).map(boxOf);
    const out: string[] = [];
    for (const b of boxes) {
      if (b.x1 < 0 || b.x2 > width || b.y1 < 0 || b.y2 > height) {
        out.push(`"${b.s}" spans ${b.x1.toFixed(1)}–${b.x2.toFixed(1)} × ${b.y1.toFixed(1)}–${b.y2.toFixed(1)} of ${width} × ${height}`);
      }
    }
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Two boxes collide only when they overlap in both directions; sharing an edge is allowed.
        // The slice above compares each pair once and never a text with itself.
        if (a.x1 < b.x2 && b.x1 < a.x2 && a.y1 < b.y2 && b.y1 < a.y2) out.push(`"${a.s}" runs into "${b.s}"`);
      }),
    );
    return out;
  }

  const LANGS: Lang[] = ['ko', 'en', 'ja', 'zh', 'de', 'fr'];
  // Numbered, named, romanised, express and unknown lines, the longest names among them.
  const LINES = ['수도권 1호선', '2호선', '9호선 급행', '9호선(급행)', '100호선', '공항철도', '신분당선', '경의중앙선', '수인분당선', '경춘선', '우이신설선', '김포골드라인', ''];
  // Headings as the display names give them, in every script, the longest ones cut by the sign.
  const HEADINGS = [
    '',
    'Oido (오이도)',
    'Gasan Digital Complex (가산디지털단지)',
    "Incheon Int'l Airport Terminal 2 (인천공항2터미널)",
    'Flughafen Incheon Terminal 2 (인천공항2터미널)',
    '仁川国際空港第2ターミナル (인천공항2터미널)',
    '仁川国际机场第2航站楼 (인천공항2터미널)',
    '인천공항2터미널',
    '가산디지털단지',
  ];
  // Each ordered pair of different entries is drawn, 42 in all, so both directions and crossings
  // of ground level occur, with deep floors and long depths among them.
  const PLATFORMS = [
    { f: -7, d: 55.5, t: '섬식(복합)' },
    { f: -3, d: 19.9, t: '섬식' },
    { f: -2, d: -3.2, t: '상대식' },
    { f: -1, d: 9, t: '상대식' },
    { f: -15, d: 199.9, t: '단선' },
    { f: 1, t: '상대식' },
    { f: 3, d: 12.5, t: '섬식' },
  ];

  /** Every drawing of a kind, for the current language. */
  const KINDS: [string, () => string[]][] = [
    ['car-door plate', () => [carDoorSvg('10', '4', LINE2), carDoorSvg('1', null, LINE2), carDoorSvg('7', '3', LINE2)]],
    [
      'train',
      () => [4, 6, 8, 10].flatMap((n) => [1, n].flatMap((car) => [1, 4].map((door) => trainSvg(n, car, door, LINE2)))),
    ],
    ['floor section', () => PLATFORMS.flatMap((a) => PLATFORMS.filter((b) => b !== a).map((b) => floorSvg(a, b, LINE2)))],
    ['station sign', () => LINES.flatMap((line) => HEADINGS.map((heading) => signSvg(line, heading)))],
    [
      'transfer path',
      () =>
        LINES.flatMap((to) =>
          [0, -2, 3, -12].flatMap((diff) => [0, 3, 45, 1440].map((walk) => xferPathSvg('1호선', to, diff, walk))),
        ),
    ],
  ];

  // The drawings are made by a function, not beforehand, because they take the language that is
  // set at the moment of the call.
  it.each(KINDS)('%s', (_, draw) => {
    const found = LANGS.flatMap((code) => {
      setLang(code);
      // The same fault from many inputs is listed once per language, and comparing the whole list
      // with an empty one puts every fault into the failure message.
      return [...new Set(draw().flatMap(faults))].map((f) => `${code}: ${f}`);
    });
    expect(found).toEqual([]);
  });

  // By the estimate of boxOf, 여기서 탑승 at size 20 is 112 wide and spans 442 to 554 around its disc.
  // "Hier einsteigen" would be 15 × 12 = 180 wide and reach 588 if centred there, so it is shifted
  // left without being squeezed.
  it('keeps short labels under their discs at their size, and moves a longer one inwards', () => {
    setLang('ko');
    const ko = xferPathSvg('1호선', '2호선', 0, 3);
    expect(textOf(ko, '내린 곳')?.a).toMatchObject({ x: '58', 'font-size': '20' });
    expect(textOf(ko, '여기서 탑승')?.a).toMatchObject({ x: '498', 'font-size': '20' });
    expect(texts(ko).some((t) => t.a.textLength !== undefined)).toBe(false);
    setLang('de');
    const de = textOf(xferPathSvg('1호선', '2호선', 0, 3), 'Hier einsteigen')?.a;
    expect(Number(de?.x)).toBeLessThan(498);
    expect(de?.textLength).toBeUndefined();
  });
});
