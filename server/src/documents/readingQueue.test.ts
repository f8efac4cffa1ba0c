import { describe, expect, it } from 'vitest';
import { ReadingQueue, ReadingTimeout } from './readingQueue';

describe('the reading queue', () => {
  it('runs at most its number of readings at once, in order', async () => {
    const queue = new ReadingQueue(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const job = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 10));
      running -= 1;
      order.push(n);
      return n;
    };
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => queue.run(Date.now() + 5_000, job(n))));
    expect(results).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    expect(order.slice(0, 2).sort()).toEqual([1, 2]);
  });

  it('gives up a waiting reading at its deadline, and the others still run', async () => {
    const queue = new ReadingQueue(1);
    const long = queue.run(Date.now() + 5_000, () => new Promise((resolve) => setTimeout(() => resolve('long'), 80)));
    const waiting = queue.run(Date.now() + 20, async () => 'never');
    const after = queue.run(Date.now() + 5_000, async (remaining) => remaining > 0);
    await expect(waiting).rejects.toEqual(new ReadingTimeout(true));
    expect(await long).toBe('long');
    expect(await after).toBe(true);
  });

  it('serves the owners in turn, and lets one owner hold only its share of the turns', async () => {
    const queue = new ReadingQueue(2, { perOwner: 1 });
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const job = (name: string) => () =>
      new Promise<void>((resolve) => {
        started.push(name);
        finish.set(name, resolve);
      });
    const runs = [
      ...['a1', 'a2', 'a3'].map((name) => queue.run(Date.now() + 5_000, job(name), 'a')),
      ...['b1', 'b2'].map((name) => queue.run(Date.now() + 5_000, job(name), 'b')),
      queue.run(Date.now() + 5_000, job('c1'), 'c'),
    ];
    // Owner a sent first, yet holds one turn; b takes the other.
    expect(started).toEqual(['a1', 'b1']);
    finish.get('a1')!();
    await expect.poll(() => started).toEqual(['a1', 'b1', 'c1']);
    finish.get('b1')!();
    await expect.poll(() => started).toEqual(['a1', 'b1', 'c1', 'a2']);
    finish.get('c1')!();
    await expect.poll(() => started).toEqual(['a1', 'b1', 'c1', 'a2', 'b2']);
    finish.get('a2')!();
    await expect.poll(() => started).toHaveLength(6);
    for (const name of ['b2', 'a3']) finish.get(name)!();
    await Promise.all(runs);
  });
});
