import { accessFor, atLeast } from '../access/roles';
import { newCallRow } from '../calls/callRow';
import { summaryColumns, transcriptRows } from '../calls/callView';
import { composeSummary } from '../calls/localSummariser';
import type { CallsTable } from '../calls/tables';
import { toneWav } from '../calls/toneWav';
import type { ServerContext } from '../context';
import { newId } from '../ids';
import type { DemoCompany } from './demo';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A few calls on the first demo leads: three summarised calls with their recordings, a call logged
 * by hand and one that did not connect. Made by the lead's owner when they may call, else by the
 * sales person. Does nothing when the company has calls already.
 */
export async function seedDemoCalls(ctx: ServerContext, demo: DemoCompany): Promise<void> {
  const { db } = ctx;
  const existing = await db.selectFrom('calls').select('id').where('company_id', '=', demo.companyId).limit(1).executeTakeFirst();
  if (existing) return;
  const leads = await db
    .selectFrom('leads')
    .select(['id', 'name', 'phone', 'city', 'state', 'source', 'notes', 'stage', 'owner_id', 'last_contacted_at'])
    .where('company_id', '=', demo.companyId)
    .where('phone', 'is not', null)
    .orderBy('created_at')
    .orderBy('id')
    .limit(4)
    .execute();
  if (leads.length === 0) return;
  const company = await db.selectFrom('companies').select('name').where('id', '=', demo.companyId).executeTakeFirstOrThrow();
  const people = await db.selectFrom('users').select(['id', 'name']).where('company_id', '=', demo.companyId).execute();
  const roles = await db
    .selectFrom('user_roles')
    .select(['user_id', 'role'])
    .where('user_id', 'in', people.map((p) => p.id))
    .execute();
  const mayCall = (userId: string | null) =>
    userId !== null && atLeast(accessFor(roles.filter((r) => r.user_id === userId).map((r) => r.role)).calling, 'own');
  const now = ctx.clock.now().getTime();

  await db.transaction().execute(async (trx) => {
    const addCall = async (
      lead: (typeof leads)[number],
      startedAt: number,
      fields: Partial<CallsTable> & Pick<CallsTable, 'kind' | 'status'>,
    ) => {
      const callerId = mayCall(lead.owner_id) ? lead.owner_id! : demo.users.sales;
      const id = newId();
      const at = new Date(startedAt).toISOString();
      const call = newCallRow({
        id,
        company_id: demo.companyId,
        lead_id: lead.id,
        user_id: callerId,
        consumer_phone: lead.phone,
        provider: fields.kind === 'app' ? ctx.telephony.name : null,
        provider_ref: fields.kind === 'app' ? `seed-${id}` : null,
        started_at: at,
        ended_at: at,
        ...fields,
      });
      await trx.insertInto('calls').values(call).execute();
      if (!lead.last_contacted_at || lead.last_contacted_at < at) {
        await trx.updateTable('leads').set({ last_contacted_at: at }).where('id', '=', lead.id).execute();
        lead.last_contacted_at = at;
      }
      return { id, callerId };
    };

    // Summarised calls, oldest first, one per lead (at most three).
    for (const [index, lead] of leads.slice(0, 3).entries()) {
      const startedAt = now - (3 - index) * DAY - (index + 2) * HOUR;
      const seconds = 95 + index * 40;
      const connectedAt = startedAt + 6_000;
      const endedAt = connectedAt + seconds * 1000;
      const { id, callerId } = await addCall(lead, startedAt, {
        kind: 'app',
        status: 'completed',
        connected_at: new Date(connectedAt).toISOString(),
        ended_at: new Date(endedAt).toISOString(),
        duration_seconds: seconds,
        recording_status: 'stored',
        recording_checked_at: new Date(endedAt).toISOString(),
        recording_wait_from: new Date(endedAt).toISOString(),
        ai_requested_at: new Date(endedAt).toISOString(),
        ai_status: 'completed',
      });
      const audio = toneWav(2);
      await trx
        .insertInto('call_recordings')
        .values({ call_id: id, content_type: 'audio/wav', size_bytes: audio.length, audio, stored_at: new Date(endedAt).toISOString() })
        .execute();
      const outcome = composeSummary({
        callId: id,
        requestedAt: new Date(endedAt),
        direction: 'outbound',
        durationSeconds: seconds,
        recording: { audio, contentType: 'audio/wav' },
        companyName: company.name,
        memberName: people.find((p) => p.id === callerId)?.name ?? null,
        lead: { name: lead.name, phone: lead.phone, city: lead.city, state: lead.state, source: lead.source, notes: lead.notes, stage: lead.stage },
      });
      if (outcome.state !== 'ready') continue;
      await trx.updateTable('calls').set(summaryColumns(outcome.summary)).where('id', '=', id).execute();
      await trx.insertInto('call_transcript_lines').values(transcriptRows(id, outcome.transcript)).execute();
    }

    // A call made from the member's own phone and logged by hand.
    await addCall(leads[0], now - 20 * HOUR, {
      kind: 'manual',
      status: 'completed',
      duration_seconds: 240,
      notes: "Asked for the quotation again; wants to compare it with a neighbour's system.",
    });

    // A call the consumer did not pick up.
    await addCall(leads[leads.length - 1], now - 2 * HOUR, { kind: 'app', status: 'failed' });
  });
}
