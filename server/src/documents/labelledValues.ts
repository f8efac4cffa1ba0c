import type { TextLine } from './documentText';

// Finding "Label: value" pairs in the lines of a document. A line may hold several columns,
// separated by tabs (wide gaps in a PDF); a value ends at the next column.

export interface Label {
  /** Words of the label, matched without regard to case, punctuation or spacing; a trailing "." is optional. */
  pattern: RegExp;
  /** A loose label: what it finds is marked uncertain. */
  loose?: boolean;
}

export interface FoundValue {
  value: string;
  /** Found through a loose label, or on the line after the label, or on a line read with low confidence. */
  loose: boolean;
  line: TextLine;
  lineIndex: number;
}

/** OCR lines read with less confidence than this are marked uncertain. */
export const SURE_CONFIDENCE = 80;

/**
 * Builds a label pattern from words: "consumer no" matches "Consumer No.", "CONSUMER  NO:" and "consumer-no".
 * A label of a common word (`marked`) counts only when a colon, dash, equals sign or column gap follows it,
 * so that "Make in India" is not read as the make "in India".
 */
export function label(words: string, loose = false, marked = false): Label {
  const body = words
    .trim()
    .split(/\s+/)
    .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join("[\\s.\\-_/']*");
  const after = marked ? '\\.?(?=\\s*[:=\\-–|\\t])' : '\\.?(?![a-z0-9])';
  return { pattern: new RegExp(`(?:^|[^a-z0-9])(${body})${after}`, 'i'), loose };
}

const SEPARATOR = /^[\s:=\-–—.|)]*/;

/** The first value found after one of the labels, the sure labels tried before the loose ones. */
export function findLabelled(
  lines: readonly TextLine[],
  labels: readonly Label[],
  accept: (value: string, line: TextLine) => string | undefined,
  skipLine: (text: string) => boolean = () => false,
): FoundValue | undefined {
  for (const looseRound of [false, true]) {
    for (const candidate of labels.filter((l) => Boolean(l.loose) === looseRound)) {
      for (let index = 0; index < lines.length; index += 1) {
        const line = lines[index];
        if (skipLine(line.text)) continue;
        const match = candidate.pattern.exec(line.text);
        if (!match) continue;
        const before = line.text.slice(0, match.index + match[0].indexOf(match[1]));
        const afterLabel = line.text.slice(match.index + match[0].length).replace(SEPARATOR, '');
        // "Label:\tvalue": the value is the next column that holds anything.
        let value = afterLabel.split('\t').find((part) => part.trim() !== '')?.trim() ?? '';
        let from = line;
        let fromIndex = index;
        let below = false;
        // A label alone on its line: the value is on the line under it.
        if (value === '' && before.trim() === '' && index + 1 < lines.length) {
          from = lines[index + 1];
          fromIndex = index + 1;
          value = from.text.split('\t')[0].trim();
          below = true;
        }
        const accepted = value === '' ? undefined : accept(value, from);
        if (accepted !== undefined) {
          return {
            value: accepted,
            loose: looseRound || below || from.confidence < SURE_CONFIDENCE,
            line: from,
            lineIndex: fromIndex,
          };
        }
      }
    }
  }
  return undefined;
}

/** The text up to where another label starts: OCR joins the columns of a line with plain spaces. */
export function cutAtLabel(text: string, labels: readonly Label[]): string {
  let end = text.length;
  for (const l of labels) {
    const match = l.pattern.exec(text);
    if (match) end = Math.min(end, match.index + match[0].indexOf(match[1]));
  }
  return text.slice(0, end).trim();
}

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

/** Normalised words of a text for matching names: lower case letters and digits, single spaces. */
export function words(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;
}
