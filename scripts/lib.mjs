// Shared helpers of the start and test scripts: they make a fresh checkout runnable.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(cmd, args, opts = {}) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed with exit code ${status}`);
    process.exit(status);
  }
}

// Installs the workspace's packages when they are missing or older than the lock file.
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const sqlite = join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (stale || !existsSync(sqlite)) {
    console.log('Installing packages (the SQLite driver compiles from source the first time, about 90 s)…');
    mustRun('npm', ['install', '--no-audit', '--no-fund']);
    if (!existsSync(sqlite)) mustRun('npm', ['rebuild', 'better-sqlite3']);
  }
}

export function findChromium() {
  if (process.env.LUMORA_CHROMIUM && existsSync(process.env.LUMORA_CHROMIUM)) return process.env.LUMORA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

// The browser tests need a system Chromium; as root on Debian it is installed with apt-get.
export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    mustRun('apt-get', ['update', '-qq']);
    mustRun('apt-get', ['install', '-y', '-qq', 'chromium']);
    return;
  }
  console.error('Chromium was not found. Install it (Debian: apt-get install chromium) or set LUMORA_CHROMIUM to its path.');
  process.exit(1);
}
