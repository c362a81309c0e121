/*
 * Checks the course data, the closure wording and the markup of both screens as plain values and
 * strings, so no page is needed. Closure tests pass in their own lookup, and the screen tests
 * compare the ids in the markup with the ids that get a text, which ties the two together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, type Lang } from '../i18n/lang.ts';
import { UI } from '../i18n/labels.ts';
import {
  COURSE_CARDS,
  bookingNote,
  cityTourHtml,
  closedAnnouncement,
  closedBadge,
  closedOf,
  courseTexts,
  coursesScreenHtml,
  nextLeg,
  startOf,
  type CourseCard,
} from './courses.ts';

// The language is shared module state and some tests switch it, so each test starts again from
// English.
beforeEach(() => setLang('en'));

const card = (id: string): CourseCard => COURSE_CARDS.find((c) => c.id === id)!;

describe('closed today', () => {
  // Gives all three possible answers: true for a listed name, null for 인사동 unless listed, false
  // otherwise. The Day 1 rows therefore also prove that an unknown stop stays out of the result.
  const closed = (...names: string[]) => (name: string) => (names.includes(name) ? true : name === '인사동' ? null : false);

  it.each([
    ['Day 1 with its palace closed', 'course1', ['경복궁'], ['경복궁']],
    ['Day 1 with two stops closed', 'course1', ['경복궁', '광장시장'], ['경복궁', '광장시장']],
    ['Day 2 on an open day', 'course2', [], []],
    ['a sight that is closed', 'spot3', ['경복궁'], ['경복궁']],
    ['the city tour, whatever is closed', 'course3', ['경복궁'], []],
    ['an airport card', 'course6', ['경복궁'], []],
  ])('%s', (_, id, closing, shown) => {
    expect(closedOf(card(id), closed(...closing))).toEqual(shown);
  });

  it('counts only a sure closure: a place nobody knows about is not marked', () => {
    expect(closedOf(card('course1'), () => null)).toEqual([]);
  });

  it('badges the card with the display names and the closed-today words', () => {
    expect(closedBadge([])).toBe('');
    setLang('ko');
    expect(closedBadge(['경복궁', '광장시장'])).toBe('⚠️ 경복궁, 광장시장 — 오늘 휴무');
    setLang('en');
    expect(closedBadge(['경복궁'])).toMatch(/^⚠️ .+ — Closed today$/);
  });

  it('says the closed stops in one sentence, joined by ", ", without the bracketed Korean', () => {
    expect(closedAnnouncement([])).toBe('');
    setLang('ko');
    expect(closedAnnouncement(['경복궁', '광장시장'])).toBe('알려 드려요 — 오늘은 경복궁, 광장시장 휴무일입니다. 밖에서 구경하실 수는 있어요.');
    setLang('en');
    const said = closedAnnouncement(['경복궁', '광장시장']);
    expect(said).toMatch(/^Heads up — .+, .+ are closed today\./);
    // The class rejects an opening bracket as well as any Hangul syllable.
    expect(said).not.toMatch(/[(가-힣]/);
  });
});

describe('a day course, leg by leg', () => {
  it('runs Day 1 through its five stops and stops after the last', () => {
    let run = startOf('day1');
    const visited = [run?.stops[run.idx]];
    // The first stop is recorded before the loop because nextLeg moves on before returning. With
    // five stops, idx 4 yields null, which ends the loop.
    while ((run = nextLeg(run))) visited.push(run.stops[run.idx]);
    expect(visited).toEqual(['경복궁', '북촌한옥마을', '인사동', '광장시장', '동대문디자인플라자']);
  });

  it('has nothing to start for an unknown course, and nothing after no course', () => {
    expect(startOf('day9')).toBeNull();
    expect(nextLeg(null)).toBeNull();
  });
});

describe('the city-tour note', () => {
  it.each(['ko', 'en', 'ja', 'zh', 'de', 'fr'] as Lang[])('names the configured booking address in %s', (code) => {
    const note = bookingNote(UI.ctNote[code], 'book.example.com');
    // This holds only if the note ends exactly with the built-in address; even a full stop after
    // it would make bookingNote return the text unchanged.
    expect(note.endsWith('book.example.com')).toBe(true);
    expect(note).not.toContain('seoulcitybus');
    expect(bookingNote(UI.ctNote[code], 'www.seoulcitybus.com')).toBe(UI.ctNote[code]);
  });
});

describe('the screens', () => {
  const ids = (markup: string) => [...markup.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
  // Matches an element whose opening tag is followed directly by a closing tag, so card buttons,
  // which wrap spans, are left out.
  const emptyIds = (markup: string) => [...markup.matchAll(/ id="([^"]+)"[^>]*><\//g)].map((m) => m[1]);

  it('write a text into every text element of both screens, and into nothing else', () => {
    const markup = coursesScreenHtml() + cityTourHtml();
    const written = courseTexts('www.seoulcitybus.com').map(([id]) => id);
    // Set equality fails both ways: for a text without an element and for an empty element without
    // a text.
    expect(new Set(written)).toEqual(new Set(emptyIds(markup)));
    expect(written.every((id) => ids(markup).includes(id))).toBe(true);
    expect(new Set(ids(markup)).size).toBe(ids(markup).length);
  });

  it('lists the cards in screen order, the city tour under its own id', () => {
    // The anchored pattern drops title and sub-line ids such as course1t.
    expect(ids(coursesScreenHtml()).filter((id) => /^(course\d|spot\d|cityTourBtn)$/.test(id ?? ''))).toEqual([
      'course1', 'course2', 'cityTourBtn', 'spot1', 'spot2', 'spot3', 'spot4', 'spot5', 'course6', 'course7',
    ]);
  });

  it('shows the three photos, loaded when they come into view, with their credit', () => {
    const markup = coursesScreenHtml();
    expect([...markup.matchAll(/<img [^>]*src="\.\/course-photos\/(\w+)\.jpg"[^>]*loading="lazy"/g)].map((m) => m[1])).toEqual([
      'seoulforest', 'bukchon', 'gwangjang',
    ]);
    expect(markup).toMatch(/Illustrations drawn for Mivaloro.*그림/);
  });
});
