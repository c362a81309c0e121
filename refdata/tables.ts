// Loads the reference tables once at start-up. They are fetched side by side, but put in
// place one after another in a fixed order, each into its own read-only map. A table that
// is missing or unreadable stays absent, and the hints that read it disappear.

import { installStationNames } from './names.ts';

export interface TableSource {
  /** The resource beside the page. */
  readonly file: string;
  /** Validates the parsed JSON and puts the table in place; false when it is unusable. */
  readonly install: (data: unknown) => boolean;
}

/** In the order they are put in place. */
export const TABLES: readonly TableSource[] = [{ file: 'station-names', install: installStationNames }];

export type ReadJson = (file: string) => Promise<unknown>;

/** Fetches every table at once, then installs them in order; never rejects. */
export async function loadTables(read: ReadJson, tables: readonly TableSource[] = TABLES): Promise<Record<string, boolean>> {
  const answers = await Promise.allSettled(tables.map((t) => read(t.file)));
  const present: Record<string, boolean> = {};
  tables.forEach((table, i) => {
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
  });
  return present;
}
