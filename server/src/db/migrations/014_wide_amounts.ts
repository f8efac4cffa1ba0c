import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Amounts in paise and quantities in thousandths may pass 2^31 (a company's stock value passes
// ₹2.1 crore): on PostgreSQL, where "integer" is 32 bits, those columns become bigint. SQLite's
// integers are 64 bits already, so nothing changes there.
export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  const { rows } = await sql<{ table_name: string; column_name: string }>`
    select table_name, column_name from information_schema.columns
    where table_schema = current_schema() and data_type = 'integer'
      and (column_name like '%\\_paise' or column_name like '%\\_milli' or column_name like '%\\_milliunits'
           or column_name like '%\\_mwp' or column_name like '%\\_w')
    order by table_name, column_name`.execute(db);
  for (const { table_name, column_name } of rows) {
    await sql`alter table ${sql.table(table_name)} alter column ${sql.ref(column_name)} type bigint`.execute(db);
  }
}
