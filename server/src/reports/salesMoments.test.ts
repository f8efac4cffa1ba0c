import type { Kysely, Migration, MigrationProvider } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createCompany } from '../companies/createCompany';
import { openDatabase, openPostgres } from '../db/connection';
import { FolderMigrations, migrate } from '../db/migrate';
import type { Database } from '../db/schema';
import { createDatabase, testPostgresUrl } from '../testing/postgres';
import { reportPeriod } from './reportPeriod';
import { salesReport } from './salesReport';

let db: Kysely<Database>;
let drop = async () => {};
beforeEach(async () => {
  const url = testPostgresUrl();
  if (url) {
    const created = await createDatabase(url, { migrated: false });
    db = openPostgres(created.url, { max: 2 });
    drop = async () => {
      await db.destroy();
      await created.drop();
    };
  } else {
    db = openDatabase(':memory:');
    drop = () => db.destroy();
  }
});
afterEach(() => drop());

const before022: MigrationProvider = {
  async getMigrations() {
    const all = await new FolderMigrations().getMigrations();
    return Object.fromEntries(Object.entries(all).filter(([name]) => name < '022')) as Record<string, Migration>;
  },
};

it('counts the wins and losses of leads stored before their moments were kept', async () => {
  await migrate(db, before022);
  const { companyId } = await db.transaction().execute((trx) =>
    createCompany(trx, { name: 'Old Solar', at: new Date('2024-01-01T00:00:00.000Z'), firstUser: { name: 'Old Admin', phone: '+919800011111', roles: ['admin'] } }),
  );
  let key = 0;
  const lead = async (stage: string, createdAt: string, history: Array<[string, string]>) => {
    const id = `lead-${++key}`;
    await (db as Kysely<any>).insertInto('leads').values({
      id, company_id: companyId, name: `Lead ${key}`, phone: null, email: null, address: null, city: null, state: null, source: null,
      notes: null, stage, lost_reason: null, site_survey_on: null, owner_id: null, created_by: null, last_contacted_at: null,
      created_at: createdAt, updated_at: createdAt, list_key: key,
    }).execute();
    await db.insertInto('lead_stage_history').values(
      [['enquiry', createdAt] as [string, string], ...history].map(([entered, at], seq) => ({
        id: `${id}-${seq}`, company_id: companyId, lead_id: id, seq: seq + 1, stage: entered, reached_at: at, actor_id: null, actor_name: null, recorded_at: at,
      })),
    ).execute();
  };
  // Won in the period, 10 days after creation; won before it (and still won); lost in it after a win; lost before it.
  await lead('won', '2025-01-01T00:00:00.000Z', [['won', '2025-01-11T00:00:00.000Z']]);
  await lead('installation', '2024-09-01T00:00:00.000Z', [['won', '2024-10-01T00:00:00.000Z'], ['installation', '2025-01-05T00:00:00.000Z']]);
  await lead('closed_lost', '2024-12-20T00:00:00.000Z', [['won', '2024-12-25T00:00:00.000Z'], ['closed_lost', '2025-01-02T00:00:00.000Z']]);
  await lead('closed_lost', '2024-08-01T00:00:00.000Z', [['closed_lost', '2024-09-01T00:00:00.000Z']]);

  expect(await migrate(db)).toContain('022_lead_won_lost_moments');
  const period = reportPeriod('2025-01-15');
  expect(await salesReport(db, companyId, period)).toEqual({ created: 2, won: 1, lost: 1, win_rate: 50, avg_days_to_win: 10 });
});
