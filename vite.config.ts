import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [devRouteServer()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
});
