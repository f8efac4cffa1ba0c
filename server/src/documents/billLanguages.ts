import type { BillReading } from './readers';

// A photo of a bill is read in English first; when that leaves details unread, it is read again
// with the languages of the bill's state (known from its DISCOM), or all Indian scripts when the
// DISCOM is not known either, and what the second reading found fills the gaps of the first.

const STATE_LANGUAGES: Record<string, string[]> = {
  Maharashtra: ['mar', 'hin'],
  Goa: ['mar'],
  Gujarat: ['guj'],
  'Dadra and Nagar Haveli and Daman and Diu': ['guj', 'hin'],
  'Tamil Nadu': ['tam'],
  Puducherry: ['tam'],
  Telangana: ['tel'],
  'Andhra Pradesh': ['tel'],
  Karnataka: ['kan'],
  Kerala: ['mal'],
  Lakshadweep: ['mal'],
  'West Bengal': ['ben'],
  Tripura: ['ben'],
  Assam: ['ben'],
  Punjab: ['pan'],
  Chandigarh: ['pan', 'hin'],
};

export const INDIAN_LANGUAGES = ['hin', 'mar', 'guj', 'tam', 'tel', 'kan', 'mal', 'ben', 'pan'];

/** The OCR languages besides English for a bill of the given state; Hindi where no other is known. */
export function languagesForState(state: string | undefined): string[] {
  if (state === undefined) return INDIAN_LANGUAGES;
  return STATE_LANGUAGES[state] ?? ['hin'];
}

/** Whether a reading left any of the details a person checks unread. */
export function missesDetails(reading: BillReading): boolean {
  if (!reading.ok) return true;
  const f = reading.fields;
  return [f.consumer_name, f.consumer_number, f.discom, f.sanctioned_load_kw, f.last_month_units ?? f.avg_monthly_units, f.bill_amount, f.billing_month].some(
    (value) => value === undefined,
  );
}

/**
 * The first reading's values, with what it lacks taken from the second. A value the first read, even
 * unsure, is kept: the second reading, tuned to another script, reads English words less well.
 */
export function mergeReadings(first: BillReading, second: BillReading): BillReading {
  if (!second.ok) return first;
  if (!first.ok) return second;
  const fields = { ...first.fields };
  const unsure = new Set(first.uncertain);
  for (const key of Object.keys(second.fields) as Array<keyof typeof fields>) {
    if (fields[key] !== undefined) continue;
    (fields as Record<string, unknown>)[key] = second.fields[key];
    if (second.uncertain.includes(key)) unsure.add(key);
  }
  const read = [fields.consumer_name, fields.consumer_number, fields.discom, fields.sanctioned_load_kw, fields.last_month_units ?? fields.avg_monthly_units, fields.bill_amount, fields.billing_month].filter(
    (value) => value !== undefined,
  ).length;
  const note = read <= 3 ? `We could read ${read} of 7 details. Please check them or type them in.` : undefined;
  return { ok: true, fields, uncertain: [...unsure], ...(note ? { note } : {}) };
}
