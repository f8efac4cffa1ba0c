import { describe, expect, it } from 'vitest';
import { InstallationInfo } from './installationInfo';
import { MalformedResponse } from './read';

describe('InstallationInfo.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    expect(InstallationInfo.fromJson({})).toEqual({
      hasDcrFile: false,
      dcrFileName: undefined,
      inverterMake: undefined,
      inverterCount: undefined,
      inverterSerials: [],
      inverterNotes: undefined,
      warnings: [],
      modules: [],
      dcrStatus: 'none',
      dcrExtractError: undefined,
      moduleCount: 0,
      issuedFromStock: { modules: [], inverters: [] },
    });
  });

  it('reads a full record, truncating real counts and taking serials as text', () => {
    const info = InstallationInfo.fromJson({
      has_dcr_file: true,
      dcr_file_name: 'dcr.pdf',
      inverter_make: 'Growatt',
      inverter_count: 2.9,
      inverter_serials: ['GW1', 42],
      inverter_notes: 'On the terrace',
      warnings: ['Serial GW1 looks short'],
      modules: [{ make: 'Waaree', quantity: 6 }],
      dcr_status: 'review',
      dcr_extract_error: 'Page 2 was blurred',
      module_count: 6.7,
    });
    expect(info).toEqual({
      hasDcrFile: true,
      dcrFileName: 'dcr.pdf',
      inverterMake: 'Growatt',
      inverterCount: 2,
      inverterSerials: ['GW1', '42'],
      inverterNotes: 'On the terrace',
      warnings: ['Serial GW1 looks short'],
      modules: [{ make: 'Waaree', quantity: 6 }],
      dcrStatus: 'review',
      dcrExtractError: 'Page 2 was blurred',
      moduleCount: 6,
      issuedFromStock: { modules: [], inverters: [] },
    });
  });

  it('reads the goods issued from stock, by item, with their serials', () => {
    const info = InstallationInfo.fromJson({
      issued_from_stock: {
        modules: [{ item_name: 'Waaree 540', make: 'Waaree', model: 'WS-540', wattage_wp: 540, quantity: 2, serials: ['W1', ' W2 '] }],
        inverters: [{ item_name: 'Growatt 3 kW', make: null, model: 'MIN 3000', capacity_kw: 3, quantity: 1, serials: ['GW1'] }],
      },
    });
    expect(info.issuedFromStock).toEqual({
      modules: [{ itemName: 'Waaree 540', make: 'Waaree', model: 'WS-540', wattageWp: 540, capacityKw: undefined, serials: ['W1', 'W2'] }],
      inverters: [{ itemName: 'Growatt 3 kW', make: undefined, model: 'MIN 3000', wattageWp: undefined, capacityKw: 3, serials: ['GW1'] }],
    });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ serials: ['W1'] }]],
    ['lists of another shape', { modules: 'W1', inverters: { serials: ['GW1'] } }],
    ['entries that are no objects or name no serials', { modules: [3, null, { item_name: 'Waaree' }, { serials: 'W1' }, { serials: ['', null] }] }],
  ])('offers nothing from stock when issued_from_stock is %s, and still reads the record', (_, value) => {
    const info = InstallationInfo.fromJson({ has_dcr_file: true, module_count: 2, issued_from_stock: value });
    expect(info).toMatchObject({ hasDcrFile: true, moduleCount: 2, issuedFromStock: { modules: [], inverters: [] } });
  });

  it('keeps an issued item whose wattage or name is odd, without them', () => {
    const info = InstallationInfo.fromJson({ issued_from_stock: { modules: [{ item_name: 7, wattage_wp: '540', serials: ['W1', 9] }] } });
    expect(info.issuedFromStock.modules).toEqual([{ itemName: '7', make: undefined, model: undefined, wattageWp: undefined, capacityKw: undefined, serials: ['W1', '9'] }]);
  });

  it.each([
    ['the text "true"', { has_dcr_file: 'true' }, false],
    ['1', { has_dcr_file: 1 }, false],
    ['null', { has_dcr_file: null }, false],
  ])('takes has_dcr_file %s as no file', (_, json, expected) => {
    expect(InstallationInfo.fromJson(json).hasDcrFile).toBe(expected);
  });

  it.each([
    ['a count that is a text', { inverter_count: '2' }],
    ['modules that are not a list', { modules: 'none' }],
    ['a module that is not an object', { modules: [3] }],
    ['a reply that is a list', []],
  ])('refuses %s as malformed', (_, json) => {
    expect(() => InstallationInfo.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('installation derived values', () => {
  const info = (json: Record<string, unknown>) => InstallationInfo.fromJson(json);

  it.each([
    [{ module_count: 1, modules: [{ make: 'Waaree' }] }, '1 module, Waaree'],
    [{ module_count: 3, modules: [{ make: null }, {}] }, '3 modules'],
    [{ module_count: 0 }, '0 modules'],
    [
      { module_count: 20, modules: [{ make: 'Waaree' }, { make: '  ' }, { make: 'Adani' }, { make: 'Waaree' }] },
      '20 modules, Waaree, Adani',
    ],
  ])('moduleTotal of %j is %s', (json, text) => {
    expect(InstallationInfo.moduleTotal(info(json))).toBe(text);
  });

  it.each([
    [{}, false],
    [{ inverter_make: '  ', inverter_notes: '' }, false],
    [{ inverter_make: 'Growatt' }, true],
    [{ inverter_count: 0 }, true],
    [{ inverter_serials: ['S1'] }, true],
    [{ inverter_notes: 'x' }, true],
  ])('hasInverterDetails of %j is %s', (json, expected) => {
    expect(InstallationInfo.hasInverterDetails(info(json))).toBe(expected);
  });

  it.each([
    ['review', true],
    ['failed', false],
    ['none', false],
  ])('needsChecking for status %s is %s', (status, expected) => {
    expect(InstallationInfo.needsChecking(info({ dcr_status: status }))).toBe(expected);
  });
});
