import type { SolarApplicationsTable } from '../applications/tables';
import { getsSubsidy, subsidyStage, type SubsidyDays } from '../subsidy/subsidyStage';
import type { PaperStep } from './papers';

/**
 * The subsidy step a job under the scheme faces next, for its papers: the application on the portal
 * until it has its PM Surya Ghar number, then the inspection, then the consumer's request; none once
 * requested, or for a job outside the scheme.
 */
export function nextPaperStep(application: Pick<SolarApplicationsTable, 'pm_surya_ghar' | 'dcr' | 'discom_application_no'>, days: SubsidyDays): PaperStep | null {
  if (application.pm_surya_ghar !== 1) return null;
  const stage = subsidyStage(days, getsSubsidy(application));
  if (stage === 'pre_install') return application.discom_application_no ? 'inspection' : 'filing';
  if (stage === 'inspection') return 'inspection';
  if (stage === 'redeem') return 'redeem';
  return null;
}
