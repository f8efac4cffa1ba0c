/**
 * Serial numbers typed or pasted as one text: split at every run of line breaks, commas and
 * semicolons, each piece trimmed, the empty ones dropped, in their order.
 */
export function splitSerials(text: string): string[] {
  return text
    .split(/[\r\n,;]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
