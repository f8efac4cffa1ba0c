import type { ServerContext } from '../context';
import type { DocumentInput } from '../documents/readers';
import { rowsFromReading, type ModuleRow } from './moduleRows';

/** The machine reading of a certificate: rows to check, with the reader's doubts; or why it failed. */
export type CertificateOutcome = { ok: true; rows: ModuleRow[]; doubts: string | null } | { ok: false; error: string };

const UNREADABLE = 'The certificate could not be read. Read it again, or type the module details in.';

/** Reads a certificate before any write; never throws. */
export async function readCertificate(ctx: ServerContext, doc: DocumentInput, timeoutMs: number): Promise<CertificateOutcome> {
  try {
    const reading = await ctx.certificateReader.read(doc, { timeoutMs });
    if (!reading.ok) return { ok: false, error: reading.error.trim().slice(0, 500) || UNREADABLE };
    const doubts = reading.doubts.map((d) => d.trim()).filter((d) => d !== '').join(' ').slice(0, 1000);
    return { ok: true, rows: rowsFromReading(reading.modules), doubts: doubts === '' ? null : doubts };
  } catch {
    return { ok: false, error: UNREADABLE };
  }
}
