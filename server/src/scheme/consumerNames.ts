// The consumer's name as it appears on different papers (the bill, the agreement, the bank paper),
// compared the way a person checking them would: without honorifics, initials, punctuation, spacing
// or case, and without a relation ("S/O Ramesh") that a bill may add after the name.

const HONORIFICS = new Set([
  'mr', 'mrs', 'ms', 'miss', 'mx', 'master', 'dr', 'prof', 'late', 'shri', 'sri', 'shree', 'sh', 'smt', 'shrimati', 'srimati',
  'kumari', 'km', 'kum', 'sushri', 'ku', 'mohd', 'md',
]);

/** "Smt. Asha D. Kulkarni" and "ASHA KULKARNI" both give "ashakulkarni". */
export function nameKey(name: string): string {
  const words = name
    .toLowerCase()
    // A relation and what follows it: s/o, d/o, w/o, c/o, son of, wife of...
    .replace(/\b([sdwc]\s*\/\s*o|son of|daughter of|wife of|care of)\b.*$/, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter((word) => word.length > 1 && !HONORIFICS.has(word));
  return words.join('');
}

export interface NamedPaper {
  /** Where the name is written: "the bill", "the agreement", "the bank paper". */
  where: string;
  name: string;
}

/**
 * The warning when the papers name the consumer differently, showing each name where it is written;
 * null when they agree or fewer than two papers carry a name.
 */
export function nameMismatch(papers: readonly NamedPaper[]): string | null {
  const named = papers.filter((p) => nameKey(p.name) !== '');
  if (named.length < 2 || new Set(named.map((p) => nameKey(p.name))).size === 1) return null;
  const shown = named.map((p) => `"${p.name}" on ${p.where}`);
  const listed = shown.length === 2 ? shown.join(' and ') : `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}`;
  return `The consumer's name differs between the papers: ${listed}.`;
}
