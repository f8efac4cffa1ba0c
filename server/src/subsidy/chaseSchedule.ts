import { addDays, companyDay } from '../clock';

// When the chaser follows up a waiting subsidy stage: a first message a week after the stage began,
// then a week after the message before, at most three per stage, and only in Indian office hours.
// A new stage starts its own count, so the chasing of a stage stops as soon as the stage moves.

export const CHASE_FIRST_AFTER_DAYS = 7;
export const CHASE_EVERY_DAYS = 7;
export const CHASE_MAX_PER_STAGE = 3;
/** Messages go out from 10:00 to 18:00 in India. */
export const CHASE_HOURS = { from: 10, to: 18 } as const;

export interface ChaseSoFar {
  sent: number;
  /** ISO-8601 moment of the last message. */
  lastSentAt: string;
}

/** The day the stage's next follow-up is due, or null once the stage has had all of them. */
export function chaseDueDay(stageStart: string, soFar: ChaseSoFar | undefined): string | null {
  const sent = soFar?.sent ?? 0;
  if (sent >= CHASE_MAX_PER_STAGE) return null;
  if (!soFar || sent === 0) return addDays(stageStart, CHASE_FIRST_AFTER_DAYS);
  return addDays(companyDay(new Date(soFar.lastSentAt)), CHASE_EVERY_DAYS);
}

/** The day a due follow-up goes out: its due day, or today when that has passed. */
export function chaseSendDay(due: string, today: string): string {
  return due < today ? today : due;
}

/** Whether a moment lies within the hours in which follow-ups are sent. */
export function inChaseHours(moment: Date): boolean {
  const minutes = (moment.getUTCHours() * 60 + moment.getUTCMinutes() + 330) % 1440;
  return minutes >= CHASE_HOURS.from * 60 && minutes < CHASE_HOURS.to * 60;
}
