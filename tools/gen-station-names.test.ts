/*
 * Runs the station-name generator on hand-made rows, checks its helpers one by one, and compares
 * its output with the resource in the repository. The small table built from FIXTURE serves the
 * ordering, filling and cleaning tests, while damaged names and stations without English get rows
 * of their own. Importing the generator writes nothing, because it calls `main` only when it is
 * the script that was started. The last test reads the real list and the real resource, so it
 * depends on both files being present and in step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildStationNames,
  cleanName,
  compareStationNumbers,
  formatTable,
  sourceRows,
  stationKey,
  type SourceRow,
} from './gen-station-names.mjs';

interface Row {
  line: string;
  name: string;
  code: string;
  number: string;
  en?: string;
  ja?: string;
  zh?: string;
}

/**
 * A name left out becomes an empty string, which `buildStationNames` takes as missing, so it goes
 * on to the station's next row.
 */
const row = ({ line, name, code, number, en = '', ja = '', zh = '' }: Row): SourceRow => ({
  line_num: line,
  station_nm: name,
  station_cd: code,
  fr_code: number,
  station_nm_eng: en,
  station_nm_jpn: ja,
  station_nm_chn: zh,
});

// A few stations as the open-data list gives them: lines out of order, stations within a
// line out of route order, names missing here and there, stray blanks.
const FIXTURE: SourceRow[] = [
  row({ line: '경의선', name: '서울역', code: '1251', number: 'P313', en: 'Seoul Station', ja: 'ソウル', zh: '首爾站' }),
  row({ line: '경강선', name: '판교', code: '1501', number: 'K409', en: 'Pangyo', zh: '板桥' }),
  row({ line: '02호선', name: '신촌', code: '0240', number: '240', en: 'Sinchon', ja: 'シンチョン(新村)', zh: '新村' }),
  row({ line: '02호선', name: '시청', code: '0201', number: '201', en: 'City Hall', ja: 'シチョン', zh: '市厅' }),
  row({ line: '01호선', name: '구로', code: '1701', number: '141', en: 'Guro', ja: 'クロ', zh: '九老' }),
  row({ line: '01호선', name: '명학', code: '1707', number: 'P148', en: 'Myeonghak', ja: 'ミョンハク', zh: '鸣鹤' }),
  row({ line: '01호선', name: '청산', code: '1917', number: '100-1', en: 'Cheongsan', ja: 'チョンサン', zh: '青山' }),
  row({ line: '01호선', name: '소요산', code: '1916', number: '100', en: 'Soyosan', ja: 'ソヨサン', zh: '逍遥山' }),
  row({ line: '01호선', name: '시청', code: '0151', number: '132', en: 'City Hall', ja: 'シチョン', zh: '市廳' }),
  row({ line: '01호선', name: '서울역', code: '0150', number: '133', en: 'Seoul Station', ja: 'ソウル', zh: '首尔' }),
  row({ line: 'GTX-A', name: '서울', code: '9005', number: 'X106', en: 'Seoul', ja: 'ソウル', zh: '首尔' }),
  row({ line: '07호선', name: '상봉', code: '2722', number: '720', en: 'Sangbong', ja: 'サンボン\u00a0\u00a0', zh: '上凤' }),
  row({ line: '신분당선', name: '판교', code: '4311', number: 'D13', en: 'Pangyo', ja: 'パンギョ', zh: '板桥' }),
  row({ line: '01호선', name: '성균관대역', code: '1711', number: 'P153', en: 'Sungkyunkwan  Univ.', ja: 'ソンギュングァンデ', zh: '成均馆大学' }),
  row({ line: '경강선', name: '여주', code: '1511', number: 'K420', en: 'Yeoju', zh: '骊州' }),
  row({ line: '인천2호선', name: '인천가좌', code: '3215', number: 'I215', en: 'Incheon Gajwa' }),
  row({ line: '인천2호선', name: '가좌(인천)', code: '3215', number: 'I215', en: 'Gajwa', ja: 'カジャ', zh: '佳佐' }),
];

describe('building the table from the open-data rows', () => {
  // Built while the tests are being collected, so an exception here fails the whole file rather
  // than one test.
  const { entries, notes } = buildStationNames(FIXTURE);
  // A Map would silently merge repeated keys, so tests about order or duplicates look at `entries`
  // instead.
  const table = new Map(entries);

  it('orders line 1 by station number, then lines 2 to 9, then the other lines as the list first names them', () => {
    expect(entries.map(([key]) => key)).toEqual([
      '소요산', '청산', '시청', '서울역', '구로', '명학', '성균관대',
      '신촌',
      '상봉',
      '판교', '여주',
      '서울',
      '인천가좌', '가좌',
    ]);
  });

  it('keeps each name at its first appearance, with the names of that row', () => {
    expect(table.get('서울역')).toEqual({ en: 'Seoul Station', ja: 'ソウル', zh: '首尔' });
    expect(table.get('시청')?.zh).toBe('市廳');
    expect(entries.filter(([key]) => key === '판교')).toHaveLength(1);
  });

  it('fills a missing name from another row of the same station, by name or by station code', () => {
    // The 경강선 row has no Japanese name; the 신분당선 row supplies it through the same key, although
    // the codes 1501 and 4311 differ.
    expect(table.get('판교')).toEqual({ en: 'Pangyo', ja: 'パンギョ', zh: '板桥' });
    // Here the keys differ and the shared code 3215 links the rows. The English name stays that of
    // the station's own row, which is searched first.
    expect(table.get('인천가좌')).toEqual({ en: 'Incheon Gajwa', ja: 'カジャ', zh: '佳佐' });
  });

  it('falls back to the English name where no row of the station has one, and says so', () => {
    expect(table.get('여주')).toEqual({ en: 'Yeoju', ja: 'Yeoju', zh: '骊州' });
    // The full list is compared, so it also shows that names filled from another row leave no
    // note.
    expect(notes).toEqual(['여주: no Japanese name, English used']);
  });

  it('cleans blanks out of the names', () => {
    expect(table.get('성균관대')?.en).toBe('Sungkyunkwan Univ.');
    expect(table.get('상봉')?.ja).toBe('サンボン');
  });

  it('takes a name the source damaged ("?" for a lost character) as missing, and says so', () => {
    const built = buildStationNames([
      row({ line: '서해선', name: '시흥대야', code: '7001', number: 'S20', en: 'Siheung Daeya', ja: 'シフンデヤ', zh: '始?大也' }),
      row({ line: '02호선', name: '신천', code: '0216', number: '216', en: 'Sincheon', ja: 'シンチョン(新川)?', zh: '新川' }),
      row({ line: '서해선', name: '달미', code: '7002', number: 'S21', en: 'Dalmi', ja: 'タルミ', zh: '\uFFFD美' }),
      row({ line: '서해선', name: '원시', code: '7003', number: 'S22', en: 'Wonsi', ja: 'ウォンシ', zh: '元?' }),
      row({ line: '신분당선', name: '원시', code: '7003', number: 'S22', en: 'Wonsi', ja: 'ウォンシ', zh: '元时' }),
    ]);
    // Comparing objects ignores key order; the order of stations shows in the notes below.
    expect(Object.fromEntries(built.entries)).toEqual({
      신천: { en: 'Sincheon', ja: 'Sincheon', zh: '新川' },
      시흥대야: { en: 'Siheung Daeya', ja: 'シフンデヤ', zh: 'Siheung Daeya' },
      달미: { en: 'Dalmi', ja: 'タルミ', zh: 'Dalmi' },
      // Another row of the station gives the name undamaged.
      원시: { en: 'Wonsi', ja: 'ウォンシ', zh: '元时' },
    });
    expect(built.notes).toEqual([
      '신천: damaged Japanese name "シンチョン(新川)?" not used',
      '신천: no Japanese name, English used',
      '시흥대야: damaged Chinese name "始?大也" not used',
      '시흥대야: no Chinese name, English used',
      '달미: damaged Chinese name "\uFFFD美" not used',
      '달미: no Chinese name, English used',
      '원시: damaged Chinese name "元?" not used',
    ]);
  });

  it('leaves out a station without any English name', () => {
    const built = buildStationNames([row({ line: '01호선', name: '무명', code: '1', number: '1', ja: 'ムミョン', zh: '无名' })]);
    expect(built.entries).toEqual([]);
    expect(built.notes).toEqual(['무명: no English name, left out']);
  });
});

describe('the generator helpers', () => {
  // Brackets go before the suffix is tested, so 강남역(2호선) first becomes 강남역 and then 강남. A leading
  // 역, as in 역곡, stays.
  it.each([
    ['강남역', '강남'],
    ['서울역', '서울역'],
    ['서울', '서울'],
    ['역곡', '역곡'],
    [' 종로 3가 ', '종로3가'],
    ['종로３가', '종로3가'],
    ['강남역(2호선)', '강남'],
    ['4・19민주묘지', '4\u00b719민주묘지'],
    ['전대．에버랜드', '전대.에버랜드'],
    ['', ''],
  ])('the key of %j is %j', (name, key) => {
    expect(stationKey(name)).toBe(key);
  });

  // Unlike a key, a displayed name keeps single blanks between its words.
  it.each([
    ['Dongdaemun History  Culture Park', 'Dongdaemun History Culture Park'],
    ['キョデ\u00a0', 'キョデ'],
    [' 仁荷大学\u00a0 ', '仁荷大学'],
    ['仁川国際空港 1ターミナル', '仁川国際空港 1ターミナル'],
    ['Seoul Nat`l Univ. of Education', 'Seoul Nat’l Univ. of Education'],
    ['Children`s  Grand Park', 'Children’s Grand Park'],
    [undefined, ''],
  ])('the name %j is cleaned to %j', (name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });

  it('sorts station numbers in natural order, plain numbers before lettered ones', () => {
    const numbers = ['P142', '', '101', '100-1', 'K826', '100', 'K110', '211-4', '211', '100-2'];
    // "100" precedes "100-1" because it runs out of parts first, and "100-1" precedes "101"
    // because 100 is less than 101.
    expect([...numbers].sort(compareStationNumbers)).toEqual(['100', '100-1', '100-2', '101', '211', '211-4', 'K110', 'K826', 'P142', '']);
  });

  it('reads the rows from the open-data object or a bare list, and refuses anything else', () => {
    const rows = [row({ line: '01호선', name: '구로', code: '1701', number: '141', en: 'Guro' })];
    expect(sourceRows({ DESCRIPTION: {}, DATA: rows })).toEqual(rows);
    expect(sourceRows(rows)).toEqual(rows);
    // An object without a `DATA` member in any letter case has no list to read.
    expect(() => sourceRows({ rows })).toThrow();
    expect(() => sourceRows('text')).toThrow();
  });

  it('writes one entry per line that parses back to the same table', () => {
    const { entries } = buildStationNames(FIXTURE);
    const text = formatTable(entries);
    // The two extra lines are the braces; trimming drops the final newline, which would otherwise
    // count as another line.
    expect(text.trim().split('\n')).toHaveLength(entries.length + 2);
    const parsed = JSON.parse(text) as Record<string, Record<string, string>>;
    // Parsing keeps the order of these keys, so this checks table order too. A key made of digits
    // alone could move to the front.
    expect(Object.entries(parsed)).toEqual(entries);
    // Checked separately because `toEqual` ignores the order of an object's members.
    expect(Object.keys(parsed['서울역'] ?? {})).toEqual(['en', 'ja', 'zh']);
    expect(formatTable([])).toBe('{}\n');
  });
});

const SOURCE = new URL('../data/station-names/seoul-metro-station-names-by-line.json', import.meta.url);

describe('the shipped resource', () => {
  it('is what the generator makes of the open-data list', () => {
    const rows = sourceRows(JSON.parse(readFileSync(SOURCE, 'utf8')));
    const shipped = readFileSync(new URL('../public/station-names', import.meta.url), 'utf8');
    // Compared character by character: after a change to the list, the ordering, the cleaning or
    // the layout, run the generator again to renew the resource. Notes are not compared.
    expect(shipped).toBe(formatTable(buildStationNames(rows).entries));
  });
});
