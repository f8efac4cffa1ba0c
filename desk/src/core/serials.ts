/** Serial numbers as they are pasted, typed or scanned: one a line, or separated by commas, semicolons or tabs. */

/** Serials are compared as the server compares them: trimmed, upper-cased. */
export const serialKey = (serial: string): string => serial.trim().toUpperCase();

/** The serials of a text, in order, blanks dropped. */
export function splitSerials(text: string): string[] {
  return text
    .split(/[\n\r,;\t]+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The serials that come more than once in a list, each named once, as first written. */
export function repeatedSerials(serials: readonly string[]): string[] {
  const seen = new Set<string>();
  const repeated = new Map<string, string>();
  for (const s of serials) {
    const key = serialKey(s);
    if (seen.has(key) && !repeated.has(key)) repeated.set(key, s);
    seen.add(key);
  }
  return [...repeated.values()];
}

/** The text with a scanned serial added on a line of its own, unless the text holds it already. */
export function withSerial(text: string, serial: string): string {
  const s = serial.trim();
  if (!s || splitSerials(text).some((x) => serialKey(x) === serialKey(s))) return text;
  const head = text.replace(/\s+$/, '');
  return head ? `${head}\n${s}` : s;
}
