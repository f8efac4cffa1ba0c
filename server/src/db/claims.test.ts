/*
 * Checks that a background pass wrapped in exclusively runs in one place at a time on a real
 * PostgreSQL database. One test starts a child process that takes a claim, sees the same name
 * refused here, then kills the child and waits until the claim can be taken. The other makes three
 * calls at once from this process and records how many passes overlap. Without a test PostgreSQL
 * address the suite is skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { serverDir } from '../config';
import { createTestDatabase, testPostgresUrl, type TestDatabase } from '../testing/postgres';
import { exclusively } from './locks';

// Background passes claimed across server processes: a second process started beside the test's own.
let store: TestDatabase | undefined;
let holder: ChildProcess | undefined;
// The child goes first because it is connected to the database about to be dropped; killing one
// that has already ended does nothing.
afterEach(async () => {
  holder?.kill('SIGKILL');
  await store?.drop();
});

function startHolder(url: string, name: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/testing/claimHolder.ts', url, name], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered across chunks because "claimed" may arrive split in two. Once resolved, the
  // later reject on exit has no effect, so the test can kill the child freely.
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      if (output.includes('claimed')) resolve(child);
    });
    child.stderr!.on('data', (chunk) => (output += String(chunk)));
    child.on('exit', (code) => reject(new Error(`the claiming process ended with ${code}: ${output}`)));
  });
}

describe.skipIf(!testPostgresUrl())('a background pass across server processes', () => {
  it('is run by one process at a time, and taken up by another when the one holding it dies', async () => {
    store = await createTestDatabase(testPostgresUrl()!);
    holder = await startHolder(store.url, 'scheduler:deletions');

    let runs = 0;
    const pass = async () => void runs++;
    expect(await exclusively(store.db, 'scheduler:deletions', pass)).toBe(false);
    // Another pass is not held up by it.
    expect(await exclusively(store.db, 'scheduler:calls', pass)).toBe(true);
    expect(runs).toBe(1);

    // The listener is attached before the kill, so the exit cannot be missed.
    const gone = new Promise((done) => holder!.once('exit', done));
    holder.kill('SIGKILL');
    await gone;
    // PostgreSQL lets the claim go once it sees the connection closed, which takes a moment.
    await expect.poll(() => exclusively(store!.db, 'scheduler:deletions', pass), { timeout: 10_000 }).toBe(true);
    // One run came from scheduler:calls, and at least one more from the poll that got the claim.
    expect(runs).toBeGreaterThanOrEqual(2);
  }, 30_000);

  it('never runs two of the same pass side by side, even on one process\'s several connections', async () => {
    store = await createTestDatabase(testPostgresUrl()!);
    let inside = 0;
    let most = 0;
    const pass = async () => {
      inside++;
      most = Math.max(most, inside);
      await new Promise((r) => setTimeout(r, 50));
      inside--;
    };
    const results = await Promise.all([1, 2, 3].map(() => exclusively(store!.db, 'scheduler:calls', pass)));
    // A refused call returns false at once instead of waiting, but a late one may start after the
    // first has finished, so one to three can succeed.
    expect(results.filter(Boolean).length).toBeGreaterThanOrEqual(1);
    expect(most).toBe(1);
  });
});
