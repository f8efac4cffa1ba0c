// The subsidy stage of an application follows from the days recorded, in this order: installation
// (on the application), DISCOM inspection, the consumer's redemption on the portal, and the subsidy
// paid out. Only a job under PM Surya Ghar with DCR modules gets the subsidy; any other job is done
// once the DISCOM has inspected it.

export const SUBSIDY_STAGES = ['pre_install', 'inspection', 'redeem', 'disbursal', 'completed'] as const;
export type SubsidyStage = (typeof SUBSIDY_STAGES)[number];

/** The stages at which the job waits for someone else, and the chaser follows up. */
export type WaitingStage = Extract<SubsidyStage, 'inspection' | 'redeem' | 'disbursal'>;
export const WAITING_STAGES: readonly WaitingStage[] = ['inspection', 'redeem', 'disbursal'];

export interface SubsidyDays {
  installedOn: string | null;
  inspectedOn: string | null;
  redeemedOn: string | null;
  disbursedOn: string | null;
}

/** Whether the job gets the subsidy: under PM Surya Ghar, with DCR modules. */
export function getsSubsidy(application: { pm_surya_ghar: number; dcr: number }): boolean {
  return application.pm_surya_ghar === 1 && application.dcr === 1;
}

export function subsidyStage(days: SubsidyDays, withSubsidy: boolean): SubsidyStage {
  if (!days.installedOn) return 'pre_install';
  if (!days.inspectedOn) return 'inspection';
  if (!withSubsidy) return 'completed';
  if (!days.redeemedOn) return 'redeem';
  if (!days.disbursedOn) return 'disbursal';
  return 'completed';
}

/** The day the stage began: the day of the step before it. */
export function stageStartDay(stage: SubsidyStage, days: SubsidyDays): string | null {
  switch (stage) {
    case 'pre_install':
      return null;
    case 'inspection':
      return days.installedOn;
    case 'redeem':
      return days.inspectedOn;
    case 'disbursal':
      return days.redeemedOn;
    case 'completed':
      return days.disbursedOn ?? days.inspectedOn;
  }
}

export function stageLabel(stage: SubsidyStage, withSubsidy: boolean): string {
  switch (stage) {
    case 'pre_install':
      return 'Waiting for the installation';
    case 'inspection':
      return 'Waiting for DISCOM inspection';
    case 'redeem':
      return 'Waiting for the consumer to redeem';
    case 'disbursal':
      return 'Waiting for the subsidy to arrive';
    case 'completed':
      return withSubsidy ? 'Subsidy received' : 'DISCOM inspection done (no subsidy for this job)';
  }
}
