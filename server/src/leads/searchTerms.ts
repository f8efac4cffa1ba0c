// Search by name, city or mobile number through an indexed word list instead of scanning every lead:
// a lead is found when each word typed is the start of a word of its name or city, and a run of digits
// is found anywhere in its mobile number.

const wordSplit = /[^\p{L}\p{N}]+/u;
const MAX_WORDS = 5;
const MAX_WORD_LENGTH = 40;

function words(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .toLowerCase()
    .split(wordSplit)
    .filter((word) => word.length > 0)
    .map((word) => word.slice(0, MAX_WORD_LENGTH));
}

/** The ten digits of an Indian mobile number, or the digits as given when they are not one. */
function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** The search words stored for a lead. */
export function leadTerms(lead: { name: string; city?: string | null; phone?: string | null }): string[] {
  const terms = new Set([...words(lead.name), ...words(lead.city)]);
  if (lead.phone) {
    const digits = mobileDigits(lead.phone);
    for (let start = 0; start < digits.length - 1; start++) terms.add(`#${digits.slice(start)}`);
  }
  return [...terms];
}

/**
 * The prefixes a search text asks for; every one must match some stored word of a lead.
 * A text made only of digits (with spaces, "+", "-" or brackets between them) is one mobile-number search.
 * A text without any letter or digit asks for nothing that can match: the answer is empty.
 */
export function searchPrefixes(search: string): string[] {
  const text = search.trim();
  if (text === '') return [];
  if (/^[\d\s+\-()]+$/.test(text) && /\d/.test(text)) {
    const typed = text.startsWith('+91') ? text.slice(3) : text;
    return [`#${mobileDigits(typed)}`];
  }
  const prefixes = words(text).map((word) => (/^\d+$/.test(word) ? `#${word}` : word));
  return [...new Set(prefixes)].slice(0, MAX_WORDS);
}

/** The smallest text greater than every text that starts with `prefix` (compared by code point). */
export function prefixUpperBound(prefix: string): string {
  const chars = Array.from(prefix);
  const last = chars.pop()!;
  return chars.join('') + String.fromCodePoint(last.codePointAt(0)! + 1);
}
