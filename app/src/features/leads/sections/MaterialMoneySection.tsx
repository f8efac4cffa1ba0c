import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

/** The material issued to the job and the money of the job. */
export function MaterialMoneySection({ lead }: JobSectionProps) {
  return <PendingSection title="Material and money">{`Application ${lead.application?.number ?? '—'}`}</PendingSection>;
}
