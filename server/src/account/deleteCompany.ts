import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { tablesWithColumns } from './schemaTables';

/**
 * Removes a company and every record that carries its id: people, sessions, leads, follow-ups, calls
 * and whatever later resources keep per company, plus the local copies of messages sent to its people.
 * Tables are emptied in rounds so that a table others still point at is retried after them; each
 * attempt runs under a savepoint so a refused one leaves the transaction usable. Call inside a transaction.
 */
export async function deleteCompany(db: Kysely<Database>, companyId: string): Promise<void> {
  const anyDb = db as Kysely<any>;
  const phones = (await db.selectFrom('users').select('phone').where('company_id', '=', companyId).execute()).map(
    (row) => row.phone,
  );

  let remaining = (await tablesWithColumns(db, ['company_id'])).filter((table) => table !== 'companies');
  while (remaining.length > 0) {
    const refused: string[] = [];
    let lastError: unknown;
    for (const table of remaining) {
      await sql`savepoint company_deletion`.execute(db);
      try {
        await anyDb.deleteFrom(table).where('company_id', '=', companyId).execute();
      } catch (error) {
        await sql`rollback to savepoint company_deletion`.execute(db);
        refused.push(table);
        lastError = error;
      }
      await sql`release savepoint company_deletion`.execute(db);
    }
    if (refused.length === remaining.length) throw lastError;
    remaining = refused;
  }

  if (phones.length > 0) {
    await db.deleteFrom('otp_codes').where('phone', 'in', phones).execute();
    await db.deleteFrom('outbox').where('recipient', 'in', phones).execute();
  }
  await db.deleteFrom('companies').where('id', '=', companyId).execute();
}
