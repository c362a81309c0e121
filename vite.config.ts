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
      }
      page.source = html;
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
