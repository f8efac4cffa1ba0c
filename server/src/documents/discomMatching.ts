// Which DISCOM issued a bill: its name as printed ("Ltd" or "Limited", "Co." or "Company", with any
// punctuation), a short or former name, or its website, all from the master list's names and
// aliases; failing those, the state named on the bill or in a GSTIN, when only one DISCOM serves it.

export interface DiscomEntry {
  name: string;
  state: string;
  /** Short names, former names and websites the DISCOM's bills print. */
  aliases?: readonly string[];
}

const SAME_WORD: Record<string, string> = {
  limited: 'ltd',
  company: 'co',
  corporation: 'corp',
  corpn: 'corp',
  private: 'pvt',
  electricity: 'elec',
  electric: 'elec',
  distribution: 'dist',
  distn: 'dist',
  and: '',
  the: '',
  of: '',
};

/** Lower-case words, the usual abbreviations made one, joined by single spaces between spaces. */
export function nameWords(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .map((word) => SAME_WORD[word] ?? word)
    .filter((word) => word !== '');
  return ` ${words.join(' ')} `;
}

/** The first two digits of a GSTIN are the state's code. */
const GST_STATES: Record<string, string> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
};

const GSTIN = /(?<![A-Z0-9])(\d{2})[A-Z]{5}\d{4}[A-Z][0-9A-Z]Z[0-9A-Z](?![A-Z0-9])/g;

interface Variant {
  text: string;
  /** A short form in capitals is matched as written, so that "BEST" is not the word "best". */
  asWritten: boolean;
}

function variantsOf(discom: DiscomEntry): Variant[] {
  const variants: Variant[] = [];
  const add = (text: string) => {
    const trimmed = text.trim();
    if (/^[A-Z][A-Za-z0-9&-]{2,11}$/.test(trimmed) && /[A-Z].*[A-Z]/.test(trimmed) && !/\s/.test(trimmed)) {
      variants.push({ text: trimmed, asWritten: true });
    } else {
      const plain = nameWords(trimmed);
      if (plain.trim().length >= 4) variants.push({ text: plain, asWritten: false });
      // Bills often leave out the company's form: "… Distribution Co." for "… Distribution Co. Ltd".
      const bare = plain.replace(/( co)?( pvt)? ltd $/, ' ');
      if (bare !== plain && bare.trim().split(' ').length >= 3) variants.push({ text: bare, asWritten: false });
    }
  };
  add(discom.name);
  add(discom.name.replace(/\([^)]*\)/g, ' '));
  for (const inBrackets of discom.name.matchAll(/\(([^)]+)\)/g)) add(inBrackets[1]);
  for (const alias of discom.aliases ?? []) add(alias);
  return variants;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The DISCOM of a bill's text: the longest name or alias found is sure; else, when a state that only
 * one DISCOM serves is named (in words or by a GSTIN), that DISCOM, unsure.
 */
export function findDiscom(text: string, discoms: readonly DiscomEntry[]): { name: string; sure: boolean } | undefined {
  const plain = nameWords(text);
  let best: { name: string; length: number } | undefined;
  for (const discom of discoms) {
    for (const variant of variantsOf(discom)) {
      const found = variant.asWritten
        ? new RegExp(`(?<![A-Za-z0-9])${escape(variant.text)}(?![A-Za-z0-9])`).test(text)
        : plain.includes(variant.text);
      if (found && (!best || variant.text.length > best.length)) best = { name: discom.name, length: variant.text.length };
    }
  }
  if (best) return { name: best.name, sure: true };
  const states = new Set(discoms.map((d) => d.state).filter((state) => state.trim() !== ''));
  const named = new Set([...states].filter((state) => plain.includes(nameWords(state))));
  for (const gstin of text.toUpperCase().matchAll(GSTIN)) {
    const state = GST_STATES[gstin[1]];
    if (state && states.has(state)) named.add(state);
  }
  if (named.size !== 1) return undefined;
  const [state] = named;
  const serving = discoms.filter((d) => d.state === state);
  return serving.length === 1 ? { name: serving[0].name, sure: false } : undefined;
}
