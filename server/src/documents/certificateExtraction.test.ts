import { describe, expect, it } from 'vitest';
import { extractCertificate } from './certificateExtraction';
import { layoutFromText } from './layout';

const lines = (...texts: string[]) => layoutFromText(texts);

describe('certificate module rows', () => {
  it('are read one per manufacturer, without repeating a serial number', () => {
    const reading = extractCertificate(
      lines(
        'Make: Waaree Energies Model: WSMDi-540 Wattage: 540 Wp Qty: 2',
        'Serial No. WS5402411000123, WS5402411000124',
        'Make: Vikram Solar\tModel: SOMERA VSMDHT.72.550.05\tWattage: 550 Wp\tQty: 1',
        'Serial No. VS5502400001234 WS5402411000124',
      ),
    );
    expect(reading).toEqual({
      ok: true,
      modules: [
        { make: 'Waaree Energies', model: 'WSMDi-540', wattage_wp: 540, quantity: 2, serials: ['WS5402411000123', 'WS5402411000124'] },
        { make: 'Vikram Solar', model: 'SOMERA VSMDHT.72.550.05', wattage_wp: 550, quantity: 1, serials: ['VS5502400001234'] },
      ],
      doubts: ['The serial number WS5402411000124 appears more than once; it is listed once.'],
    });
  });

  it('note a quantity that differs from the serial numbers read, and codes taken without a heading', () => {
    const reading = extractCertificate(
      lines('Manufacturer: Adani Solar', 'Quantity: 3', 'GSTIN 24AAACA1234F1Z5', 'AD5452500011', 'AD5452500012', 'Make in India'),
    );
    expect(reading).toEqual({
      ok: true,
      modules: [{ make: 'Adani Solar', model: null, wattage_wp: null, quantity: 3, serials: ['AD5452500011', 'AD5452500012'] }],
      doubts: [
        'No serial number heading was found; the long codes on the certificate were taken as serial numbers.',
        'The certificate says 3 modules but 2 serial numbers were read.',
      ],
    });
  });

  it('take a wattage from the text when it has no heading, and say so', () => {
    const reading = extractCertificate(lines('Manufacturer: Goldi Solar', 'Mono PERC module 545Wp', 'Serial Numbers: GS5452500000001'));
    expect(reading.ok && reading.modules[0].wattage_wp).toBe(545);
    expect(reading.ok && reading.doubts).toContain('The wattage was taken from "545Wp"; no wattage heading was found.');
  });
});
