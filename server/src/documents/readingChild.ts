// A reading's own process, started by readingSandbox.ts and used for one reading only: it reads the
// document's text (PDF text layer or OCR, as documentText.ts does) and the values in it, answers,
// and ends, so that whatever memory the document made it use goes back to the machine. While it
// waits for its reading, pdfjs is already loaded in its PDF worker.
import { extractBill } from './billExtraction';
import { languagesForState, mergeReadings, missesDetails } from './billLanguages';
import { extractCertificate } from './certificateExtraction';
import { LocalDocumentText } from './documentText';
import type { ChildAnswer, ChildJob } from './sandboxMessages';

const send = (message: ChildAnswer | { ready: true }) =>
  new Promise<void>((resolve) => {
    if (!process.send || !process.connected) return resolve();
    process.send(message, undefined, {}, () => resolve());
  });

// The server went away: so does the reading.
process.on('disconnect', () => process.exit(0));

const text = new LocalDocumentText({
  concurrency: 1,
  maxPixels: Number(process.env.LUMORA_READING_CHILD_MAX_PIXELS) || 25_000_000,
  idleOcrMs: 60_000,
});

/** A one-line PDF, read once while the process waits, so that pdfjs is loaded and its code compiled before the reading. */
const WARM_UP_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 50]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 36>>stream\nBT /F1 10 Tf 10 20 Td (Ready) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
await text.read({ bytes: WARM_UP_PDF, contentType: 'application/pdf' }, { maxPages: 1, timeoutMs: 30_000 }).catch(() => undefined);

process.once('message', async (job: ChildJob) => {
  let answer: ChildAnswer;
  try {
    const started = Date.now();
    const options = { maxPages: job.maxPages, timeoutMs: job.timeoutMs, maxChars: job.maxChars, maxItems: job.maxItems };
    const reading = await text.read(job.doc, options);
    if (!reading.ok) answer = { failure: reading.failure };
    else if (job.kind === 'certificate') answer = { certificate: extractCertificate(reading.layout), cut: reading.cut };
    else {
      const bill = extractBill(reading.layout, job.discoms);
      if (reading.source !== 'ocr' || !missesDetails(bill)) answer = { bill, cut: reading.cut };
      else {
        // A photo read in English alone left gaps: read again with the languages of the bill's state.
        const state = bill.ok && bill.fields.discom ? job.discoms.find((d) => d.name === bill.fields.discom)?.state : undefined;
        const again = await text.read(job.doc, { ...options, timeoutMs: job.timeoutMs - (Date.now() - started), languages: languagesForState(state) });
        answer = again.ok
          ? { bill: mergeReadings(bill, extractBill(again.layout, job.discoms)), cut: reading.cut || again.cut }
          : { bill, cut: reading.cut };
      }
    }
  } catch {
    answer = { failure: 'unreadable' };
  }
  await send(answer);
  process.exit(0);
});

await send({ ready: true });
