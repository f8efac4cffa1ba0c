import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { presentAnsweringLayer } from './layerRoot';
import './sheet.css';

/** Puts the sheet's answer and starts closing it. */
export type CloseSheet<T> = (answer: T) => void;

/**
 * Opens a bottom sheet and answers what it was closed with; closing it by a swipe, a tap
 * outside or the back button answers `fallback`. The sheet has the shared data sources but
 * no router: it is a layer above the screen that opened it.
 */
export function presentSheet<T>(label: string, content: (close: CloseSheet<T>) => ReactNode, fallback: T): Promise<T> {
  return presentAnsweringLayer<T>(
    ({ open, close, dismissed }) => (
      <IonModal
        isOpen={open}
        className="lumora-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        aria-label={label}
        onDidPresent={(e) => {
          // The modal takes the focus when it opens; a field marked data-autofocus takes it back.
          const field = (e.target as HTMLElement).querySelector<HTMLIonInputElement>('[data-autofocus] ion-input');
          void field?.setFocus();
        }}
        onDidDismiss={dismissed}
      >
        <div className="lumora-sheet__body">{content(close)}</div>
      </IonModal>
    ),
    fallback,
    label,
  );
}
