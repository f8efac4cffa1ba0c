import type { ReactNode } from 'react';
import { AppCard, SectionTitle } from '../../../widgets/common';

/** The frame of a job section whose full form is not in this build yet: its title and a summary line. */
export function PendingSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="job-section">
      <SectionTitle title={title} />
      <AppCard>
        <div className="job-section__line">{children}</div>
      </AppCard>
    </div>
  );
}
