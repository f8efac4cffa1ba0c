import { describe, expect, it } from 'vitest';
import { auditActionLabel, modeLabel } from '../../data/records';
import { statusLabel } from './labels';
import { filtersFrom } from './RegisterPage';

describe('words for the server keys', () => {
  it.each([
    [auditActionLabel('payment.reversed'), 'Payment reversed'],
    [auditActionLabel('invoice.deleted'), 'Invoice deleted'],
    [modeLabel('loan_disbursal'), 'Loan disbursal'],
    [modeLabel('demand_draft'), 'Demand draft'],
    [statusLabel('part_paid'), 'Part paid'],
    [statusLabel(''), '—'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe("the register's filters in its address", () => {
  it('reads the filters, dropping days that are not days', () => {
    const filters = filtersFrom('tax', new URLSearchParams('status=issued&fy=2026-27&from=2026-04-01&to=soon&overdue=1&consumer=%20Kavita%20&number='));
    expect(filters).toEqual({ kind: 'tax', status: 'issued', fy: '2026-27', from: '2026-04-01', to: undefined, overdue: true, consumer: 'Kavita', number: undefined });
  });

  it('leaves out overdue unless it is asked for', () => {
    expect(filtersFrom('proforma', new URLSearchParams('overdue=0')).overdue).toBeUndefined();
  });
});
