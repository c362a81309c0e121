/*
 * Pins the Korean sentences of the ask-a-local card and the translated labels around them. Phrases
 * are picked by zero-based index, so "phrases 1 and 2" in the test names are indexes 0 and 1. The
 * label checks walk the language list, so a language added there without texts fails.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from '../i18n/langs.ts';
import { ASK_UI, GENERAL_KO, PHRASES, phraseKo } from './ask.ts';

describe('the Korean sentences', () => {
  it('name the destination as the trip holds it in phrases 1 and 2', () => {
    expect(phraseKo(0, '경복궁')).toBe('실례합니다. 제가 경복궁에 가려고 하는데 길을 잃었어요. 어느 쪽으로 가야 하나요?');
    expect(phraseKo(1, '경복궁')).toBe('이 지하철이 경복궁 방향이 맞나요?');
    // A trailing 역 stays: the name goes in as the trip state has it.
    expect(phraseKo(1, '서울역')).toBe('이 지하철이 서울역 방향이 맞나요?');
  });

  it.each([null, undefined, '', '   ', 42])('without a destination (%j) phrases 1 and 2 ask for help', (dest) => {
    // The number 42 stands for a value that is not text and counts as no destination.
    expect(phraseKo(0, dest)).toBe(GENERAL_KO);
    expect(phraseKo(1, dest)).toBe(GENERAL_KO);
    expect(phraseKo(2, dest)).toBe('가장 가까운 지하철 입구가 어디예요?');
  });

  it('are fixed for phrases 3 to 6, whatever the destination, and empty beyond', () => {
    expect([2, 3, 4, 5].map((p) => phraseKo(p, '경복궁'))).toEqual([
      '가장 가까운 지하철 입구가 어디예요?',
      '몇 번 출구로 나가야 하나요?',
      '교통카드를 어디에 태그하나요?',
      '택시 타는 곳이 어디예요?',
    ]);
    // Valid indexes run from 0 to 5, so 6 and -1 fall just outside.
    expect(phraseKo(6, '경복궁')).toBe('');
    expect(phraseKo(-1, '경복궁')).toBe('');
  });
});

describe('the labels', () => {
  it('give every phrase and every panel label in all six languages', () => {
    expect(PHRASES).toHaveLength(6);
    for (const code of LANG_CODES) {
      for (const phrase of PHRASES) expect(phrase.label[code].trim(), code).not.toBe('');
      expect(ASK_UI[code].btn.startsWith('🗣️ '), code).toBe(true);
      for (const text of Object.values(ASK_UI[code])) expect(text.trim(), code).not.toBe('');
    }
    // The order matters: the panel passes a label's position to phraseKo, so moving a label alone
    // would pair it with another question's sentence.
    expect(PHRASES.map((p) => p.label.en)).toEqual([
      "I'm lost — how do I get to my destination?",
      'Is this train going the right way?',
      'Where is the nearest subway entrance?',
      'Which exit should I take?',
      'Where do I tap my transit card?',
      'Where can I catch a taxi?',
    ]);
  });

  it('set a narrow no-break space before a French question mark', () => {
    const french = PHRASES.map((p) => p.label.fr);
    expect(french.filter((text) => /[^\u202F]\?/.test(text))).toEqual([]);
    // Needed beside the check above, which a label without a question mark would pass.
    expect(french.every((text) => text.endsWith('\u202F?'))).toBe(true);
  });
});
