/** One material of the company's item master, with its running balance. Rates in paise per whole unit. */
export interface StockItemsTable {
  id: string;
  company_id: string;
  name: string;
  /** The unit of quantity ("Nos.", "m", "kg"...). */
  unit: string;
  hsn: string | null;
  /** The master's standard rate; a shortfall is costed at it when no purchase rate is known. */
  rate_paise: number | null;
  /** Quantity on hand in thousandths of the unit; the sum of the item's ledger. Never below 0. */
  on_hand_milli: number;
  /** Value of what is on hand; the sum of the item's ledger values. */
  value_paise: number;
  /** The rate of the latest receipt. */
  last_purchase_rate_paise: number | null;
  created_at: string;
  updated_at: string;
}

export const MOVE_KINDS = ['receipt', 'issue', 'return', 'wastage'] as const;
export type MoveKind = (typeof MOVE_KINDS)[number];

/**
 * One line of the stock ledger. Quantity and value are positive; the kind says the direction
 * (receipts and returns add, issues and wastage take away). An issue's estimated part is not on
 * the ledger: it was never in stock.
 */
export interface StockMovesTable {
  id: string;
  company_id: string;
  item_id: string;
  kind: MoveKind;
  qty_milli: number;
  value_paise: number;
  rate_paise: number | null;
  /** The issue a line of kind "issue" or "return" belongs to. */
  issue_id: string | null;
  note: string | null;
  /** The company day of the movement (yyyy-MM-dd). */
  moved_on: string;
  actor_id: string | null;
  created_at: string;
}

/** Material issued to a job, with what has come back. */
export interface StockIssuesTable {
  id: string;
  company_id: string;
  item_id: string;
  application_id: string;
  reason: string;
  qty_milli: number;
  returned_milli: number;
  /** Cost of the whole quantity issued, the estimated part included. */
  cost_paise: number;
  /** Cost of what came back. */
  returned_cost_paise: number;
  /** The part that was not in stock, costed at the latest purchase rate as an estimate. */
  estimated_milli: number;
  estimated_cost_paise: number;
  note: string | null;
  issued_on: string;
  issued_by: string | null;
  issued_by_name: string | null;
  created_at: string;
}

export interface StockTables {
  stock_items: StockItemsTable;
  stock_moves: StockMovesTable;
  stock_issues: StockIssuesTable;
}
