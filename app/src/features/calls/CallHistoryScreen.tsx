import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { errorMessage } from '../../data/api';
import type { CallItem } from '../../data/models/callItem';
import { getApi } from '../../core/providers';
import { useAlive } from '../../core/useAlive';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/frame';
import { Page } from '../../widgets/Page';
import { CallTile } from './CallTile';
import { callPath } from './startCall';
import { usePushAndWait } from './usePushAndWait';
import './calls.css';

/** The newest calls the user may see; a card opens the call, and the list loads again on return. */
export function CallHistoryScreen() {
  const alive = useAlive();
  const pushAndWait = usePushAndWait();
  const [calls, setCalls] = useState<readonly CallItem[]>();
  const [error, setError] = useState<string>();

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const list = await getApi().calls();
      if (alive()) setCalls(list);
    } catch (e) {
      if (alive()) setError(errorMessage(e));
    }
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => event.detail.complete());
  };

  const open = (call: CallItem) => {
    void pushAndWait(callPath(call.id)).then(() => {
      if (alive()) void load();
    });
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
