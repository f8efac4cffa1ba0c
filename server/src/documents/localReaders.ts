import type { BillReader, BillReading, CertificateReader, CertificateReading } from './readers';

/** Reads bills on this machine. */
export class LocalBillReader implements BillReader {
  async read(): Promise<BillReading> {
    return { ok: false, error: 'The bill could not be read. Type the details in.' };
  }
}

/** Reads DCR certificates on this machine. */
export class LocalCertificateReader implements CertificateReader {
  async read(): Promise<CertificateReading> {
    return { ok: false, error: 'The certificate could not be read.' };
  }
}
