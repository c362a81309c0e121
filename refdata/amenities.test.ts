/*
 * Exercises the installers and the lookups of the station tables together: raw data goes in, and
 * the lookups read whatever the last install left in the module. Tests share that state, so a
 * group that depends on certain tables installs them first. The wording of a toilet location needs
 * no table and is checked as text in, text out, mostly with the real romaniser. Small Korean
 * samples serve most cases; a few read the JSON files under `public` instead.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { romanize } from '../i18n/romanize.ts';
import {
  LINE_CALLCENTER,
  STATION_FACIL,
  STATION_TOILETS,
  facilitiesOf,
  installStationFacil,
  installStationInfo,
  lineCC,
  toiletLoc,
  toiletsOf,
} from './amenities.ts';

const shipped = (file: string): unknown => JSON.parse(readFileSync(new URL(`../public/${file}`, import.meta.url), 'utf8'));

/**
 * Has the same five fields as an installed record, so lookups can be compared with the sample
 * directly.
 */
const toilet = (loc: string, l = '1호선', g = '외부') => ({ l, loc, g, h: '', d: false });

const FACIL = {
  서울: { ex: 1, lug: 1, nur: 1, elv: 1 },
  도곡: { ex: 0, lug: 0, nur: 0, elv: 0 },
};

const INFO = {
  toilets: {
    서울: [toilet('지하1층 2번출구 부근'), toilet('10번 출구 옆', '4호선')],
    암사역사공원역: [toilet('대합실 역무실 옆', '8호선', '내부')],
  },
  callCenters: {
    서울교통공사: '1577-1234',
    한국철도공사: '1588-7788',
    신분당선: '031-8018-7777',
    공항철도: '1599-7788',
    인천교통공사: '032-451-2204',
    메트로9: '02-2656-0009',
    의정부경전철: '031-820-1000',
    우이신설경전철: '02-3499-5561',
    '김포 골드라인': '031-8048-1500',
    신림선: '02-890-2227',
    서해선: '1544-7788',
  },
};

describe('installing the tables', () => {
  it('keeps well-formed members and drops the rest, each table on its own', () => {
    // Each extra member breaks one rule: `bad` lacks `elv`, `true` has a boolean where only 0 or 1
    // counts, `list` has no named flags, and the last has an empty key.
    expect(
      installStationFacil({
        ...FACIL,
        bad: { ex: 1, lug: 0, nur: 0 },
        true: { ex: true, lug: 0, nur: 0, elv: 1 },
        list: [1, 1, 1, 1],
        '': { ex: 1, lug: 0, nur: 0, elv: 1 },
      }),
    ).toBe(true);
    // The imported table names are live bindings, so they show the map this install has just put
    // in place.
    expect([...(STATION_FACIL?.keys() ?? [])]).toEqual(['서울', '도곡']);

    // A station stays if at least one of its records is usable: `empty` goes, while `junk` and
    // `mixed` each keep one. Of the numbers, `nine` is not text, `long` has a digit too many and
    // `area` lacks the leading 0.
    expect(
      installStationInfo({
        toilets: {
          ...INFO.toilets,
          empty: [],
          junk: [{ loc: '' }, 'text', { loc: 7 }],
          mixed: [{ loc: '   ' }, { loc: '1번 출구 옆', g: {}, d: 'yes' }],
        },
        callCenters: { ...INFO.callCenters, nine: 15771234, words: 'call us', long: '1577-12345', area: '2-123-4567' },
      }),
    ).toBe(true);
    expect([...(STATION_TOILETS?.keys() ?? [])]).toEqual(['서울', '암사역사공원역', 'junk', 'mixed']);
    // A number turned into text still counts as a location; a non-text gate side is empty,
    // and only true marks a baby-changing table.
    expect(STATION_TOILETS?.get('junk')).toEqual([{ l: '', loc: '7', g: '', h: '', d: false }]);
    expect(STATION_TOILETS?.get('mixed')).toEqual([{ l: '', loc: '1번 출구 옆', g: '', h: '', d: false }]);
    expect([...(LINE_CALLCENTER?.keys() ?? [])]).toEqual(Object.keys(INFO.callCenters));
  });

  it('installs either station-info table without the other', () => {
    expect(installStationInfo({ callCenters: INFO.callCenters, toilets: 'none' })).toBe(true);
    expect(STATION_TOILETS).toBeNull();
    expect(toiletsOf('서울')).toEqual([]);
    expect(lineCC('2호선')).toBe('1577-1234');

    // Every install sets both tables, so leaving out `callCenters` removes the numbers the call
    // above put in place.
    expect(installStationInfo({ toilets: INFO.toilets })).toBe(true);
    expect(LINE_CALLCENTER).toBeNull();
    expect(lineCC('2호선')).toBe('');
    expect(toiletsOf('서울')).toHaveLength(2);
  });

  // Earlier tests leave tables behind, so the empty lookups also show that a failed install clears
  // the old data.
  it.each([null, 'text', [], {}, { toilets: [], callCenters: [] }])('leaves the tables absent for %j', (data) => {
    expect(installStationFacil(data)).toBe(false);
    expect(installStationInfo(data)).toBe(false);
    expect(facilitiesOf('서울')).toBeNull();
    expect(toiletsOf('서울')).toEqual([]);
    expect(lineCC('2호선')).toBe('');
  });

  it('hands out tables and records that cannot be changed', () => {
    installStationFacil(FACIL);
    installStationInfo(INFO);
    const table = STATION_FACIL as unknown as Map<string, unknown>;
    // The view has no `set` or `clear`, so calling them throws; the cast above only gets the calls
    // past the type checker.
    expect(() => table.set('x', {})).toThrow();
    expect(() => table.clear()).toThrow();
    expect(Object.isFrozen(facilitiesOf('서울'))).toBe(true);
    expect(Object.isFrozen(toiletsOf('서울'))).toBe(true);
    expect(Object.isFrozen(toiletsOf('서울')[0])).toBe(true);
    expect(Object.isFrozen(toiletsOf('없는역'))).toBe(true);
  });
});

describe('the station keys', () => {
  beforeEach(() => {
    installStationFacil(FACIL);
    installStationInfo(INFO);
  });

  // Brackets go before the suffix: 서울역(1호선) becomes 서울역, then 서울. In the other order the name
  // would end in a bracket and keep its 역.
  it.each([
    ['서울', '서울'],
    ['서울역', '서울'],
    ['서울 (1호선)', '서울'],
    ['서울역(1호선)', '서울'],
    [' 서 울 ', '서울'],
    ['도곡역', '도곡'],
  ])('the facilities of %j are those of %s', (name, key) => {
    expect(facilitiesOf(name)).toEqual(FACIL[key as keyof typeof FACIL]);
  });

  // 서울역역 loses just one 역 and becomes 서울역, which is not a key.
  it.each([undefined, null, 42, '', '강남', '서울역역'])('%j has no facilities', (name) => {
    expect(facilitiesOf(name)).toBeNull();
  });

  it('finds toilets by the name less one trailing 역, else by the name unchanged, and cleans nothing else', () => {
    expect(toiletsOf('서울역')).toEqual(INFO.toilets.서울);
    expect(toiletsOf('서울')).toEqual(INFO.toilets.서울);
    // The shortened name 암사역사공원 is not listed, so the lookup falls back to the name as given.
    expect(toiletsOf('암사역사공원역')).toEqual(INFO.toilets.암사역사공원역);
    expect(toiletsOf('암사역사공원')).toEqual([]);
    expect(toiletsOf('서울 (1호선)')).toEqual([]);
    expect(toiletsOf(' 서울')).toEqual([]);
    expect(toiletsOf(undefined)).toEqual([]);
  });
});

describe('the call-centre number of a line', () => {
  beforeEach(() => {
    installStationInfo(INFO);
  });

  // The first matching test wins, so order matters: 신분당선 also contains 분당, which the last test
  // would give to 한국철도공사. Incheon's numbered lines are shut out of the first two tests and reach
  // 인천교통공사 further down.
  it.each([
    ['수도권 2호선', '서울교통공사'],
    ['1호선', '서울교통공사'],
    ['수도권 8호선', '서울교통공사'],
    ['수도권 9호선', '메트로9'],
    ['9호선(급행)', '메트로9'],
    ['인천1호선', '인천교통공사'],
    ['인천 1호선', '인천교통공사'],
    ['인천2호선', '인천교통공사'],
    ['공항철도', '공항철도'],
    ['신분당선', '신분당선'],
    ['우이신설선', '우이신설경전철'],
    ['김포골드라인', '김포 골드라인'],
    ['신림선', '신림선'],
    ['서해선', '서해선'],
    ['수인분당선', '한국철도공사'],
    ['경의중앙선', '한국철도공사'],
    ['경춘선', '한국철도공사'],
    ['경강선', '한국철도공사'],
  ])('%s is answered with the number of %s', (line, operator) => {
    expect(lineCC(line)).toBe(INFO.callCenters[operator as keyof typeof INFO.callCenters]);
  });

  // 의정부경전철 has a number in the sample, but no operator test matches that name. In 10호선 the digit
  // before 호선 is 0, outside 1 to 8.
  it.each(['의정부경전철', '용인에버라인', '10호선', 'GTX-A', '', undefined, 2])('%j gets no number', (line) => {
    expect(lineCC(line)).toBe('');
  });

  it('gives no number for an operator the table lacks', () => {
    installStationInfo({ callCenters: { 서울교통공사: '1577-1234' } });
    expect(lineCC('신분당선')).toBe('');
    expect(lineCC('수인분당선')).toBe('');
  });
});

describe('the wording of a toilet location', () => {
  const en = (loc: string) => toiletLoc(loc, 'en', romanize);

  // The expected texts pin the exact result of the ordered replacements, odd joins included. For
  // 지하1층 9,10번출구 옆, the floor and exits first give "B1F Exit 9,10 옆"; the phrase before 옆 stops at
  // the comma, so only 10 moves behind "next to". In 게이트 외부 the pattern takes 외 and leaves 부,
  // which is romanised as "Bu".
  it.each([
    ['지하1층 2번출구 부근', 'B1F Exit 2 near'],
    ['대합실(지하1층) 역무실 옆', 'concourse(B1F) next to station office'],
    ['14번 출구  옆, 11번 출구 물품보관함 건너편', 'next to Exit 14, Exit 11 lockers across'],
    ['4번출구 아래', 'below Exit 4'],
    ['지하1층 다게이트 옆', 'B1F next to Dagate'],
    ['지하1층 9,10번출구 옆', 'B1F Exit 9,next to 10'],
    ['지상 2 층 3 , 4 번 출구', '2F Exit 3,4'],
    ['2층 1번 게이트 앞', '2F in front of Gate 1'],
    ['게이트 외부 환승통로', 'outside gateBu transferpassage'],
    ['가게이트 내부', 'Gainside gateBu'],
    // Exactly one blank may join the Latin word to the phrase; "계단" brings its own.
    ['승강장 계단 위', 'platform above stairs'],
    ['승강장 위층', 'platform Wicheung'],
    ['맞이방 안', 'inside waiting room'],
    ['안내센터 뒤', 'behind info desk'],
    ['지하철경찰대센터 옆', 'next to subway police'],
    ['유실물센터 건너편', 'lost & found across'],
    ['동편 고객안전실 (  )', 'east customer center'],
    ['고객안전실 옆', 'next to customer center'],
    ['대합실\n( 6,7번출구 아래) ', 'concourse\n( Exit 6,below 7)'],
    ['매표소 · 편의점 쪽', 'ticket office· convenience store side'],
  ])('%j in English is %j', (loc, english) => {
    expect(en(loc)).toBe(english);
  });

  it('romanises an unknown text run by run, each run with a capital', () => {
    expect(en('가나 다라')).toBe('Gana Dara');
  });

  // Any language but Korean gets the English words, so `de` does too. B1F stays in front because a
  // phrase cannot start after a letter or digit.
  it('leaves Korean runs in Hangul when no romaniser is given', () => {
    expect(toiletLoc('지하1층 다게이트 옆', 'de')).toBe('B1F next to 다gate');
  });

  // Korean returns before any tidying, so the outer and double blanks of the last sample survive.
  it('answers Korean unchanged', () => {
    for (const loc of ['지하1층 2번출구 부근', '대합실(지하1층) 역무실 옆', ' 14번 출구  옆 ']) {
      expect(toiletLoc(loc, 'ko', romanize)).toBe(loc);
    }
  });

  it('words every shipped location without Hangul, empty brackets or stray blanks', () => {
    installStationInfo(shipped('station-info'));
    const locations = [...(STATION_TOILETS?.values() ?? [])].flat().map((r) => r.loc);
    // Without this count an empty table would let the loop below pass with nothing checked.
    expect(locations.length).toBeGreaterThan(250);
    for (const loc of locations) {
      const english = en(loc);
      // Looks for leftover Hangul, empty brackets, doubled blanks, a blank before a comma, middle
      // dot or closing bracket, and blanks at either end; `loc` names the failing entry.
      expect(english, loc).not.toMatch(/[가-힣]|\(\s*\)|\s{2}|\s[,·)]|^\s|\s$/);
      expect(english, loc).not.toBe('');
    }
  });
});

describe('the shipped tables', () => {
  it('hold facilities, toilets and call centres under the keys the rides use', () => {
    expect(installStationFacil(shipped('station-facil'))).toBe(true);
    expect(installStationInfo(shipped('station-info'))).toBe(true);
    expect(facilitiesOf('서울역')).toEqual({ ex: 1, lug: 1, nur: 1, elv: 1 });
    expect(facilitiesOf('도곡')?.elv).toBe(0);
    // A station with an elevator and none of the three facilities has nothing to say.
    expect(facilitiesOf('종각')).toBeNull();

    expect(toiletsOf('서울역').map((r) => r.l)).toEqual(['1호선', '4호선', '4호선']);
    expect(toiletsOf('불암산')).not.toEqual([]);
    expect(toiletsOf('자양')).not.toEqual([]);
    // The release holds no baby-changing column: none is ever claimed.
    expect([...(STATION_TOILETS?.values() ?? [])].flat().some((r) => r.d)).toBe(false);

    expect(lineCC('수도권 2호선')).toBe('1577-1234');
    expect(lineCC('경강선')).toBe('1588-7788');
    // The operator found is 신분당선 itself, and a missing number ends the search there: it does not
    // go on to 한국철도공사, whose number 경강선 gets above.
    expect(lineCC('신분당선')).toBe('');
  });
});
