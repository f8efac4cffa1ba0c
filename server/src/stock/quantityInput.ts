import { quantity } from '../http/read';

/** A quantity above 0 with at most three decimals, in thousandths of its unit (see `quantity`). */
export function quantityInput(body: unknown, key: string): number {
  return quantity(body, key);
}
