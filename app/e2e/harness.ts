// End-to-end harness: a fresh stand-in server on a free loopback port with its own database,
// the demo company seeded, serving the built app; and Chromium (the system's) driven by
// playwright-core at a phone-sized viewport.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { chromiumArgs, chromiumPath } from './chromium';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const serverDir = join(repo, 'server');
export const distDir = join(repo, 'app', 'dist');

export const demo = {
  admin: { phone: '9800000001', name: 'Asha Admin' },
  sales: { phone: '9800000002', name: 'Ravi Sales' },
  engineer: { phone: '9800000003', name: 'Sunil Engineer' },
  accounts: { phone: '9800000004', name: 'Meena Accounts' },
} as const;

/** Today in India (the test browser's zone), as yyyy-MM-dd. */
export const indianToday = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

/** The screen on top: screens that were left stay in the page, hidden, until they close. */
export const topScreen = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page').filter({ visible: true }).last();

export interface TestServer {
  url: string;
  port: number;
  dbFile: string;
  /** Stops the server process (the database stays). */
  stop(): Promise<void>;
  /** Starts it again on the same port; on the same database unless a fresh one is asked for. */
  restart(options?: { freshDatabase?: boolean }): Promise<void>;
  /** Messages the WhatsApp adapter wrote, newest first. */
  outbox(to?: string): Promise<Array<{ to: string; text: string; created_at: string }>>;
  /** The newest sign-in code sent to a number (ten digits or +91 form). */
  latestCode(phone: string): Promise<string>;
  api(path: string, init?: { method?: string; token?: string; body?: unknown }): Promise<{ status: number; json: any }>;
  dispose(): Promise<void>;
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const match = /Lumora listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.stderr!.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

export async function startServer(options: { seed?: boolean; env?: Record<string, string> } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
  // On PostgreSQL (LUMORA_TEST_PG names a cluster) each server gets a database of its own, which it migrates.
  const pgCluster = process.env.LUMORA_TEST_PG?.trim();
  let pgDatabase = pgCluster ? await createDatabase(pgCluster) : undefined;
  const dbFile = pgDatabase ? pgDatabase.url : join(dir, 'lumora.db');
  let port = 0;
  let child: ChildProcess | undefined;

  async function launch() {
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        LUMORA_DB: pgDatabase ? pgDatabase.url : dbFile,
        LUMORA_DEV: '1',
        LUMORA_SEED: options.seed === false ? '0' : '1',
        LUMORA_STATIC: distDir,
        // Tests sign the same demo numbers in many times on one server.
        LUMORA_OTP_RESEND_SECONDS: '0',
        LUMORA_OTP_MAX_PER_HOUR: '1000',
        LUMORA_OTP_ADDRESS_NUMBER_CODES_PER_HOUR: '1000',
        LUMORA_OTP_ADDRESS_CODES_PER_HOUR: '1000',
        LUMORA_OTP_ADDRESS_NUMBER_WRONG_PER_HOUR: '1000',
        LUMORA_OTP_ADDRESS_WRONG_PER_HOUR: '1000',
        ...options.env,
      },
    });
    const url = await waitForListening(child);
    port = Number(new URL(url).port);
  }

  async function stop() {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((done) => {
      running.once('exit', () => done());
      running.kill('SIGTERM');
      setTimeout(() => running.kill('SIGKILL'), 5_000).unref();
    });
  }

  await launch();
  const base = () => `http://127.0.0.1:${port}`;

  const server: TestServer = {
    get url() {
      return base();
    },
    get port() {
      return port;
    },
    dbFile,
    stop,
    async restart(restartOptions = {}) {
      await stop();
      if (restartOptions.freshDatabase && pgCluster) {
        await pgDatabase?.drop();
        pgDatabase = await createDatabase(pgCluster);
      } else if (restartOptions.freshDatabase) {
        for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
      }
      await launch();
    },
    async outbox(to?: string) {
      const query = to ? `?to=${encodeURIComponent(to)}` : '';
      const res = await fetch(`${base()}/dev/outbox${query}`);
      return (await res.json()).messages;
    },
    async latestCode(phone: string) {
      const full = phone.startsWith('+') ? phone : `+91${phone}`;
      for (let attempt = 0; attempt < 50; attempt++) {
        const [message] = await server.outbox(full);
        const code = message && /\b(\d{6})\b/.exec(message.text)?.[1];
        if (code) return code;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`no code arrived for ${full}`);
    },
    async api(path, init = {}) {
      const res = await fetch(`${base()}/api/v1${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: {
          'Content-Type': 'application/json',
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await res.text();
      return { status: res.status, json: text ? JSON.parse(text) : null };
    },
    async dispose() {
      await stop();
      await pgDatabase?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/** Signs in through the API (not the screens) and returns the token, for setting up data. */
export async function apiToken(server: TestServer, phone: string): Promise<string> {
  const full = `+91${phone}`;
  const sent = await server.api('/auth/send-otp', { body: { phone: full } });
  if (sent.status !== 200) throw new Error(`send-otp: ${JSON.stringify(sent.json)}`);
  const otp = await server.latestCode(full);
  const verified = await server.api('/auth/verify-otp', { body: { phone: full, otp } });
  if (verified.status !== 200) throw new Error(`verify-otp: ${JSON.stringify(verified.json)}`);
  return verified.json.token;
}

async function onCluster(cluster: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: cluster });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** An empty database of its own in the PostgreSQL cluster; the server migrates it at start. */
async function createDatabase(cluster: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `lumora_e2e_${randomBytes(6).toString('hex')}`;
  await onCluster(cluster, `create database ${name}`);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onCluster(cluster, `drop database if exists ${name} with (force)`) };
}

let sharedBrowser: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  return sharedBrowser;
}

export async function closeBrowser() {
  if (sharedBrowser) (await sharedBrowser).close();
  sharedBrowser = undefined;
}

/** What a test file's clean-up does: closes the browser contexts it opened, the server and the browser. */
export async function closeAll(server: TestServer | undefined, contexts: BrowserContext[] = []) {
  for (const context of contexts) await context.close().catch(() => undefined);
  await server?.dispose();
  await closeBrowser();
}

export async function phoneContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const b = await browser();
  return b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    ...options,
  });
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * Serves the app's own files from the build folder inside the browser, the way the phone holds
 * its bundle, so the app still opens while the server is down. API requests go to the server.
 */
export async function serveBundleLocally(context: BrowserContext, server: TestServer) {
  await context.route(`${server.url}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/dev/')) return route.continue();
    let file = normalize(join(distDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(distDir) || !existsSync(file) || url.pathname === '/') file = join(distDir, 'index.html');
    else if (!extname(file)) file = join(distDir, 'index.html');
    await route.fulfill({ body: readFileSync(file), contentType: mimeTypes[extname(file)] ?? 'application/octet-stream' });
  });
}

/** Signs in through the sign-in screens and waits for the Dashboard. */
export async function signInWithScreens(page: Page, server: TestServer, phone: string) {
  await page.goto(`${server.url}/`);
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.waitForURL('**/otp');
  const code = await server.latestCode(phone);
  await page.locator('input[inputmode="numeric"]').first().fill(code);
  await page.waitForURL((url) => url.pathname === '/');
}
