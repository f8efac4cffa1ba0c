/** Messages handed to the local WhatsApp stand-in, shown by the development outbox. */
export interface OutboxTable {
  id: string;
  channel: string;
  recipient: string;
  text: string;
  created_at: string;
}

export interface OutboxTables {
  outbox: OutboxTable;
}
