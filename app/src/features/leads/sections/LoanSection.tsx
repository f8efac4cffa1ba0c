import type { SolarApplication } from '../../../data/models/solarApplication';
import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface LoanSectionProps extends JobSectionProps {
  readonly application: SolarApplication;
  readonly canEdit: boolean;
  readonly leadName: string;
}

/** The bank loan of the application. */
export function LoanSection({ application }: LoanSectionProps) {
  const line =
    application.hasLoan === undefined ? 'No loan recorded.' : application.hasLoan ? 'With a bank loan.' : 'No bank loan.';
  return <PendingSection title="Bank loan">{line}</PendingSection>;
}
