import { describe, expect, it } from 'vitest';
import type { Lang } from './langs.ts';
import { UI, type UiKey } from './labels.ts';
import { journeyCases } from '../tools/textSamples.ts';

// The journey texts and labels whose wording in a language is given word for word by the
// product's reference texts; they keep their own punctuation and words.
const GIVEN_JOURNEY: Readonly<Record<Lang, readonly string[]>> = (() => {
  const all = [
    'ttsLang', 'annNext', 'annArrive', 'xpTts', 'courseLeg', 'xpOffAt', 'xBoardAt', 'xFloorDown', 'xFloorUp',
    'xSidePlatform', 'xSign', 'xSignNoColor', 'xpFollow', 'xwTtsFollow', 'busIn', 'flrB', 'flrG', 'xpFloorUnit',
  ];
  // German and French put an article before the line in the spoken pre-alert and sign
  // stage, so the article rules below hold there too.
  const withArticles = all.filter((key) => key !== 'xpTts' && key !== 'xwTtsFollow');
  return { ko: all, en: all, ja: all, zh: all, de: withArticles, fr: withArticles };
})();
const GIVEN_LABELS: Readonly<Record<Lang, readonly UiKey[]>> = {
  ko: ['none', 'from', 'curLoc', 'curLocName', 'startPrefix', 'searchDest', 'voiceListening', 'ctV2', 'gpsConsentBody', 'busNoExit'],
  en: ['none', 'voiceListening', 'ctV2', 'gpsConsentBody', 'busNoExit'],
  ja: ['voiceListening', 'ctV2'],
  zh: ['voiceListening', 'ctV2'],
  de: ['voiceListening', 'ctV2'],
  fr: ['voiceListening', 'ctV2'],
};

/**
 * Every text of ours in a language. With `masked`, the argument values are cut out, so
 * that a word check looks at our wording and not at the sample names passed in.
 */
function ourTexts(code: Lang, masked = true): [string, string][] {
  const journey = journeyCases(code)
    .filter(({ key }) => !GIVEN_JOURNEY[code].includes(key))
    .map(({ key, args, text }): [string, string] => [
      key,
      masked ? args.reduce<string>((t, a) => (typeof a === 'string' && a !== '' ? t.split(a).join('') : t), text) : text,
    ]);
  const labels = (Object.keys(UI) as UiKey[])
    .filter((k) => !GIVEN_LABELS[code].includes(k))
    .map((k): [string, string] => [k, UI[k][code]]);
  return [...journey, ...labels];
}

/** Markup, entities and clock times, which carry colons and semicolons of their own. */
const notProse = (text: string) =>
  text.replace(/<[^>]*>/g, '').replace(/&\w+;/g, '').replace(/\d{1,2}:\d\d/g, '').replace(/\b[\w.-]+\.com\b/g, '');

describe('French typography', () => {
  const texts = ourTexts('fr').map(([key, text]): [string, string] => [key, notProse(text)]);

  it('sets a narrow no-break space before ; ? ! and a no-break space before :', () => {
    const bad = texts.flatMap(([key, text]) =>
      [...text.matchAll(/(.)([;?!:])/gu)]
        .filter(([, before, mark]) => before !== (mark === ':' ? '\u00A0' : '\u202F'))
        .map(([m]) => `${key}: "${m}"`),
    );
    expect(bad).toEqual([]);
  });

  it('never has an ordinary space before ; ? ! :', () => {
    expect(texts.filter(([, text]) => / [;?!:]/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('keeps the quoted words inside « » with no-break spaces', () => {
    const bad = texts.filter(([, text]) => /«(?!\u00A0)|(?<!\u00A0)»/.test(text)).map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe('wording of our own texts', () => {
  interface Scope {
    /** Only these keys. */
    readonly keys?: readonly string[];
    /** Not these keys. */
    readonly except?: readonly string[];
    /** Check the texts with their arguments in place (for grammar at an argument's edge). */
    readonly raw?: boolean;
  }
  const TOUR_CARD = ['ctBody', 'ctL4', 'ctV1', 'ctGo'];
  // The day titles keep the Latin "Day N · " of every language.
  const DAY_TITLES = ['c1t', 'c2t'];

  // [language, what must not appear, why, where]
  const FORBIDDEN: [Lang, RegExp, string, Scope][] = [
    ['ko', /개 역/, 'stops are counted in 정거장', {}],
    ['ja', / — /, 'Japanese sentences end with 。 or take ：, not a spaced dash', {}],
    ['ja', / · /, 'Japanese labels join their parts with ・', { except: DAY_TITLES }],
    ['ja', /電車/, 'the train is 列車 throughout', {}],
    ['ja', /休業/, 'sights close on 休館日; 休業 is for shops', {}],
    ['ja', /案内板|案内表示/, 'signs are 案内標識', {}],
    ['ja', /荷物預かり/, 'the station facility is the lockers, コインロッカー', {}],
    ['zh', / — /, 'Chinese takes ，or ：, not a spaced dash', {}],
    ['zh', /车站/, 'a stop of the tour bus is a 站点 or 乘车点; 车站 is a station', { keys: TOUR_CARD }],
    ['zh', /站(?!点)/, 'the places of a course are 地点, not stations', { keys: ['nextStopBtn', 'courseDone'] }],
    ['zh', /\d号门/, 'a train door is 车门', {}],
    ['de', /Bahnhof/, 'a metro station is a Station', {}],
    ['de', /unterirdisch|oberirdisch/, 'unter / über der Erde', {}],
    ['de', /-Schildern/, 'the signs of a line are "Schildern der Linie …", no compound', { raw: true }],
    ['de', /(in|Bahnsteig|der) (<b>)?(AREX|Gyeongui)/, 'a line name takes its article and the word Linie', { raw: true }],
    ['de', /\b(in|mit|zur|zum|auf|für|von) (<b>)?Linie\b/, 'a line after a preposition takes its article', { raw: true }],
    ['de', /Stadtrundfahrt-Bus/, 'one word: Stadtrundfahrtbus', {}],
    ['de', /Gepäckaufbewahrung/, 'the station facility is the lockers, Schließfächer', {}],
    ['fr', /\b(la|de) (<b>)?[AEIOUaeiou]/, 'la and de elide before a vowel', { raw: true }],
    ['fr', /\b(après|avant) les portillons\b/, 'inside or outside the gates must not depend on the way one walks', {}],
    ['fr', /\d+h\d\d/, 'times are written 23:41', {}],
    ['fr', /êtes arrivée?\b/, 'the arrival must not assume the reader’s gender', {}],
    ['fr', /\bDépart\b/, 'only the start step is "Départ"', { except: ['from', 'startPrefix', 'departLabel'] }],
  ];

  it.each(FORBIDDEN)('%s: no %s (%s)', (code, pattern, _why, scope) => {
    const hits = ourTexts(code, !scope.raw).filter(
      ([key, text]) =>
        (!scope.keys || scope.keys.includes(key)) && !scope.except?.includes(key) && pattern.test(text),
    );
    expect(hits).toEqual([]);
  });
});
