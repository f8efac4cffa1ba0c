/*
 * Shows, under a fixed title, how many bills the lead carries, with its own sentence for zero; it
 * reads nothing but the lead.
 */
import { plural } from '../../../core/format';
import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface BillsSectionProps extends JobSectionProps {
  readonly canEdit: boolean;
}

/** The consumer's electricity bills. */
export function BillsSection({ lead }: BillsSectionProps) {
  return (
    <PendingSection title="Electricity bill">
      {lead.bills.length === 0 ? 'No bill yet.' : plural(lead.bills.length, 'bill')}
    </PendingSection>
  );
}
