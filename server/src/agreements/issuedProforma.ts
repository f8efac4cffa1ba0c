import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface IssuedProforma {
  number: string;
  /** The total in paise. */
  totalPaise: number;
}

/**
 * The issued Proforma Invoice of an application, which the agreement waits for and takes its total
 * from. Invoices are not kept on this server yet, so no application has one.
 */
export async function issuedProforma(_db: Kysely<Database>, _companyId: string, _applicationId: string): Promise<IssuedProforma | undefined> {
  return undefined;
}
