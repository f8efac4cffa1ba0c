import type { DiscomItem } from '../../data/models/discomItem';

/** What the chooser answers for a DISCOM that is not in the list. */
export const otherDiscom = '__other__';

/** The search text cut into lower-case words at runs of white space. */
export function searchWords(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter((w) => w !== '');
}

/** Every word is somewhere in the text, in any letter case; no words match everything. */
export function matchesWords(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.every((w) => lower.includes(w));
}

/** The distinct states (the empty text for a DISCOM without one), sorted by character code, that match the query. */
export function statesMatching(items: readonly DiscomItem[], query: string): string[] {
  const words = searchWords(query);
  const states = [...new Set(items.map((i) => i.state))].sort();
  return states.filter((s) => matchesWords(s, words));
}

/** The DISCOM names of one state, in the master order, that match the query. */
export function discomsMatching(items: readonly DiscomItem[], state: string, query: string): string[] {
  const words = searchWords(query);
  return items.filter((i) => i.state === state && matchesWords(i.name, words)).map((i) => i.name);
}

/** The state of the DISCOM named `name`; when two share the name the last one in the list decides. */
export function stateOfDiscom(items: readonly DiscomItem[], name: string): string | undefined {
  let state: string | undefined;
  for (const item of items) if (item.name === name) state = item.state;
  return state;
}
