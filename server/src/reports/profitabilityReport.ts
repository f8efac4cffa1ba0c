/**
 * Sales without GST set against the material issued, over the jobs of the period. Neither invoices nor
 * material issues are kept on this server yet; the margin percentage is left out while there are no sales.
 */
export function profitabilityReport() {
  return { totals: { jobs: 0, revenue: 0, material_cost: 0, margin: 0 } };
}
