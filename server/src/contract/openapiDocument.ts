import { buildServer } from '../app';
import { createContext } from '../context';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';

/**
 * The server's contract as an OpenAPI document: every /api/v1 route with its params, query, body and
 * replies, as development mode serves it at /dev/openapi.json. Built from a server over an empty
 * in-memory database, so the document depends on the routes alone.
 */
export async function openapiDocument(): Promise<unknown> {
  const db = openDatabase(':memory:');
  try {
    await migrate(db);
    const app = await buildServer(createContext(db, { dev: true, otpSecret: 'contract' }), { staticDir: null });
    await app.ready();
    const document = app.swagger();
    await app.close();
    return document;
  } finally {
    await db.destroy();
  }
}
