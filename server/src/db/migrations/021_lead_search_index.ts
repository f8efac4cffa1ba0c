import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Lead search through each store's text index instead of a table of search words: SQLite's FTS5 and
// PostgreSQL's full-text search (tsvector under GIN), which combine the words of a search themselves
// and read matches newest first. Leads get a list key that orders them newest first (the millisecond of
// creation and a running number within it), which is also the key of their entry in SQLite's index; the
// list's indexes move to it. Every lead stored is indexed afresh and the old search words are dropped.
//
// The words are built by a copy of the lead search's word builder as it stood when this migration was
// written, so that later changes to the search do not change what this migration does.

const BATCH = 500;
const LIST_KEY_EPOCH = Date.UTC(2020, 0, 1);
const LIST_KEYS_PER_MS = 4096;

const wordSplit = /[^\p{L}\p{M}\p{N}]+/u;
const MAX_WORD_LENGTH = 40;
const INNER_MIN = 3;
const INITIALS_MIN = 2;

function words(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .toLowerCase()
    .split(wordSplit)
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word).slice(0, MAX_WORD_LENGTH).join(''));
}

function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

type Found = { words: string[]; inner: string[]; initials: string[]; digits: string[] };

function leadSearchWords(lead: { name: string; city: string | null; phone: string | null }): Found {
  const all = new Set<string>();
  const inner = new Set<string>();
  const nameWords = words(lead.name);
  for (const word of [...nameWords, ...words(lead.city)]) {
    all.add(word);
    const chars = Array.from(word);
    for (let start = 1; start <= chars.length - INNER_MIN; start++) inner.add(chars.slice(start).join(''));
  }
  const initials = new Set<string>();
  const firsts = nameWords.map((word) => Array.from(word)[0]);
  for (let start = 0; start <= firsts.length - INITIALS_MIN; start++) initials.add(firsts.slice(start).join(''));
  const digits = new Set<string>();
  if (lead.phone) {
    const number = mobileDigits(lead.phone);
    for (let start = 0; start < number.length - 1; start++) digits.add(number.slice(start));
  }
  return { words: [...all], inner: [...inner], initials: [...initials], digits: [...digits] };
}

const PG_MARK = { words: '', inner: '~', initials: '^', digits: '#' } as const;

/** The key that starts every indexed word of a company. */
function companyKey(companyId: string): string {
  // Four 32-bit FNV-1a-style lanes with their own seeds, mixed at the end (not a secret: only a spreading of ids).
  let h1 = 0x811c9dc5, h2 = 0x01000193 ^ 0x9e3779b9, h3 = 0x85ebca6b, h4 = 0xc2b2ae35;
  for (const byte of new TextEncoder().encode(companyId)) {
    h1 = Math.imul(h1 ^ byte, 0x01000193);
    h2 = Math.imul(h2 ^ byte, 0x5bd1e995);
    h3 = Math.imul(h3 ^ byte, 0x27d4eb2f);
    h4 = Math.imul(h4 ^ byte, 0x165667b1);
  }
  const mix = (h: number, k: number) => {
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b ^ k);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0).toString(16).padStart(8, '0');
  };
  return mix(h1 ^ h4, 1) + mix(h2 ^ h1, 2) + mix(h3 ^ h2, 3) + mix(h4 ^ h3, 4);
}

async function giveListKeys(db: Kysely<any>, postgres: boolean): Promise<void> {
  let after: { created_at: string; id: string } | undefined;
  // Keys in the leads' list order: each the first of its millisecond, or the one after the key before.
  let last = Number.NEGATIVE_INFINITY;
  for (;;) {
    let query = db.selectFrom('leads').select(['id', 'created_at']).orderBy('created_at').orderBy('id').limit(BATCH);
    if (after) {
      const { created_at, id } = after;
      query = query.where((eb) => eb.or([eb('created_at', '>', created_at), eb.and([eb('created_at', '=', created_at), eb('id', '>', id)])]));
    }
    const leads: Array<{ id: string; created_at: string }> = await query.execute();
    if (leads.length === 0) return;
    const keyed = leads.map((lead) => {
      last = Math.max((new Date(lead.created_at).getTime() - LIST_KEY_EPOCH) * LIST_KEYS_PER_MS, last + 1);
      return { id: lead.id, key: last };
    });
    if (postgres) {
      const rows = sql.join(keyed.map((row) => sql`(${row.id}, ${row.key}::bigint)`));
      await sql`update leads set list_key = v.key from (values ${rows}) as v(id, key) where leads.id = v.id`.execute(db);
    } else {
      for (const row of keyed) await db.updateTable('leads').set({ list_key: row.key }).where('id', '=', row.id).execute();
    }
    after = leads[leads.length - 1];
  }
}

async function indexLeads(db: Kysely<any>, postgres: boolean): Promise<void> {
  let after = '';
  for (;;) {
    const leads: Array<{ id: string; company_id: string; list_key: number; name: string; city: string | null; phone: string | null }> = await db
      .selectFrom('leads')
      .select(['id', 'company_id', 'list_key', 'name', 'city', 'phone'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(BATCH)
      .execute();
    if (leads.length === 0) return;
    if (postgres) {
      const rows = sql.join(
        leads.map((lead) => {
          const found = leadSearchWords(lead);
          const key = companyKey(lead.company_id);
          const lexemes = (Object.keys(PG_MARK) as Array<keyof Found>).flatMap((kind) => found[kind].map((w) => key + PG_MARK[kind] + w));
          return sql`(${lead.id}, ${lead.company_id}, ${lead.list_key}::bigint, array_to_tsvector(${lexemes}::text[]))`;
        }),
      );
      await sql`insert into lead_search (lead_id, company_id, list_key, words) values ${rows}`.execute(db);
    } else {
      for (const lead of leads) {
        const found = leadSearchWords(lead);
        const key = companyKey(lead.company_id);
        const column = (kind: keyof Found) => found[kind].map((w) => key + w).join(' ');
        await sql`insert into lead_search (rowid, words, inner, initials, digits)
          values (${lead.list_key}, ${column('words')}, ${column('inner')}, ${column('initials')}, ${column('digits')})`.execute(db);
      }
    }
    after = leads[leads.length - 1].id;
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.alterTable('leads').addColumn('list_key', 'bigint').execute();
  await giveListKeys(db, postgres);
  await db.schema.createIndex('leads_list_key').on('leads').column('list_key').unique().execute();
  await db.schema.createIndex('leads_company_key').on('leads').columns(['company_id', 'list_key']).execute();
  await db.schema.dropIndex('leads_company_stage_created').execute();
  await db.schema.createIndex('leads_company_stage_key').on('leads').columns(['company_id', 'stage', 'list_key']).execute();
  await db.schema.dropIndex('leads_company_owner_created').execute();
  await db.schema.createIndex('leads_company_owner_key').on('leads').columns(['company_id', 'owner_id', 'list_key']).execute();

  // Follow-ups carry their lead's list key, so that the leads a user holds follow-ups of are read newest
  // first from an index on the assignee. A trigger fills it in for every follow-up written.
  await db.schema.alterTable('follow_ups').addColumn('lead_list_key', 'bigint').execute();
  await sql`update follow_ups set lead_list_key = (select leads.list_key from leads where leads.id = follow_ups.lead_id)`.execute(db);
  await db.schema.createIndex('follow_ups_assignee_lead').on('follow_ups').columns(['company_id', 'assignee_id', 'lead_list_key']).execute();
  if (postgres) {
    await sql`create function follow_ups_lead_list_key() returns trigger language plpgsql as $$
      begin
        new.lead_list_key := (select list_key from leads where id = new.lead_id);
        return new;
      end $$`.execute(db);
    await sql`create trigger follow_ups_lead_list_key before insert or update of lead_id on follow_ups
      for each row execute function follow_ups_lead_list_key()`.execute(db);
  } else {
    await sql`create trigger follow_ups_lead_list_key after insert on follow_ups
      begin update follow_ups set lead_list_key = (select list_key from leads where id = new.lead_id) where id = new.id; end`.execute(db);
    await sql`create trigger follow_ups_lead_list_key_moved after update of lead_id on follow_ups
      begin update follow_ups set lead_list_key = (select list_key from leads where id = new.lead_id) where id = new.id; end`.execute(db);
  }

  if (postgres) {
    await sql`create table lead_search (
      lead_id text primary key references leads(id) on delete cascade,
      company_id text not null references companies(id) on delete cascade,
      list_key bigint not null,
      words tsvector not null)`.execute(db);
    await sql`create index lead_search_words on lead_search using gin (words)`.execute(db);
    await sql`create index lead_search_company_key on lead_search (company_id, list_key)`.execute(db);
  } else {
    // The words arrive built and lower-cased (letters, their marks such as the vowel signs of Indian scripts,
    // and digits): the ascii tokenizer keeps every character past ASCII inside its word, so each word stays
    // one token whatever its script. Every word starts with its company's key of 32 characters: the prefix
    // indexes hold the words' first one to eight characters after it.
    await sql`create virtual table lead_search using fts5(
      words, inner, initials, digits,
      content = '', contentless_delete = 1, detail = column, prefix = '33 34 35 36 37 38 39 40',
      tokenize = 'ascii')`.execute(db);
    // A lead's entry goes with it, also when its company is removed.
    await sql`create trigger leads_search_entry_gone after delete on leads
      begin delete from lead_search where rowid = old.list_key; end`.execute(db);
  }
  await indexLeads(db, postgres);
  await db.schema.dropTable('lead_search_terms').execute();
}
