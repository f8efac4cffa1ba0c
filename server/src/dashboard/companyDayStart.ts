/**
 * The moment (ISO-8601, UTC) at which a company day (yyyy-MM-dd) begins in India.
 * India keeps UTC+05:30 all year, so the offset is fixed.
 */
export function companyDayStart(day: string): string {
  return new Date(`${day}T00:00:00+05:30`).toISOString();
}
