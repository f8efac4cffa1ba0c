/** Messages handed to the local WhatsApp stand-in, shown by the development outbox. */
export interface OutboxTable {
  id: string;
  channel: string;
  recipient: string;
  text: string;
  created_at: string;
  /** The sign-in code a development message carries; the message is removed once the code is spent. */
  otp_code_id: string | null;
}

export interface OutboxTables {
  outbox: OutboxTable;
}
