import { tooManyRequests } from '../http/errors';
import type { ServerContext } from '../context';
import { readBillGuarded, readCertificateGuarded } from './guardedReading';
import type { BillReading, CertificateReading, DocumentInput } from './readers';

// Every reading a request starts goes through here, whatever the reader adapter: it is held to its
// time limit (guardedReading.ts), and one company has only so many readings at once in this server
// process, so that it cannot fill the turns every company shares. One more is refused with 429, and
// nothing of it is stored.

export interface ReadingTimes {
  /** A bill's reading, within the app's 90 s for an upload. */
  billMs: number;
  /** A certificate's reading on upload, within the app's 90 s. */
  certificateMs: number;
  /** A certificate read again, within the app's 120 s. */
  certificateAgainMs: number;
}

export const DEFAULT_READING_TIMES: ReadingTimes = { billMs: 45_000, certificateMs: 80_000, certificateAgainMs: 110_000 };

/** Readings one company may have waiting or running in one server process. */
export const DEFAULT_READINGS_PER_COMPANY = 4;

export class CompanyReadings {
  private readonly open = new Map<string, number>();

  constructor(
    readonly perCompany: number = DEFAULT_READINGS_PER_COMPANY,
    readonly times: ReadingTimes = DEFAULT_READING_TIMES,
  ) {}

  /** Runs `read` as one of the company's readings; throws a 429 HttpError when it has all it may have. */
  async run<T>(companyId: string, read: () => Promise<T>): Promise<T> {
    const held = this.open.get(companyId) ?? 0;
    if (held >= this.perCompany) {
      throw tooManyRequests(
        `Your company already has ${held} documents being read. Wait until they are done, then send this one again.`,
        { retryAfterSeconds: 30 },
      );
    }
    this.open.set(companyId, held + 1);
    try {
      return await read();
    } finally {
      const left = (this.open.get(companyId) ?? 1) - 1;
      if (left > 0) this.open.set(companyId, left);
      else this.open.delete(companyId);
    }
  }
}

/** Reads a bill with the context's reader, for the company; never throws but the 429. */
export function readBillFor(
  ctx: ServerContext,
  companyId: string,
  doc: DocumentInput,
  known: { discoms: ReadonlyArray<{ name: string; state: string }> },
): Promise<BillReading> {
  return ctx.readings.run(companyId, () => readBillGuarded(ctx.billReader, doc, known, ctx.readings.times.billMs, companyId));
}

/** Reads a certificate with the context's reader, for the company; never throws but the 429. */
export function readCertificateFor(ctx: ServerContext, companyId: string, doc: DocumentInput, timeoutMs: number): Promise<CertificateReading> {
  return ctx.readings.run(companyId, () => readCertificateGuarded(ctx.certificateReader, doc, timeoutMs, companyId));
}
