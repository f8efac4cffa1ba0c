import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ReportPeriod } from '../reports/reportPeriod';
import { rupeesOf } from '../units';
import { expectedForJobs } from './expectedForJobs';

/**
 * The scheme's figures of the subsidy report: for the jobs under the scheme whose subsidy was received
 * within the period, the amount the rules give against the amount received; and for the installed
 * jobs still waiting for theirs, the amount the rules give.
 */
export async function subsidyExpectedFigures(db: Kysely<Database>, companyId: string, period: ReportPeriod) {
  const jobs = await db
    .selectFrom('solar_applications as a')
    .leftJoin('subsidy_records as r', 'r.application_id', 'a.id')
    .select(['a.id', 'a.lead_id', 'a.capacity_w', 'a.consumer_category', 'a.dcr', 'r.disbursed_on', 'r.disbursed_amount_paise'])
    .where('a.company_id', '=', companyId)
    .where('a.status', '=', 'active')
    .where('a.pm_surya_ghar', '=', 1)
    .where('a.installed_on', 'is not', null)
    .where((eb) => eb.or([eb('r.disbursed_on', 'is', null), eb.and([eb('r.disbursed_on', '>=', period.from), eb('r.disbursed_on', '<=', period.to)])]))
    .execute();
  const expected = await expectedForJobs(db, companyId, jobs);
  const received = { count: 0, expected: 0, received: 0 };
  const waiting = { count: 0, expected: 0 };
  for (const job of jobs) {
    const paise = expected.get(job.id) ?? 0;
    if (job.disbursed_on === null) {
      waiting.count += 1;
      waiting.expected += paise;
    } else {
      received.count += 1;
      received.expected += paise;
      received.received += job.disbursed_amount_paise ?? 0;
    }
  }
  return {
    received_against_expected: {
      count: received.count,
      expected: rupeesOf(received.expected),
      received: rupeesOf(received.received),
      difference: rupeesOf(received.received - received.expected),
    },
    waiting_expected: { count: waiting.count, expected: rupeesOf(waiting.expected) },
  };
}
