// Ask a local: six questions in correct Korean that a lost traveller can show a passer-by
// and let the phone say aloud, two of them naming the trip's destination. The user picks
// a question by its label in their own language; the local reads the Korean.

import type { Lang, PerLang } from '../i18n/langs.ts';

export interface Phrase {
  /** The Korean sentence for a destination's Korean name; `null` when there is none. */
  readonly ko: (destKo: string | null) => string;
  /** What the user reads in the list and above the card. */
  readonly label: PerLang<string>;
}

/** The sentence of phrases 1 and 2 when the trip has no destination. */
export const GENERAL_KO = '길을 잃었어요. 도와주세요.';

const fixed = (sentence: string) => () => sentence;

/** The six questions, in the order the list shows them. */
export const PHRASES: readonly Phrase[] = Object.freeze([
  {
    ko: (d) => (d ? `실례합니다. 제가 ${d}에 가려고 하는데 길을 잃었어요. 어느 쪽으로 가야 하나요?` : GENERAL_KO),
    label: {
      ko: '목적지 가는 길을 잃었어요',
      en: "I'm lost — how do I get to my destination?",
      ja: '目的地への行き方が分かりません',
      zh: '我迷路了，怎么去目的地？',
      de: 'Ich habe mich verlaufen — wie zum Ziel?',
      fr: 'Je ne trouve pas mon chemin — comment aller à ma destination\u202F?',
    },
  },
  {
    ko: (d) => (d ? `이 지하철이 ${d} 방향이 맞나요?` : GENERAL_KO),
    label: {
      ko: '이 지하철 방향이 맞나요?',
      en: 'Is this train going the right way?',
      ja: 'この電車の方向で合っていますか？',
      zh: '这趟车方向对吗？',
      de: 'Fährt dieser Zug richtig?',
      fr: 'Ce métro va-t-il dans la bonne direction\u202F?',
    },
  },
  {
    ko: fixed('가장 가까운 지하철 입구가 어디예요?'),
    label: {
      ko: '가까운 지하철 입구가 어디예요?',
      en: 'Where is the nearest subway entrance?',
      ja: '最寄りの地下鉄入口はどこですか？',
      zh: '最近的地铁入口在哪？',
      de: 'Wo ist der nächste U-Bahn-Eingang?',
      fr: "Où est l'entrée de métro la plus proche\u202F?",
    },
  },
  {
    ko: fixed('몇 번 출구로 나가야 하나요?'),
    label: {
      ko: '몇 번 출구로 나가요?',
      en: 'Which exit should I take?',
      ja: '何番出口へ出ればいいですか？',
      zh: '我该走几号出口？',
      de: 'Welchen Ausgang nehme ich?',
      fr: 'Quelle sortie dois-je prendre\u202F?',
    },
  },
  {
    ko: fixed('교통카드를 어디에 태그하나요?'),
    label: {
      ko: '카드를 어디에 태그해요?',
      en: 'Where do I tap my transit card?',
      ja: '交通カードはどこにタッチしますか？',
      zh: '交通卡在哪里刷？',
      de: 'Wo halte ich meine Karte auf?',
      fr: 'Où dois-je valider ma carte de transport\u202F?',
    },
  },
  {
    ko: fixed('택시 타는 곳이 어디예요?'),
    label: {
      ko: '택시 타는 곳이 어디예요?',
      en: 'Where can I catch a taxi?',
      ja: 'タクシー乗り場はどこですか？',
      zh: '哪里可以打车？',
      de: 'Wo bekomme ich ein Taxi?',
      fr: 'Où puis-je prendre un taxi\u202F?',
    },
  },
]);

/** The panel's own labels. */
export interface AskLabels {
  /** The ask button, after the speaking head. */
  readonly btn: string;
  readonly title: string;
  readonly replay: string;
  readonly back: string;
}

export const ASK_UI: Readonly<Record<Lang, AskLabels>> = Object.freeze({
  ko: { btn: '🗣️ 한국인에게 물어보기', title: '한국인에게 이 화면을 보여주세요', replay: '🔊 다시 듣기', back: '◀ 목록' },
  en: { btn: '🗣️ Ask a local', title: 'Show this screen to a local', replay: '🔊 Play again', back: '◀ List' },
  ja: { btn: '🗣️ 現地の人に聞く', title: 'この画面を現地の人に見せてください', replay: '🔊 もう一度', back: '◀ 一覧' },
  zh: { btn: '🗣️ 问当地人', title: '请把此屏幕给当地人看', replay: '🔊 再播放', back: '◀ 列表' },
  de: { btn: '🗣️ Einheimische fragen', title: 'Zeigen Sie dies einem Einheimischen', replay: '🔊 Nochmal', back: '◀ Liste' },
  fr: { btn: '🗣️ Demander à un local', title: 'Montrez cet écran à un local', replay: '🔊 Réécouter', back: '◀ Liste' },
});

/**
 * The Korean sentence of phrase `p` (0 to 5): its fixed sentence, or for the first two the
 * sentence around the destination's name as the trip holds it (Korean, a trailing 역
 * included), or the general plea without a destination. Empty for no such phrase.
 */
export function phraseKo(p: number, destName: unknown): string {
  const phrase = PHRASES[p];
  if (!phrase) return '';
  const name = typeof destName === 'string' && destName.trim() !== '' ? destName.trim() : null;
  return phrase.ko(name);
}
