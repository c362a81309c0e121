/*
 * Pins the exact wording of journey texts in the six languages, one table of expected strings per
 * concern: plurals, German colour endings, articles before line names, floor names, and distances
 * or lists. Most checks pick a text by language and key through call, fill in the row's arguments
 * and compare the whole string, so a changed blank, tag or full stop fails too. A few go through T
 * directly, and some first run a Korean name or a length through the localizing helpers, so those
 * helpers are covered along with the text. The tables are constants and no test leaves state
 * behind, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../langs.ts';
import { COLOR_WORD, lineColorWord, localizeLine, localizeStopName, type ColorKey } from '../localize.ts';
import { T } from './index.ts';
import { lengthText } from './format.ts';

/**
 * One loose signature for all text functions, whatever their real parameters, so that a table row
 * can name its text by a plain string.
 */
type Former = (...args: unknown[]) => string;
/**
 * Looks the text up in the language's table and calls it with the row's arguments. The casts
 * switch off the compiler's check of key and arguments: a mistyped key compiles, yields undefined
 * and ends in a TypeError when called. Where the key is fixed, a direct T.de.xpFollow(...) keeps
 * that check.
 */
const call = (code: Lang, key: string, ...args: unknown[]): string =>
  ((T[code] as unknown as Record<string, Former>)[key] as Former)(...args);

const NBSP = '\u00A0';

// The four counts sit around the plural borders. English and German use the singular for 1 only
// ("0 stops", "1 stop"), French for 0 and 1 ("0 station", "1 station", "2 stations"). Korean,
// Japanese and Chinese keep one form, so there the rows mainly guard the text around the number.
describe('counted nouns read right for 0, 1, 2 and 5', () => {
  /** The arguments of each counted text around its count. */
  const ARGS: Record<string, (n: number) => unknown[]> = {
    stationsLeft: (n) => [n],
    // The count is not always the first argument: here the station name leads. That is why each
    // key has its own function instead of a shared [n].
    nextStop: (n) => ['Anguk', n],
    liveLeft: (n) => [n],
    moreStops: (n) => [n],
    // 1 changes more than the noun here: English and German also drop the word for "all", giving
    // "(1 stop)" beside "(all 2 stops)" and "(all 0 stops)".
    courseDone: (n) => [n],
    xpStops: (n) => [n],
    // The name and line stay the same in every row. AREX makes the French text elide its article
    // ("l'AREX") and the German one put "Linie" in front, so the sentence is checked around the
    // count as well.
    xpTts: (n) => [n, 'Anguk', 'AREX'],
    // The floor label is fixed while the count runs, so "5 floors (to B3)" need not describe a
    // real station. Only the number form and the place of the label matter here.
    xFloorDown: (n) => [n, 'B3'],
    xFloorUp: (n) => [n, 'B1'],
    xwTtsDown: (n) => [n],
    xwTtsUp: (n) => [n],
    // the arrival message gives the count as digit text
    xwArrStops: (n) => ['Oido', String(n)],
    // The 3 is the waiting time in minutes and stays put; n is the number of stops away, the only
    // part whose wording changes.
    busIn: (n) => [3, n],
  };

  // [key, language, the text for 0, 1, 2 and 5]
  const CASES: [string, Lang, string, string, string, string][] = [
    ['stationsLeft', 'ko', '⏱ 0정거장 남음', '⏱ 1정거장 남음', '⏱ 2정거장 남음', '⏱ 5정거장 남음'],
    ['stationsLeft', 'en', '⏱ 0 stops left', '⏱ 1 stop left', '⏱ 2 stops left', '⏱ 5 stops left'],
    ['stationsLeft', 'ja', '⏱ 残り0駅', '⏱ 残り1駅', '⏱ 残り2駅', '⏱ 残り5駅'],
    ['stationsLeft', 'zh', '⏱ 还有0站', '⏱ 还有1站', '⏱ 还有2站', '⏱ 还有5站'],
    ['stationsLeft', 'de', '⏱ Noch 0 Stationen', '⏱ Noch 1 Station', '⏱ Noch 2 Stationen', '⏱ Noch 5 Stationen'],
    ['stationsLeft', 'fr', '⏱ Encore 0 station', '⏱ Encore 1 station', '⏱ Encore 2 stations', '⏱ Encore 5 stations'],
    ['nextStop', 'ko', '⏱ 다음 역: Anguk · 0정거장 남음', '⏱ 다음 역: Anguk · 1정거장 남음', '⏱ 다음 역: Anguk · 2정거장 남음', '⏱ 다음 역: Anguk · 5정거장 남음'],
    ['nextStop', 'en', '⏱ Next: Anguk · 0 stops left', '⏱ Next: Anguk · 1 stop left', '⏱ Next: Anguk · 2 stops left', '⏱ Next: Anguk · 5 stops left'],
    ['nextStop', 'ja', '⏱ 次はAnguk・残り0駅', '⏱ 次はAnguk・残り1駅', '⏱ 次はAnguk・残り2駅', '⏱ 次はAnguk・残り5駅'],
    ['nextStop', 'zh', '⏱ 下一站：Anguk · 还有0站', '⏱ 下一站：Anguk · 还有1站', '⏱ 下一站：Anguk · 还有2站', '⏱ 下一站：Anguk · 还有5站'],
    ['nextStop', 'de', '⏱ Nächster Halt: Anguk · noch 0 Stationen', '⏱ Nächster Halt: Anguk · noch 1 Station', '⏱ Nächster Halt: Anguk · noch 2 Stationen', '⏱ Nächster Halt: Anguk · noch 5 Stationen'],
    ['nextStop', 'fr', `⏱ Prochain arrêt${NBSP}: Anguk · encore 0 station`, `⏱ Prochain arrêt${NBSP}: Anguk · encore 1 station`, `⏱ Prochain arrêt${NBSP}: Anguk · encore 2 stations`, `⏱ Prochain arrêt${NBSP}: Anguk · encore 5 stations`],
    ['liveLeft', 'ko', '0정거장 남음', '1정거장 남음', '2정거장 남음', '5정거장 남음'],
    ['liveLeft', 'en', '0 stops left', '1 stop left', '2 stops left', '5 stops left'],
    ['liveLeft', 'ja', '残り0駅', '残り1駅', '残り2駅', '残り5駅'],
    ['liveLeft', 'zh', '还有0站', '还有1站', '还有2站', '还有5站'],
    ['liveLeft', 'de', 'Noch 0 Stationen', 'Noch 1 Station', 'Noch 2 Stationen', 'Noch 5 Stationen'],
    ['liveLeft', 'fr', 'Encore 0 station', 'Encore 1 station', 'Encore 2 stations', 'Encore 5 stations'],
    ['moreStops', 'ko', '0정거장 더', '1정거장 더', '2정거장 더', '5정거장 더'],
    ['moreStops', 'en', '0 more stops', '1 more stop', '2 more stops', '5 more stops'],
    ['moreStops', 'ja', 'ほか0駅', 'ほか1駅', 'ほか2駅', 'ほか5駅'],
    ['moreStops', 'zh', '另有0站', '另有1站', '另有2站', '另有5站'],
    ['moreStops', 'de', '0 weitere Stationen', '1 weitere Station', '2 weitere Stationen', '5 weitere Stationen'],
    ['moreStops', 'fr', '0 station de plus', '1 station de plus', '2 stations de plus', '5 stations de plus'],
    ['courseDone', 'ko', '🎉 코스 완주! (총 0곳)', '🎉 코스 완주! (총 1곳)', '🎉 코스 완주! (총 2곳)', '🎉 코스 완주! (총 5곳)'],
    ['courseDone', 'en', '🎉 Course complete! (all 0 stops)', '🎉 Course complete! (1 stop)', '🎉 Course complete! (all 2 stops)', '🎉 Course complete! (all 5 stops)'],
    ['courseDone', 'ja', '🎉 コース完了！（全0か所）', '🎉 コース完了！（全1か所）', '🎉 コース完了！（全2か所）', '🎉 コース完了！（全5か所）'],
    ['courseDone', 'zh', '🎉 行程完成！（共0个地点）', '🎉 行程完成！（共1个地点）', '🎉 行程完成！（共2个地点）', '🎉 行程完成！（共5个地点）'],
    ['courseDone', 'de', '🎉 Tour geschafft! (alle 0 Ziele)', '🎉 Tour geschafft! (1 Ziel)', '🎉 Tour geschafft! (alle 2 Ziele)', '🎉 Tour geschafft! (alle 5 Ziele)'],
    ['courseDone', 'fr', '🎉 Parcours terminé\u202F! (0 étape)', '🎉 Parcours terminé\u202F! (1 étape)', '🎉 Parcours terminé\u202F! (2 étapes)', '🎉 Parcours terminé\u202F! (5 étapes)'],
    ['xpStops', 'ko', '0정거장 후 하차', '1정거장 후 하차', '2정거장 후 하차', '5정거장 후 하차'],
    ['xpStops', 'en', 'Get off after 0 stops', 'Get off after 1 stop', 'Get off after 2 stops', 'Get off after 5 stops'],
    ['xpStops', 'ja', 'あと0駅で降車', 'あと1駅で降車', 'あと2駅で降車', 'あと5駅で降車'],
    ['xpStops', 'zh', '0站后下车', '1站后下车', '2站后下车', '5站后下车'],
    ['xpStops', 'de', 'In 0 Stationen aussteigen', 'In 1 Station aussteigen', 'In 2 Stationen aussteigen', 'In 5 Stationen aussteigen'],
    ['xpStops', 'fr', 'Descendez dans 0 station', 'Descendez dans 1 station', 'Descendez dans 2 stations', 'Descendez dans 5 stations'],
    ['xpTts', 'ko', '0개 역 후 Anguk에서 내려 AREX으로 갈아탑니다. 내릴 준비를 해 주세요.', '1개 역 후 Anguk에서 내려 AREX으로 갈아탑니다. 내릴 준비를 해 주세요.', '2개 역 후 Anguk에서 내려 AREX으로 갈아탑니다. 내릴 준비를 해 주세요.', '5개 역 후 Anguk에서 내려 AREX으로 갈아탑니다. 내릴 준비를 해 주세요.'],
    ['xpTts', 'en', 'In 0 stops, get off at Anguk and transfer to AREX. Please get ready.', 'In 1 stop, get off at Anguk and transfer to AREX. Please get ready.', 'In 2 stops, get off at Anguk and transfer to AREX. Please get ready.', 'In 5 stops, get off at Anguk and transfer to AREX. Please get ready.'],
    ['xpTts', 'ja', '0駅先のAngukで降りてAREXに乗り換えます。降りる準備をしてください。', '1駅先のAngukで降りてAREXに乗り換えます。降りる準備をしてください。', '2駅先のAngukで降りてAREXに乗り換えます。降りる準備をしてください。', '5駅先のAngukで降りてAREXに乗り換えます。降りる準備をしてください。'],
    ['xpTts', 'zh', '0站后在Anguk下车换乘AREX，请准备下车。', '1站后在Anguk下车换乘AREX，请准备下车。', '2站后在Anguk下车换乘AREX，请准备下车。', '5站后在Anguk下车换乘AREX，请准备下车。'],
    ['xpTts', 'de', 'In 0 Stationen in Anguk aussteigen und in die Linie AREX umsteigen. Bitte bereitmachen.', 'In 1 Station in Anguk aussteigen und in die Linie AREX umsteigen. Bitte bereitmachen.', 'In 2 Stationen in Anguk aussteigen und in die Linie AREX umsteigen. Bitte bereitmachen.', 'In 5 Stationen in Anguk aussteigen und in die Linie AREX umsteigen. Bitte bereitmachen.'],
    ['xpTts', 'fr', "Dans 0 station, descendez à Anguk et prenez l'AREX. Préparez-vous.", "Dans 1 station, descendez à Anguk et prenez l'AREX. Préparez-vous.", "Dans 2 stations, descendez à Anguk et prenez l'AREX. Préparez-vous.", "Dans 5 stations, descendez à Anguk et prenez l'AREX. Préparez-vous."],
    ['xFloorDown', 'ko', '<b>0개 층 아래로</b> 내려가세요 (B3)', '<b>1개 층 아래로</b> 내려가세요 (B3)', '<b>2개 층 아래로</b> 내려가세요 (B3)', '<b>5개 층 아래로</b> 내려가세요 (B3)'],
    ['xFloorDown', 'en', 'Go down <b>0 floors</b> (to B3)', 'Go down <b>1 floor</b> (to B3)', 'Go down <b>2 floors</b> (to B3)', 'Go down <b>5 floors</b> (to B3)'],
    ['xFloorDown', 'ja', '<b>0階 下</b>へ降りてください（B3）', '<b>1階 下</b>へ降りてください（B3）', '<b>2階 下</b>へ降りてください（B3）', '<b>5階 下</b>へ降りてください（B3）'],
    ['xFloorDown', 'zh', '请向下走<b>0层</b>（至B3）', '请向下走<b>1层</b>（至B3）', '请向下走<b>2层</b>（至B3）', '请向下走<b>5层</b>（至B3）'],
    ['xFloorDown', 'de', '<b>0 Etagen nach unten</b> (zu B3)', '<b>1 Etage nach unten</b> (zu B3)', '<b>2 Etagen nach unten</b> (zu B3)', '<b>5 Etagen nach unten</b> (zu B3)'],
    ['xFloorDown', 'fr', '<b>Descendez de 0 niveau</b> (vers B3)', '<b>Descendez de 1 niveau</b> (vers B3)', '<b>Descendez de 2 niveaux</b> (vers B3)', '<b>Descendez de 5 niveaux</b> (vers B3)'],
    ['xFloorUp', 'ko', '<b>0개 층 위로</b> 올라가세요 (B1)', '<b>1개 층 위로</b> 올라가세요 (B1)', '<b>2개 층 위로</b> 올라가세요 (B1)', '<b>5개 층 위로</b> 올라가세요 (B1)'],
    ['xFloorUp', 'en', 'Go up <b>0 floors</b> (to B1)', 'Go up <b>1 floor</b> (to B1)', 'Go up <b>2 floors</b> (to B1)', 'Go up <b>5 floors</b> (to B1)'],
    ['xFloorUp', 'ja', '<b>0階 上</b>へ上がってください（B1）', '<b>1階 上</b>へ上がってください（B1）', '<b>2階 上</b>へ上がってください（B1）', '<b>5階 上</b>へ上がってください（B1）'],
    ['xFloorUp', 'zh', '请向上走<b>0层</b>（至B1）', '请向上走<b>1层</b>（至B1）', '请向上走<b>2层</b>（至B1）', '请向上走<b>5层</b>（至B1）'],
    ['xFloorUp', 'de', '<b>0 Etagen nach oben</b> (zu B1)', '<b>1 Etage nach oben</b> (zu B1)', '<b>2 Etagen nach oben</b> (zu B1)', '<b>5 Etagen nach oben</b> (zu B1)'],
    ['xFloorUp', 'fr', '<b>Montez de 0 niveau</b> (vers B1)', '<b>Montez de 1 niveau</b> (vers B1)', '<b>Montez de 2 niveaux</b> (vers B1)', '<b>Montez de 5 niveaux</b> (vers B1)'],
    ['xwTtsDown', 'ko', '계단이나 에스컬레이터로 0개 층 내려가세요.', '계단이나 에스컬레이터로 1개 층 내려가세요.', '계단이나 에스컬레이터로 2개 층 내려가세요.', '계단이나 에스컬레이터로 5개 층 내려가세요.'],
    ['xwTtsDown', 'en', 'Take the stairs or escalator 0 floors down.', 'Take the stairs or escalator 1 floor down.', 'Take the stairs or escalator 2 floors down.', 'Take the stairs or escalator 5 floors down.'],
    ['xwTtsDown', 'ja', '階段かエスカレーターで0階分降りてください。', '階段かエスカレーターで1階分降りてください。', '階段かエスカレーターで2階分降りてください。', '階段かエスカレーターで5階分降りてください。'],
    ['xwTtsDown', 'zh', '请走楼梯或乘自动扶梯下0层。', '请走楼梯或乘自动扶梯下1层。', '请走楼梯或乘自动扶梯下2层。', '请走楼梯或乘自动扶梯下5层。'],
    ['xwTtsDown', 'de', 'Nehmen Sie die Treppe oder die Rolltreppe 0 Etagen nach unten.', 'Nehmen Sie die Treppe oder die Rolltreppe 1 Etage nach unten.', 'Nehmen Sie die Treppe oder die Rolltreppe 2 Etagen nach unten.', 'Nehmen Sie die Treppe oder die Rolltreppe 5 Etagen nach unten.'],
    ['xwTtsDown', 'fr', "Prenez l'escalier ou l'escalator pour descendre de 0 niveau.", "Prenez l'escalier ou l'escalator pour descendre de 1 niveau.", "Prenez l'escalier ou l'escalator pour descendre de 2 niveaux.", "Prenez l'escalier ou l'escalator pour descendre de 5 niveaux."],
    ['xwTtsUp', 'ko', '계단이나 에스컬레이터로 0개 층 올라가세요.', '계단이나 에스컬레이터로 1개 층 올라가세요.', '계단이나 에스컬레이터로 2개 층 올라가세요.', '계단이나 에스컬레이터로 5개 층 올라가세요.'],
    ['xwTtsUp', 'en', 'Take the stairs or escalator 0 floors up.', 'Take the stairs or escalator 1 floor up.', 'Take the stairs or escalator 2 floors up.', 'Take the stairs or escalator 5 floors up.'],
    ['xwTtsUp', 'ja', '階段かエスカレーターで0階分上がってください。', '階段かエスカレーターで1階分上がってください。', '階段かエスカレーターで2階分上がってください。', '階段かエスカレーターで5階分上がってください。'],
    ['xwTtsUp', 'zh', '请走楼梯或乘自动扶梯上0层。', '请走楼梯或乘自动扶梯上1层。', '请走楼梯或乘自动扶梯上2层。', '请走楼梯或乘自动扶梯上5层。'],
    ['xwTtsUp', 'de', 'Nehmen Sie die Treppe oder die Rolltreppe 0 Etagen nach oben.', 'Nehmen Sie die Treppe oder die Rolltreppe 1 Etage nach oben.', 'Nehmen Sie die Treppe oder die Rolltreppe 2 Etagen nach oben.', 'Nehmen Sie die Treppe oder die Rolltreppe 5 Etagen nach oben.'],
    ['xwTtsUp', 'fr', "Prenez l'escalier ou l'escalator pour monter de 0 niveau.", "Prenez l'escalier ou l'escalator pour monter de 1 niveau.", "Prenez l'escalier ou l'escalator pour monter de 2 niveaux.", "Prenez l'escalier ou l'escalator pour monter de 5 niveaux."],
    ['xwArrStops', 'ko', 'Oido행 0정거장 전', 'Oido행 1정거장 전', 'Oido행 2정거장 전', 'Oido행 5정거장 전'],
    ['xwArrStops', 'en', 'to Oido, 0 stops away', 'to Oido, 1 stop away', 'to Oido, 2 stops away', 'to Oido, 5 stops away'],
    ['xwArrStops', 'ja', 'Oido行き 0駅前', 'Oido行き 1駅前', 'Oido行き 2駅前', 'Oido行き 5駅前'],
    ['xwArrStops', 'zh', '开往Oido，还有0站', '开往Oido，还有1站', '开往Oido，还有2站', '开往Oido，还有5站'],
    ['xwArrStops', 'de', 'nach Oido, 0 Stationen entfernt', 'nach Oido, 1 Station entfernt', 'nach Oido, 2 Stationen entfernt', 'nach Oido, 5 Stationen entfernt'],
    ['xwArrStops', 'fr', 'direction Oido, à 0 station', 'direction Oido, à 1 station', 'direction Oido, à 2 stations', 'direction Oido, à 5 stations'],
    // a stop count of 0 is no count: the bracketed part is left out
    ['busIn', 'ko', '약 3분', '약 3분 (1정거장 전)', '약 3분 (2정거장 전)', '약 3분 (5정거장 전)'],
    ['busIn', 'en', '~3 min', '~3 min (1 stop away)', '~3 min (2 stops away)', '~3 min (5 stops away)'],
    ['busIn', 'ja', '約3分', '約3分（1停留所前）', '約3分（2停留所前）', '約3分（5停留所前）'],
    ['busIn', 'zh', '约3分钟', '约3分钟（还有1站）', '约3分钟（还有2站）', '约3分钟（还有5站）'],
    ['busIn', 'de', '~3 Min', '~3 Min (1 Haltestelle entfernt)', '~3 Min (2 Haltestellen entfernt)', '~3 Min (5 Haltestellen entfernt)'],
    ['busIn', 'fr', '~3 min', '~3 min (à 1 arrêt)', '~3 min (à 2 arrêts)', '~3 min (à 5 arrêts)'],
  ];

  // Guards the table itself: without this test, a forgotten row would simply mean one check fewer
  // and go unnoticed. With 13 keys and 6 languages it asks for 78 pairs. A counted text that is
  // missing from ARGS as well is not noticed here, so a new one needs its ARGS entry first.
  it('covers every counted text in every language', () => {
    // Key and language are joined into one string such as "busIn.fr", because a Set compares
    // arrays by identity and would never find an equal pair.
    const covered = new Set(CASES.map(([key, code]) => `${key}.${code}`));
    // Walks each key of ARGS through the language list and keeps the pairs that have no row. The
    // list is written out by hand, so a language added to Lang has to be added here too before its
    // rows are demanded.
    const missing = Object.keys(ARGS).flatMap((key) =>
      (['ko', 'en', 'ja', 'zh', 'de', 'fr'] as const).filter((code) => !covered.has(`${key}.${code}`)).map((code) => `${key}.${code}`),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // missing pairs by name.
    expect(missing).toEqual([]);
  });

  // it.each spreads each row over the parameters: key and language come first and also fill the
  // two %s of the title, and the rest parameter gathers the four expected strings.
  it.each(CASES)('%s in %s', (key, code, ...texts) => {
    // The exclamation mark only quiets the compiler. A row whose key has no ARGS entry gets
    // undefined and fails when args is called below.
    const args = ARGS[key]!;
    // The counts must stay in the order of the table's four columns, since the results are
    // compared by position. For stationsLeft in English, n = 1 gives args [1] and the second text,
    // "⏱ 1 stop left". Comparing all four at once shows every wrong form in a single failure.
    expect([0, 1, 2, 5].map((n) => call(code, key, ...args(n)))).toEqual(texts);
  });
});

// After "den" a German adjective in the plural ends in -en, so the colour's stem cannot be dropped
// into the sentence as it is. Some colours take a longer form ending in -farbenen, such as
// "orangefarbenen" or "lilafarbenen", so the full expected word is listed for each key instead of
// being built in the test.
describe('German sign texts decline every sign colour', () => {
  // The colour as it stands after "den" in "den … Schildern", for each colour key.
  const DECLINED: [ColorKey, string][] = [
    ['darkblue', 'dunkelblauen'],
    ['green', 'grünen'],
    ['orange', 'orangefarbenen'],
    ['skyblue', 'hellblauen'],
    ['purple', 'lilafarbenen'],
    ['brown', 'braunen'],
    ['olive', 'olivgrünen'],
    ['pink', 'rosafarbenen'],
    ['gold', 'goldenen'],
    ['red', 'roten'],
    ['teal', 'türkisfarbenen'],
    ['yellow', 'gelben'],
  ];

  // The ColorKey type only proves that each listed key exists, not that the list is complete. This
  // test closes that gap: a colour added to COLOR_WORD fails here until its declined form is
  // listed above.
  it('knows every colour there is', () => {
    // Both sides are sorted because only the set of keys counts, not their order. map and
    // Object.keys return new arrays, so sorting leaves the tables as they are.
    expect(DECLINED.map(([key]) => key).sort()).toEqual(Object.keys(COLOR_WORD).sort());
  });

  // The same colour goes through three separate texts, each of which has to do its own declining;
  // one that printed the bare stem would fail here for its own line.
  it.each(DECLINED)('%s reads "%s" on screen, in the pre-alert and spoken', (key, declined) => {
    // The stem is what callers hand over. The ending is added inside the German texts, so the
    // declined word serves only as the expected result.
    const stem = COLOR_WORD[key].de;
    // The on-screen text puts colour and line name in bold separately. The article "der" stays
    // outside the tags, unlike in a text that wraps the whole phrase.
    expect(call('de', 'xSign', stem, 'Linie 4')).toBe(`Folgen Sie den <b>${declined}</b> Schildern der <b>Linie 4</b>`);
    expect(T.de.xpFollow(stem)).toBe(`Folgen Sie den ${declined} Schildern`);
    // The spoken sentence carries no tags and ends with a full stop, while the two shown texts
    // have none.
    expect(T.de.xwTtsFollow(stem, 'Linie 4')).toBe(`Folgen Sie den ${declined} Schildern der Linie 4.`);
  });

  // Real lines through the app's own line names and colours.
  it.each([
    ['3호선', 'Folgen Sie den <b>orangefarbenen</b> Schildern der <b>Linie 3</b>', 'Folgen Sie den orangefarbenen Schildern der Linie 3.'],
    ['9호선 급행', 'Folgen Sie den <b>goldenen</b> Schildern der <b>Linie 9 (Express)</b>', 'Folgen Sie den goldenen Schildern der Linie 9 (Express).'],
    ['신분당선', 'Folgen Sie den <b>roten</b> Schildern der <b>Sinbundang-Linie</b>', 'Folgen Sie den roten Schildern der Sinbundang-Linie.'],
    ['공항철도', 'Folgen Sie den <b>hellblauen</b> Schildern der Linie <b>AREX</b>', 'Folgen Sie den hellblauen Schildern der Linie AREX.'],
    ['경의중앙선', 'Folgen Sie den <b>türkisfarbenen</b> Schildern der Linie <b>Gyeongui–Jungang</b>', 'Folgen Sie den türkisfarbenen Schildern der Linie Gyeongui–Jungang.'],
  ])('%s', (korean, shown, spoken) => {
    // Starts from the Korean line name and takes the same two steps for every row, name and
    // colour, so a change in either lookup shows up in the finished sentence. For 3호선 they must
    // lead to "Linie 3" and the stem behind "orangefarbenen".
    const line = localizeLine(korean, 'de');
    // The lookup may yield no colour, and the fallback keeps the type a string. Every row here
    // expects a colour word, so a line that lost its colour would fail the comparison below
    // instead of passing quietly.
    const colour = lineColorWord(korean, 'de') ?? '';
    expect(call('de', 'xSign', colour, line)).toBe(shown);
    // Runs the spoken form on the same values, so screen and speech cannot drift apart in the
    // line's name, its article or its colour.
    expect(T.de.xwTtsFollow(colour, line)).toBe(spoken);
  });

  // The name follows "Schildern" with its own article instead of being joined to the noun. A name
  // that already contains "Linie" takes only "der"; Seohaeseon does not, so "Linie" is put in
  // front and stays outside the bold tags.
  it.each([
    ['Linie 4', 'Folgen Sie den Schildern der <b>Linie 4</b>'],
    ['Sinbundang-Linie', 'Folgen Sie den Schildern der <b>Sinbundang-Linie</b>'],
    ['Incheon Linie 2', 'Folgen Sie den Schildern der <b>Incheon Linie 2</b>'],
    ['Seohaeseon', 'Folgen Sie den Schildern der Linie <b>Seohaeseon</b>'],
  ])('without a colour, %s signs are no compound', (line, text) => {
    expect(call('de', 'xSignNoColor', line)).toBe(text);
  });
});

describe('line names take their article', () => {
  // Some names arrive already wrapped in <b>, others plain, and both must get the same article, so
  // the choice has to look past the tag: "<b>AREX</b>" still gives "l'<b>AREX</b>". An empty
  // direction drops its whole part, bracket or sentence, instead of leaving "(direction )" behind.
  it.each<[Lang, string, unknown[], string]>([
    ['de', 'toPlatform', ['<b>Linie 4</b>', 'Oido'], 'zum Bahnsteig der <b>Linie 4</b> (Richtung Oido)'],
    ['de', 'toPlatform', ['<b>AREX</b>', ''], 'zum Bahnsteig der Linie <b>AREX</b>'],
    ['de', 'transferDir', ['<b>Seoul</b>', '<b>Linie 4</b>', ''], 'Aussteigen in <b>Seoul</b>, umsteigen in die <b>Linie 4</b>'],
    ['de', 'transferDir', ['<b>Seoul</b>', '<b>Sinbundang-Linie</b>', ''], 'Aussteigen in <b>Seoul</b>, umsteigen in die <b>Sinbundang-Linie</b>'],
    ['de', 'xpTo', ['AREX'], 'Umsteigen in die Linie AREX'],
    ['de', 'xwTtsBoard', ['Linie 2', ''], 'Sie sind am Bahnsteig der Linie 2.'],
    ['de', 'xwTtsFollowNo', ['Gyeongui–Jungang'], 'Folgen Sie den Schildern der Linie Gyeongui–Jungang.'],
    ['fr', 'toPlatform', ['<b>AREX</b>', ''], "vers le quai de l'<b>AREX</b>"],
    ['fr', 'toPlatform', ['<b>Line 4</b>', 'Oido'], 'vers le quai de la <b>Line 4</b> (direction Oido)'],
    ['fr', 'transferDir', ['<b>Seoul</b>', '<b>Incheon Line 1</b>', ''], "Descendez à <b>Seoul</b>, changez pour l'<b>Incheon Line 1</b>"],
    ['fr', 'xpTo', ['Gyeongui–Jungang'], 'Changez pour la ligne Gyeongui–Jungang'],
    ['fr', 'xwTtsBoard', ['AREX', 'Oido'], "Vous voici sur le quai de l'AREX. Prenez le train direction Oido."],
    ['fr', 'xwTtsFollowNo', ['Sinbundang Line'], 'Suivez les panneaux de la Sinbundang Line.'],
    ['fr', 'xwTtsFollowNo', ['Seohaeseon'], 'Suivez les panneaux de la ligne Seohaeseon.'],
    ['de', 'xpTts', [2, 'Anguk', 'Linie 3'], 'In 2 Stationen in Anguk aussteigen und in die Linie 3 umsteigen. Bitte bereitmachen.'],
    ['de', 'xpTts', [2, 'Anguk', 'Sinbundang-Linie'], 'In 2 Stationen in Anguk aussteigen und in die Sinbundang-Linie umsteigen. Bitte bereitmachen.'],
    ['fr', 'xpTts', [2, 'Anguk', 'Line 3'], 'Dans 2 stations, descendez à Anguk et prenez la Line 3. Préparez-vous.'],
    ['fr', 'xpTts', [2, 'Anguk', 'Gyeongui–Jungang'], 'Dans 2 stations, descendez à Anguk et prenez la ligne Gyeongui–Jungang. Préparez-vous.'],
    ['fr', 'xwTtsFollow', ['bleu ciel', 'AREX'], "Suivez les panneaux de couleur bleu ciel de l'AREX."],
    ['fr', 'xwTtsFollow', ['vert', 'Line 2'], 'Suivez les panneaux de couleur vert de la Line 2.'],
    ['fr', 'xwTtsFollow', ['turquoise', 'Gyeongui–Jungang'], 'Suivez les panneaux de couleur turquoise de la ligne Gyeongui–Jungang.'],
  ])('%s %s(%j)', (code, key, args, text) => {
    // The arguments are spread, so their order in a row must be the text's own parameter order;
    // the compiler does not check it here.
    expect(call(code, key, ...args)).toBe(text);
  });
});

describe('German and French floors count street level as the ground floor', () => {
  // 1층 is street level, 3층 two floors up, 지하1층 the floor right under the street.
  it.each<[Lang, string, string, string]>([
    ['de', '1F/EG', '3F', 'UG 1'],
    ['fr', '1F/RDC', '3F', 'Niveau -1'],
  ])('%s names 1층, 3층 and 지하1층 as %s, %s and %s', (code, ground, third, basement) => {
    // Only floor 1 gets the local word for the ground floor added. "1F" stays in front of it, so
    // the label still matches what Korean signs show.
    expect(T[code].flrG(1)).toBe(ground);
    // The number must not be shifted to European counting: 3층 stays "3F" although it is two floors
    // above the street.
    expect(T[code].flrG(3)).toBe(third);
    // flrB takes the basement number as a positive count, so 1 means the first floor below the
    // street.
    expect(T[code].flrB(1)).toBe(basement);
  });

  // There is no floor 0 between 1F and the first basement, so that trip is one floor, where 1 -
  // (-1) would suggest two. From 1F to 3F it is 3 - 1 = 2. The counts are given by the test, so it
  // pins how count and label read together, not how a count is worked out.
  it.each<[Lang, string, string, string]>([
    ['de', '<b>1 Etage nach unten</b> (zu UG 1)', '<b>1 Etage nach oben</b> (zu 1F/EG)', '<b>2 Etagen nach oben</b> (zu 3F)'],
    ['fr', '<b>Descendez de 1 niveau</b> (vers Niveau -1)', '<b>Montez de 1 niveau</b> (vers 1F/RDC)', '<b>Montez de 2 niveaux</b> (vers 3F)'],
  ])('%s: street level and the first basement are one floor apart', (code, down, up, upTwo) => {
    // Labels come from the typed table while the sentences go through call. A changed floor label
    // therefore breaks these rows as well as the test above.
    const j = T[code];
    expect(call(code, 'xFloorDown', 1, j.flrB(1))).toBe(down);
    expect(call(code, 'xFloorUp', 1, j.flrG(1))).toBe(up);
    expect(call(code, 'xFloorUp', 2, j.flrG(3))).toBe(upTwo);
  });

  // Inside a place name the floor is part of the name, so it stays a bare "1F" without the "/EG"
  // or "/RDC" that the direction texts add.
  it.each<[string, Lang, string]>([
    ['인천공항1층입국장', 'de', 'Incheon Flughafen 1F Ankunftshalle'],
    ['서울역3층', 'de', 'Seoul Bahnhof 3F'],
    ['인천공항1층입국장', 'fr', "Incheon Aéroport 1F Hall d'arrivée"],
  ])('a place name %s in %s keeps the floor as its signs write it: %s', (name, code, text) => {
    expect(localizeStopName(name, code)).toBe(text);
  });
});

// German and French write a decimal comma and a no-break blank before the unit, which keeps "320
// m" from splitting at a line end. The other four use a point and no blank. A given number of
// decimals is padded, so 1 km with one decimal reads "1.0km"; without it the value keeps its own
// digits, 320 or 16.5.
describe('distances and lists', () => {
  // [language, value, unit, decimals, text]
  it.each<[Lang, number, 'm' | 'km', number | undefined, string]>([
    ['en', 320, 'm', undefined, '320m'],
    ['en', 16.5, 'm', undefined, '16.5m'],
    ['en', 1.6, 'km', 1, '1.6km'],
    ['en', 1, 'km', 1, '1.0km'],
    ['ko', 16.5, 'm', undefined, '16.5m'],
    ['ja', 320, 'm', undefined, '320m'],
    ['zh', 1.6, 'km', 1, '1.6km'],
    ['de', 320, 'm', undefined, `320${NBSP}m`],
    ['de', 16.5, 'm', undefined, `16,5${NBSP}m`],
    ['de', 1.6, 'km', 1, `1,6${NBSP}km`],
    ['de', -3.2, 'm', undefined, `-3,2${NBSP}m`],
    ['fr', 16.5, 'm', undefined, `16,5${NBSP}m`],
    ['fr', 2, 'km', 1, `2,0${NBSP}km`],
  ])('%s writes %d %s (%s decimals) as %j', (code, value, unit, decimals, text) => {
    // The row lists language first, but lengthText takes it third, after value and unit.
    expect(lengthText(value, unit, code, decimals)).toBe(text);
  });

  // The lengths are built by lengthText while the table is set up, then placed in the sentence,
  // which must keep their no-break blank. clAnnounce gets one string, and its rows differ only in
  // naming one place or two joined by a comma: "is closed … see it" turns into "are closed … see
  // them".
  it.each<[Lang, string, unknown[], string]>([
    ['de', 'distTo', ['Myeongdong', lengthText(350, 'm', 'de')], `📍 350${NBSP}m bis Myeongdong`],
    ['de', 'distTo', ['Myeongdong', lengthText(1.6, 'km', 'de', 1)], `📍 1,6${NBSP}km bis Myeongdong`],
    ['fr', 'distTo', ['Myeongdong', lengthText(350, 'm', 'fr')], `📍 Myeongdong à 350${NBSP}m`],
    ['fr', 'distTo', ['Myeongdong', lengthText(1.6, 'km', 'fr', 1)], `📍 Myeongdong à 1,6${NBSP}km`],
    ['en', 'distTo', ['Myeongdong', '350m'], '📍 350m to Myeongdong'],
    ['de', 'xWalk', [`~4-6 Min. · ${lengthText(320, 'm', 'de')}`], `Zu Fuß ~4-6 Min. · 320${NBSP}m`],
    ['fr', 'transferWalkNote', [`~4-6 min · ${lengthText(320, 'm', 'fr')}`], `Correspondance à pied ~4-6 min · 320${NBSP}m`],
    ['de', 'clAnnounce', ['Gyeongbokgung'], 'Hinweis — Gyeongbokgung ist heute geschlossen. Einen Blick von außen können Sie trotzdem werfen.'],
    ['de', 'clAnnounce', ['Gyeongbokgung, Changdeokgung'], 'Hinweis — Gyeongbokgung, Changdeokgung sind heute geschlossen. Einen Blick von außen können Sie trotzdem werfen.'],
    ['en', 'clAnnounce', ['Gyeongbokgung'], 'Heads up — Gyeongbokgung is closed today. You can still see it from outside.'],
    ['en', 'clAnnounce', ['Gyeongbokgung, Changdeokgung'], 'Heads up — Gyeongbokgung, Changdeokgung are closed today. You can still see them from outside.'],
  ])('%s %s(%j)', (code, key, args, text) => {
    // A failure in a distance row can stem from the sentence or from lengthText; the table above
    // tells which, as it checks the length alone.
    expect(call(code, key, ...args)).toBe(text);
  });
});
