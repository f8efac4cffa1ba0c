import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { newId } from '../ids';

/** Sends a WhatsApp text to a "+91…" number. Implementations never log the text. */
export interface WhatsAppAdapter {
  send(to: string, text: string): Promise<{ ok: boolean }>;
}

/** The local stand-in: every message lands in the outbox table, shown by the development outbox. */
export class OutboxWhatsApp implements WhatsAppAdapter {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async send(to: string, text: string): Promise<{ ok: boolean }> {
    await this.db
      .insertInto('outbox')
      .values({ id: newId(), channel: 'whatsapp', recipient: to, text, created_at: this.clock.now().toISOString() })
      .execute();
    return { ok: true };
  }
}
