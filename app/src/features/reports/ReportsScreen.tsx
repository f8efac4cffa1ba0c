import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import { errorMessage } from '../../data/api';
import { homeKeys } from '../../data/queries/keys';
import { reloadReports, useReports } from '../../data/queries/reports';
import { AppCard } from '../../widgets/common';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/frame';
import { TabPage } from '../../widgets/Page';
import { useShownReload } from '../../widgets/useShownReload';
import { cardsFor, type ReportCard } from './reportCards';
import './reports.css';

/** The Reports tab: the summary cards of the last 90 days that the server lets the user see. */
export function ReportsScreen() {
  const reports = useReports();
  const pullDown = useShownReload(homeKeys.reports);

  // A failed reload keeps the reports on screen; only a first load that failed shows the error.
  let body;
  if (reports.data === undefined) {
    body = reports.isError ? (
      <ErrorView message={errorMessage(reports.error)} onRetry={() => void reloadReports()} />
    ) : (
      <LoadingView />
    );
  } else if (Object.keys(reports.data).length === 0) {
    body = (
      <div className="reports-body">
        <EmptyView message="No reports are available for your role." icon={barChartOutline} />
      </div>
    );
  } else {
    body = (
      <div className="reports-body">
        <p className="reports-note">Last 90 days. Filters and downloads are in the web admin.</p>
        {cardsFor(reports.data).map((card) => (
          <ReportCardView key={card.kind} card={card} />
        ))}
      </div>
    );
  }

  return (
    <TabPage title="Reports">
      <IonRefresher
        slot="fixed"
        disabled={reports.isPending}
        onIonRefresh={(e) => {
          void pullDown().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </TabPage>
  );
}

function ReportCardView({ card }: { card: ReportCard }) {
  return (
    <AppCard className="report-card">
      <h2 className="report-card__title">{card.title}</h2>
      <dl className="report-card__rows">
        {card.rows.map((row, i) => (
          <div key={`${i}-${row.label}`} className="report-card__row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </AppCard>
  );
}

export default ReportsScreen;
