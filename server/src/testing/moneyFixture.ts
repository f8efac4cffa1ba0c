import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { convertProforma, createInvoice, issueInvoice, recordPayment } from '../invoices/invoiceWrites';
import type { InvoiceKind } from '../invoices/tables';
import { createStockItem, receiveStock, recordWastage, stockItem } from '../stock/stockLedger';
import { toPaise, toThousandths } from '../units';

// Stock and documents for tests, written through the server's own ledger and invoice functions
// (the desk's routes make them through the same functions).

/** A material of the item master with receipts of [quantity, rate in rupees]; answers its id. */
export async function addStockItem(
  ctx: ServerContext,
  companyId: string,
  item: { name: string; unit?: string; hsn?: string | null; rate?: number | null },
  receipts: Array<[qty: number, rate: number]> = [],
): Promise<string> {
  const at = ctx.clock.now();
  return ctx.db.transaction().execute(async (trx) => {
    const id = await createStockItem(trx, {
      companyId,
      name: item.name,
      unit: item.unit ?? 'Nos.',
      hsn: item.hsn ?? null,
      ratePaise: item.rate === undefined || item.rate === null ? null : toPaise(item.rate),
      at,
    });
    for (const [qty, rate] of receipts) {
      await receiveStock(trx, { item: await stockItem(trx, id), qtyMilli: toThousandths(qty), ratePaise: toPaise(rate), note: null, day: companyDay(at), actorId: null, at });
    }
    return id;
  });
}

export async function wasteStock(ctx: ServerContext, itemId: string, qty: number): Promise<void> {
  const at = ctx.clock.now();
  await ctx.db.transaction().execute((trx) => recordWastage(trx, { itemId, qtyMilli: toThousandths(qty), note: null, day: companyDay(at), actorId: null, at }));
}

/** A document of an application, issued unless `draft`; amounts in rupees (total = taxable + gst). */
export async function addInvoice(
  ctx: ServerContext,
  application: { id: string; company_id?: string; lead_id: string },
  kind: InvoiceKind,
  amounts: { taxable: number; gst?: number },
  options: { draft?: boolean; creditOf?: string } = {},
): Promise<{ id: string; number: string | null }> {
  const at = ctx.clock.now();
  const day = companyDay(at);
  const row = await ctx.db.selectFrom('solar_applications').select('company_id').where('id', '=', application.id).executeTakeFirstOrThrow();
  return ctx.db.transaction().execute(async (trx) => {
    const draft = await createInvoice(trx, {
      companyId: row.company_id,
      leadId: application.lead_id,
      applicationId: application.id,
      kind,
      taxablePaise: toPaise(amounts.taxable),
      gstPaise: toPaise(amounts.gst ?? 0),
      creditOfId: options.creditOf ?? null,
      day,
      actor: null,
      at,
    });
    if (options.draft) return { id: draft.id, number: null };
    const issued = await issueInvoice(trx, draft.id, day, null, at);
    return { id: issued.id, number: issued.number };
  });
}

/** A payment by UPI today; `overBalance` when it pays more than the balance (paid ahead). */
export async function payInvoice(ctx: ServerContext, invoiceId: string, amount: number, options: { overBalance?: boolean } = {}): Promise<void> {
  const at = ctx.clock.now();
  await ctx.db.transaction().execute((trx) =>
    recordPayment(trx, { invoiceId, amountPaise: toPaise(amount), receivedOn: companyDay(at), mode: 'upi', reference: null, overBalance: options.overBalance, actor: null, at }),
  );
}

export async function convertInvoice(ctx: ServerContext, proformaId: string): Promise<{ id: string; number: string | null }> {
  const at = ctx.clock.now();
  const converted = await ctx.db.transaction().execute((trx) => convertProforma(trx, proformaId, companyDay(at), null, at));
  return { id: converted.id, number: converted.number };
}
