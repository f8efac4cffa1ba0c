import { kw, rupees } from '../../../../core/format';
import { PendingSection } from '../PendingSection';
import type { JobSectionProps } from '../sectionProps';

/** The consumer's solar application. */
export function ApplicationSection({ lead }: JobSectionProps) {
  const application = lead.application;
  return (
    <PendingSection title="Solar application">
      {application
        ? `${application.number} · ${kw(application.capacityKw)} · ${rupees(application.quotedTotal)}`
        : 'No solar application yet.'}
    </PendingSection>
  );
}
