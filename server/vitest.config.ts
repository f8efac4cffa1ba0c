import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // "server" on SQLite; "server (postgres)" when LUMORA_TEST_PG names a PostgreSQL cluster.
    name: process.env.LUMORA_TEST_PG ? 'server (postgres)' : 'server',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    globalSetup: ['src/testing/globalSetup.ts'],
  },
});
