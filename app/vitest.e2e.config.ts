import { defineConfig } from 'vitest/config';

// End-to-end tests: each file starts its own fresh server and drives the built app in Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 60_000,
    // A loaded CI machine can take seconds where a quiet one takes milliseconds; polls wait like
    // Playwright's own waits do.
    expect: { poll: { timeout: 10_000, interval: 100 } },
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
