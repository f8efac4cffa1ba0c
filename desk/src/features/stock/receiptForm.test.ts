import { describe, expect, it } from 'vitest';
import { receiptToJson } from '../../data/stockApi';
import { EMPTY_ITEM, itemToJson, type StockItem } from '../../data/stockRecords';
import { blankReceiptLine, hasProblems, linesOfSerials, receiptInput, receiptProblems, withItem, type ReceiptDraft } from './receiptForm';

const item = (kind: StockItem['kind'], extra: Partial<StockItem> = {}): StockItem => ({
  id: `${kind}-1`,
  name: kind === 'module' ? 'Panel 540 Wp' : 'DC cable',
  unit: kind === 'module' ? 'Nos.' : 'm',
  kind,
  hsn: null,
  rate: 50,
  gstRate: null,
  reorderLevel: null,
  make: null,
  model: null,
  wattageWp: null,
  dcr: false,
  approved: false,
  capacityKw: null,
  onHand: 0,
  value: 0,
  lastPurchaseRate: null,
  belowReorder: false,
  archived: false,
  ...extra,
});

const draft = (lines: ReceiptDraft['lines'], head: Partial<ReceiptDraft> = {}): ReceiptDraft => ({
  supplier: 'Vikram Solar',
  supplierInvoice: 'VS/1',
  supplierInvoiceDate: '2026-12-01',
  receivedOn: '2026-12-02',
  note: '',
  lines,
  ...head,
});
const line = (i: StockItem | null, qty: number | '', serialText = '', rate: number | '' = 100) => ({ ...blankReceiptLine(), item: i, qty, rate, serialText });
const TODAY = '2026-12-10';

describe('the receipt form', () => {
  it('asks for one serial per module, in whole units, and none of a cable', () => {
    const module = item('module');
    const cases: Array<[string, ReceiptDraft['lines'][number], string | undefined]> = [
      ['a serial short', line(module, 3, 'A1\nA2'), '2 of 3 serial numbers: one for each unit'],
      ['one a unit', line(module, 2, 'A1\nA2'), undefined],
      ['written twice in any case', line(module, 2, 'A1\na1'), 'Written twice: a1'],
      ['a cable needs none', line(item('general'), 2.5, ''), undefined],
    ];
    for (const [what, l, serials] of cases) expect(receiptProblems(draft([l]), TODAY).lines[l.key]?.serials, what).toBe(serials);
    const half = line(module, 1.5, 'A1');
    expect(receiptProblems(draft([half]), TODAY).lines[half.key]?.qty).toBe('Whole units only');
  });

  it('finds a serial written on two lines of one receipt', () => {
    const first = line(item('module'), 1, 'A1');
    const second = line(item('module', { id: 'module-2' }), 1, 'a1');
    const p = receiptProblems(draft([first, second]), TODAY);
    expect(p.lines[first.key]).toBeUndefined();
    expect(p.lines[second.key]?.serials).toBe('Also on line 1: a1');
  });

  it('checks the days and the supplier', () => {
    const ok = line(item('general'), 1);
    expect(hasProblems(receiptProblems(draft([ok]), TODAY))).toBe(false);
    expect(receiptProblems(draft([ok], { supplierInvoiceDate: '2026-12-11' }), TODAY).supplierInvoiceDate).toBe('The invoice date cannot be in the future');
    expect(receiptProblems(draft([ok], { receivedOn: '2026-11-30' }), TODAY).receivedOn).toBe('The goods cannot come in before their invoice');
    expect(receiptProblems(draft([ok], { supplier: ' x ' }), TODAY).supplier).toBeDefined();
    const empty = line(null, '', '', '');
    expect(receiptProblems(draft([empty]), TODAY).lines[empty.key]).toEqual({ item: 'Choose the item', qty: 'Enter the quantity', rate: 'Enter the rate' });
  });

  it('sends the serials of a module line as a list, and none for other lines', () => {
    const module = line(item('module'), 2, 'A1\tA2\n');
    const cable = line(item('general'), 10, 'stray text');
    const body = receiptToJson(receiptInput(draft([module, cable])));
    expect(body.lines).toEqual([
      { item_id: 'module-1', qty: 2, rate: 100, serials: ['A1', 'A2'] },
      { item_id: 'general-1', qty: 10, rate: 100, serials: undefined },
    ]);
  });

  it('puts a refusal of taken serials next to the line that has them', () => {
    const first = line(item('module'), 1, 'A1');
    const second = line(item('module'), 2, 'B1\nB2');
    expect(linesOfSerials([first, second], [{ serial: 'b2', where: 'in stock as Panel 540 Wp' }])).toEqual({ [second.key]: 'b2 is already in stock as Panel 540 Wp' });
  });

  it('brings the latest purchase rate of a picked item, else its standard rate, and keeps a rate typed', () => {
    expect(withItem(line(null, 1, '', ''), item('general', { lastPurchaseRate: 52, rate: 55 })).rate).toBe(52);
    expect(withItem(line(null, 1, '', ''), item('general', { rate: 55 })).rate).toBe(55);
    expect(withItem(line(null, 1, '', 60), item('general', { rate: 55 })).rate).toBe(60);
  });
});

describe('the item on the wire', () => {
  it('sends the fields of its own kind only', () => {
    const values = { ...EMPTY_ITEM, name: ' Inverter 5 kW ', kind: 'inverter' as const, make: 'Growatt', wattageWp: 540 as const, dcr: true, capacityKw: 5, gstRate: '5' };
    expect(itemToJson(values)).toMatchObject({ name: 'Inverter 5 kW', kind: 'inverter', make: 'Growatt', wattage_wp: null, dcr: false, approved: false, capacity_kw: 5, gst_rate: 5 });
  });
});
