import type { Kysely } from 'kysely';

// Recording the DISCOM inspection now moves the lead on to "commissioned" (the plant is switched on when
// the DISCOM inspects it). Leads whose inspection was recorded before then stayed behind, with nothing in
// the app to move them: they are moved on now, as a stage move would (stage history, timeline, counts).
// A lost lead stays lost. Written against the tables as they stood when this migration was made.

interface Behind {
  lead_id: string;
  company_id: string;
  stage: string;
  inspected_on: string;
}

export async function up(db: Kysely<any>): Promise<void> {
  const behind: Behind[] = await db
    .selectFrom('subsidy_records as r')
    .innerJoin('solar_applications as a', 'a.id', 'r.application_id')
    .innerJoin('leads as l', 'l.id', 'a.lead_id')
    .select(['l.id as lead_id', 'l.company_id as company_id', 'l.stage as stage', 'r.inspected_on as inspected_on'])
    .where('r.inspected_on', 'is not', null)
    .where('a.status', '=', 'active')
    .orderBy('l.id')
    .execute();
  if (behind.length === 0) return;

  const pipelines = new Map<string, Array<{ key: string; label: string; kind: string }>>();
  const now = new Date().toISOString();
  for (const lead of behind) {
    let pipeline = pipelines.get(lead.company_id);
    if (!pipeline) {
      pipeline = await db
        .selectFrom('stages')
        .select(['key', 'label', 'kind'])
        .where('company_id', '=', lead.company_id)
        .orderBy('position')
        .execute();
      pipelines.set(lead.company_id, pipeline);
    }
    const journey = pipeline.filter((s) => s.kind !== 'lost');
    const target = pipeline.find((s) => s.key === 'commissioned') ?? journey.at(-1);
    const from = pipeline.findIndex((s) => s.key === lead.stage);
    const to = target ? pipeline.indexOf(target) : -1;
    if (!target || to < 0 || (from >= 0 && (pipeline[from].kind === 'lost' || from >= to))) continue;

    await db.updateTable('leads').set({ stage: target.key, lost_reason: null, updated_at: now }).where('id', '=', lead.lead_id).execute();
    for (const table of ['lead_stage_history', 'lead_events'] as const) {
      const row = await db.selectFrom(table).select((eb) => eb.fn.max('seq').as('seq')).where('lead_id', '=', lead.lead_id).executeTakeFirst();
      const seq = Number(row?.seq ?? 0) + 1;
      const id = Buffer.from(crypto.getRandomValues(new Uint8Array(16))).toString('base64url');
      const base = { id, company_id: lead.company_id, lead_id: lead.lead_id, seq, actor_id: null, actor_name: null };
      if (table === 'lead_stage_history') {
        // Reached on the day of the inspection, midday in India.
        const reachedAt = new Date(`${lead.inspected_on}T12:00:00+05:30`).toISOString();
        await db.insertInto(table).values({ ...base, stage: target.key, reached_at: reachedAt, recorded_at: now }).execute();
      } else {
        await db.insertInto(table).values({ ...base, summary: `Moved to ${target.label}: the DISCOM inspection is recorded`, created_at: now }).execute();
      }
    }
    for (const [stage, delta] of [[lead.stage, -1], [target.key, 1]] as const) {
      const updated = await db
        .updateTable('lead_stage_counts')
        .set((eb) => ({ count: eb('count', '+', delta) }))
        .where('company_id', '=', lead.company_id)
        .where('stage', '=', stage)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) === 0) {
        await db.insertInto('lead_stage_counts').values({ company_id: lead.company_id, stage, count: delta }).execute();
      }
    }
  }
}
