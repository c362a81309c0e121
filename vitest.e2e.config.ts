import { defineConfig } from 'vitest/config';

// Browser tests: the built app in Debian's Chromium. Each file starts its own dev server
// and browser, so files can run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // With four browsers at work side by side a page can take more than the default second
    // to get where a test waits for it; a wait that fails still fails, only later.
    expect: { poll: { timeout: 5000 } },
  },
});
