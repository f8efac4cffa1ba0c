import type { Kysely } from 'kysely';

/**
 * The tables that have every one of the given columns, read from the database itself, so that the
 * tables later resources add are covered without being listed here.
 */
export async function tablesWithColumns(db: Kysely<any>, columns: readonly string[]): Promise<string[]> {
  const tables = await db.introspection.getTables();
  return tables
    .filter((table) => !table.isView)
    .filter((table) => columns.every((column) => table.columns.some((c) => c.name === column)))
    .map((table) => table.name)
    .sort();
}
