import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { mountLayer } from './layerRoot';
import './presentPage.css';

/** Puts the page's answer and starts closing it. */
export type ClosePage<T> = (answer: T) => void;

function PageFrame<T>({
  content,
  onClosed,
  label,
}: {
  content: (close: ClosePage<T>) => ReactNode;
  onClosed: (answer: T | undefined) => void;
  label: string;
}) {
  const [open, setOpen] = useState(true);
  const answer = useRef<{ value: T } | undefined>(undefined);
  const close: ClosePage<T> = (value) => {
    answer.current ??= { value };
    setOpen(false);
  };
  return (
    <IonModal isOpen={open} className="lumora-page" aria-label={label} onDidDismiss={() => onClosed(answer.current?.value)}>
      {content(close)}
    </IonModal>
  );
}

/**
 * Opens a full page above everything on screen (the lead screen, an open sheet) and answers
 * what it was closed with; closing it by the back button answers `fallback`. Like a sheet it
 * has the shared data sources but no address of its own: its content comes from the opener.
 */
export function presentPage<T>(label: string, content: (close: ClosePage<T>) => ReactNode, fallback: T): Promise<T> {
  return new Promise<T>((resolve) =>
    mountLayer((takeDown) => (
      <PageFrame
        label={label}
        content={content}
        onClosed={(answer) => {
          resolve(answer === undefined ? fallback : answer);
          takeDown();
        }}
      />
    )),
  );
}
