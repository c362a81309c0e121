/*
 * Checks how announcements are cut into parts and how those parts are played, replayed and
 * stopped. The speech module is replaced by a recorder, and the clock is fake, so a test starts an
 * announcement without awaiting it, finishes the recorded speeches by hand and moves time on
 * itself. The usual path is setLang, an announce call, tick or finishAll, then a look at what was
 * said. The list of speeches, the kept announcement and the language are shared by the tests, so
 * the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang, T, type Lang } from '../i18n/lang.ts';
import {
  TTSMARK,
  announce,
  announceMixed,
  clearLastSpeak,
  koNameToSpeak,
  mixedParts,
  playParts,
  repeatCount,
  replayLast,
  speakKo,
  splitAtMarks,
  spoken,
  testAnnounce,
  voiceOf,
  type AnnouncePart,
} from './announce.ts';
import * as announcer from './announce.ts';

// Every speech is recorded with the fake clock's time and stays "in progress" until the
// test finishes it, so the tests see what is said, in which voice, and when.
interface Speech {
  text: string;
  lang: string | undefined;
  at: number;
  /**
   * Resolves the promise that speak returned; until then the playing code stays waiting on this
   * speech.
   */
  finish: () => void;
}
/**
 * vi.mock is moved above the imports, so the list its factory uses is created by vi.hoisted, which
 * runs just as early. The fake voice holds on to this one array, so it is emptied in place with
 * length = 0 and not replaced.
 */
const { speeches } = vi.hoisted(() => ({ speeches: [] as Speech[] }));

vi.mock('../voice/voice.ts', () => ({
  Voice: {
    speak: (text: string, lang?: string) =>
      new Promise<void>((resolve) => {
        // A promise's executor runs at once, so the speech is recorded during the call to speak
        // itself, before any tick.
        speeches.push({ text, lang, at: Date.now(), finish: resolve });
      }),
    listen: () => Promise.resolve(),
    isNative: () => false,
  },
}));

const said = () => speeches.map((s) => [s.text, s.lang]);

/** Lets pending promise callbacks run and the fake clock move on by `ms`. */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Finishes every speech in progress, over and over, until nothing new starts (at most `rounds`). */
async function finishAll(rounds = 50): Promise<void> {
  // Number of recorded speeches already finished; those from this index on are still open.
  let done = 0;
  for (let i = 0; i < rounds; i++) {
    const open = speeches.slice(done);
    if (open.length === 0) {
      // Nothing is open, but a repetition may be waiting out its 600 ms pause. A whole second
      // outlasts that pause, so if no speech has been added after it, the playback is over.
      await tick(1000);
      if (speeches.length === done) return;
      continue;
    }
    // Taken before the tick, because finishing a speech can start the next one, which must count
    // as open in the next round. Finishing a speech that a test has already finished does nothing,
    // as a promise settles once.
    done = speeches.length;
    open.forEach((s) => s.finish());
    await tick();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  speeches.length = 0;
  // The kept announcement lives in the module and would otherwise carry over from the test before.
  clearLastSpeak();
});

afterEach(async () => {
  // End whatever a test left running before the next one starts.
  await finishAll();
  // Comes after finishAll, which needs the fake clock to get through the pauses.
  vi.useRealTimers();
  setLang('ko');
});

describe('the pieces of a mixed sentence', () => {
  const arrive = (code: Lang) => T[code].annArrive;

  it('cuts the English arrival around its two marks and drops the bare ", "', () => {
    setLang('en');
    // The two marks cut the sentence into three segments: "This stop is ", ", " and the rest. The
    // name goes in before the second and the third, and the ", " is dropped for having no letter
    // or digit, which leaves the two names side by side.
    expect(mixedParts(arrive('en'), '안국')).toEqual<AnnouncePart[]>([
      { text: 'This stop is ', lang: 'en-US' },
      { text: '안국', lang: 'ko-KR' },
      { text: '안국', lang: 'ko-KR' },
      { text: '. This is your stop. Please get ready to get off.', lang: 'en-US' },
    ]);
  });

  it.each<[Lang, string]>([
    ['ja', 'ja-JP'],
    ['zh', 'zh-CN'],
    ['de', 'de-DE'],
    ['fr', 'fr-FR'],
  ])('in %s the sentence is in %s and the name twice in ko-KR', (code, voice) => {
    setLang(code);
    // The bracketed line goes first, giving 안국역, and then the final 역, giving 안국.
    const parts = mixedParts(arrive(code), '안국역 (3호선)');
    expect(parts.filter((p) => p.lang === 'ko-KR').map((p) => p.text)).toEqual(['안국', '안국']);
    expect(parts.filter((p) => p.lang !== 'ko-KR').every((p) => p.lang === voice)).toBe(true);
    // The pieces between and around the names are punctuation in every language.
    expect(parts.map((p) => p.lang)).toEqual([voice, 'ko-KR', 'ko-KR', voice]);
    expect(parts.some((p) => p.text.includes(TTSMARK))).toBe(false);
  });

  it('keeps a piece that holds only a number and names the station once for the next stop', () => {
    setLang('en');
    // xpTts takes three arguments while a sentence builder takes just the name, so the count and
    // the line are fixed in a closure.
    expect(mixedParts((s) => T.en.xpTts(2, s, 'Line 2'), '시청')).toEqual([
      { text: 'In 2 stops, get off at ', lang: 'en-US' },
      { text: '시청', lang: 'ko-KR' },
      { text: ' and transfer to Line 2. Please get ready.', lang: 'en-US' },
    ]);
    // Splits into an empty piece, "3" and "…!". The first and last hold nothing speakable, but
    // each of the two marks still yields the name.
    expect(splitAtMarks(`${TTSMARK}3${TTSMARK}…!`, '오금', 'en-US')).toEqual([
      { text: '오금', lang: 'ko-KR' },
      { text: '3', lang: 'en-US' },
      { text: '오금', lang: 'ko-KR' },
    ]);
  });

  it.each([
    ['punctuation only', ', ', false],
    ['CJK comma', '，', false],
    ['ideographic comma and blanks', '、 ', false],
    ['French spaced colon', ' : ', false],
    ['a digit', '2', true],
    ['Latin with accents', 'é', true],
    ['kana', 'です', true],
    ['hanzi', '站', true],
    ['hangul', '역', true],
  ])('a segment of %s is spoken: %s', (_, segment, kept) => {
    // The segment has no mark, so the split gives one piece at index 0 and the name is not added.
    expect(splitAtMarks(segment, '안국', 'en-US')).toEqual(kept ? [{ text: segment, lang: 'en-US' }] : []);
  });

  it('in Korean speaks the whole sentence in the Korean voice, keeping the trailing 역', () => {
    setLang('ko');
    expect(mixedParts(arrive('ko'), '서울역 (1호선)')).toEqual([
      { text: '이번 역은 서울역, 서울역, 내리실 역입니다. 내릴 준비를 해 주세요.', lang: 'ko-KR' },
    ]);
  });

  it('falls back to one sentence in the current voice when the Korean name leaves nothing', () => {
    setLang('en');
    // Taking the suffix off 역 leaves an empty name, so the sentence is built with the display name
    // and not with the mark. A mark left in the text would be handed to the voice.
    const parts = mixedParts(arrive('en'), '역');
    expect(parts).toHaveLength(1);
    expect(parts[0]?.lang).toBe('en-US');
    expect(parts[0]?.text).not.toContain(TTSMARK);
  });

  // Only a 역 at the very end is dropped: 역삼역 keeps its first one. Brackets and outer blanks have
  // to go before that, or the suffix in "서울역 (1호선) " would not be at the end.
  it.each([
    ['안국', '안국'],
    ['안국역', '안국'],
    ['서울역(1호선)', '서울'],
    ['서울역 (1호선) ', '서울'],
    ['역삼역', '역삼'],
    ['역', ''],
    [null, ''],
  ])('the Korean voice says %s as "%s"', (name, expected) => {
    expect(koNameToSpeak(name)).toBe(expected);
  });
});

describe('spoken', () => {
  // The nested case takes two passes: "A (B (C)) D" becomes "A (B) D" and then "A D". A bracket
  // that is never closed matches nothing and stays.
  it.each([
    ['Gwacheon (과천)', 'Gwacheon'],
    ['City Hall (시청)', 'City Hall'],
    ['市庁 (City Hall)', '市庁'],
    ['Seoul Station (서울역) (1)', 'Seoul Station'],
    ['A (B (C)) D', 'A D'],
    ['  Anguk  ', 'Anguk'],
    ['Gimpo（김포）', 'Gimpo'],
    ['Unclosed (bracket', 'Unclosed (bracket'],
    [undefined, ''],
  ])('%s is spoken as "%s"', (name, expected) => {
    expect(spoken(name)).toBe(expected);
  });
});

describe('counts and voices', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [1, 1],
    [2, 2],
    [2.7, 2],
  ])('times %s plays %i time(s)', (times, count) => {
    expect(repeatCount(times)).toBe(count);
  });

  it('uses en-US for a language that names no voice', () => {
    expect(voiceOf({})).toBe('en-US');
    expect(voiceOf({ ttsLang: 'de-DE' })).toBe('de-DE');
  });
});

describe('playing', () => {
  it('speaks, waits for the speech to end, pauses 600 ms, then speaks again; no pause after the last', async () => {
    setLang('en');
    let done = false;
    // Not awaited, since the promise settles only after the test has finished both speeches;
    // awaiting it here would hang.
    void announce('Mind the gap', 2).then(() => (done = true));
    await tick();
    expect(said()).toEqual([['Mind the gap', 'en-US']]);

    // A repetition never starts while the speech before it is still going.
    await tick(5000);
    expect(speeches).toHaveLength(1);

    speeches[0]!.finish();
    const ended = Date.now();
    // The pause counts from the end of the first speech, not from its start 5000 ms earlier: at
    // 599 ms there is still one speech, and one millisecond later the second begins.
    await tick(599);
    expect(speeches).toHaveLength(1);
    await tick(1);
    expect(speeches).toHaveLength(2);
    expect(speeches[1]!.at - ended).toBe(600);

    speeches[1]!.finish();
    // The clock does not move here, so being done at this point shows that no pause follows the
    // last repetition.
    await tick();
    expect(done).toBe(true);
  });

  it('runs the parts of one repetition back to back, each in its own voice', async () => {
    setLang('en');
    void announceMixed(T.en.annArrive, '안국', 2);
    await tick();
    expect(said()).toEqual([['This stop is ', 'en-US']]);

    speeches[0]!.finish();
    await tick();
    expect(said()).toHaveLength(2);
    expect(speeches[1]!.at).toBe(speeches[0]!.at);

    await finishAll();
    const arrival = [
      ['This stop is ', 'en-US'],
      ['안국', 'ko-KR'],
      ['안국', 'ko-KR'],
      ['. This is your stop. Please get ready to get off.', 'en-US'],
    ];
    expect(said()).toEqual([...arrival, ...arrival]);
    // Each repetition has four parts, so index 3 ends the first and index 4 opens the second.
    // finishAll ends a speech without moving the clock, so the gap is exactly the pause.
    expect(speeches[4]!.at - speeches[3]!.at).toBe(600);
  });

  it('in Korean, the mixed announcement is one sentence in ko-KR', async () => {
    setLang('ko');
    void announceMixed(T.ko.annNext, '안국');
    await finishAll();
    expect(said()).toEqual([['다음 역은 안국, 내리실 역입니다.', 'ko-KR']]);
  });

  it('a newer announcement ends what an older one still had to say', async () => {
    setLang('en');
    let olderDone = false;
    void announce('Older', 2).then(() => (olderDone = true));
    await tick();
    void announce('Newer');
    await tick();
    // The voice cuts the older speech off; its remaining repetition never follows.
    speeches[0]!.finish();
    await finishAll();
    expect(said()).toEqual([
      ['Older', 'en-US'],
      ['Newer', 'en-US'],
    ]);
    // The overtaken announcement's promise still resolves, so code waiting on it is not left
    // hanging.
    expect(olderDone).toBe(true);
  });

  it('stopAnnouncements ends the one playing: nothing more of it is said, the browser voice is hushed, replay still works', async () => {
    setLang('en');
    const cancel = vi.fn();
    // Puts a browser voice in the global scope, so that the test can see it being cancelled.
    vi.stubGlobal('speechSynthesis', { cancel });
    try {
      void announceMixed(T.en.annArrive, '충무로', 2);
      await tick();
      announcer.stopAnnouncements();
      expect(cancel).toHaveBeenCalled();
      await finishAll();
      expect(said()).toEqual([['This stop is ', 'en-US']]);
      // What was said stays there to be replayed while the guide is shown again.
      speeches.length = 0;
      replayLast();
      await finishAll();
      // Four parts are one round of the arrival, although it was announced with a count of two.
      expect(said()).toHaveLength(4);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('plays a list of parts the given number of times', async () => {
    void playParts(
      [
        { text: 'a', lang: 'fr-FR' },
        { text: 'b', lang: 'ko-KR' },
      ],
      3,
    );
    await finishAll();
    expect(said()).toEqual([
      ['a', 'fr-FR'],
      ['b', 'ko-KR'],
      ['a', 'fr-FR'],
      ['b', 'ko-KR'],
      ['a', 'fr-FR'],
      ['b', 'ko-KR'],
    ]);
  });

  it('speakKo says the phrase in ko-KR at once, without waiting, and stops a running announcement', async () => {
    setLang('en');
    void announce('Announcement', 2);
    await tick();
    // There is no tick between this call and the next check: the phrase must reach the voice
    // within the call itself.
    expect(speakKo('화장실이 어디예요?')).toBeUndefined();
    expect(said()).toEqual([
      ['Announcement', 'en-US'],
      ['화장실이 어디예요?', 'ko-KR'],
    ]);
    await finishAll();
    // The phrase took a newer playback number, so the announcement's second repetition gives up
    // after its pause.
    expect(speeches).toHaveLength(2);
    expect(announcer.lastSpeak).not.toBeNull();
    // The kept announcement is still the announcement, not the phrase.
    speeches.length = 0;
    replayLast();
    await finishAll();
    expect(said()).toEqual([['Announcement', 'en-US']]);
  });

  it('testAnnounce speaks the arrival for Seoul Station whole in the current voice', async () => {
    setLang('en');
    void testAnnounce();
    await finishAll();
    expect(said()).toEqual([
      ['This stop is Seoul Station, Seoul Station. This is your stop. Please get ready to get off.', 'en-US'],
    ]);
  });
});

describe('the kept announcement', () => {
  it('is absent at start', async () => {
    // Drops the cached module, so the import below runs it anew. The copy imported at the top has
    // already been through clearLastSpeak, so its null would say nothing about the starting value.
    vi.resetModules();
    const fresh = await import('./announce.ts');
    expect(fresh.lastSpeak).toBeNull();
    expect(fresh.replayLast()).toBe(false);
  });

  it('replays the last announcement once, whatever its own count, and keeps it for later taps', async () => {
    setLang('en');
    void announceMixed(T.en.annNext, '안국', 2);
    await finishAll();
    speeches.length = 0;

    expect(replayLast()).toBe(true);
    await finishAll();
    const once = [
      ['The next stop is ', 'en-US'],
      ['안국', 'ko-KR'],
      ['. This is where you get off.', 'en-US'],
    ];
    expect(said()).toEqual(once);

    speeches.length = 0;
    replayLast();
    await finishAll();
    expect(said()).toEqual(once);
  });

  it('is replaced by every announcement, also a Korean mixed one', async () => {
    setLang('en');
    void announce('First');
    // The language changes while "First" is still being spoken. The replay must give the Korean
    // sentence, kept as one part with its own voice.
    setLang('ko');
    void announceMixed(T.ko.annArrive, '안국');
    await finishAll();
    speeches.length = 0;
    replayLast();
    await finishAll();
    expect(said()).toEqual([['이번 역은 안국, 안국, 내리실 역입니다. 내릴 준비를 해 주세요.', 'ko-KR']]);
  });

  it.each([
    ['an empty text', () => announce('')],
    ['a blank text', () => announce('   ')],
    ['a missing text', () => announce(undefined)],
  ])('survives %s, which says nothing', async (_, call) => {
    setLang('en');
    void announce('Kept');
    await finishAll();
    speeches.length = 0;
    // Can be awaited without finishing any speech, because an announcement with no parts returns a
    // promise that is already resolved.
    await call();
    await finishAll();
    expect(speeches).toHaveLength(0);
    replayLast();
    await finishAll();
    expect(said()).toEqual([['Kept', 'en-US']]);
  });

  it('is not changed by speakKo and is dropped by clearLastSpeak', async () => {
    setLang('en');
    void announce('Kept');
    await finishAll();
    speakKo('여기서 내려요?');
    await finishAll();
    speeches.length = 0;
    replayLast();
    await finishAll();
    expect(said()).toEqual([['Kept', 'en-US']]);

    clearLastSpeak();
    expect(announcer.lastSpeak).toBeNull();
    expect(replayLast()).toBe(false);
    await finishAll();
    // The speech list was not emptied after the earlier replay, so a single entry means the
    // refused replay said nothing.
    expect(said()).toEqual([['Kept', 'en-US']]);
  });
});
