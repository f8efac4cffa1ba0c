import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the same web build; the server address is baked in at build time
// through VITE_LUMORA_SERVER.
const config: CapacitorConfig = {
  appId: 'in.lumora.app',
  appName: 'Lumora',
  webDir: 'dist',
};

export default config;
