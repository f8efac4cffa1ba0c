// Runs every test: type checks, server tests, app unit and browser-component tests, then the
// end-to-end tests against the built app and fresh servers. Prints one closing line of totals.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
ensureChromium();

const reports = mkdtempSync(join(tmpdir(), 'lumora-tests-'));
const failures = [];
let passed = 0;
let failed = 0;
let skipped = 0;

function step(name, cmd, args, cwd) {
  console.log(`\n=== ${name}`);
  const status = run(cmd, args, { cwd: join(root, cwd) });
  if (status !== 0) failures.push(name);
  return status;
}

function vitest(name, cwd, extra) {
  const file = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  step(name, 'npx', ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile=${file}`], cwd);
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  }
}

step('type check: server', 'npx', ['tsc', '--noEmit', '-p', '.'], 'server');
step('type check: app', 'npx', ['tsc', '--noEmit', '-p', '.'], 'app');
vitest('server tests', 'server', []);
vitest('app tests', 'app', []);
if (step('build the app', 'npx', ['vite', 'build', '--logLevel', 'warn'], 'app') === 0) {
  vitest('end-to-end tests', 'app', ['--config', 'vitest.e2e.config.ts']);
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failures.length || failed ? 1 : 0);
