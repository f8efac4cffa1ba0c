import { IonButton, IonSpinner } from '@ionic/react';

/** A filled button that shows a small spinner and cannot be pressed while `busy`. */
export function SaveButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <IonButton expand="block" onClick={onClick} disabled={busy} aria-busy={busy} aria-label={label}>
      {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : label}
    </IonButton>
  );
}
