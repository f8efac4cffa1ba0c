import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { presentAnsweringLayer } from './layerRoot';
import './presentPage.css';

/** Puts the page's answer and starts closing it. */
export type ClosePage<T> = (answer: T) => void;

/**
 * Opens a full page above everything on screen (the lead screen, an open sheet) and answers
 * what it was closed with; closing it by the back button answers `fallback`. Like a sheet it
 * has the shared data sources but no address of its own: its content comes from the opener.
 */
export function presentPage<T>(label: string, content: (close: ClosePage<T>) => ReactNode, fallback: T): Promise<T> {
  return presentAnsweringLayer<T>(
    ({ open, close, dismissed }) => (
      <IonModal isOpen={open} className="lumora-page" aria-label={label} onDidDismiss={dismissed}>
        {content(close)}
      </IonModal>
    ),
    fallback,
    label,
  );
}
