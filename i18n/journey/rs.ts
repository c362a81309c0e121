// The notices that replace the option cards once the destination or the start changes.

import type { Lang } from '../langs.ts';

const en = {
  /** btn: the route button's own label, quoted. */
  rtStale: (btn: string) => `Destination changed — tap “${btn}” below to get the new route`,
  /** btn: the route button's own label, quoted. */
  rtStaleStart: (btn: string) => `Start changed — tap “${btn}” below to get the new route`,
};

export const RS_I18N: Record<Lang, typeof en> = {
  ko: {
    rtStale: (btn) => `목적지가 바뀌었어요 — 새 경로를 보려면 아래 「${btn}」 버튼을 누르세요`,
    rtStaleStart: (btn) => `출발지가 바뀌었어요 — 새 경로를 보려면 아래 「${btn}」 버튼을 누르세요`,
  },
  en,
  ja: {
    rtStale: (btn) => `目的地が変わりました。下の「${btn}」をタップして新しいルートを表示してください`,
    rtStaleStart: (btn) => `出発地が変わりました。下の「${btn}」をタップして新しいルートを表示してください`,
  },
  zh: {
    rtStale: (btn) => `目的地已更改，请点击下方“${btn}”获取新路线`,
    rtStaleStart: (btn) => `出发地已更改，请点击下方“${btn}”获取新路线`,
  },
  de: {
    rtStale: (btn) => `Ziel geändert — tippen Sie unten auf „${btn}“, um die neue Route zu sehen`,
    rtStaleStart: (btn) => `Startpunkt geändert — tippen Sie unten auf „${btn}“, um die neue Route zu sehen`,
  },
  fr: {
    rtStale: (btn) => `Destination modifiée — touchez «\u00A0${btn}\u00A0» ci-dessous pour voir le nouvel itinéraire`,
    rtStaleStart: (btn) => `Point de départ modifié — touchez «\u00A0${btn}\u00A0» ci-dessous pour voir le nouvel itinéraire`,
  },
};
