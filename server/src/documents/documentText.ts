import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Worker as OcrWorker } from 'tesseract.js';
import type { DocumentInput } from './readers';
import { imageSize } from './imageSize';
import { layoutFromBoxes, type DocumentLayout, type TextBox } from './layout';
import { DEFAULT_STREAM_LIMITS, withinStreamLimits, type StreamLimits } from './pdfStreams';
import { preparePicture, type RawPicture } from './photoPreparation';
import { ReadingQueue, ReadingTimeout, withTimeLimit } from './readingQueue';
import { recogniseWords, tesseractSetup } from './tesseractCli';

// The text of a document laid out in lines and cells: the text layer of a PDF (pdfjs in a worker
// thread) or the printed text of a photo or scanned page, prepared and then read by OCR: Debian's
// tesseract with English and the Indian scripts where it is installed, else tesseract.js with the
// English data of a package. Nothing is downloaded. The server runs this in a child process of its own
// for every reading (readingSandbox.ts), so that no document can take the server's memory.

export type TextFailure =
  | 'timeout'
  | 'busy'
  | 'no-text'
  | 'unreadable'
  | 'password'
  | 'too-many-pixels'
  /** A PDF stream unpacks to more than the stream limits allow. */
  | 'too-much-content'
  /** The reading's process went past its memory bound and was stopped. */
  | 'too-much-memory';

export type TextReading =
  /** `cut`: the document holds more text than the budget; only its first part is in the layout. */
  | { ok: true; layout: DocumentLayout; source: 'pdf' | 'ocr'; cut: boolean }
  | { ok: false; failure: TextFailure };

export interface TextOptions {
  /** Pages of a PDF read at most; later pages are ignored. */
  maxPages: number;
  /** The whole reading, waiting for a turn included, ends after this long. */
  timeoutMs: number;
  /** Characters of text read at most; the rest of the document is not read. */
  maxChars?: number;
  /** Pieces of a PDF's text layer read at most. */
  maxItems?: number;
  /** Languages of OCR besides English (tesseract's codes, such as "mar"); English alone when absent. */
  languages?: readonly string[];
}

export interface DocumentTextSource {
  read(doc: DocumentInput, options: TextOptions): Promise<TextReading>;
  /** Stops the worker threads. */
  close(): Promise<void>;
}

export interface LocalTextLimits {
  /** Readings at once; the rest wait. */
  concurrency: number;
  /** Photos with more pixels than this are refused before any reading. */
  maxPixels: number;
  /** An OCR worker left idle this long is stopped, to give its memory back. */
  idleOcrMs: number;
  /** What a PDF's streams may unpack to before it is refused unread. */
  streams?: StreamLimits;
}

export const DEFAULT_TEXT_LIMITS: LocalTextLimits = { concurrency: 2, maxPixels: 25_000_000, idleOcrMs: 60_000 };

const require = createRequire(import.meta.url);
const ENGLISH_DATA = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
const PDF_WORKER = new URL('./pdfTextWorker.mjs', import.meta.url);

/** Tesseract's code is loaded with the first photo, not at start-up. */
const loadTesseract = () => import('tesseract.js');

type PdfAnswer = { ok: true; boxes: TextBox[]; cut: boolean; picture?: RawPicture } | { ok: false; reason: 'password' | 'unreadable' };

/** The boxes of an OCR reading within a budget of characters, and whether some were left out. */
function withinBudget(boxes: TextBox[], maxChars = Infinity): { boxes: TextBox[]; cut: boolean } {
  let chars = maxChars;
  for (let i = 0; i < boxes.length; i++) {
    chars -= boxes[i].text.length;
    if (chars < 0) return { boxes: boxes.slice(0, i), cut: true };
  }
  return { boxes, cut: false };
}

class FailedText extends Error {
  constructor(readonly failure: TextFailure) {
    super(failure);
  }
}

export class LocalDocumentText implements DocumentTextSource {
  private readonly queue: ReadingQueue;
  private readonly idlePdf: Worker[] = [];
  private readonly idleOcr: Array<{ worker: OcrWorker; timer: NodeJS.Timeout }> = [];
  private readonly busy = new Set<{ stop: () => void }>();
  private nextJob = 1;
  private closed = false;

  constructor(readonly limits: LocalTextLimits = DEFAULT_TEXT_LIMITS) {
    this.queue = new ReadingQueue(limits.concurrency);
  }

  async read(doc: DocumentInput, options: TextOptions): Promise<TextReading> {
    if (doc.contentType !== 'application/pdf') {
      const size = imageSize(doc.bytes, doc.contentType);
      if (!size) return { ok: false, failure: 'unreadable' };
      if (size.width * size.height > this.limits.maxPixels) return { ok: false, failure: 'too-many-pixels' };
    }
    const deadline = Date.now() + options.timeoutMs;
    try {
      return await this.queue.run(deadline, (remaining) =>
        doc.contentType === 'application/pdf'
          ? this.pdfText(doc.bytes, options, remaining)
          : this.ocrText(doc.bytes, options, remaining),
      );
    } catch (error) {
      if (error instanceof ReadingTimeout) return { ok: false, failure: error.whileWaiting ? 'busy' : 'timeout' };
      if (error instanceof FailedText) return { ok: false, failure: error.failure };
      return { ok: false, failure: 'unreadable' };
    }
  }

  /** Starts a PDF worker ahead of the first reading, with pdfjs loaded. */
  warm(): void {
    if (this.idlePdf.length === 0 && !this.closed) {
      const worker = this.startPdfWorker();
      worker.unref();
      this.idlePdf.push(worker);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.busy) job.stop();
    const pdf = this.idlePdf.splice(0);
    const ocr = this.idleOcr.splice(0);
    await Promise.allSettled([
      ...pdf.map((worker) => worker.terminate()),
      ...ocr.map(({ worker, timer }) => {
        clearTimeout(timer);
        return worker.terminate();
      }),
    ]);
  }

  private async pdfText(bytes: Buffer, options: TextOptions, remainingMs: number): Promise<TextReading> {
    const started = Date.now();
    if (!(await withinStreamLimits(bytes, this.limits.streams ?? DEFAULT_STREAM_LIMITS))) throw new FailedText('too-much-content');
    const worker = this.idlePdf.pop() ?? this.startPdfWorker();
    worker.ref();
    const id = this.nextJob++;
    let settled = false;
    const answer = new Promise<PdfAnswer>((resolve, reject) => {
      const onMessage = (message: PdfAnswer & { id: number }) => {
        if (message.id !== id) return;
        cleanup();
        resolve(message);
      };
      const onFailure = (error?: unknown) => {
        cleanup();
        const outOfMemory = (error as { code?: unknown } | undefined)?.code === 'ERR_WORKER_OUT_OF_MEMORY';
        reject(new FailedText(outOfMemory ? 'too-much-memory' : 'unreadable'));
      };
      const cleanup = () => {
        settled = true;
        worker.off('message', onMessage);
        worker.off('error', onFailure);
        worker.off('exit', onFailure);
      };
      worker.on('message', onMessage);
      worker.once('error', onFailure);
      worker.once('exit', onFailure);
    });
    const job = { stop: () => void worker.terminate() };
    this.busy.add(job);
    try {
      worker.postMessage({ id, bytes, maxPages: options.maxPages, maxChars: options.maxChars, maxItems: options.maxItems });
      const result = await withTimeLimit(answer, remainingMs, job.stop);
      if (!this.closed) {
        worker.unref();
        this.idlePdf.push(worker);
      } else {
        void worker.terminate();
      }
      if (!result.ok) throw new FailedText(result.reason);
      if (result.boxes.length === 0 && result.picture) {
        const picture = { ...result.picture, data: Buffer.from(result.picture.data) };
        return await this.ocrText(picture, options, remainingMs - (Date.now() - started));
      }
      const layout = layoutFromBoxes(result.boxes, 'pdf');
      if (layout.lines.length === 0) throw new FailedText('no-text');
      return { ok: true, layout, source: 'pdf', cut: result.cut };
    } catch (error) {
      if (!settled) job.stop();
      throw error;
    } finally {
      this.busy.delete(job);
    }
  }

  private startPdfWorker(): Worker {
    const worker = new Worker(PDF_WORKER, { resourceLimits: { maxOldGenerationSizeMb: 512 } });
    // A worker that fails while idle is dropped; a job's own listeners report failures during a reading.
    worker.on('error', () => {});
    worker.once('exit', () => {
      const at = this.idlePdf.indexOf(worker);
      if (at >= 0) this.idlePdf.splice(at, 1);
    });
    return worker;
  }

  private async ocrText(picture: Buffer | RawPicture, options: TextOptions, remainingMs: number): Promise<TextReading> {
    if (tesseractSetup()) return this.tesseractText(picture, options, remainingMs);
    const started = Date.now();
    let worker: OcrWorker | undefined;
    const job = { stop: () => void worker?.terminate().catch(() => {}) };
    this.busy.add(job);
    try {
      const idle = this.idleOcr.pop();
      if (idle) clearTimeout(idle.timer);
      const starting = idle
        ? Promise.resolve(idle.worker)
        : (await loadTesseract()).createWorker('eng', 1, {
            langPath: ENGLISH_DATA,
            gzip: true,
            cacheMethod: 'none',
            // Without a handler a failed job is also thrown from the worker's message listener, an
            // uncaught exception that would stop the server; the job's own promise carries the failure.
            errorHandler: () => {},
          });
      worker = await withTimeLimit(starting, remainingMs, () => void starting.then((w) => w.terminate()).catch(() => {}));
      const ocr = worker;
      const prepared = await preparePicture(picture);
      await ocr.setParameters({ thresholding_method: '2' } as never);
      const left = remainingMs - (Date.now() - started);
      const result = await withTimeLimit(ocr.recognize(prepared.png, {}, { text: true, blocks: true }), left, job.stop);
      this.keepOcr(ocr);
      const boxes: TextBox[] = [];
      for (const block of result.data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            for (const word of line.words) {
              const { x0, y0, x1, y1 } = word.bbox;
              boxes.push({ text: word.text, page: 1, x: x0, top: y0, width: x1 - x0, height: y1 - y0, confidence: word.confidence });
            }
          }
        }
      }
      const budget = withinBudget(boxes, options.maxChars);
      const layout = layoutFromBoxes(budget.boxes, 'ocr');
      if (layout.lines.length === 0) throw new FailedText('no-text');
      return { ok: true, layout, source: 'ocr', cut: budget.cut };
    } catch (error) {
      if (error instanceof FailedText) throw error;
      job.stop();
      if (error instanceof ReadingTimeout) throw error;
      throw new FailedText('unreadable');
    } finally {
      this.busy.delete(job);
    }
  }

  /** A picture prepared and read by the tesseract command, stopped at the time limit. */
  private async tesseractText(picture: Buffer | RawPicture, options: TextOptions, remainingMs: number): Promise<TextReading> {
    const stop = new AbortController();
    const job = { stop: () => stop.abort() };
    this.busy.add(job);
    try {
      const reading = (async () => {
        const prepared = await preparePicture(picture);
        if (stop.signal.aborted) return [];
        return recogniseWords(prepared.png, { signal: stop.signal, languages: ['eng', ...(options.languages ?? [])] });
      })();
      const budget = withinBudget(await withTimeLimit(reading, remainingMs, job.stop), options.maxChars);
      const layout = layoutFromBoxes(budget.boxes, 'ocr');
      if (layout.lines.length === 0) throw new FailedText('no-text');
      return { ok: true, layout, source: 'ocr', cut: budget.cut };
    } catch (error) {
      if (error instanceof FailedText || error instanceof ReadingTimeout) throw error;
      throw new FailedText('unreadable');
    } finally {
      this.busy.delete(job);
    }
  }

  private keepOcr(worker: OcrWorker): void {
    if (this.closed) {
      void worker.terminate().catch(() => {});
      return;
    }
    const entry = {
      worker,
      timer: setTimeout(() => {
        this.idleOcr.splice(this.idleOcr.indexOf(entry), 1);
        void worker.terminate().catch(() => {});
      }, this.limits.idleOcrMs),
    };
    entry.timer.unref();
    this.idleOcr.push(entry);
  }
}
