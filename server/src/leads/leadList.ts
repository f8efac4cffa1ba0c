import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import type { Database } from '../db/schema';
import { searchPrefixes, termRanges } from './searchTerms';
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

/** Below this many matches a search reads its leads through the search words; above, through the date order. */
const DRIVE_BY_TERMS_BELOW = 2000;

/** One page of the leads a user sees, newest first, and the number of all that match. */
export async function listLeads(db: Kysely<Database>, user: AuthUser, query: LeadListQuery): Promise<{ rows: LeadListRow[]; total: number }> {
  const companyId = user.companyId;
  const own = leadScope(user) === 'own';
  // The longest word is likely the rarest: it drives the search, the others filter.
  const prefixes = searchPrefixes(query.search).sort((a, b) => b.length - a.length);
  if (prefixes.length === 0 && query.search.trim() !== '') return { rows: [], total: 0 };

  // Each range carries the company, so that every one of them is a seek on the terms' key.
  const matchingTerm = (prefix: string) =>
    db
      .selectFrom('lead_search_terms')
      .select('lead_search_terms.lead_id')
      .where((eb) =>
        eb.or(
          termRanges(prefix).map(([from, to]) =>
            eb.and([
              eb('lead_search_terms.company_id', '=', companyId),
              eb('lead_search_terms.term', '>=', from),
              eb('lead_search_terms.term', '<', to),
            ]),
          ),
        ),
      );

  const conditions = (eb: ExpressionBuilder<Database, 'leads'>, searchWords: string[]) => {
    const all: Expression<SqlBool>[] = [eb('leads.company_id', '=', companyId)];
    if (query.stage) all.push(eb('leads.stage', '=', query.stage));
    if (own) all.push(ownLeadsFilter(db, user)(eb));
    for (const prefix of searchWords) all.push(eb('leads.id', 'in', matchingTerm(prefix)));
    return eb.and(all);
  };

  const [driver, ...others] = prefixes;
  const byTerms = () =>
    db
      .selectFrom(matchingTerm(driver).distinct().as('matched'))
      .innerJoin('leads', 'leads.id', 'matched.lead_id')
      .where((eb) => conditions(eb as unknown as ExpressionBuilder<Database, 'leads'>, others));

  let total: number;
  if (driver !== undefined && (query.stage || own)) {
    total = Number((await byTerms().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  } else if (driver !== undefined) {
    // Counted on the search words alone: nothing else to check on the lead.
    const matched = db
      .selectFrom(matchingTerm(driver).distinct().as('matched'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => eb.and(others.map((prefix) => eb('matched.lead_id', 'in', matchingTerm(prefix)))));
    total = Number((await matched.executeTakeFirstOrThrow()).n);
  } else if (!own) {
    const counts = await stageCounts(db, companyId);
    total = query.stage ? (counts.get(query.stage) ?? 0) : [...counts.values()].reduce((a, b) => a + b, 0);
  } else {
    total = Number(
      (
        await db
          .selectFrom('leads')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where((eb) => conditions(eb, []))
          .executeTakeFirstOrThrow()
      ).n,
    );
  }

  const offset = (query.page - 1) * query.limit;
  if (offset >= total) return { rows: [], total };
  const page =
    driver !== undefined && total < DRIVE_BY_TERMS_BELOW
      ? byTerms().leftJoin('users as owner', 'owner.id', 'leads.owner_id').selectAll('leads').select('owner.name as owner_name')
      : db
          .selectFrom('leads')
          .leftJoin('users as owner', 'owner.id', 'leads.owner_id')
          .selectAll('leads')
          .select('owner.name as owner_name')
          .where((eb) => conditions(eb, prefixes));
  const rows = await page.orderBy('leads.created_at', 'desc').orderBy('leads.id', 'desc').limit(query.limit).offset(offset).execute();
  return { rows, total };
}
