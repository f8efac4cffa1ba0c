import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { StageKind } from './tables';

/** The pipeline every new company starts with, in order. */
export const DEFAULT_STAGES: ReadonlyArray<{ key: string; label: string; kind: StageKind }> = [
  { key: 'enquiry', label: 'Enquiry', kind: 'open' },
  { key: 'site_survey', label: 'Site survey', kind: 'open' },
  { key: 'quotation', label: 'Quotation sent', kind: 'open' },
  { key: 'negotiation', label: 'Negotiation', kind: 'open' },
  { key: 'won', label: 'Won', kind: 'won' },
  { key: 'installation', label: 'Installation', kind: 'won' },
  { key: 'commissioned', label: 'Commissioned', kind: 'won' },
  { key: 'closed_lost', label: 'Lost', kind: 'lost' },
];

export async function createDefaultStages(db: Kysely<Database>, companyId: string): Promise<void> {
  await db
    .insertInto('stages')
    .values(DEFAULT_STAGES.map((stage, position) => ({ company_id: companyId, ...stage, position })))
    .execute();
}
