import { dateKey } from '../../core/format';
import { suggestedTitles } from '../../widgets/SuggestedTextField';

/** Ready descriptions offered as chips: the same titles, in the same order, as the description field proposes. */
export const readyDescriptions: readonly string[] = suggestedTitles;

export const priorities: readonly { value: string; label: string }[] = [
  { value: 'high', label: 'High' },
  { value: 'medium', label: 'Medium' },
  { value: 'low', label: 'Low' },
];

export function descriptionError(text: string): string | undefined {
  return text.trim().length < 2 ? 'Describe the follow-up' : undefined;
}

export function nextDescriptionError(text: string): string | undefined {
  return text.trim().length < 2 ? 'Describe the next follow-up' : undefined;
}

/**
 * The first problem of the add-follow-up sheet: the missing lead comes before the
 * description, whose message shows only once a lead is chosen.
 */
export function followUpProblem(hasLead: boolean, description: string): { lead?: string; description?: string } {
  if (!hasLead) return { lead: 'Choose the lead this is for' };
  const d = descriptionError(description);
  return d ? { description: d } : {};
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The days the due-date picker offers: from 30 days before today to 730 days after. */
export function dueDayRange(today: Date = new Date()): { min: string; max: string } {
  return { min: dateKey(addDays(today, -30)), max: dateKey(addDays(today, 730)) };
}

/** Lead search runs from two characters on. */
export const leadSearchMinLength = 2;
export const leadSearchDelayMs = 250;
export const leadSearchLimit = 6;
