import type { ServerContext } from '../context';
import { exclusively } from '../db/locks';
import type { Scheduler } from '../schedulers';
import { deleteCompany } from './deleteCompany';
import { deleteLogin } from './deleteLogin';

/** How often the server looks for deletions whose moment has come. */
export const DELETION_CHECK_INTERVAL_MS = 60_000;

/** An error's kind and code for the log, never its data. */
function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}

export interface DeletionRun {
  done: string[];
  failed: string[];
}

/**
 * Carries out every pending deletion request whose moment has passed, each in its own transaction.
 * Company requests go first, since they take the company's other requests with them. A request that
 * fails stays pending and is tried again on the next run.
 */
export async function runDueDeletions(ctx: Pick<ServerContext, 'db' | 'clock'>): Promise<DeletionRun> {
  const now = ctx.clock.now();
  const due = await ctx.db
    .selectFrom('deletion_requests')
    .select(['id', 'company_id', 'user_id', 'scope'])
    .where('status', '=', 'pending')
    .where('execute_after', '<=', now.toISOString())
    .orderBy('execute_after')
    .orderBy('id')
    .execute();
  due.sort((a, b) => Number(b.scope === 'company') - Number(a.scope === 'company'));

  const run: DeletionRun = { done: [], failed: [] };
  for (const request of due) {
    try {
      const carried = await ctx.db.transaction().execute(async (trx) => {
        const current = await trx.selectFrom('deletion_requests').select('status').where('id', '=', request.id).executeTakeFirst();
        if (current?.status !== 'pending') return false;
        if (request.scope === 'company') {
          await deleteCompany(trx, request.company_id);
        } else if (request.user_id) {
          await deleteLogin(trx, request.company_id, request.user_id, now);
        }
        await trx.updateTable('deletion_requests').set({ status: 'done' }).where('id', '=', request.id).execute();
        return true;
      });
      if (carried) run.done.push(request.id);
    } catch (error) {
      run.failed.push(request.id);
      // The request id and scope only: no names, numbers or record contents.
      console.error(`Deletion request ${request.id} (${request.scope}) failed: ${errorKind(error)}`);
    }
  }
  return run;
}

/** Runs due deletions at start-up and then every minute; returns the stop function. */
export const deletionScheduler: Scheduler = (ctx) => {
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      // One server process at a time runs the pass; the others skip it.
      await exclusively(ctx.db, 'scheduler:deletions', async () => void (await runDueDeletions(ctx)));
    } catch (error) {
      console.error(`Looking for due deletions failed: ${errorKind(error)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), DELETION_CHECK_INTERVAL_MS);
  timer.unref();
  void tick();
  return () => clearInterval(timer);
};
