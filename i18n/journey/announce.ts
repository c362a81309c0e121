// Get-off announcements. The station argument is the station's spoken form, or the
// station mark that the announcement layer replaces with the Korean name in the
// Korean voice. The speech tag of each language sits with the base texts.

import type { Lang } from '../langs.ts';

const en = {
  annNext: (s: string) => `The next stop is ${s}. This is where you get off.`,
  annArrive: (s: string) => `This stop is ${s}, ${s}. This is your stop. Please get ready to get off.`,
};

export const ANNOUNCE_I18N: Record<Lang, typeof en> = {
  ko: {
    annNext: (s) => `다음 역은 ${s}, 내리실 역입니다.`,
    annArrive: (s) => `이번 역은 ${s}, ${s}, 내리실 역입니다. 내릴 준비를 해 주세요.`,
  },
  en,
  ja: {
    annNext: (s) => `次は ${s}、お降りの駅です。`,
    annArrive: (s) => `まもなく ${s}、${s} です。お降りの駅です。降りる準備をしてください。`,
  },
  zh: {
    annNext: (s) => `下一站 ${s}，请准备下车。`,
    annArrive: (s) => `本站是 ${s}，${s}。您要下车的车站到了，请准备下车。`,
  },
  de: {
    annNext: (s) => `Nächster Halt: ${s}. Hier steigen Sie aus.`,
    annArrive: (s) => `Dieser Halt ist ${s}, ${s}. Ihr Ausstieg. Bitte machen Sie sich zum Aussteigen bereit.`,
  },
  fr: {
    annNext: (s) => `Prochain arrêt : ${s}. Vous descendez ici.`,
    annArrive: (s) => `Cet arrêt est ${s}, ${s}. Votre arrêt. Préparez-vous à descendre.`,
  },
};
