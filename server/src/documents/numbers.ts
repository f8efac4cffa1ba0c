// Numbers as bills and certificates print them: Indian digit grouping, a currency mark before.

/** "2,345.00", "1,23,456.5", "412" → the number; commas are digit grouping, never decimals. */
export function parseNumber(text: string): number | undefined {
  const match = /^(\d{1,3}(?:,\d{2,3})+|\d+)(\.\d+)?/.exec(text.replace(/\s+/g, ''));
  if (!match) return undefined;
  const value = Number(match[1].replace(/,/g, '') + (match[2] ?? ''));
  return Number.isFinite(value) ? value : undefined;
}

/** The leading number of a text and what follows it. */
export function leadingNumber(text: string): { value: number; rest: string } | undefined {
  const match = /^(?:rs\.?|inr|₹)?\s*(\d{1,3}(?:,\d{2,3})+(?:\.\d+)?|\d+(?:\.\d+)?)/i.exec(text.trim());
  if (!match) return undefined;
  const value = parseNumber(match[1]);
  return value === undefined ? undefined : { value, rest: text.trim().slice(match[0].length).trim() };
}
