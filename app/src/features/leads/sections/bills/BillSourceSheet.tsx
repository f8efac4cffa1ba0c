import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cameraOutline, createOutline, documentOutline, imagesOutline } from 'ionicons/icons';
import { presentSheet, type CloseSheet } from '../../../../widgets/presentSheet';

/** Where a new bill comes from. */
export type BillSource = 'camera' | 'gallery' | 'file' | 'type';

const choices: ReadonlyArray<{ source: BillSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Take a photo of the bill', icon: cameraOutline },
  { source: 'gallery', label: 'Choose from gallery', icon: imagesOutline },
  { source: 'file', label: 'Choose a PDF or file', icon: documentOutline },
  { source: 'type', label: 'Type the details in', icon: createOutline },
];

export function BillSourceSheet({ close }: { close: CloseSheet<BillSource> }) {
  return (
    <IonList lines="none" className="bill-source-sheet">
      {choices.map((c) => (
        <IonItem key={c.source} button detail={false} onClick={() => close(c.source)}>
          <IonIcon slot="start" icon={c.icon} aria-hidden="true" />
          <IonLabel>{c.label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** Asks where the bill comes from; closing the chooser without a choice means typing it in. */
export function chooseBillSource(): Promise<BillSource> {
  return presentSheet<BillSource>('Add electricity bill', (close) => <BillSourceSheet close={close} />, 'type');
}
