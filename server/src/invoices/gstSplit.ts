import { shareOf } from '../units';

/**
 * Splits a total that includes GST into its taxable value and its GST, for a GST rate in basis
 * points (890 for 8.9 %). Exact: the two parts add up to the total.
 */
export function splitGst(totalPaise: number, rateBasisPoints: number): { taxablePaise: number; gstPaise: number } {
  const taxablePaise = shareOf(totalPaise, 10_000, 10_000 + rateBasisPoints);
  return { taxablePaise, gstPaise: totalPaise - taxablePaise };
}
