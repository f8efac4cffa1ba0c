import { atLeast } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';

export const REPORT_KINDS = ['sales', 'receivables', 'subsidy', 'stock', 'profitability'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

export function isReportKind(value: string): value is ReportKind {
  return (REPORT_KINDS as readonly string[]).includes(value);
}

/** Who may read each report: the pipeline for team-level lead work, money for invoices, and so on. */
const MAY_SEE: Record<ReportKind, (access: AuthUser['access']) => boolean> = {
  sales: (access) => atLeast(access.leads, 'team'),
  receivables: (access) => atLeast(access.invoices, 'view'),
  subsidy: (access) => atLeast(access.subsidy, 'view'),
  stock: (access) => atLeast(access.stock, 'view'),
  // A job's profit sets its sales against the cost of its material.
  profitability: (access) => atLeast(access.invoices, 'view') && atLeast(access.stock, 'view'),
};

export function maySeeReport(user: AuthUser, kind: ReportKind): boolean {
  return MAY_SEE[kind](user.access);
}

/** The reports a user may read, in the order they are shown. */
export function visibleReports(user: AuthUser): ReportKind[] {
  return REPORT_KINDS.filter((kind) => maySeeReport(user, kind));
}
