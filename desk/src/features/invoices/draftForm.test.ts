import { describe, expect, it } from 'vitest';
import { lineToJson } from '../../data/records';
import { blankLine, effectiveRate, lineFromItem, lineProblems, lineToInput } from './draftForm';
import { taxText } from './lineText';

const solar = () => ({ ...blankLine(true), description: '3 kW rooftop solar system', rate: 180000 });

describe('a line of a draft', () => {
  it('starts the solar system at 70% goods at 5% and 30% services at 18% under SAC 995442: 8.9% in effect', () => {
    const line = solar();
    expect(lineProblems(line)).toEqual({});
    expect(lineToJson(lineToInput(line))).toEqual({
      description: '3 kW rooftop solar system',
      hsn_sac: '8541',
      qty: 1,
      unit: 'set',
      rate: 180000,
      discount: 0,
      gst_rate: 5,
      split: { goods_percent: 70, services_gst_rate: 18, services_sac: '995442' },
    });
    expect(effectiveRate(70, 5, 18)).toBe(8.9);
    expect(taxText({ gstRate: 5, split: { goodsPercent: 70, servicesGstRate: 18, servicesSac: '995442' } })).toBe(
      '70% at 5% + 30% at 18% (8.9%)',
    );
  });

  it('sends a plain line without a split, and a changed split as changed', () => {
    const plain = { ...blankLine(false), description: 'Earthing kit', hsnSac: '8536', rate: 2500, qty: 2 };
    expect(lineToJson(lineToInput(plain))).toMatchObject({ gst_rate: 18, split: null, qty: 2 });
    const changed = { ...solar(), goodsPercent: 75 as const, servicesGstRate: '12' };
    expect(lineToJson(lineToInput(changed)).split).toEqual({ goods_percent: 75, services_gst_rate: 12, services_sac: '995442' });
  });

  it.each([
    [{ description: 'x' }, 'description'],
    [{ hsnSac: '85' }, 'hsnSac'],
    [{ hsnSac: '' }, 'hsnSac'],
    [{ qty: 0 }, 'qty'],
    [{ qty: '' }, 'qty'],
    [{ unit: ' ' }, 'unit'],
    [{ rate: '' }, 'rate'],
    [{ discount: -1 }, 'discount'],
    [{ discount: 180001 }, 'discount'],
    [{ goodsPercent: 100 }, 'goodsPercent'],
    [{ goodsPercent: '' }, 'goodsPercent'],
    [{ servicesSac: '99' }, 'servicesSac'],
  ] as const)('%o is refused at %s', (change, field) => {
    expect(Object.keys(lineProblems({ ...solar(), ...change }))).toEqual([field]);
  });

  it('takes description, HSN, unit and rate from the item master and keeps its tax', () => {
    const line = lineFromItem(solar(), { id: 'it1', name: 'Mono PERC module 540 Wp', unit: 'nos', hsn: '85414300', rate: 14500 });
    expect(line).toMatchObject({ itemId: 'it1', description: 'Mono PERC module 540 Wp', hsnSac: '85414300', unit: 'nos', rate: 14500, split: true });
    expect(lineToJson(lineToInput(line)).item_id).toBe('it1');
  });
});
