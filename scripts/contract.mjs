// Writes contract/openapi.json from the server's routes and contract/wire.ts from it; `--check` only compares.
import { run } from './lib.mjs';

process.exit(run('node', ['contract/generate.mjs', ...process.argv.slice(2)]));
