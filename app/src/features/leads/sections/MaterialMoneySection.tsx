import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface MaterialMoneySectionProps extends JobSectionProps {
  readonly applicationId: string;
  /** May issue material from stock. */
  readonly canIssue: boolean;
}

/** The material issued to the job and the money of the job. */
export function MaterialMoneySection({ lead }: MaterialMoneySectionProps) {
  return <PendingSection title="Material and money">{`Application ${lead.application?.number ?? '—'}`}</PendingSection>;
}
