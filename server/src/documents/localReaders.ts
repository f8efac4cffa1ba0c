import type { TextFailure } from './documentText';
import { defaultSandboxLimits, ReadingSandbox, type SandboxLimits } from './readingSandbox';
import type { ReadingRunner } from './sandboxMessages';
import type { BillFields, BillReader, BillReading, CertificateReader, CertificateReading, DocumentInput, ReadingOptions } from './readers';

// The readers that run on this machine: the document's text (PDF text layer or offline OCR), then
// the labelled values, all in a process of the reading's own (readingSandbox.ts). They answer within
// their time limit and never throw.

/** Time a bill reading may take: the app waits 90 seconds for an upload, which also carries the file. */
export const BILL_READING_MS = 45_000;
/** Time a certificate reading may take, unless the caller gives its own (reading again has 120 s in the app). */
export const CERTIFICATE_READING_MS = 60_000;
export const BILL_PAGES = 3;
export const CERTIFICATE_PAGES = 10;
/**
 * Text read at most. A bill's own text is a few thousand characters and a certificate's some hundreds
 * per module; past this much, a document holds something else, and the rest of it is not read.
 */
export const BILL_TEXT_CHARS = 50_000;
export const CERTIFICATE_TEXT_CHARS = 200_000;
/** Pieces of a PDF's text layer read at most (a dense bill page has about a thousand). */
export const BILL_TEXT_PIECES = 20_000;
export const CERTIFICATE_TEXT_PIECES = 50_000;

let shared: ReadingSandbox | undefined;
let sharedLimits: SandboxLimits = defaultSandboxLimits();

/** Sets the limits of the shared reading processes (from the settings, at start), before the first reading. */
export function configureSharedReadings(limits: SandboxLimits): void {
  sharedLimits = limits;
}

/** One set of reading processes, so that bills and certificates share the same few turns. */
export function sharedReadingSandbox(): ReadingSandbox {
  shared ??= new ReadingSandbox(sharedLimits);
  return shared;
}

/** Stops the shared reading processes (at shutdown). */
export async function closeSharedReadings(): Promise<void> {
  const sandbox = shared;
  shared = undefined;
  await sandbox?.close();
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
    case 'too-much-content':
      return `This PDF unpacks to far more content than a ${what} holds, so it was not read. Upload the ${what} as it came from the issuer, or a photo of it, or ${instead}.`;
    case 'too-much-memory':
      return `Reading this file needed far more memory than a ${what} does, so it was stopped. Upload the ${what} as it came from the issuer, or a photo of it, or ${instead}.`;
    case 'timeout':
      return `Reading this ${what} took too long and was stopped. Try a clearer or smaller file, or ${instead}.`;
    case 'busy':
      return `The server was busy reading other documents and could not read this ${what} in time. Try reading it again in a minute, or ${instead}.`;
    case 'unreadable':
      return `This file could not be read as a ${what}; it may be damaged. Try another photo or PDF, or ${instead}.`;
  }
}

export class LocalBillReader implements BillReader {
  constructor(private readonly sandbox: () => ReadingRunner = sharedReadingSandbox) {}

  async read(
    doc: DocumentInput,
    known: { discoms: ReadonlyArray<{ name: string; state: string; aliases?: readonly string[] }> },
    options: ReadingOptions = {},
  ): Promise<BillReading> {
    try {
      const answer = await this.sandbox().read(
        { kind: 'bill', doc, discoms: [...known.discoms], maxPages: BILL_PAGES, maxChars: BILL_TEXT_CHARS, maxItems: BILL_TEXT_PIECES },
        { timeoutMs: options.timeoutMs ?? BILL_READING_MS, owner: options.companyId },
      );
      if ('failure' in answer) return { ok: false, error: failureText(answer.failure, 'bill') };
      if (!('bill' in answer)) return { ok: false, error: failureText('unreadable', 'bill') };
      const reading = answer.bill;
      // Values read from the first part of an overlong document are all for a person to check.
      if (reading.ok && answer.cut) {
        const found = (Object.keys(reading.fields) as Array<keyof BillFields>).filter((key) => reading.fields[key] !== undefined);
        return { ...reading, uncertain: [...new Set([...reading.uncertain, ...found])] };
      }
      return reading;
    } catch {
      return { ok: false, error: failureText('unreadable', 'bill') };
    }
  }
}

export const CUT_CERTIFICATE =
  'The file holds far more text than a certificate does; only its first part was read. Check the modules and serial numbers against the certificate.';

export class LocalCertificateReader implements CertificateReader {
  constructor(private readonly sandbox: () => ReadingRunner = sharedReadingSandbox) {}

  async read(doc: DocumentInput, options: ReadingOptions = {}): Promise<CertificateReading> {
    try {
      const answer = await this.sandbox().read(
        { kind: 'certificate', doc, maxPages: CERTIFICATE_PAGES, maxChars: CERTIFICATE_TEXT_CHARS, maxItems: CERTIFICATE_TEXT_PIECES },
        { timeoutMs: options.timeoutMs ?? CERTIFICATE_READING_MS, owner: options.companyId },
      );
      if ('failure' in answer) return { ok: false, error: failureText(answer.failure, 'certificate') };
      if (!('certificate' in answer)) return { ok: false, error: failureText('unreadable', 'certificate') };
      const reading = answer.certificate;
      if (reading.ok && answer.cut) return { ...reading, doubts: [...reading.doubts, CUT_CERTIFICATE] };
      return reading;
    } catch {
      return { ok: false, error: failureText('unreadable', 'certificate') };
    }
  }
}
