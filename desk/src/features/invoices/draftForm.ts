/** The draft editor's lines as typed, and their checks. */
import { STANDARD_SPLIT, type DocLine, type Item } from '../../data/records';

export interface LineDraft {
  key: number;
  itemId: string | null;
  description: string;
  hsnSac: string;
  quantity: number | '';
  unit: string;
  rate: number | '';
  discount: number | '';
  /** A GST rate in percent, or "solar" for the 70:30 split supply. */
  gst: string;
  goodsPercent: number | '';
  goodsRate: number | '';
  servicesRate: number | '';
}

export const GST_CHOICES = [
  { value: 'solar', label: 'Solar system: split goods and services' },
  { value: '0', label: '0%' },
  { value: '5', label: '5%' },
  { value: '12', label: '12%' },
  { value: '18', label: '18%' },
  { value: '28', label: '28%' },
];

let nextKey = 1;

export function blankLine(): LineDraft {
  return {
    key: nextKey++,
    itemId: null,
    description: '',
    hsnSac: '',
    quantity: 1,
    unit: 'nos',
    rate: '',
    discount: 0,
    gst: 'solar',
    goodsPercent: STANDARD_SPLIT.goodsPercent,
    goodsRate: STANDARD_SPLIT.goodsRate,
    servicesRate: STANDARD_SPLIT.servicesRate,
  };
}

export function lineFromDoc(line: DocLine): LineDraft {
  return {
    key: nextKey++,
    itemId: line.itemId,
    description: line.description,
    hsnSac: line.hsnSac,
    quantity: line.quantity,
    unit: line.unit,
    rate: line.rate,
    discount: line.discount,
    gst: line.split ? 'solar' : String(line.gstRate),
    goodsPercent: line.split?.goodsPercent ?? STANDARD_SPLIT.goodsPercent,
    goodsRate: line.split?.goodsRate ?? STANDARD_SPLIT.goodsRate,
    servicesRate: line.split?.servicesRate ?? STANDARD_SPLIT.servicesRate,
  };
}

/** A line filled from the item master; the person can still change every field. */
export function lineFromItem(line: LineDraft, item: Item): LineDraft {
  return {
    ...line,
    itemId: item.id,
    description: item.name,
    hsnSac: item.hsnSac,
    unit: item.unit || line.unit,
    rate: item.rate,
    gst: item.solar ? 'solar' : String(item.gstRate),
  };
}

export type LineProblems = Partial<Record<keyof LineDraft, string>>;

export function lineProblems(l: LineDraft): LineProblems {
  const p: LineProblems = {};
  if (l.description.trim().length < 2) p.description = 'Enter the description (at least 2 characters)';
  if (l.hsnSac.trim() && !/^\d{4,8}$/.test(l.hsnSac.trim())) p.hsnSac = 'HSN or SAC: 4 to 8 digits';
  if (l.quantity === '' || l.quantity <= 0) p.quantity = 'Enter a quantity above 0';
  if (l.unit.trim() === '') p.unit = 'Enter the unit';
  if (l.rate === '' || l.rate < 0) p.rate = 'Enter the rate';
  if (l.discount !== '' && l.discount < 0) p.discount = 'The discount cannot be negative';
  else if (l.discount !== '' && l.rate !== '' && l.quantity !== '' && l.discount > l.rate * l.quantity) {
    p.discount = 'The discount is more than the line’s amount';
  }
  if (l.gst === 'solar') {
    if (l.goodsPercent === '' || l.goodsPercent <= 0 || l.goodsPercent >= 100) p.goodsPercent = 'A share between 1 and 99';
    if (l.goodsRate === '' || l.goodsRate < 0) p.goodsRate = 'Enter the rate on goods';
    if (l.servicesRate === '' || l.servicesRate < 0) p.servicesRate = 'Enter the rate on services';
  }
  return p;
}

export function lineToDoc(l: LineDraft): DocLine {
  const split = l.gst === 'solar';
  return {
    id: null,
    itemId: l.itemId,
    description: l.description,
    hsnSac: l.hsnSac,
    quantity: Number(l.quantity),
    unit: l.unit,
    rate: Number(l.rate),
    discount: Number(l.discount || 0),
    gstRate: split ? 0 : Number(l.gst),
    split: split ? { goodsPercent: Number(l.goodsPercent), goodsRate: Number(l.goodsRate), servicesRate: Number(l.servicesRate) } : null,
    taxable: 0,
    tax: 0,
    total: 0,
  };
}
