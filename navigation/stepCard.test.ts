/*
 * Checks the card texts built for walks, transfer walks and rides as exact strings, so a changed
 * word, space or tag fails here. Steps go through cardParts, which yields icon, title, detail,
 * target and note; cardHtml lays such parts out, and walkNote and minutesText are also tried
 * directly. The tests share two pieces of state: the station names installed once beforehand and
 * the current language, which goes back to Korean after each test. A test that expects English
 * therefore has to switch to it first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import type { Step } from './steps.ts';
import { cardHtml, cardParts, gateWarnHtml, minutesText, walkNote, type CardParts } from './stepCard.ts';

// Expectations such as "City Hall (시청)" rest on these entries: a name needs its translation here
// before a test can expect it beside the Korean.
beforeAll(() => {
  installStationNames({
    서울역: { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' },
    시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
    을지로입구: { en: 'Euljiro 1(il)-ga', ja: 'ウルチロイリプク', zh: '乙支路入口' },
  });
});
afterEach(() => setLang('ko'));

const inEnglish = () => setLang('en');
/**
 * English only, so a test that uses it must run in English. It follows the target text directly,
 * with no line break or space between.
 */
const GATE = '<div class="gate-warn">⚠️ Exit the fare gate and re-tap your card (still counts as a transfer)</div>';

describe('walkNote', () => {
  // The upper ends fit one and a half times the minutes, rounded, and at least one more than the
  // lower end: 7 gives 10.5 and shows 11, while 0 gives 0 and shows 1. A distance of 0 is dropped
  // like a missing one, and 150.4 loses its fraction. The German and French rows expect a no-break
  // space before the m, written as an escape because it looks like an ordinary space.
  it.each<[string, unknown, unknown, Lang, string]>([
    ['minutes and metres', 4, 320, 'en', '~4-6 min · 320m'],
    ['one minute', 1, undefined, 'en', '~1-2 min'],
    ['ten minutes', 10, undefined, 'en', '~10-15 min'],
    ['no minutes', 0, undefined, 'en', '~0-1 min'],
    ['two minutes: one more at least', 2, 0, 'en', '~2-3 min'],
    ['minutes as text, odd half', '7', 150.4, 'en', '~7-11 min · 150m'],
    ['Korean', 4, 320, 'ko', '약 4~6분 · 320m'],
    ['German', 3, 90, 'de', '~3-5 Min. · 90\u00A0m'],
    ['French', 4, 1250, 'fr', '~4-6 min · 1250\u00A0m'],
  ])('%s', (_, min, dist, language, text) => {
    setLang(language);
    expect(walkNote(min, dist)).toBe(text);
  });
});

describe('the plain card of a walk', () => {
  it('names where it ends, in bold, with the walking time as its note', () => {
    inEnglish();
    expect(cardParts({ mode: 'walk', to: '시청', durationMin: 4, distanceM: 320 })).toEqual({
      icon: '🚶',
      title: 'Walk',
      detail: '',
      target: '➡ <b>City Hall (시청)</b>',
      note: '~4-6 min · 320m',
    });
  });

  it("takes the next step's start when it has no end of its own", () => {
    inEnglish();
    // The second argument is the step after the walk; its start fills in only because the walk has
    // no `to`.
    const parts = cardParts({ mode: 'walk', durationMin: 5 }, { mode: 'subway', from: '서울역' });
    expect(parts.target).toBe('➡ <b>Seoul Station (서울역)</b>');
  });

  it('leaves out the target and the note it has nothing for', () => {
    inEnglish();
    expect(cardParts({ mode: 'walk' })).toEqual({ icon: '🚶', title: 'Walk', detail: '', target: '', note: '' });
  });

  it('escapes a hostile name', () => {
    const parts = cardParts({ mode: 'walk', to: '<img src=x onerror=alert(1)>' });
    expect(parts.target).toBe('➡ <b>&lt;img src=x onerror=alert(1)&gt;</b>');
  });
});

describe('the plain card of a transfer walk (the last step)', () => {
  it('shows the walk, the platform of the next line with its heading, and the gate warning', () => {
    inEnglish();
    const walk: Step = {
      mode: 'walk',
      isTransferWalk: true,
      durationMin: 4,
      distanceM: 200,
      nextLine: '2호선',
      nextDirection: '시청',
      gateExit: true,
    };
    // Unlike a plain walk, the time and distance stand in the detail here and the note stays
    // empty.
    expect(cardParts(walk)).toEqual({
      icon: '🔄',
      title: '🔄 Transfer',
      detail: 'Walk to transfer ~4-6 min · 200m',
      target: '➡ to <b>Line 2</b> (toward City Hall (시청)) platform' + GATE,
      note: '',
    });
  });

  it('without a next line, heading or time keeps only what it has', () => {
    inEnglish();
    // A heading alone gives no target: it only qualifies the platform of a next line, and none is
    // named here.
    expect(cardParts({ mode: 'walk', isTransferWalk: true, nextDirection: '시청' })).toEqual({
      icon: '🔄',
      title: '🔄 Transfer',
      detail: '',
      target: '',
      note: '',
    });
    expect(cardParts({ mode: 'walk', isTransferWalk: true, nextLine: '2호선' }).target).toBe('➡ to <b>Line 2</b> platform');
  });
});

describe('the plain card of a ride', () => {
  // Shared by several tests, so vary it by spreading into a new object, never by changing it. One
  // exit is a number and the other a string on purpose: both forms must print.
  const subway: Step = {
    mode: 'subway',
    line: '1호선',
    from: '서울역',
    to: '시청',
    direction: '시청',
    entryExitNo: 3,
    exitNo: '5',
    boardCar: 4,
    stationCount: 1,
    durationMin: 2,
  };

  it('a subway ride: entrance, heading and car; where to get off and by which exit; stops and minutes', () => {
    inEnglish();
    expect(cardParts(subway)).toEqual({
      icon: '🚇',
      title: 'Board Line 1',
      detail: '🚪 Enter via Exit 3 · toward City Hall (시청) · 🚈 Board Car 4',
      target: 'Get off at <b>City Hall (시청)</b><br>🚪 Leave via Exit 5 (toward destination)',
      note: '🚉 1 · ~2 min',
    });
  });

  // Sets no language itself and counts on the Korean that afterEach restored.
  it('in Korean the line comes before the word', () => {
    expect(cardParts(subway).title).toBe('1호선 탑승');
    expect(cardParts(subway).note).toBe('🚉 1 · 약 2분');
  });

  it('a transfer ride names the next line and heading, and warns of the fare gate instead of an exit', () => {
    inEnglish();
    // The copy still carries exitNo 5, so the exact match below also proves that a transfer drops
    // the exit hint.
    const ride: Step = { ...subway, isTransfer: true, nextLine: '2호선', nextDirection: '을지로입구', gateExit: true };
    expect(cardParts(ride).target).toBe(
      'Get off at <b>City Hall (시청)</b>, transfer to <b>Line 2</b> (toward Euljiro 1(il)-ga (을지로입구))' + GATE,
    );
  });

  it('a bus ride: the bus icons, the route number', () => {
    inEnglish();
    expect(cardParts({ mode: 'bus', line: '9401', to: '명동', stationCount: 7, durationMin: 30 })).toMatchObject({
      icon: '🚌',
      title: 'Board 9401',
      detail: '',
      note: '🚌 7 · ~30 min',
    });
  });

  // Only the listed parts are compared. A duration of 0 still prints "~0 min", whereas a missing
  // one leaves the minutes out.
  it.each<[string, Step, Partial<Record<keyof CardParts, string>>]>([
    ['no line', { mode: 'subway', to: '시청', durationMin: 3 }, { title: 'Board', note: '~3 min' }],
    ['no stations or count', { mode: 'subway', line: '1호선', durationMin: 0 }, { note: '~0 min', target: '' }],
    ['no minutes', { mode: 'subway', line: '1호선', stationCount: 4 }, { note: '🚉 4' }],
    ['no end station, an exit', { mode: 'subway', exitNo: 2 }, { target: '🚪 Leave via Exit 2 (toward destination)' }],
    ['nothing at all', {}, { icon: '🚇', title: 'Board', detail: '', target: '', note: '' }],
  ])('with %s, the card leaves the missing pieces out', (_, step, expected) => {
    inEnglish();
    expect(cardParts(step)).toMatchObject(expected);
  });

  it.each<Lang>(['en', 'ja', 'ko'])('takes names sent as numbers as their digits (%s)', (code) => {
    setLang(code);
    // The cast gets past the type check, since the numbers stand where Step expects text. Only the
    // digits are looked for, as the words around them differ by language.
    const odd = { mode: 'bus', line: 6001, to: 123, direction: 45, stations: [7, 8] } as unknown as Step;
    const parts = cardParts(odd);
    expect(parts.title).toContain('6001');
    expect(parts.target).toContain('123');
  });

  it('escapes names and numbers from the route server', () => {
    inEnglish();
    const parts = cardParts({ mode: 'bus', line: '<i>', to: '"x"&', boardCar: '<b>1</b>' });
    expect(parts.title).toBe('Board &lt;i&gt;');
    // The bold tags are the card's own markup and stay; just the name inside them is escaped.
    expect(parts.target).toBe('Get off at <b>&quot;x&quot;&amp;</b>');
    expect(parts.detail).toBe('🚈 Board Car &lt;b&gt;1&lt;/b&gt;');
  });

  it('the gate warning shows only where the gates must be left', () => {
    expect(gateWarnHtml({ gateExit: false })).toBe('');
    expect(gateWarnHtml({})).toBe('');
  });
});

describe('the card layout', () => {
  it('leaves out the THEN box, the detail and the note when empty', () => {
    // English matters for the check on THEN: in another language the word could be missing even if
    // the box were drawn.
    inEnglish();
    const html = cardHtml({ icon: '🚶', title: 'Walk', detail: '', target: '', note: '' } as CardParts, '1 / 3');
    expect(html).toContain('1 / 3');
    expect(html).toContain('NOW');
    expect(html).not.toContain('THEN');
    expect(html).not.toContain('nc-detail');
    expect(html).not.toContain('nc-note');
  });
});


describe('fields the route server sent wrong', () => {
  // Turning this object into text throws a TypeError: its toString is not callable and the
  // inherited valueOf returns the object itself. Code that converts a field without checking its
  // type would fail the tests below.
  const hostile = { toString: 1 };

  it('leave their piece of the card out instead of breaking it', () => {
    setLang('en');
    // 1e999 evaluates to Infinity. The array would convert to a valid station name, yet it must be
    // left out too, so being convertible to text is not enough.
    const step = {
      mode: 'subway',
      line: '1호선',
      to: hostile,
      direction: ['시청'],
      entryExitNo: hostile,
      exitNo: 1e999,
      boardCar: -4,
      stationCount: -3,
      durationMin: -100,
    } as unknown as Step;
    expect(cardParts(step)).toEqual({ icon: '🚇', title: 'Board Line 1', detail: '', target: '', note: '' });
    const walk = { mode: 'walk', to: hostile, durationMin: Number.NaN, distanceM: hostile } as unknown as Step;
    expect(cardParts(walk)).toEqual({ icon: '🚶', title: 'Walk', detail: '', target: '', note: '' });
  });

  it('keep a megabyte name to one line', () => {
    setLang('en');
    const parts = cardParts({ mode: 'walk', to: '명'.repeat(1_000_000) });
    expect(parts.target).toContain('…');
    // The bound covers the whole target, markup included, and the ellipsis shows that the name was
    // cut.
    expect(parts.target.length).toBeLessThan(300);
  });
});

describe('texts in a language other than the current one', () => {
  it('walkNote and minutesText use the language they are given', () => {
    // The current language is one that neither call asks for, so ignoring the language argument
    // would give English text and fail.
    setLang('en');
    expect(walkNote(4, 320, 'de')).toBe('~4-6 Min. · 320\u00A0m');
    expect(walkNote(4, 320, 'ko')).toBe('약 4~6분 · 320m');
    expect(minutesText(12, 'de')).toBe('~12 Min.');
    expect(minutesText(12, 'ko')).toBe('약 12분');
  });
});
