import { describe, expect, it } from 'vitest';
import { READER_FAILED, READER_TIMED_OUT, guarded, readBillGuarded, readCertificateGuarded } from './guardedReading';
import type { BillReader, CertificateReader } from './readers';

const doc = { bytes: Buffer.from('%PDF-1.7'), contentType: 'application/pdf' as const };

describe('a guarded reading', () => {
  it('turns a reader that throws into a failed reading', async () => {
    const throwing: BillReader = { read: () => Promise.reject(new Error('adapter down')) };
    expect(await readBillGuarded(throwing, doc, { discoms: [] }, 1_000)).toEqual({ ok: false, error: READER_FAILED });
  });

  it('answers a reader that hangs past its limit with a failed reading', async () => {
    const hanging: CertificateReader = { read: () => new Promise(() => {}) };
    expect(await guarded(() => hanging.read(doc), 50)).toEqual({ ok: false, error: READER_TIMED_OUT });
  });

  it('hands on what the reader answers, with the time limit given to it', async () => {
    let given: number | undefined;
    const reader: CertificateReader = {
      read: async (_doc, options) => {
        given = options?.timeoutMs;
        return { ok: true, modules: [], doubts: ['none read'] };
      },
    };
    expect(await readCertificateGuarded(reader, doc, 100_000)).toEqual({ ok: true, modules: [], doubts: ['none read'] });
    expect(given).toBe(100_000);
  });
});
