// Draws the app's install icons from the logo. Run by hand when the logo changes and commit the
// PNGs; the build does not run it.
//
//   node build/makeIcons.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const branding = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'branding');
const svg = readFileSync(join(branding, 'lumora-logo.svg'), 'utf8');

// "any" icons show the logo at 80% of the square; a maskable icon may be cut to a circle of 80%
// of its width, so there the logo keeps within the middle 56%.
const icons = [
  { file: 'icon-192.png', size: 192, logo: 0.8 },
  { file: 'icon-512.png', size: 512, logo: 0.8 },
  { file: 'icon-maskable-512.png', size: 512, logo: 0.56 },
  { file: 'apple-touch-icon-180.png', size: 180, logo: 0.72 },
];

const browser = await chromium.launch({ executablePath: process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    const box = Math.round(icon.size * icon.logo);
    await page.setContent(`<!doctype html><html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;
      display:flex;align-items:center;justify-content:center;background:#ffffff">
      <div style="width:${box}px;height:${box}px;display:flex;align-items:center;justify-content:center">
      ${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></body></html>`);
    await page.screenshot({ path: join(branding, icon.file), omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
