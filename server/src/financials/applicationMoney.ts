import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface ApplicationMoney {
  /** Tax invoices less credit notes, GST included. */
  invoicedPaise: number;
  /** The same without GST: the sale. */
  salesPaise: number;
  /** Received against every document of the application, advances on proformas included. */
  receivedPaise: number;
  taxInvoiceIssued: boolean;
}

/** The money of one application from its issued documents and their payments. */
export async function applicationMoney(db: Kysely<Database>, applicationId: string): Promise<ApplicationMoney> {
  const [documents, payments] = await Promise.all([
    db
      .selectFrom('invoices')
      .select((eb) => ['kind', eb.fn.sum<number>('total_paise').as('total'), eb.fn.sum<number>('taxable_paise').as('taxable'), eb.fn.countAll<number>().as('n')])
      .where('application_id', '=', applicationId)
      .where('status', '=', 'issued')
      .where('kind', 'in', ['tax', 'credit_note'])
      .groupBy('kind')
      .execute(),
    db
      .selectFrom('invoice_payments as p')
      .innerJoin('invoices as i', 'i.id', 'p.invoice_id')
      .select((eb) => eb.fn.sum<number>('p.amount_paise').as('paise'))
      .where('i.application_id', '=', applicationId)
      .where('p.reversed_at', 'is', null)
      .executeTakeFirst(),
  ]);
  const of = (kind: string) => documents.find((row) => row.kind === kind);
  const tax = of('tax');
  const credit = of('credit_note');
  return {
    invoicedPaise: Number(tax?.total ?? 0) - Number(credit?.total ?? 0),
    salesPaise: Number(tax?.taxable ?? 0) - Number(credit?.taxable ?? 0),
    receivedPaise: Number(payments?.paise ?? 0),
    taxInvoiceIssued: Number(tax?.n ?? 0) > 0,
  };
}
