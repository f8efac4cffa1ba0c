import { Worker } from 'node:worker_threads';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { computeReport } from './computeReport';
import type { ReportKind } from './reportKinds';
import type { ReportPeriod } from './reportPeriod';

// Where reports are computed. A report reads many rows; on PostgreSQL (and on a SQLite database in
// memory) it runs as any other request. On a SQLite file the server is one thread over one connection,
// so a report there would hold up every other request while it reads: the reports run instead in
// threads of their own (two at a time), each with a read-only connection to the file. SQLite's
// write-ahead log lets them read alongside the main connection's writes; they see what was committed.

export interface ReportRunner {
  run(kind: ReportKind, companyId: string, period: ReportPeriod): Promise<object>;
  close(): Promise<void>;
}

/** Reports computed over the server's own connection. */
export function inlineReports(db: Kysely<Database>): ReportRunner {
  return { run: (kind, companyId, period) => computeReport(db, kind, companyId, period), close: async () => {} };
}

export interface ReportJob {
  id: number;
  kind: ReportKind;
  companyId: string;
  period: ReportPeriod;
}
export type ReportAnswer = { id: number; figures: object } | { id: number; error: string };

/** Longest a report may take in its thread before the thread is ended (a fresh one takes over). */
const REPORT_TIMEOUT_MS = 25_000;

interface Thread {
  worker: Worker;
  ready: Promise<void>;
  busy: number;
  pending: Map<number, { resolve: (figures: object) => void; reject: (error: Error) => void; timer: NodeJS.Timeout }>;
}

/**
 * Reports computed in `threads` worker threads over read-only connections to the SQLite file; over
 * `fallback` (the server's own connection) when a thread cannot be started.
 */
export function threadedReports(file: string, fallback: Kysely<Database>, options: { threads?: number; timeoutMs?: number } = {}): ReportRunner {
  const count = options.threads ?? 2;
  const threads: Array<Thread | null> = Array.from({ length: count }, () => null);
  let nextId = 1;
  let closed = false;

  const start = (slot: number): Thread => {
    const worker = new Worker(new URL('./reportWorker.mjs', import.meta.url), { workerData: { file } });
    const thread: Thread = { worker, busy: 0, pending: new Map(), ready: Promise.resolve() };
    thread.ready = new Promise((resolve, reject) => {
      worker.once('message', () => resolve());
      worker.once('error', reject);
    });
    thread.ready.catch(() => {});
    worker.on('message', (answer: ReportAnswer | { ready: true }) => {
      if (!('id' in answer)) return;
      const job = thread.pending.get(answer.id);
      if (!job) return;
      thread.pending.delete(answer.id);
      thread.busy -= 1;
      clearTimeout(job.timer);
      if ('error' in answer) job.reject(new Error(answer.error));
      else job.resolve(answer.figures);
    });
    const fail = (error: Error) => {
      if (threads[slot] === thread) threads[slot] = null;
      for (const job of thread.pending.values()) {
        clearTimeout(job.timer);
        job.reject(error);
      }
      thread.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The report thread stopped (exit ${code}).`)));
    threads[slot] = thread;
    return thread;
  };

  // Started at once, so that the first reports do not wait for a thread to load the sources.
  for (let slot = 0; slot < count; slot++) start(slot);

  return {
    async run(kind, companyId, period) {
      if (closed) throw new Error('The reports are closed.');
      // The least busy thread, started when missing.
      let slot = 0;
      for (let i = 0; i < count; i++) {
        if ((threads[i]?.busy ?? 0) < (threads[slot]?.busy ?? 0)) slot = i;
      }
      const thread = threads[slot] ?? start(slot);
      try {
        await thread.ready;
      } catch {
        if (threads[slot] === thread) threads[slot] = null;
        return computeReport(fallback, kind, companyId, period);
      }
      const id = nextId++;
      return new Promise<object>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error('The report took too long.'));
          thread.pending.delete(id);
          void thread.worker.terminate();
        }, options.timeoutMs ?? REPORT_TIMEOUT_MS);
        thread.pending.set(id, { resolve, reject, timer });
        thread.busy += 1;
        thread.worker.postMessage({ id, kind, companyId, period } satisfies ReportJob);
      });
    },
    async close() {
      closed = true;
      await Promise.all(threads.map((thread) => thread?.worker.terminate()));
    },
  };
}
