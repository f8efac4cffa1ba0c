/** The checks of the tax numbers a company's details carry. */

const BASE36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of the first fourteen characters of a GSTIN. */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = BASE36.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return BASE36[(36 - (sum % 36)) % 36];
}

/**
 * Why a GSTIN is wrong, or null when its form and check character hold. `stateCodes`, the GST state
 * codes the server knows, are checked against its first two digits when given.
 */
export function gstinProblem(gstin: string, stateCodes?: ReadonlySet<string>): string | null {
  if (!/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(gstin)) {
    return 'Enter the 15-character GSTIN, for example 27AAPFU0939F1ZV';
  }
  if (stateCodes && !stateCodes.has(gstin.slice(0, 2))) return 'The GSTIN starts with an unknown state code';
  if (gstinCheckCharacter(gstin.slice(0, 14)) !== gstin[14]) return 'This GSTIN has a typing mistake (its check character does not match)';
  return null;
}

export const panProblem = (pan: string): string | null =>
  /^[A-Z]{5}\d{4}[A-Z]$/.test(pan) ? null : 'Enter the 10-character PAN, for example AAPFU0939F';

export const ifscProblem = (ifsc: string): string | null =>
  /^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc) ? null : 'Enter the 11-character IFSC, for example SBIN0001234';
