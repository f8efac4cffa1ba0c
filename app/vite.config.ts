import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPerComponent } from './build/ionicPerComponent';

// The server's base URL is a build setting: VITE_LUMORA_SERVER (scheme and host, no path).
// Left empty, the app talks to the origin it was served from.
export default defineConfig({
  plugins: [react(), ionicPerComponent()],
  server: {
    proxy: { '/api': process.env.LUMORA_DEV_PROXY ?? 'http://127.0.0.1:8080' },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's packages register every component when their index is evaluated. Declaring
      // their JavaScript free of side effects lets the bundle keep only the components in
      // use; their style sheets keep their effects.
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /[\\/]node_modules[\\/]@ionic[\\/](core|react|react-router)[\\/].*\.m?js$/, sideEffects: false },
        ],
      },
    },
  },
});
