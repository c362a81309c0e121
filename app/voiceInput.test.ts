import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang, UI, type Lang } from '../i18n/lang.ts';
import { installStationNames } from '../refdata/names.ts';
import { correctsStation, failureHint, heardWord, listeningHint, popupNotice } from './voiceInput.ts';
import type { SearchScope } from './search.ts';

const TABLE = {
  안국: { en: 'Anguk', ja: 'アングク', zh: '安国' },
  서울역: { en: 'Seoul Station', ja: 'ソウル駅', zh: '首尔站' },
  시청: { en: 'City Hall', ja: 'シチョン', zh: '市厅' },
};

beforeEach(() => installStationNames(TABLE));
afterEach(() => setLang('ko'));

describe('which field corrects a heard station name', () => {
  it.each<[boolean, boolean, SearchScope, boolean]>([
    // the start field: whatever the destination's scope
    [true, true, 'place', true],
    [true, true, 'station', true],
    // the destination field: only while it searches stations
    [true, false, 'station', true],
    [true, false, 'place', false],
    [true, false, 'all', false],
    // the place field and the reroute field never
    [false, false, 'station', false],
    [false, true, 'station', false],
  ])('allowed %s, start field %s, scope %s: %s', (allowed, start, scope, corrects) => {
    expect(correctsStation(allowed, start, scope)).toBe(corrects);
  });
});

describe('what a heard text becomes', () => {
  it.each<[Lang, string, boolean, string, string]>([
    ['ko', '한국', true, '안국', '“한국” → 안국'],
    // Korean heard in another language passes the keyword step unchanged, then is corrected.
    ['en', '한국', true, '안국', '“한국” → 안국'],
    ['ja', '한국역', true, '안국', '“한국역” → 안국'],
    // Already a station, no near miss, or no correction asked: as heard, the hint quoted alone.
    ['en', '안국', true, '안국', '“안국”'],
    ['en', '서울역', true, '서울역', '“서울역”'],
    ['en', '경복궁', true, '경복궁', '“경복궁”'],
    ['en', '한국', false, '한국', '“한국”'],
  ])('%s: %j (correcting %s) → %j', (code, heard, correct, word, hint) => {
    setLang(code);
    expect(heardWord(heard, correct)).toEqual({ word, hint });
  });

  it('goes in as heard without a station table', () => {
    installStationNames(null);
    expect(heardWord('한국', true)).toEqual({ word: '한국', hint: '“한국”' });
  });
});

describe('the hint line', () => {
  it('while listening: the reminder to tap again on iOS only', () => {
    setLang('en');
    expect(listeningHint('ios')).toBe(`${UI.voiceListening.en} · ${UI.voiceTapDone.en}`);
    expect(listeningHint('android')).toBe(UI.voiceListening.en);
    expect(listeningHint(null)).toBe(UI.voiceListening.en);
  });

  // The phone build's codes, the browser's, and failures we cannot name: each says why
  // nothing was heard, never the recogniser's own words.
  it.each<[unknown, string]>([
    ['unsupported', UI.voiceUnsupported.de],
    ['denied', UI.voiceDenied.de],
    ['not-allowed', UI.voiceDenied.de],
    ['service-not-allowed', UI.voiceDenied.de],
    ['no-match', UI.voiceNoSpeech.de],
    ['no-speech', UI.voiceNoSpeech.de],
    ['network', UI.voiceNetwork.de],
    ['audio-capture', UI.voiceFailed.de],
    ['toString', UI.voiceFailed.de],
    [new Error('busy'), UI.voiceFailed.de],
    [undefined, UI.voiceFailed.de],
  ])('after the failure %j: %j', (error, text) => {
    setLang('de');
    expect(failureHint(error)).toBe(text);
  });

  it('interrupts a caller without a hint line only for a missing recogniser', () => {
    setLang('fr');
    expect(['unsupported', 'denied', 'no-match', new Error('busy')].map(popupNotice)).toEqual([UI.voiceUnsupported.fr, '', '', '']);
  });
});
