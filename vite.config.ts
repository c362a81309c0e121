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

// A chunk names what to fetch before a lazy import by positions in one shared list
// (`m.f=[…]`, read through `__vite__mapDeps([0, 2])`). Dropping files from the list
// renumbers it, so every position list is renumbered with it: a stale position would
// fetch "assets/undefined".
function withoutDeps(code: string, drop: (dep: string) => boolean): string {
  const list = /m\.f\|\|\(m\.f=\[([^\]]*)\]\)/.exec(code);
  if (!list) return code;
  const deps = JSON.parse(`[${list[1]}]`) as string[];
  if (!deps.some(drop)) return code;
  const moved: number[] = [];
  let next = 0;
  for (const dep of deps) moved.push(drop(dep) ? -1 : next++);
  const kept = JSON.stringify(deps.filter((dep) => !drop(dep)));
  return code
    .replace(list[0], () => `m.f||(m.f=${kept})`)
    .replace(/__vite__mapDeps\(\[([0-9,\s]*)\]\)/g, (_m, ids: string) => {
      const at = ids.split(',').filter((id) => id.trim() !== '').map((id) => moved[Number(id)] ?? -1);
      return `__vite__mapDeps([${at.filter((i) => i >= 0).join(',')}])`;
    });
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
    // it runs; the sheet is in the page already, and its file is gone: it leaves the list.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !options.dir) continue;
        const path = join(options.dir, file.fileName);
        const code = readFileSync(path, 'utf8');
        const kept = withoutDeps(code, (dep) => inlined.some((sheet) => dep.endsWith(`/${sheet}`) || dep === sheet));
        if (kept !== code) writeFileSync(path, kept);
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
