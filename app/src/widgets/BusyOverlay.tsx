import { IonSpinner } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';

/** What the overlay says while the server reads a document. */
export const readingDocumentMessage = 'Reading your document. This takes a few seconds. Please wait.';

interface Layer {
  readonly id: number;
  readonly message: string;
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
 * or raises its error unchanged. Only the layer opened here is removed, however it ends.
 */
export async function withBusyOverlay<T>(
  operation: Promise<T> | (() => Promise<T>),
  message: string = readingDocumentMessage,
): Promise<T> {
  const layer: Layer = { id: nextId++, message };
  publish([...layers, layer]);
  try {
    return await (typeof operation === 'function' ? operation() : operation);
  } finally {
    publish(layers.filter((l) => l.id !== layer.id));
  }
}

/** A white rounded panel with a progress indicator above the message. */
export function BusyOverlay({ message }: { message: string }) {
  return (
    <div className="busy-overlay__panel">
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
      <p className="busy-overlay__message">{message}</p>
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
      <BusyOverlay message={top.message} />
    </div>
  );
}
