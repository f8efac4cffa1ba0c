import type { BillReader, BillReading, CertificateReader, CertificateReading, DocumentInput } from './readers';

// Readers promise never to throw and to keep their time limit; these guards hold any reader (a fake in
// a test, another adapter) to that, so that an upload is answered with a failed reading, never a 500
// or a hung request.

/** A little over the readers' own limits, which count from the same moment: a tenth, at most 5 s. */
const GRACE_MS = 5_000;
const grace = (timeoutMs: number) => Math.min(GRACE_MS, Math.ceil(timeoutMs / 10));

export const READER_FAILED = 'The document could not be read because of a fault on the server. Type the details in.';
export const READER_TIMED_OUT = 'Reading the document took too long and was stopped. Type the details in, or try again later.';

/** The reading, or a failed one when it throws or has not answered after `limitMs`. */
export async function guarded<T>(read: () => Promise<T>, limitMs: number): Promise<T | { ok: false; error: string }> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<{ ok: false; error: string }>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, error: READER_TIMED_OUT }), limitMs);
  });
  try {
    return await Promise.race([read().catch(() => ({ ok: false as const, error: READER_FAILED })), late]);
  } finally {
    clearTimeout(timer);
  }
}

export function readBillGuarded(
  reader: BillReader,
  doc: DocumentInput,
  known: { discoms: ReadonlyArray<{ name: string; state: string }> },
  timeoutMs: number,
  companyId?: string,
): Promise<BillReading> {
  return guarded(() => reader.read(doc, known, { timeoutMs, companyId }), timeoutMs + grace(timeoutMs));
}

export function readCertificateGuarded(
  reader: CertificateReader,
  doc: DocumentInput,
  timeoutMs: number,
  companyId?: string,
): Promise<CertificateReading> {
  return guarded(() => reader.read(doc, { timeoutMs, companyId }), timeoutMs + grace(timeoutMs));
}
