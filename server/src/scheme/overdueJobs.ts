import type { Kysely } from 'kysely';
import { atLeast } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import { addDays, companyDay } from '../clock';
import type { Database } from '../db/schema';
import { leadScope, ownLeadsFilter } from '../leads/visibility';
import { getsSubsidy } from '../subsidy/subsidyStage';
import { jobDeadlines, overdueStep } from './deadlines';
import { SCHEME_RULES } from './schemeRules';

/**
 * How many of the jobs under the scheme that the user sees have a step past the day the rules set
 * (`today` is the company day). Only the open jobs are read: installed and not yet paid, or too big
 * for a deemed feasibility and not yet installed. Lost leads and cancelled applications do not count.
 */
export async function overdueSchemeJobs(db: Kysely<Database>, user: AuthUser, today: string): Promise<number> {
  const feasibilityFrom = addDays(today, -SCHEME_RULES.deadlines.feasibilityDays);
  let jobs = db
    .selectFrom('solar_applications as a')
    .innerJoin('leads', 'leads.id', 'a.lead_id')
    .leftJoin('stages as s', (join) => join.onRef('s.company_id', '=', 'leads.company_id').onRef('s.key', '=', 'leads.stage'))
    .leftJoin('subsidy_records as r', 'r.application_id', 'a.id')
    .select(['a.capacity_w', 'a.created_at', 'a.installed_on', 'a.pm_surya_ghar', 'a.dcr', 'r.inspected_on', 'r.redeemed_on', 'r.disbursed_on'])
    .where('a.company_id', '=', user.companyId)
    .where('a.status', '=', 'active')
    .where('a.pm_surya_ghar', '=', 1)
    .where('r.disbursed_on', 'is', null)
    .where((eb) => eb.or([eb('s.kind', 'is', null), eb('s.kind', '!=', 'lost')]))
    .where((eb) =>
      eb.or([
        eb('a.installed_on', 'is not', null),
        eb.and([eb('a.capacity_w', '>', SCHEME_RULES.deadlines.feasibilityDeemedUpToKw * 1000), eb('a.created_at', '<', `${feasibilityFrom}T00:00:00.000Z`)]),
      ]),
    );
  if (leadScope(user) === 'own') jobs = jobs.where(ownLeadsFilter(db, user));
  let count = 0;
  for (const job of await jobs.execute()) {
    const deadlines = jobDeadlines(
      {
        capacityW: job.capacity_w,
        appliedOn: companyDay(new Date(job.created_at)),
        installedOn: job.installed_on,
        inspectedOn: job.inspected_on,
        redeemedOn: job.redeemed_on,
        disbursedOn: job.disbursed_on,
        withSubsidy: getsSubsidy(job),
      },
      today,
    );
    if (overdueStep(deadlines)) count += 1;
  }
  return count;
}

/** The Dashboard's count of overdue scheme jobs, for a user who sees subsidies; nothing for others. */
export async function schemeDashboardFigures(db: Kysely<Database>, user: AuthUser, today: string): Promise<{ subsidy_overdue?: number }> {
  if (!atLeast(user.access.subsidy, 'view')) return {};
  return { subsidy_overdue: await overdueSchemeJobs(db, user, today) };
}
