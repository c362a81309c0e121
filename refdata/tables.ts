// Loads the reference tables once at start-up. They are fetched side by side and read as
// they arrive; the station names, which the searches need from the first tap, are put in
// place at once, the others (read only by the guide and the screens behind it) when the
// code that reads them has come in: each table in the fixed order, in a task of its own,
// into its own read-only map. A table that is missing or unreadable stays absent, and the
// hints that read it disappear.

import { nextTask } from '../platform/clock.ts';
import { installStationNames } from './names.ts';

export interface TableSource {
  /** The resource beside the page. */
  readonly file: string;
  /** Validates the parsed JSON and puts the table in place; false when it is unusable. */
  readonly install: (data: unknown) => boolean;
}

/** Put in place at start-up, in this order. */
export const TABLES: readonly TableSource[] = [{ file: 'station-names', install: installStationNames }];

/** Fetched at start-up too, but put in place with the guide's code (see guideTables.ts), in this order. */
export const LATER_TABLE_FILES: readonly string[] = ['station-info', 'station-depth', 'station-transfer', 'station-lasttrain', 'place-hours', 'station-facil'];

export type ReadJson = (file: string) => Promise<unknown>;

/** The answers of the later tables, kept until they are put in place. */
const kept = new Map<string, PromiseSettledResult<unknown>>();

async function installInOrder(tables: readonly TableSource[], answers: ReadonlyArray<PromiseSettledResult<unknown> | undefined>): Promise<Record<string, boolean>> {
  const present: Record<string, boolean> = {};
  for (const [i, table] of tables.entries()) {
    if (i > 0) await nextTask();
    const answer = answers[i];
    let ok = false;
    if (answer?.status === 'fulfilled') {
      try {
        ok = table.install(answer.value);
      } catch {
        ok = false;
      }
    }
    present[table.file] = ok;
  }
  return present;
}

/**
 * Fetches every table at once; installs the start-up tables in order, each in a task of
 * its own (a phone stays responsive meanwhile), and keeps the answers of the later ones.
 * Never rejects.
 */
export async function loadTables(
  read: ReadJson,
  tables: readonly TableSource[] = TABLES,
  laterFiles: readonly string[] = LATER_TABLE_FILES,
): Promise<Record<string, boolean>> {
  const settled = Promise.allSettled(tables.map((t) => read(t.file)));
  const laterSettled = Promise.allSettled(laterFiles.map((file) => read(file)));
  const [answers, laterAnswers] = await Promise.all([settled, laterSettled]);
  laterFiles.forEach((file, i) => {
    const answer = laterAnswers[i];
    if (answer) kept.set(file, answer);
  });
  return installInOrder(tables, answers);
}

/**
 * Puts the later tables in place from the answers kept at start-up, in the given order,
 * once; a table whose answer never came stays absent.
 */
export function installKeptTables(tables: readonly TableSource[]): Promise<Record<string, boolean>> {
  const answers = tables.map((t) => kept.get(t.file));
  for (const t of tables) kept.delete(t.file);
  return installInOrder(tables, answers);
}
