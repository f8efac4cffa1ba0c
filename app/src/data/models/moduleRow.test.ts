import { describe, expect, it } from 'vitest';
import { ModuleRow } from './moduleRow';

describe('ModuleRow.fromJson', () => {
  it.each([
    ['an empty object', {}, { make: '', model: '', wattageWp: '', quantity: '', serials: '', warnings: [] }],
    [
      'a full row',
      { make: 'Waaree', model: 'WS-540', wattage_wp: 540.0, quantity: 2, serials: ['A1', 7], warnings: ['Already stored: A1'] },
      { make: 'Waaree', model: 'WS-540', wattageWp: '540', quantity: '2', serials: 'A1\n7', warnings: ['Already stored: A1'] },
    ],
    [
      'nulls, numbers as text and a fractional wattage',
      { make: 12, model: null, wattage_wp: 545.5, quantity: '3', serials: null },
      { make: '12', model: '', wattageWp: '545.5', quantity: '3', serials: '', warnings: [] },
    ],
    ['a wattage given as text', { wattage_wp: '540.0' }, { wattageWp: '540.0' }],
  ])('reads %s', (_, json, row) => {
    expect(ModuleRow.fromJson(json)).toMatchObject(row);
  });
});

describe('ModuleRow.toJson', () => {
  const row = (fields: Partial<ModuleRow>): ModuleRow => ({ ...ModuleRow.blank(), ...fields });

  it('writes the keys in their order, trimmed, with the serials split', () => {
    const json = ModuleRow.toJson(
      row({ make: ' Waaree ', model: ' WS-540 ', wattageWp: ' 540 ', quantity: ' 2 ', serials: 'A1\n\n A2 ,;' }),
    );
    expect(Object.keys(json)).toEqual(['make', 'model', 'wattage_wp', 'quantity', 'serials']);
    expect(json).toEqual({ make: 'Waaree', model: 'WS-540', wattage_wp: 540, quantity: 2, serials: ['A1', 'A2'] });
  });

  it.each([
    ['a blank row', row({}), { make: null, model: null, wattage_wp: null, quantity: 0, serials: [] }],
    ['a wattage typed as a word', row({ wattageWp: 'five hundred' }), { wattage_wp: null }],
    ['a fractional wattage', row({ wattageWp: '545.5' }), { wattage_wp: 545.5 }],
    ['a quantity that is not a whole number', row({ quantity: '1.5' }), { quantity: 0 }],
    ['a grouped quantity', row({ quantity: '1,200' }), { quantity: 0 }],
  ])('writes %s', (_, given, expected) => {
    expect(ModuleRow.toJson(given)).toMatchObject(expected);
  });
});
