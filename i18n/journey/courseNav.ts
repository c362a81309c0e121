// The arrived screen while a multi-stop course runs.

import type { Lang } from '../langs.ts';
import { plural } from './format.ts';

/**
 * `courseLeg` puts the place names in as they come, inside its own `<br>` and `<b>`. The journey
 * dictionary types it as markup for that reason, so names must already be markup, with special
 * characters escaped.
 */
const en = {
  nextStopBtn: 'Next stop →',
  /** n: number of the next stop, from 1; tot: number of stops; f: place just reached; to: next place. */
  courseLeg: (n: number, tot: number, f: string, to: string) => `Next ${n}/${tot}<br><b>${f} → ${to}</b>`,
  // The whole phrase changes with the count, not just the noun: 1 gives "(1 stop)", 3 gives "(all
  // 3 stops)".
  courseDone: (tot: number) => `🎉 Course complete! (${plural('en', tot, `${tot} stop`, `all ${tot} stops`)})`,
};

export const COURSE_NAV_I18N: Record<Lang, typeof en> = {
  ko: {
    nextStopBtn: '다음 장소 →',
    courseLeg: (n, tot, f, to) => `다음 ${n}/${tot}<br><b>${f} → ${to}</b>`,
    courseDone: (tot) => `🎉 코스 완주! (총 ${tot}곳)`,
  },
  en,
  ja: {
    nextStopBtn: '次のスポットへ →',
    courseLeg: (n, tot, f, to) => `次 ${n}/${tot}<br><b>${f} → ${to}</b>`,
    courseDone: (tot) => `🎉 コース完了！（全${tot}か所）`,
  },
  zh: {
    nextStopBtn: '下一个地点 →',
    courseLeg: (n, tot, f, to) => `下一站 ${n}/${tot}<br><b>${f} → ${to}</b>`,
    courseDone: (tot) => `🎉 行程完成！（共${tot}个地点）`,
  },
  de: {
    nextStopBtn: 'Nächstes Ziel →',
    courseLeg: (n, tot, f, to) => `Weiter ${n}/${tot}<br><b>${f} → ${to}</b>`,
    courseDone: (tot) => `🎉 Tour geschafft! (${plural('de', tot, `${tot} Ziel`, `alle ${tot} Ziele`)})`,
  },
  fr: {
    nextStopBtn: 'Étape suivante →',
    courseLeg: (n, tot, f, to) => `Suite ${n}/${tot}<br><b>${f} → ${to}</b>`,
    courseDone: (tot) => `🎉 Parcours terminé\u202F! (${tot} ${plural('fr', tot, 'étape', 'étapes')})`,
  },
};
