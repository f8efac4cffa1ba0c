/** The draft editor's lines as typed, and their checks. */
import { STANDARD_SOLAR_GOODS_RATE, STANDARD_SPLIT, type DocLine, type Item, type LineInput } from '../../data/records';

export interface LineDraft {
  key: number;
  itemId: string | null;
  description: string;
  hsnSac: string;
  qty: number | '';
  unit: string;
  rate: number | '';
  discount: number | '';
  /** The GST rate in percent; for a split line, the rate on its goods part. */
  gstRate: string;
  /** The supply of a solar system: a share as goods at the line's rate, the rest as services. */
  split: boolean;
  goodsPercent: number | '';
  servicesGstRate: string;
  servicesSac: string;
}

export const GST_RATES = ['0', '0.25', '3', '5', '12', '18', '28', '40'].map((r) => ({ value: r, label: `${r}%` }));

let nextKey = 1;

/** A new line: the solar system itself (split 70:30, goods at 5%) or a plain line at 18%. */
export function blankLine(solar: boolean): LineDraft {
  return {
    key: nextKey++,
    itemId: null,
    description: '',
    hsnSac: solar ? '8541' : '',
    qty: 1,
    unit: solar ? 'set' : 'nos',
    rate: '',
    discount: 0,
    gstRate: String(solar ? STANDARD_SOLAR_GOODS_RATE : 18),
    split: solar,
    goodsPercent: STANDARD_SPLIT.goodsPercent,
    servicesGstRate: String(STANDARD_SPLIT.servicesGstRate),
    servicesSac: STANDARD_SPLIT.servicesSac,
  };
}

export function lineFromDoc(line: DocLine): LineDraft {
  return {
    key: nextKey++,
    itemId: line.itemId,
    description: line.description,
    hsnSac: line.hsnSac,
    qty: line.qty,
    unit: line.unit,
    rate: line.rate,
    discount: line.discount,
    gstRate: String(line.gstRate),
    split: !!line.split,
    goodsPercent: line.split?.goodsPercent ?? STANDARD_SPLIT.goodsPercent,
    servicesGstRate: String(line.split?.servicesGstRate ?? STANDARD_SPLIT.servicesGstRate),
    servicesSac: line.split?.servicesSac ?? STANDARD_SPLIT.servicesSac,
  };
}

/** A line filled from the item master; the person can still change every field. */
export function lineFromItem(line: LineDraft, item: Item): LineDraft {
  return { ...line, itemId: item.id, description: item.name, hsnSac: item.hsn || line.hsnSac, unit: item.unit || line.unit, rate: item.rate };
}

export type LineProblems = Partial<Record<keyof LineDraft, string>>;

export function lineProblems(l: LineDraft): LineProblems {
  const p: LineProblems = {};
  if (l.description.trim().length < 2) p.description = 'Enter the description (at least 2 characters)';
  if (!/^\d{4,8}$/.test(l.hsnSac.trim())) p.hsnSac = 'HSN or SAC: 4 to 8 digits';
  if (l.qty === '' || l.qty <= 0) p.qty = 'Enter a quantity above 0';
  if (l.unit.trim() === '') p.unit = 'Enter the unit';
  if (l.rate === '' || l.rate < 0) p.rate = 'Enter the rate';
  if (l.discount !== '' && l.discount < 0) p.discount = 'The discount cannot be negative';
  else if (l.discount !== '' && l.rate !== '' && l.qty !== '' && l.discount > l.rate * l.qty) {
    p.discount = 'The discount is more than the line’s amount';
  }
  if (l.split) {
    if (l.goodsPercent === '' || l.goodsPercent <= 0 || l.goodsPercent >= 100) p.goodsPercent = 'A share between 1 and 99';
    if (!/^\d{4,8}$/.test(l.servicesSac.trim())) p.servicesSac = 'SAC: 4 to 8 digits';
  }
  return p;
}

export function lineToInput(l: LineDraft): LineInput {
  return {
    itemId: l.itemId,
    description: l.description,
    hsnSac: l.hsnSac,
    qty: Number(l.qty),
    unit: l.unit,
    rate: Number(l.rate),
    discount: Number(l.discount || 0),
    gstRate: Number(l.gstRate),
    split: l.split ? { goodsPercent: Number(l.goodsPercent), servicesGstRate: Number(l.servicesGstRate), servicesSac: l.servicesSac } : null,
  };
}

/** The effective GST rate of a split supply: 70% at 5% and 30% at 18% is 8.9%. */
export function effectiveRate(goodsPercent: number, goodsRate: number, servicesRate: number): number {
  return Math.round(((goodsPercent * goodsRate + (100 - goodsPercent) * servicesRate) / 100) * 1000) / 1000;
}
