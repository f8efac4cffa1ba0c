import { IonIcon } from '@ionic/react';
import { ago } from '../../core/format';
import type { CallItem } from '../../data/models/callItem';
import { AppCard } from '../../widgets/common';
import { callTileLine } from './callStatus';
import { incomingCallIcon, outgoingCallIcon } from './callIcons';
import { durationText } from './durationText';
import './calls.css';

export interface CallTileProps {
  call: CallItem;
  /** The host decides what a tap does (normally: open the call's detail and reload on return). */
  onTap: () => void;
}

/** A card for one call: direction, who, what it was about, when and how long. */
export function CallTile({ call, onTap }: CallTileProps) {
  const inbound = call.direction === 'inbound';
  const name = call.leadName ?? 'Unknown caller';
  return (
    <AppCard onClick={onTap} className="call-tile">
      <div className="call-tile__row">
        {/* The icon is drawn only; its meaning is read as text (an icon with a name shows a reader two images). */}
        <IonIcon
          icon={inbound ? incomingCallIcon : outgoingCallIcon}
          className={`call-tile__icon${call.status === 'failed' ? ' call-tile__icon--failed' : ''}`}
          aria-hidden="true"
        />
        <span className="visually-hidden">{inbound ? 'Incoming' : 'Outgoing'}</span>
        <div className="call-tile__main">
          <div className="call-tile__name">
            <span className="visually-hidden">Call with </span>
            {name}
          </div>
          <div className="call-tile__line">{callTileLine(call)}</div>
        </div>
        <div className="call-tile__side">
          <div>{ago(call.startedAt)}</div>
          <div>{durationText(call.durationSeconds)}</div>
        </div>
      </div>
    </AppCard>
  );
}
