import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { isPostgres } from '../db/connection';
import type { Database } from '../db/schema';
import { leadSearchWords, type SearchWord, type SearchWordKind } from './searchTerms';

// The lead search index, one entry per lead under its list key, in each store's own text index:
//
// - SQLite: the FTS5 table lead_search, whose rowid is the lead's list key, with one column per kind of
//   word and one for the company; contentless (the words are only indexed, never stored twice). A
//   search is one MATCH: the company's token and every typed word as a prefix, combined by the index,
//   whose prefix index answers words of one to three characters from one list. The index yields its
//   matches newest first (by rowid), so a page reads only the matches it shows.
// - PostgreSQL: the table lead_search with a tsvector of the lead's words under GIN, each kind of word
//   marked by its first character, and the company as a word of its own; a search is one tsquery.
//
// The list key orders leads newest first: the millisecond of creation and a running number within it.

/** Milliseconds from this moment on make the list key's high part (keys stay below 2^53 until 2089). */
const LIST_KEY_EPOCH = Date.UTC(2020, 0, 1);
/** List keys per millisecond of creation. */
export const LIST_KEYS_PER_MS = 4096;

/** The first list key of a moment of creation. */
export function listKeyBase(createdAt: string | Date): number {
  return (new Date(createdAt).getTime() - LIST_KEY_EPOCH) * LIST_KEYS_PER_MS;
}

/** The list key of a lead being created now: after every lead created in the same millisecond. Call inside the writing transaction. */
export async function nextListKey(db: Kysely<Database>, createdAt: string): Promise<number> {
  const base = listKeyBase(createdAt);
  // On PostgreSQL two leads of the same millisecond are numbered one after the other.
  if (isPostgres(db)) await sql`select pg_advisory_xact_lock(hashtextextended(${`lead-list-key:${base}`}, 0))`.execute(db);
  const last = await db
    .selectFrom('leads')
    .select((eb) => eb.fn.max('list_key').as('key'))
    .where('list_key', '>=', base)
    .where('list_key', '<', base + LIST_KEYS_PER_MS)
    .executeTakeFirst();
  return last?.key == null ? base : Number(last.key) + 1;
}

/** The company's token in SQLite's index: its id's bytes in hex, which no tokenizer splits or folds. */
export function companyToken(companyId: string): string {
  return `c${Buffer.from(companyId, 'utf8').toString('hex')}`;
}

/** The first character that marks a kind of word in PostgreSQL's tsvector; plain words carry none. */
const PG_MARK: Record<SearchWordKind, string> = { words: '', inner: '~', initials: '^', digits: '#' };
const PG_COMPANY_MARK = '@';

/** A lexeme or prefix quoted for a tsquery, whatever it holds. */
function tsQuoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
}

export interface IndexedLead {
  id: string;
  company_id: string;
  list_key: number;
  name: string;
  city: string | null;
  phone: string | null;
}

/** Writes (or writes afresh) a lead's entry in the search index. Call inside the transaction that changes the lead. */
export async function indexLead(db: Kysely<Database>, lead: IndexedLead): Promise<void> {
  const found = leadSearchWords(lead);
  if (isPostgres(db)) {
    const lexemes = [
      `${PG_COMPANY_MARK}${lead.company_id}`,
      ...(Object.keys(PG_MARK) as SearchWordKind[]).flatMap((kind) => found[kind].map((word) => PG_MARK[kind] + word)),
    ];
    await sql`insert into lead_search (lead_id, company_id, list_key, words)
      values (${lead.id}, ${lead.company_id}, ${lead.list_key}, array_to_tsvector(${lexemes}::text[]))
      on conflict (lead_id) do update set words = excluded.words, list_key = excluded.list_key`.execute(db);
    return;
  }
  await sql`delete from lead_search where rowid = ${lead.list_key}`.execute(db);
  await sql`insert into lead_search (rowid, company, words, inner, initials, digits)
    values (${lead.list_key}, ${companyToken(lead.company_id)}, ${found.words.join(' ')}, ${found.inner.join(' ')},
            ${found.initials.join(' ')}, ${found.digits.join(' ')})`.execute(db);
}

/** SQLite: the MATCH expression of a search within a company. The words hold only letters, marks and digits. */
export function sqliteMatch(companyId: string, words: SearchWord[]): string {
  const parts = [`company : "${companyToken(companyId)}"`];
  for (const word of words) parts.push(`{${word.kinds.join(' ')}} : "${word.prefix.replace(/"/g, '""')}"*`);
  return parts.join(' AND ');
}

/** PostgreSQL: the tsquery of a search within a company. */
export function postgresQuery(companyId: string, words: SearchWord[]): string {
  const parts = [tsQuoted(`${PG_COMPANY_MARK}${companyId}`)];
  for (const word of words) parts.push(`(${word.kinds.map((kind) => `${tsQuoted(PG_MARK[kind] + word.prefix)}:*`).join(' | ')})`);
  return parts.join(' & ');
}

/**
 * The list keys of a page of the company's leads that match a search, newest first: for a search with
 * nothing else to check on the lead, read from the index alone.
 */
export function matchingKeys(db: Kysely<Database>, companyId: string, words: SearchWord[], limit: number, offset: number): RawBuilder<{ key: number }> {
  if (isPostgres(db)) {
    return sql<{ key: number }>`select list_key as key from lead_search
      where company_id = ${companyId} and words @@ ${postgresQuery(companyId, words)}::tsquery
      order by list_key desc limit ${limit} offset ${offset}`;
  }
  return sql<{ key: number }>`select rowid as key from lead_search where lead_search match ${sqliteMatch(companyId, words)}
    order by rowid desc limit ${limit} offset ${offset}`;
}

/**
 * The leads of the company that match a search, joined to their entries in the index, with the
 * condition and the newest-first order on the index's key, so that the index drives the reading.
 */
export function searchedLeads(
  db: Kysely<Database>,
  companyId: string,
  words: SearchWord[],
): { query: SelectQueryBuilder<Database, 'leads', {}>; key: RawBuilder<number> } {
  if (isPostgres(db)) {
    const query = db
      .selectFrom('lead_search as s')
      .innerJoin('leads', 'leads.id', 's.lead_id')
      .where('s.company_id', '=', companyId)
      .where(sql<SqlBool>`s.words @@ ${postgresQuery(companyId, words)}::tsquery`);
    return { query: query as unknown as SelectQueryBuilder<Database, 'leads', {}>, key: sql<number>`s.list_key` };
  }
  // A cross join keeps SQLite's index the outer loop: it reads its matches newest first and stops with
  // the page, where the planner would otherwise walk the leads and ask the index for each.
  const query = db
    .selectFrom(sql<{ rowid: number }>`lead_search`.as('lead_search'))
    .crossJoin('leads')
    .whereRef('leads.list_key', '=', 'lead_search.rowid')
    .where(sql<SqlBool>`lead_search match ${sqliteMatch(companyId, words)}`);
  return { query: query as unknown as SelectQueryBuilder<Database, 'leads', {}>, key: sql<number>`lead_search.rowid` };
}
