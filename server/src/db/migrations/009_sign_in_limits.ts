import type { Kysely } from 'kysely';

// Sign-in hardening: the requests for codes and the wrong codes by client address (for the limits
// per address), the moment a session was last used (for the idle time-out), and the link from a
// development outbox message to the code it carries (so that the message can leave once the code is spent).
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sign_in_attempts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_attempts_address')
    .on('sign_in_attempts')
    .columns(['address', 'kind', 'created_at'])
    .execute();
  await db.schema.createIndex('sign_in_attempts_created').on('sign_in_attempts').column('created_at').execute();

  await db.schema.alterTable('sessions').addColumn('last_seen_at', 'text').execute();
  await db.updateTable('sessions').set((eb) => ({ last_seen_at: eb.ref('created_at') })).execute();

  await db.schema.alterTable('outbox').addColumn('otp_code_id', 'text').execute();
  await db.schema.createIndex('outbox_otp_code').on('outbox').column('otp_code_id').execute();
}
