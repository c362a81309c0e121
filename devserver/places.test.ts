/*
 * Checks `findPlaces` against the fixture data: keywords in other languages must lead to the
 * Korean names, and Korean names must come out on top. No HTTP server is involved.
 */
import { describe, expect, it } from 'vitest';
import { findPlaces } from './places.mjs';

const names = (keyword: string, anchor: { x: number; y: number } | null = null) => findPlaces(keyword, anchor).map((p) => p.name);

describe('the place search of the local route server', () => {
  it.each([
    ['Gyeongbokgung', ['경복궁']],
    ['gyeongbokgung palace', ['경복궁']],
    ['景福宮', ['경복궁']],
    ['景福宫', ['경복궁']],
    ['Lotte Hotel', ['롯데호텔 서울', '롯데호텔 월드']],
    ['N Seoul Tower', ['N서울타워']],
    ['Musée national', ['국립중앙박물관']],
  ])('finds %s by a name in another language, answering the Korean name', (keyword, found) => {
    expect(names(keyword)).toEqual(found);
  });

  it('finds every stop of the courses, the sights and the city tour stop by its Korean name, first', () => {
    for (const stop of ['경복궁', '북촌한옥마을', '인사동', '광장시장', '동대문디자인플라자', '국립중앙박물관', '명동역', 'N서울타워', '서울숲', '광화문']) {
      // A prefix is enough because a station is listed once per line, as in "명동역 4호선", so the bare
      // name never equals it.
      expect(names(stop)[0]).toMatch(new RegExp(`^${stop}`));
    }
  });
});
