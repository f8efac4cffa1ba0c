import { percent } from '../../core/format';
import type { DocLine, SolarSplit } from '../../data/records';

/** The effective GST rate of a split supply: 70% at 5% and 30% at 18% is 8.9%. */
export function effectiveRate(split: SolarSplit): number {
  const rate = (split.goodsPercent * split.goodsRate + (100 - split.goodsPercent) * split.servicesRate) / 100;
  return Math.round(rate * 1000) / 1000;
}

/** How a line's tax reads: "18%", or "70% at 5% + 30% at 18% (8.9%)". */
export function taxText(line: Pick<DocLine, 'gstRate' | 'split'>): string {
  if (!line.split) return percent(line.gstRate);
  const s = line.split;
  return `${s.goodsPercent}% at ${percent(s.goodsRate)} + ${100 - s.goodsPercent}% at ${percent(s.servicesRate)} (${percent(effectiveRate(s))})`;
}
