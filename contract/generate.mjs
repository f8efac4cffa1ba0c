// Writes the server's contract into this folder: openapi.json from the server's routes, and wire.ts,
// the TypeScript types of every request and reply, generated from it with openapi-typescript (run
// with its own TypeScript 5 compiler, installed in this folder). With --check nothing is written:
// the run fails when either file differs from what the routes give, so a stale contract is caught.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const check = process.argv.includes('--check');

const printed = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['src/contract/printOpenapi.ts'], {
  cwd: join(root, 'server'),
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  stdio: ['ignore', 'pipe', 'inherit'],
});
if (printed.status !== 0) {
  console.error('The OpenAPI document could not be written from the server.');
  process.exit(1);
}
const openapiText = printed.stdout;

const HEADER = `// The server's wire types, generated from openapi.json by contract/generate.mjs (npm run contract).
// Do not edit by hand: change the route's schema and run the script again.

`;
const wireText = HEADER + astToString(await openapiTS(JSON.parse(openapiText), { alphabetize: false }));

const files = [
  ['openapi.json', openapiText],
  ['wire.ts', wireText],
];
let stale = [];
for (const [name, text] of files) {
  const path = join(here, name);
  const current = existsSync(path) ? readFileSync(path, 'utf8') : null;
  if (current === text) continue;
  if (check) stale.push(name);
  else writeFileSync(path, text);
}
if (check && stale.length > 0) {
  console.error(`contract/${stale.join(' and contract/')} ${stale.length === 1 ? 'is' : 'are'} not what the server's routes give. Run \`npm run contract\` and commit the result.`);
  process.exit(1);
}
console.log(check ? 'The contract is current.' : 'Wrote contract/openapi.json and contract/wire.ts.');
