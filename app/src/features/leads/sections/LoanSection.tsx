import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

/** The bank loan of the application. */
export function LoanSection({ lead }: JobSectionProps) {
  const application = lead.application;
  if (!application) return null;
  const line =
    application.hasLoan === undefined ? 'No loan recorded.' : application.hasLoan ? 'With a bank loan.' : 'No bank loan.';
  return <PendingSection title="Bank loan">{line}</PendingSection>;
}
