import type { ServerContext } from '../context';
import { readCertificateFor } from '../documents/companyReadings';
import type { DocumentInput } from '../documents/readers';
import { HttpError } from '../http/errors';
import { rowsFromReading, type ModuleRow } from './moduleRows';

/** The machine reading of a certificate: rows to check, with the reader's doubts; or why it failed. */
export type CertificateOutcome = { ok: true; rows: ModuleRow[]; doubts: string | null } | { ok: false; error: string };

const UNREADABLE = 'The certificate could not be read. Read it again, or type the module details in.';

/** Reads a certificate for the company before any write; throws only the 429 of a company that has all the readings it may have. */
export async function readCertificate(ctx: ServerContext, companyId: string, doc: DocumentInput, timeoutMs: number): Promise<CertificateOutcome> {
  try {
    const reading = await readCertificateFor(ctx, companyId, doc, timeoutMs);
    if (!reading.ok) return { ok: false, error: reading.error.trim().slice(0, 500) || UNREADABLE };
    const doubts = reading.doubts.map((d) => d.trim()).filter((d) => d !== '').join(' ').slice(0, 1000);
    return { ok: true, rows: rowsFromReading(reading.modules), doubts: doubts === '' ? null : doubts };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    return { ok: false, error: UNREADABLE };
  }
}
