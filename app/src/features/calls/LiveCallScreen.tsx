import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { call as handsetIcon, callOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { phoneDisplay } from '../../core/format';
import { Page } from '../../widgets/Page';
import { talkTimeText } from './durationText';
import { callPath } from './startCall';
import { useLiveCall } from './useLiveCall';
import './calls.css';

export const ringingText = 'Your phone is ringing. Pick up and we will connect you to the consumer.';
export const connectedText = 'Connected. The call is being recorded.';

/**
 * A call while it rings and runs. Gives way to the call's detail once the server reports it
 * over; the back arrow leaves the call running on the server.
 */
export function LiveCallScreen({ id }: { id: string }) {
  const router = useIonRouter();
  const showDetail = useCallback((callId: string) => router.push(callPath(callId), 'forward', 'replace'), [router]);
  const { call, error, connected, elapsedSeconds, ending, endCall } = useLiveCall(id, showDetail);

  // At the foot of the screen, where the thumb reaches it.
  const endButton = (
    <div className="live-call__footer">
      <IonButton color="danger" expand="block" className="live-call__end" disabled={ending} onClick={() => void endCall()}>
        <IonIcon slot="start" icon={handsetIcon} className="end-call-icon" aria-hidden="true" />
        {ending ? 'Ending…' : 'End call'}
      </IonButton>
    </div>
  );

  return (
    <Page title="Call" footer={endButton}>
      <div className="live-call">
        <div className={`live-call__badge live-call__badge--${connected ? 'connected' : 'ringing'}`}>
          <IonIcon icon={connected ? handsetIcon : callOutline} aria-hidden="true" />
        </div>
        <div className="live-call__name">{call?.leadName ?? '…'}</div>
        <div className="live-call__phone">{phoneDisplay(call?.leadPhone)}</div>
        {connected && (
          <div className="live-call__clock" role="timer" aria-label="Talk time">
            {talkTimeText(elapsedSeconds)}
          </div>
        )}
        <p className="live-call__status">{connected ? connectedText : ringingText}</p>
        {error !== undefined && (
          <p className="live-call__error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Page>
  );
}
