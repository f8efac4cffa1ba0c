import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// The registers' totals over every filtered row are kept per company and filter until the company's
// documents change: every write to documents or payments moves the company's version on, inside its
// own transaction, so a reader never sees new documents with an old version.

/** Moves the company's register version on; call inside the transaction of the write. */
export async function registerChanged(db: Kysely<Database>, companyId: string): Promise<void> {
  await db
    .insertInto('invoice_register_versions')
    .values({ company_id: companyId, version: 1 })
    .onConflict((oc) => oc.column('company_id').doUpdateSet((eb) => ({ version: eb('invoice_register_versions.version', '+', 1) })))
    .execute();
}

export async function registerVersion(db: Kysely<Database>, companyId: string): Promise<number> {
  const row = await db.selectFrom('invoice_register_versions').select('version').where('company_id', '=', companyId).executeTakeFirst();
  return Number(row?.version ?? 0);
}

/** A small store of computed values by key, dropping the least recently used past its size. */
export class RecentValues<T> {
  private readonly values = new Map<string, T>();
  constructor(private readonly size: number) {}

  get(key: string): T | undefined {
    const value = this.values.get(key);
    if (value !== undefined) {
      this.values.delete(key);
      this.values.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    this.values.delete(key);
    this.values.set(key, value);
    if (this.values.size > this.size) this.values.delete(this.values.keys().next().value!);
  }
}
