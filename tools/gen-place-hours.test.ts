/*
 * Checks the place-hours generator at two levels: a small inline CSV that exercises the row rules,
 * and the real fact table compared with the resource in public/place-hours. Both go through
 * csvRecords and buildPlaceHours, and their entries are shared by the tests of their describe
 * block. Those calls sit in the describe bodies, which vitest runs while collecting, so a throw or
 * a missing file there fails the whole file before a test starts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { csvRecords } from './gen-station-facil.mjs';
import { buildPlaceHours, cutText, formatPlaceHours } from './gen-place-hours.mjs';

/**
 * Shorter than the generator's own list, yet the tests also expect values from name_en, hours_en
 * and note, so csvRecords has to return columns not named here.
 */
const COLUMNS = ['name_ko', 'closed_weekdays'];

const HEADER = 'name_ko,name_en,closed_weekdays,holiday_shift,hours_en,rest_en,source,note';

// Rows as the fact table gives them: a closing day with the holiday shift, a place without
// a closing day, flagged rows, a text past its length, and a place whose hours are not kept.
const FIXTURE = [
  HEADER,
  `경복궁,Gyeongbokgung Palace,2,yes,"${'09:00-18:00; '.repeat(12)}",Tuesdays,https://example.org,Guide.`,
  '서울숲,Seoul Forest,,,Park open 24 hours; Garden 10:00-17:00,Garden closed Mondays,https://example.org,City site.',
  '인사동,Insadong,1,,Varies by store,Monday,https://example.org,FLAG: 2010 blog.',
  '광장시장,Gwangjang Market,,yes,about 08:30-18:00,,https://example.org,One guide.',
  '창덕궁,Changdeokgung Palace,1 0 1,,09:00-18:00,Mondays,https://example.org,Guide.',
  '국립중앙박물관,National Museum of Korea,Mon,,09:30-17:30,,https://example.org,News.',
].join('\n');

describe('building the place-hours table', () => {
  const { entries, notes } = buildPlaceHours(csvRecords(FIXTURE, COLUMNS));
  const table = Object.fromEntries(entries);

  it('takes closing days and the holiday shift, undecided for a flagged or unreadable row', () => {
    expect(table['경복궁']).toMatchObject({ c: [2], s: 1 });
    expect(table['창덕궁']).toMatchObject({ c: [0, 1] });
    // The shift needs both a closing day and "yes": this row has days but an empty shift, 광장시장 has
    // "yes" but no day.
    expect(table['창덕궁']?.s).toBeUndefined();
    expect(table['광장시장']?.c).toEqual([]);
    expect(table['광장시장']?.s).toBeUndefined();
    expect(table['인사동']?.c).toBeNull();
    expect(table['국립중앙박물관']?.c).toBeNull();
    // Notes follow row order. "Mon" becomes NaN through Number, which fails the 0 to 6 check.
    expect(notes).toEqual(['인사동: flagged row, closing days left undecided', '국립중앙박물관: closing days "Mon" unreadable, left undecided']);
  });

  it('keeps hours and rest days only as far as they are judged sound, cut to their length', () => {
    // Each repeat is 13 characters, so 120 holds nine of them (117) and ends in "09:".
    expect(table['경복궁']?.h).toBe(cutText('09:00-18:00; '.repeat(12), 120));
    expect([...(table['경복궁']?.h ?? '')].length).toBeLessThanOrEqual(120);
    expect(table['경복궁']?.r).toBe('Tuesdays');
    expect(table['서울숲']).toMatchObject({ h: 'Park open 24 hours', r: '' });
    expect(table['인사동']).toMatchObject({ h: '', r: '', en: 'Insadong' });
    expect(table['광장시장']).toMatchObject({ h: '', r: '' });
  });

  it('writes one place per line that parses back to the table', () => {
    const text = formatPlaceHours(entries);
    // The two extra lines are the braces.
    expect(text.trim().split('\n')).toHaveLength(entries.length + 2);
    expect(Object.entries(JSON.parse(text))).toEqual(entries);
  });
});

it('cuts a text to a number of characters, mid-word if need be', () => {
  expect(cutText('Tuesdays and holidays', 10)).toBe('Tuesdays a');
  expect(cutText('Tuesdays', 10)).toBe('Tuesdays');
  // The fourth character is the space, which trimEnd drops, leaving three.
  expect(cutText('경복궁 Palace', 4)).toBe('경복궁');
});

describe('the shipped resource', () => {
  const source = readFileSync(new URL('../data/facts/place-hours.csv', import.meta.url), 'utf8');
  const { entries } = buildPlaceHours(csvRecords(source, COLUMNS));
  const table = Object.fromEntries(entries);

  it('decides the closing days of the ten places', () => {
    // An empty list means no weekly closing day, null means undecided; an absent `s` is shown as
    // 0.
    expect(Object.fromEntries(entries.map(([name, p]) => [name, [p.c, p.s ?? 0]]))).toEqual({
      경복궁: [[2], 1],
      창덕궁: [[1], 1],
      북촌한옥마을: [[], 0],
      인사동: [null, 0],
      광장시장: [[], 0],
      동대문디자인플라자: [[], 0],
      국립중앙박물관: [[], 0],
      N서울타워: [null, 0],
      서울숲: [[], 0],
      명동: [null, 0],
    });
    expect(table['명동']?.h).toBe('');
  });

  it('is what the generator makes of the fact table', () => {
    // The text must match exactly, so a change to the CSV, HOURS_KEPT or the formatting needs the
    // generator run again.
    expect(readFileSync(new URL('../public/place-hours', import.meta.url), 'utf8')).toBe(formatPlaceHours(entries));
  });
});
