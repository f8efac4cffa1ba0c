// Runs the server tests on a throwaway PostgreSQL cluster, started for the run and removed after it.
// Arguments go to vitest (e.g. a test file).
import { join } from 'node:path';
import { ensureInstalled, root, run, startPostgres } from './lib.mjs';

ensureInstalled();
const postgres = startPostgres();
const status = run('npx', ['vitest', 'run', ...process.argv.slice(2)], {
  cwd: join(root, 'server'),
  env: { ...process.env, LUMORA_TEST_PG: postgres.url },
});
postgres.stop();
process.exit(status);
