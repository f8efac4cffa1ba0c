import { fmtDay } from '../../../core/format';
import { PendingSection } from './PendingSection';
import type { JobSectionProps } from './sectionProps';

/** The installation and its DCR certificate. */
export function InstallationSection({ lead }: JobSectionProps) {
  const installedOn = lead.application?.installedOn;
  return (
    <PendingSection title="Installation">
      {installedOn ? `Installed on ${fmtDay(installedOn)}` : 'Not installed yet.'}
    </PendingSection>
  );
}
