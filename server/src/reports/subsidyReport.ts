import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { subsidyExpectedFigures } from '../scheme/subsidyReportFigures';
import { getsSubsidy, subsidyStage } from '../subsidy/subsidyStage';
import { rupeesOf } from '../units';
import type { ReportPeriod } from './reportPeriod';

/**
 * The company's installed jobs waiting at each subsidy step now, and the subsidy received within the
 * period (by the day it was received).
 */
export async function subsidyReport(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const waiting = await db
    .selectFrom('solar_applications as a')
    .leftJoin('subsidy_records as r', 'r.application_id', 'a.id')
    .select(['a.installed_on', 'a.pm_surya_ghar', 'a.dcr', 'r.inspected_on', 'r.redeemed_on', 'r.disbursed_on'])
    .where('a.company_id', '=', companyId)
    .where('a.status', '=', 'active')
    .where('a.installed_on', 'is not', null)
    .where('r.disbursed_on', 'is', null)
    .execute();
  const byStage = { inspection: 0, redeem: 0, disbursal: 0 };
  for (const job of waiting) {
    const stage = subsidyStage(
      { installedOn: job.installed_on, inspectedOn: job.inspected_on, redeemedOn: job.redeemed_on, disbursedOn: job.disbursed_on },
      getsSubsidy(job),
    );
    if (stage === 'inspection' || stage === 'redeem' || stage === 'disbursal') byStage[stage] += 1;
  }

  const received = await db
    .selectFrom('subsidy_records as r')
    .innerJoin('solar_applications as a', 'a.id', 'r.application_id')
    .select((eb) => [eb.fn.countAll().as('count'), eb.fn.sum<number | string | null>('r.disbursed_amount_paise').as('paise')])
    .where('r.company_id', '=', companyId)
    .where('a.status', '=', 'active')
    .where('r.disbursed_on', '>=', period.from)
    .where('r.disbursed_on', '<=', period.to)
    .executeTakeFirstOrThrow();
  return {
    by_stage: byStage,
    disbursed: { count: Number(received.count), amount: rupeesOf(Number(received.paise ?? 0)) },
    ...(await subsidyExpectedFigures(db, companyId, period)),
  };
}
