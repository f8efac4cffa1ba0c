import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface AgreementSectionProps extends JobSectionProps {
  readonly applicationId: string;
  readonly canEdit: boolean;
}

/** The PM Surya Ghar agreement. */
export function AgreementSection({ lead }: AgreementSectionProps) {
  return (
    <PendingSection title="Agreement">
      {lead.application?.pmSuryaGhar === false ? 'Not under PM Surya Ghar.' : 'PM Surya Ghar agreement.'}
    </PendingSection>
  );
}
