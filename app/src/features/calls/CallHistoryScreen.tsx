import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { errorMessage } from '../../data/api';
import type { CallItem } from '../../data/models/callItem';
import { useCallHistoryQuery } from '../../data/queries/calls';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/frame';
import { Page } from '../../widgets/Page';
import { CallTile } from './CallTile';
import { callPath } from './startCall';
import { usePushAndWait } from './usePushAndWait';
import './calls.css';

/** The newest calls the user may see; a card opens the call, and the list loads again on return. */
export function CallHistoryScreen() {
  const pushAndWait = usePushAndWait();
  const query = useCallHistoryQuery();
  const calls = query.data;
  // A load under way hides the failure before it: the list shown before, or loading.
  const error = query.isError && !query.isFetching ? errorMessage(query.error) : undefined;
  const { refetch } = query;
  const load = useCallback(() => refetch().then(() => undefined), [refetch]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => event.detail.complete());
  };

  // Resolves once the user is back on this screen, so never after it has closed.
  const open = (call: CallItem) => {
    void pushAndWait(callPath(call.id)).then(load);
  };

  let body;
  if (error !== undefined) body = <ErrorView message={error} onRetry={() => void load()} />;
  else if (calls === undefined) body = <LoadingView />;
  else if (calls.length === 0) body = <EmptyView icon={callOutline} message="No calls yet. Open a lead and tap Call." />;
  else
    body = (
      <div className="call-list">
        {calls.map((call) => (
          <CallTile key={call.id} call={call} onTap={() => open(call)} />
        ))}
      </div>
    );

  return (
    <Page title="Call history">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </Page>
  );
}
