import type { FastifyInstance } from 'fastify';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { bodyObject, num, str } from '../http/read';
import { typed } from '../http/schema';
import { quantityInput } from '../stock/quantityInput';
import { createStockItem, receiveStock, recordWastage, stockItem } from '../stock/stockLedger';
import { hasAtMostDecimals, toPaise } from '../units';
import { DevAddStockItem, DevReceiveStock, DevRecordWastage } from './stockSchemas';

function rupees(body: unknown, key: string): number {
  const value = num(body, key, { max: 1_000_000_000 });
  if (!(value > 0) || !hasAtMostDecimals(value, 2)) throw badRequest(`"${key}" must be an amount above 0 with at most 2 decimals.`);
  return toPaise(value);
}

/**
 * Development stand-ins for the stock work of the office (the desk makes documents and records
 * payments): add a material to the item master (for the company of a member's number), receive
 * stock and record wastage. Registered with the other development routes (loopback only).
 */
export async function devStockRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.post('/dev/stock/items', { schema: DevAddStockItem }, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = str(body, 'phone', { max: 20 });
    const member = await ctx.db.selectFrom('users').select('company_id').where('phone', '=', phone).executeTakeFirst();
    if (!member) throw notFound('No member has this number.');
    const name = str(body, 'name', { min: 2, max: 120 });
    const unit = str(body, 'unit', { optional: true, max: 20 }) ?? 'Nos.';
    const hsn = str(body, 'hsn', { optional: true, max: 20 }) ?? null;
    const ratePaise = body.rate === undefined ? null : rupees(body, 'rate');
    const at = ctx.clock.now();
    const id = await ctx.db.transaction().execute((trx) => createStockItem(trx, { companyId: member.company_id, name, unit, hsn, ratePaise, at }));
    return reply.status(201).send({ master_id: id });
  });

  api.post('/dev/stock/receipts', { schema: DevReceiveStock }, async (request, reply) => {
    const body = bodyObject(request.body);
    const masterId = str(body, 'masterId', { max: 100 });
    const qtyMilli = quantityInput(body, 'qty');
    const ratePaise = rupees(body, 'rate');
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
