import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import type { Dashboard } from '../../data/models/dashboard';
import { AppCard } from '../../widgets/common';
import { figureColours } from './homeFigures';

/** The jobs under the scheme past a day its rules set, for users who see subsidies. */
export function SubsidyOverdueCard({ figures }: { figures: Dashboard }) {
  if (figures.subsidyOverdue === undefined) return null;
  const count = figures.subsidyOverdue;
  const colour = count >= 1 ? figureColours.red : figureColours.grey;
  return (
    <AppCard className="home-scheme-overdue">
      <IonIcon icon={hourglassOutline} className="home-scheme-overdue__icon" style={{ color: colour }} aria-hidden="true" />
      <span className="home-scheme-overdue__label">Subsidy overdue</span>
      <span className="home-scheme-overdue__count" style={{ color: colour }}>
        {count}
      </span>
      <span className="home-scheme-overdue__hint">{count === 1 ? 'job' : 'jobs'} late</span>
    </AppCard>
  );
}
