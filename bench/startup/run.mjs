// Start-up benchmark: the app's first load against a bare Ionic React tabs page built with the same
// toolchain, in one run. Prints the gzipped JavaScript loaded before the first screen and the time from
// navigation to that screen being interactive in Chromium with 4x CPU throttling, with ratios.
//
//   node bench/startup/run.mjs [--runs 5]
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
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

function chromiumPath() {
  if (process.env.LUMORA_CHROMIUM) return process.env.LUMORA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.png': 'image/png' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Runs in the page from its first script on. On every frame it looks for the screen's ready element
// and, on the first frame in which it is shown (laid out, not hidden, and neither it nor any ancestor
// transparent, so a page still fading in or kept invisible by its router does not count), reports the
// time and the scripts requested by then. Nothing is evaluated in the page from outside before that,
// so the driver's own polling neither delays the page nor rounds the figure up to its next poll.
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
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    console.debug('startup-bench:ready', JSON.stringify({ ms, scripts }));
  };
  requestAnimationFrame(check);
}

async function measure(browser, url, dir, readySelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(watchForReady, readySelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const report = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: ${readySelector} not shown within 60 s`)), 60_000);
    page.on('console', (message) => {
      const [tag, body] = message.text().split(/ (.*)/s);
      if (tag !== 'startup-bench:ready') return;
      clearTimeout(timer);
      resolve(JSON.parse(body));
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { ms, scripts } = await report;
  let gzipBytes = 0;
  for (const path of new Set(scripts)) {
    const file = join(dir, path);
    if (existsSync(file)) gzipBytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  await context.close();
  return { ms, gzipBytes };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const baselineOut = join(here, '.out', 'baseline');
console.log('Building the bare Ionic page…');
await build({ root: join(here, 'baseline'), plugins: [react()], logLevel: 'warn', build: { outDir: baselineOut, emptyOutDir: true } });
console.log('Building the app…');
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(repo, 'app'), stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const appOut = join(repo, 'app', 'dist');

const baselineServer = await serve(baselineOut);
const appServer = await serve(appOut);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = { baseline: [], app: [] };
try {
  for (let i = 0; i < runs; i++) {
    results.baseline.push(await measure(browser, `http://127.0.0.1:${baselineServer.address().port}/first`, baselineOut, '#ready'));
    results.app.push(await measure(browser, `http://127.0.0.1:${appServer.address().port}/sign-in`, appOut, 'input[type="tel"], input[inputmode="tel"]'));
  }
} finally {
  await browser.close();
  baselineServer.close();
  appServer.close();
}

const row = (name, list) => ({ name, kb: median(list.map((r) => r.gzipBytes)) / 1024, ms: median(list.map((r) => r.ms)) });
const base = row('bare Ionic tabs page', results.baseline);
const app = row('Lumora sign-in', results.app);
console.log(`\nmedian of ${runs} runs, 4x CPU throttling`);
console.log('                        gzipped JS (KB)   time to interactive (ms)');
for (const r of [base, app]) console.log(`${r.name.padEnd(24)}${r.kb.toFixed(1).padStart(15)}${r.ms.toFixed(0).padStart(27)}`);
console.log(`${'ratio app / baseline'.padEnd(24)}${(app.kb / base.kb).toFixed(2).padStart(15)}${(app.ms / base.ms).toFixed(2).padStart(27)}`);
