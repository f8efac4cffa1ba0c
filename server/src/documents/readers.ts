import type { DocumentType } from '../files/documentType';

// The machine readers of documents, adapters on the server context like the telephony and the
// summariser. Readers never throw: failures, exceptions and time-outs become { ok: false, error }
// with a clear reason for a person.

export interface ReadingOptions {
  /** The reading ends, failed, after this long. */
  timeoutMs?: number;
  /** The company whose document it is: a reader that shares its turns shares them fairly between companies. */
  companyId?: string;
}

export interface DocumentInput {
  bytes: Buffer;
  contentType: DocumentType;
}

export interface BillFields {
  consumer_name?: string;
  consumer_number?: string;
  discom?: string;
  sanctioned_load_kw?: number;
  avg_monthly_units?: number;
  last_month_units?: number;
  bill_amount?: number;
  /** "yyyy-MM" */
  billing_month?: string;
}

export type BillReading =
  | {
      ok: true;
      fields: BillFields;
      uncertain: Array<keyof BillFields>;
      /** Set when the reading found only a few details, saying how few. */
      note?: string;
    }
  | { ok: false; error: string };

export interface BillReader {
  read(
    doc: DocumentInput,
    known: { discoms: ReadonlyArray<{ name: string; state: string; aliases?: readonly string[] }> },
    options?: ReadingOptions,
  ): Promise<BillReading>;
}

export interface ModuleReading {
  make: string | null;
  model: string | null;
  wattage_wp: number | null;
  quantity: number;
  serials: string[];
}

export type CertificateReading = { ok: true; modules: ModuleReading[]; doubts: string[] } | { ok: false; error: string };

export interface CertificateReader {
  read(doc: DocumentInput, options?: ReadingOptions): Promise<CertificateReading>;
}
