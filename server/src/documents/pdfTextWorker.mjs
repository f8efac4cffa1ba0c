// Runs in a worker thread: reads the text layer of a PDF with pdfjs, page by page, and answers
// the lines of text of the first pages. Fonts are not loaded and no code in the file is evaluated.
// Text past the reading's budget of pieces and characters is not read: a page stops being parsed
// there, and the answer says that the text was cut.
import { parentPort } from 'node:worker_threads';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Items closer than this fraction of the text height share a line. */
const SAME_LINE = 0.5;
/** A gap wider than this many text heights between two items on a line separates columns. */
const COLUMN_GAP = 1.5;

function linesOf(items) {
  const pieces = items
    .filter((item) => typeof item.str === 'string' && item.str.trim() !== '')
    .map((item) => ({
      text: item.str,
      x: item.transform[4],
      y: item.transform[5],
      width: item.width,
      height: Math.abs(item.height || item.transform[3]) || 10,
    }))
    .sort((a, b) => b.y - a.y || a.x - b.x);
  const rows = [];
  for (const piece of pieces) {
    const row = rows.find((r) => Math.abs(r.y - piece.y) <= r.height * SAME_LINE);
    if (row) row.pieces.push(piece);
    else rows.push({ y: piece.y, height: piece.height, pieces: [piece] });
  }
  rows.sort((a, b) => b.y - a.y);
  return rows.map((row) => {
    const sorted = row.pieces.sort((a, b) => a.x - b.x);
    let line = '';
    let end = null;
    for (const piece of sorted) {
      if (end !== null) {
        const gap = piece.x - end;
        line += gap > piece.height * COLUMN_GAP ? '\t' : gap > piece.height * 0.15 && !line.endsWith(' ') && !piece.text.startsWith(' ') ? ' ' : '';
      }
      line += piece.text;
      end = piece.x + piece.width;
    }
    return line.replace(/ {2,}/g, ' ').trim();
  });
}

/** The text pieces of a page within what is left of the budget; parsing stops once it is spent. */
async function pageItems(page, budget) {
  const reader = page.streamTextContent().getReader();
  const items = [];
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return { items, cut: false };
      for (const item of value.items) {
        if (typeof item.str !== 'string') continue;
        if (budget.items < 1 || budget.chars < item.str.length) return { items, cut: true };
        budget.items -= 1;
        budget.chars -= item.str.length;
        items.push(item);
      }
    }
  } finally {
    await reader.cancel(new Error('The text budget is spent.')).catch(() => {});
  }
}

async function readPdf(bytes, maxPages, budget) {
  const task = getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    stopAtErrors: false,
    verbosity: 0,
  });
  try {
    const pdf = await task.promise;
    const pages = Math.min(pdf.numPages, maxPages);
    const lines = [];
    let cut = false;
    for (let number = 1; number <= pages && !cut; number += 1) {
      const page = await pdf.getPage(number);
      const content = await pageItems(page, budget);
      cut = content.cut;
      lines.push(...linesOf(content.items));
      page.cleanup();
    }
    return { ok: true, lines, cut, pageCount: pdf.numPages, pagesRead: pages };
  } catch (error) {
    const name = error && typeof error === 'object' ? error.name : '';
    return { ok: false, reason: name === 'PasswordException' ? 'password' : 'unreadable' };
  } finally {
    await task.destroy().catch(() => {});
  }
}

parentPort.on('message', async (message) => {
  const budget = { items: message.maxItems ?? Infinity, chars: message.maxChars ?? Infinity };
  const answer = await readPdf(message.bytes, message.maxPages, budget).catch(() => ({ ok: false, reason: 'unreadable' }));
  parentPort.postMessage({ id: message.id, ...answer });
});
