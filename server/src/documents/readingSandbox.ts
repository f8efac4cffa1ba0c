import { fork, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { imageSize } from './imageSize';
import { ReadingQueue, ReadingTimeout, withTimeLimit } from './readingQueue';
import type { ChildAnswer, ChildJob, ReadingJob, ReadingRunner } from './sandboxMessages';

// Every reading runs in a child process of its own (readingChild.ts), used for that one reading and
// then ended, so that the memory a document makes pdfjs or the OCR engine take, native buffers
// included, goes back to the machine when the reading ends, and the values are matched off the
// server's event loop. The process is stopped at the reading's time limit, and as soon as its
// resident memory, read from /proc every few milliseconds, passes the bound. A few processes are kept
// started ahead, with their code loaded, so that a reading does not wait for one to start.
//
// An address-space limit (ulimit -v) would be a harder bound, but the OCR engine's WebAssembly
// reserves far more address space than it ever uses, so it could not start under any useful one.

export interface SandboxLimits {
  /** Readings at once; also the processes kept started ahead. */
  concurrency: number;
  /** Readings one company may run at once (the others wait), so that a turn stays free for other companies. */
  perCompany: number;
  /** Resident memory of a reading's process, in bytes, past which it is stopped. */
  memoryBytes: number;
  /** Photos with more pixels than this are refused before any reading. */
  maxPixels: number;
  /** The processes started ahead are stopped after this long without a reading, to give their memory back. */
  idleMs: number;
}

/** Two readings at once, one of them at most for one company, each within 768 MB. */
export function defaultSandboxLimits(concurrency = 2, memoryMb = 768): SandboxLimits {
  return {
    concurrency,
    perCompany: Math.max(1, Math.ceil(concurrency / 2)),
    memoryBytes: memoryMb * 1024 * 1024,
    maxPixels: 25_000_000,
    idleMs: 5 * 60_000,
  };
}

export interface SandboxOptions {
  /** The whole reading, waiting for a turn included, ends after this long. */
  timeoutMs: number;
  /** Whose reading it is: readings are shared out fairly between owners. A reading of no owner is one of its own. */
  owner?: string;
}

/** How often a reading's memory is looked at. */
const MEMORY_POLL_MS = 20;

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The child's script, and how node runs it: the TypeScript source through tsx, or the compiled file as it is. */
function childScript(): { path: string; execArgv: string[] } {
  if (import.meta.url.endsWith('.ts')) {
    const loader = pathToFileURL(join(dirname(require.resolve('tsx/package.json')), 'dist/loader.mjs')).href;
    return { path: join(here, 'readingChild.ts'), execArgv: ['--import', loader] };
  }
  return { path: join(here, 'readingChild.js'), execArgv: [] };
}

class StoppedReading extends Error {
  constructor(readonly failure: 'too-much-memory' | 'unreadable') {
    super(failure);
  }
}

interface ReadingProcess {
  child: ChildProcess;
  ready: Promise<void>;
}

export class ReadingSandbox implements ReadingRunner {
  private readonly queue: ReadingQueue;
  /** Processes started ahead, ready or still loading. */
  private readonly ahead: ReadingProcess[] = [];
  private readonly live = new Set<ChildProcess>();
  private idleTimer: NodeJS.Timeout | undefined;
  private unowned = 0;
  private closed = false;

  constructor(readonly limits: SandboxLimits = defaultSandboxLimits()) {
    this.queue = new ReadingQueue(limits.concurrency, { perOwner: limits.perCompany });
  }

  /** Starts the processes kept ahead, so that the first reading does not wait for one. */
  warm(): void {
    while (!this.closed && this.ahead.length < this.limits.concurrency) this.ahead.push(this.start());
  }

  /** Reads the document in a process of its own; never throws. */
  async read(job: ReadingJob, options: SandboxOptions): Promise<ChildAnswer> {
    if (job.doc.contentType !== 'application/pdf') {
      const size = imageSize(job.doc.bytes, job.doc.contentType);
      if (!size) return { failure: 'unreadable' };
      if (size.width * size.height > this.limits.maxPixels) return { failure: 'too-many-pixels' };
    }
    const deadline = Date.now() + options.timeoutMs;
    try {
      const owner = options.owner ?? `(no owner) ${++this.unowned}`;
      return await this.queue.run(deadline, (remaining) => this.readIn({ ...job, timeoutMs: remaining } as ChildJob, remaining), owner);
    } catch (error) {
      if (error instanceof ReadingTimeout) return { failure: error.whileWaiting ? 'busy' : 'timeout' };
      if (error instanceof StoppedReading) return { failure: error.failure };
      return { failure: 'unreadable' };
    }
  }

  /** Stops every reading process. */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.idleTimer);
    this.ahead.splice(0);
    const ended = (child: ChildProcess) =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      });
    await Promise.all([...this.live].map(ended));
  }

  private async readIn(job: ChildJob, remainingMs: number): Promise<ChildAnswer> {
    if (this.closed) throw new StoppedReading('unreadable');
    const started = Date.now();
    const reading = this.ahead.shift() ?? this.start();
    this.warm();
    const { child } = reading;
    const stop = () => void child.kill('SIGKILL');
    try {
      child.ref();
      (child.channel as { ref?: () => void } | undefined)?.ref?.();
      await withTimeLimit(reading.ready, remainingMs, stop);
      const answer = this.answerOf(child);
      // Observed below, or dropped when the process cannot be given the job.
      answer.catch(() => {});
      child.send(job, (error) => {
        if (error) stop();
      });
      return await withTimeLimit(answer, remainingMs - (Date.now() - started), stop);
    } finally {
      stop();
      this.restWhenIdle();
    }
  }

  private restWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      for (const waiting of this.ahead.splice(0)) waiting.child.kill('SIGKILL');
    }, this.limits.idleMs);
    this.idleTimer.unref();
  }

  /** The child's answer; rejects when it ends without one, or is stopped for its memory. */
  private answerOf(child: ChildProcess): Promise<ChildAnswer> {
    return new Promise<ChildAnswer>((resolve, reject) => {
      let overMemory = false;
      const watch = setInterval(() => {
        void residentBytes(child.pid).then((bytes) => {
          if (bytes === undefined) return clearInterval(watch);
          if (bytes > this.limits.memoryBytes) {
            overMemory = true;
            child.kill('SIGKILL');
          }
        });
      }, MEMORY_POLL_MS);
      const settle = () => {
        clearInterval(watch);
        child.off('message', onMessage);
        child.off('exit', onExit);
      };
      const onMessage = (message: ChildAnswer) => {
        settle();
        resolve(message);
      };
      const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
        settle();
        // V8 stops a process whose heap is full with SIGABRT (or exit code 134 through a shell).
        const outOfMemory = overMemory || signal === 'SIGABRT' || code === 134;
        reject(new StoppedReading(outOfMemory ? 'too-much-memory' : 'unreadable'));
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  }

  private start(): ReadingProcess {
    const script = childScript();
    const heapMb = Math.max(64, Math.floor(this.limits.memoryBytes / (1024 * 1024)));
    const child = fork(script.path, [], {
      execArgv: [...script.execArgv, `--max-old-space-size=${heapMb}`],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      env: readingEnv(this.limits.maxPixels),
    });
    this.live.add(child);
    child.on('error', () => {});
    let started = false;
    const ready = new Promise<void>((resolve, reject) => {
      const onMessage = (message: unknown) => {
        if ((message as { ready?: unknown } | null)?.ready !== true) return;
        child.off('message', onMessage);
        started = true;
        resolve();
      };
      child.on('message', onMessage);
      child.once('exit', () => {
        child.off('message', onMessage);
        reject(new StoppedReading('unreadable'));
      });
    });
    ready.catch(() => {});
    child.once('exit', () => {
      this.live.delete(child);
      const at = this.ahead.findIndex((p) => p.child === child);
      // A process that ended while it waited is replaced; one that could not even start is not, to
      // keep a fault at start from starting processes over and over (the next reading tries again).
      if (at >= 0) {
        this.ahead.splice(at, 1);
        if (started && !this.closed) setTimeout(() => this.warm(), 1_000).unref();
      }
    });
    // A process waiting for its reading keeps neither the server nor a test from ending.
    child.unref();
    (child.channel as { unref?: () => void } | undefined)?.unref?.();
    return { child, ready };
  }
}

/** What a reading process is given of the server's environment: no keys or database address, nothing of the cluster. */
const PASSED_ON = ['PATH', 'HOME', 'TMPDIR', 'TMP', 'TEMP', 'LANG', 'TZ', 'NODE_ENV', 'LUMORA_TESSERACT'];

function readingEnv(maxPixels: number): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { LUMORA_READING_CHILD_MAX_PIXELS: String(maxPixels) };
  for (const key of PASSED_ON) if (process.env[key] !== undefined) env[key] = process.env[key];
  return env;
}

/** The resident memory of a process in bytes, from /proc; undefined once it has ended, or where there is no /proc. */
async function residentBytes(pid: number | undefined): Promise<number | undefined> {
  if (pid === undefined) return undefined;
  try {
    const status = await readFile(`/proc/${pid}/status`, 'latin1');
    const kb = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return undefined;
  }
}
