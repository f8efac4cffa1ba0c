import type { Kysely } from 'kysely';

// Search words now include the inner tails of every name and city word, so that a search finds a
// word typed from its middle ("esh" finds Ramesh). The words of the leads already stored are written afresh.
//
// The words are built by a copy of the lead search's word builder as it stood when this migration was
// written, so that later changes to the search do not change what this migration does.

const BATCH = 500;

const wordSplit = /[^\p{L}\p{M}\p{N}]+/u;
const MAX_WORD_LENGTH = 40;
const INNER = '~';
const INNER_MIN = 3;
const DIGITS = '#';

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

function leadTerms(lead: { name: string; city?: string | null; phone?: string | null }): string[] {
  const terms = new Set<string>();
  for (const word of [...words(lead.name), ...words(lead.city)]) {
    terms.add(word);
    const chars = Array.from(word);
    for (let start = 1; start <= chars.length - INNER_MIN; start++) terms.add(INNER + chars.slice(start).join(''));
  }
  if (lead.phone) {
    const digits = mobileDigits(lead.phone);
    for (let start = 0; start < digits.length - 1; start++) terms.add(`${DIGITS}${digits.slice(start)}`);
  }
  return [...terms];
}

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
