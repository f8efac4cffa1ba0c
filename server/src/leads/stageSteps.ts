import { companyDateTime } from '../clock';
import type { PipelineStage } from './pipeline';

export interface HistoryEntry {
  seq: number;
  stage: string;
  reached_at: string;
}

/** One stage of the pipeline and where a lead stands in it, as the app reads it. */
export interface StageStepJson {
  key: string;
  label: string;
  kind: string;
  /** When the lead reached the stage, in India's time: its first ten characters are the company's day. */
  reached_at: string | null;
  passed: boolean;
  current: boolean;
}

export interface StageProgress {
  done: number;
  total: number;
}

/**
 * The entries of the lead's latest run through the pipeline: everything recorded since it was last
 * reopened (an entry that follows one in a lost stage starts a new run).
 */
function latestRun(pipeline: readonly PipelineStage[], history: readonly HistoryEntry[]): HistoryEntry[] {
  const lost = new Set(pipeline.filter((s) => s.kind === 'lost').map((s) => s.key));
  const ordered = [...history].sort((a, b) => a.seq - b.seq);
  let start = 0;
  ordered.forEach((entry, i) => {
    if (i > 0 && lost.has(ordered[i - 1].stage) && !lost.has(entry.stage)) start = i;
  });
  return ordered.slice(start);
}

/**
 * Every stage of the pipeline with when the lead reached it in its latest run, whether it is past it,
 * and whether it is in it now. A lost lead is past the stages before the one it was lost in.
 * A stage that is passed without a time was skipped.
 */
export function stageSteps(
  pipeline: readonly PipelineStage[],
  currentKey: string,
  history: readonly HistoryEntry[],
): StageStepJson[] {
  const run = latestRun(pipeline, history);
  const reached = new Map<string, string>();
  for (const entry of run) reached.set(entry.stage, entry.reached_at);
  const current = pipeline.find((s) => s.key === currentKey);
  let standing = pipeline.findIndex((s) => s.key === currentKey);
  if (current?.kind === 'lost') {
    const before = [...run].reverse().find((e) => pipeline.some((s) => s.key === e.stage && s.kind !== 'lost'));
    standing = before ? pipeline.findIndex((s) => s.key === before.stage) : 0;
  }
  return pipeline.map((stage, index) => {
    const isCurrent = stage.key === currentKey;
    const passed = stage.kind !== 'lost' && !isCurrent && standing >= 0 && index < standing;
    return {
      key: stage.key,
      label: stage.label,
      kind: stage.kind,
      reached_at: passed || isCurrent ? companyDateTimeOrNull(reached.get(stage.key)) : null,
      passed,
      current: isCurrent,
    };
  });
}

/** Stages done out of the stages a job goes through (lost stages are not counted). */
export function stageProgress(steps: readonly StageStepJson[]): StageProgress {
  const journey = steps.filter((s) => s.kind !== 'lost');
  const last = journey[journey.length - 1];
  const done = journey.filter((s) => s.passed).length + (last?.current ? 1 : 0);
  return { done, total: journey.length };
}

function companyDateTimeOrNull(moment: string | undefined): string | null {
  return moment === undefined ? null : companyDateTime(moment);
}
