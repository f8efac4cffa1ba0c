import { sql, type Kysely } from 'kysely';

// Each ledger line keeps its place in the item's ledger (1 for the oldest, in day order and within a
// day in the order written) and the item's running quantity and value after it, so a page or a day
// range of a long ledger is read from the index alone, without summing the lines around it.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('stock_moves').addColumn('line_no', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('stock_moves').addColumn('after_qty_milli', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('stock_moves').addColumn('after_value_paise', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  await sql`update stock_moves set line_no = w.line_no, after_qty_milli = w.after_qty, after_value_paise = w.after_value
    from (
      select id,
        row_number() over (partition by item_id order by moved_on, seq) as line_no,
        sum(case when kind in ('receipt', 'return') then qty_milli else -qty_milli end)
          over (partition by item_id order by moved_on, seq rows between unbounded preceding and current row) as after_qty,
        sum(case when kind in ('receipt', 'return') then value_paise else -value_paise end)
          over (partition by item_id order by moved_on, seq rows between unbounded preceding and current row) as after_value
      from stock_moves
    ) as w
    where w.id = stock_moves.id`.execute(db);
  await db.schema.createIndex('stock_moves_item_line').on('stock_moves').columns(['item_id', 'line_no']).execute();
}
