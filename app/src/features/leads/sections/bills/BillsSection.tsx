import { plural } from '../../../../core/format';
import { PendingSection } from '../PendingSection';
import type { JobSectionProps } from '../sectionProps';

/** The consumer's electricity bills. */
export function BillsSection({ lead }: JobSectionProps) {
  return (
    <PendingSection title="Electricity bill">
      {lead.bills.length === 0 ? 'No bill yet.' : plural(lead.bills.length, 'bill')}
    </PendingSection>
  );
}
