import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { fileLink } from '../files/links';
import { BILL_UPLOAD, isMultipart, readUpload } from '../files/uploads';
import { assertCanChangeLead, loadVisibleLead } from '../leads/visibility';
import { loadChangeableBill, loadVisibleBill } from './billAccess';
import { readBillValues } from './billFields';
import { billJson } from './billJson';
import { readBill } from './billReading';
import { confirmBill, insertBill, removeBill } from './billWrites';

type Params = { id: string };

export async function billRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  /** A photo or PDF (multipart, one part "file"), read by the server; or the six values typed in (JSON), confirmed. */
  app.post<{ Params: Params }>('/leads/:id/bills', async (request, reply) => {
    const user = requireUser(request);
    const lead = await loadVisibleLead(ctx, user, request.params.id);
    assertCanChangeLead(user, lead);
    let added;
    if (isMultipart(request)) {
      const upload = await readUpload(request, BILL_UPLOAD);
      const { status, values } = await readBill(ctx, upload);
      added = { status, values, file: upload };
    } else {
      added = { status: 'confirmed' as const, values: readBillValues(request.body), file: null };
    }
    const at = ctx.clock.now();
    const bill = await ctx.db
      .transaction()
      .execute((trx) => insertBill(trx, ctx.files, { companyId: user.companyId, leadId: lead.id, ...added, actor: user, at }));
    return reply.status(201).send(billJson(bill));
  });

  /** Saves the six values (a key left out stays, null clears it) and confirms the bill. */
  app.patch<{ Params: Params }>('/bills/:id', async (request) => {
    const user = requireUser(request);
    const { bill } = await loadChangeableBill(ctx, user, request.params.id);
    const values = readBillValues(request.body);
    const saved = await ctx.db.transaction().execute(async (trx) => {
      const current = await trx.selectFrom('bills').selectAll().where('id', '=', bill.id).executeTakeFirst();
      if (!current) throw notFound('This bill was not found.');
      await confirmBill(trx, current, values, user, ctx.clock.now());
      return trx.selectFrom('bills').selectAll().where('id', '=', bill.id).executeTakeFirstOrThrow();
    });
    return billJson(saved);
  });

  app.delete<{ Params: Params }>('/bills/:id', async (request) => {
    const user = requireUser(request);
    const { bill } = await loadChangeableBill(ctx, user, request.params.id);
    await ctx.db.transaction().execute(async (trx) => {
      const current = await trx.selectFrom('bills').selectAll().where('id', '=', bill.id).executeTakeFirst();
      if (!current) throw notFound('This bill was not found.');
      await removeBill(trx, ctx.files, current, user, ctx.clock.now());
    });
    return { ok: true };
  });

  /** A short-lived link to the stored photo or PDF. */
  app.get<{ Params: Params }>('/bills/:id/file-url', async (request) => {
    const user = requireUser(request);
    const { bill } = await loadVisibleBill(ctx, user, request.params.id);
    if (!bill.file_id) throw notFound('This bill has no stored photo or file.');
    return { url: fileLink(ctx, 'bill', bill.file_id).url };
  });
}
