import { defineConfig } from 'vitest/config';

// End-to-end tests: each file starts its own fresh server and drives the built desk in Chromium.
export default defineConfig({
  test: {
    name: 'desk-e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 60_000,
    expect: { poll: { timeout: 10_000, interval: 100 } },
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
