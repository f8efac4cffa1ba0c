// The layout of a document's text: lines of cells, rebuilt from where each piece of text sits on
// its page. A PDF's text layer gives its items with position and width; OCR gives its words with
// their boxes. Both become the same lines and cells, so one extraction reads both.

/** A piece of text where it was found; coordinates grow right and down, in the page's own units. */
export interface TextBox {
  text: string;
  page: number;
  x: number;
  top: number;
  width: number;
  height: number;
  /** How sure the reading is of the text, 0 to 100; a PDF's text layer is 100. */
  confidence: number;
}

/** A run of text on a line, set apart from its neighbours by a wide gap (a column or table cell). */
export interface LayoutCell {
  text: string;
  x0: number;
  x1: number;
  top: number;
  bottom: number;
  /** The least sure of its words. */
  confidence: number;
}

export interface LayoutLine {
  page: number;
  top: number;
  bottom: number;
  cells: LayoutCell[];
  /** The cells joined by tabs. */
  text: string;
  confidence: number;
}

export interface DocumentLayout {
  lines: LayoutLine[];
  source: 'pdf' | 'ocr';
}

/** A gap wider than this many text heights between two pieces on a line separates cells. */
const CELL_GAP = { pdf: 1.2, ocr: 1.6 } as const;

/** Builds lines and cells from boxes: pieces that share most of their height share a line. */
export function layoutFromBoxes(boxes: readonly TextBox[], source: 'pdf' | 'ocr'): DocumentLayout {
  const pieces = boxes
    // What OCR reads of a table's ruling ("|", "[", "_") is a gap between cells, not text.
    .map((box) => (source === 'ocr' ? { ...box, text: box.text.replace(/^[|[\]{}_¦]+|[|[\]{}_¦]+$/g, '') } : box))
    .filter((box) => box.text.trim() !== '' && Number.isFinite(box.x) && Number.isFinite(box.top))
    .map((box) => ({ ...box, height: box.height > 0 ? box.height : 10 }))
    .sort((a, b) => a.page - b.page || a.top + a.height / 2 - (b.top + b.height / 2) || a.x - b.x);
  const rows: Array<{ page: number; top: number; bottom: number; pieces: TextBox[] }> = [];
  for (const piece of pieces) {
    const middle = piece.top + piece.height / 2;
    let row: (typeof rows)[number] | undefined;
    // The latest rows first: a line is usually joined by the pieces just before it.
    for (let i = rows.length - 1; i >= 0 && i >= rows.length - 4; i -= 1) {
      const r = rows[i];
      if (r.page !== piece.page) break;
      const rowMiddle = (r.top + r.bottom) / 2;
      const height = Math.min(r.bottom - r.top, piece.height);
      if (Math.abs(rowMiddle - middle) <= height * 0.5) {
        row = r;
        break;
      }
    }
    if (row) {
      row.pieces.push(piece);
      row.top = Math.min(row.top, piece.top);
      row.bottom = Math.max(row.bottom, piece.top + piece.height);
    } else {
      rows.push({ page: piece.page, top: piece.top, bottom: piece.top + piece.height, pieces: [piece] });
    }
  }
  rows.sort((a, b) => a.page - b.page || a.top - b.top);
  const lines = rows.map((row) => lineOf(row.page, row.pieces, CELL_GAP[source]));
  return { lines, source };
}

function lineOf(page: number, pieces: TextBox[], cellGap: number): LayoutLine {
  const sorted = [...pieces].sort((a, b) => a.x - b.x);
  const cells: LayoutCell[] = [];
  let current: LayoutCell | undefined;
  let height = 0;
  for (const piece of sorted) {
    const text = piece.text.normalize('NFC').replace(/\s+/g, ' ');
    const x1 = piece.x + Math.max(piece.width, 0);
    if (current) {
      const gap = piece.x - current.x1;
      const size = Math.max(height, piece.height);
      if (gap <= size * cellGap) {
        const glue = gap > size * 0.12 && !current.text.endsWith(' ') && !text.startsWith(' ') ? ' ' : '';
        current.text += glue + text;
        current.x1 = Math.max(current.x1, x1);
        current.top = Math.min(current.top, piece.top);
        current.bottom = Math.max(current.bottom, piece.top + piece.height);
        current.confidence = Math.min(current.confidence, piece.confidence);
        height = Math.max(height, piece.height);
        continue;
      }
    }
    current = { text, x0: piece.x, x1, top: piece.top, bottom: piece.top + piece.height, confidence: piece.confidence };
    height = piece.height;
    cells.push(current);
  }
  for (const cell of cells) cell.text = cell.text.replace(/ {2,}/g, ' ').trim();
  const kept = cells.filter((cell) => cell.text !== '');
  return {
    page,
    top: Math.min(...kept.map((c) => c.top)),
    bottom: Math.max(...kept.map((c) => c.bottom)),
    cells: kept,
    text: kept.map((c) => c.text).join('\t'),
    confidence: Math.min(...kept.map((c) => c.confidence)),
  };
}

/**
 * A layout from plain lines of text, a tab between cells: each line one text height under the last,
 * each cell placed after the one before. For text that comes without positions.
 */
export function layoutFromText(lines: ReadonlyArray<string | { text: string; confidence: number }>, source: 'pdf' | 'ocr' = 'pdf'): DocumentLayout {
  const out: LayoutLine[] = [];
  lines.forEach((entry, index) => {
    const { text, confidence } = typeof entry === 'string' ? { text: entry, confidence: 100 } : entry;
    const top = index * 12;
    let x = 0;
    const cells: LayoutCell[] = [];
    for (const part of text.split('\t')) {
      const cellText = part.replace(/\s+/g, ' ').trim();
      const width = Math.max(cellText.length, 1) * 5;
      if (cellText !== '') cells.push({ text: cellText, x0: x, x1: x + width, top, bottom: top + 10, confidence });
      x += width + 40;
    }
    if (cells.length > 0) out.push({ page: 1, top, bottom: top + 10, cells, text: cells.map((c) => c.text).join('\t'), confidence });
  });
  return { lines: out, source };
}

/** Whether two cells share part of their width (one column of a table). */
export function sameColumn(a: { x0: number; x1: number }, b: { x0: number; x1: number }): boolean {
  const overlap = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  return overlap > 0 || Math.abs((a.x0 + a.x1) / 2 - (b.x0 + b.x1) / 2) < Math.max(a.x1 - a.x0, b.x1 - b.x0) / 2;
}
