import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface SubsidySectionProps extends JobSectionProps {
  readonly applicationId: string;
  /** May record the subsidy's progress. */
  readonly canRecord: boolean;
}

/** The subsidy: the DISCOM inspection, the redemption and the subsidy received. */
export function SubsidySection({ lead }: SubsidySectionProps) {
  const number = lead.application?.discomApplicationNo;
  return <PendingSection title="Subsidy">{number ? `PM Surya Ghar application ${number}` : 'No PM Surya Ghar number yet.'}</PendingSection>;
}
