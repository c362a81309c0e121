import { describe, expect, it } from 'vitest';
import { CHO, JONG_FINAL, JONG_LIAISON, JUNG, romanize } from './romanize.ts';

describe('romanize', () => {
  it.each([
    // plain syllables
    ['강남', 'Gangnam'],
    ['서울', 'Seoul'],
    ['시청', 'Sicheong'],
    ['김포공항', 'Gimpogonghang'],
    // liaison: a final moves over to a following ㅇ syllable
    ['서울역', 'Seouryeok'],
    ['직업', 'Jigeop'],
    ['학여울', 'Hagyeoul'],
    ['강아', 'Ganga'],
    // double finals split on liaison
    ['값이', 'Gabsi'],
    ['읽어', 'Ilgeo'],
    ['않아', 'Anha'],
    ['좋아', 'Joha'],
    // no other sound rule
    ['종로', 'Jongro'],
    ['신라', 'Sinra'],
    ['독립문', 'Dokripmun'],
    ['왕십리', 'Wangsipri'],
    // anything that is not a syllable breaks liaison and passes through
    ['서울 역', 'Seoul yeok'],
    ['서울 강남', 'Seoul gangnam'],
    ['DMC역', 'DMCyeok'],
    ['dmc역', 'Dmcyeok'],
    ['(강남)', '(gangnam)'],
    ['ㄱ가', 'ㄱga'],
    ['ᄀ가', 'ᄀga'],
    ['3번출구', '3beonchulgu'],
    ['화랑\uFFFD\uFFFD\uFFFD', 'Hwarang\uFFFD\uFFFD\uFFFD'],
    // a character outside the BMP is one step, and clears the carried onset
    ['강😀아', 'Gang😀a'],
    // first and last syllables of the block
    ['가힣', 'Gahit'],
  ])('%s → %s', (input, expected) => {
    expect(romanize(input)).toBe(expected);
  });

  it('returns empty and absent values unchanged', () => {
    expect(romanize('')).toBe('');
    expect(romanize(undefined)).toBeUndefined();
    expect(romanize(null)).toBeNull();
  });

  it('has a letter for every index of the syllable composition', () => {
    expect([CHO.length, JUNG.length, JONG_FINAL.length, JONG_LIAISON.length]).toEqual([19, 21, 28, 28]);
  });
});
