import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests in happy-dom; the end-to-end tests have their own config.
export default defineConfig({
  plugins: [react()],
  test: {
    name: 'desk',
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
  },
});
