// Start-up. The configuration comes first; the tables are fetched alongside it (they are
// our own resources, not the route server's) but put in place only after it and the
// bridge glue, in their fixed order; then the page script runs. Each resource has a
// bounded wait: one that never answers counts as missing, and the app comes up without it.

import { readConfig, setAppConfig } from './config.ts';
import { runPageScript } from './page.dom.ts';
import { installBridgeGlue } from '../platform/bridge.ts';
import { getJsonWithin } from '../platform/http.ts';
import { LATER_TABLE_FILES, TABLES, loadTables } from '../refdata/tables.ts';

/** How long start-up waits for the configuration or a table. */
export const RESOURCE_WAIT_MS = 8000;

/** Reads one of our JSON resources beside the page. */
export async function readResource(file: string, base: string): Promise<unknown> {
  const answer = await getJsonWithin(new URL(file, base).href, RESOURCE_WAIT_MS);
  if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
  return answer.body;
}

export async function boot(doc: Document): Promise<void> {
  const base = doc.baseURI;
  const reads = new Map([...TABLES.map((t) => t.file), ...LATER_TABLE_FILES].map((file) => [file, readResource(file, base)] as const));
  // Keep an early failure from surfacing as an unhandled rejection before we look at it.
  for (const p of reads.values()) p.catch(() => undefined);

  let config: unknown = null;
  try {
    config = await readResource('config', base);
  } catch {
    // Without a configuration the app runs in its plain form: relative addresses, no key.
  }
  setAppConfig(readConfig(config));
  installBridgeGlue();
  await loadTables((file) => reads.get(file) ?? readResource(file, base));
  runPageScript(doc);
}
