import { badRequest } from '../http/errors';
import { paiseOf } from '../http/read';
import { hasAtMostDecimals, toThousandths } from '../units';

// The readers of the desk's amounts and rates: the schemas bound them, these keep them exact.

/** Rupees as paise by the rule of every money field; the sentence names the field as the form does. */
export function paiseInput(rupees: number, what: string): number {
  return paiseOf(what, rupees, { label: what });
}

/** A quantity (at most 3 decimals) as thousandths. */
export function thousandthsInput(qty: number, what: string): number {
  if (!Number.isFinite(qty) || !hasAtMostDecimals(qty, 3)) throw badRequest(`${what} may have at most 3 decimals.`);
  return toThousandths(qty);
}

/** The GST rates a line may carry, percent. */
export const GST_RATES = [0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28, 40] as const;

/** A GST rate in percent as basis points (5 → 500), one of the rates GST knows. */
export function gstRateInput(percent: number, what: string): number {
  if (!(GST_RATES as readonly number[]).includes(percent)) throw badRequest(`${what} must be one of the GST rates: ${GST_RATES.join(', ')} percent.`);
  return Math.round(percent * 100);
}

/** A share in percent (at most 2 decimals) as basis points. */
export function percentInput(percent: number, what: string): number {
  if (!hasAtMostDecimals(percent, 2)) throw badRequest(`${what} can have at most 2 decimals.`);
  return Math.round(percent * 100);
}
