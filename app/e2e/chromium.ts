import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Chromium comes from the system (Debian's package), never downloaded by a test tool.
// LUMORA_CHROMIUM names another binary; otherwise the first chromium on PATH.
export function chromiumPath(): string {
  const configured = process.env.LUMORA_CHROMIUM;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
