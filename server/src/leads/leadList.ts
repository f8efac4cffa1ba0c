import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import type { Database } from '../db/schema';
import { matchingKeys, searchedLeads } from './searchIndex';
import { searchWords, type SearchWord } from './searchTerms';
import { stageCounts } from './stageCounts';
import type { LeadsTable } from './tables';
import { leadScope, ownLeadsFilter } from './visibility';

export interface LeadListQuery {
  search: string;
  stage?: string;
  /** From 1. */
  page: number;
  limit: number;
}

export type LeadListRow = LeadsTable & { owner_name: string | null };

export interface LeadListPage {
  rows: LeadListRow[];
  /** The number of leads that match; when `capped`, only as many as were counted (more match). */
  total: number;
  capped: boolean;
}

/**
 * How many matches past the page a search or a user's own list counts at most: enough for the list to
 * know there is more to fetch, without counting every match of a common word in a large company.
 */
export const COUNT_AHEAD = 200;

/** One page of the leads a user sees, newest first, and the number of those that match. */
export async function listLeads(db: Kysely<Database>, user: AuthUser, query: LeadListQuery): Promise<LeadListPage> {
  const words = searchWords(query.search);
  if (words.length === 0 && query.search.trim() !== '') return { rows: [], total: 0, capped: false };
  const offset = (query.page - 1) * query.limit;
  const own = leadScope(user) === 'own';
  if (words.length > 0) return searchPage(db, user, query, words, offset, own);
  if (own) return ownPage(db, user, query, offset);

  // Every lead of the company, or of one stage: the kept stage counts give the total.
  const counts = await stageCounts(db, user.companyId);
  const total = query.stage ? (counts.get(query.stage) ?? 0) : [...counts.values()].reduce((a, b) => a + b, 0);
  if (offset >= total) return { rows: [], total, capped: false };
  let page = leadsWithOwner(db).where('leads.company_id', '=', user.companyId);
  if (query.stage) page = page.where('leads.stage', '=', query.stage);
  const rows = await page.orderBy('leads.list_key', 'desc').limit(query.limit).offset(offset).execute();
  return { rows, total, capped: false };
}

function leadsWithOwner(db: Kysely<Database>) {
  return db.selectFrom('leads').leftJoin('users as owner', 'owner.id', 'leads.owner_id').selectAll('leads').select('owner.name as owner_name');
}

/** The number of rows of a query, counting no further than `cap`. */
async function countUpTo(db: Kysely<Database>, rows: Expression<unknown>, cap: number): Promise<number> {
  const counted = await sql<{ n: number }>`select count(*) as n from (select 1 from (${rows}) as found limit ${cap}) as counted`.execute(db);
  return Number(counted.rows[0]?.n ?? 0);
}

async function searchPage(
  db: Kysely<Database>,
  user: AuthUser,
  query: LeadListQuery,
  words: SearchWord[],
  offset: number,
  own: boolean,
): Promise<LeadListPage> {
  const cap = offset + query.limit + COUNT_AHEAD;
  const companyId = user.companyId;
  if (!query.stage && !own) {
    // Nothing to check but the words: the index alone counts the matches and picks the page's leads.
    const total = await countUpTo(db, matchingKeys(db, companyId, words, cap, 0), cap);
    if (offset >= total) return { rows: [], total, capped: total === cap };
    const keys = matchingKeys(db, companyId, words, query.limit, offset);
    const rows = await leadsWithOwner(db)
      .where('leads.company_id', '=', companyId)
      .where(sql<SqlBool>`leads.list_key in (select key from (${keys}) as page)`)
      .orderBy('leads.list_key', 'desc')
      .execute();
    return { rows, total, capped: total === cap };
  }

  // The index's matches in its order, each lead checked for the stage and for being the user's own.
  const filtered = () => {
    const { query: matched, key } = searchedLeads(db, companyId, words);
    return {
      key,
      matched: matched.where((eb) => {
        const all: Expression<SqlBool>[] = [eb('leads.company_id', '=', companyId)];
        if (query.stage) all.push(eb('leads.stage', '=', query.stage));
        if (own) all.push(ownLeadsFilter(db, user)(eb));
        return eb.and(all);
      }),
    };
  };
  const counted = filtered();
  const total = await countUpTo(db, counted.matched.select(sql`1`.as('one')).orderBy(counted.key, 'desc'), cap);
  if (offset >= total) return { rows: [], total, capped: total === cap };
  const paged = filtered();
  const rows = await paged.matched
    .leftJoin('users as owner', 'owner.id', 'leads.owner_id')
    .selectAll('leads')
    .select('owner.name as owner_name')
    .orderBy(paged.key, 'desc')
    .limit(query.limit)
    .offset(offset)
    .execute();
  return { rows, total, capped: total === cap };
}

/**
 * The leads of a user of scope "own": those they own and those with a follow-up assigned to them, each
 * set read by its own index, so that the work grows with the user's leads, not with the company's.
 */
async function ownPage(db: Kysely<Database>, user: AuthUser, query: LeadListQuery, offset: number): Promise<LeadListPage> {
  const companyId = user.companyId;
  const owned = () => {
    let q = db.selectFrom('leads').select('leads.list_key').where('leads.company_id', '=', companyId).where('leads.owner_id', '=', user.id);
    if (query.stage) q = q.where('leads.stage', '=', query.stage);
    return q;
  };
  const assigned = () => {
    let q = db
      .selectFrom('follow_ups')
      .innerJoin('leads', 'leads.id', 'follow_ups.lead_id')
      .select('leads.list_key')
      .where('follow_ups.company_id', '=', companyId)
      .where('follow_ups.assignee_id', '=', user.id)
      .where('leads.company_id', '=', companyId);
    if (query.stage) q = q.where('leads.stage', '=', query.stage);
    return q;
  };
  const keys = () => owned().union(assigned());
  const total = Number(
    (await db.selectFrom(keys().as('own')).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n,
  );
  if (offset >= total) return { rows: [], total, capped: false };
  const rows = await leadsWithOwner(db)
    .where('leads.company_id', '=', companyId)
    .where('leads.list_key', 'in', db.selectFrom(keys().as('own')).select('own.list_key'))
    .orderBy('leads.list_key', 'desc')
    .limit(query.limit)
    .offset(offset)
    .execute();
  return { rows, total, capped: false };
}
