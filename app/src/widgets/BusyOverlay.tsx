import { IonSpinner } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import type { SendProgress } from '../data/api/http';

/** What the overlay says while the server reads a document. */
export const readingDocumentMessage = 'Reading your document. This takes a few seconds. Please wait.';

interface Layer {
  readonly id: number;
  readonly message: string;
  /** While a file is being sent: the bytes sent so far and the whole. */
  readonly sending?: { readonly sent: number; readonly total: number };
}

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]) {
  layers = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hears every opening and closing of a busy layer; answers the call that stops listening. */
export function subscribeBusyLayers(listener: () => void): () => void {
  const stop = subscribe(listener);
  return () => void stop();
}

/** The layers open now, oldest first (for the host and for tests). */
export function openBusyLayers(): readonly Layer[] {
  return layers;
}

/**
 * Shows the busy overlay over the whole app until the operation ends, then returns its result
 * or raises its error unchanged. Only the layer opened here is removed, however it ends. An
 * operation given as a function is handed a report for the bytes of a file sent so far: the
 * overlay shows how much of it has gone until all of it has.
 */
export async function withBusyOverlay<T>(
  operation: Promise<T> | ((progress: SendProgress) => Promise<T>),
  message: string = readingDocumentMessage,
): Promise<T> {
  const id = nextId++;
  publish([...layers, { id, message }]);
  const progress: SendProgress = (sent, total) => {
    if (!layers.some((l) => l.id === id)) return;
    publish(layers.map((l) => (l.id === id ? { ...l, sending: sent < total ? { sent, total } : undefined } : l)));
  };
  try {
    return await (typeof operation === 'function' ? operation(progress) : operation);
  } finally {
    publish(layers.filter((l) => l.id !== id));
  }
}

const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/** "Sending: 45% of 2.0 MB" while a file goes out. */
export function sendingText(sent: number, total: number): string {
  return `Sending: ${Math.floor((sent / total) * 100)}% of ${megabytes(total)} MB`;
}

/** A white rounded panel with a progress indicator above the message; while a file is sent, how much has gone. */
export function BusyOverlay({ message, sending }: { message: string; sending?: Layer['sending'] }) {
  return (
    <div className="busy-overlay__panel">
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
      <p className="busy-overlay__message">{message}</p>
      {sending ? (
        <>
          <progress className="busy-overlay__progress" max={sending.total} value={sending.sent} aria-label="Sending the file" />
          <p className="busy-overlay__sending">{sendingText(sending.sent, sending.total)}</p>
        </>
      ) : null}
    </div>
  );
}

/** Swallows the back button (hardware and Escape) while an overlay is shown. */
function useBlockedBack(active: boolean) {
  useEffect(() => {
    if (!active) return;
    const onBackButton = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      // Above every overlay and the router, and it does nothing.
      detail?.register(100_000, () => undefined);
    };
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') {
        ev.stopPropagation();
        ev.preventDefault();
      }
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [active]);
}

/** Renders the open overlay layers; mounted once at the app's root. */
export function BusyOverlayHost() {
  const open = useSyncExternalStore(subscribe, openBusyLayers, openBusyLayers);
  useBlockedBack(open.length > 0);
  if (open.length === 0) return null;
  const top = open[open.length - 1];
  return (
    <div className="busy-overlay" role="alertdialog" aria-modal="true" aria-busy="true" aria-label={top.message}>
      <BusyOverlay message={top.message} sending={top.sending} />
    </div>
  );
}
