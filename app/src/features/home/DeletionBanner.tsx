import { IonIcon } from '@ionic/react';
import { chevronForward, warningOutline } from 'ionicons/icons';
import { fmtIsoDay } from '../../core/format';
import { usePendingDeletion } from '../../data/queries/account';

/** The panel of a pending deletion; takes no space while there is none (or it is not known). */
export function DeletionBanner({ onTap }: { onTap: () => void }) {
  const pending = usePendingDeletion();
  const request = pending.data;
  if (!request) return null;
  return (
    <button type="button" className="deletion-banner" onClick={onTap}>
      <IonIcon icon={warningOutline} className="deletion-banner__icon" aria-hidden="true" />
      <span className="deletion-banner__text">
        <span className="deletion-banner__title">Deletion scheduled for {fmtIsoDay(request.executeAfter)}</span>
        <span className="deletion-banner__hint">{request.canCancel ? 'Tap to cancel it' : 'Tap to see details'}</span>
      </span>
      <IonIcon icon={chevronForward} className="deletion-banner__chevron" aria-hidden="true" />
    </button>
  );
}
