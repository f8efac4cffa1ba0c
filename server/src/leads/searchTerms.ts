// Search by name, city or mobile number through an indexed word list instead of scanning every lead:
// a lead is found when each word typed stands inside a word of its name or city (a word of one or two
// characters only at a word's start, as so short a piece stands inside most names), and a run of digits
// is found anywhere in its mobile number.
//
// Stored for each lead: the lower-cased words of its name and city; every inner tail of those words of
// three characters or more, marked with "~" ("ramesh" also gives "~amesh", "~mesh", "~esh"); and every
// tail of its mobile number's ten digits, marked with "#". A word typed then matches by prefix: at a word's
// start, or at a "~" tail, which is the same as standing anywhere inside the word.

// Letters with their combining marks (the vowel signs of Devanagari and other Indian scripts), and digits.
const wordSplit = /[^\p{L}\p{M}\p{N}]+/u;
const MAX_WORDS = 5;
const MAX_WORD_LENGTH = 40;
const INNER = '~';
/** The shortest word typed that is looked for inside words, not only at their start. */
const INNER_MIN = 3;
const DIGITS = '#';

function words(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .toLowerCase()
    .split(wordSplit)
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word).slice(0, MAX_WORD_LENGTH).join(''));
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
  const terms = new Set<string>();
  for (const word of [...words(lead.name), ...words(lead.city)]) {
    terms.add(word);
    const chars = Array.from(word);
    for (let start = 1; start <= chars.length - INNER_MIN; start++) terms.add(INNER + chars.slice(start).join(''));
  }
  if (lead.phone) {
    const digits = mobileDigits(lead.phone);
    for (let start = 0; start < digits.length - 1; start++) terms.add(`${DIGITS}${digits.slice(start)}`);
  }
  return [...terms];
}

/**
 * The words a search text asks for; every one must match some stored word of a lead.
 * A text made only of digits (with spaces, "+", "-" or brackets between them) is one mobile-number search.
 * A text without any letter or digit asks for nothing that can match: the answer is empty.
 */
export function searchPrefixes(search: string): string[] {
  const text = search.trim();
  if (text === '') return [];
  if (/^[\d\s+\-()]+$/.test(text) && /\d/.test(text)) {
    const typed = text.startsWith('+91') ? text.slice(3) : text;
    return [`${DIGITS}${mobileDigits(typed)}`];
  }
  // A number among words ("Lead 07", "Sector 21") may stand in the name or city as well as in
  // the mobile number: it stays a plain word, which `termRanges` also looks for in the number.
  return [...new Set(words(text))].slice(0, MAX_WORDS);
}

/** The smallest text greater than every text that starts with `prefix` (compared by code point). */
export function prefixUpperBound(prefix: string): string {
  const chars = Array.from(prefix);
  const last = chars.pop()!;
  return chars.join('') + String.fromCodePoint(last.codePointAt(0)! + 1);
}

/**
 * The ranges of stored words, [from, to), in which one searched word is found: its digits' tails for a
 * mobile-number search; the words that start with it and, from three characters on, the inner tails that
 * start with it; and for a word of digits, the mobile number's tails as well.
 */
export function termRanges(prefix: string): Array<[from: string, to: string]> {
  const range = (from: string): [string, string] => [from, prefixUpperBound(from)];
  if (prefix.startsWith(DIGITS)) return [range(prefix)];
  const ranges = [range(prefix)];
  if (Array.from(prefix).length >= INNER_MIN) ranges.push(range(INNER + prefix));
  if (/^\d+$/.test(prefix)) ranges.push(range(DIGITS + prefix));
  return ranges;
}
