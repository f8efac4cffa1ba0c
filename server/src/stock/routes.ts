import type { FastifyInstance } from 'fastify';
import { loadVisibleApplication } from '../applications/applicationAccess';
import { requireUser } from '../auth/authenticate';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { lockStockIssue } from '../db/locks';
import { conflict, notFound } from '../http/errors';
import { bodyObject, bool, oneOf, str } from '../http/read';
import { typed } from '../http/schema';
import { paiseJson, thousandthsJson } from '../units';
import { issueMaterial, returnMaterial } from './materialIssues';
import { searchMaterials } from './materialSearch';
import { quantityInput } from './quantityInput';
import { IssueMaterial, ReturnMaterial, SearchMaterials } from './schemas';
import { requireMaterialIssue, requireMaterialLookup } from './stockAccess';
import type { StockIssuesTable } from './tables';

const ISSUE_REASONS = ['application'] as const;

function issueJson(issue: StockIssuesTable) {
  return {
    id: issue.id,
    application_id: issue.application_id,
    master_id: issue.item_id,
    qty: thousandthsJson(issue.qty_milli),
    returned_qty: thousandthsJson(issue.returned_milli),
    net_cost: paiseJson(issue.cost_paise - issue.returned_cost_paise),
    estimated_qty: thousandthsJson(issue.estimated_milli),
    issued_on: issue.issued_on,
  };
}

/** The item master and the issue of material to a job: GET /stock/materials, POST /stock/issues, POST /stock/issues/{id}/return. */
export async function stockRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.get('/stock/materials', { schema: SearchMaterials }, async (request) => {
    const user = requireUser(request);
    requireMaterialLookup(user);
    const query = request.query as Record<string, unknown>;
    const search = typeof query.search === 'string' ? query.search.trim().slice(0, 100) : '';
    return { items: await searchMaterials(ctx.db, user.companyId, search) };
  });

  api.post('/stock/issues', { schema: IssueMaterial }, async (request, reply) => {
    const user = requireUser(request);
    requireMaterialIssue(user);
    const body = bodyObject(request.body);
    const masterId = str(body, 'masterId', { max: 100 });
    const applicationId = str(body, 'applicationId', { max: 100 });
    const qtyMilli = quantityInput(body, 'qty');
    const reason = oneOf(body, 'reason', ISSUE_REASONS, { optional: true }) ?? 'application';
    const allowShortfall = bool(body, 'allowShortfall', false);
    const note = str(body, 'note', { optional: true, max: 500 }) ?? null;
    const { application } = await loadVisibleApplication(ctx, user, applicationId);
    if (application.status !== 'active') throw conflict('This application was cancelled.');
    const item = await ctx.db.selectFrom('stock_items').select('id').where('id', '=', masterId).where('company_id', '=', user.companyId).executeTakeFirst();
    if (!item) throw notFound('This material is not in your item master.');
    const at = ctx.clock.now();
    const issue = await ctx.db
      .transaction()
      .execute((trx) => issueMaterial(trx, { application, itemId: item.id, qtyMilli, reason, note, allowShortfall, day: companyDay(at), actor: user, at }));
    return reply.status(201).send(issueJson(issue));
  });

  api.post('/stock/issues/:id/return', { schema: ReturnMaterial }, async (request) => {
    const user = requireUser(request);
    requireMaterialIssue(user);
    const qtyMilli = quantityInput(bodyObject(request.body), 'qty');
    const found = await ctx.db
      .selectFrom('stock_issues')
      .select(['id', 'application_id'])
      .where('id', '=', request.params.id)
      .where('company_id', '=', user.companyId)
      .executeTakeFirst();
    if (!found) throw notFound('This issue of material was not found.');
    const { application } = await loadVisibleApplication(ctx, user, found.application_id);
    const at = ctx.clock.now();
    return ctx.db.transaction().execute(async (trx) => {
      await lockStockIssue(trx, found.id);
      const issue = await trx.selectFrom('stock_issues').selectAll().where('id', '=', found.id).executeTakeFirstOrThrow();
      await returnMaterial(trx, { issue, leadId: application.lead_id, qtyMilli, day: companyDay(at), actor: user, at });
      return issueJson(await trx.selectFrom('stock_issues').selectAll().where('id', '=', found.id).executeTakeFirstOrThrow());
    });
  });
}
