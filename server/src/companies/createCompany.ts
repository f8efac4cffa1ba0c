import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';
import { createDefaultStages } from '../stages/defaultStages';
import { createUser, type NewUser } from '../users/createUser';

/**
 * Creates a company with its default pipeline and its first person (normally an admin).
 * Call inside a transaction.
 */
export async function createCompany(
  db: Kysely<Database>,
  input: { name: string; at: Date; firstUser: Omit<NewUser, 'companyId' | 'at'> },
): Promise<{ companyId: string; userId: string }> {
  const companyId = newId();
  await db.insertInto('companies').values({ id: companyId, name: input.name, created_at: input.at.toISOString() }).execute();
  await createDefaultStages(db, companyId);
  const userId = await createUser(db, { ...input.firstUser, companyId, at: input.at });
  return { companyId, userId };
}
