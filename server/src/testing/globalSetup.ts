import { prepareTemplate, testPostgresUrl } from './postgres';

/** Before a run against PostgreSQL: the migrated template the test databases are copied from. */
export default async function setup(): Promise<void> {
  const url = testPostgresUrl();
  if (url) await prepareTemplate(url);
}
