/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentAssets } from './scripts/contentAssets.ts';

// The generated content (downloaded_assets/), the built-in error pages (assets/) and the default
// cover are served as plain static files under their own paths, the same paths the configuration
// names, so nothing in the app rewrites an asset path.
export default defineConfig({
  appType: 'mpa',
  plugins: [react(), contentAssets()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Not 'assets/': that folder name belongs to the app's built-in error pages.
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, assetsDir: 'static' },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
