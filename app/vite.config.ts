import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The server's base URL is a build setting: VITE_LUMORA_SERVER (scheme and host, no path).
// Left empty, the app talks to the origin it was served from.
export default defineConfig({
  plugins: [react()],
  server: {
    proxy: { '/api': process.env.LUMORA_DEV_PROXY ?? 'http://127.0.0.1:8080' },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
