// Shared helpers of the start and test scripts: they make a fresh checkout runnable.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

// PostgreSQL from Debian's packages: the newest installed server's programs.
export function findPostgresBin() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : null;
}

export function ensurePostgres() {
  if (findPostgresBin()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing PostgreSQL from Debian packages…');
    mustRun('apt-get', ['update', '-qq']);
    mustRun('apt-get', ['install', '-y', '-qq', 'postgresql']);
    if (findPostgresBin()) return;
  }
  console.error('PostgreSQL was not found. Install it (Debian: apt-get install postgresql).');
  process.exit(1);
}

/** Debian's packages of the OCR: tesseract 5 with English and the languages of the states served. */
const OCR_PACKAGES = ['tesseract-ocr', 'tesseract-ocr-eng', 'tesseract-ocr-hin', 'tesseract-ocr-mar', 'tesseract-ocr-guj', 'tesseract-ocr-tam',
  'tesseract-ocr-tel', 'tesseract-ocr-kan', 'tesseract-ocr-mal', 'tesseract-ocr-ben', 'tesseract-ocr-pan'];
const OCR_DATA = '/usr/share/tesseract-ocr/5/tessdata';
const OCR_LANGUAGES = ['eng', 'hin', 'mar', 'guj', 'tam', 'tel', 'kan', 'mal', 'ben', 'pan'];

// Photos of bills and certificates are read by Debian's tesseract; as root on Debian it is installed
// with apt-get. Elsewhere the server falls back to English-only OCR in JavaScript, and says so here.
export function ensureOcr() {
  const complete = () => existsSync('/usr/bin/tesseract') && OCR_LANGUAGES.every((l) => existsSync(join(OCR_DATA, `${l}.traineddata`)));
  if (complete()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing tesseract OCR and its Indian language data from Debian packages…');
    mustRun('apt-get', ['update', '-qq']);
    mustRun('apt-get', ['install', '-y', '-qq', ...OCR_PACKAGES]);
    if (complete()) return;
  }
  console.warn(`tesseract OCR was not found: photos are read in English only. Install it (Debian: apt-get install ${OCR_PACKAGES.join(' ')}).`);
}

function freePort() {
  // A port the system hands out for a moment, asked for in a child so that this stays synchronous.
  const probe = spawnSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ]);
  return Number(String(probe.stdout).trim());
}

/**
 * Starts a throwaway PostgreSQL cluster: made with initdb in a temporary folder, listening on a free
 * loopback port, run as the "postgres" system user when this runs as root (the server refuses root).
 * Returns the address of its "postgres" database and stop(), which ends the server and removes the folder.
 * Synchronous: it waits for the server with short sleeps.
 */
export function startPostgres() {
  ensurePostgres();
  const bin = findPostgresBin();
  const dir = mkdtempSync(join(tmpdir(), 'lumora-pg-'));
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? userIds('postgres') : null;
  if (asRoot) {
    if (!owner) {
      console.error('The "postgres" system user is missing; reinstall the postgresql package.');
      process.exit(1);
    }
    chownSync(dir, owner.uid, owner.gid);
  }
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const data = join(dir, 'data');
  const init = spawnSync(join(bin, 'initdb'), ['-D', data, '-U', 'lumora', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'], {
    ...as,
    cwd: dir,
    encoding: 'utf8',
  });
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }
  const port = freePort();
  const isReady = () => spawnSync(join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(port), '-q']).status === 0;
  let server;
  const launch = () => {
    server = spawn(
      join(bin, 'postgres'),
      // A test cluster: durability traded for speed; many test databases side by side.
      ['-D', data, '-p', String(port), '-h', '127.0.0.1', '-k', dir, '-c', 'fsync=off', '-c', 'synchronous_commit=off',
        '-c', 'full_page_writes=off', '-c', 'max_connections=400', '-c', 'shared_buffers=128MB'],
      { ...as, cwd: dir, stdio: ['ignore', 'ignore', openSync(join(dir, 'server.log'), 'a')] },
    );
    for (let i = 0; !isReady(); i++) {
      if (i > 300 || server.exitCode !== null) {
        const log = existsSync(join(dir, 'server.log')) ? readFileSync(join(dir, 'server.log'), 'utf8') : '';
        stop();
        throw new Error(`PostgreSQL did not start: ${log}`);
      }
      spawnSync('sleep', ['0.1']);
    }
  };
  // Ends the server (fast shutdown: sessions are ended, the data stays) and waits until it is gone.
  const halt = () => {
    if (!server || server.exitCode !== null) return;
    try {
      server.kill('SIGINT');
    } catch {}
    for (let i = 0; i < 100 && (isReady() || existsSync(join(data, 'postmaster.pid'))); i++) spawnSync('sleep', ['0.1']);
  };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    halt();
    rmSync(dir, { recursive: true, force: true });
  };
  launch();
  process.on('exit', stop);
  // halt() and launch() stop and start the same cluster again (a database restart).
  return { url: `postgres://lumora@127.0.0.1:${port}/postgres`, port, dir, stop, halt, launch };
}

function userIds(name) {
  const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  if (uid.status !== 0 || gid.status !== 0) return null;
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}
