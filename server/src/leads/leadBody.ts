import { isIndianMobile } from '../auth/phone';
import { badRequest } from '../http/errors';
import { bodyObject, optStr, str } from '../http/read';
import type { LeadsTable } from './tables';

// Reading the lead body of "create" and "change": texts, trimmed; a blank optional field is stored as none.

const LIMITS = { email: 120, address: 300, city: 80, state: 80, source: 60, notes: 2000 } as const;
type OptionalField = keyof typeof LIMITS;

/** The lead's own details as its columns hold them; a lead read from the form always has a mobile number. */
export type LeadFields = Pick<LeadsTable, 'name' | OptionalField> & { phone: string };
const OPTIONAL_FIELDS = Object.keys(LIMITS) as OptionalField[];
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** "+91" and the ten digits of an Indian mobile number written with or without +91, 0, spaces or dashes. */
export function normaliseMobile(text: string): string | undefined {
  const compact = text.replace(/[\s\-().]/g, '');
  const match = /^(?:\+91|91|0)?(\d{10})$/.exec(compact);
  const phone = match ? `+91${match[1]}` : undefined;
  return phone && isIndianMobile(phone) ? phone : undefined;
}

function readName(body: Record<string, unknown>): string {
  const value = body.name;
  const name = typeof value === 'string' ? value.trim() : '';
  if (name.length < 2) throw badRequest('Enter the consumer name (at least 2 characters).');
  return str(body, 'name', { max: 120 });
}

function readMobile(body: Record<string, unknown>): string {
  const value = body.phone;
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest('Enter the mobile number.');
  }
  const phone = typeof value === 'string' ? normaliseMobile(value) : undefined;
  if (!phone) throw badRequest('Enter a valid 10-digit mobile number.');
  return phone;
}

function readOptional(body: Record<string, unknown>, key: OptionalField): string | null | undefined {
  const value = optStr(body, key, { max: LIMITS[key] });
  if (key === 'email' && value && !emailPattern.test(value)) throw badRequest('Enter a valid email address.');
  return value;
}

function readOwner(body: Record<string, unknown>): string | undefined {
  return str(body, 'ownerId', { optional: true, max: 64 });
}

/** The body of a new lead. */
export function readNewLead(input: unknown): { fields: LeadFields; ownerId?: string } {
  const body = bodyObject(input);
  const fields: LeadFields = { name: readName(body), phone: readMobile(body), email: null, address: null, city: null, state: null, source: null, notes: null };
  for (const key of OPTIONAL_FIELDS) fields[key] = readOptional(body, key) ?? null;
  return { fields, ownerId: readOwner(body) };
}

/** The body of a change: only the keys sent are changed; a blank optional field is cleared. */
export function readLeadChanges(input: unknown): { fields: Partial<LeadFields>; ownerId?: string } {
  const body = bodyObject(input);
  const fields: Partial<LeadFields> = {};
  if ('name' in body) fields.name = readName(body);
  if ('phone' in body) fields.phone = readMobile(body);
  for (const key of OPTIONAL_FIELDS) {
    const value = readOptional(body, key);
    if (value !== undefined) fields[key] = value;
  }
  return { fields, ownerId: readOwner(body) };
}
