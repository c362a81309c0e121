/*
 * Checks that fetching and installing are separate steps: answers may arrive in any order, but
 * tables go in by list order, and one failure doesn't stop the rest. The fake sources log each
 * install, which makes the order visible. Answers for later tables wait in module state between
 * `loadTables` and `installKeptTables`, so the second test must call them in that order.
 */
import { describe, expect, it } from 'vitest';
import { installKeptTables, loadTables, type TableSource } from './tables.ts';

describe('loading the tables', () => {
  it('installs in the listed order even when answers arrive out of order, and survives failures', async () => {
    const installed: string[] = [];
    const table = (file: string, ok = true): TableSource => ({
      file,
      install: (data) => {
        installed.push(`${file}:${JSON.stringify(data)}`);
        // Throws after logging, so the list shows that the install was reached while the result
        // reports false.
        if (file === 'explodes') throw new Error('bad');
        return ok;
      },
    });
    // b answers first and a last, yet a is installed first.
    const delays: Record<string, number> = { a: 3, b: 0, explodes: 1 };
    const read = (file: string) =>
      file === 'missing'
        ? Promise.reject(new Error('404'))
        : new Promise((resolve) => setTimeout(() => resolve({ f: file }), delays[file] ?? 0));
    const present = await loadTables(read, [table('a'), table('missing'), table('b', false), table('explodes')]);
    expect(installed).toEqual(['a:{"f":"a"}', 'b:{"f":"b"}', 'explodes:{"f":"explodes"}']);
    expect(present).toEqual({ a: true, missing: false, b: false, explodes: false });
  });

  it('fetches the later tables at start-up and puts them in place, in their order, once their code asks', async () => {
    const installed: string[] = [];
    const table = (file: string): TableSource => ({ file, install: (data) => (installed.push(`${file}:${JSON.stringify(data)}`), true) });
    const read = (file: string) => (file === 'gone' ? Promise.reject(new Error('404')) : Promise.resolve({ f: file }));
    const asked: string[] = [];
    await loadTables((file) => (asked.push(file), read(file)), [table('now')], ['x', 'gone', 'y']);
    expect(asked).toEqual(['now', 'x', 'gone', 'y']);
    expect(installed).toEqual(['now:{"f":"now"}']);
    // The order passed here decides, not the fetch order x, gone, y.
    expect(await installKeptTables([table('y'), table('gone'), table('x')])).toEqual({ y: true, gone: false, x: true });
    expect(installed).toEqual(['now:{"f":"now"}', 'y:{"f":"y"}', 'x:{"f":"x"}']);
    // Each answer is put in place once: asked again, nothing is left.
    expect(await installKeptTables([table('x')])).toEqual({ x: false });
  });
});
