/*
 * Checks the station-name table by installing data and asking its readers, first with the shipped
 * resource, then with a small hand-made table, then with unusable data. The installed table is one
 * module-wide value that every install replaces, so each group puts its own data in place before
 * it reads. Scans get the same normalising function throughout, because the table code leaves the
 * cleaning of typed names to its caller.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  findStationByName,
  installStationNames,
  nearMissStation,
  stationEntry,
  stationNames,
  type StationNameField,
} from './names.ts';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const shippedText = readFileSync(new URL('../public/station-names', import.meta.url), 'utf8');
const shipped = JSON.parse(shippedText) as Record<string, Record<string, unknown>>;

// How the station search compares typed names with the table.
const normalise = (s: string) => s.toLowerCase().replace(/[\s\-.'()]/g, '');

describe('the shipped table', () => {
  // One install serves the whole group, since the readers never change the table.
  beforeAll(() => {
    expect(installStationNames(shipped)).toBe(true);
  });

  it('holds every member, in the resource order, each with three non-empty names in the order en, ja, zh', () => {
    const table = stationNames();
    expect(table?.size).toBe(655);
    // Array equality also compares order, which matters because scans settle ties by table
    // position.
    expect([...(table?.keys() ?? [])]).toEqual(Object.keys(shipped));
    for (const [key, record] of Object.entries(shipped)) {
      expect(Object.keys(record), key).toEqual(['en', 'ja', 'zh']);
      for (const name of Object.values(record)) {
        // Stricter than the installer, which would accept a name made of blanks only. The key is
        // passed as the message so that a failure names the station.
        expect(typeof name === 'string' && name.trim().length > 0, key).toBe(true);
      }
    }
  });

  it('follows the key rules', () => {
    const keys = Object.keys(shipped);
    // 서울역 stands beside 서울 as an entry of its own; the lookup tries the name as given first, so
    // the two keep different English names.
    expect(keys.filter((k) => k.endsWith('역'))).toEqual(['서울역']);
    expect(keys).toContain('서울');
    expect(keys.filter((k) => /[\s()[\]（）]/.test(k))).toEqual([]);
    expect(keys.filter((k) => !/^[가-힣]+$/.test(k)).sort()).toEqual(
      ['종로3가', '종로5가', '을지로3가', '을지로4가', '인천공항1터미널', '인천공항2터미널', '4\u00b719민주묘지', '전대.에버랜드', '시청.용인대'].sort(),
    );
    // Seven of the nine names above carry a digit; the other two are there for their full stop.
    expect(keys.filter((k) => /[0-9]/.test(k))).toHaveLength(7);
    expect(keys.filter((k) => k.includes('.'))).toEqual(expect.arrayContaining(['전대.에버랜드', '시청.용인대']));
    expect(keys.filter((k) => k.includes('.'))).toHaveLength(2);
    const lengths = keys.map((k) => [...k].length);
    expect(Math.min(...lengths)).toBe(2);
    expect(Math.max(...lengths)).toBe(9);
  });

  it.each([
    ['서울역', { en: 'Seoul Station', ja: 'ソウル', zh: '首尔' }],
    ['서울', { en: 'Seoul', ja: 'ソウル', zh: '首尔' }],
    ['강남역', { en: 'Gangnam', ja: 'カンナム', zh: '江南' }],
    ['종로3가', { en: 'Jongno 3(sam)-ga', ja: 'チョンノサムガ', zh: '钟路三街' }],
    ['신촌', { en: 'Sinchon', ja: 'シンチョン(新村)', zh: '新村' }],
    ['화랑대', { en: 'Hwarangdae', ja: 'ファランデ', zh: '花郞台' }],
  ])('looks up %s', (name, record) => {
    expect(stationEntry(name)).toEqual(record);
  });

  it('retries once without a trailing 역 and cleans nothing else', () => {
    expect(stationNames()?.has('강남역')).toBe(false);
    expect(stationEntry('강남역')?.en).toBe('Gangnam');
    // This text ends in a bracket, not in 역, so the retry does not start.
    expect(stationEntry('강남역(2호선)')).toBeNull();
    expect(stationEntry('강남 역')).toBeNull();
    expect(stationEntry(' 강남')).toBeNull();
    // Without its suffix this name is empty, and an empty name is not looked up.
    expect(stationEntry('역')).toBeNull();
  });

  it.each<[StationNameField, string, string]>([
    ['ja', 'ソウル', '서울역'],
    ['zh', '首尔', '서울역'],
    ['en', 'Seongnam', '석남'],
    ['en', 'Seoul Station', '서울역'],
    ['en', 'seoul', '서울'],
    ['en', 'gangnam-gu', '강남구청'],
    ['zh', '江南', '강남'],
    ['ja', 'サンボン', '산본'],
    ['en', 'Hwarangdae', '화랑대'],
  ])('a %s scan for %s meets %s first', (field, typed, key) => {
    // ソウル is the full Japanese name of both 서울역 and 서울, so that row depends on 서울역 standing first.
    // Typed "seoul" is only the beginning of "Seoul Station" but the whole of "Seoul", so 서울 wins.
    expect(findStationByName(field, typed, normalise)).toBe(key);
  });

  it('a scan finds nothing for an unknown name or one that normalises to nothing', () => {
    expect(findStationByName('en', 'Gyeongbok Palace', normalise)).toBeNull();
    // The hyphen normalises to an empty text, which every name would contain; the scan has to stop
    // before comparing.
    expect(findStationByName('en', '-', normalise)).toBeNull();
    expect(findStationByName('ja', '', normalise)).toBeNull();
  });

  it.each([
    ['한국', '안국'],
    ['안국', null],
    ['국', null],
    ['', null],
    ['뷁뷁', null],
  ])('the near miss of %s is %s', (word, key) => {
    expect(nearMissStation(word)).toBe(key);
  });

  it('cannot be changed through what the readers hand out', () => {
    // The cast gets past the read-only type to test the object itself at run time.
    const table = stationNames() as unknown as Map<string, unknown>;
    expect(typeof table.set).toBe('undefined');
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      (stationEntry('서울') as { en: string }).en = 'x';
    }).toThrow();
    expect(stationEntry('서울')?.en).toBe('Seoul');
  });
});

describe('scans over a small table', () => {
  beforeEach(() => {
    installStationNames({
      가나: { en: 'Alpha Beta', ja: 'アルファベータ', zh: '阿尔法贝塔' },
      라나: { en: 'Beta Gamma', ja: 'ベータガンマ', zh: '贝塔伽马' },
      다나: { en: 'Beta', ja: 'ベータ', zh: '贝塔' },
      마나: { en: 'Beta', ja: 'ベータ2', zh: '贝塔2' },
      바사아: { en: 'Delta', ja: 'デルタ', zh: '德尔塔' },
      자차: { en: 'Epsilon Zeta', ja: 'イプシロンゼータ', zh: '艾普西隆泽塔' },
      카타: { en: 'Epsilon (Eta)', ja: 'イプシロン(イータ)', zh: '艾普西隆(伊塔)' },
      파하: { en: 'Theta (Iota)', ja: 'シータ(イオタ)', zh: '西塔(约塔)' },
      하가: { en: 'Theta', ja: 'シータ', zh: '西塔' },
    });
  });

  it.each<[string, string | null, string]>([
    ['beta', '다나', 'an exact match beats earlier prefix and substring hits and later exact matches'],
    ['B e t', '라나', 'a prefix hit beats an earlier substring hit'],
    ['ta', '가나', 'else the first entry that contains the input'],
    ['epsilon', '카타', 'a name without its bracketed part is an exact match, ahead of an earlier prefix hit'],
    ['theta', '하가', 'a later whole name beats an earlier one without its bracketed part'],
    ['Omega', null, 'none fits'],
  ])('%s → %s (%s)', (typed, key) => {
    // "B e t" becomes "bet": "alphabeta" contains it, but "betagamma" begins with it, so 라나 wins.
    // For "theta", 파하 is only remembered as a bracket-free match, and the scan goes on to the
    // whole name at 하가.
    expect(findStationByName('en', typed, normalise)).toBe(key);
  });

  it('compares the name of the chosen language', () => {
    expect(findStationByName('ja', 'ベータ', normalise)).toBe('다나');
    expect(findStationByName('zh', '贝塔2', normalise)).toBe('마나');
    // English stands in only for an empty name in the chosen language, so an English word finds
    // nothing in a Japanese scan.
    expect(findStationByName('ja', 'Delta', normalise)).toBeNull();
  });

  it('takes the first near miss in table order, of the same length, differing only in the first character', () => {
    // 가나, 라나, 다나 and 마나 all share the tail 나; the earliest is taken.
    expect(nearMissStation('하나')).toBe('가나');
    expect(nearMissStation('하사아')).toBe('바사아');
    expect(nearMissStation('하사')).toBeNull();
    expect(nearMissStation('바사자')).toBeNull();
    // A word that is itself a key gets no near miss, although 라나 would fit.
    expect(nearMissStation('가나')).toBeNull();
  });
});

describe('a missing or garbled table', () => {
  const good = { 서울: { en: 'Seoul', ja: 'ソウル', zh: '首尔' } };

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['text', 'not a table'],
    ['a list', [good]],
    ['an empty object', {}],
    ['only malformed members', { 서울: 'Seoul', 강남: { en: 'Gangnam', ja: '', zh: '江南' }, 시청: { en: 1, ja: 'シチョン', zh: '市厅' } }],
  ])('%s leaves the table absent and every reader answers null', (_label, data) => {
    // A good table goes in first, so the nulls below prove that a failed install also clears what
    // was there. 저울 would otherwise be a near miss of 서울.
    expect(installStationNames(good)).toBe(true);
    expect(installStationNames(data)).toBe(false);
    expect(stationNames()).toBeNull();
    expect(stationNames()).toBeNull();
    expect(stationEntry('서울')).toBeNull();
    expect(findStationByName('en', 'Seoul', normalise)).toBeNull();
    expect(nearMissStation('저울')).toBeNull();
  });

  it('drops malformed members and keeps the others in order, with only their three names', () => {
    // One member for each case: an extra field, an empty name, a null record, an empty key, and
    // names listed in another order, which is accepted.
    expect(
      installStationNames({
        서울: { en: 'Seoul', ja: 'ソウル', zh: '首尔', ko: '서울' },
        강남: { en: 'Gangnam', ja: '', zh: '江南' },
        시청: null,
        '': { en: 'Nowhere', ja: 'ノー', zh: '无' },
        석남: { zh: '石南', ja: '石南', en: 'Seongnam' },
      }),
    ).toBe(true);
    expect(stationNames()).not.toBeNull();
    expect([...(stationNames()?.keys() ?? [])]).toEqual(['서울', '석남']);
    expect(stationEntry('서울')).toEqual({ en: 'Seoul', ja: 'ソウル', zh: '首尔' });
    expect(stationEntry('강남')).toBeNull();
  });
});
