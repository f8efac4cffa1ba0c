import { badRequest } from '../http/errors';
import { num } from '../http/read';
import { hasAtMostDecimals, toThousandths } from '../units';

/** A quantity above 0 with at most three decimals, in thousandths of its unit. */
export function quantityInput(body: unknown, key: string): number {
  const value = num(body, key, { max: 1_000_000_000 });
  if (!(value > 0)) throw badRequest(`"${key}" must be above 0.`);
  if (!hasAtMostDecimals(value, 3)) throw badRequest(`"${key}" may have at most 3 decimals.`);
  return toThousandths(value);
}
