/*
 * Checks the reroute search as plain values in and out: the field's text becomes a keyword or
 * null, raw results become a capped list of rows, and a picked row becomes a start place.
 */
import { describe, expect, it } from 'vitest';
import { REROUTE_ROWS, rerouteKeyword, rerouteRows, rerouteStart } from './reroute.ts';

describe('the reroute search', () => {
  it.each<[unknown, string | null]>([
    ['  시청 ', '시청'],
    ['City Hall', 'City Hall'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('the field %j searches %j', (text, keyword) => {
    expect(rerouteKeyword(text)).toBe(keyword);
  });

  it('lists the first 15 stations and stops of any class that have a name and a place', () => {
    const hits = Array.from({ length: 20 }, (_, i) => ({ name: `역${i}`, x: 127 + i / 100, y: '37.5', stationClass: i % 2 ? 1 : 2 }));
    // The four leading entries fail by type, empty name or missing coordinates and use up none of
    // the 15 places, so 역0 still comes first.
    const rows = rerouteRows([null, 'text', { name: '', x: 1, y: 2 }, { name: '좌표없음' }, ...hits]);
    expect(rows).toHaveLength(REROUTE_ROWS);
    expect(rows[0]).toEqual({ name: '역0', x: 127, y: '37.5' });
    expect(rows.map((r) => r.name)).toEqual(hits.slice(0, 15).map((h) => h.name));
  });

  it('makes a pick the start as the answer gave it, not the current position', () => {
    expect(rerouteStart({ name: '시청', x: '126.977', y: 37.565 })).toEqual({ name: '시청', x: '126.977', y: 37.565 });
  });
});
