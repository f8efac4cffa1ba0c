import type { SolarApi } from '../data/api';

// Test support: a stand-in API whose requests all stay unanswered, so every screen shows its
// loading view.

export const silentApi = new Proxy({} as Record<string, unknown>, {
  get: (target, key) => (key in target ? target[key as string] : () => new Promise(() => undefined)),
}) as unknown as SolarApi;
