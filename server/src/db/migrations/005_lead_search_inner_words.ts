import type { Kysely } from 'kysely';
import { leadTerms } from '../../leads/searchTerms';

// Search words now include the inner tails of every name and city word, so that a search finds a
// word typed from its middle ("esh" finds Ramesh). The words of the leads already stored are written afresh.

const BATCH = 500;

export async function up(db: Kysely<any>): Promise<void> {
  await db.deleteFrom('lead_search_terms').execute();
  let after = '';
  for (;;) {
    const leads: Array<{ id: string; company_id: string; name: string; city: string | null; phone: string | null }> = await db
      .selectFrom('leads')
      .select(['id', 'company_id', 'name', 'city', 'phone'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(BATCH)
      .execute();
    if (leads.length === 0) return;
    const rows = leads.flatMap((lead) => leadTerms(lead).map((term) => ({ company_id: lead.company_id, term, lead_id: lead.id })));
    for (let from = 0; from < rows.length; from += BATCH) {
      await db.insertInto('lead_search_terms').values(rows.slice(from, from + BATCH)).execute();
    }
    after = leads[leads.length - 1].id;
  }
}
