/*
 * Checks the fixture trains at two levels. The first block calls `trainPositions` directly with
 * chosen moments, so its result does not depend on the clock. The second asks a running dev server
 * over HTTP after replacing the trains of one line. That server is shared by the tests, so each
 * one that sets trains clears them again, with `null` or a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from './server.mjs';
import { LINES } from './fixtures.mjs';
import { trainPositions } from './live.mjs';
import { hopMsOf } from './pace.mjs';

type Server = Awaited<ReturnType<typeof startDevServer>>;
type Train = { trainNo: string; statnNm: string; statnTnm: string; updnLine: number };

let server: Server;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startDevServer({ port: 0, root: 'public' });
});
afterAll(async () => {
  await server.close();
});

const positions = async (line: string) => {
  const res = await fetch(`${server.url}realtime/position?line=${encodeURIComponent(line)}`);
  return ((await res.json()) as { trains: Train[] }).trains;
};

/** The AREX ride from Terminal 1 to Seoul Station, in running order. */
const T1_TO_SEOUL = ['인천공항1터미널', '공항화물청사', '운서', '영종', '청라국제도시', '검암', '계양', '김포공항', '마곡나루', '디지털미디어시티', '홍대입구', '공덕', '서울'];

describe('the moving fixture trains', () => {
  it('run both ways along a real line, one station per hop, several at once', () => {
    const hop = hopMsOf(LINES.find((l) => l.line === '공항철도')!);
    // Rounded down to the start of a slot, so `t0 + hop` starts the next slot.
    const t0 = 1_800_000_000_000 - (1_800_000_000_000 % hop);
    const now = trainPositions('공항철도', t0) as Train[];
    const later = trainPositions('공항철도', t0 + hop) as Train[];
    const onRide = (list: Train[]) => list.filter((t) => T1_TO_SEOUL.includes(t.statnNm));
    // Towards Seoul Station (signed for it), and the other way: decoys of both kinds.
    const seoulBound = onRide(now).filter((t) => t.statnTnm === '서울');
    expect(seoulBound.length).toBeGreaterThan(1);
    expect(onRide(now).some((t) => t.updnLine !== seoulBound[0]!.updnLine)).toBe(true);
    for (const t of seoulBound) {
      // A train keeps its number because it comes from the slot it entered in: 10 hops in at slot
      // 100 and 11 hops in at slot 101 both give slot 90. One that has left the line is not found.
      const next = later.find((x) => x.trainNo === t.trainNo);
      if (next) expect(T1_TO_SEOUL.indexOf(next.statnNm) - T1_TO_SEOUL.indexOf(t.statnNm)).toBe(1);
    }
  });
});

describe('train positions set for a line', () => {
  // Generated numbers end in a direction digit and three more digits, so 'x1' cannot come from the
  // moving trains.
  const snapshot: Train[] = [{ trainNo: 'x1', statnNm: '회현', statnTnm: '진접', updnLine: 0 }];

  it('answer in place of the moving trains, for that line only, however the line is written', async () => {
    server.api.setTrains('수도권 4호선', snapshot);
    expect(await positions('4호선')).toEqual(snapshot);
    expect(await positions('4호선(급행)')).toEqual(snapshot);
    // An empty list would also pass the `not.toEqual` below.
    expect((await positions('공항철도')).length).toBeGreaterThan(0);
    expect(await positions('공항철도')).not.toEqual(snapshot);
    server.api.setTrains('4호선', null);
    expect(await positions('4호선')).not.toEqual(snapshot);
  });

  it('can be set over HTTP, and go with a reset', async () => {
    const res = await fetch(`${server.url}__dev/trains`, { method: 'POST', body: JSON.stringify({ line: '4호선', trains: snapshot }) });
    expect(res.status).toBe(200);
    expect(await positions('4호선')).toEqual(snapshot);
    server.api.reset();
    expect(await positions('4호선')).not.toEqual(snapshot);
    const bad = await fetch(`${server.url}__dev/trains`, { method: 'POST', body: JSON.stringify({ line: '4호선', trains: 'none' }) });
    expect(bad.status).toBe(400);
  });

  it('still go through the scripted rules: a held answer waits, a failed one fails', async () => {
    server.api.setTrains('4호선', snapshot);
    server.api.script('/realtime/position', { hold: true, times: 1 });
    // Not awaited yet, as the answer stays held until `release`.
    const held = positions('4호선');
    // Releasing before the request has arrived could find nothing to let go.
    await server.api.whenHeld('/realtime/position');
    expect(server.api.release('/realtime/position')).toBe(1);
    expect(await held).toEqual(snapshot);
    server.api.script('/realtime/position', { fail: 'network', times: 1 });
    await expect(positions('4호선')).rejects.toThrow();
    server.api.reset();
  });
});
