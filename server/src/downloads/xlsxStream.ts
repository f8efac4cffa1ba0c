import { once } from 'node:events';
import type { Writable } from 'node:stream';
import { createDeflateRaw, crc32 } from 'node:zlib';

// An Excel workbook of one sheet written as its rows arrive, in bounded memory: the sheet's XML is
// deflated into the zip as it is written (entries with data descriptors, so no size is needed up
// front), waiting whenever the client reads slower. Strings are written inline (no shared-string
// table to hold), amounts with the "#,##0.00" format, the header row in bold and frozen.
// (exceljs's "streaming" writer builds the whole zip in memory before it sends a byte.)

export type XlsxCell = string | number | null;

/** The client went away before a download was written. */
export class DownloadClosed extends Error {
  constructor() {
    super('The download was closed before it was written.');
    this.name = 'DownloadClosed';
  }
}

/** Waits until a stream takes more; fails when it closes first (the client went away), so the writer stops. */
export function drained(stream: Writable): Promise<void> {
  if (stream.destroyed || stream.writableEnded) return Promise.reject(new DownloadClosed());
  return new Promise((resolve, reject) => {
    const done = () => {
      stream.off('drain', done);
      stream.off('close', closed);
      resolve();
    };
    const closed = () => {
      stream.off('drain', done);
      reject(new DownloadClosed());
    };
    stream.once('drain', done);
    stream.once('close', closed);
  });
}

export interface XlsxColumn {
  header: string;
  width: number;
  /** Numbers shown with two decimals and thousands separators. */
  money?: boolean;
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** Text as XML character data: escaped, and without the control characters XML cannot carry. */
function xmlText(text: string): string {
  return text
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** A minimal streaming zip writer: deflated entries with data descriptors, then the central directory. */
class ZipWriter {
  private offset = 0;
  private readonly entries: Array<{ name: Buffer; crc: number; compressed: number; size: number; offset: number }> = [];
  private readonly time: number;
  private readonly date: number;

  constructor(private readonly out: Writable, now = new Date()) {
    this.time = (now.getHours() << 11) | (now.getMinutes() << 5) | Math.floor(now.getSeconds() / 2);
    this.date = ((now.getFullYear() - 1980) << 9) | ((now.getMonth() + 1) << 5) | now.getDate();
  }

  private async write(bytes: Buffer): Promise<void> {
    this.offset += bytes.length;
    if (this.out.destroyed) throw new DownloadClosed();
    if (!this.out.write(bytes)) await drained(this.out);
  }

  /** One file of the zip, its content given in pieces. */
  async entry(path: string, content: Iterable<string> | AsyncIterable<string>): Promise<void> {
    const name = Buffer.from(path, 'utf8');
    const offset = this.offset;
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    // Bit 3: sizes and CRC follow the data; bit 11: the name is UTF-8.
    header.writeUInt16LE(0x0808, 6);
    header.writeUInt16LE(8, 8);
    header.writeUInt16LE(this.time, 10);
    header.writeUInt16LE(this.date, 12);
    header.writeUInt16LE(name.length, 26);
    await this.write(Buffer.concat([header, name]));

    const deflate = createDeflateRaw({ level: 6 });
    let compressed = 0;
    const sending = (async () => {
      try {
        for await (const chunk of deflate as AsyncIterable<Buffer>) {
          compressed += chunk.length;
          await this.write(chunk);
        }
      } catch (error) {
        // The writer below, waiting for the deflater to take more, hears of it too.
        deflate.destroy(error as Error);
        throw error;
      }
    })();
    sending.catch(() => undefined);
    let crc = 0;
    let size = 0;
    try {
      for await (const text of content) {
        const bytes = Buffer.from(text, 'utf8');
        crc = crc32(bytes, crc);
        size += bytes.length;
        if (!deflate.write(bytes)) await once(deflate, 'drain');
      }
    } catch (error) {
      deflate.destroy();
      // A client that went away is the reason, whatever the deflater said on the way.
      const failed = await sending.then(() => undefined, (reason: unknown) => reason);
      throw failed instanceof DownloadClosed ? failed : error;
    }
    deflate.end();
    await sending;

    const descriptor = Buffer.alloc(16);
    descriptor.writeUInt32LE(0x08074b50, 0);
    descriptor.writeUInt32LE(crc >>> 0, 4);
    descriptor.writeUInt32LE(compressed, 8);
    descriptor.writeUInt32LE(size, 12);
    await this.write(descriptor);
    this.entries.push({ name, crc: crc >>> 0, compressed, size, offset });
  }

  async finish(): Promise<void> {
    const start = this.offset;
    for (const e of this.entries) {
      const record = Buffer.alloc(46);
      record.writeUInt32LE(0x02014b50, 0);
      record.writeUInt16LE(20, 4);
      record.writeUInt16LE(20, 6);
      record.writeUInt16LE(0x0808, 8);
      record.writeUInt16LE(8, 10);
      record.writeUInt16LE(this.time, 12);
      record.writeUInt16LE(this.date, 14);
      record.writeUInt32LE(e.crc, 16);
      record.writeUInt32LE(e.compressed, 20);
      record.writeUInt32LE(e.size, 24);
      record.writeUInt16LE(e.name.length, 28);
      record.writeUInt32LE(e.offset, 42);
      await this.write(Buffer.concat([record, e.name]));
    }
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(this.entries.length, 8);
    end.writeUInt16LE(this.entries.length, 10);
    end.writeUInt32LE(this.offset - start, 12);
    end.writeUInt32LE(start, 16);
    await this.write(end);
  }
}

function cellXml(value: XlsxCell, ref: string, style: number): string {
  if (value === null || value === '') return '';
  const s = style ? ` s="${style}"` : '';
  if (typeof value === 'number') return Number.isFinite(value) ? `<c r="${ref}"${s}><v>${value}</v></c>` : '';
  return `<c r="${ref}" t="inlineStr"${s}><is><t xml:space="preserve">${xmlText(value)}</t></is></c>`;
}

/** Writes a workbook of one sheet to `out` (which it ends), its rows given a batch at a time. */
export async function writeXlsx(out: Writable, sheet: { name: string; columns: XlsxColumn[]; batches: AsyncIterable<XlsxCell[][]> }): Promise<void> {
  const zip = new ZipWriter(out);
  const names = sheet.columns.map((_, i) => columnName(i));
  await zip.entry('[Content_Types].xml', [
    `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>',
  ]);
  await zip.entry('_rels/.rels', [
    `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
  ]);
  await zip.entry('xl/workbook.xml', [
    `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets><sheet name="${xmlText(sheet.name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
  ]);
  await zip.entry('xl/_rels/workbook.xml.rels', [
    `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
      `<Relationship Id="rId2" Type="${REL}/styles" Target="styles.xml"/></Relationships>`,
  ]);
  // Styles: 0 plain, 1 bold (the header), 2 amounts (built-in format 4, "#,##0.00").
  await zip.entry('xl/styles.xml', [
    `${XML_HEAD}<styleSheet xmlns="${MAIN}"><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>` +
      '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="3"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
      '<xf numFmtId="4" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
      '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>',
  ]);
  async function* sheetXml(): AsyncIterable<string> {
    const cols = sheet.columns.map((c, i) => `<col min="${i + 1}" max="${i + 1}" width="${c.width}" customWidth="1"/>`).join('');
    yield `${XML_HEAD}<worksheet xmlns="${MAIN}"><sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews><cols>${cols}</cols><sheetData>`;
    yield `<row r="1">${sheet.columns.map((c, i) => cellXml(c.header, `${names[i]}1`, 1)).join('')}</row>`;
    let r = 1;
    for await (const rows of sheet.batches) {
      const parts: string[] = [];
      for (const row of rows) {
        r += 1;
        parts.push(`<row r="${r}">${row.map((cell, i) => cellXml(cell, `${names[i]}${r}`, sheet.columns[i]?.money && typeof cell === 'number' ? 2 : 0)).join('')}</row>`);
      }
      yield parts.join('');
    }
    yield '</sheetData></worksheet>';
  }
  await zip.entry('xl/worksheets/sheet1.xml', sheetXml());
  await zip.finish();
  out.end();
}
