import type { Kysely } from 'kysely';
import { atLeast } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import { addDays } from '../clock';
import { companyDayStart } from '../dashboard/companyDayStart';
import type { Database } from '../db/schema';
import { leadScope, ownLeadsFilter } from '../leads/visibility';
import { SCHEME_RULES } from './schemeRules';

const { deadlines: RULES } = SCHEME_RULES;

/**
 * How many of the jobs under the scheme that the user sees have a step past the day the rules set
 * (`today` is the company day), counted by the database with the rules of deadlines.ts: the
 * feasibility of a plant above 10 kW not installed 15 days after the application, the inspection not
 * recorded 15 days after the installation, the subsidy of a job with DCR modules not received 30 days
 * after the consumer's request. Lost leads and cancelled applications do not count.
 */
export async function overdueSchemeJobs(db: Kysely<Database>, user: AuthUser, today: string): Promise<number> {
  // A step is late once today is past its due day: the day it counts from lies before today less the days.
  const appliedBefore = companyDayStart(addDays(today, -RULES.feasibilityDays));
  const installedBefore = addDays(today, -RULES.inspectionDays);
  const requestedBefore = addDays(today, -RULES.subsidyDays);
  let jobs = db
    .selectFrom('solar_applications as a')
    .innerJoin('leads', 'leads.id', 'a.lead_id')
    .leftJoin('stages as s', (join) => join.onRef('s.company_id', '=', 'leads.company_id').onRef('s.key', '=', 'leads.stage'))
    .leftJoin('subsidy_records as r', 'r.application_id', 'a.id')
    .where('a.company_id', '=', user.companyId)
    .where('a.status', '=', 'active')
    .where('a.pm_surya_ghar', '=', 1)
    .where((eb) => eb.or([eb('s.kind', 'is', null), eb('s.kind', '!=', 'lost')]))
    .where((eb) =>
      eb.or([
        eb.and([
          eb('a.installed_on', 'is', null),
          eb('a.capacity_w', '>', RULES.feasibilityDeemedUpToKw * 1000),
          eb('a.created_at', '<', appliedBefore),
        ]),
        eb.and([eb('a.installed_on', 'is not', null), eb('r.inspected_on', 'is', null), eb('a.installed_on', '<', installedBefore)]),
        eb.and([eb('a.dcr', '=', 1), eb('r.redeemed_on', 'is not', null), eb('r.disbursed_on', 'is', null), eb('r.redeemed_on', '<', requestedBefore)]),
      ]),
    );
  if (leadScope(user) === 'own') jobs = jobs.where(ownLeadsFilter(db, user));
  const row = await jobs.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The Dashboard's count of overdue scheme jobs, for a user who sees subsidies; nothing for others. */
export async function schemeDashboardFigures(db: Kysely<Database>, user: AuthUser, today: string): Promise<{ subsidy_overdue?: number }> {
  if (!atLeast(user.access.subsidy, 'view')) return {};
  return { subsidy_overdue: await overdueSchemeJobs(db, user, today) };
}
