// End-to-end harness of the desk: the app's (a fresh server per test file on its own database, the
// demo company seeded, the system's Chromium through playwright-core) with the built desk served at
// /desk, and a laptop-sized browser window signed in through the desk's own pages.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ExcelJS from 'exceljs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, startServer, type TestServer } from '../../app/e2e/harness';

export { apiToken, closeAll, demo, indianToday, type TestServer } from '../../app/e2e/harness';

export const deskDist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');

/** A fresh server that serves the built desk. */
export function startDeskServer(options: { seed?: boolean } = {}): Promise<TestServer> {
  return startServer({ ...options, env: { LUMORA_DESK_STATIC: deskDist } });
}

/** A browser window of a 1366×768 laptop, in India's zone. */
export async function laptopContext(): Promise<BrowserContext> {
  return (await browser()).newContext({
    viewport: { width: 1366, height: 768 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    acceptDownloads: true,
  });
}

/** Signs in through the desk's sign-in page: the number, then the code from the outbox. */
export async function signInToDesk(page: Page, server: TestServer, phone: string, path = '/desk/'): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('We sent a 6-digit code on WhatsApp to').waitFor();
  const code = await server.latestCode(phone);
  await page.getByLabel('Code').fill(code);
}

/** A new laptop window signed in to the desk as one of the demo people, on its first page. */
export async function deskPage(server: TestServer, phone: string, contexts: BrowserContext[]): Promise<Page> {
  const context = await laptopContext();
  contexts.push(context);
  const page = await context.newPage();
  await signInToDesk(page, server, phone);
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  return page;
}

/** The demo company's details, filled in through the API so that its documents can be issued. */
export const DEMO_DETAILS = {
  legal_name: 'Surya Demo Solar Private Limited',
  trade_name: 'Surya Demo Solar',
  gstin: '27AAPFU0939F1ZV',
  pan: 'AAPFU0939F',
  address: '12, FC Road',
  city: 'Pune',
  pincode: '411004',
  state_code: '27',
  phone: null,
  email: 'accounts@suryademo.in',
  series: { proforma: 'PI', tax: 'INV', credit_note: 'CN', receipt: 'RCT' },
  bank: { account_name: 'Surya Demo Solar Pvt Ltd', account_number: '000123456789', ifsc: 'SBIN0001234', bank_name: 'State Bank of India', branch: 'FC Road' },
  signatory: { name: 'Asha Admin', designation: 'Director' },
  pm_surya_ghar_vendor_id: 'PMSG-MH-0042',
};

export async function fillCompanyDetails(server: TestServer, token: string): Promise<void> {
  const saved = await server.api('/desk/company', { method: 'PUT', token, body: DEMO_DETAILS });
  if (saved.status !== 200) throw new Error(`company details: ${JSON.stringify(saved.json)}`);
}

/** A new job of its own (a lead with its solar application), so a test starts from a job without documents. */
export async function newJob(server: TestServer, token: string, lead: { name: string; phone: string; state?: string }): Promise<{ leadId: string; applicationNumber: string }> {
  const created = await server.api('/leads', { token, body: { name: lead.name, phone: lead.phone, city: 'Nashik', state: lead.state ?? 'Maharashtra' } });
  if (created.status !== 201) throw new Error(`lead: ${JSON.stringify(created.json)}`);
  const application = await server.api('/applications', { token, body: { leadId: created.json.id, capacityKw: 3, quotedTotal: 180000 } });
  if (application.status !== 201) throw new Error(`application: ${JSON.stringify(application.json)}`);
  return { leadId: created.json.id, applicationNumber: application.json.number };
}

/** Picks an option of a searchable select: types to search, then clicks the option. */
export async function pickOption(page: Page, label: string | RegExp, search: string, option: string | RegExp): Promise<void> {
  const field = page.getByRole('combobox', { name: label });
  await field.click();
  await field.fill(search);
  await page.getByRole('option', { name: option }).click();
}

/** A download from the page's link, read back as rows of text without the header (CSV or the workbook's first sheet). */
export async function downloadRows(page: Page, name: 'Download CSV' | 'Download XLSX'): Promise<string[][]> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.locator('#content').getByRole('link', { name }).click()]);
  const bytes = readFileSync(await file.path());
  if (name === 'Download CSV') return bytes.toString('utf8').replace(/^\uFEFF/, '').trim().split('\r\n').slice(1).map((line) => line.split(','));
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  book.worksheets[0].eachRow((r, n) => n > 1 && rows.push(Array.from((r.values as unknown[]).slice(1), (v) => (v == null ? '' : String(v)))));
  return rows;
}
