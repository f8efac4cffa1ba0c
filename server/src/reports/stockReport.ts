/** Value of the stock, items not moved for long, and wastage. No stock is kept on this server yet. */
export function stockReport() {
  return { total_value: 0, idle: [] as Array<Record<string, unknown>>, wastage_cost: 0 };
}
