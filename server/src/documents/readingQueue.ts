// Readings are heavy (a PDF parse, an OCR pass), so only a few run at once; the others wait their
// turn. Every reading has a deadline that also counts the time spent waiting.

export class ReadingTimeout extends Error {
  constructor(readonly whileWaiting: boolean) {
    super(whileWaiting ? 'waited too long for a turn' : 'took too long');
    this.name = 'ReadingTimeout';
  }
}

export class ReadingQueue {
  private running = 0;
  private readonly waiting: Array<{ start: () => void; timer: NodeJS.Timeout }> = [];

  constructor(readonly concurrency: number) {
    if (!Number.isInteger(concurrency) || concurrency < 1) throw new Error('A reading queue runs at least one reading at a time.');
  }

  /** Runs `job` when a turn is free, with the milliseconds left until `deadline` (epoch ms). */
  run<T>(deadline: number, job: (remainingMs: number) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        const remaining = deadline - Date.now();
        const work = remaining <= 0 ? Promise.reject(new ReadingTimeout(true)) : job(remaining);
        work.then(resolve, reject).finally(() => {
          this.running -= 1;
          this.next();
        });
      };
      if (this.running < this.concurrency) return start();
      const turn = {
        start,
        // A reading that is still waiting at its deadline gives up its place.
        timer: setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(turn), 1);
          reject(new ReadingTimeout(true));
        }, Math.max(0, deadline - Date.now())),
      };
      this.waiting.push(turn);
    });
  }

  private next(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const turn = this.waiting.shift()!;
      clearTimeout(turn.timer);
      turn.start();
    }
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
