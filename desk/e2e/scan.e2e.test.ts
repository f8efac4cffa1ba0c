// Scanning serial numbers with the laptop's camera: Chromium's fake camera plays a Code 128 label,
// the receipt's scan dialog reads it (the browser's own detector, or the polyfill with its
// WebAssembly served by the desk itself, nothing fetched from elsewhere) and the serial lands on the
// line, once however often it is seen; the receipt then holds it.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../app/e2e/chromium';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, demo, pickOption, signInToDesk, startDeskServer, type TestServer } from './harness';

const SERIAL = 'VK-SCAN-0001';
let server: TestServer;
let camera: Browser;

/** The modules of a Code 128 label of `text`, dark as true, with its quiet zones. */
async function code128(text: string): Promise<boolean[]> {
  const require = createRequire(import.meta.url);
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true });
  const written = await writeBarcode(text, { format: 'Code128' });
  if (written.error) throw new Error(written.error);
  return [...written.utf8.split('\n')[0]].map((c) => c !== ' ');
}

/** A Y4M video (what Chromium's fake camera plays) of the label on white, a few frames long. */
function labelVideo(modules: boolean[]): string {
  const width = 640;
  const height = 480;
  const scale = Math.floor((width - 40) / modules.length);
  const left = Math.floor((width - modules.length * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 160; y < 320; y++) modules.forEach((dark, i) => dark && luma.fill(16, y * width + left + i * scale, y * width + left + (i + 1) * scale));
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-camera-')), 'label.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]));
  return file;
}

beforeAll(async () => {
  server = await startDeskServer();
  const video = labelVideo(await code128(SERIAL));
  camera = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});
afterAll(async () => {
  await camera?.close();
  await closeAll(server);
});

describe('scanning serial numbers', () => {
  it('reads a label from the camera into the receipt line, once, with the reader served by the desk', async () => {
    const token = await apiToken(server, demo.accounts.phone);
    const item = await server.api('/desk/stock/items', {
      token,
      body: { name: 'Scanned module 550 Wp', unit: 'Nos.', kind: 'module', make: 'Waaree', wattage_wp: 550, dcr: true, approved: true },
    });
    expect(item.status, JSON.stringify(item.json)).toBe(201);

    const context = await camera.newContext({ viewport: { width: 1366, height: 768 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata', permissions: ['camera'] });
    const page = await context.newPage();
    const elsewhere: string[] = [];
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
      if (!r.url().startsWith(server.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) elsewhere.push(r.url());
    });
    await signInToDesk(page, server, demo.accounts.phone, '/desk/stock/receipts/new');
    await page.getByRole('heading', { name: 'Receive stock' }).waitFor();
    await page.getByRole('textbox', { name: 'Supplier', exact: true }).fill('Waaree Energies');
    await page.getByRole('textbox', { name: "Supplier's invoice number" }).fill('WE/889');
    await pickOption(page, /^Item/, 'Scanned', /Scanned module 550 Wp/);
    const line = page.getByRole('group', { name: 'Line 1' });
    await line.getByRole('textbox', { name: /^Quantity/ }).fill('1');
    await line.getByRole('textbox', { name: /^Rate/ }).fill('13500');
    await line.getByRole('button', { name: 'Scan with the camera' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('status').filter({ hasText: `1 serial number added; the last: ${SERIAL}.` }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'Scan dialog, a serial read');
    // The label stays in view: seen again and again, it is added once.
    await expect.poll(() => line.getByRole('textbox', { name: /^Serial numbers/ }).inputValue()).toBe(SERIAL);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await line.getByRole('textbox', { name: /^Serial numbers/ }).inputValue()).toBe(SERIAL);
    expect(elsewhere).toEqual([]);
    // Where the browser has no detector of its own, the polyfill's WebAssembly came from the desk.
    const native = await page.evaluate(async () => {
      const detector = (window as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
      return !!detector && (await detector.getSupportedFormats()).includes('code_128');
    });
    if (!native) expect(wasm).toEqual([expect.stringMatching(new RegExp(`^${server.url}/desk/assets/zxing_reader-[\\w-]+\\.wasm$`))]);

    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    await page.getByRole('heading', { name: 'Receipt of Waaree Energies, invoice WE/889' }).waitFor();
    await expect.poll(() => page.locator('#content').getByRole('row').filter({ hasText: 'Scanned module' }).textContent()).toContain(SERIAL);
    await context.close();
  });
});
