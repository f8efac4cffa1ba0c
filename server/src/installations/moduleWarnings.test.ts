import { describe, expect, it } from 'vitest';
import type { ModuleRow } from './moduleRows';
import { moduleWarnings } from './moduleWarnings';

const row = (over: Partial<ModuleRow> = {}): ModuleRow => ({
  make: 'Waaree',
  model: 'WS-540',
  wattageMwp: 540_000,
  quantity: 2,
  serials: ['W1', 'W2'],
  ...over,
});

describe('module warnings', () => {
  it('names serials still in stock that the job was never issued, unless another job has them', () => {
    const { rows } = moduleWarnings([row({ serials: ['w1', 'W2'] })], new Map([['W2', 'SA-2025-0007']]), 1080, new Set(['W1', 'W2']));
    expect(rows[0]).toEqual(['Already stored on application SA-2025-0007: W2.', 'Still in stock, not issued to this job: w1.']);
  });

  it('has nothing to say about rows that add up', () => {
    expect(moduleWarnings([row(), row({ serials: ['W3', 'W4'] })], new Map(), 2160)).toEqual({ installation: [], rows: [[], []] });
  });

  it('names a blank make, a missing wattage and a count that differs from the quantity', () => {
    const { installation, rows } = moduleWarnings([row({ make: null, wattageMwp: null, quantity: 3 })], new Map(), 3000);
    expect(rows[0]).toEqual(['The make is blank.', 'The wattage is missing.', '2 serial numbers for a quantity of 3.']);
    expect(installation).toEqual([
      'There are 2 serial numbers for 3 modules.',
      'The make is missing on 1 module row.',
      'The wattage is missing on 1 module row.',
    ]);
  });

  it('finds serials repeated across rows without regard to case, each once, listing five and counting the rest', () => {
    const many = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7'];
    const { installation, rows } = moduleWarnings(
      [row({ quantity: 8, serials: [...many, 'a1'] }), row({ quantity: 7, serials: many.map((s) => s.toLowerCase()) })],
      new Map(),
      8100,
    );
    expect(rows[0]).toContain('Repeated in this certificate: A1, A2, A3, A4, A5 and 2 more.');
    expect(rows[1]).toContain('Repeated in this certificate: a1, a2, a3, a4, a5 and 2 more.');
    expect(installation).toContain('7 serial numbers are repeated in the certificate.');
  });

  it('says which other application already has a serial, in a warning that begins "Already stored"', () => {
    const { installation, rows } = moduleWarnings(
      [row({ serials: ['W1', 'w2'] })],
      new Map([
        ['W1', 'SA-2025-0003'],
        ['W2', 'SA-2025-0003'],
      ]),
      1080,
    );
    expect(rows[0]).toEqual(['Already stored on application SA-2025-0003: W1, w2.']);
    expect(installation).toEqual(['2 serial numbers are already stored on another application.']);
  });

  it.each([
    [3000, 6, []],
    [3000, 5, []],
    [3000, 7, ['The modules add up to 3.78 kW; the application is for 3 kW.']],
    [5000, 6, ['The modules add up to 3.24 kW; the application is for 5 kW.']],
  ])('compares the modules with a size of %i W at %i modules of 540 Wp', (capacityW, quantity, expected) => {
    const serials = Array.from({ length: quantity }, (_, i) => `S${i}`);
    expect(moduleWarnings([row({ quantity, serials })], new Map(), capacityW).installation).toEqual(expected);
  });

  it('warns when no serial numbers are given at all', () => {
    expect(moduleWarnings([row({ serials: [] })], new Map(), 1080).installation).toEqual(['No serial numbers are given for the modules.']);
  });
});
