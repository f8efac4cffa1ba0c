import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Worker as OcrWorker } from 'tesseract.js';
import type { DocumentInput } from './readers';
import { imageSize } from './imageSize';
import { DEFAULT_STREAM_LIMITS, withinStreamLimits, type StreamLimits } from './pdfStreams';
import { ReadingQueue, ReadingTimeout, withTimeLimit } from './readingQueue';

// The text of a document: the text layer of a PDF (pdfjs in a worker thread) or the printed text
// of a photo (offline OCR by tesseract in its own worker thread, with the English data installed as
// a package and read from disk). Nothing is downloaded. The server runs this in a child process of
// its own for every reading (readingSandbox.ts), so that no document can take the server's memory.

export interface TextLine {
  text: string;
  /** How sure the reading is of the line, 0 to 100; a PDF's text layer is 100. */
  confidence: number;
}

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
  /** `cut`: the document holds more text than the budget; only its first part is in the lines. */
  | { ok: true; lines: TextLine[]; source: 'pdf' | 'ocr'; cut: boolean }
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

type PdfAnswer = { ok: true; lines: string[]; cut: boolean } | { ok: false; reason: 'password' | 'unreadable' };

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
        doc.contentType === 'application/pdf' ? this.pdfText(doc.bytes, options, remaining) : this.ocrText(doc.bytes, options, remaining),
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
      const lines = result.lines.filter((line) => line.trim() !== '').map((text) => ({ text, confidence: 100 }));
      if (lines.length === 0) throw new FailedText('no-text');
      return { ok: true, lines, source: 'pdf', cut: result.cut };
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

  private async ocrText(bytes: Buffer, options: TextOptions, remainingMs: number): Promise<TextReading> {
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
      const left = remainingMs - (Date.now() - started);
      const result = await withTimeLimit(ocr.recognize(bytes, {}, { text: true, blocks: true }), left, job.stop);
      this.keepOcr(ocr);
      const lines: TextLine[] = [];
      let chars = options.maxChars ?? Infinity;
      let cut = false;
      for (const block of result.data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            const text = line.text.replace(/\s+/g, ' ').trim();
            if (text === '' || cut) continue;
            if (text.length > chars) cut = true;
            else {
              chars -= text.length;
              lines.push({ text, confidence: line.confidence });
            }
          }
        }
      }
      if (lines.length === 0) throw new FailedText('no-text');
      return { ok: true, lines, source: 'ocr', cut };
    } catch (error) {
      if (error instanceof FailedText) throw error;
      job.stop();
      if (error instanceof ReadingTimeout) throw error;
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
