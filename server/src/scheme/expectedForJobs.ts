import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { capacityOf, expectedOf, stateOf } from './jobScheme';

// The expected subsidy of many jobs of one company at once, for the reports: a few queries for all of
// them (in chunks of ids), worked out as the subsidy record of each job works it out.

export type JobForExpected = Pick<SolarApplicationsTable, 'id' | 'lead_id' | 'capacity_w' | 'consumer_category' | 'dcr'>;

const CHUNK = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/** The expected subsidy in paise of each job, by application id. */
export async function expectedForJobs(db: Kysely<Database>, companyId: string, jobs: readonly JobForExpected[]): Promise<Map<string, number>> {
  const result = new Map<string, number>();
  if (jobs.length === 0) return result;
  const rowsOf = new Map<string, Array<{ wattage_mwp: number | null; quantity: number }>>();
  const billStateOf = new Map<string, string>();
  const leadStateOf = new Map<string, string | null>();

  for (const part of chunks(jobs.map((j) => j.id))) {
    const rows = await db
      .selectFrom('installation_modules')
      .select(['application_id', 'wattage_mwp', 'quantity'])
      .where('company_id', '=', companyId)
      .where('application_id', 'in', part)
      .execute();
    for (const row of rows) rowsOf.set(row.application_id, [...(rowsOf.get(row.application_id) ?? []), row]);
  }
  for (const part of chunks([...new Set(jobs.map((j) => j.lead_id))])) {
    const bills = await db
      .selectFrom('bills')
      .innerJoin('discoms', 'discoms.name', 'bills.discom')
      .select(['bills.lead_id', 'discoms.state'])
      .where('bills.company_id', '=', companyId)
      .where('bills.lead_id', 'in', part)
      .where('bills.status', '=', 'confirmed')
      // Oldest first, so that the newest of a lead is the one kept.
      .orderBy('bills.confirmed_at')
      .orderBy('bills.id')
      .execute();
    for (const bill of bills) billStateOf.set(bill.lead_id, bill.state);
    const leads = await db.selectFrom('leads').select(['id', 'state']).where('company_id', '=', companyId).where('id', 'in', part).execute();
    for (const lead of leads) leadStateOf.set(lead.id, lead.state);
  }

  for (const job of jobs) {
    const state = stateOf(billStateOf.get(job.lead_id), leadStateOf.get(job.lead_id));
    result.set(job.id, expectedOf(job, state, capacityOf(rowsOf.get(job.id) ?? [], job.capacity_w)).paise);
  }
  return result;
}
