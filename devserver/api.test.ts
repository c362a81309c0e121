/*
 * Runs the route server's API without a socket: each request is a readable stream dressed as a
 * Node request, handed to `handle` with a response object that records what is done to it. A test
 * awaits that response's `finished` promise, then reads status, headers and body. Rules, holds,
 * train lists and the log belong to one API instance, so tests that change them build their own,
 * while groups that just read fixtures share one. Where moving trains or buses are compared, the
 * clock is passed in as `now`. The controls are driven in process first and then over the /__dev/
 * paths.
 */
import { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevApi } from './api.mjs';
import { LINES } from './fixtures.mjs';
import { hopMsOf } from './pace.mjs';

type Api = ReturnType<typeof createDevApi>;

/** A response that records what the handler did with it. */
class FakeResponse {
  /**
   * Stays 0 until `writeHead` runs, which is how a dropped connection is told from an answered
   * one.
   */
  status = 0;
  headers: Record<string, string | number> = {};
  body = '';
  /**
   * This flag and `writableEnded` are the two the API checks before it writes, so both must change
   * as they would on a real response.
   */
  destroyed = false;
  writableEnded = false;
  /**
   * Must stand before `finished`: that promise's executor runs during construction and stores its
   * resolver here. Under define semantics for class fields, a later declaration would set it back
   * to undefined.
   */
  private settle!: () => void;
  /**
   * Settles on `end` and on `destroy` alike, so a test can await a dropped connection too. It
   * stays pending while a request is held open or when the handler passes the request on.
   */
  readonly finished = new Promise<void>((resolve) => (this.settle = resolve));

  /**
   * Header names are kept as the handler wrote them, so a test must look them up with the same
   * capitals.
   */
  writeHead(status: number, headers: Record<string, string | number> = {}) {
    this.status = status;
    this.headers = headers;
    return this;
  }
  /**
   * An answer without text, such as a 204, is recorded as an empty string.
   */
  end(text?: string) {
    this.body = text ?? '';
    this.writableEnded = true;
    this.settle();
    return this;
  }
  destroy() {
    this.destroyed = true;
    this.settle();
    return this;
  }
  /**
   * Throws on an empty or broken body, so tests of dropped connections, preflights and unreadable
   * text look at the fields directly.
   */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

/**
 * `body` is raw text rather than an object, so that a test can also send something that is not
 * JSON.
 */
interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  next?: () => void;
}

/**
 * Returns as soon as `handle` does. A rule without hold or delay is served before that point, but
 * a control request that reads its body finishes later, so callers await `res.finished` before
 * they look at the result.
 */
function call(api: Api, url: string, opts: CallOptions = {}) {
  // An absent or empty body gives a stream without chunks, which the control side reads as `{}`.
  // The assigned fields are the ones `handle` and `control` read from a request.
  const req = Object.assign(Readable.from(opts.body ? [Buffer.from(opts.body)] : []), {
    url,
    method: opts.method ?? 'GET',
    headers: opts.headers ?? {},
  }) as unknown as IncomingMessage;
  const res = new FakeResponse();
  const handled = api.handle(req, res as unknown as ServerResponse, opts.next);
  return { handled, res };
}

/** The JSON answer of a GET that is expected to complete. */
async function get(api: Api, url: string, headers?: Record<string, string>) {
  // A request that a rule holds would make this wait for good, and a dropped one would fail in
  // `json`; such tests use `call` instead.
  const { res } = call(api, url, { headers });
  await res.finished;
  return { status: res.status, body: res.json() as Record<string, unknown>, res };
}

const q = (s: string) => encodeURIComponent(s);
/**
 * Keeps the order of the results, so comparing with a list checks the ranking as well.
 */
const names = (body: Record<string, unknown>) => (body.results as Array<{ name: string }>).map((r) => r.name);

afterEach(() => {
  // Runs after each test, so one that fails halfway with a fake clock does not leave it in place
  // for the next.
  vi.useRealTimers();
});

describe('which requests the API takes', () => {
  it('answers the app paths and the control paths, and hands everything else on', () => {
    const api = createDevApi();
    const next = vi.fn();
    expect(call(api, '/index.html', { next }).handled).toBe(false);
    expect(call(api, '/config').handled).toBe(false);
    // The path must match as a whole: beginning with /search is not enough.
    expect(call(api, '/searchx?keyword=a', { next }).handled).toBe(false);
    // Two and not three, because the /config call passes no `next`; `handle` must cope without one
    // and still return false.
    expect(next).toHaveBeenCalledTimes(2);
    expect(call(api, '/search?keyword=a', { next }).handled).toBe(true);
    expect(call(api, '/__dev/log', { next }).handled).toBe(true);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('answers a preflight with 204 and CORS headers, without logging it or using a rule', async () => {
    const api = createDevApi();
    // A single-use rule, so a preflight that took it would leave the last request of this test
    // with a 200.
    api.script('/search', { status: 500, times: 1 });
    const { res } = call(api, '/search?keyword=a', {
      method: 'OPTIONS',
      headers: { 'access-control-request-headers': 'x-app-key' },
    });
    await res.finished;
    expect(res.status).toBe(204);
    expect(res.headers['Access-Control-Allow-Origin']).toBe('*');
    expect(String(res.headers['Access-Control-Allow-Headers'])).toContain('X-App-Key');
    expect(api.log).toEqual([]);
    expect((await get(api, '/search?keyword=a')).status).toBe(500);
  });

  it('puts the CORS origin on every answer, scripted ones included', async () => {
    const api = createDevApi();
    expect((await get(api, '/search?keyword=a')).res.headers['Access-Control-Allow-Origin']).toBe('*');
    // Without a body in the rule a 503 answers `{}`. It needs the header as well, since a browser
    // hides a cross-origin answer that lacks it.
    api.script('/search', { status: 503 });
    expect((await get(api, '/search?keyword=a')).res.headers['Access-Control-Allow-Origin']).toBe('*');
  });
});

describe('answer shapes', () => {
  // The fixed clock gives the train and bus rows the same answer on every run.
  const api = createDevApi({ now: () => 1_800_000_000_000 });
  // The matchers leave the values open but not the fields: under `toEqual` a missing field, or an
  // extra one with a defined value, fails the row.
  const station = { name: expect.any(String), x: expect.any(Number), y: expect.any(Number), stationClass: expect.any(Number) };
  const place = { name: expect.any(String), x: expect.any(Number), y: expect.any(Number) };

  // A plain list fixes the number of results, so 시청 must give exactly one station.
  // `arrayContaining` asks for at least one entry of the shape and lets others stand beside it.
  it.each([
    ['/search?keyword=' + q('시청'), { results: [station] }],
    ['/searchPlace?keyword=' + q('경복궁'), { results: expect.arrayContaining([{ ...place, address: expect.any(String) }]) }],
    ['/nearby?x=126.977&y=37.5796&code=AT4', { results: expect.arrayContaining([{ ...place, distance: expect.any(Number) }]) }],
    ['/placeName?q=' + q('경복궁') + '&lang=en', { name: expect.any(String) }],
    [
      '/realtime/position?line=' + q('4호선'),
      { trains: expect.arrayContaining([{ trainNo: expect.any(String), statnNm: expect.any(String), statnTnm: expect.any(String), updnLine: expect.any(Number), express: expect.any(Boolean) }]) },
    ],
    [
      '/realtime/arrival?station=' + q('명동') + '&line=' + q('4호선'),
      { arrivals: expect.arrayContaining([{ dest: expect.any(String), next: expect.any(String), sec: expect.any(Number), msg: expect.any(String) }]) },
    ],
    [
      '/realtime/bus?ars=02135&busNo=' + q('470'),
      { arrivals: [expect.objectContaining({ a1: expect.objectContaining({ now: expect.any(Boolean), min: expect.any(Number) }), a2: expect.objectContaining({ min: expect.any(Number), stops: expect.any(Number) }) })] },
    ],
  ])('%s', async (url, shape) => {
    const { status, body } = await get(api, url);
    expect(status).toBe(200);
    expect(body).toEqual(shape);
  });

  // Having nothing to tell is not an error: lists come back empty and a place name as `{}`. The
  // row with 강남 and 4호선 pairs a station and a line that the fixtures know separately but that do
  // not meet.
  it.each([
    ['/search?keyword=' + q('없는역이름'), { results: [] }],
    ['/search?keyword=', { results: [] }],
    ['/searchPlace?keyword=' + q('없는장소'), { results: [] }],
    ['/nearby?x=126.45&y=37.44&code=AD5', { results: [] }],
    ['/nearby?x=126.977&y=37.5796&code=XX9', { results: [] }],
    ['/placeName?q=' + q('없는장소') + '&lang=en', {}],
    ['/realtime/position?line=' + q('없는선'), { trains: [] }],
    ['/realtime/arrival?station=' + q('강남') + '&line=' + q('4호선'), { arrivals: [] }],
    ['/realtime/bus?ars=&busNo=', { arrivals: [] }],
  ])('%s answers an empty result', async (url, empty) => {
    expect((await get(api, url)).body).toEqual(empty);
  });

  it('refuses a nearby list without a point', async () => {
    // The kind of place is given but x and y are not, so there is no anchor to measure distances
    // from.
    const { status, body } = await get(api, '/nearby?code=AT4');
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
  });
});

describe('station search', () => {
  const api = createDevApi();

  // 인천공항 appears twice because one keyword must find both terminals, and each row looks for one
  // name. Order is left to the next test.
  it.each([
    ['서울', '서울역'],
    ['서울역', '서울역'],
    ['강남역', '강남역'],
    ['강남', '강남역'],
    ['인천공항', '인천공항1터미널'],
    ['인천공항', '인천공항2터미널'],
  ])('finds %s → %s among the subway stations', async (keyword, name) => {
    const { body } = await get(api, '/search?keyword=' + q(keyword));
    const results = body.results as Array<{ name: string; stationClass: number }>;
    expect(results).toContainEqual(expect.objectContaining({ name, stationClass: 2 }));
  });

  it('lists an exact name first and mixes in bus stops that the app must filter out', async () => {
    const { body } = await get(api, '/search?keyword=' + q('서울역'));
    const results = body.results as Array<{ name: string; stationClass: number }>;
    expect(results[0]).toMatchObject({ name: '서울역', stationClass: 2 });
    expect(results.some((r) => r.stationClass !== 2)).toBe(true);
    const gangnam = (await get(api, '/search?keyword=' + q('강남'))).body.results as Array<{ name: string; stationClass: number }>;
    // One name comes back as two entries of different class, so a name alone does not tell them
    // apart. Sorting the classes keeps their order out of the check.
    expect(gangnam.filter((r) => r.name === '강남역').map((r) => r.stationClass).sort()).toEqual([1, 2]);
  });
});

describe('place search and nearby places', () => {
  const api = createDevApi();

  it('finds places by part of the name, blanks ignored, and stations as places per line', async () => {
    expect(names((await get(api, '/searchPlace?keyword=' + q('롯데호텔'))).body)).toEqual(['롯데호텔 서울', '롯데호텔 월드']);
    // The keyword has a blank that the stored name lacks, yet it must still match, and the longer
    // text narrows the two hotels to one.
    expect(names((await get(api, '/searchPlace?keyword=' + q('롯데 호텔 서울'))).body)).toEqual(['롯데호텔 서울']);
    expect(names((await get(api, '/searchPlace?keyword=' + q('명동역'))).body)).toEqual(['명동역 4호선']);
  });

  it('puts the places nearest the anchor first', async () => {
    // The same keyword is asked from two anchors, x being the longitude and y the latitude. The
    // first result must change with the anchor, which a ranking by name alone would not do.
    const nearJamsil = names((await get(api, '/searchPlace?keyword=' + q('롯데') + '&x=127.1&y=37.513')).body);
    expect(nearJamsil[0]).toMatch(/^롯데월드|롯데호텔 월드/);
    const nearCityHall = names((await get(api, '/searchPlace?keyword=' + q('롯데') + '&x=126.977&y=37.5652')).body);
    expect(nearCityHall[0]).toBe('롯데호텔 서울');
  });

  it('lists places of the asked kind by distance, in whole metres', async () => {
    const { body } = await get(api, '/nearby?x=126.977041&y=37.579617&code=AD5');
    const results = body.results as Array<{ name: string; distance: number }>;
    expect(results[0]?.name).toBe('포시즌스 호텔 서울');
    // Compares with a sorted copy, because `sort` works in place and would otherwise order the
    // very list under test.
    expect(results.map((r) => r.distance)).toEqual([...results.map((r) => r.distance)].sort((a, b) => a - b));
    expect(results.every((r) => Number.isInteger(r.distance) && r.distance <= 5000)).toBe(true);
    // Same point, other code: the hotels that came with AD5 must be gone, which shows that the
    // code filters the list.
    const sights = names((await get(api, '/nearby?x=126.977041&y=37.579617&code=AT4')).body);
    expect(sights[0]).toBe('경복궁');
    expect(sights).not.toContain('롯데호텔 서울');
  });
});

describe('place names', () => {
  const api = createDevApi();

  // The shown name is the translated one followed by the Korean one in brackets, so it can still
  // be matched with Korean signs.
  it.each([
    ['서울역', 'en', 'Seoul Station (서울역)'],
    ['서울역', 'ja', 'ソウル (서울역)'],
    ['강남역', 'zh', '江南 (강남역)'],
    ['경복궁', 'ja', '景福宮 (경복궁)'],
    ['경복궁', 'en', 'Gyeongbokgung Palace (경복궁)'],
    ['국립중앙박물관', 'de', 'Koreanisches Nationalmuseum (국립중앙박물관)'],
    ['국립중앙박물관', 'fr', 'Musée national de Corée (국립중앙박물관)'],
    ['롯데호텔 서울', 'fr', 'Lotte Hotel Seoul (롯데호텔 서울)'],
  ])('%s in %s is %s', async (name, lang, shown) => {
    expect((await get(api, `/placeName?q=${q(name)}&lang=${lang}`)).body).toEqual({ name: shown });
  });

  // A missing translation gives no name at all. 경복궁 has an English name, as the table above shows,
  // but asking in French does not fall back to it.
  it.each([
    ['서울역', 'de'],
    ['경복궁', 'fr'],
    ['경복궁', 'ko'],
    ['경복궁', ''],
    ['', 'en'],
  ])('has no name for %j in %j', async (name, lang) => {
    expect((await get(api, `/placeName?q=${q(name)}&lang=${lang}`)).body).toEqual({});
  });

  it('answers place names only when the station table is missing', async () => {
    // Building the API must not throw when the file is absent. The station then loses its name,
    // while the palace keeps its own, which does not come from that table.
    const bare = createDevApi({ stationNamesFile: '/nonexistent/station-names' });
    expect((await get(bare, `/placeName?q=${q('서울역')}&lang=en`)).body).toEqual({});
    expect((await get(bare, `/placeName?q=${q('경복궁')}&lang=en`)).body).toEqual({ name: 'Gyeongbokgung Palace (경복궁)' });
  });
});

/**
 * One loose type for walks and rides, with the fields the tests read; just `mode` and
 * `durationMin` are required. `stationCount` counts the hops, so five stations make 4.
 */
interface Step {
  mode: string;
  line?: string;
  stations?: string[];
  stationCount?: number;
  durationMin: number;
  from?: string;
  to?: string;
  fromX?: number;
  fromY?: number;
  toX?: number;
  toY?: number;
  isTransfer?: boolean;
  isTransferWalk?: boolean;
  nextLine?: string;
}
/**
 * `subway` is absent when there is no ride to offer, and `wait` is absent when the start is not an
 * airport terminal.
 */
interface Options {
  subway?: { steps: Step[]; totalTimeMin: number; totalFareWon: number };
  taxi: { estMinutes: number; estFareWon: number; wait?: { categories: Array<{ label: string; waitingCars: number }> } };
}

/**
 * Coordinates are text because they go straight into the URL; checks on the answer turn them into
 * numbers first.
 */
const T1 = { x: '126.452461', y: '37.44747' };
const GYEONGBOKGUNG = { x: '126.977041', y: '37.579617' };
/**
 * `extra` is appended as it stands, so it must bring its own leading &.
 */
const navUrl = (a: { x: string; y: string }, b: { x: string; y: string }, extra = '') =>
  `/navigate?startX=${a.x}&startY=${a.y}&endX=${b.x}&endY=${b.y}&lang=1${extra}`;
/**
 * Takes one 역 off the end, so 서울역 and 서울 compare as equal. A 역 elsewhere stays: 역삼역 becomes 역삼.
 */
const base = (name = '') => name.replace(/역$/, '');

describe('route answers', () => {
  const api = createDevApi();

  // One end lacks its y, one has a y that is not a number, and the last request has no points at
  // all. All must be refused before a route is worked out.
  it.each([
    ['/navigate?startX=126.9&startY=37.5&endX=127&lang=1'],
    ['/navigate?startX=126.9&startY=37.5&endX=127&endY=abc&lang=1'],
    ['/navigate?lang=1'],
  ])('refuses %s with 400 and an error text', async (url) => {
    const { status, body } = await get(api, url);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['the airport to a palace', T1, GYEONGBOKGUNG],
    ['across the city', { x: '127.1', y: '37.513' }, { x: '126.9237', y: '37.5567' }],
    ['a ride on one line', { x: '126.9861', y: '37.5612' }, { x: '126.9729', y: '37.5345' }],
  ])('gives %s a walk → subway → walk route whose legs join up', async (_, from, to) => {
    const { status, body } = await get(api, navUrl(from, to));
    expect(status).toBe(200);
    const { subway, taxi } = body.options as Options;
    expect(taxi.estMinutes).toBeGreaterThan(0);
    // 4800 is the lowest fare here, the one the last test of this group gets for two points close
    // together.
    expect(taxi.estFareWon).toBeGreaterThanOrEqual(4800);
    const steps = subway!.steps;
    expect(steps[0]).toMatchObject({ mode: 'walk', fromX: Number(from.x), fromY: Number(from.y) });
    expect(steps.at(-1)).toMatchObject({ mode: 'walk', toX: Number(to.x), toY: Number(to.y) });
    // The closing walk leads to the destination and so must not carry the mark of a walk between
    // lines.
    expect(steps.at(-1)?.isTransferWalk).toBeUndefined();
    const rides = steps.filter((s) => s.mode === 'subway');
    expect(rides.length).toBeGreaterThan(0);
    for (const [i, s] of steps.entries()) {
      const next = steps[i + 1];
      if (s.mode === 'subway') {
        expect(s.line).toBeTruthy();
        expect(base(s.stations![0])).toBe(base(s.from));
        expect(base(s.stations!.at(-1))).toBe(base(s.to));
        expect(s.stationCount).toBe(s.stations!.length - 1);
        // The last ride is followed by just the closing walk, so it sits at length - 2. With walk,
        // ride, transfer walk, ride, walk the length is 5: the ride at 1 is below 3 and is a
        // transfer, the ride at 3 is not.
        expect(s.isTransfer).toBe(i < steps.length - 2);
        if (s.isTransfer) {
          // A transfer takes three steps in a row: this ride, a marked walk from the station where
          // it ends, and a ride on the line named in `nextLine`.
          expect(next).toMatchObject({ mode: 'walk', isTransferWalk: true, from: s.to });
          expect(steps[i + 2]).toMatchObject({ mode: 'subway', line: s.nextLine, from: s.to });
        }
      }
      // Every leg ends where the next one begins.
      if (next && s.toX !== undefined && next.fromX !== undefined) expect([next.fromX, next.fromY]).toEqual([s.toX, s.toY]);
    }
    // Transfer walks count towards the total, so the time shown equals the legs the user sees
    // added up.
    expect(subway!.totalTimeMin).toBe(steps.reduce((sum, s) => sum + s.durationMin, 0));
    expect(subway!.totalFareWon).toBeGreaterThanOrEqual(1550);
  });

  it('rides one line when both ends lie on it, with its stops in order', async () => {
    const { body } = await get(api, navUrl({ x: '126.9861', y: '37.5612' }, { x: '126.9729', y: '37.5345' }));
    const rides = (body.options as Options).subway!.steps.filter((s) => s.mode === 'subway');
    // The single-element list also rules out a transfer. `direction` is a station beyond the
    // ride's own stops, not the one to get off at.
    expect(rides).toEqual([expect.objectContaining({ line: '4호선', stations: ['명동', '회현', '서울역', '숙대입구', '삼각지'], direction: '오이도' })]);
  });

  it('lists the airport taxi ranks only for a terminal start', async () => {
    const t1 = (await get(api, navUrl(T1, GYEONGBOKGUNG, '&terno=P01'))).body.options as Options;
    // Same start and end as the request above; only `terno` differs, so a different waiting list
    // must come from it.
    const t2 = (await get(api, navUrl(T1, GYEONGBOKGUNG, '&terno=P03'))).body.options as Options;
    const city = (await get(api, navUrl(GYEONGBOKGUNG, T1))).body.options as Options;
    expect(t1.taxi.wait?.categories.map((c) => c.label)).toEqual(['서울', '인천', '경기', '인터시티', '우등/밴']);
    // A category with no cars stays in the list with a 0 instead of being dropped.
    expect(t1.taxi.wait?.categories.some((c) => c.waitingCars === 0)).toBe(true);
    expect(t2.taxi.wait).not.toEqual(t1.taxi.wait);
    expect(city.taxi.wait).toBeUndefined();
  });

  it('offers only the taxi when both ends lie nearest the same station', async () => {
    const options = (await get(api, navUrl({ x: '126.9862', y: '37.5609' }, { x: '126.9866', y: '37.5612' }))).body.options as Options;
    expect(options.subway).toBeUndefined();
    expect(options.taxi.estFareWon).toBe(4800);
  });
});

describe('live answers', () => {
  const arexHop = hopMsOf(LINES.find((l) => l.line === '공항철도')!);
  // Rounds the time down to a whole number of hops, so that a test starts exactly when a hop does.
  // For a hop of 70000 ms, say, the remainder would be 50000 and t0 would be 1799999950000.
  const t0 = 1_800_000_000_000 - (1_800_000_000_000 % arexHop);

  it('moves each train one station along its line per hop, keeping its number', async () => {
    // The API calls `now` for each request, so changing this variable moves the trains between two
    // requests.
    let now = t0;
    const api = createDevApi({ now: () => now });
    type Train = { trainNo: string; statnNm: string; updnLine: number };
    const before = (await get(api, '/realtime/position?line=' + q('공항철도'))).body.trains as Train[];
    now += arexHop;
    const after = (await get(api, '/realtime/position?line=' + q('공항철도'))).body.trains as Train[];
    const line = ['서울', '공덕', '홍대입구', '디지털미디어시티', '마곡나루', '김포공항', '계양', '검암', '청라국제도시', '영종', '운서', '공항화물청사', '인천공항1터미널', '인천공항2터미널'];
    // A train may appear or drop out at the ends of the line between the two answers, so just the
    // numbers present in both are compared. The count below keeps the loop from passing on an
    // empty list.
    const moved = before.filter((t) => after.some((a) => a.trainNo === t.trainNo));
    expect(moved.length).toBeGreaterThan(2);
    for (const t of moved) {
      const a = after.find((x) => x.trainNo === t.trainNo)!;
      // `updnLine` 0 runs down the list above, away from 서울, and the other direction runs up it.
      expect(line.indexOf(a.statnNm) - line.indexOf(t.statnNm)).toBe(t.updnLine === 0 ? 1 : -1);
    }
  });

  it('errs like a live feed for as many answers as told: a train left out, another added, then the trains as they are', async () => {
    // With the clock standing still, the moving trains give the same list each time, so any
    // difference between answers comes from the glitch.
    const api = createDevApi({ now: () => t0 });
    const url = '/realtime/position?line=' + q('4호선');
    const ghost = { trainNo: '4999', statnNm: '충무로', statnTnm: '충무로', updnLine: 1, express: false };
    api.setTrains('4호선', [{ trainNo: '4101', statnNm: '회현' }, { trainNo: '4102', statnNm: '명동' }]);
    api.glitchTrains('4호선', { drop: ['4101'], add: [ghost], times: 2 });
    const numbers = async () => ((await get(api, url)).body.trains as Array<{ trainNo: string }>).map((t) => t.trainNo);
    // 4101 is left out, 4102 stays and the added 4999 goes to the end. The glitch then has one
    // answer left.
    expect(await numbers()).toEqual(['4102', '4999']);
    expect(await numbers()).toEqual(['4102', '4999']);
    // The glitch is used up and the set list is intact, because each glitch is applied to a copy.
    expect(await numbers()).toEqual(['4101', '4102']);
    // The moving trains err the same way.
    api.setTrains('4호선', null);
    const moving = await numbers();
    // The line is written differently from above but must reach the same glitch list. Without
    // `times` it covers one answer.
    api.glitchTrains('수도권 4호선', { drop: [moving[0]!] });
    expect(await numbers()).toEqual(moving.slice(1));
    expect(() => api.glitchTrains('4호선', { times: 0 })).toThrow(TypeError);
  });

  it('finds a line written with a region prefix or an express mark', async () => {
    const api = createDevApi({ now: () => t0 });
    const plain = (await get(api, '/realtime/position?line=' + q('9호선'))).body;
    expect((await get(api, '/realtime/position?line=' + q('수도권 9호선 급행'))).body).toEqual(plain);
    // Two empty lists would also be equal, so the comparison above needs this check.
    expect((plain.trains as unknown[]).length).toBeGreaterThan(0);
  });

  it('lists the coming trains at a station soonest first, never one that ends there', async () => {
    const api = createDevApi({ now: () => t0 + 30_000 });
    // Each row names the stations on either side, one for each direction; a train's `next` must
    // mention one of them.
    for (const [station, line, nexts] of [
      ['시청', '2호선', ['을지로입구', '충정로']],
      ['서울역', '4호선', ['회현', '숙대입구']],
      ['김포공항역', '공항철도', ['마곡나루', '계양']],
    ] as const) {
      const arrivals = (await get(api, `/realtime/arrival?station=${q(station)}&line=${q(line)}`)).body.arrivals as Array<{ dest: string; next: string; sec: number; msg: string }>;
      expect(arrivals.length).toBeGreaterThan(0);
      expect(arrivals.map((a) => a.sec)).toEqual([...arrivals.map((a) => a.sec)].sort((a, b) => a - b));
      for (const a of arrivals) {
        // Compared without the ending 역, since the station may be asked for with or without it.
        expect(base(a.dest)).not.toBe(base(station));
        expect(nexts.some((n) => a.next.includes(n))).toBe(true);
        if (a.sec === 0) expect(a.msg).toMatch(/도착|진입/);
      }
    }
  });

  it('counts the next bus down a minute a minute, arriving once in ten, the second ten behind', async () => {
    let now = t0;
    const api = createDevApi({ now: () => now });
    const url = '/realtime/bus?ars=01234&busNo=' + q('N16');
    type Est = { now: boolean; min: number; stops: number };
    const firsts: number[] = [];
    for (let minute = 0; minute < 10; minute++, now += 60_000) {
      const { a1, a2 } = ((await get(api, url)).body.arrivals as Array<{ a1: Est; a2: Est }>)[0]!;
      expect(a1.now).toBe(a1.min === 0);
      expect(a2.min).toBe(a1.min + 10);
      firsts.push(a1.min);
    }
    // (m + 9) % 10 is one minute less, wrapping at zero: 3 is followed by 2 and 0 by 9.
    expect(firsts.slice(1)).toEqual(firsts.slice(0, -1).map((m) => (m + 9) % 10));
  });
});

describe('scripted answers', () => {
  it('answers the scripted status and body for the given number of requests, then the fixture again', async () => {
    const api = createDevApi();
    api.script('/navigate', { status: 400, body: { error: '경로 없음' }, times: 2 });
    const url = navUrl(T1, GYEONGBOKGUNG);
    expect(await get(api, url)).toMatchObject({ status: 400, body: { error: '경로 없음' } });
    expect(await get(api, url)).toMatchObject({ status: 400, body: { error: '경로 없음' } });
    expect((await get(api, url)).body).toHaveProperty('options.taxi');
  });

  it('applies rules of one path in the order given and leaves other paths alone', async () => {
    const api = createDevApi();
    api.script('/search', { status: 500, times: 1 });
    // Has no `times`, so it stays in force once the single-use rule before it is spent; the two
    // equal checks below show that it does not wear out.
    api.script('/search', { body: { results: [{ name: '가짜', x: 1, y: 2, stationClass: 2 }] } });
    expect(await get(api, '/search?keyword=a')).toMatchObject({ status: 500, body: {} });
    expect(names((await get(api, '/search?keyword=a')).body)).toEqual(['가짜']);
    expect(names((await get(api, '/search?keyword=a')).body)).toEqual(['가짜']);
    expect(names((await get(api, '/searchPlace?keyword=' + q('경복궁'))).body)).toContain('경복궁');
  });

  it('keeps the fixture body under a scripted 2xx status and sends a text body as it stands', async () => {
    const api = createDevApi();
    // A 2xx status without a body changes the status alone, unlike the 500 above, which answered
    // `{}`.
    api.script('/search', { status: 203, times: 1 });
    expect(await get(api, '/search?keyword=' + q('시청'))).toMatchObject({ status: 203, body: { results: [{ name: '시청' }] } });
    api.script('/search', { body: '{"results":' });
    // Uses `call` because `get` would fail on this text, which is cut off on purpose.
    const { res } = call(api, '/search?keyword=a');
    await res.finished;
    expect(res.status).toBe(200);
    expect(res.body).toBe('{"results":');
  });

  it('drops the connection for a network failure', async () => {
    const api = createDevApi();
    api.script('/realtime/bus', { fail: 'network', times: 1 });
    const { res } = call(api, '/realtime/bus?ars=1&busNo=2');
    await res.finished;
    expect(res.destroyed).toBe(true);
    // No header was ever written. The request is logged all the same, because that happens before
    // its rule is applied.
    expect(res.status).toBe(0);
    expect(api.log.map((e) => e.path)).toEqual(['/realtime/bus']);
  });

  it('answers after the scripted delay', async () => {
    // The fake clock must be in place before the request, or the delay would be set on the real
    // timer.
    vi.useFakeTimers();
    const api = createDevApi();
    api.script('/search', { delayMs: 5000, status: 502 });
    const { res } = call(api, '/search?keyword=a');
    // The async form also lets promises run, which is needed since the answer goes on after an
    // await. Checking at 4999 and 5000 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(res.writableEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(res.writableEnded).toBe(true);
    expect(res.status).toBe(502);
  });

  it('holds requests open until released, then answers by the rest of the rule', async () => {
    const api = createDevApi();
    api.script('/placeName', { hold: true, body: { name: 'Held (경복궁)' }, times: 2 });
    const first = call(api, `/placeName?q=${q('경복궁')}&lang=en`).res;
    const second = call(api, `/placeName?q=${q('경복궁')}&lang=en`).res;
    // Both requests are already held by now, so this resolves at once; it would wait if none were.
    await api.whenHeld('/placeName');
    expect(api.heldCount('/placeName')).toBe(2);
    expect(api.heldCount('/search')).toBe(0);
    expect(first.writableEnded || second.writableEnded).toBe(false);
    expect(api.release('/search')).toBe(0);
    expect(api.release('/placeName')).toBe(2);
    await Promise.all([first.finished, second.finished]);
    expect(first.json()).toEqual({ name: 'Held (경복궁)' });
    expect(api.heldCount()).toBe(0);
    // Each held request used up one of the two `times` on arrival, so the third gets the fixture.
    expect((await get(api, `/placeName?q=${q('경복궁')}&lang=en`)).body).toEqual({ name: 'Gyeongbokgung Palace (경복궁)' });
  });

  it('forgets every rule and lets held requests go on reset, or those of one path', async () => {
    const api = createDevApi();
    api.script('/search', { status: 500 });
    api.script('/nearby', { status: 500 });
    api.script('/placeName', { hold: true });
    const held = call(api, `/placeName?q=${q('경복궁')}&lang=en`).res;
    await api.whenHeld();
    // Touches one path: the rule for /nearby and the held /placeName request must both outlive it.
    api.reset('/search');
    expect((await get(api, '/search?keyword=a')).status).toBe(200);
    expect((await get(api, '/nearby?x=1&y=2&code=AT4')).status).toBe(500);
    api.reset();
    await held.finished;
    // The rule held the request and said nothing else, so once let go it gets the normal answer.
    expect(held.status).toBe(200);
    expect((await get(api, '/nearby?x=1&y=2&code=AT4')).status).toBe(200);
  });

  // Each row breaks one check: an unknown path, a status below 200, an unknown failure, zero uses,
  // a negative delay and a hold that is not a boolean. The cast to `never` gets them past the type
  // checker.
  it.each([
    ['/config', { status: 500 }],
    ['/search', { status: 99 }],
    ['/search', { fail: 'timeout' }],
    ['/search', { times: 0 }],
    ['/search', { delayMs: -1 }],
    ['/search', { hold: 'yes' }],
  ])('refuses the rule %s %j', (path, rule) => {
    expect(() => createDevApi().script(path, rule as never)).toThrow(TypeError);
  });
});

describe('request log', () => {
  it('records path, decoded query and the app key of every API request, and nothing else', async () => {
    // Comes before `createDevApi`, which picks up `Date.now` when it is built and would otherwise
    // keep the real clock.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const api = createDevApi();
    await get(api, '/search?keyword=' + q('서울역'), { 'x-app-key': 'mvdKEY' });
    await get(api, '/nearby?x=1&y=2&code=AT4');
    const preflight = call(api, '/search', { method: 'OPTIONS' }).res;
    const control = call(api, '/__dev/log').res;
    call(api, '/index.html');
    // The /index.html call is left out because nobody answers it here, so its promise would never
    // settle.
    await Promise.all([preflight.finished, control.finished]);
    expect(api.log).toEqual([
      { path: '/search', query: { keyword: '서울역' }, appKey: 'mvdKEY', time: 1_700_000_000_000 },
      { path: '/nearby', query: { x: '1', y: '2', code: 'AT4' }, appKey: null, time: 1_700_000_000_000 },
    ]);
    api.clearLog();
    expect(api.log).toEqual([]);
  });

  it('writes a line per request when verbose, saying whether the key came', async () => {
    const lines: string[] = [];
    const api = createDevApi({ verbose: true, logger: (l) => lines.push(l) });
    await get(api, '/search?keyword=' + q('시청'), { 'x-app-key': 'k' });
    await get(api, '/realtime/bus?ars=1&busNo=2');
    // The query is shown decoded, and of the key the line tells just yes or no, not its value.
    expect(lines).toEqual([
      expect.stringMatching(/\/search\?keyword=시청.*X-App-Key: yes/),
      expect.stringMatching(/\/realtime\/bus\?ars=1&busNo=2.*X-App-Key: no/),
    ]);
    expect(createDevApi().log).toEqual([]);
  });
});

describe('test controls over HTTP', () => {
  // Without a body the control gets `{}`, which for reset means every path.
  const post = async (api: Api, path: string, body?: unknown) => {
    const { res } = call(api, path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    await res.finished;
    return { status: res.status, body: res.json() as Record<string, unknown> };
  };

  it('scripts, reports, clears and resets like the in-process controls', async () => {
    const api = createDevApi();
    expect(await post(api, '/__dev/script', { path: '/search', status: 503, times: 1 })).toEqual({ status: 200, body: { ok: true } });
    expect((await get(api, '/search?keyword=a')).status).toBe(503);
    expect((await get(api, '/search?keyword=a')).status).toBe(200);
    // Two searches and none of the control requests, since those are not logged. The log is a
    // list, hence the cast.
    expect(((await get(api, '/__dev/log')).body as unknown as unknown[]).length).toBe(2);
    await post(api, '/__dev/clear-log');
    expect(api.log).toEqual([]);
    await post(api, '/__dev/script', { path: '/nearby', status: 500 });
    await post(api, '/__dev/reset');
    expect((await get(api, '/nearby?x=1&y=2&code=AT4')).status).toBe(200);
  });

  it('sets a line’s trains and makes them err for an answer', async () => {
    const api = createDevApi();
    const url = '/realtime/position?line=' + q('4호선');
    await post(api, '/__dev/trains', { line: '4호선', trains: [{ trainNo: '4101', statnNm: '회현' }] });
    expect(await post(api, '/__dev/glitch', { line: '4호선', drop: ['4101'] })).toEqual({ status: 200, body: { ok: true } });
    expect((await get(api, url)).body).toEqual({ trains: [] });
    expect((await get(api, url)).body).toEqual({ trains: [{ trainNo: '4101', statnNm: '회현' }] });
    // The error that `glitchTrains` throws in process comes back over HTTP as a 400.
    expect((await post(api, '/__dev/glitch', { line: '4호선', add: 'x' })).status).toBe(400);
  });

  it('holds and releases over HTTP', async () => {
    const api = createDevApi();
    await post(api, '/__dev/script', { path: '/search', hold: true, times: 1 });
    const pending = call(api, '/search?keyword=' + q('시청')).res;
    // Asking for the count takes no part in the hold: control requests are answered while the
    // search is still open.
    expect((await get(api, '/__dev/held?path=/search')).body).toEqual({ held: 1 });
    expect(await post(api, '/__dev/release', { path: '/search' })).toEqual({ status: 200, body: { released: 1 } });
    await pending.finished;
    expect(pending.status).toBe(200);
  });

  it.each([
    ['/__dev/script', { path: '/nowhere', status: 500 }],
    ['/__dev/script', { path: '/search', fail: 'slow' }],
  ])('refuses a bad control request %s %j with 400', async (path, body) => {
    const { status, body: answer } = await post(createDevApi(), path, body);
    expect(status).toBe(400);
    expect(answer.error).toEqual(expect.any(String));
  });

  it('refuses a body that is not JSON and an unknown control', async () => {
    const api = createDevApi();
    // Sent with `call`, as `post` would encode the text into valid JSON.
    const { res } = call(api, '/__dev/script', { method: 'POST', body: '{path' });
    await res.finished;
    expect(res.status).toBe(400);
    expect((await post(api, '/__dev/nothing')).status).toBe(404);
  });
});
