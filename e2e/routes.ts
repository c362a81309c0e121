// Route steps the browser tests share, as the route server writes them.

import type { Step } from '../navigation/steps.ts';

/** The airport railway from Terminal 1 to Seoul Station, a change to line 4 there: names long enough to wrap on a 360 px screen. */
export const AIRPORT_RIDE: Step = {
  mode: 'subway',
  line: '공항철도',
  stations: ['인천공항1터미널', '공항화물청사', '운서', '영종', '청라국제도시', '검암', '계양', '김포공항', '마곡나루', '디지털미디어시티', '홍대입구', '공덕', '서울역'],
  stationCount: 12,
  durationMin: 59,
  from: '인천공항1터미널',
  to: '서울역',
  direction: '서울역',
  isTransfer: true,
  nextLine: '4호선',
  nextDirection: '진접',
};
