/*
 * Checks the label table as data: each label in each language is read straight from `UI`, without
 * setting a current language. The first groups apply general rules to the whole table, covering
 * its keys, stray placeholders, typography and markup. Later groups pin exact wordings and compare
 * labels with the terminal names, the booking address and the Korean text in index.html. The emoji
 * group takes English as the reference for the other languages. Nothing changes the table, so the
 * tests can run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LANG_CODES, type Lang } from './langs.ts';
import { CITY_TOUR_BOOKING, UI, type UiKey } from './labels.ts';
import { TERMINAL } from './display.ts';

/**
 * `Object.keys` is typed as plain strings, hence the cast. The list comes from the table itself,
 * so a label added there is covered by the general checks at once.
 */
const KEYS = Object.keys(UI) as UiKey[];
const MARKUP_KEY: UiKey = 'gpsConsentBody';

/** Every label the screens read; a missing one would only show up as an empty spot. */
const EXPECTED_KEYS = [
  'from', 'curLoc', 'curLocName', 'startPrefix', 'change', 'gpsLocating', 'gpsFail',
  'search', 'voiceHelp', 'searchDest', 'chipStation', 'chipPlace', 'chipAll', 'none',
  'simNames', 'errSearch', 'errOffline', 'errNoAnswer', 'errServer', 'retry', 'placeToggle',
  'placeScreenTitle', 'backBtn', 'searchPlace', 'nearbyTitle', 'nearbyHotel', 'nearbyAttr',
  'voiceListening', 'voiceTapDone', 'tapFinish', 'voiceUnsupported',
  'voiceNoSpeech', 'voiceDenied', 'voiceNetwork', 'voiceFailed',
  'findRoute', 'findingRoute', 'needStart', 'needDest', 'routeFail', 'fastest',
  'exploreTitle', 'exploreSub', 'coursesTitle', 'spotsLabel', 'departLabel',
  'c1t', 'c1s', 'c2t', 'c2s', 'c3t', 'c3s',
  'sp1t', 'sp1s', 'sp2t', 'sp2s', 'sp3t', 'sp3s', 'sp4t', 'sp4s', 'sp5t', 'sp5s',
  'c6t', 'c6s', 'c7t', 'c7s',
  'ctTitle', 'ctBody', 'ctL1', 'ctV1', 'ctL2', 'ctV2', 'ctL3', 'ctV3', 'ctL4', 'ctV4',
  'ctNote', 'ctGo', 'ctClose',
  'gpsConsentTitle', 'gpsConsentBody', 'gpsConsentOk', 'gpsConsentLater', 'gpsBanner',
  'xwBusGo', 'busNoExit', 'xwBusBoard', 'busStopLbl',
];

/**
 * Flattens the table into one triple per key and language, six in a row for each key, such as
 * `['none', 'ko', '없음']` followed by the English one. The key and language serve to name the
 * failing text in messages.
 */
const allTexts = (): Array<[UiKey, Lang, string]> =>
  KEYS.flatMap((k) => LANG_CODES.map((l): [UiKey, Lang, string] => [k, l, UI[k][l]]));

describe('label table', () => {
  it('holds exactly the screens’ keys', () => {
    // Guards the list itself: a key removed from both the list and the table would pass the
    // comparison below, but not this count. Adding a label means changing the list and the number
    // together.
    expect(EXPECTED_KEYS).toHaveLength(88);
    // Order does not matter, so both sides are sorted, as copies because `sort` would otherwise
    // reorder the shared arrays. A key listed twice fails too, since object keys are unique.
    expect([...KEYS].sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it('gives every key a non-empty text in each of the six languages, and nothing else', () => {
    for (const k of KEYS) {
      expect(Object.keys(UI[k]).sort(), k).toEqual([...LANG_CODES].sort());
      // Trimming first makes a text of blanks alone count as empty.
      for (const l of LANG_CODES) expect(UI[k][l].trim(), `${k}.${l}`).not.toBe('');
    }
  });

  it('leaves no placeholder debris in any text', () => {
    for (const [k, l, s] of allTexts()) {
      // Catches unfilled braces or brackets and values that were turned into text by accident. The
      // words match anywhere and by exact case, so a German "annulliert" would fail as well
      // because it contains "null".
      expect(s, `${k}.${l}`).not.toMatch(/[{}[\]]|undefined|null|NaN/);
      expect(s, `${k}.${l} has outer blanks`).toBe(s.trim());
    }
  });

  it('writes an ellipsis as one character and the warning and plane signs as emoji', () => {
    for (const [k, l, s] of allTexts()) {
      expect(s, `${k}.${l}`).not.toContain('...');
      // U+FE0F asks for the emoji form of the sign before it. The lookahead rejects a warning or
      // plane sign without it, which a browser may draw as a plain text glyph.
      expect(s, `${k}.${l}`).not.toMatch(/[\u26A0\u2708](?!\uFE0F)/u);
    }
  });
});

describe('markup', () => {
  // With the g flag `match` returns null, not an empty array, when nothing is found, so the
  // fallback keeps the result a list.
  const tags = (s: string) => s.match(/<[^>]*>/g) ?? [];

  it('appears in no label but the location notice body', () => {
    for (const [k, l, s] of allTexts()) {
      if (k === MARKUP_KEY) continue;
      // Rejects entities as well as angle brackets: `&amp;` fails, while a bare ampersand between
      // blanks passes.
      expect(s, `${k}.${l}`).not.toMatch(/[<>]|&[#\w]+;/);
    }
  });

  it.each(LANG_CODES)('in the %s notice body is the English one, balanced and well formed', (l) => {
    const body = UI[MARKUP_KEY][l];
    // Compares the tags in sequence, so a translation must keep the English order of breaks and
    // bold passages. For English itself this compares the text with itself; the checks below are
    // the ones that test it.
    expect(tags(body)).toEqual(tags(UI[MARKUP_KEY].en));
    // Only these exact spellings pass; `<br/>` or a tag with an attribute fails.
    expect(tags(body).every((t) => ['<br>', '<b>', '</b>'].includes(t))).toBe(true);
    // Bold passages open and close in turn, never nested.
    const bold = tags(body).filter((t) => t !== '<br>');
    expect(bold.length % 2).toBe(0);
    bold.forEach((t, i) => expect(t).toBe(i % 2 === 0 ? '<b>' : '</b>'));
    // A bare ampersand would start an entity; only the ampersand entity is used.
    expect(body).not.toMatch(/&(?!amp;)/);
    // Three bullets, each opened by a break, cut the text into four pieces: the introduction, two
    // bullets, and the last bullet with everything after it.
    expect(body.split('<br>• ')).toHaveLength(4);
    // The caching limit of 10 minutes has to appear in digits in every language.
    expect(body).toContain('10');
  });
});

describe('texts fixed beyond English', () => {
  const ask = {
    ko: '「한국인에게 물어보기」',
    en: '"Ask a local"',
    ja: '「現地の人に聞く」',
    zh: '“问当地人”',
    de: '„Einheimische fragen“',
    fr: '«\u00A0Demander à un local\u00A0»',
  } satisfies Record<Lang, string>;

  // These texts are compared character for character, so a changed blank, quotation mark or
  // ellipsis fails. The prices show why: German groups thousands with a dot, and French puts the
  // won sign after the amount.
  const fixed: Array<[UiKey, Lang, string]> = [
    ['none', 'ko', '없음'],
    ['none', 'en', '(none)'],
    ['from', 'ko', '1. 출발지'],
    ['curLoc', 'ko', '📍 현재위치'],
    ['curLocName', 'ko', '현재위치'],
    ['startPrefix', 'ko', '출발'],
    ['searchDest', 'ko', '2. 목적지 검색'],
    ['voiceListening', 'ko', '🔴 듣고 있어요… 역 이름을 말하세요'],
    ['voiceListening', 'en', '🔴 Listening… say the Korean station name'],
    ['voiceListening', 'ja', '🔴 聞き取り中…韓国語で駅名を言ってください'],
    ['voiceListening', 'zh', '🔴 聆听中…请用韩语说出站名'],
    ['voiceListening', 'de', '🔴 Höre zu… Stationsnamen auf Koreanisch'],
    ['voiceListening', 'fr', "🔴 J'écoute… dites le nom de la station en coréen"],
    ['ctV2', 'ko', '성인 ₩30,000 · 소인 ₩20,000'],
    ['ctV2', 'en', 'Adult ₩30,000 · Child ₩20,000'],
    ['ctV2', 'ja', '大人 ₩30,000 · 小人 ₩20,000'],
    ['ctV2', 'zh', '成人 ₩30,000 · 儿童 ₩20,000'],
    ['ctV2', 'de', 'Erw. ₩30.000 · Kind ₩20.000'],
    ['ctV2', 'fr', 'Adulte 30 000 ₩ · Enfant 20 000 ₩'],
    [
      'gpsConsentBody',
      'en',
      'This app uses your location (GPS) for navigation:<br>• Set your departure point<br>• Real-time route &amp; walking guidance<br>• Detect arrival at your destination<br><br>To calculate your route, <b>your start and destination coordinates are sent to our server</b>. They are cached for up to 10 minutes, then deleted — <b>never linked to your name or account, and never shared with third parties.</b>',
    ],
    [
      'gpsConsentBody',
      'ko',
      '이 앱은 길안내를 위해 위치정보(GPS)를 사용합니다.<br>• 출발지 설정<br>• 실시간 경로·도보 안내<br>• 목적지 도착 감지<br><br>경로를 계산하기 위해 <b>출발지·목적지 좌표가 서버로 전송</b>됩니다. 좌표는 최대 10분간 임시 보관(캐시) 후 삭제되며, <b>이름·계정과 연결되지 않고 제3자와 공유하지 않습니다.</b>',
    ],
    ['busNoExit', 'en', 'Check the yellow exit signs inside the station, or use "Ask a local" below'],
    ['busNoExit', 'ko', '출구 번호는 역 안 노란 안내판에서 확인하거나 아래 「한국인에게 물어보기」를 이용하세요'],
  ];

  it.each(fixed)('%s in %s is exactly the fixed text', (k, l, text) => {
    expect(UI[k][l]).toBe(text);
  });

  it('puts together the English start line of a current-position start', () => {
    expect(`${UI.startPrefix.en}: 📍 ${UI.curLocName.en}`).toBe('From: 📍 Current location');
  });

  it.each(LANG_CODES)('names the day courses in %s with the language’s own day word', (l) => {
    // Korean, Japanese and Chinese fall through to the English "Day" too. The separator is part of
    // the expected start, so "Day 10 · " would not pass for day 1.
    const day = l === 'de' ? 'Tag' : l === 'fr' ? 'Jour' : 'Day';
    expect(UI.c1t[l].startsWith(`${day} 1 · `)).toBe(true);
    expect(UI.c2t[l].startsWith(`${day} 2 · `)).toBe(true);
  });

  it.each(LANG_CODES)('in %s names the airport cards as the terminal start buttons do', (l) => {
    // If the terminal name is missing, the optional access gives undefined and the comparison
    // fails as an ordinary mismatch instead of throwing.
    expect(UI.c6s[l]).toBe(TERMINAL['인천공항 T1']?.[l]);
    expect(UI.c7s[l]).toBe(TERMINAL['인천공항 T2']?.[l]);
  });

  it.each(LANG_CODES)('in %s quotes the ask-a-local button and ends the tour note with the booking address', (l) => {
    // The quotation marks belong to the match. In French that includes the non-breaking blanks
    // inside the guillemets, so ordinary blanks there would fail.
    expect(UI.busNoExit[l]).toContain(ask[l]);
    expect(UI.ctNote[l].startsWith('※ ')).toBe(true);
    // Nothing may follow the address, not even a full stop.
    expect(UI.ctNote[l].endsWith(CITY_TOUR_BOOKING)).toBe(true);
  });
});

describe('spoken search', () => {
  // Recognition listens for Korean only: a visitor who says a name in their own language
  // is never understood, so every text that says what to say asks for Korean.
  const KOREAN: Record<Exclude<Lang, 'ko'>, string> = { en: 'Korean', ja: '韓国語', zh: '韩语', de: 'Koreanisch', fr: 'coréen' };
  // Labels that tell the visitor what to say; a new one of that kind has to be added here to be
  // checked.
  const ASKING: UiKey[] = ['voiceHelp', 'voiceListening', 'voiceNoSpeech'];

  it.each(Object.entries(KOREAN) as [Exclude<Lang, 'ko'>, string][])('asks in %s for the name in Korean (%s)', (l, word) => {
    for (const k of ASKING) expect(UI[k][l], k).toContain(word);
  });
});

describe('Korean labels of texts the page carries itself', () => {
  // Read while the tests are being collected, relative to this module and not the working
  // directory. If the page cannot be read, the whole file fails, not just this group.
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  /** The text of the element with this id, when the page holds one with plain text. */
  const pageText = (id: string): string | undefined =>
    page.match(new RegExp(`id="${id}"[^>]*>([^<]+)<`))?.[1]?.trim();

  it.each<[string, UiKey]>([
    ['startLabel', 'from'],
    ['curLocBtn', 'curLoc'],
    ['startSearchBtn', 'search'],
    ['searchBtn', 'search'],
    ['dest', 'none'],
    ['navigateBtn', 'findRoute'],
  ])('#%s reads the Korean %s label', (id, key) => {
    const text = pageText(id);
    // An id that is absent, or whose element starts directly with a child tag, gives undefined and
    // passes unchecked. The check therefore binds only where the page ships its own plain text.
    if (text !== undefined) expect(text).toBe(UI[key].ko);
  });
});

describe('emoji', () => {
  // A following U+FE0F is taken along with its sign, so the same sign with and without it counts
  // as two different emoji. Plain digits are not in this Unicode class.
  const emojiOf = (s: string) => s.match(/\p{Extended_Pictographic}\uFE0F?/gu) ?? [];

  it('of every English label appear in each language', () => {
    for (const k of KEYS) {
      for (const e of emojiOf(UI[k].en)) {
        for (const l of LANG_CODES) expect(UI[k][l], `${k}.${l} lacks ${e}`).toContain(e);
      }
    }
  });

  it('are not added where English has none', () => {
    for (const k of KEYS) {
      const en = emojiOf(UI[k].en).sort();
      // Sorting lets a translation place its emoji elsewhere in the sentence, but the number must
      // agree: two pins against one in English fail here, though the containment test above would
      // accept them.
      for (const l of LANG_CODES) expect(emojiOf(UI[k][l]).sort(), `${k}.${l}`).toEqual(en);
    }
  });
});
