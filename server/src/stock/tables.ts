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
  /** "general", or "module" and "inverter", which are counted by serial number in whole units. */
  kind: ItemKind;
  /** GST rate in basis points (500 for 5 %). */
  gst_rate_bp: number | null;
  /** Below this quantity (thousandths) the item is to be ordered again. */
  reorder_milli: number | null;
  make: string | null;
  model: string | null;
  /** A module's rating, thousandths of a Wp. */
  wattage_mwp: number | null;
  /** A module with Indian cells (DCR), 0 or 1. */
  dcr: number;
  /** A module on the approved list the scheme requires, 0 or 1. */
  approved: number;
  /** An inverter's capacity in watts. */
  capacity_w: number | null;
  /** Archived items are kept with their ledger but are no longer received or offered. */
  archived_at: string | null;
  created_at: string;
  updated_at: string;
}

export const ITEM_KINDS = ['general', 'module', 'inverter'] as const;
export type ItemKind = (typeof ITEM_KINDS)[number];

/** Modules and inverters are received, issued and written off by serial number. */
export const hasSerials = (kind: string) => kind === 'module' || kind === 'inverter';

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
  /** The receipt a line of kind "receipt" came with (none for receipts made before receipts were kept). */
  receipt_id?: string | null;
  /** The line of the receipt, from 1. */
  receipt_line?: number | null;
  /** The item's moves counted 1, 2, 3… in the order written. */
  seq?: number;
  /** The line's place in the item's ledger, 1 for the oldest (day order, then seq). */
  line_no?: number;
  /** The item's quantity and value after this line, summed over the ledger up to it. */
  after_qty_milli?: number;
  after_value_paise?: number;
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

/** Goods received from a supplier against the supplier's invoice; its lines are the receipt's ledger lines. */
export interface StockReceiptsTable {
  id: string;
  company_id: string;
  supplier: string;
  supplier_invoice: string;
  supplier_invoice_date: string;
  /** The day the goods came in. */
  received_on: string;
  /** What the lines cost, without GST. */
  value_paise: number;
  note: string | null;
  created_by: string | null;
  created_by_name: string | null;
  created_at: string;
}

export const SERIAL_STATUSES = ['in_stock', 'issued', 'wasted'] as const;
export type SerialStatus = (typeof SERIAL_STATUSES)[number];

/** One module or inverter by its serial number, wherever it went. */
export interface StockSerialsTable {
  id: string;
  company_id: string;
  item_id: string;
  /** As received. */
  serial: string;
  /** Trimmed and upper-cased, as serials are compared. */
  serial_key: string;
  receipt_id: string | null;
  status: SerialStatus;
  /** The issue and the job it went to, while issued. */
  issue_id: string | null;
  application_id: string | null;
  /** Its place in the receipt's list; with created_at the order in which serials leave the stock. */
  position: number;
  created_at: string;
  updated_at: string;
}

export interface StockTables {
  stock_receipts: StockReceiptsTable;
  stock_serials: StockSerialsTable;
  stock_items: StockItemsTable;
  stock_moves: StockMovesTable;
  stock_issues: StockIssuesTable;
}
