import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { queryClient } from '../core/providers';

const mounted = new Set<() => void>();

/**
 * Renders a layer above the app (a sheet, a full page) in a root of its own, with the shared
 * data sources but no router. `frame` is given the call that takes the layer down; made once
 * the layer's dismissal is over, it waits for the dismissal to finish its own work first.
 */
export function mountLayer(frame: (takeDown: () => void) => ReactNode): void {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const unmount = () => {
    if (!mounted.delete(unmount)) return;
    root.unmount();
    host.remove();
  };
  mounted.add(unmount);
  root.render(<QueryClientProvider client={queryClient}>{frame(() => setTimeout(unmount, 0))}</QueryClientProvider>);
}

/** Takes down at once every layer still mounted, open or closing (for tests, between one and the next). */
export function unmountLayers(): void {
  for (const unmount of [...mounted]) unmount();
}
