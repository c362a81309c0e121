import { defineConfig } from 'vitest/config';

// Unit and DOM tests. DOM-free modules run in Node; a screen module's test opts into
// happy-dom with a `// @vitest-environment happy-dom` comment at its top.
export default defineConfig({
  test: {
    include: ['{common,app,navigation,refdata,i18n,voice,platform,devserver,tools,tests}/**/*.test.ts'],
    environment: 'node',
  },
});
