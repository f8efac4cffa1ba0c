/**
 * Solar applications waiting at each subsidy step and the subsidy received. No subsidy applications
 * are kept on this server yet, so every count is zero.
 */
export function subsidyReport() {
  return {
    by_stage: { inspection: 0, redeem: 0, disbursal: 0 },
    disbursed: { count: 0, amount: 0 },
  };
}
