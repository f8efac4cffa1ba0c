import type { DiscomEntry } from './billExtraction';
import type { TextFailure } from './documentText';
import type { BillReading, CertificateReading, DocumentInput } from './readers';

// What the server and a reading's process (readingChild.ts) say to each other.

interface JobBase {
  doc: DocumentInput;
  maxPages: number;
  /** Characters of text read at most; `cut` in the answer says when there was more. */
  maxChars: number;
  /** Pieces of a PDF's text layer read at most. */
  maxItems: number;
  /** What is left of the reading's time; the server stops the process at that time anyway. */
  timeoutMs: number;
}

type BillJob = JobBase & { kind: 'bill'; discoms: DiscomEntry[] };
type CertificateJob = JobBase & { kind: 'certificate' };

export type ChildJob = BillJob | CertificateJob;

/** A reading as the server asks for it; its process is given the time that is left when it starts. */
export type ReadingJob = Omit<BillJob, 'timeoutMs'> | Omit<CertificateJob, 'timeoutMs'>;

export type ChildAnswer =
  | { failure: TextFailure }
  | { bill: BillReading; cut: boolean }
  | { certificate: CertificateReading; cut: boolean };

/** Where readings run: readingSandbox.ts, or a stand-in in a test. */
export interface ReadingRunner {
  /** Never throws: a failure is an answer. */
  read(job: ReadingJob, options: { timeoutMs: number; owner?: string }): Promise<ChildAnswer>;
}
