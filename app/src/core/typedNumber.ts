export interface TypedNumberRules {
  /** Commas between groups of digits are allowed ("1,200" reads as 1200). */
  grouping?: boolean;
  /** Only a whole number is accepted. */
  whole?: boolean;
}

/**
 * A number typed by a person: digits with an optional decimal part, after trimming. Anything
 * else (an empty text, a sign, a word, a comma where grouping is not allowed) reads as nothing,
 * never as a part of it.
 */
export function readTypedNumber(text: string, { grouping = false, whole = false }: TypedNumberRules = {}): number | undefined {
  let t = text.trim();
  if (grouping && /^\d{1,3}(,\d{2,3})*(,\d{3})(\.\d+)?$/.test(t)) t = t.replace(/,/g, '');
  const pattern = whole ? /^\d+$/ : /^(\d+(\.\d+)?|\.\d+)$/;
  if (!pattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
