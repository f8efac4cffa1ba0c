// Runs in a worker thread: reads the text layer of a PDF with pdfjs, page by page, and answers the
// text items of the first pages with their positions; a PDF without text answers its first page's
// picture for OCR. Fonts are not loaded and no code in the file is evaluated.
// Text past the reading's budget of pieces and characters is not read: a page stops being parsed
// there, and the answer says that the text was cut.
import { parentPort } from 'node:worker_threads';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text items of a page as boxes, top-down from the page's top edge. */
function boxesOf(items, number, pageHeight) {
  const boxes = [];
  for (const item of items) {
    if (typeof item.str !== 'string' || item.str.trim() === '') continue;
    const height = Math.abs(item.height || item.transform[3]) || 10;
    boxes.push({
      text: item.str,
      page: number,
      x: item.transform[4],
      top: pageHeight - item.transform[5] - height,
      width: item.width,
      height,
      confidence: 100,
    });
  }
  return boxes;
}

const MAX_PICTURE_PIXELS = 25_000_000;

/** The largest picture of a page without text (a scanned page), as its raw pixels. */
async function pictureOf(page, OPS) {
  const operators = await page.getOperatorList();
  let best;
  for (let i = 0; i < operators.fnArray.length; i += 1) {
    if (operators.fnArray[i] !== OPS.paintImageXObject) continue;
    const name = operators.argsArray[i][0];
    const image = await new Promise((resolve) => {
      try {
        page.objs.get(name, resolve);
      } catch {
        resolve(undefined);
      }
    });
    if (!image || !image.data || !image.width || !image.height) continue;
    // As for photos: a picture of more pixels than this is not read.
    if (image.width * image.height > MAX_PICTURE_PIXELS) continue;
    if (!best || image.width * image.height > best.width * best.height) best = image;
  }
  if (!best) return undefined;
  const channels = best.kind === 3 ? 4 : best.kind === 2 ? 3 : 0;
  if (channels === 0) return undefined;
  return { width: best.width, height: best.height, channels, data: Buffer.from(best.data.buffer, best.data.byteOffset, best.data.byteLength) };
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
    // Pictures larger than this are not decoded at all.
    maxImageSize: MAX_PICTURE_PIXELS,
    verbosity: 0,
  });
  try {
    const pdf = await task.promise;
    const pages = Math.min(pdf.numPages, maxPages);
    const boxes = [];
    let picture;
    let cut = false;
    for (let number = 1; number <= pages && !cut; number += 1) {
      const page = await pdf.getPage(number);
      const content = await pageItems(page, budget);
      cut = content.cut;
      const found = boxesOf(content.items, number, page.getViewport({ scale: 1 }).height);
      boxes.push(...found);
      // A scanned bill: the first page's picture is read by OCR instead.
      if (number === 1 && found.length === 0) picture = await pictureOf(page, OPS).catch(() => undefined);
      page.cleanup();
    }
    return { ok: true, boxes, cut, picture: boxes.length === 0 ? picture : undefined, pageCount: pdf.numPages, pagesRead: pages };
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
