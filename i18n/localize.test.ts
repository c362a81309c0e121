/*
 * Pins down how Korean line, stop and place names, and English station names, are turned into text
 * for each interface language, using tables of input, language and expected output. Line names go
 * through fixed forms, a number pattern or romanisation, and stop names have known endings
 * translated while the rest is romanised. English names are reworked for German alone, and colour
 * words are looked up by line. The last group checks the term tables behind the stop names. Many
 * rows are near misses that keep one rule from swallowing another, so a row that looks redundant
 * usually guards a boundary.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from './langs.ts';
import {
  COLOR_WORD,
  PLACE_TERMS,
  lineColorWord,
  localizeEnName,
  localizeLine,
  localizeStopName,
  romanizePlace,
} from './localize.ts';

describe('localizeLine', () => {
  it.each<[string, Lang, string]>([
    ['수도권 3호선', 'en', 'Line 3'],
    ['2호선', 'en', 'Line 2'],
    ['2호선', 'ko', '2호선'],
    ['수도권 5호선', 'ko', '5호선'],
    ['수도권 3호선(급행)', 'ko', '3호선(급행)'],
    ['9호선 급행', 'ko', '9호선 급행'],
    ['수도권 9호선 급행', 'en', 'Line 9 (express)'],
    ['9호선 급행', 'ja', '9号線（急行）'],
    ['9호선 급행', 'zh', '9号线（快速）'],
    ['9호선 급행', 'de', 'Linie 9 (Express)'],
    ['9호선 급행', 'fr', 'Line 9 (express)'],
    ['9호선(급행)', 'en', 'Line 9 (express)'],
    ['수도권 1호선', 'zh', '1号线'],
    ['12호선', 'en', 'Line 12'],
    ['공항철도', 'en', 'AREX'],
    ['공항철도', 'ja', 'AREX'],
    ['공항철도', 'fr', 'AREX'],
    ['신분당선', 'de', 'Sinbundang-Linie'],
    ['신분당선', 'fr', 'Sinbundang Line'],
    ['신분당선', 'zh', '新盆唐线'],
    ['경의중앙선', 'en', 'Gyeongui–Jungang'],
    ['경의중앙선', 'ja', '京義中央線'],
    // fixed names never take the express suffix; brackets are ignored for the lookup
    ['수인분당선(급행)', 'en', 'Suin–Bundang'],
    ['수도권 수인분당선 (급행)', 'de', 'Suin–Bundang'],
    // no fixed form and no number: the bracket-free name romanised
    ['경춘선', 'en', 'Gyeongchunseon'],
    ['서해선(급행)', 'en', 'Seohaeseon'],
    ['toString', 'en', 'ToString'],
  ])('%s in %s → %s', (name, lang, expected) => {
    expect(localizeLine(name, lang)).toBe(expected);
  });

  it.each<[string, Lang, string]>([
    ['인천1호선', 'en', 'Incheon Line 1'],
    ['인천 2호선', 'en', 'Incheon Line 2'],
    ['수도권 인천1호선', 'ja', '仁川1号線'],
    ['인천1호선', 'zh', '仁川1号线'],
    ['인천 2호선', 'de', 'Incheon Linie 2'],
    ['인천1호선', 'fr', 'Incheon Line 1'],
    ['수도권 인천 2호선', 'ko', '인천 2호선'],
    // a line of Incheon that is not numbered has no line word to qualify
    ['인천공항자기부상철도', 'en', 'Incheongonghangjagibusangcheoldo'],
  ])("Incheon's own line %s in %s → %s, never Seoul's line", (name, lang, expected) => {
    expect(localizeLine(name, lang)).toBe(expected);
  });

  // Each absent value comes back as itself, null as null and undefined as undefined, so callers
  // can still tell them from an empty name.
  it('returns empty and absent names unchanged', () => {
    expect(localizeLine('', 'en')).toBe('');
    expect(localizeLine(undefined, 'en')).toBeUndefined();
    expect(localizeLine(null, 'de')).toBeNull();
  });
});

describe('localizeStopName', () => {
  // Endings come off from the right, one layer at a time, and the remaining stem is romanised.
  // 인천공항1층입국장 loses 입국장, then 1층, then 공항, leaving 인천: "Incheon Airport 1F Arrival Hall". A term
  // must leave a stem, so 초등학교 alone cannot match whole and falls to 학교, giving "Chodeung School".
  // With six 공원 after A, five are translated and the sixth stays in the stem as "Agongwon". An
  // exit number may stand alone, but a floor needs something before it, so 12층 splits into "1 2F".
  it.each<[string, Lang, string]>([
    ['경복궁4거리', 'en', 'Gyeongbokgung Intersection'],
    ['종로5가.광장시장', 'en', 'Jongro 5-ga · Gwangjang Market'],
    ['인천공항1층입국장', 'en', 'Incheon Airport 1F Arrival Hall'],
    ['인천공항1층입국장', 'de', 'Incheon Flughafen 1F Ankunftshalle'],
    ['인천공항1층입국장', 'ja', 'Incheon 空港 1階 到着ロビー'],
    ['인천공항1층입국장', 'zh', 'Incheon 机场 1楼 入境大厅'],
    // a term alone is no layer; a shorter term may still leave a stem
    ['광장', 'en', 'Gwangjang'],
    ['초등학교', 'en', 'Chodeung School'],
    ['서울초등학교', 'en', 'Seoul Elementary School'],
    // the longest term wins
    ['서울역버스환승센터', 'en', 'Seouryeokbeoseu Transfer Center'],
    ['강남역3번출구', 'en', 'Gangnam Station Exit 3'],
    ['강남역3번출구', 'fr', 'Gangnam Gare Exit 3'],
    ['강남역3번출구', 'zh', 'Gangnam 站 3号出口'],
    ['강남역3번출구', 'ja', 'Gangnam 駅 3番出口'],
    ['강남역12번 출구', 'en', 'Gangnam Station Exit 12'],
    ['강남역 3번 출구', 'en', 'Gangnam Station Exit 3'],
    ['3번출구', 'en', 'Exit 3'],
    ['강남역앞', 'en', 'Gangnam Station (front)'],
    ['강남역앞', 'ja', 'Gangnam 駅 前'],
    ['중앙시장건너편', 'de', 'Jungang Markt (gegenüber)'],
    ['중앙시장 건너편', 'fr', 'Jungang Marché (en face)'],
    // short endings of proper names are not terms
    ['부산', 'en', 'Busan'],
    // a floor or ga number needs text in front of it, and keeps one digit there if it must
    ['1층', 'en', '1cheung'],
    ['12층', 'en', '1 2F'],
    ['종로3가', 'de', 'Jongro 3-ga'],
    // five layers at most
    ['A공원공원공원공원공원공원', 'en', 'Agongwon Park Park Park Park Park'],
    // a closing bracket hides every ending
    ['서울역버스환승센터(1번승강장)', 'en', 'Seouryeokbeoseuhwanseungsenteo(1beonseunggangjang)'],
    // parts split at . and ·, empty parts dropped
    ['강남 . 역삼', 'en', 'Gangnam · Yeoksam'],
    ['강남·역삼역', 'de', 'Gangnam · Yeoksam Bahnhof'],
    ['.', 'en', ''],
    ['강남..', 'en', 'Gangnam'],
    ['시청앞', 'zh', 'Sicheong 前'],
  ])('%s in %s → %s', (name, lang, expected) => {
    // toBe also checks the blanks between layers, which stay even in Japanese and Chinese because
    // the romanised stem is in Latin letters.
    expect(localizeStopName(name, lang)).toBe(expected);
  });

  it('leaves Korean, empty and absent names unchanged', () => {
    expect(localizeStopName('강남역3번출구', 'ko')).toBe('강남역3번출구');
    expect(localizeStopName('', 'en')).toBe('');
    expect(localizeStopName(undefined, 'en')).toBeUndefined();
  });
});

describe('localizeEnName', () => {
  // Specific phrases must win over the words inside them: replacing "Bus Terminal" first would
  // leave "Express Busterminal" where "Fernbusterminal" is expected. The airport spellings match
  // in any case, but the other rules are exact, so "seoul station" stays as it is. "Int’l" in
  // "Cheongna Int’l City Station" is kept because no "Airport" follows it.
  it.each<[string, string]>([
    ['Incheon Int’l Airport Terminal 1', 'Flughafen Incheon Terminal 1'],
    ["Incheon Int'l Airport Terminal 2", 'Flughafen Incheon Terminal 2'],
    ['Gimpo International Airport', 'Flughafen Gimpo'],
    ['Gimpo intl airport', 'Flughafen Gimpo'],
    ['Gimpo Intl. Airport', 'Flughafen Gimpo'],
    ['Incheon Intl. Airport Cargo Terminal', 'Flughafen Incheon Frachtterminal'],
    ['Seoul Nat\'l Univ. of Education', 'Seoul Nationaluniversität of Education'],
    ['Seoul Nat’l University', 'Seoul Nationaluniversität'],
    ['Seoul National Univ. Venture Town', 'Seoul National Universität Venture Town'],
    ['Seoul National University', 'Seoul Nationaluniversität'],
    ['University of Seoul', 'Universität Seoul'],
    ['City Hall, Yongin Univ.', 'Rathaus, Yongin Universität'],
    ['Express Bus Terminal', 'Fernbusterminal'],
    ['Nambu Bus Terminal', 'Nambu Busterminal'],
    ["Children's Grand Park", "Children's Großer Park"],
    ['Seoul Station', 'Seoul Bahnhof'],
    ['Cheongna Int’l City Station', 'Cheongna Int’l City Bahnhof'],
    ['Sports Complex', 'Sportkomplex'],
    ['Seoul Racecourse Park', 'Seoul Pferderennbahn Park'],
    // whole words and exact case outside the airport rules
    ['Stationary', 'Stationary'],
    ['Marketplace', 'Marketplace'],
    ['seoul station', 'seoul station'],
    // only the first match of a rule is replaced
    ['Station Station', 'Bahnhof Station'],
  ])('%s → %s', (name, expected) => {
    expect(localizeEnName(name, 'de')).toBe(expected);
  });

  // An airport name is used because German changes it, so a rule leaking into another language
  // would show.
  it.each<Lang>(['ko', 'en', 'ja', 'zh', 'fr'])('leaves the name unchanged in %s', (lang) => {
    expect(localizeEnName('Incheon Int’l Airport Terminal 1', lang)).toBe('Incheon Int’l Airport Terminal 1');
  });

  it('returns empty and absent names unchanged', () => {
    expect(localizeEnName('', 'de')).toBe('');
    expect(localizeEnName(undefined, 'de')).toBeUndefined();
  });
});

describe('lineColorWord', () => {
  it.each<[string | undefined, Lang, string | undefined]>([
    ['수도권 3호선', 'en', 'orange'],
    ['수도권 3호선', 'ko', '주황색'],
    ['수도권 3호선', 'ja', 'オレンジ'],
    ['수도권 1호선', 'de', 'dunkelblau'],
    ['9호선 급행', 'en', 'gold'],
    ['경의중앙선 급행', 'en', 'teal'],
    ['공항철도', 'en', 'sky blue'],
    ['수인분당선(급행)', 'fr', 'jaune'],
    ['우이신설선', 'zh', '青色'],
    ['10호선', 'en', undefined],
    ['서해선', 'en', undefined],
    ['', 'en', undefined],
    [undefined, 'en', undefined],
    // Incheon's lines must not borrow Seoul's colours
    ['인천1호선', 'en', undefined],
    ['인천공항자기부상철도', 'en', undefined],
    ['수도권 인천 2호선', 'ko', undefined],
    ['인천 2호선', 'de', undefined],
    // ...but a name that merely starts with the city keeps its own colour.
    ['인천공항철도', 'en', 'sky blue'],
    ['인천공항철도', 'ja', '水色'],
  ])('%s in %s → %s', (line, lang, expected) => {
    expect(lineColorWord(line, lang)).toBe(expected);
  });

  // The language codes are written out in sorted order to match the sorted keys, so a colour with
  // a language too few or too many fails.
  it('has a word for every colour in every language', () => {
    for (const words of Object.values(COLOR_WORD)) {
      expect(Object.keys(words).sort()).toEqual(['de', 'en', 'fr', 'ja', 'ko', 'zh']);
      expect(Object.values(words).every((w) => w.length > 0)).toBe(true);
    }
  });
});

describe('romanizePlace', () => {
  // Unlike localizeStopName, this translates no endings: 강남역 becomes "Gangnamyeok", with the word
  // for station spelled out by sound.
  it.each<[string | undefined, Lang, string | undefined]>([
    ['강남', 'en', 'Gangnam'],
    ['강남역', 'fr', 'Gangnamyeok'],
    ['강남', 'ko', '강남'],
    ['', 'en', ''],
    [undefined, 'en', undefined],
  ])('%s in %s → %s', (name, lang, expected) => {
    expect(romanizePlace(name, lang)).toBe(expected);
  });
});

describe('PLACE_TERMS', () => {
  // Each piece except the last ends in a blank, and without it two terms would fuse at the join.
  // Longer terms stand before the endings they contain, such as 초등학교 before 학교 and 환승센터 before 센터,
  // and the tables must follow this sequence.
  const korean = (
    '입국장 출국장 여객터미널 화물청사 청사 주차장 승강장 환승센터 사거리 네거리 4거리 오거리 5거리 ' +
    '교차로 삼거리 3거리 입구 출구 정류장 정류소 역 시장 공원 광장 거리 초등학교 중학교 고등학교 ' +
    '대학교 학교 병원 우체국 주민센터 파출소 지구대 소방서 도서관 박물관 미술관 백화점 지하상가 ' +
    '아파트 터미널 공항 대교 터널 구청 시청 해수욕장 센터 회관 마을 앞 건너 건너편'
  ).split(' ');

  it('lists 55 distinct terms, none of them a short proper-name ending', () => {
    expect(korean).toHaveLength(55);
    // The length alone would accept a term entered twice in place of another; the set exposes
    // that.
    expect(new Set(korean).size).toBe(55);
    // There is no Korean table, since Korean stop names are returned unchanged.
    expect(Object.keys(PLACE_TERMS).sort()).toEqual(['de', 'en', 'fr', 'ja', 'zh']);
    // As a term, 산 would cut 부산 into a stem and a translated word instead of giving "Busan". The
    // same goes for 강 and 궁 at the end of proper names.
    expect(korean).not.toContain('산');
    expect(korean).not.toContain('강');
    expect(korean).not.toContain('궁');
  });

  it.each(Object.entries(PLACE_TERMS))('%s has the same terms in the same order, each with a word', (_, terms) => {
    // Comparing with the shared list keeps all five tables aligned, so a term added to one
    // language has to be added to the others at the same position.
    expect(terms.map(([term]) => term)).toEqual(korean);
    for (const [, word] of terms) expect(word.trim()).not.toBe('');
  });

  it('brackets the position words in the Latin-script languages only', () => {
    for (const [lang, terms] of Object.entries(PLACE_TERMS)) {
      const positional = terms.filter(([term]) => ['앞', '건너', '건너편'].includes(term));
      const bracketed = lang !== 'ja' && lang !== 'zh';
      // The comparison works both ways: brackets are required in "Gangnam Station (front)" and
      // forbidden in "Gangnam 駅 前".
      for (const [, word] of positional) expect(/^\(.*\)$/.test(word)).toBe(bracketed);
    }
  });
});
