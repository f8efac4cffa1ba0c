import type { FastifyInstance } from 'fastify';
import { atLeast } from '../access/roles';
import { loadVisibleApplication } from '../applications/applicationAccess';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { forbidden } from '../http/errors';
import { typed } from '../http/schema';
import { applicationIssues } from '../stock/applicationIssues';
import { paiseJson } from '../units';
import { applicationMoney } from './applicationMoney';
import { ApplicationFinancials } from './schemas';

/**
 * GET /applications/{id}/financials: the quoted price; the money (invoiced, received, outstanding,
 * negative when paid ahead) for those who see invoices; the material issued and its cost for those
 * who see stock; and the margin of the sale without GST over the material, for those who see both,
 * once a tax invoice is issued.
 */
export async function financialsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);
  api.get('/applications/:id/financials', { schema: ApplicationFinancials }, async (request) => {
    const user = requireUser(request);
    const seesMoney = atLeast(user.access.invoices, 'view');
    const seesMaterial = atLeast(user.access.stock, 'view');
    if (!seesMoney && !seesMaterial) throw forbidden("You don't have access to invoices or stock.");
    const { application } = await loadVisibleApplication(ctx, user, request.params.id);
    const [money, materials] = await Promise.all([
      seesMoney ? applicationMoney(ctx.db, application.id) : undefined,
      seesMaterial ? applicationIssues(ctx.db, application.id) : undefined,
    ]);
    return {
      application_id: application.id,
      quoted_total: paiseJson(application.quoted_total_paise),
      ...(money
        ? {
            money: {
              invoiced: paiseJson(money.invoicedPaise),
              received: paiseJson(money.receivedPaise),
              outstanding: paiseJson(money.invoicedPaise - money.receivedPaise),
            },
          }
        : {}),
      ...(materials ? { materials: { cost: paiseJson(materials.costPaise), issues: materials.issues } } : {}),
      margin: money && materials && money.taxInvoiceIssued ? { amount: paiseJson(money.salesPaise - materials.costPaise) } : null,
    };
  });
}
