// The checks of India's tax and bank identifiers: GSTIN (format and check character), PAN and IFSC.

const GSTIN_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GSTIN_FORM = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const PAN_FORM = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const IFSC_FORM = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The check character of the first 14 characters of a GSTIN (base 36, weights 1 and 2 alternating). */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = GSTIN_CHARS.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return GSTIN_CHARS[(36 - (sum % 36)) % 36];
}

export function isGstinForm(gstin: string): boolean {
  return GSTIN_FORM.test(gstin);
}

export function isValidGstin(gstin: string): boolean {
  return GSTIN_FORM.test(gstin) && gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14];
}

export function isValidPan(pan: string): boolean {
  return PAN_FORM.test(pan);
}

export function isValidIfsc(ifsc: string): boolean {
  return IFSC_FORM.test(ifsc);
}
