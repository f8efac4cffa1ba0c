import { fmtDay } from '../../../core/format';
import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

export interface InstallationSectionProps extends JobSectionProps {
  readonly applicationId: string;
  readonly canEdit: boolean;
  /** The lead's next step is the material or the installation. */
  readonly isCurrentStep: boolean;
}

/** The installation and its DCR certificate. */
export function InstallationSection({ lead }: InstallationSectionProps) {
  const installedOn = lead.application?.installedOn;
  return (
    <PendingSection title="Installation">
      {installedOn ? `Installed on ${fmtDay(installedOn)}` : 'Not installed yet.'}
    </PendingSection>
  );
}
