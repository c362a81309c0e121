/*
 * Checks how mixed text is cut into Korean and other runs, and that wrapping the Korean ones still
 * leaves the whole text escaped.
 */
import { describe, expect, it } from 'vitest';
import { escMarkingKorean, koreanRuns } from './korean.ts';

/** The Korean runs of a text, each in brackets. */
const marked = (text: string) => koreanRuns(text).map((r) => (r.ko ? `[${r.text}]` : r.text)).join('');

describe('koreanRuns', () => {
  // A digit joins a run only when Hangul follows it directly: in "1번 출구 · 3 min" the 1 belongs to
  // the run, the 3 does not. A blank joins only between two Korean words, so the one after "서울역"
  // stays outside.
  it.each([
    ['Incheon Airport T1 (인천공항1터미널)', 'Incheon Airport T1 ([인천공항1터미널])'],
    ['Euljiro 3(il)-ga (을지로3가)', 'Euljiro 3(il)-ga ([을지로3가])'],
    ['Linie 2 (2호선) nach 성수', 'Linie 2 ([2호선]) nach [성수]'],
    ['Myeong-dong (명동 예술극장)', 'Myeong-dong ([명동 예술극장])'],
    ['1번 출구 · 3 min', '[1번 출구] · 3 min'],
    ['서울역 12:40', '[서울역] 12:40'],
    ['Platz 3 B2', 'Platz 3 B2'],
    ['', ''],
  ])('%j is marked %j', (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it('gives the text back whole, in order', () => {
    const text = 'Umsteigen in 종로3가 auf 1호선 → 인천공항2터미널';
    expect(koreanRuns(text).map((r) => r.text).join('')).toBe(text);
  });
});

describe('escMarkingKorean', () => {
  it('wraps a name with a digit in one Korean span and escapes the rest', () => {
    expect(String(escMarkingKorean('<T1> 인천공항1터미널'))).toBe('&lt;T1&gt; <span lang="ko">인천공항1터미널</span>');
  });
});
