/*
 * Checks the base journey texts language by language, with English as the model for keys, kinds
 * and argument counts. Small helpers read the table without its exact types, so one loop can call
 * formers with different parameters. The first suites apply general rules to the texts of a
 * language, using sample names that are easy to find again in the result. The later ones pin exact
 * wording for directions, plurals and distances.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES, type Lang } from '../langs.ts';
import { BASE_I18N } from './base.ts';
import { lengthText } from './format.ts';

type Former = (...args: unknown[]) => string;

const entries = (code: Lang) => Object.entries(BASE_I18N[code]) as [string, string | Former][];
/**
 * The lookup drops the parameter types so that a key chosen at run time can be called. A missing
 * key gives undefined here and fails only at the call.
 */
const formerOf = (code: Lang, key: string): Former => (BASE_I18N[code] as unknown as Record<string, Former>)[key]!;

/** Every text of a language, formers called with distinct sample names. */
function allOutputs(code: Lang, sample: (i: number) => unknown): [string, string][] {
  // A former's length says how many samples it gets. Parameters marked optional with a question
  // mark count, but one with a default value would end the count and be left out, along with those
  // after it.
  return entries(code).map(([key, v]) => [
    key,
    typeof v === 'function' ? v(...Array.from({ length: v.length }, (_, i) => sample(i))) : v,
  ]);
}

describe('shape of the base table', () => {
  const enKeys = Object.keys(BASE_I18N.en);

  it('holds the 59 base keys and the speech tag', () => {
    expect(enKeys).toHaveLength(60);
  });

  it.each(LANG_CODES)('%s has the same keys, kinds and argument counts as English', (code) => {
    const dict = BASE_I18N[code] as Record<string, unknown>;
    expect(Object.keys(dict).sort()).toEqual([...enKeys].sort());
    for (const [key, enValue] of entries('en')) {
      const v = dict[key];
      expect(typeof v, key).toBe(typeof enValue);
      // The compiler accepts a translation that declares fewer parameters than English, so a
      // dropped argument shows up only in this count.
      if (typeof enValue === 'function') expect((v as Former).length, key).toBe(enValue.length);
    }
  });
});

describe('what the texts contain', () => {
  it.each(LANG_CODES)('%s: no placeholder residue, no markup of its own', (code) => {
    for (const [key, text] of allOutputs(code, (i) => `N${i}`)) {
      // The words are matched anywhere in the text, so "annullieren" would fail for the "null"
      // inside it. NaN would appear if a former did arithmetic on a sample such as "N0".
      expect(text, key).not.toMatch(/[{}[\]<>]|undefined|null|NaN/);
      expect(text.trim(), key).not.toBe('');
    }
  });

  it.each(LANG_CODES)('%s: escaped names come out exactly as passed', (code) => {
    // The index makes the samples distinct, and the mix of tags and entities reveals a second
    // escaping: "&amp;" would turn into "&amp;amp;" and the sample would no longer be found.
    const escaped = (i: number) => `<b>A&amp;B&lt;${i}&quot;</b>`;
    for (const [key, text] of allOutputs(code, escaped)) {
      const former = BASE_I18N[code][key as keyof typeof BASE_I18N.en];
      if (typeof former !== 'function') continue;
      let rest = text;
      for (let i = 0; i < former.length; i++) {
        expect(rest, key).toContain(escaped(i));
        // Removes one occurrence per argument. A name inserted twice leaves its second copy
        // behind, and the markup check after the loop then fails.
        rest = rest.replace(escaped(i), '');
      }
      expect(rest, key).not.toMatch(/[<>&"]/);
    }
  });

  it.each(LANG_CODES)('%s: the fare-gate warning starts with the emoji warning sign', (code) => {
    // The second code point is the variation selector that asks for the emoji form; without it the
    // sign may be drawn as a plain text glyph.
    expect(BASE_I18N[code].gateExitWarn.startsWith('\u26A0\uFE0F ')).toBe(true);
  });

  it.each(LANG_CODES)('%s: the boarding hint quotes the boarding button', (code) => {
    // The hint has to quote the words of the button, not its icon, so the leading emoji is cut off
    // first.
    const label = BASE_I18N[code].boardBtn.replace(/^🚉 /, '');
    expect(BASE_I18N[code].boardHint).toContain(label);
  });
});

describe('optional direction parts', () => {
  const line = '<b>Line 2</b>';
  const station = '<b>Sindorim</b>';

  it.each([undefined, null, '', 0])('English drops the direction for %j', (dir) => {
    // The cast lets null and 0 through, which the parameter type would refuse, so different kinds
    // of absent value are tried.
    const empty = dir as string | undefined;
    expect(BASE_I18N.en.toPlatform(line, empty)).toBe('to <b>Line 2</b> platform');
    expect(BASE_I18N.en.transferDir(station, line, empty)).toBe(
      'Get off at <b>Sindorim</b>, transfer to <b>Line 2</b>',
    );
  });

  it('English names a given direction in brackets', () => {
    expect(BASE_I18N.en.toPlatform(line, 'Oido')).toBe('to <b>Line 2</b> (toward Oido) platform');
    expect(BASE_I18N.en.transferDir(station, line, 'Oido')).toBe(
      'Get off at <b>Sindorim</b>, transfer to <b>Line 2</b> (toward Oido)',
    );
  });

  // Without a direction, the text is the one with a direction minus exactly its
  // direction part, in every language.
  it.each(LANG_CODES.flatMap((code) => (['toPlatform', 'transferDir'] as const).map((key) => [code, key] as const)))(
    '%s %s: no direction leaves no trace',
    (code, key) => {
      const f = formerOf(code, key);
      const args = key === 'toPlatform' ? [line] : [station, line];
      const withDir = f(...args, 'DIR');
      const without = f(...args, '');
      expect(withDir).toContain('DIR');
      // Covers full-width brackets as well as ASCII ones, so an empty pair is caught in either
      // style.
      expect(without).not.toMatch(/[()（）]/);
      expect(without.length).toBeLessThan(withDir.length);
      for (const absent of [undefined, null, 0]) expect(f(...args, absent)).toBe(without);
    },
  );
});

describe('counted stops on the line strip', () => {
  // Zero is where the plural rules part: English says "0 stops", French keeps the singular "0
  // station" and changes only from 2. The Korean, Japanese and Chinese samples have no separate
  // plural form.
  it.each([
    ['en', 0, '0 stops left'],
    ['en', 1, '1 stop left'],
    ['en', 2, '2 stops left'],
    ['de', 1, 'Noch 1 Station'],
    ['de', 3, 'Noch 3 Stationen'],
    ['fr', 0, 'Encore 0 station'],
    ['fr', 1, 'Encore 1 station'],
    ['fr', 2, 'Encore 2 stations'],
    ['ko', 2, '2정거장 남음'],
    ['ja', 1, '残り1駅'],
    ['zh', 5, '还有5站'],
  ] as const)('%s liveLeft(%i) is "%s"', (code, n, text) => {
    expect(BASE_I18N[code].liveLeft(n)).toBe(text);
  });
});

describe('texts placed by the route summary and the ride clock', () => {
  it.each([
    ['getOff', ['<b>Anguk</b>'], 'Get off at <b>Anguk</b>'],
    ['exitOut', [3], '🚪 Leave via Exit 3 (toward destination)'],
    ['enterVia', ['5'], '🚪 Enter via Exit 5'],
    ['carRec', [7], '🚈 Board Car 7'],
    ['nextStop', ['Euljiro 3-ga', 4], '⏱ Next: Euljiro 3-ga · 4 stops left'],
    ['nowAt', ['Anguk'], '⏱ Passing Anguk · get off soon'],
    ['minLeft', [1], '⏱ ~1 min left'],
    ['distTo', ['Gyeongbokgung', '350m'], '📍 350m to Gyeongbokgung'],
    ['transferWalkNote', ['~4-6 min · 320m'], 'Walk to transfer ~4-6 min · 320m'],
  ] as const)('English %s', (key, args, text) => {
    // The rows differ in number and type of arguments, so the former is called through the untyped
    // lookup.
    expect(formerOf('en', key)(...args)).toBe(text);
  });

  // German and French set the distance their own way: decimal comma, no-break space.
  it.each(LANG_CODES)('%s distTo keeps name and distance in their places', (code) => {
    const text = BASE_I18N[code].distTo('NAME', lengthText(1.6, 'km', code, 1));
    expect(text).toContain('NAME');
    // The no-break space is written as an escape because it looks like an ordinary space, which
    // would not match.
    expect(text).toContain(code === 'de' || code === 'fr' ? '1,6\u00A0km' : '1.6km');
    expect(text.startsWith('📍 ')).toBe(true);
  });
});
