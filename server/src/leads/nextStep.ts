import type { JobFacts } from './jobSection';
import type { PipelineStage } from './pipeline';
import { stageProgress, type StageStepJson } from './stageSteps';

/** What the server advises doing next with a lead, as the app reads it. */
export interface NextStepJson {
  key: string;
  title: string;
  detail: string;
  /** Section of the lead screen where the step is done. */
  section: string;
  progress: { done: number; total: number };
  alert?: { text: string; section: string };
}

/** What is known about a lead when its next step is worked out. Job records add their facts here. */
export interface LeadFacts {
  stage: string;
  lostReason: string | null;
  pipeline: readonly PipelineStage[];
  steps: readonly StageStepJson[];
  openFollowUps: number;
  overdueFollowUps: number;
  /** What the job sections know (bills, application, installation); empty for a lead read without them. */
  job?: Partial<JobFacts>;
  /** The step the first job section with outstanding work asks for. */
  jobStep?: Step;
}

export type Step = Pick<NextStepJson, 'key' | 'title' | 'detail' | 'section'>;

/** Whether the lead is in the stage `key` or further along the pipeline (false when the pipeline has no such stage). */
export function hasReached(facts: Pick<LeadFacts, 'stage' | 'pipeline'>, key: string): boolean {
  const at = facts.pipeline.findIndex((s) => s.key === facts.stage);
  const target = facts.pipeline.findIndex((s) => s.key === key);
  return at >= 0 && target >= 0 && facts.pipeline[at].kind !== 'lost' && at >= target;
}

/** The step for a lead in an open or won stage, by the stage it is in. */
const stepByStage: Record<string, (facts: LeadFacts) => Step> = {
  enquiry: () => ({
    key: 'site_survey',
    title: 'Book the site survey',
    detail: 'Call the consumer to agree a day for the site survey, and record it here once it is done.',
    section: 'stages',
  }),
  site_survey: () => ({
    key: 'site_survey',
    title: 'Record the site survey',
    detail: 'When the survey is done, tap "Site survey done…" and pick the day it was done.',
    section: 'stages',
  }),
  quotation: () => ({
    key: 'bill',
    title: 'Add the electricity bill',
    detail: "Photograph the consumer's latest bill so the system size for the quotation can be worked out.",
    section: 'bill',
  }),
  negotiation: () => ({
    key: 'application',
    title: 'Close the sale',
    detail: 'Agree the price with the consumer and create the solar application.',
    section: 'application',
  }),
  won: () => ({
    key: 'application',
    title: 'Create the solar application',
    detail: 'The sale is won. Record the system size, price and scheme in the solar application.',
    section: 'application',
  }),
  installation: () => ({
    key: 'installation',
    title: 'Record the installation',
    detail: 'Enter the installation day, the inverter and the DCR certificate.',
    section: 'installation',
  }),
};

function alertFor(facts: LeadFacts, kind: string): NextStepJson['alert'] {
  if (facts.overdueFollowUps > 0) {
    const n = facts.overdueFollowUps;
    return { text: n === 1 ? '1 follow-up is overdue' : `${n} follow-ups are overdue`, section: 'followups' };
  }
  if (kind === 'open' && facts.openFollowUps === 0) {
    return { text: 'No follow-up is open. Add the next one.', section: 'followups' };
  }
  return undefined;
}

/** The lead's next step: lost; else the work a job section asks for; else done at the pipeline's end; else the inspection of an installed plant; else by its stage. With the pipeline progress and a warning about its follow-ups. */
export function nextStep(facts: LeadFacts): NextStepJson {
  const stage = facts.pipeline.find((s) => s.key === facts.stage);
  const kind = stage?.kind ?? 'open';
  const journey = facts.pipeline.filter((s) => s.kind !== 'lost');
  const atEnd = journey.length > 0 && journey[journey.length - 1].key === facts.stage;
  let step: Step;
  if (kind === 'lost') {
    step = {
      key: 'lost',
      title: 'Lead lost',
      detail: facts.lostReason
        ? `Lost: ${facts.lostReason}. Reopen the lead to work on it again.`
        : 'Reopen the lead to work on it again.',
      section: 'stages',
    };
  } else if (facts.jobStep) {
    // Work of the job outstanding (the subsidy, say) still comes before the end of the pipeline.
    step = facts.jobStep;
  } else if (atEnd) {
    step = { key: 'done', title: 'All done', detail: `The job has reached ${stage!.label}.`, section: 'stages' };
  } else if (facts.job?.application?.installedOn) {
    // Installed, every job section satisfied, and yet not at the end: the lead was lost or reopened when
    // its DISCOM inspection was recorded. Recording the inspection's day again moves it on.
    step = {
      key: 'inspection',
      title: 'Record the DISCOM inspection',
      detail: 'The plant is commissioned when the DISCOM inspects it and fits the net meter. Record the day of the inspection.',
      section: 'subsidy',
    };
  } else {
    step = stepByStage[facts.stage]?.(facts) ?? {
      key: 'stage',
      title: `Move on from ${stage?.label ?? facts.stage}`,
      detail: 'The stage moves by itself as the work is recorded on this lead.',
      section: 'stages',
    };
  }
  const alert = alertFor(facts, kind);
  const progress = stageProgress(facts.steps);
  // At the last stage with work still open, the job is not all done: the last stage is not counted yet.
  if (step.key !== 'done' && progress.total > 0 && progress.done >= progress.total) progress.done = progress.total - 1;
  return { ...step, progress, ...(alert ? { alert } : {}) };
}
