import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildLastTrains, formatTable, sourceFiles, stationKey } from './gen-station-lasttrain.mjs';

// One stop of a section: forward departure and terminal, backward departure and terminal.
type Stop = [name: string, fwd: unknown, fwdDest: string, rev: unknown, revDest: string];

interface SectionData {
  id: string;
  line: string;
  loop?: boolean;
  weekday: Stop[];
  holiday?: Stop[];
}

/** A network and timetable in the source's shape, from sections written stop by stop. */
function source(specs: SectionData[]) {
  const stations: Array<{ ko: string; en: string; lines: string[] }> = [];
  const index = (ko: string, line: string): number => {
    const at = stations.findIndex((s) => s.ko === ko);
    if (at >= 0) return at;
    stations.push({ ko, en: ko, lines: [line] });
    return stations.length - 1;
  };
  const branches = specs.map((s) => ({ id: s.id, line: s.line, ko: s.id, loop: s.loop ?? false, stops: s.weekday.map(([name]) => index(name, s.line)) }));
  const section = (stops: Stop[]) => ({
    fwd: stops.map((s) => s[1]),
    rev: stops.map((s) => s[3]),
    fwdDest: stops.map((s) => s[2]),
    revDest: stops.map((s) => s[4]),
  });
  const days = {
    weekday: Object.fromEntries(specs.map((s) => [s.id, section(s.weekday)])),
    holiday: Object.fromEntries(specs.map((s) => [s.id, section(s.holiday ?? s.weekday)])),
  };
  return { network: { stations, branches }, timetable: { source: 'test', days } };
}

// A ring with a branch, a line whose data ends short of the real end (the 양주 side) and a
// one-way loop, each with the faults the real source has: at the junction 성수 both
// sections carry the branch's value, one time is 0, a terminal reads "인천역".
const RING: SectionData = {
  id: '2-main',
  line: '2',
  loop: true,
  weekday: [
    ['시청', 1490, '성수', 1488, '강남'],
    ['을지로입구', 1492, '성수', 1495, '시청'],
    ['성수', 1480, '신설동', 1485, '시청'],
    ['강남', 1500, '시청', 1470, '성수'],
    ['시청', 1490, '성수', 1488, '강남'],
  ],
  holiday: [
    ['시청', 1430, '성수', 1428, '강남'],
    ['을지로입구', 1432, '성수', 0, '시청'],
    ['성수', 1420, '시청', 1425, '시청'],
    ['강남', 1440, '시청', 1410, '성수'],
    ['시청', 1430, '성수', 1428, '강남'],
  ],
};
const BRANCH: SectionData = {
  id: '2-seongsu',
  line: '2',
  weekday: [
    ['성수', 1480, '신설동', 1475, '삼성'],
    ['용답', 1483, '신설동', 1478, '강남'],
    ['신설동', 1485, '신설동', 1476, '성수'],
  ],
  holiday: [
    ['성수', 1420, '신설동', 1415, '삼성'],
    ['용답', 1423, '양주', 1418, '강남'],
    ['신설동', 1425, '신설동', 1416, '성수'],
  ],
};
const OPEN_END: SectionData = {
  id: '1-north',
  line: '1',
  weekday: [
    ['의정부', 1459, '인천역', 1452, '양주'],
    ['회룡 (의정부)', 1462, '인천', 1462, '양주'],
    ['인천', 1482, '인천', 1422, '의정부역'],
  ],
};
const LASSO: SectionData = {
  id: '6-main',
  line: '6',
  weekday: [
    ['응암', 1478, '새절', 1465, '공덕'],
    ['역촌', 1482, '응암', 1465, '응암'],
    ['불광', 1484, '응암', 1465, '응암'],
    ['응암', 1478, '새절', 1465, '공덕'],
    ['새절', 1485, '새절', 1478, '응암'],
  ],
};
const OTHER_LINE: SectionData = { id: 'A-airport', line: 'A', weekday: [['서울역', 1400, '인천공항', 1400, '서울역'], ['공덕', 1402, '인천공항', 1398, '서울역']] };

describe('building the table from the sections', () => {
  const { network, timetable } = source([RING, BRANCH, LASSO, OPEN_END, OTHER_LINE]);
  const { entries, notes, figures } = buildLastTrains(network, timetable);
  const table = new Map(entries);
  const weekday = (key: string) => table.get(key)?.e[0];
  const holiday = (key: string) => table.get(key)?.e[2];

  it('makes one key per station and next stop in running order, lines 1 to 9 only, line by line', () => {
    expect(entries.map(([key]) => key)).toEqual([
      // The data ends at 의정부 towards 양주: its next stop there is unknown, so no key.
      '의정부|1호선|회룡', '회룡|1호선|인천', '회룡|1호선|의정부', '인천|1호선|회룡',
      // The ring wraps from 시청 back to 강남 and has no second 시청; the junction 성수 has
      // three next stops.
      '시청|2호선|을지로입구', '시청|2호선|강남', '을지로입구|2호선|성수', '을지로입구|2호선|시청',
      '성수|2호선|강남', '성수|2호선|을지로입구', '강남|2호선|시청', '강남|2호선|성수',
      '성수|2호선|용답', '용답|2호선|신설동', '용답|2호선|성수', '신설동|2호선|용답',
      // Round the loop in stop order only; 응암 has one key per way out.
      '응암|6호선|역촌', '역촌|6호선|불광', '불광|6호선|응암', '응암|6호선|새절', '새절|6호선|응암',
    ]);
    expect(figures.keysByLine).toEqual({ '1호선': 4, '2호선': 12, '6호선': 5 });
    expect(figures.leftOut).toEqual([]);
  });

  it('holds the one departure per day type, Saturday the same as Sunday, no first departures', () => {
    expect(table.get('시청|2호선|강남')).toEqual({
      f: null,
      e: [[{ t: 1488, d: '강남' }], [{ t: 1428, d: '강남' }], [{ t: 1428, d: '강남' }]],
    });
    for (const [, record] of entries) expect(record.e[1]).toEqual(record.e[2]);
  });

  it('cleans station and terminal names as the lookup does', () => {
    expect(weekday('의정부|1호선|회룡')).toEqual([{ t: 1459, d: '인천' }]);
    expect(weekday('인천|1호선|회룡')).toEqual([{ t: 1422, d: '의정부' }]);
  });

  it('keeps a junction value only under the next stop its train calls at', () => {
    // The branch train to 신설동 stands in both sections at 성수: on weekdays the ring
    // towards 강남 has no value of its own.
    expect(weekday('성수|2호선|용답')).toEqual([{ t: 1480, d: '신설동' }]);
    expect(weekday('성수|2호선|강남')).toEqual([]);
    expect(holiday('성수|2호선|강남')).toEqual([{ t: 1420, d: '시청' }]);
    expect(notes).toContain('성수|2호선|강남 weekday: 1480 to 신설동 does not call at 강남, left out');
    // From the branch a train runs on into the ring, which way round the source does not
    // say: the stations not on both ways are off its course. A terminal outside the network
    // fits only past an open end of the data, not past the terminus 신설동.
    expect(weekday('용답|2호선|성수')).toEqual([{ t: 1478, d: '강남', x: ['을지로입구', '시청'] }]);
    expect(weekday('회룡|1호선|의정부')).toEqual([{ t: 1462, d: '양주', o: '의정부' }]);
    expect(holiday('용답|2호선|신설동')).toEqual([]);
    expect(figures.offTrack).toBe(2);
  });

  it('names every key and list it leaves without a departure, and why', () => {
    expect(figures.keysLeftOut).toEqual([]);
    expect(figures.listsLeftEmpty).toEqual(['을지로입구|2호선|시청 holiday', '성수|2호선|강남 weekday', '용답|2호선|신설동 holiday']);
    expect(notes).toEqual(
      expect.arrayContaining([
        '성수|2호선|강남: no weekday departure, the source has none of its own (1480 to 신설동 does not call at 강남)',
        '을지로입구|2호선|시청: no Saturday and Sunday/holiday departure, the source has none of its own (time 0)',
      ]),
    );
  });

  it('drops a zero time and says so', () => {
    expect(weekday('을지로입구|2호선|시청')).toEqual([{ t: 1495, d: '시청' }]);
    expect(holiday('을지로입구|2호선|시청')).toEqual([]);
    expect(figures.zeroTimes).toBe(1);
    expect(notes).toContain('을지로입구|2호선|시청 holiday: time 0, left out');
  });

  it('leaves out the values against a one-way loop', () => {
    expect([...table.keys()].filter((k) => k.startsWith('역촌|') || k.startsWith('불광|'))).toEqual(['역촌|6호선|불광', '불광|6호선|응암']);
    expect(weekday('응암|6호선|역촌')).toEqual([{ t: 1478, d: '새절' }]);
    expect(figures.oneWay).toBe(3);
  });

  it('counts the names of boarding and next stops and the terminals', () => {
    expect(figures.stations).toBe(13);
    expect(figures.terminals).toBe(9);
  });
});

// Line 5 east of 천호 in short: the main line runs on to 상일동 and beyond the data, the
// branch from 강동 ends at 마천. At the junction both sections carry the main line's value.
const MAIN_5: SectionData = {
  id: '5-main',
  line: '5',
  weekday: [
    ['천호', 1488, '상일동', 1484, '천호'],
    ['강동', 1490, '상일동', 1482, '천호'],
    ['길동', 1492, '하남', 1478, '천호'],
    ['상일동', 1476, '하남', 1471, '천호'],
  ],
};
const MACHEON: SectionData = {
  id: '5-macheon',
  line: '5',
  weekday: [
    ['강동', 1490, '상일동', 1482, '천호'],
    ['둔촌동', 1493, '마천', 1480, '천호'],
    ['마천', 1478, '마천', 1477, '천호'],
  ],
};

describe('what tells whether a train reaches a stop', () => {
  const { entries, notes, figures } = buildLastTrains(source([MAIN_5, MACHEON]).network, source([MAIN_5, MACHEON]).timetable);
  const table = new Map(entries);
  const weekday = (key: string) => table.get(key)?.e[0];

  it.each([
    ['turns away from the branch at the junction', '천호|5호선|강동', [{ t: 1488, d: '상일동', x: ['둔촌동', '마천'] }]],
    ['comes off the branch and turns away from the main line’s far end', '둔촌동|5호선|강동', [{ t: 1480, d: '천호', x: ['길동', '상일동'] }]],
    ['leaves the junction itself, with nothing to turn away from', '강동|5호선|길동', [{ t: 1490, d: '상일동' }]],
    ['runs on beyond the data', '길동|5호선|상일동', [{ t: 1492, d: '하남', o: '상일동' }]],
    ['runs to the end of the branch', '둔촌동|5호선|마천', [{ t: 1493, d: '마천' }]],
  ])('a train that %s', (_, key, expected) => {
    expect(weekday(key)).toEqual(expected);
  });

  it('leaves out a train to a terminal beyond the data that it could reach past two different ends', () => {
    const fork = source([
      { id: '3-main', line: '3', weekday: [['대화', 1450, '수서', 1400, '대화'], ['주엽', 1452, '수서', 1402, '대화'], ['정발산', 1454, '수서', 1404, '대화']] },
      { id: '3-fork', line: '3', weekday: [['주엽', 1452, '수서', 1402, '대화'], ['마두', 1455, '수서', 1405, '대화']] },
    ]);
    const built = buildLastTrains(fork.network, fork.timetable);
    expect(new Map(built.entries).get('대화|3호선|주엽')).toBeUndefined();
    expect(built.figures.unclear).toBe(2);
    expect(built.notes).toContain('대화|3호선|주엽 weekday: 1450 to 수서 could run more than one way, left out');
  });

  it('leaves out a key the source has no departure of its own for, and says why', () => {
    expect(table.has('강동|5호선|둔촌동')).toBe(false);
    expect(figures.keysLeftOut).toEqual(['강동|5호선|둔촌동']);
    expect(notes).toContain('강동|5호선|둔촌동: no key, the source has no departure of its own (weekday: 1490 to 상일동 does not call at 둔촌동; holiday: 1490 to 상일동 does not call at 둔촌동)');
  });
});

describe('faulty sources', () => {
  it('leaves out unreadable values, sections whose lists do not fit and stops that name no station', () => {
    const { network, timetable } = source([
      {
        id: '3-main',
        line: '3',
        weekday: [
          ['대화', '1454', '삼송', null, '대화'],
          ['주엽', 1456, '', 1478, '대화'],
          ['정발산', 2000, '삼송', 1476, '대화'],
          ['삼송', 1470, '삼송', 1475, '대화'],
        ],
      },
      { id: '8-main', line: '8', weekday: [['암사', 1486, '모란', 1482, '별내'], ['모란', 1499, '모란', 1475, '암사']] },
    ]);
    const days = timetable.days as Record<string, Record<string, Record<string, unknown[]>>>;
    days.holiday!['8-main']!.fwd!.pop();
    network.branches.push({ id: '9-main', line: '9', ko: '', loop: false, stops: [0, 99] });
    const { entries, notes, figures } = buildLastTrains(network, timetable);
    expect(entries.map(([key]) => key)).toEqual(['주엽|3호선|대화', '정발산|3호선|주엽', '삼송|3호선|정발산']);
    expect(figures.badTimes).toBe(6);
    expect(notes).toEqual(
      expect.arrayContaining([
        'section 9-main: stops that name no station, left out',
        'section 8-main: no timetable of 2 stops for both day types, left out',
        '대화|3호선|주엽 weekday: no readable value ("1454" to "삼송"), left out',
      ]),
    );
    expect(figures.leftOut).toEqual(['대화|3호선', '암사|8호선', '모란|8호선']);
  });

  it('makes an empty table of an empty source', () => {
    expect(buildLastTrains({}, {}).entries).toEqual([]);
    expect(formatTable([])).toBe('{}\n');
  });
});

describe('the generator helpers', () => {
  it.each([
    ['서울역', '서울'],
    ['총신대입구(이수)', '총신대입구'],
    [' 회룡 (의정부) ', '회룡'],
    ['역촌', '역촌'],
    [undefined, ''],
  ])('the key of %j is %j', (name, key) => {
    expect(stationKey(name)).toBe(key);
  });

  it('writes one key per line that parses back to the same table', () => {
    const { network, timetable } = source([RING]);
    const { entries } = buildLastTrains(network, timetable);
    const text = formatTable(entries);
    expect(text.trim().split('\n')).toHaveLength(entries.length + 2);
    expect(Object.entries(JSON.parse(text))).toEqual(entries);
  });
});

const DATA = new URL('../data/lasttrain/', import.meta.url);
const SHIPPED = JSON.parse(readFileSync(new URL('../public/station-lasttrain', import.meta.url), 'utf8')) as Record<
  string,
  { f: unknown; e: Array<Array<{ t: number; d: string }>> }
>;

describe('the shipped resource', () => {
  const files = sourceFiles(DATA.pathname);
  const built = buildLastTrains(JSON.parse(readFileSync(files.network, 'utf8')), JSON.parse(readFileSync(files.timetable, 'utf8')));

  it('is what the generator makes of the source', () => {
    const shipped = readFileSync(new URL('../public/station-lasttrain', import.meta.url), 'utf8');
    expect(shipped).toBe(formatTable(built.entries));
  });

  it('lacks the branch-point keys and day types the source has no value of their own for', () => {
    // At each of these the source's one value belongs to a train of the other branch.
    expect(built.figures.keysLeftOut).toEqual(['구로|1호선|가산디지털단지', '금천구청|1호선|광명', '성수|2호선|뚝섬', '강동|5호선|둔촌동']);
    expect(built.figures.listsLeftEmpty).toEqual(['신도림|2호선|문래 weekday', '신도림|2호선|도림천 holiday', '둔촌동|5호선|올림픽공원 weekday']);
    expect(built.notes).toContain('신도림|2호선|문래: no weekday departure, the source has none of its own (1491 to 까치산 does not call at 문래)');
  });

  // Rows of the operator's bulk timetable (an earlier edition than the compilation): the
  // latest departure per station, line, day and direction. Only what both editions agree on
  // is asserted exactly; where the minute differs the terminal still has to agree.
  const official = (() => {
    const lines = readFileSync(new URL('seoul-metro-timetable-20260616-excerpts.csv', DATA), 'utf8').trim().split(/\r?\n/);
    const header = (lines.shift() ?? '').split(',').map((h) => h.replace(/"/g, ''));
    const col = (name: string) => header.indexOf(name);
    const latest = new Map<string, { t: number; d: string }>();
    for (const line of lines) {
      const f = line.split(',').map((v) => v.replace(/"/g, ''));
      const departs = f[col('열차출발시간')];
      if (!departs) continue; // a train that ends here
      const [h, m] = departs.split(':').map(Number);
      const t = (h ?? 0) * 60 + (m ?? 0);
      const id = [f[col('역사명')], f[col('호선')], f[col('주중주말')], f[col('방향')]].join('|');
      if (t >= (latest.get(id)?.t ?? -1)) latest.set(id, { t, d: stationKey(f[col('도착역')]) });
    }
    return latest;
  })();

  const DAY = { DAY: 0, SAT: 1, END: 2 } as const;
  it.each([
    ['서울역|1|DAY|UP', '서울|1호선|시청', 'exact', { t: 1488, d: '동묘앞' }],
    ['시청|2|DAY|IN', '시청|2호선|충정로', 'exact', { t: 1491, d: '홍대입구' }],
    ['을지로입구|2|END|IN', '을지로입구|2호선|시청', 'exact', { t: 1428, d: '홍대입구' }],
    ['명동|4|DAY|DOWN', '명동|4호선|회현', 'exact', { t: 1497, d: '서울' }],
    ['중앙보훈병원|9|SAT|DOWN', '중앙보훈병원|9호선|둔촌오륜', 'exact', { t: 1430, d: '삼전' }],
    // 00:51 and 23:51 in the official edition, 00:50 and 23:48 in the compilation.
    ['명동|4|DAY|UP', '명동|4호선|충무로', 'terminal', { t: 1491, d: '한성대입구' }],
    ['명동|4|END|UP', '명동|4호선|충무로', 'terminal', { t: 1431, d: '한성대입구' }],
  ] as const)('%s agrees with %s', (row, key, how, expected) => {
    const day = DAY[row.split('|')[2] as keyof typeof DAY];
    const ours = SHIPPED[key]?.e[day];
    expect(official.get(row)).toEqual(expected);
    expect(ours).toHaveLength(1);
    if (how === 'exact') expect(ours?.[0]).toEqual(expected);
    else expect(ours?.[0]?.d).toBe(expected.d);
  });
});
