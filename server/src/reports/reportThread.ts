// A report thread (started through reportWorker.mjs): reads reports from the SQLite file over a read-only connection of its own, so that a
// report's queries never hold up the requests of the server's main thread. See reportRunner.ts.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../db/schema';
import { computeReport } from './computeReport';
import type { ReportJob, ReportAnswer } from './reportRunner';

const sqlite = new SQLite((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
sqlite.pragma('cache_size = -32768');
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });

parentPort!.on('message', async (job: ReportJob) => {
  let answer: ReportAnswer;
  try {
    answer = { id: job.id, figures: await computeReport(db, job.kind, job.companyId, job.period) };
  } catch (error) {
    answer = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(answer);
});
parentPort!.postMessage({ ready: true });
