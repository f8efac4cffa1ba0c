import { sameColumn, type DocumentLayout, type LayoutCell, type LayoutLine } from './layout';

// Finding labels in a document's layout and the values that belong to them: in the label's own
// cell after it, in the next cell to the right, or in the cell under it (a table whose header row
// holds the labels). Labels are matched word by word without regard to case, punctuation or
// spacing; a word of five letters or more may differ by one letter (misspelt, or misread by OCR).

export interface LabelSpec {
  words: string;
  /** What a loose label finds is marked for checking. */
  loose?: boolean;
  /** A common word counts as a label only when a colon, dash or cell gap follows it. */
  marked?: boolean;
}

export interface LabelHit<K extends string> {
  kind: K;
  spec: LabelSpec;
  line: number;
  cell: number;
  /** Where the label ends in the cell's text. */
  end: number;
  start: number;
  /** A word of the label matched only nearly. */
  fuzzy: boolean;
}

export type ValuePlace = 'in-cell' | 'right' | 'below';

export interface ValueCandidate {
  text: string;
  place: ValuePlace;
  line: number;
  cell: number;
  confidence: number;
  /** What stood in brackets after the label, such as "(kW)" or "(Quarter)". */
  qualifier: string;
}

interface Token {
  word: string;
  start: number;
  end: number;
}

const INVISIBLE = /[\u200b-\u200d\ufeff]/g;
/** Characters of a word: letters, marks of Indian scripts, digits. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** The words of a text, lower case, each with where it starts and ends in the text. */
export function tokens(text: string): Token[] {
  const out: Token[] = [];
  const clean = text.replace(INVISIBLE, '\u0000');
  for (const match of clean.matchAll(WORD)) {
    out.push({ word: match[0].toLowerCase(), start: match.index, end: match.index + match[0].length });
  }
  return out;
}

const labelWords = new WeakMap<LabelSpec, string[]>();
function wordsOf(spec: LabelSpec): string[] {
  let words = labelWords.get(spec);
  if (!words) {
    words = tokens(spec.words).map((t) => t.word);
    labelWords.set(spec, words);
  }
  return words;
}

/**
 * A word of an Indian script without its vowel signs and viramas: text layers give those in drawing
 * order, or as look-alike signs, so words are compared by their letters.
 */
const skeleton = (word: string) => word.replace(/\p{M}/gu, '');
const LATIN_WORD = /^[a-z0-9]+$/;

/** Whether two words are the same, or differ by one letter in a word of five letters or more. */
function wordMatch(label: string, seen: string): 'exact' | 'near' | undefined {
  if (label === seen) return 'exact';
  if (!LATIN_WORD.test(label)) return skeleton(label) !== '' && skeleton(label) === skeleton(seen) ? 'exact' : undefined;
  if (label.length < 5 || !/^[a-z]+$/.test(label) || Math.abs(label.length - seen.length) > 1) return undefined;
  return withinOneEdit(label, seen) ? 'near' : undefined;
}

function withinOneEdit(a: string, b: string): boolean {
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i += 1;
      j += 1;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    if (a.length > b.length) i += 1;
    else if (b.length > a.length) j += 1;
    else {
      i += 1;
      j += 1;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/** What follows a marked label: a separator, or nothing more in its cell. */
const MARK_AFTER = /^\s*(?:[:=\-–—|]|\.\s*[:\-]|$|\(|\.?\s*$)/;

/**
 * Every label of the given kinds in the layout. Where labels overlap, the longer one wins (so that
 * "Amount payable after due date" is not read as "Amount payable"), then the kind listed first.
 */
export function findLabels<K extends string>(layout: DocumentLayout, labels: Record<K, LabelSpec[]>): LabelHit<K>[] {
  const kinds = Object.keys(labels) as K[];
  const hits: LabelHit<K>[] = [];
  layout.lines.forEach((line, lineIndex) => {
    line.cells.forEach((cell, cellIndex) => {
      const seen = tokens(cell.text);
      const found: Array<LabelHit<K> & { length: number; order: number }> = [];
      for (let at = 0; at < seen.length; at += 1) {
        kinds.forEach((kind, order) => {
          for (const spec of labels[kind]) {
            const words = wordsOf(spec);
            if (words.length === 0 || at >= seen.length) continue;
            let fuzzy = false;
            let ok = true;
            let next = at;
            for (let k = 0; k < words.length; k += 1) {
              if (next >= seen.length) {
                ok = false;
                break;
              }
              let m = wordMatch(words[k], seen[next].word);
              // A word of an Indian script that the text layer broke in two ("क्र मांक").
              if (!m && !LATIN_WORD.test(words[k]) && next + 1 < seen.length) {
                if (skeleton(words[k]) === skeleton(seen[next].word + seen[next + 1].word)) {
                  m = 'exact';
                  next += 1;
                }
              }
              if (!m) {
                ok = false;
                break;
              }
              if (m === 'near') fuzzy = true;
              next += 1;
            }
            if (!ok) continue;
            const start = seen[at].start;
            const end = seen[next - 1].end;
            // A nearly matched word counts at the start of a cell only, and a single word only before a separator.
            if (fuzzy && (start > 2 || (words.length === 1 && !MARK_AFTER.test(cell.text.slice(end))))) continue;
            // A label is never the middle of a longer word run glued by "-" or "/" to a number.
            if (spec.marked && !MARK_AFTER.test(cell.text.slice(end))) continue;
            found.push({ kind, spec, line: lineIndex, cell: cellIndex, start, end, fuzzy, length: end - start, order });
          }
        });
      }
      found.sort((a, b) => b.length - a.length || Number(a.fuzzy) - Number(b.fuzzy) || a.order - b.order || a.start - b.start);
      const taken: Array<[number, number]> = [];
      const kept: Array<LabelHit<K>> = [];
      for (const hit of found) {
        if (taken.some(([s, e]) => hit.start < e && s < hit.end)) continue;
        taken.push([hit.start, hit.end]);
        const { length: _length, order: _order, ...plain } = hit;
        kept.push(plain);
      }
      // A label and its twin in another language ("Consumer No. (ग्राहक क्रमांक)", "नाम / Name") are one label.
      kept.sort((a, b) => a.start - b.start);
      for (const hit of kept) {
        const last = hits[hits.length - 1];
        const between = last && last.line === lineIndex && last.cell === cellIndex ? cell.text.slice(last.end, hit.start) : undefined;
        if (last && between !== undefined && last.kind === hit.kind && /^[\s()[\]/|:.,-]*$/.test(between)) {
          last.end = hit.end + (/^\s*[)\]]/.exec(cell.text.slice(hit.end))?.[0].length ?? 0);
          if (last.spec.loose && !hit.spec.loose) last.spec = hit.spec;
          last.fuzzy = last.fuzzy && hit.fuzzy;
          continue;
        }
        // A word in brackets right after a label qualifies it: "Consumption (Units)", "Load (kW)".
        if (last && between !== undefined && /^\s*[([]\s*$/.test(between)) continue;
        hits.push(hit);
      }
    });
  });
  hits.sort((a, b) => a.line - b.line || a.cell - b.cell || a.start - b.start);
  return hits;
}

/** The brackets, separators and currency marks between a label and its value. */
const LEAD = /^[\s:=\-–—|.,;*#)\]/]*/;
const BRACKETED = /^\s*[([{]([^)\]}]{0,40})[)\]}]/;

/** Strips what stands between a label and its value: "(Units)", " : ", "(उपभोक्ता क्रमांक)". */
export function afterLabel(text: string): { value: string; qualifier: string } {
  let rest = text.replace(LEAD, '');
  let qualifier = '';
  for (let i = 0; i < 3; i += 1) {
    const bracket = BRACKETED.exec(rest);
    if (!bracket) break;
    qualifier += `${bracket[1]} `;
    rest = rest.slice(bracket[0].length).replace(LEAD, '');
  }
  // "in kW", "/ kWh" and a twin label in another script after a slash
  const unit = /^(?:in\s+)?(kwh|kw|kva|hp|units?|rs\.?|inr|₹)\b[\s:=\-–—|.]*(?=\S|$)/i.exec(rest);
  if (unit && rest.slice(unit[0].length).trim() === '') {
    qualifier += unit[1];
    rest = '';
  }
  return { value: rest.trim(), qualifier: qualifier.trim() };
}

/**
 * Where the value of a label may be, in the order to try: after it in its cell (up to the next label
 * in that cell), the next cell to the right unless that is a label, then the cells under it in the
 * same column, unless a label stands there first.
 */
export function valueCandidates<K extends string>(layout: DocumentLayout, hit: LabelHit<K>, hits: readonly LabelHit<K>[]): ValueCandidate[] {
  const line = layout.lines[hit.line];
  const cell = line.cells[hit.cell];
  const sameCell = hits.filter((h) => h.line === hit.line && h.cell === hit.cell && h.start >= hit.end);
  const cutAt = sameCell.length > 0 ? Math.min(...sameCell.map((h) => h.start)) : cell.text.length;
  const own = afterLabel(cell.text.slice(hit.end, cutAt));
  const out: ValueCandidate[] = [];
  if (own.value !== '') {
    out.push({ text: own.value, place: 'in-cell', line: hit.line, cell: hit.cell, confidence: cell.confidence, qualifier: own.qualifier });
    return out;
  }
  const labelStarts = (lineIndex: number, cellIndex: number) => hits.some((h) => h.line === lineIndex && h.cell === cellIndex && h.start <= 2);
  // The next cell that holds more than punctuation (a closing bracket may stand alone).
  for (let at = hit.cell + 1; at < line.cells.length && !labelStarts(hit.line, at); at += 1) {
    const right = line.cells[at];
    const value = afterLabel(right.text);
    if (value.value !== '') {
      out.push({ text: value.value, place: 'right', line: hit.line, cell: at, confidence: right.confidence, qualifier: `${own.qualifier} ${value.qualifier}`.trim() });
      break;
    }
  }
  // Under the label's own words: OCR may join a header row's labels into one cell.
  const share = (at: number) => cell.x0 + ((cell.x1 - cell.x0) * at) / Math.max(cell.text.length, 1);
  const span = { ...cell, x0: share(hit.start), x1: share(hit.end) };
  for (const below of cellsBelow(layout, hit.line, span)) {
    if (labelStarts(below.line, below.cell)) break;
    const text = layout.lines[below.line].cells[below.cell];
    out.push({ text: text.text, place: 'below', line: below.line, cell: below.cell, confidence: text.confidence, qualifier: own.qualifier });
  }
  return out;
}

/** The cells under a cell in its column, nearest first, on the next few lines of its page. */
function cellsBelow(layout: DocumentLayout, lineIndex: number, cell: LayoutCell): Array<{ line: number; cell: number }> {
  const out: Array<{ line: number; cell: number }> = [];
  const from: LayoutLine = layout.lines[lineIndex];
  const height = Math.max(from.bottom - from.top, 1);
  for (let i = lineIndex + 1; i < layout.lines.length && i <= lineIndex + 3; i += 1) {
    const next = layout.lines[i];
    if (next.page !== from.page || next.top - from.bottom > height * 4) break;
    const at = next.cells.findIndex((c) => sameColumn(c, cell));
    if (at >= 0) {
      out.push({ line: i, cell: at });
      break;
    }
  }
  return out;
}
