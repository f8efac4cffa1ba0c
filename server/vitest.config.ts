import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // "server" on SQLite; "server (postgres)" when LUMORA_TEST_PG names a PostgreSQL cluster.
    name: process.env.LUMORA_TEST_PG ? 'server (postgres)' : 'server',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    globalSetup: ['src/testing/globalSetup.ts'],
    // Every query to PostgreSQL is a round trip over a socket where SQLite's is a call in the same
    // process: the demo seeding, thousands of queries, takes about three times as long there.
    ...(process.env.LUMORA_TEST_PG ? { testTimeout: 15_000 } : {}),
  },
});
