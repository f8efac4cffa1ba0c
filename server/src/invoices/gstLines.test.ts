/*
 * Checks the tax arithmetic against figures worked out by hand, then the amounts in words and the
 * forms of tax and bank identifiers. The tax cases are a table run through documentFigures; each
 * is compared with its expected figures and then with rules that hold for every document, so a new
 * case gets those checks for free. Amounts are paise, with the digit separators placed so that the
 * last two digits are the paise.
 */
import { describe, expect, it } from 'vitest';
import { gstinCheckCharacter, isValidGstin, isValidIfsc, isValidPan } from '../companies/taxIds';
import { amountInWords } from './amountInWords';
import { documentFigures, type LineValues } from './gstLines';

/**
 * One unit (1000 thousandths) with no discount and no split, so unless a case overrides these the
 * rate is also the taxable value.
 */
const line = (over: Partial<LineValues>): LineValues => ({
  hsnSac: '8541',
  qtyMilli: 1000,
  ratePaise: 0,
  discountPaise: 0,
  gstRateBp: 500,
  goodsShareBp: null,
  servicesRateBp: null,
  servicesSac: null,
  ...over,
});
/**
 * A split line: 70 % goods at the 5 % from line(), the remaining 30 % services at 18 %.
 */
const solar = (ratePaise: number, over: Partial<LineValues> = {}) =>
  line({ ratePaise, goodsShareBp: 7000, servicesRateBp: 1800, servicesSac: '995442', ...over });

/**
 * The summary is optional and compared only where a case gives it, as HSN/SAC, rate and taxable
 * value.
 */
type Case = [name: string, lines: LineValues[], intra: boolean, expected: { taxable: number; cgst: number; sgst: number; igst: number; roundOff: number; total: number; summary?: Array<[string, number, number]> }];

// Every figure in paise.
const cases: Case[] = [
  ['a solar system within the state, 70 % goods at 5 % and 30 % services at 18 %', [solar(180_000_00)], true,
    { taxable: 180_000_00, cgst: 3_150_00 + 4_860_00, sgst: 3_150_00 + 4_860_00, igst: 0, roundOff: 0, total: 196_020_00, summary: [['8541', 500, 126_000_00], ['995442', 1800, 54_000_00]] }],
  ['the same system to another state, as IGST', [solar(180_000_00)], false,
    { taxable: 180_000_00, cgst: 0, sgst: 0, igst: 6_300_00 + 9_720_00, roundOff: 0, total: 196_020_00 }],
  ['a split whose parts fall on half a paisa', [solar(1_000_01, { goodsShareBp: 6650 })], true,
    // goods 66.5 % of 1,00,001 paise = 66,500.665 → 66,501; services 33,500; CGST 2.5 % of 66,501 = 1,662.525 → 1,663.
    { taxable: 1_000_01, cgst: 1_663 + 3_015, sgst: 1_663 + 3_015, igst: 0, roundOff: 43, total: 1_094_00, summary: [['8541', 500, 665_01], ['995442', 1800, 335_00]] }],
  ['two at ₹999.99 less ₹100.50 at 18 %, rounded down to the rupee', [line({ hsnSac: '8504', qtyMilli: 2000, ratePaise: 999_99, discountPaise: 100_50, gstRateBp: 1800 })], true,
    { taxable: 1_899_48, cgst: 170_95, sgst: 170_95, igst: 0, roundOff: -38, total: 2_241_00 }],
  ['₹100.50 at 5 % to another state: IGST rounded half up, total rounded up', [line({ ratePaise: 100_50 })], false,
    { taxable: 100_50, cgst: 0, sgst: 0, igst: 5_03, roundOff: 47, total: 106_00 }],
  ['the same within the state: each half rounded on its own', [line({ ratePaise: 100_50 })], true,
    { taxable: 100_50, cgst: 2_51, sgst: 2_51, igst: 0, roundOff: 48, total: 106_00 }],
  ['3.25 m at ₹45.50 at 12 %: the amount rounded to the paisa', [line({ hsnSac: '854449', qtyMilli: 3250, ratePaise: 45_50, gstRateBp: 1200 })], true,
    { taxable: 147_88, cgst: 8_87, sgst: 8_87, igst: 0, roundOff: 38, total: 166_00 }],
  ['lines of one HSN and rate are one row of the taxes', [line({ ratePaise: 10_000_00 }), line({ ratePaise: 5_000_00, discountPaise: 500_00 }), line({ hsnSac: '9954', ratePaise: 2_000_00, gstRateBp: 1800 })], true,
    { taxable: 16_500_00, cgst: 362_50 + 180_00, sgst: 362_50 + 180_00, igst: 0, roundOff: 0, total: 17_585_00, summary: [['8541', 500, 14_500_00], ['9954', 1800, 2_000_00]] }],
  ['a credit note of ₹10,000 at 18 % within the state', [line({ hsnSac: '995442', ratePaise: 10_000_00, gstRateBp: 1800 })], true,
    { taxable: 10_000_00, cgst: 900_00, sgst: 900_00, igst: 0, roundOff: 0, total: 11_800_00 }],
  ['a fully discounted line beside a paid one, at 0 %', [line({ ratePaise: 500_00, discountPaise: 500_00 }), line({ ratePaise: 99_49, gstRateBp: 0 })], false,
    { taxable: 99_49, cgst: 0, sgst: 0, igst: 0, roundOff: -49, total: 99_00 }],
];

describe('the taxes of a document', () => {
  // The two cases of ₹100.50 at 5 % show why the halves are rounded apart: IGST is 502.5 → 503
  // paise, while CGST and SGST are 251.25 → 251 each, 502 together. The round-off of 47 or 48
  // brings both to ₹106.
  it.each(cases)('%s', (_name, lines, intra, expected) => {
    const figures = documentFigures(lines, intra);
    expect({
      taxable: figures.taxablePaise,
      cgst: figures.cgstPaise,
      sgst: figures.sgstPaise,
      igst: figures.igstPaise,
      roundOff: figures.roundOffPaise,
      total: figures.totalPaise,
    }).toEqual({ taxable: expected.taxable, cgst: expected.cgst, sgst: expected.sgst, igst: expected.igst, roundOff: expected.roundOff, total: expected.total });
    // The total is whole rupees and adds up from the parts.
    expect(figures.totalPaise % 100).toBe(0);
    // For the two at ₹999.99: 1,89,948 + 17,095 + 17,095 − 38 = 2,24,100 paise.
    expect(figures.taxablePaise + figures.cgstPaise + figures.sgstPaise + figures.igstPaise + figures.roundOffPaise).toBe(figures.totalPaise);
    // Holds because the summary adds up parts that are already rounded. Taxing the merged value
    // would break it: two lines of ₹100.50 within the state give 251 + 251 = 502 paise of CGST,
    // but 2.5 % of ₹201 is 502.5 → 503.
    const lineSum = figures.lines.reduce((sum, l) => sum + l.totalPaise, 0);
    expect(lineSum + figures.roundOffPaise).toBe(figures.totalPaise);
    // The order counts too: rows stand in the order in which their HSN/SAC and rate first appear.
    if (expected.summary) expect(figures.summary.map((p) => [p.hsnSac, p.rateBp, p.taxablePaise])).toEqual(expected.summary);
  });

  it('gives a solar system the effective 8.9 % of the 70:30 split', () => {
    // On ₹1,00,000 the goods bear 5 % of ₹70,000 = ₹3,500 and the services 18 % of ₹30,000 =
    // ₹5,400, together ₹8,900.
    const figures = documentFigures([solar(1_00_000_00)], true);
    expect(figures.cgstPaise + figures.sgstPaise).toBe(8_900_00);
  });
});

describe('amounts in words', () => {
  // Covers the Indian grouping into lakh and crore, a hundred crore, zero, and paise, which are
  // named only when there are any.
  it.each([
    [180_000_00, 'Rupees One Lakh Eighty Thousand Only'],
    [196_020_00, 'Rupees One Lakh Ninety Six Thousand Twenty Only'],
    [2_03_000_00, 'Rupees Two Lakh Three Thousand Only'],
    [1_234_567_89_01, 'Rupees Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine and One Paise Only'],
    [100_00_00_000_00, 'Rupees One Hundred Crore Only'],
    [1_11_50, 'Rupees One Hundred Eleven and Fifty Paise Only'],
    [0, 'Rupees Zero Only'],
  ])('%i paise reads "%s"', (paise, words) => {
    expect(amountInWords(paise)).toBe(words);
  });
});

describe('tax and bank identifiers', () => {
  it('checks a GSTIN by its form and check character, a PAN and an IFSC by their forms', () => {
    // The check character is worked out from the first fourteen characters; the next line appends
    // it to get a valid GSTIN.
    expect(gstinCheckCharacter('27AAPFU0939F1Z')).toBe('V');
    expect(isValidGstin('27AAPFU0939F1ZV')).toBe(true);
    // Only the last character differs, so this one fails on the check character alone.
    expect(isValidGstin('27AAPFU0939F1ZW')).toBe(false);
    expect(isValidGstin('27AAPFU0939F1XV')).toBe(false);
    // Lower case is refused, not converted, so input has to be in capitals before it gets here.
    expect(isValidGstin('27aapfu0939f1zv')).toBe(false);
    // The same ten characters stand inside the GSTIN above, after its two-digit state code.
    expect(isValidPan('AAPFU0939F')).toBe(true);
    // A digit stands in fifth place, where a PAN has a letter.
    expect(isValidPan('AAPF10939F')).toBe(false);
    expect(isValidIfsc('SBIN0001234')).toBe(true);
    // The fifth character of an IFSC is a zero; here it is 1.
    expect(isValidIfsc('SBIN1001234')).toBe(false);
  });
});
