/**
 * The rupees of each payment share of a total, in paise, so that the shares printed add up to the total
 * exactly: each share is its percentage of the total rounded to the paisa, and the last share that is
 * paid at all (a percentage above 0) takes what remains. A share without a percentage has no amount.
 * When the percentages do not add up to 100 each share is only rounded.
 */
export function paymentShares(totalPaise: number, percentages: ReadonlyArray<number | null>): Array<number | null> {
  const shares = percentages.map((pct) => (pct === null ? null : Math.round((totalPaise * pct) / 100)));
  const sum = percentages.reduce<number>((all, pct) => all + (pct ?? 0), 0);
  const last = percentages.findLastIndex((pct) => pct !== null && pct > 0);
  if (sum !== 100 || last < 0) return shares;
  const before = shares.reduce<number>((all, share, i) => (i === last ? all : all + (share ?? 0)), 0);
  shares[last] = totalPaise - before;
  return shares;
}
