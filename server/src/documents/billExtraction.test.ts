import { describe, expect, it } from 'vitest';
import { billingMonth, extractBill, findDiscom, loadInKw } from './billExtraction';
import { layoutFromText } from './layout';

const lines = (...texts: string[]) => layoutFromText(texts);

describe('bill values', () => {
  it.each<[string, string[], Record<string, unknown>, string[]]>([
    ['an amount with Indian digit grouping and ₹', ['Net Payable ₹ 1,23,456.50'], { bill_amount: 123456.5 }, []],
    ['an amount before the one after the due date', ['Amount payable after due date: 2,400', 'Amount Payable: 2,345.00'], { bill_amount: 2345 }, []],
    ['a value in the next column', ['Consumer Name\tPRIYA NAIR\tBill Month\tMar 2025'], { consumer_name: 'PRIYA NAIR', billing_month: '2025-03' }, []],
    ['a value under its label', ['Consumer Number', '4455667788'], { consumer_number: '4455667788' }, ['consumer_number']],
    ['a number printed in groups', ['Consumer No: 1700 1234 5678'], { consumer_number: '170012345678' }, ['consumer_number']],
    ['columns joined by OCR', ['Consumer Name : RAMESH PATIL Bill Month : NOV-2025'], { consumer_name: 'RAMESH PATIL', billing_month: '2025-11' }, []],
    ['a number with letters', ['Account No. MH-0042/771'], { consumer_number: 'MH-0042/771' }, []],
    ['a load in HP, converted', ['Sanctioned Load: 2 HP'], { sanctioned_load_kw: 1.492 }, ['sanctioned_load_kw']],
    ['a load without a unit', ['Sanctioned Load: 4'], { sanctioned_load_kw: 4 }, ['sanctioned_load_kw']],
    ['a loose label', ['Units: 300', 'Connected Load: 2 kW'], { last_month_units: 300, sanctioned_load_kw: 2 }, ['last_month_units', 'sanctioned_load_kw']],
    ['average units kept apart from last month', ['Avg. Monthly Units 250', 'Units - 310', 'Units of energy 280'], { avg_monthly_units: 250, last_month_units: 310 }, ['last_month_units']],
    ['a month from the bill date', ['Bill Date: 05/11/2025'], { billing_month: '2025-11' }, ['billing_month']],
    ['a label with no value', ['Consumer Name:', 'Bill Month: NOV-2025'], { billing_month: '2025-11' }, []],
  ])('%s', (_case, text, fields, uncertain) => {
    const reading = extractBill(lines(...text), []);
    expect(reading).toEqual({ ok: true, fields, uncertain: expect.arrayContaining(uncertain) });
    expect(reading.ok && reading.uncertain.length).toBe(uncertain.length);
  });

  it('marks what OCR read with low confidence', () => {
    const reading = extractBill(layoutFromText([{ text: 'Units Consumed: 41Z', confidence: 55 }, { text: 'Bill Amount: 900', confidence: 93 }], 'ocr'), []);
    expect(reading).toEqual({ ok: true, fields: { last_month_units: 41, bill_amount: 900 }, uncertain: ['last_month_units'] });
  });

  it.each([
    ['NOV-2025', '2025-11'],
    ['November, 2025', '2025-11'],
    ['Sept 24', '2024-09'],
    ['11/2025', '2025-11'],
    ['2025-01', '2025-01'],
    ['Novel 2025', undefined],
    ['13/2025', undefined],
  ])('reads the month %j as %j', (text, month) => {
    expect(billingMonth(text)).toBe(month);
  });

  it.each<[string, { kw: number; converted: boolean } | undefined]>([
    ['5 kW', { kw: 5, converted: false }],
    ['5.5KW', { kw: 5.5, converted: false }],
    ['3500 W', { kw: 3.5, converted: true }],
    ['6 kVA', { kw: 6, converted: true }],
    ['0 kW', undefined],
  ])('reads the load %j', (text, load) => {
    expect(loadInKw(text)).toEqual(load);
  });
});

describe('the DISCOM of a bill', () => {
  const discoms = [
    { name: 'Brihanmumbai Electric Supply and Transport (BEST)', state: 'Maharashtra' },
    { name: 'Maharashtra State Electricity Distribution Co. Ltd. (MSEDCL)', state: 'Maharashtra' },
    { name: 'Goa Electricity Department', state: 'Goa' },
  ];

  it.each<[string, string, { name: string; sure: boolean } | undefined]>([
    ['its full name', 'MAHARASHTRA STATE ELECTRICITY DISTRIBUTION CO. LTD.', { name: discoms[1].name, sure: true }],
    ['its short form as written', 'MSEDCL Nagpur Urban', { name: discoms[1].name, sure: true }],
    ['a short form in other case, which is a plain word', 'the best time to pay', undefined],
    ['a state with one DISCOM', 'Panaji, Goa 403001', { name: discoms[2].name, sure: false }],
    ['a state with two DISCOMs', 'Pune, Maharashtra', undefined],
    ['nothing known', 'Electricity bill', undefined],
  ])('is found by %s', (_case, text, found) => {
    expect(findDiscom(text, discoms)).toEqual(found);
  });
});
