import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { profitabilityReport } from './profitabilityReport';
import { receivablesReport } from './receivablesReport';
import type { ReportKind } from './reportKinds';
import type { ReportPeriod } from './reportPeriod';
import { salesReport } from './salesReport';
import { stockReport } from './stockReport';
import { subsidyReport } from './subsidyReport';

const compute: Record<ReportKind, (db: Kysely<Database>, companyId: string, period: ReportPeriod) => Promise<object> | object> = {
  sales: salesReport,
  receivables: receivablesReport,
  subsidy: subsidyReport,
  stock: stockReport,
  profitability: profitabilityReport,
};

/** The figures of one report of a company over the period, read from the database given. */
export async function computeReport(db: Kysely<Database>, kind: ReportKind, companyId: string, period: ReportPeriod): Promise<object> {
  return compute[kind](db, companyId, period);
}
