import { IonModal } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { queryClient } from '../core/providers';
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
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = (answer: T | undefined) => {
      resolve(answer === undefined ? fallback : answer);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(
      <QueryClientProvider client={queryClient}>
        <PageFrame label={label} content={content} onClosed={onClosed} />
      </QueryClientProvider>,
    );
  });
}
