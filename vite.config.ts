import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { introHtml, languageButtonsHtml } from './i18n/firstScreen.ts';

// `npm run dev`: Vite serves the page with live reload, and the local route server's
// fixture answers are mounted on the same origin, as the app expects in a browser.
function devRouteServer(): Plugin {
  return {
    name: 'dev-route-server',
    apply: 'serve',
    async configureServer(server) {
      const { createDevApi } = await import('./devserver/api.mjs');
      const api = createDevApi({ verbose: true });
      server.middlewares.use((req, res, next) => {
        Promise.resolve(api.handle(req, res)).then((handled) => {
          if (!handled) next();
        }, next);
      });
    },
  };
}

// The first screen (the intro's content and the language buttons) is written into the
// page, so the first frame needs no script; the script only binds it.
function firstScreen(): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!--intro-->', introHtml()).replace('<!--language-buttons-->', languageButtonsHtml()),
    },
  };
}

// The style sheet goes into the page itself: one request fewer before the first paint,
// which on a phone at an airport gate is a round trip worth saving.
function inlineStyles(): Plugin {
  const inlined: string[] = [];
  return {
    name: 'inline-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset' || typeof page.source !== 'string') return;
      let html = page.source;
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.css')) continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
        if (!link.test(html)) continue;
        html = html.replace(link, () => `<style>${String(file.source)}</style>`);
        delete bundle[name];
        inlined.push(name.split('/').pop() ?? name);
      }
      page.source = html;
    },
    // A chunk that shares a style with the entry lists the sheet among what to fetch before
    // it runs; the sheet is in the page already, and its file is gone.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !options.dir) continue;
        const path = join(options.dir, file.fileName);
        let code = readFileSync(path, 'utf8');
        for (const sheet of inlined) {
          const listed = new RegExp(`(,\\s*)?"[^"]*${sheet.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"(\\s*,)?`, 'g');
          code = code.replace(listed, (_m, before, after) => (before && after ? ',' : ''));
        }
        writeFileSync(path, code);
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [devRouteServer(), firstScreen(), inlineStyles()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
});
