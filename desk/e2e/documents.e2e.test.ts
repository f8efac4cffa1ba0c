// The files of the desk: an issued invoice's PDF downloaded and read back (the tax invoice fields of
// GST: supplier and recipient, GSTIN, state and code, HSN/SAC, taxes, the total in words, signatory),
// and the register's CSV and XLSX downloads read back, in the columns GST returns are filed from.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Download, Page } from 'playwright-core';
import { expectAccessible } from '../../app/e2e/axe';
import { apiToken, closeAll, deskPage, demo, DEMO_DETAILS, fillCompanyDetails, newJob, startDeskServer, type TestServer } from './harness';

/**
 * Makes one issued tax invoice over the API, then checks through the browser what the desk hands
 * out for it. The setup order matters: company details first, then the job, the draft and the
 * issue. Both cases share that invoice and only read it, each in a window of its own from
 * deskPage. A click goes through downloaded, which returns the bytes; pdfText turns a PDF into one
 * searchable string, while the register's files are split into rows. The CSV rows then become the
 * measure for the workbook.
 */
let server: TestServer;
let token: string;
let invoice: { id: string; number: string };
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDeskServer();
  token = await apiToken(server, demo.admin.phone);
  await fillCompanyDetails(server, token);
  const job = await newJob(server, token, { name: 'Lakshmi Iyer', phone: '+919812345623' });
  // newJob returns the lead's id and the application's number, but the invoice needs the
  // application's id, so the job is looked up by name. The first hit is taken, which relies on the
  // search putting this job first.
  const jobs = await server.api('/desk/jobs?q=Lakshmi', { token });
  const draft = await server.api('/desk/invoices', {
    token,
    body: {
      kind: 'tax',
      application_id: jobs.json.jobs[0].application_id,
      lines: [
        { description: '3 kW rooftop solar system', hsn_sac: '8541', qty: 1, unit: 'set', rate: 165_000, discount: 0, gst_rate: 5, split: { goods_percent: 70, services_gst_rate: 18, services_sac: '995442' } },
      ],
    },
  });
  // The response body is the failure message, so a refused draft shows the server's reason and not
  // just a status.
  expect(draft.status, JSON.stringify(draft.json)).toBe(201);
  const issued = await server.api(`/desk/invoices/${draft.json.id}/issue`, { token, body: {} });
  expect(issued.status, JSON.stringify(issued.json)).toBe(200);
  invoice = { id: issued.json.id, number: issued.json.number };
  expect(job.applicationNumber).toMatch(/^SA-/);
});
afterAll(() => closeAll(server, contexts));

/**
 * The wait for the download is set up before the click runs; the other way round, a quick download
 * could start unheard. path() resolves once the file is complete, so the bytes read are the whole
 * file.
 */
async function downloaded(page: Page, click: () => Promise<void>): Promise<{ download: Download; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const path = await download.path();
  return { download, bytes: readFileSync(path) };
}

/**
 * Gathers the text of each page, counted from 1. The bytes are copied into a plain Uint8Array
 * because pdf.js refuses a Node Buffer. Items without a str are marks, not text, and add nothing.
 * Runs of whitespace become one space, so a phrase wrapped over two lines can still be found.
 */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  await doc.destroy();
  return text.replace(/\s+/g, ' ');
}

describe('the files of the desk', () => {
  it('downloads an issued invoice as a PDF with the tax invoice fields, and views it in a tab of its own', async () => {
    const page = await deskPage(server, demo.accounts.phone, contexts);
    await page.goto(`${server.url}/desk/documents/${invoice.id}`);
    await page.getByRole('heading', { name: `Tax invoice ${invoice.number}` }).waitFor();
    const { download, bytes } = await downloaded(page, () => page.getByRole('link', { name: 'Download PDF' }).click());
    expect(download.suggestedFilename()).toMatch(/\.pdf$/);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = await pdfText(bytes);
    // The total in words follows from the split line: 70% of 1,65,000 is 1,15,500 with 5,775 of
    // tax at 5%, and 30% is 49,500 with 8,910 at 18%. Together that makes 1,79,685.
    for (const expected of [
      invoice.number,
      DEMO_DETAILS.legal_name,
      DEMO_DETAILS.gstin,
      'Lakshmi Iyer',
      'Maharashtra',
      '27',
      '8541',
      '995442',
      'Rupees One Lakh Seventy Nine Thousand Six Hundred Eighty Five Only',
      DEMO_DETAILS.signatory.name,
    ]) {
      expect(text, `the PDF names ${expected}`).toContain(expected);
    }

    // "View PDF" opens the same document in a new tab, shown inline.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'View PDF' }).click()]);
    // The new tab can be reported before its document has loaded, so the address is read only
    // afterwards.
    await tab.waitForLoadState();
    expect(tab.url()).toContain(`/api/v1/desk/invoices/${invoice.id}/pdf`);
    await tab.close();
  });

  it('downloads the register as CSV and XLSX with the GST return columns, filtered as on screen', async () => {
    const page = await deskPage(server, demo.admin.phone, contexts);
    await page.getByRole('link', { name: 'Tax invoices' }).click();
    await page.getByRole('textbox', { name: 'Consumer' }).fill('Lakshmi');
    await expect.poll(() => page.getByText(/documents? match/).textContent()).toContain('1 document matches');
    await expectAccessible(page, 'Tax invoice register');
    // A function and not a value, so that each poll reads the count afresh while the filters take
    // effect.
    const matches = () => page.getByRole('status').filter({ hasText: 'these filters' }).textContent();

    // The other filters narrow it down, and let go again.
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Draft' }).click();
    await expect.poll(matches).toContain('0 documents match');
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Any status' }).click();
    await expect.poll(matches).toContain('1 document matches');
    const from = page.getByRole('textbox', { name: 'From' });
    // A day far in the future leaves the issued invoice out whenever the test runs. It is typed as
    // people write it, and the address holds it as 2099-01-01.
    await from.fill('1 Jan 2099');
    await from.press('Enter');
    await expect.poll(matches).toContain('0 documents match');
    await expect.poll(() => page.url()).toContain('from=2099-01-01');
    await expectAccessible(page, 'Tax invoice register, filtered from a day');
    await page.getByRole('button', { name: 'Clear from' }).click();
    await expect.poll(matches).toContain('1 document matches');
    // The filters live in the page's address, which changes in a transition: click, then wait.
    await page.getByRole('checkbox', { name: 'Overdue only' }).click();
    await expect.poll(matches).toContain('0 documents match');
    await page.getByRole('checkbox', { name: 'Overdue only' }).click();
    // The count must be back at 1 before the downloads, since they carry the filters on screen;
    // only the consumer's name is left set.
    await expect.poll(matches).toContain('1 document matches');

    const csv = await downloaded(page, () => page.getByRole('link', { name: 'Download CSV' }).click());
    expect(csv.download.suggestedFilename()).toMatch(/\.csv$/);
    // Dropping the byte order mark and the last line break leaves the first column name bare and
    // no empty row at the end.
    const lines = csv.bytes.toString('utf8').replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    const header = lines[0].split(',');
    for (const column of ['Number', 'Date', 'Recipient', 'GSTIN', 'Place of supply', 'HSN/SAC', 'Taxable value', 'CGST', 'SGST', 'IGST', 'Total']) {
      expect(header).toContain(column);
    }
    // Cells are looked up by the header's position, so the columns may move. The plain split on
    // commas needs fields that hold none themselves.
    const rows = lines.slice(1).map((line) => line.split(','));
    // Only the filtered invoice, one line per HSN/SAC and rate.
    expect(new Set(rows.map((r) => r[header.indexOf('Number')]))).toEqual(new Set([invoice.number]));
    expect(rows.map((r) => r[header.indexOf('HSN/SAC')]).sort()).toEqual(['8541', '995442']);
    // Adds in whole paise so that fractions do not drift: the goods row's 1,15,500 and the
    // services row's 49,500 give 1,65,000.
    const sum = (column: string) => rows.reduce((total, r) => total + Math.round(Number(r[header.indexOf(column)]) * 100), 0) / 100;
    expect(sum('Taxable value')).toBe(165000);

    const xlsx = await downloaded(page, () => page.getByRole('link', { name: 'Download XLSX' }).click());
    expect(xlsx.download.suggestedFilename()).toMatch(/\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(xlsx.bytes as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS counts cells from 1 and leaves index 0 unused, hence the slice. Empty cells become
    // empty strings, to compare with the CSV's text.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1).map((v) => (v == null ? '' : String(v)));
    expect(values(1)).toEqual(header);
    // Data starts at row 2, below the header; rows with nothing in them are left out.
    const body = Array.from({ length: sheet.rowCount - 1 }, (_, i) => values(i + 2)).filter((r) => r.some((v) => v !== ''));
    expect(body.map((r) => r[header.indexOf('Number')])).toEqual(rows.map((r) => r[header.indexOf('Number')]));
    // Compared as numbers, because the same amount may be written 100.00 in one file and 100 in
    // the other.
    expect(body.map((r) => Number(r[header.indexOf('Total')]))).toEqual(rows.map((r) => Number(r[header.indexOf('Total')])));
  });
});
