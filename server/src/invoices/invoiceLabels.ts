/*
 * Turns document kinds and paise amounts into the words people read, as used in the timeline
 * entries and refusal messages of the invoice writes.
 */
import type { InvoiceKind } from './tables';

export const KIND_LABELS: Record<InvoiceKind, string> = {
  proforma: 'Proforma invoice',
  tax: 'Tax invoice',
  credit_note: 'Credit note',
};

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** An amount in paise as people read it: "₹1,80,000", "₹1,250.50". */
export function rupeesText(paise: number): string {
  return rupees.format(paise / 100);
}
