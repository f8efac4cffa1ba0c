import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The desk is served by the Lumora server under /desk, from the same origin as its API, so its
// session cookie goes with every request and no other address is configured.
export default defineConfig({
  base: '/desk/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 900 },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
});
