import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { recordingLinksFromEnv } from './calls/recordingLinks';
import { loadConfig } from './config';
import { createContext } from './context';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { startSchedulers } from './schedulers';
import { seedDemoIfEmpty } from './seed/demo';

const config = loadConfig();
const db = openDatabase(config.dbFile);
await migrate(db);
const ctx = createContext(db, {
  dev: config.dev,
  otpSecret: config.otpSecret,
  otpLimits: config.otpLimits,
  sessionIdleDays: config.sessionIdleDays,
  recordingLinks: recordingLinksFromEnv(process.env),
});
if (config.seed && (await seedDemoIfEmpty(ctx))) console.error('Seeded the demo company.');

const app = await buildServer(ctx, {
  // Warnings and errors go to stderr; stdout carries only the line below.
  logger: { level: 'warn', stream: process.stderr },
  staticDir: config.staticDir,
  trustedProxies: config.trustedProxies,
});
const stopSchedulers = startSchedulers(ctx);
await app.listen({ port: config.port, host: config.host });
const { port } = app.server.address() as AddressInfo;
const host = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Lumora listening on http://${host}:${port}`);

let stopping = false;
async function shutdown() {
  if (stopping) return;
  stopping = true;
  stopSchedulers();
  await app.close();
  await db.destroy();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
