// Start-up benchmark: the app's first load against a bare Ionic React tabs page built with the same
// toolchain, in one run, as ratios.
//
//   node bench/startup/run.mjs [--runs 5]
//
// Two profiles:
// - "4x CPU": the CPU slowed four times, the loopback network as it is. The sign-in screen of a
//   signed-out start against the bare page, with the gzipped JavaScript each loads before its first
//   screen.
// - "phone network": Lighthouse's mobile profile (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x
//   CPU), nothing cached. The sign-in screen; a signed-in start to the Dashboard's figures on a first
//   visit (no HTTP cache, no service worker) and on a repeat visit (the same browser profile right
//   after, with the HTTP cache and the service worker in place). Also the bytes each moved. The
//   visit after that is shown too. Chrome keeps a script's compiled code once the script has run
//   from the worker's cache; the app has it run there once, in a hidden frame, after installing
//   the copy, so that the repeat visit finds it compiled already.
//
// The app is served by the real server (its compressed copies, its cache headers) from a fresh
// database with the demo company; the bare page by a small server that sends its gzip copies.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, statSync, readdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const adminPhone = '9800000001';

function chromiumPath() {
  if (process.env.LUMORA_CHROMIUM) return process.env.LUMORA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.png': 'image/png' };

/** Writes a gzip copy beside every text file of a build, as the app's build does. */
function gzipCopies(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isFile() && ['.html', '.js', '.css', '.svg'].includes(extname(file))) {
      writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
    }
  }
}

/** Serves a build folder, its gzip copies to a client that accepts them; hashed assets cacheable. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && existsSync(`${file}.gz`)) {
      headers['Content-Encoding'] = 'gzip';
      file = `${file}.gz`;
    }
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The real server on a free port with a fresh database and the demo company. */
function startLumora() {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repo, 'server'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LUMORA_DB: join(dir, 'lumora.db'),
      LUMORA_DEV: '1',
      LUMORA_SEED: '1',
      LUMORA_STATIC: join(repo, 'app', 'dist'),
      // The bench signs the same number in once per run, all from this machine.
      LUMORA_OTP_RESEND_SECONDS: '0',
      LUMORA_OTP_MAX_PER_HOUR: '100000',
      LUMORA_OTP_ADDRESS_NUMBER_CODES_PER_HOUR: '100000',
      LUMORA_OTP_ADDRESS_CODES_PER_HOUR: '100000',
    },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Lumora listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        url: match[1],
        stop() {
          child.kill('SIGTERM');
          rmSync(dir, { recursive: true, force: true });
        },
      });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

// Runs in the page from its first script on. On every frame it looks for the screen's ready element
// and, on the first frame in which it is shown (laid out, not hidden, and neither it nor any ancestor
// transparent, so a page still fading in or kept invisible by its router does not count), reports the
// time, the scripts requested by then and the bytes moved by then. Nothing is evaluated in the page
// from outside before that, so the driver's own polling neither delays the page nor rounds the
// figure up to its next poll.
function watchForReady(selector) {
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true });
  const check = () => {
    const el = [...document.querySelectorAll(selector)].find(shown);
    if (!el) {
      requestAnimationFrame(check);
      return;
    }
    const ms = performance.now();
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
      (entry) => entry.startTime <= ms,
    );
    const scripts = entries
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    const bytes = entries.reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0);
    console.debug('startup-bench:ready', JSON.stringify({ ms, scripts, bytes }));
  };
  requestAnimationFrame(check);
}

const profiles = {
  cpu: { cpu: 4 },
  // Lighthouse's mobile profile.
  phone: { cpu: 4, network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) } },
};

function newContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/** Opens `url` in a new page of the context under the profile; resolves with the ready report. */
async function measure(context, url, dir, readySelector, profile) {
  const page = await context.newPage();
  await page.addInitScript(watchForReady, readySelector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  const report = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: ${readySelector} not shown within 90 s`)), 90_000);
    page.on('console', (message) => {
      const [tag, body] = message.text().split(/ (.*)/s);
      if (tag !== 'startup-bench:ready') return;
      clearTimeout(timer);
      resolve(JSON.parse(body));
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { ms, scripts, bytes } = await report;
  let gzipBytes = 0;
  for (const path of new Set(scripts)) {
    const file = join(dir, path);
    if (existsSync(file)) gzipBytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { page, cdp, result: { ms, gzipBytes, bytes } };
}

async function measureOnce(browser, url, dir, readySelector, profile) {
  const context = await newContext(browser);
  try {
    return (await measure(context, url, dir, readySelector, profile)).result;
  } finally {
    await context.close();
  }
}

/** Signs the demo admin in through the screens, then forgets everything but the stored token. */
async function signedInContext(browser, lumora) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${lumora.url}/`);
  await page.getByLabel('Mobile number').fill(adminPhone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.waitForURL('**/otp');
  let code;
  for (let attempt = 0; attempt < 50 && !code; attempt++) {
    const { messages } = await (await fetch(`${lumora.url}/dev/outbox?to=%2B91${adminPhone}`)).json();
    code = messages[0] && /\b(\d{6})\b/.exec(messages[0].text)?.[1];
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  await page.locator('input[inputmode="numeric"]').first().fill(code);
  await page.locator('.home-figure__number').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await page.goto('about:blank');
  await cdp.send('Storage.clearDataForOrigin', { origin: lumora.url, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  return context;
}

/** A signed-in first visit to the Dashboard, then a repeat visit and a later one in the same profile. */
async function dashboardVisits(browser, lumora, dir) {
  const context = await signedInContext(browser, lumora);
  try {
    const first = await measure(context, `${lumora.url}/`, dir, '.home-figure__number', profiles.phone);
    // The repeat visit comes once the app has installed its offline copy and, idle after that, had
    // the browser compile its main script from the copy (the app marks when it has).
    await first.page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 90_000 });
    await first.page.waitForFunction(() => performance.getEntriesByName('lumora:code-compiled').length > 0, undefined, { timeout: 30_000 });
    await first.page.close();
    const repeat = await measure(context, `${lumora.url}/`, dir, '.home-figure__number', profiles.phone);
    await repeat.page.close();
    const later = await measure(context, `${lumora.url}/`, dir, '.home-figure__number', profiles.phone);
    await later.page.close();
    return { first: first.result, repeat: repeat.result, later: later.result };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const baselineOut = join(here, '.out', 'baseline');
console.log('Building the bare Ionic page…');
await build({ root: join(here, 'baseline'), plugins: [react()], logLevel: 'warn', build: { outDir: baselineOut, emptyOutDir: true } });
gzipCopies(baselineOut);
console.log('Building the app…');
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(repo, 'app'), stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const appOut = join(repo, 'app', 'dist');

const baselineServer = await serve(baselineOut);
const baselineUrl = `http://127.0.0.1:${baselineServer.address().port}/first`;
const lumora = await startLumora();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const telInput = 'input[type="tel"], input[inputmode="tel"]';
const results = { cpuBase: [], cpuSignIn: [], phoneBase: [], phoneSignIn: [], first: [], repeat: [], later: [] };
try {
  for (let i = 0; i < runs; i++) {
    results.cpuBase.push(await measureOnce(browser, baselineUrl, baselineOut, '#ready', profiles.cpu));
    results.cpuSignIn.push(await measureOnce(browser, `${lumora.url}/sign-in`, appOut, telInput, profiles.cpu));
    results.phoneBase.push(await measureOnce(browser, baselineUrl, baselineOut, '#ready', profiles.phone));
    results.phoneSignIn.push(await measureOnce(browser, `${lumora.url}/sign-in`, appOut, telInput, profiles.phone));
    const visits = await dashboardVisits(browser, lumora, appOut);
    results.first.push(visits.first);
    results.repeat.push(visits.repeat);
    results.later.push(visits.later);
    process.stdout.write(`run ${i + 1}/${runs} done\n`);
  }
} finally {
  await browser.close();
  baselineServer.close();
  lumora.stop();
}

const row = (list) => ({
  kb: median(list.map((r) => r.gzipBytes)) / 1024,
  moved: median(list.map((r) => r.bytes)) / 1024,
  ms: median(list.map((r) => r.ms)),
  range: `${Math.round(Math.min(...list.map((r) => r.ms)))}–${Math.round(Math.max(...list.map((r) => r.ms)))}`,
});
const cpuBase = row(results.cpuBase);
const cpuSignIn = row(results.cpuSignIn);
const phoneBase = row(results.phoneBase);
const lines = [
  ['Lumora sign-in', row(results.phoneSignIn)],
  ['Dashboard, first visit', row(results.first)],
  ['Dashboard, repeat visit', row(results.repeat)],
  ['Dashboard, the visit after', row(results.later)],
];

const num = (value, digits, width) => value.toFixed(digits).padStart(width);
console.log(`\nmedian of ${runs} runs; the CPU and the network are shared with other work on this machine`);
console.log('\n4x CPU, loopback network            gzipped JS (KB)   time to interactive (ms)   ratio   range (ms)');
console.log(`${'bare Ionic tabs page'.padEnd(36)}${num(cpuBase.kb, 1, 15)}${num(cpuBase.ms, 0, 27)}${''.padStart(8)}   ${cpuBase.range}`);
console.log(`${'Lumora sign-in'.padEnd(36)}${num(cpuSignIn.kb, 1, 15)}${num(cpuSignIn.ms, 0, 27)}${num(cpuSignIn.ms / cpuBase.ms, 2, 8)}   ${cpuSignIn.range}`);
console.log(`${'ratio app / baseline, gzipped JS'.padEnd(36)}${num(cpuSignIn.kb / cpuBase.kb, 2, 15)}`);
console.log('\nphone network (150 ms, 1.6 Mbps down, 750 kbps up, 4x CPU)   moved (KB)   time (ms)   ratio   range (ms)');
console.log(`${'bare Ionic tabs page, gzipped'.padEnd(60)}${num(phoneBase.moved, 1, 12)}${num(phoneBase.ms, 0, 12)}${''.padStart(8)}   ${phoneBase.range}`);
for (const [name, r] of lines) {
  console.log(`${name.padEnd(60)}${num(r.moved, 1, 12)}${num(r.ms, 0, 12)}${num(r.ms / phoneBase.ms, 2, 8)}   ${r.range}`);
}
// The ratio of each run against the bare page of the same run, for the spread of the ratios.
const ratios = (list, base) => list.map((r, i) => r.ms / base[i].ms);
const spread = (values) => `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
console.log('\nper-run ratios against the bare page of the same run, median (range)');
console.log(`  sign-in, 4x CPU: ${spread(ratios(results.cpuSignIn, results.cpuBase))}`);
console.log(`  sign-in, phone network: ${spread(ratios(results.phoneSignIn, results.phoneBase))}`);
console.log(`  Dashboard, first visit: ${spread(ratios(results.first, results.phoneBase))}`);
console.log('\naims: sign-in ratios ≤ 1.00; Dashboard first visit ratio ≤ 1.00; repeat visit under 1000 ms');
