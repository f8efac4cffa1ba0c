import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { StageKind } from '../stages/tables';

export interface PipelineStage {
  key: string;
  label: string;
  kind: StageKind;
}

/** The company's stages in pipeline order. */
export async function loadPipeline(db: Kysely<Database>, companyId: string): Promise<PipelineStage[]> {
  return db
    .selectFrom('stages')
    .select(['key', 'label', 'kind'])
    .where('company_id', '=', companyId)
    .orderBy('position')
    .execute();
}

export function stageOf(pipeline: readonly PipelineStage[], key: string): PipelineStage | undefined {
  return pipeline.find((stage) => stage.key === key);
}

/** The stage a lead starts in and goes back to when it is reopened. */
export function firstStage(pipeline: readonly PipelineStage[]): PipelineStage {
  const first = pipeline.find((stage) => stage.kind !== 'lost');
  if (!first) throw new Error('The company has no open stage');
  return first;
}

/**
 * The stage a job reaches when its plant is switched on (the DISCOM's inspection): "commissioned", or the
 * last stage of a pipeline without one.
 */
export function commissionedStage(pipeline: readonly PipelineStage[]): PipelineStage | undefined {
  return pipeline.find((stage) => stage.key === 'commissioned') ?? pipeline.filter((stage) => stage.kind !== 'lost').at(-1);
}
