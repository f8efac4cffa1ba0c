import { badRequest } from '../http/errors';
import { bodyObject, str } from '../http/read';

export interface NewOfficial {
  name: string;
  designation: string | null;
  discom: string;
  mobile: string | null;
  email: string | null;
}

/**
 * An Indian mobile number as "+91" and ten digits: any spaces, dashes or brackets are dropped, and a
 * leading 91 or 0 before the ten digits too. Undefined when it is not one.
 */
export function normaliseMobile(text: string): string | undefined {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? `+91${digits}` : undefined;
}

/** One at sign, nothing blank, and a full stop inside the part after it. */
export function isEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}

export function readOfficial(body: unknown): NewOfficial {
  const input = bodyObject(body);
  const mobileText = str(input, 'mobile', { optional: true, max: 30 });
  const mobile = mobileText === undefined ? null : normaliseMobile(mobileText);
  if (mobile === undefined) throw badRequest('Enter a valid 10-digit mobile number.');
  const email = str(input, 'email', { optional: true, max: 200 })?.toLowerCase() ?? null;
  if (email !== null && !isEmail(email)) throw badRequest('Enter a valid email address.');
  if (!mobile && !email) throw badRequest('Enter a mobile number or an email, so we can reach the official.');
  return {
    name: str(input, 'name', { min: 2, max: 100 }),
    designation: str(input, 'designation', { optional: true, max: 100 }) ?? null,
    discom: str(input, 'discom', { min: 2, max: 100 }),
    mobile,
    email,
  };
}
