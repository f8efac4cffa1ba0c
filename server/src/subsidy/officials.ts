import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';
import type { NewOfficial } from './officialBody';
import type { SubsidyOfficialsTable } from './tables';

// The DISCOM officials of a company. An official is kept once: adding one whose mobile number or
// email is already stored gives the one stored. Officials are found by words: every word typed must
// stand somewhere in the name, designation or DISCOM.

const MAX_RESULTS = 50;
const MAX_WORDS = 5;

export function officialSearchText(official: Pick<NewOfficial, 'name' | 'designation' | 'discom'>): string {
  return [official.name, official.designation, official.discom].filter(Boolean).join(' ').toLowerCase();
}

/** The stored official with the same mobile number or email, if any. */
export async function sameOfficial(db: Kysely<Database>, companyId: string, official: NewOfficial): Promise<SubsidyOfficialsTable | undefined> {
  return db
    .selectFrom('subsidy_officials')
    .selectAll()
    .where('company_id', '=', companyId)
    .where((eb) => {
      const matches = [];
      if (official.mobile) matches.push(eb('mobile', '=', official.mobile));
      if (official.email) matches.push(eb('email', '=', official.email));
      return eb.or(matches);
    })
    .orderBy('created_at')
    .orderBy('id')
    .executeTakeFirst();
}

/** Why the stored official stands for the one being added: "Ramesh Deshmukh already has this number." */
export function alreadyStored(stored: SubsidyOfficialsTable, official: NewOfficial): string {
  const byMobile = official.mobile !== null && official.mobile !== undefined && stored.mobile === official.mobile;
  return `${stored.name} already has this ${byMobile ? 'number' : 'email'}.`;
}

/** Adds the official, or gives the one already stored; `created` tells which. */
export async function addOfficial(
  db: Kysely<Database>,
  companyId: string,
  official: NewOfficial,
  at: Date,
): Promise<{ official: SubsidyOfficialsTable; created: boolean }> {
  const existing = await sameOfficial(db, companyId, official);
  if (existing) return { official: existing, created: false };
  const row: SubsidyOfficialsTable = {
    id: newId(),
    company_id: companyId,
    ...official,
    search_text: officialSearchText(official),
    created_at: at.toISOString(),
  };
  await db.insertInto('subsidy_officials').values(row).execute();
  return { official: row, created: true };
}

const likeEscaped = (word: string) => word.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The company's officials matching every word of the search, by name. */
export async function searchOfficials(db: Kysely<Database>, companyId: string, search: string): Promise<SubsidyOfficialsTable[]> {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean).slice(0, MAX_WORDS);
  let query = db.selectFrom('subsidy_officials').selectAll().where('company_id', '=', companyId);
  for (const word of words) {
    query = query.where(sql<boolean>`search_text like ${`%${likeEscaped(word)}%`} escape '\\'`);
  }
  return query.orderBy('name').orderBy('id').limit(MAX_RESULTS).execute();
}
