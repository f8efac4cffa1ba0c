import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { lockName } from '../db/locks';
import { newId } from '../ids';

export const AUDIT_ACTIONS = [
  'company.updated',
  'company.logo',
  'invoice.issued',
  'invoice.converted',
  'credit_note.issued',
  'payment.recorded',
  'payment.reversed',
  'stock.item_created',
  'stock.item_updated',
  'stock.item_archived',
  'stock.item_restored',
  'stock.item_deleted',
  'stock.received',
  'stock.wastage',
  'stock.issued',
  'stock.returned',
  'team.invited',
  'team.roles_changed',
  'team.deactivated',
  'team.reactivated',
  'job.installer_assigned',
  'lead.reassigned',
  'official.updated',
  'official.merged',
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

export interface AuditEntry {
  companyId: string;
  actor: { id: string; name: string } | null;
  action: AuditAction;
  targetKind: 'company' | 'invoice' | 'payment' | 'stock_item' | 'stock_receipt' | 'stock_issue' | 'user' | 'lead' | 'official';
  targetId: string | null;
  summary: string;
  details: Record<string, unknown>;
  at: Date;
}

/** Records an entry; call inside the transaction of the change it records, so both commit or neither. */
export async function audit(db: Kysely<Database>, entry: AuditEntry): Promise<void> {
  // Entries of a company are numbered one after another (the lock orders two writers on PostgreSQL).
  await lockName(db, `audit:${entry.companyId}`);
  const last = await db
    .selectFrom('audit_log')
    .select((eb) => eb.fn.max<number>('seq').as('seq'))
    .where('company_id', '=', entry.companyId)
    .executeTakeFirst();
  await db
    .insertInto('audit_log')
    .values({
      id: newId(),
      company_id: entry.companyId,
      seq: Number(last?.seq ?? 0) + 1,
      at: entry.at.toISOString(),
      user_id: entry.actor?.id ?? null,
      user_name: entry.actor?.name ?? null,
      action: entry.action,
      target_kind: entry.targetKind,
      target_id: entry.targetId,
      summary: entry.summary,
      details: JSON.stringify(entry.details),
    })
    .execute();
}
