import { dateKey, parseMoment } from '../../../../core/format';
import type { LoanBody } from '../../../../data/api';
import { loanSteps, type LoanInfo, type LoanStep } from '../../../../data/models/loanInfo';

const yearMs = 31_536_000_000;

/** The yyyy-MM-dd text when it names a real calendar day. */
function readDay(text: string | undefined): string | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? text : undefined;
}

/**
 * The earliest day (yyyy-MM-dd) that may be given for a stage: the day of the stage before it,
 * else `fallback` (the day the lead was entered: a job entered late may have been applied for
 * before its application was made here), else 365 days before now.
 */
export function loanMinDate(info: LoanInfo, step: LoanStep, fallback: string | undefined, now: Date = new Date()): string {
  const index = loanSteps.findIndex((s) => s.key === step.key);
  const before = index > 0 ? loanSteps[index - 1].dateOf(info) : undefined;
  return readDay(before ?? fallback) ?? dateKey(new Date(now.getTime() - yearMs));
}

/** The latest day that may be given for a stage: the day of the stage after it, when that is recorded; else none (today). */
export function loanMaxDate(info: LoanInfo, step: LoanStep): string | undefined {
  const index = loanSteps.findIndex((s) => s.key === step.key);
  const following = loanSteps[index + 1];
  return following === undefined ? undefined : readDay(following.dateOf(info));
}

/** The day the lead was entered, on this phone's calendar, from its ISO-8601 moment. */
export function leadEnteredDay(createdAt: string | undefined): string | undefined {
  const moment = parseMoment(createdAt);
  return moment === undefined ? undefined : dateKey(moment);
}

/**
 * The range the date picker offers: from the earliest day (today when that lies ahead) to today, or
 * to `maxDay` when that comes earlier; it opens on `initialDay` (a recorded day) when that lies in
 * the range, else on its last day.
 */
export function loanPickRange(
  minDay: string,
  maxDay?: string,
  initialDay?: string,
  now: Date = new Date(),
): { min: string; max: string; initial: string } {
  const today = dateKey(now);
  const min = minDay > today ? today : minDay;
  const max = maxDay !== undefined && maxDay < today && maxDay >= min ? maxDay : today;
  const initial = initialDay !== undefined && initialDay >= min && initialDay <= max ? initialDay : max;
  return { min, max, initial };
}

/** An empty mobile, or ten digits from 6 to 9 after +91, 91 or 0 and any separators. */
export function loanMobileOk(text: string): boolean {
  if (text.trim() === '') return true;
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits);
}

/** An empty email, or one at sign between runs without blanks, with a full stop inside the second run. */
export function loanEmailOk(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(trimmed);
}

/** A stage with a date may have it corrected, between the stage before it and the stage after it. */
export function canChangeDate(info: LoanInfo, step: LoanStep): boolean {
  return step.dateOf(info) !== undefined;
}

/** The status question to the bank official. */
export function officialMessage(officialName: string | undefined, leadName: string, applicationNumber: string): string {
  return `Namaste ${officialName ?? ''}. This is regarding the solar loan for ${leadName} (${applicationNumber}). Could you please share the latest status?`.replace(
    'Namaste . ',
    'Namaste. ',
  );
}

export interface LoanForm {
  readonly yes: boolean;
  readonly bankName: string;
  readonly loanApplicationNo: string;
  readonly officialName: string;
  readonly officialMobile: string;
  readonly officialEmail: string;
}

export function initialLoanForm(info: LoanInfo): LoanForm {
  return {
    yes: info.hasLoan,
    bankName: info.bankName ?? '',
    loanApplicationNo: info.loanApplicationNo ?? '',
    officialName: info.officialName ?? '',
    officialMobile: info.officialMobile ?? '',
    officialEmail: info.officialEmail ?? '',
  };
}

/**
 * What saving the form does: a problem to show, a question before dropping recorded stage dates,
 * or the body to send.
 */
export function loanSave(
  given: LoanInfo,
  form: LoanForm,
): { kind: 'problem'; problem: string } | { kind: 'askToClear' } | { kind: 'send'; body: LoanBody } {
  if (form.yes) {
    if (form.bankName.trim() === '') return { kind: 'problem', problem: 'Enter the bank name.' };
    if (!loanMobileOk(form.officialMobile)) return { kind: 'problem', problem: 'Enter a valid 10-digit mobile number.' };
    if (!loanEmailOk(form.officialEmail)) return { kind: 'problem', problem: 'Enter a valid email address.' };
    return {
      kind: 'send',
      body: {
        hasLoan: true,
        bankName: form.bankName.trim(),
        loanApplicationNo: form.loanApplicationNo.trim(),
        officialName: form.officialName.trim(),
        officialMobile: form.officialMobile.trim(),
        officialEmail: form.officialEmail.trim(),
      },
    };
  }
  const hasDates = loanSteps.some((s) => s.dateOf(given) !== undefined);
  return given.hasLoan && hasDates ? { kind: 'askToClear' } : { kind: 'send', body: { hasLoan: false } };
}
