import type { ServerContext } from '../context';
import { readBillFor } from '../documents/companyReadings';
import { HttpError } from '../http/errors';
import type { Upload } from '../files/uploads';
import { cleanReading } from './billFields';
import type { BillStatus } from './tables';

const UNREADABLE = 'The bill could not be read. Type the details in.';

/**
 * Reads an uploaded bill for the company, before any write: "review" with what was found, or "failed"
 * with the reason. Throws only the 429 of a company that has all the readings it may have.
 */
export async function readBill(ctx: ServerContext, companyId: string, upload: Upload) {
  const rows = await ctx.db.selectFrom('discoms').select(['name', 'state', 'aliases']).orderBy('state').orderBy('name').execute();
  const discoms = rows.map((row) => ({ name: row.name, state: row.state, aliases: aliasesOf(row.aliases) }));
  let reading;
  try {
    reading = await readBillFor(ctx, companyId, { bytes: upload.bytes, contentType: upload.contentType }, { discoms });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    reading = { ok: false as const, error: UNREADABLE };
  }
  if (reading.ok && reading.note) {
    // Too little was read to call it a reading: the few values are kept for the person typing the rest.
    return { status: 'failed' as BillStatus, values: { ...cleanReading(reading.fields, reading.uncertain), extract_error: reading.note.slice(0, 500) } };
  }
  if (reading.ok) return { status: 'review' as BillStatus, values: cleanReading(reading.fields, reading.uncertain) };
  return { status: 'failed' as BillStatus, values: { extract_error: reading.error.trim().slice(0, 500) || UNREADABLE } };
}

function aliasesOf(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
