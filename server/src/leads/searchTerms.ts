// Search by name, city or mobile number through a text index instead of scanning every lead: a lead is
// found when each word typed stands inside a word of its name or city (a word of one or two characters
// only at a word's start, as so short a piece stands inside most names), or begins the initials of its
// name ("rk" or "rks" finds Ramesh Kumar Sharma), and a run of digits is found anywhere in its mobile number.
//
// Indexed for each lead, as separate kinds of word: the lower-cased words of its name and city; every inner
// tail of those words of three characters or more ("ramesh" also gives "amesh", "mesh", "esh"); the
// initials of its name from each of its words on ("rks", "ks"); and every tail of its mobile number's ten
// digits. A word typed then matches by prefix: at a word's start, or at an inner tail, which is the same as
// standing anywhere inside the word.

// Letters with their combining marks (the vowel signs of Devanagari and other Indian scripts), and digits.
const wordSplit = /[^\p{L}\p{M}\p{N}]+/u;
const MAX_WORDS = 5;
const MAX_WORD_LENGTH = 40;
/** The shortest word typed that is looked for inside words, not only at their start. */
const INNER_MIN = 3;
/** The shortest word typed that is looked for in the initials (one letter already matches every word's start). */
const INITIALS_MIN = 2;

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

/** What a lead can be found by, by kind of word. */
export interface LeadSearchWords {
  words: string[];
  inner: string[];
  initials: string[];
  digits: string[];
}

/** The kinds of indexed word, as the stores name them. */
export type SearchWordKind = keyof LeadSearchWords;

/** The words indexed for a lead. */
export function leadSearchWords(lead: { name: string; city?: string | null; phone?: string | null }): LeadSearchWords {
  const all = new Set<string>();
  const inner = new Set<string>();
  const nameWords = words(lead.name);
  for (const word of [...nameWords, ...words(lead.city)]) {
    all.add(word);
    const chars = Array.from(word);
    for (let start = 1; start <= chars.length - INNER_MIN; start++) inner.add(chars.slice(start).join(''));
  }
  const initials = new Set<string>();
  const firsts = nameWords.map((word) => Array.from(word)[0]);
  for (let start = 0; start <= firsts.length - INITIALS_MIN; start++) initials.add(firsts.slice(start).join(''));
  const digits = new Set<string>();
  if (lead.phone) {
    const number = mobileDigits(lead.phone);
    for (let start = 0; start < number.length - 1; start++) digits.add(number.slice(start));
  }
  return { words: [...all], inner: [...inner], initials: [...initials], digits: [...digits] };
}

/** One word of a search: the text it starts and the kinds of indexed word it may start. */
export interface SearchWord {
  prefix: string;
  kinds: SearchWordKind[];
}

/**
 * The words a search text asks for; every one must start some indexed word of a lead of the kinds given.
 * A text made only of digits (with spaces, "+", "-" or brackets between them) is one mobile-number search.
 * A text without any letter or digit asks for nothing that can match: the answer is empty.
 */
export function searchWords(search: string): SearchWord[] {
  const text = search.trim();
  if (text === '') return [];
  if (/^[\d\s+\-()]+$/.test(text) && /\d/.test(text)) {
    const typed = text.startsWith('+91') ? text.slice(3) : text;
    const digits = mobileDigits(typed);
    return digits === '' ? [] : [{ prefix: digits, kinds: ['digits'] }];
  }
  // A number among words ("Lead 07", "Sector 21") may stand in the name or city as well as in
  // the mobile number: it stays a plain word, also looked for in the number.
  return [...new Set(words(text))].slice(0, MAX_WORDS).map((prefix) => {
    const length = Array.from(prefix).length;
    const kinds: SearchWordKind[] = ['words'];
    if (length >= INNER_MIN) kinds.push('inner');
    if (length >= INITIALS_MIN && /^\p{L}+$/u.test(prefix)) kinds.push('initials');
    if (/^\d+$/.test(prefix)) kinds.push('digits');
    return { prefix, kinds };
  });
}
