// Traveller facilities of a station, on the node detail sheet.

import type { Lang } from '../langs.ts';

/**
 * These are plain texts, none of them listed in `MARKUP_KEYS`, so a tag added to one fails the
 * markup test of the journey dictionary.
 */
const en = {
  facExchange: 'Currency exchange kiosk',
  facLuggage: 'Luggage storage available',
  facNursing: 'Nursing room',
  facNoElevator: 'No elevator at this station — take care with large luggage',
};

/**
 * The keys end up in one flat dictionary per language together with those of the other journey
 * tables. A name already used in another table would overwrite or be overwritten in the merge, so
 * a new key needs a name unique among them.
 */
export const FACIL_I18N: Record<Lang, typeof en> = {
  ko: {
    facExchange: '무인 환전기',
    facLuggage: '물품 보관함 있음',
    facNursing: '수유실',
    facNoElevator: '엘리베이터가 없는 역입니다 — 큰 짐이 있다면 주의하세요',
  },
  en,
  ja: {
    facExchange: '外貨両替機',
    facLuggage: 'コインロッカーあり',
    facNursing: '授乳室',
    facNoElevator: 'この駅にはエレベーターがありません。大きな荷物をお持ちの方はご注意ください',
  },
  zh: {
    facExchange: '自助外币兑换机',
    facLuggage: '可寄存行李',
    facNursing: '母婴室',
    facNoElevator: '该站没有电梯，携带大件行李请注意',
  },
  de: {
    facExchange: 'Geldwechselautomat',
    facLuggage: 'Schließfächer vorhanden',
    facNursing: 'Stillraum',
    facNoElevator: 'Kein Aufzug an dieser Station — Vorsicht mit großem Gepäck',
  },
  fr: {
    facExchange: 'Borne de change',
    facLuggage: 'Consigne à bagages disponible',
    facNursing: "Salle d'allaitement",
    facNoElevator: "Pas d'ascenseur dans cette station — attention aux gros bagages",
  },
};
