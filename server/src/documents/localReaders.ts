import { extractBill } from './billExtraction';
import { languagesForState, mergeReadings, missesDetails } from './billLanguages';
import { extractCertificate } from './certificateExtraction';
import { LocalDocumentText, type DocumentTextSource, type TextFailure } from './documentText';
import type { BillReader, BillReading, CertificateReader, CertificateReading, DocumentInput } from './readers';

// The readers that run on this machine: the document's text (PDF text layer or offline OCR, in
// worker threads), then the labelled values. They answer within their time limit and never throw.

/** Time a bill reading may take: the app waits 90 seconds for an upload, which also carries the file. */
export const BILL_READING_MS = 45_000;
/** Time a certificate reading may take, unless the caller gives its own (reading again has 120 s in the app). */
export const CERTIFICATE_READING_MS = 60_000;
export const BILL_PAGES = 3;
export const CERTIFICATE_PAGES = 10;

let shared: LocalDocumentText | undefined;

/** One text source, so that bills and certificates share the same few worker threads. */
export function sharedDocumentText(): LocalDocumentText {
  shared ??= new LocalDocumentText();
  return shared;
}

/** Stops the shared worker threads (at shutdown). */
export async function closeSharedDocumentText(): Promise<void> {
  const text = shared;
  shared = undefined;
  await text?.close();
}

function failureText(failure: TextFailure, what: 'bill' | 'certificate'): string {
  const instead = what === 'bill' ? 'type the details in' : 'enter the modules by hand';
  switch (failure) {
    case 'no-text':
      return `This ${what} holds no text that could be read (a PDF may be a scanned page). Take a clear photo of it instead, or ${instead}.`;
    case 'password':
      return `This PDF is protected by a password and could not be opened. Upload a copy without a password, or ${instead}.`;
    case 'too-many-pixels':
      return `This photo is too large to read (more than 25 megapixels). Take it again at a lower resolution, or ${instead}.`;
    case 'timeout':
      return `Reading this ${what} took too long and was stopped. Try a clearer or smaller file, or ${instead}.`;
    case 'busy':
      return `The server was busy reading other documents and could not read this ${what} in time. Try reading it again in a minute, or ${instead}.`;
    case 'unreadable':
      return `This file could not be read as a ${what}; it may be damaged. Try another photo or PDF, or ${instead}.`;
  }
}

export class LocalBillReader implements BillReader {
  constructor(private readonly text: () => DocumentTextSource = sharedDocumentText) {}

  async read(
    doc: DocumentInput,
    known: { discoms: ReadonlyArray<{ name: string; state: string; aliases?: readonly string[] }> },
    options: { timeoutMs?: number } = {},
  ): Promise<BillReading> {
    try {
      const started = Date.now();
      const timeoutMs = options.timeoutMs ?? BILL_READING_MS;
      const reading = await this.text().read(doc, { maxPages: BILL_PAGES, timeoutMs });
      if (!reading.ok) return { ok: false, error: failureText(reading.failure, 'bill') };
      const bill = extractBill(reading.layout, known.discoms);
      if (reading.source !== 'ocr' || !missesDetails(bill)) return bill;
      // A photo read in English alone left gaps: read again with the languages of the bill's state.
      const state = bill.ok && bill.fields.discom ? known.discoms.find((d) => d.name === bill.fields.discom)?.state : undefined;
      const again = await this.text().read(doc, { maxPages: BILL_PAGES, timeoutMs: timeoutMs - (Date.now() - started), languages: languagesForState(state) });
      return again.ok ? mergeReadings(bill, extractBill(again.layout, known.discoms)) : bill;
    } catch {
      return { ok: false, error: failureText('unreadable', 'bill') };
    }
  }
}

export class LocalCertificateReader implements CertificateReader {
  constructor(private readonly text: () => DocumentTextSource = sharedDocumentText) {}

  async read(doc: DocumentInput, options: { timeoutMs?: number } = {}): Promise<CertificateReading> {
    try {
      const reading = await this.text().read(doc, {
        maxPages: CERTIFICATE_PAGES,
        timeoutMs: options.timeoutMs ?? CERTIFICATE_READING_MS,
      });
      if (!reading.ok) return { ok: false, error: failureText(reading.failure, 'certificate') };
      return extractCertificate(reading.layout);
    } catch {
      return { ok: false, error: failureText('unreadable', 'certificate') };
    }
  }
}
