import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

/** The PM Surya Ghar agreement. */
export function AgreementSection({ lead }: JobSectionProps) {
  return (
    <PendingSection title="Agreement">
      {lead.application?.pmSuryaGhar === false ? 'Not under PM Surya Ghar.' : 'PM Surya Ghar agreement.'}
    </PendingSection>
  );
}
