import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

/** The subsidy: the DISCOM inspection, the redemption and the subsidy received. */
export function SubsidySection({ lead }: JobSectionProps) {
  const number = lead.application?.discomApplicationNo;
  return <PendingSection title="Subsidy">{number ? `PM Surya Ghar application ${number}` : 'No PM Surya Ghar number yet.'}</PendingSection>;
}
