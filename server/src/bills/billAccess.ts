import type { AuthUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import type { LeadsTable } from '../leads/tables';
import { assertCanChangeLead, loadVisibleLead } from '../leads/visibility';
import type { BillsTable } from './tables';

// A bill is seen by whoever sees its lead and changed by whoever may change the lead.
// Another company's bill answers 404.

export async function loadVisibleBill(ctx: ServerContext, user: AuthUser, billId: string): Promise<{ bill: BillsTable; lead: LeadsTable }> {
  const bill = await ctx.db
    .selectFrom('bills')
    .selectAll()
    .where('id', '=', billId)
    .where('company_id', '=', user.companyId)
    .executeTakeFirst();
  if (!bill) throw notFound('This bill was not found.');
  return { bill, lead: await loadVisibleLead(ctx, user, bill.lead_id) };
}

export async function loadChangeableBill(ctx: ServerContext, user: AuthUser, billId: string) {
  const found = await loadVisibleBill(ctx, user, billId);
  assertCanChangeLead(user, found.lead);
  return found;
}
