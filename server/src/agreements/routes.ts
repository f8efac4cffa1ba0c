import type { FastifyInstance } from 'fastify';
import { currentApplication, loadChangeableApplication, loadVisibleApplication } from '../applications/applicationAccess';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { fileLink } from '../files/links';
import { bodyObject, bool } from '../http/read';
import { conflict } from '../http/errors';
import { addLeadEvent } from '../leads/timeline';
import { agreementJson, agreementState, printedValues } from './agreementInfo';
import { renderAgreementPdf } from './agreementPdf';
import { readAgreementValues } from './agreementValues';

type Params = { id: string };

/** The PM Surya Ghar agreement: seen and printed by whoever sees the lead, saved by whoever may change it. */
export async function agreementRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Params: Params }>('/applications/:id/agreement', async (request) => {
    const user = requireUser(request);
    const { application } = await loadVisibleApplication(ctx, user, request.params.id);
    return agreementJson(await agreementState(ctx.db, application));
  });

  app.put<{ Params: Params }>('/applications/:id/agreement', async (request) => {
    const user = requireUser(request);
    const { application } = await loadChangeableApplication(ctx, user, request.params.id);
    const values = readAgreementValues(request.body);
    const at = ctx.clock.now().toISOString();
    return ctx.db.transaction().execute(async (trx) => {
      const current = await currentApplication(trx, application.id);
      const before = await agreementState(trx, current);
      if (before.reason) throw conflict(before.reason);
      const saved = JSON.stringify(values);
      await trx
        .insertInto('agreements')
        .values({ application_id: current.id, company_id: current.company_id, saved_values: saved, saved_at: at, file_id: null, generated_at: null, updated_at: at })
        .onConflict((oc) => oc.column('application_id').doUpdateSet({ saved_values: saved, saved_at: at, updated_at: at }))
        .execute();
      await addLeadEvent(trx, { companyId: current.company_id, leadId: current.lead_id, summary: 'Agreement details saved', actor: user, at: new Date(at) });
      return agreementJson(await agreementState(trx, current));
    });
  });

  /** Renders the agreement from its values now, keeps the PDF in place of the one before, and answers a short-lived link to it. */
  app.post<{ Params: Params }>('/applications/:id/agreement/pdf-link', async (request) => {
    const user = requireUser(request);
    const { application } = await loadVisibleApplication(ctx, user, request.params.id);
    const stamp = bool(bodyObject(request.body), 'stamp', true);
    const state = await agreementState(ctx.db, application);
    if (state.reason) throw conflict(state.reason);
    const pdf = Buffer.from(await renderAgreementPdf(printedValues(state), { stamp }));
    const at = ctx.clock.now().toISOString();
    const fileId = await ctx.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('agreements').select('file_id').where('application_id', '=', application.id).executeTakeFirst();
      if (row?.file_id) await ctx.files.remove(trx, application.company_id, row.file_id);
      const id = await ctx.files.put(trx, { companyId: application.company_id, purpose: 'agreement', contentType: 'application/pdf', bytes: pdf });
      await trx
        .insertInto('agreements')
        .values({ application_id: application.id, company_id: application.company_id, saved_values: null, saved_at: null, file_id: id, generated_at: at, updated_at: at })
        .onConflict((oc) => oc.column('application_id').doUpdateSet({ file_id: id, generated_at: at, updated_at: at }))
        .execute();
      return id;
    });
    const link = fileLink(ctx, 'agreement', fileId);
    return { url: link.url, expires_at: link.expiresAt.toISOString() };
  });
}
