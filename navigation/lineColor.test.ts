/*
 * Pins the colour and the badge digits that line names give, including names that are malformed or
 * not text at all. Each table row goes straight into the function under test and is compared with
 * a literal value, so a change in the order of the named tests or in the digit rule shows up as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import { BUS_BLUE, NO_LINE_GREY, legColor, lineBadge, lineColor } from './lineColor.ts';

describe('lineColor', () => {
  // The two-digit rows show the fall-through: "12호선 공항" has the badge "12", which is not a single
  // digit from 1 to 9, so the named tests run and 공항 gives #0090D2.
  it.each<[string, unknown, string]>([
    ['a numbered line with the capital-area prefix', '수도권 1호선', '#0052A4'],
    ['line 4', '4호선', '#00A5DE'],
    ['line 6 is brown, not its registered orange', '6호선', '#A45D21'],
    ['an express name keeps its line colour', '9호선(급행)', '#BB8336'],
    ['Incheon line 1 is not Seoul line 1', '인천1호선', '#7CA8D5'],
    ['Incheon line 2', '인천2호선', '#ED8B00'],
    ['Incheon line 2 spelled with a space', '수도권 인천 2호선', '#ED8B00'],
    ['신분당 before the 분당 of Suin-Bundang', '신분당선', '#D31145'],
    ['Suin-Bundang', '수인분당선', '#F5A200'],
    ['Bundang alone', '분당선', '#F5A200'],
    ['the airport railroad', '공항철도', '#0090D2'],
    ['Gyeongui-Jungang', '경의중앙선', '#77C4A3'],
    ['Gyeongchun', '경춘선', '#0C8E72'],
    ['Seohae', '서해선', '#8FC31F'],
    ['Gimpo Goldline', '김포골드라인', '#AD8605'],
    ['Ui-Sinseol', '우이신설선', '#B7C452'],
    ['Sillim', '신림선', '#6789CA'],
    ['ten or more before 호선 falls through to the names', '10호선', NO_LINE_GREY],
    ['and to a named test when one holds', '12호선 공항', '#0090D2'],
    ['digits that do not touch 호선 are no number', '3 호선', NO_LINE_GREY],
    ['only the first 호선 counts', '호선 4호선', NO_LINE_GREY],
    ['a bus route number', '6001', NO_LINE_GREY],
    ['an empty name', '', NO_LINE_GREY],
    ['no name', undefined, NO_LINE_GREY],
    ['an object where a name should be', { toString: () => '2호선' }, NO_LINE_GREY],
    ['a markup injection', '<script>alert(1)</script>', NO_LINE_GREY],
  ])('%s: %s → %s', (_, line, colour) => {
    expect(lineColor(line)).toBe(colour);
  });

  it('draws bus rides in bus blue whatever their route number', () => {
    expect(legColor('bus', '2호선')).toBe(BUS_BLUE);
    expect(legColor('bus', undefined)).toBe(BUS_BLUE);
    expect(legColor('subway', '2호선')).toBe('#00A84D');
    expect(legColor(undefined, '공항철도')).toBe('#0090D2');
  });
});

describe('lineBadge', () => {
  // The badge keeps both digits of "10호선", although lineColor takes a number's colour only for a
  // single digit.
  it.each<[unknown, string]>([
    ['수도권 3호선', '3'],
    ['인천1호선', '1'],
    ['10호선', '10'],
    ['9호선(급행)', '9'],
    ['공항철도', ''],
    ['3 호선', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%s → "%s"', (line, badge) => {
    expect(lineBadge(line)).toBe(badge);
  });
});
