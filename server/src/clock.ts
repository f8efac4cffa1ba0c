/** The source of "now" for everything that depends on time, so tests can control it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that stands still until it is moved; used by tests. */
export class ManualClock implements Clock {
  private current: number;

  constructor(start: Date | string = '2025-01-15T04:30:00.000Z') {
    this.current = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(moment: Date | string): void {
    this.current = new Date(moment).getTime();
  }

  advanceSeconds(seconds: number): void {
    this.current += seconds * 1000;
  }

  advanceMinutes(minutes: number): void {
    this.advanceSeconds(minutes * 60);
  }

  advanceDays(days: number): void {
    this.advanceSeconds(days * 86_400);
  }
}

export const COMPANY_TIME_ZONE = 'Asia/Kolkata';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: COMPANY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day (yyyy-MM-dd) of a moment in India. */
export function companyDay(moment: Date): string {
  const parts = Object.fromEntries(dayFormat.formatToParts(moment).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** India keeps one offset all year. */
const COMPANY_OFFSET_MINUTES = 330;

/**
 * A stored moment (ISO-8601, UTC) written in India's time with its offset, "2025-01-03T00:30:00.000+05:30",
 * so that its first ten characters are the company's day. Text that is not a moment is given back as it is.
 */
export function companyDateTime(moment: string): string {
  const time = Date.parse(moment);
  if (Number.isNaN(time)) return moment;
  return `${new Date(time + COMPANY_OFFSET_MINUTES * 60_000).toISOString().slice(0, 23)}+05:30`;
}

/** Moves a yyyy-MM-dd day by n calendar days (n may be negative). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return date.toISOString().slice(0, 10);
}
