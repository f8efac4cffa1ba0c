import { deletionScheduler } from './account/deletionScheduler';
import { callWorker } from './calls/callWorker';
import type { ServerContext } from './context';
import { subsidyChaser } from './subsidy/subsidyChaser';

/** A background job: started once at start-up, returns its stop function. */
export type Scheduler = (ctx: ServerContext) => () => void;

/** Background jobs started by main.ts. One line per job. */
export const schedulers: Scheduler[] = [callWorker, deletionScheduler, subsidyChaser];

export function startSchedulers(ctx: ServerContext): () => void {
  const stops = schedulers.map((start) => start(ctx));
  return () => stops.forEach((stop) => stop());
}
