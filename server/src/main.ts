import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { isWildcardHost, loadConfig } from './config';
import { createContext } from './context';
import { openDatabase } from './db/connection';
import { closeSharedDocumentText } from './documents/localReaders';
import { linkSignerFromEnv } from './files/links';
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
  links: linkSignerFromEnv(process.env),
  ...(config.publicUrl ? { publicBaseUrl: config.publicUrl } : {}),
  sessionIdleDays: config.sessionIdleDays,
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
const listenUrl = `http://${host}:${port}`;
// Links handed out (recordings, files) start with the configured public address, else with this
// server's own listen address; never with what a request's Host header says.
if (!config.publicUrl) {
  ctx.publicBaseUrl = listenUrl;
  if (isWildcardHost(config.host)) {
    console.error(`LUMORA_PUBLIC_URL is not set: links will point at ${listenUrl}, which phones cannot open. Set it to this server's public address.`);
  }
}
console.log(`Lumora listening on ${listenUrl}`);

let stopping = false;
async function shutdown() {
  if (stopping) return;
  stopping = true;
  stopSchedulers();
  await app.close();
  await closeSharedDocumentText();
  await db.destroy();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
