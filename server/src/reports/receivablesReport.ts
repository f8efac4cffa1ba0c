/**
 * Money still to be received on invoices, by age, and advances held. The company keeps no invoices
 * on this server yet, so nothing is outstanding.
 */
export function receivablesReport() {
  return { total: 0, buckets: [] as Array<{ label: string; amount: number }>, advances_held: 0 };
}
