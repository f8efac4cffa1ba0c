import type { FastifyInstance } from 'fastify';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { amount, bodyObject, bool, day, num, oneOf, str } from '../http/read';
import { typed } from '../http/schema';
import { leadInvoiceItems } from '../invoices/invoiceItems';
import { splitGst } from '../invoices/gstSplit';
import { convertProforma, createInvoice, issueInvoice, recordPayment } from '../invoices/invoiceWrites';
import { INVOICE_KINDS } from '../invoices/tables';
import { quantityInput } from '../stock/quantityInput';
import { createStockItem, receiveStock, recordWastage, stockItem } from '../stock/stockLedger';
import { MAX_AMOUNT_RUPEES, MAX_RATE_RUPEES } from '../units';
import {
  DevAddStockItem,
  DevConvertProforma,
  DevIssueInvoice,
  DevMakeInvoice,
  DevReceiveStock,
  DevRecordPayment,
  DevRecordWastage,
} from './jobMoneySchemas';

/** GST of a solar plant when none is given: 70 % of the price at 5 % and 30 % at 18 %. */
const DEFAULT_GST_PERCENT = 8.9;

/** An amount above 0 in rupees, in paise: the same rule as every money field. */
const rupees = (body: unknown, key: string, max = MAX_AMOUNT_RUPEES) => amount(body, key, { aboveZero: true, max });

/**
 * Development stand-ins for the web admin's invoices and stock, so that a tester can walk the
 * WhatsApp and material paths: make and issue a document, convert a proforma, record a payment,
 * add a material to the item master (for the company of a member's number), receive stock and record wastage. Registered with the other development routes (loopback only).
 */
export async function devJobMoneyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  async function answer(invoiceId: string) {
    const invoice = await ctx.db.selectFrom('invoices').select(['company_id', 'lead_id']).where('id', '=', invoiceId).executeTakeFirstOrThrow();
    const items = await leadInvoiceItems(ctx.db, invoice.company_id, invoice.lead_id, 100);
    return items.find((item) => item.id === invoiceId);
  }
  const findInvoice = async (id: string) => {
    const row = await ctx.db.selectFrom('invoices').select('id').where('id', '=', id).executeTakeFirst();
    if (!row) throw notFound('No such document.');
    return row.id;
  };

  api.post('/dev/invoices', { schema: DevMakeInvoice }, async (request, reply) => {
    const body = bodyObject(request.body);
    const applicationId = str(body, 'applicationId', { max: 100 });
    const kind = oneOf(body, 'kind', INVOICE_KINDS);
    const total = rupees(body, 'total');
    const gstPercent = body.gstPercent === undefined ? DEFAULT_GST_PERCENT : num(body, 'gstPercent', { min: 0, max: 28 });
    const creditOf = str(body, 'creditOf', { optional: true, max: 100 }) ?? null;
    const issue = bool(body, 'issue', true);
    const application = await ctx.db.selectFrom('solar_applications').select(['id', 'company_id', 'lead_id']).where('id', '=', applicationId).executeTakeFirst();
    if (!application) throw notFound('No such application.');
    const at = ctx.clock.now();
    const today = companyDay(at);
    const { taxablePaise, gstPaise } = splitGst(total, Math.round(gstPercent * 100));
    const id = await ctx.db.transaction().execute(async (trx) => {
      const draft = await createInvoice(trx, {
        companyId: application.company_id,
        leadId: application.lead_id,
        applicationId: application.id,
        kind,
        taxablePaise,
        gstPaise,
        creditOfId: creditOf,
        day: today,
        actor: null,
        at,
      });
      if (issue) await issueInvoice(trx, draft.id, today, null, at);
      return draft.id;
    });
    return reply.status(201).send(await answer(id));
  });

  api.post('/dev/invoices/:id/issue', { schema: DevIssueInvoice }, async (request) => {
    const id = await findInvoice(request.params.id);
    const at = ctx.clock.now();
    await ctx.db.transaction().execute((trx) => issueInvoice(trx, id, companyDay(at), null, at));
    return answer(id);
  });

  api.post('/dev/invoices/:id/convert', { schema: DevConvertProforma }, async (request) => {
    const id = await findInvoice(request.params.id);
    const at = ctx.clock.now();
    const converted = await ctx.db.transaction().execute((trx) => convertProforma(trx, id, companyDay(at), null, at));
    return answer(converted.id);
  });

  api.post('/dev/invoices/:id/payments', { schema: DevRecordPayment }, async (request) => {
    const id = await findInvoice(request.params.id);
    const body = bodyObject(request.body);
    const amountPaise = rupees(body, 'amount');
    const at = ctx.clock.now();
    const receivedOn = day(body, 'receivedOn', { optional: true }) ?? companyDay(at);
    const mode = str(body, 'mode', { optional: true, max: 40 }) ?? null;
    const reference = str(body, 'reference', { optional: true, max: 100 }) ?? null;
    await ctx.db.transaction().execute((trx) => recordPayment(trx, { invoiceId: id, amountPaise, receivedOn, mode, reference, actor: null, at }));
    return answer(id);
  });

  api.post('/dev/stock/items', { schema: DevAddStockItem }, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = str(body, 'phone', { max: 20 });
    const member = await ctx.db.selectFrom('users').select('company_id').where('phone', '=', phone).executeTakeFirst();
    if (!member) throw notFound('No member has this number.');
    const name = str(body, 'name', { min: 2, max: 120 });
    const unit = str(body, 'unit', { optional: true, max: 20 }) ?? 'Nos.';
    const hsn = str(body, 'hsn', { optional: true, max: 20 }) ?? null;
    const ratePaise = body.rate === undefined ? null : rupees(body, 'rate', MAX_RATE_RUPEES);
    const at = ctx.clock.now();
    const id = await ctx.db.transaction().execute((trx) => createStockItem(trx, { companyId: member.company_id, name, unit, hsn, ratePaise, at }));
    return reply.status(201).send({ master_id: id });
  });

  api.post('/dev/stock/receipts', { schema: DevReceiveStock }, async (request, reply) => {
    const body = bodyObject(request.body);
    const masterId = str(body, 'masterId', { max: 100 });
    const qtyMilli = quantityInput(body, 'qty');
    const ratePaise = rupees(body, 'rate', MAX_RATE_RUPEES);
    const at = ctx.clock.now();
    const found = await ctx.db.selectFrom('stock_items').select('id').where('id', '=', masterId).executeTakeFirst();
    if (!found) throw notFound('No such material.');
    await ctx.db.transaction().execute(async (trx) =>
      receiveStock(trx, { item: await stockItem(trx, found.id), qtyMilli, ratePaise, note: 'Received (development)', day: companyDay(at), actorId: null, at }),
    );
    return reply.status(201).send({ ok: true });
  });

  api.post('/dev/stock/wastage', { schema: DevRecordWastage }, async (request, reply) => {
    const body = bodyObject(request.body);
    const masterId = str(body, 'masterId', { max: 100 });
    const qtyMilli = quantityInput(body, 'qty');
    const at = ctx.clock.now();
    const found = await ctx.db.selectFrom('stock_items').select('id').where('id', '=', masterId).executeTakeFirst();
    if (!found) throw notFound('No such material.');
    await ctx.db.transaction().execute((trx) =>
      recordWastage(trx, { itemId: found.id, qtyMilli, note: 'Wastage (development)', day: companyDay(at), actorId: null, at }),
    );
    return reply.status(201).send({ ok: true });
  });
}
