import { InvoiceItem } from '../models/invoiceItem';
import { SolarApi } from './solarApi';

/** The most documents of one lead that are listed. */
export const invoicesPerLead = 50;

declare module './solarApi' {
  interface SolarApi {
    /** The lead's invoices, proformas and credit notes, in the server's order. */
    invoicesForLead(leadId: string): Promise<InvoiceItem[]>;
  }
}

SolarApi.prototype.invoicesForLead = function (this: SolarApi, leadId: string) {
  return this.run(async () =>
    this.list(await this.get('/invoices', { query: { leadId, limit: invoicesPerLead } }), 'invoices').map(InvoiceItem.fromJson),
  );
};
