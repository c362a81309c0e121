// Prints every journey text and label in the six languages (or in the languages named on
// the command line), with realistic arguments. The tables are TypeScript, so Vite loads
// them; nothing is built or served.
//
//   node tools/print-texts.mjs [ko|en|ja|zh|de|fr …]
//
// In the listing a narrow no-break space shows as ⍽ and a no-break space as ·̲.

import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { printTexts } = await server.ssrLoadModule('/tools/textSamples.ts');
  const langs = process.argv.slice(2);
  process.stdout.write(`${printTexts(langs.length ? langs : undefined)}\n`);
} finally {
  await server.close();
}
