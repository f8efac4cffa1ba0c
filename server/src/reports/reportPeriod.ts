import { addDays } from '../clock';
import { companyDayStart } from '../dashboard/companyDayStart';

/** Reports cover the last 90 company days, today included. */
export const REPORT_DAYS = 90;

export interface ReportPeriod {
  /** First and last company day (yyyy-MM-dd). */
  from: string;
  to: string;
  /** The moment the first day begins in India (ISO-8601). */
  fromMoment: string;
}

export function reportPeriod(today: string): ReportPeriod {
  const from = addDays(today, -(REPORT_DAYS - 1));
  return { from, to: today, fromMoment: companyDayStart(from) };
}
