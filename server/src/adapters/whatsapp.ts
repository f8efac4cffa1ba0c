import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { newId } from '../ids';

/** What a message carries besides its text, for adapters that treat some messages specially. */
export interface MessageDetails {
  /** The message carries this sign-in code (the id of its `otp_codes` row and the code itself). */
  signInCode?: { id: string; code: string };
}

/** Sends a WhatsApp text to a "+91…" number. Implementations never log the text. */
export interface WhatsAppAdapter {
  /** True only for an adapter that really delivers messages to phones; the outbox reaches nobody. */
  readonly delivers?: boolean;
  send(to: string, text: string, details?: MessageDetails): Promise<{ ok: boolean }>;
}

/** What stands in the outbox for a sign-in code outside development mode. */
export const HIDDEN_CODE = '••••••';

/**
 * The local stand-in: every message lands in the outbox table, shown by the development outbox.
 * Outside development mode a sign-in code is stored hidden, so that nobody can read it back; in
 * development mode it stays readable, linked to its code, until the code is spent.
 */
export class OutboxWhatsApp implements WhatsAppAdapter {
  readonly delivers = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly options: { keepCodes: boolean } = { keepCodes: false },
  ) {}

  async send(to: string, text: string, details: MessageDetails = {}): Promise<{ ok: boolean }> {
    const code = details.signInCode;
    const keep = code !== undefined && this.options.keepCodes;
    const stored = code && !keep ? text.split(code.code).join(HIDDEN_CODE) : text;
    await this.db
      .insertInto('outbox')
      .values({
        id: newId(),
        channel: 'whatsapp',
        recipient: to,
        text: stored,
        created_at: this.clock.now().toISOString(),
        otp_code_id: keep ? code.id : null,
      })
      .execute();
    return { ok: true };
  }
}
