// The server side of the responsiveness part of the document benchmark, run as a child process:
// the real server (buildServer with the local readers) on a free loopback port, which on request
// keeps a number of bill photos being read by its bill reader until told to stop.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/src/app';
import { createSession } from '../../server/src/auth/sessions';
import { createCompany } from '../../server/src/companies/createCompany';
import { createContext } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { closeSharedReadings } from '../../server/src/documents/localReaders';
import { billPhoto, DISCOMS } from './fixtures';

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-documents-'));
const db = openDatabase(join(work, 'bench.db'));
await migrate(db);
const { userId } = await db.transaction().execute((trx) =>
  createCompany(trx, { name: 'Bench Solar', at: new Date(), firstUser: { name: 'Bench Admin', phone: '+917000000001', roles: ['admin'] } }),
);
const token = await createSession(db, userId, new Date());
const ctx = createContext(db);
const app = await buildServer(ctx);
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;

let reading = false;
let done = 0;
let failed = 0;
let durations: number[] = [];
const loops: Promise<void>[] = [];

async function keepReading(): Promise<void> {
  const photo = billPhoto();
  while (reading) {
    const started = Date.now();
    const result = await ctx.billReader.read(photo, { discoms: DISCOMS });
    durations.push(Date.now() - started);
    if (result.ok) done += 1;
    else failed += 1;
  }
}

process.on('message', async (message: { read?: number; stop?: true; exit?: true }) => {
  if (message.read) {
    reading = true;
    done = 0;
    failed = 0;
    durations = [];
    for (let i = 0; i < message.read; i++) loops.push(keepReading());
    process.send!({ reading: true });
  } else if (message.stop) {
    reading = false;
    await Promise.all(loops.splice(0));
    process.send!({ stopped: true, done, failed, durations });
  } else if (message.exit) {
    await app.close();
    await closeSharedReadings();
    await db.destroy();
    rmSync(work, { recursive: true, force: true });
    process.exit(0);
  }
});

process.send!({ base: `http://127.0.0.1:${port}`, token });
