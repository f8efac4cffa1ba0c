import { percent } from '../../core/format';
import type { DocLine } from '../../data/records';
import { effectiveRate } from './draftForm';

/** How a line's tax reads: "18%", or "70% at 5% + 30% at 18% (8.9%)". */
export function taxText(line: Pick<DocLine, 'gstRate' | 'split'>): string {
  if (!line.split) return percent(line.gstRate);
  const s = line.split;
  const effective = effectiveRate(s.goodsPercent, line.gstRate, s.servicesGstRate);
  return `${s.goodsPercent}% at ${percent(line.gstRate)} + ${100 - s.goodsPercent}% at ${percent(s.servicesGstRate)} (${percent(effective)})`;
}
