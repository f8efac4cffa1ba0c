import type { FastifyInstance } from 'fastify';
import { currentApplication, loadChangeableApplication, loadVisibleApplication } from '../applications/applicationAccess';
import type { SolarApplicationsTable } from '../applications/tables';
import { requireUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { typed } from '../http/schema';
import { subsidyDays, subsidyRecord } from '../subsidy/subsidyInfo';
import type { Kysely } from 'kysely';
import { nextMissingJson, paperJson } from './paperJson';
import { nextPaperStep } from './paperStep';
import { jobPapers, PAPER_KINDS, PAPER_STATUSES } from './papers';
import { ListPapers, MarkPaper } from './schemas';
import type { PaperStatus } from './tables';

// The papers of a job: seen by whoever sees the lead, marked by whoever may change it.

const MAX_NAME = 120;

export async function papersReply(db: Kysely<Database>, application: SolarApplicationsTable) {
  const papers = await jobPapers(db, application);
  const step = nextPaperStep(application, subsidyDays(application, await subsidyRecord(db, application)));
  return { papers: papers.map(paperJson), next_missing: nextMissingJson(papers, step) };
}

function paperKind(kind: string) {
  const found = PAPER_KINDS.find((k) => k.key === kind);
  if (!found) throw badRequest(`"kind" must be one of: ${PAPER_KINDS.map((k) => k.key).join(', ')}.`);
  return found;
}

export async function schemeRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);

  api.get('/applications/:id/papers', { schema: ListPapers }, async (request) => {
    const user = requireUser(request);
    const { application } = await loadVisibleApplication(ctx, user, request.params.id);
    return papersReply(ctx.db, application);
  });

  api.put('/applications/:id/papers/:kind', { schema: MarkPaper }, async (request) => {
    const user = requireUser(request);
    const { application } = await loadChangeableApplication(ctx, user, request.params.id);
    const kind = paperKind(request.params.kind);
    const body = request.body;
    const status = body.status;
    if (status !== undefined && !(typeof status === 'string' && (PAPER_STATUSES as readonly string[]).includes(status))) {
      throw badRequest(`"status" must be one of: ${PAPER_STATUSES.join(', ')}.`);
    }
    const name = body.nameOnPaper;
    if (name !== undefined && name !== null && typeof name !== 'string') throw badRequest('"nameOnPaper" must be a text.');
    if (typeof name === 'string' && name.length > MAX_NAME) throw badRequest(`"nameOnPaper" may have at most ${MAX_NAME} characters.`);
    if (name !== undefined && !kind.bearsName) throw badRequest(`The ${kind.label.toLowerCase()} carries no name to keep.`);
    if (status === undefined && name === undefined) throw badRequest('Send the "status" of the paper or the "nameOnPaper".');
    const at = ctx.clock.now().toISOString();
    return ctx.db.transaction().execute(async (trx) => {
      const current = await currentApplication(trx, application.id);
      if (current.status !== 'active') throw conflict('This application was cancelled.');
      const existing = await trx
        .selectFrom('scheme_papers')
        .selectAll()
        .where('application_id', '=', current.id)
        .where('kind', '=', kind.key)
        .executeTakeFirst();
      const nameOnPaper = name === undefined ? (existing?.name_on_paper ?? null) : name === null || name === '' ? null : name;
      // A name written on the paper means the paper is at hand, unless it is marked otherwise.
      const nextStatus: PaperStatus = (status as PaperStatus | undefined) ?? existing?.status ?? (nameOnPaper ? 'present' : 'missing');
      const row = { status: nextStatus, name_on_paper: nameOnPaper, updated_by: user.id, updated_at: at };
      if (existing) {
        await trx.updateTable('scheme_papers').set(row).where('application_id', '=', current.id).where('kind', '=', kind.key).execute();
      } else {
        await trx
          .insertInto('scheme_papers')
          .values({ application_id: current.id, kind: kind.key, company_id: current.company_id, file_id: null, file_name: null, ...row })
          .onConflict((oc) => oc.columns(['application_id', 'kind']).doUpdateSet(row))
          .execute();
      }
      return papersReply(trx, current);
    });
  });
}
