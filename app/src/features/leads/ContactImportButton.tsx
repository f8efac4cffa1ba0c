import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { peopleCircleOutline } from 'ionicons/icons';

/** "Import from contacts"; while the picker is open it reads "Opening contacts…" and waits. */
export function ContactImportButton({ importing, onImport }: { importing: boolean; onImport: () => void }) {
  return (
    <IonButton expand="block" fill="outline" disabled={importing} onClick={onImport}>
      {importing ? (
        <IonSpinner slot="start" name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={peopleCircleOutline} aria-hidden="true" />
      )}
      {importing ? 'Opening contacts…' : 'Import from contacts'}
    </IonButton>
  );
}
