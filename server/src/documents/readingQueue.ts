// Readings are heavy (a PDF parse, an OCR pass), so only a few run at once; the others wait their
// turn. Every reading has a deadline that also counts the time spent waiting.
//
// The turns are shared fairly between owners (companies): each owner waits in a line of its own,
// and a free turn goes to the owner with the fewest readings running, the one served longest ago
// first, so that one company sending many documents does not push another company's document to the
// back. An owner may also hold only some of the turns at once, so that a turn stays free for the
// others while its long readings run.

export class ReadingTimeout extends Error {
  constructor(readonly whileWaiting: boolean) {
    super(whileWaiting ? 'waited too long for a turn' : 'took too long');
    this.name = 'ReadingTimeout';
  }
}

export interface QueueOptions {
  /** Readings one owner may run at once; the default lets one owner take every turn. */
  perOwner?: number;
}

interface Turn {
  owner: string;
  start: () => void;
  timer: NodeJS.Timeout;
}

export class ReadingQueue {
  private running = 0;
  private readonly runningBy = new Map<string, number>();
  /** The waiting turns of each owner. */
  private readonly lines = new Map<string, Turn[]>();
  /** When each owner with readings running or waiting last started one (a count of starts). */
  private readonly served = new Map<string, number>();
  private starts = 0;
  readonly perOwner: number;

  constructor(
    readonly concurrency: number,
    options: QueueOptions = {},
  ) {
    if (!Number.isInteger(concurrency) || concurrency < 1) throw new Error('A reading queue runs at least one reading at a time.');
    this.perOwner = Math.min(concurrency, Math.max(1, Math.floor(options.perOwner ?? concurrency)));
  }

  /** Runs `job` when a turn is free for `owner`, with the milliseconds left until `deadline` (epoch ms). */
  run<T>(deadline: number, job: (remainingMs: number) => Promise<T>, owner = ''): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        this.runningBy.set(owner, (this.runningBy.get(owner) ?? 0) + 1);
        this.served.set(owner, ++this.starts);
        const remaining = deadline - Date.now();
        const work = remaining <= 0 ? Promise.reject(new ReadingTimeout(true)) : job(remaining);
        work.then(resolve, reject).finally(() => {
          this.running -= 1;
          const left = (this.runningBy.get(owner) ?? 1) - 1;
          if (left > 0) this.runningBy.set(owner, left);
          else this.runningBy.delete(owner);
          if (left <= 0 && !this.lines.has(owner)) this.served.delete(owner);
          this.next();
        });
      };
      if (this.canStart(owner) && !this.lines.has(owner)) return start();
      const turn: Turn = {
        owner,
        start,
        // A reading that is still waiting at its deadline gives up its place.
        timer: setTimeout(() => {
          this.leave(turn);
          reject(new ReadingTimeout(true));
        }, Math.max(0, deadline - Date.now())),
      };
      const line = this.lines.get(owner);
      if (line) line.push(turn);
      else this.lines.set(owner, [turn]);
      this.next();
    });
  }

  private canStart(owner: string): boolean {
    return this.running < this.concurrency && (this.runningBy.get(owner) ?? 0) < this.perOwner;
  }

  private leave(turn: Turn): void {
    const line = this.lines.get(turn.owner);
    if (!line) return;
    line.splice(line.indexOf(turn), 1);
    if (line.length === 0) {
      this.lines.delete(turn.owner);
      if (!this.runningBy.has(turn.owner)) this.served.delete(turn.owner);
    }
  }

  private next(): void {
    while (this.running < this.concurrency) {
      let owner: string | undefined;
      for (const candidate of this.lines.keys()) {
        if (!this.canStart(candidate)) continue;
        if (owner === undefined || this.before(candidate, owner)) owner = candidate;
      }
      if (owner === undefined) return;
      const line = this.lines.get(owner)!;
      const turn = line.shift()!;
      if (line.length === 0) this.lines.delete(owner);
      clearTimeout(turn.timer);
      turn.start();
    }
  }

  /** Whether `a` is owed a turn before `b`: fewer readings running, else served longer ago. */
  private before(a: string, b: string): boolean {
    const running = (this.runningBy.get(a) ?? 0) - (this.runningBy.get(b) ?? 0);
    if (running !== 0) return running < 0;
    return (this.served.get(a) ?? 0) < (this.served.get(b) ?? 0);
  }
}

/** Settles with the promise, or rejects with ReadingTimeout after `ms`, calling `onTimeout` to stop the work. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new ReadingTimeout(false));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
