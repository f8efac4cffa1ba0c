/** How a typed number may be written. */
export interface TypedNumberOptions {
  /** Thousands may be grouped with commas: "1,200", "12,500" or the Indian "1,25,000". */
  grouping?: boolean;
  /** Only whole numbers: no decimal part. */
  whole?: boolean;
}

const plain = /^\d+$/;
// 1,234 and 1,234,567; the Indian lakh form 1,23,456 and 12,34,567.
const western = /^\d{1,3}(?:,\d{3})+$/;
const indian = /^\d{1,2}(?:,\d{2})*,\d{3}$/;
const decimals = /^\d+$/;

/**
 * The number a person typed, by one strict rule: digits, optionally followed by a point and
 * more digits, and with `grouping` commas between groups of thousands. No sign, no spaces
 * inside, no exponent. Surrounding blanks are ignored. Anything else, and an empty text,
 * gives undefined: "1,200" without grouping is not a number (never 1), and "" is never 0.
 */
export function readTypedNumber(text: string, options: TypedNumberOptions = {}): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const point = trimmed.indexOf('.');
  const integer = point < 0 ? trimmed : trimmed.slice(0, point);
  const fraction = point < 0 ? undefined : trimmed.slice(point + 1);
  if (fraction !== undefined && (options.whole || !decimals.test(fraction))) return undefined;
  const grouped = options.grouping === true && (western.test(integer) || indian.test(integer));
  if (!plain.test(integer) && !grouped) return undefined;
  const value = Number(integer.replace(/,/g, '') + (fraction === undefined ? '' : `.${fraction}`));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A number as a field starts with it: its plain decimal text, a whole number keeping one
 * decimal ("5.0"), so that it reads as a measurement that may have a fraction.
 */
export function decimalText(n: number): string {
  if (Number.isInteger(n)) return n.toFixed(1);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Very small or very large values: written out in full, without trailing zeros.
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}
