/*
 * Runs writeXlsx into an in-memory PassThrough. One test collects the bytes and opens them with
 * ExcelJS, so the zip, XML and styles must hold together for an independent reader; the other
 * leaves the stream unread, then destroys it.
 */
import ExcelJS from 'exceljs';
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { DownloadClosed, writeXlsx, type XlsxCell } from './xlsxStream';

/**
 * Three rows at size 2 arrive as batches of 2 and 1, so row numbers must carry on across batches.
 */
async function* batches(rows: XlsxCell[][], size = 2): AsyncIterable<XlsxCell[][]> {
  for (let i = 0; i < rows.length; i += size) yield rows.slice(i, i + size);
}

describe('the streamed workbook', () => {
  it('is read back by a spreadsheet reader with its texts, numbers and empty cells', async () => {
    const out = new PassThrough();
    const chunks: Buffer[] = [];
    out.on('data', (chunk: Buffer) => chunks.push(chunk));
    const rows: XlsxCell[][] = [
      ['INV/2026-27/0001', 1234.5, null],
      ['Patil & Sons <Pune> "A"', 0, 'line\u0001break ₹'],
      ['', -12.25, 'मराठी'],
    ];
    await writeXlsx(out, { name: 'Invoices', columns: [{ header: 'Number', width: 18 }, { header: 'Amount', width: 12, money: true }, { header: 'Note', width: 20 }], batches: batches(rows) });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Invoices')!;
    // ExcelJS counts rows and columns from 1, so both slices drop the unused index 0. Null and ''
    // get no cell: a trailing null shortens its row, a leading '' reads back as undefined.
    expect(sheet.getSheetValues().slice(1).map((row) => (row as unknown[]).slice(1))).toEqual([
      ['Number', 'Amount', 'Note'],
      ['INV/2026-27/0001', 1234.5],
      ['Patil & Sons <Pune> "A"', 0, 'linebreak ₹'],
      [undefined, -12.25, 'मराठी'],
    ]);
    expect(sheet.getCell('B2').numFmt).toBe('#,##0.00');
    expect(sheet.getCell('A1').font?.bold).toBe(true);
  });

  it('stops when the client goes away instead of waiting for it', async () => {
    const out = new PassThrough({ highWaterMark: 1024 });
    async function* endless(): AsyncIterable<XlsxCell[][]> {
      for (let i = 0; ; i++) yield [[`Row ${i} ${'x'.repeat(200)}`, i]];
    }
    const writing = writeXlsx(out, { name: 'S', columns: [{ header: 'A', width: 10 }, { header: 'B', width: 10 }], batches: endless() });
    // Nobody reads: the writer fills the stream's buffer and waits; then the client leaves.
    await vi.waitFor(() => expect(out.writableNeedDrain).toBe(true));
    // Destroying emits 'close', which rejects the writer's pending wait for 'drain'; without that
    // the endless rows would leave it hanging.
    out.destroy();
    await expect(writing).rejects.toBeInstanceOf(DownloadClosed);
  });
});
