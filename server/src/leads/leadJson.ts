import { stageOf, type PipelineStage } from './pipeline';
import type { LeadsTable } from './tables';

/** The lead's own fields as the app reads them (the list's rows; the full read adds its records). */
export function leadFieldsJson(lead: LeadsTable & { owner_name: string | null }, pipeline: readonly PipelineStage[]) {
  const stage = stageOf(pipeline, lead.stage);
  return {
    id: lead.id,
    name: lead.name,
    phone: lead.phone,
    email: lead.email,
    address: lead.address,
    city: lead.city,
    state: lead.state,
    source: lead.source,
    notes: lead.notes,
    stage: lead.stage,
    stage_label: stage?.label ?? lead.stage,
    stage_kind: stage?.kind ?? 'open',
    lost_reason: lead.lost_reason,
    site_survey_on: lead.site_survey_on,
    owner_id: lead.owner_id,
    owner_name: lead.owner_name,
    last_contacted_at: lead.last_contacted_at,
    created_at: lead.created_at,
    updated_at: lead.updated_at,
  };
}
