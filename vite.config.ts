/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { contentAssets } from './scripts/contentAssets.ts';
import { woff2FontSources } from './scripts/woff2FontSources.ts';
import { startPageSnapshot } from './scripts/startPageSnapshot.ts';
import { importsThroughCodeLoader } from './scripts/importsThroughCodeLoader.ts';
import { e2eBuildSettings, usageOffPath } from './e2e/servers/testSettings.ts';
import { fileURLToPath } from 'node:url';

// Test builds (mode 'e2e') also build the test-only harness pages; production builds never do.
const e2eInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  audioHarness: fileURLToPath(new URL('./e2e/harness/audio-harness.html', import.meta.url)),
  audioPageHarness: fileURLToPath(new URL('./e2e/audio-page-harness/index.html', import.meta.url)),
};

// Test builds talk to the browser tests' loopback servers; one more test build, served under its own
// path, has the usage service switched off.
const usageOffBuild = process.env.PLINKET_E2E_USAGE_OFF === '1';
const e2eDefines = {
  'import.meta.env.VITE_PLINKET_USAGE_BASE_URL': JSON.stringify(e2eBuildSettings.usageBaseUrl),
  'import.meta.env.VITE_PLINKET_USAGE_APP_KEY': JSON.stringify(e2eBuildSettings.usageAppKey),
  'import.meta.env.VITE_PLINKET_USAGE_SIGNING_KEY': JSON.stringify(e2eBuildSettings.usageSigningKey),
  'import.meta.env.VITE_PLINKET_CRASH_BUILD_ID': JSON.stringify(e2eBuildSettings.crashReportBuildId),
  'import.meta.env.VITE_PLINKET_CRASH_DSN': JSON.stringify(e2eBuildSettings.crashReportDsn),
  ...(usageOffBuild ? { 'import.meta.env.VITE_PLINKET_USAGE_ENABLED': JSON.stringify('false') } : {}),
};

// The generated content (downloaded_assets/), the built-in error pages (assets/) and the default
// cover are served as plain static files under their own paths, the same paths the configuration
// names, so nothing in the app rewrites an asset path.
export default defineConfig(({ mode }) => ({
  appType: 'mpa',
  ...(mode === 'e2e' ? { define: e2eDefines, base: usageOffBuild ? usageOffPath : '/' } : {}),
  plugins: [
    react(),
    contentAssets(),
    startPageSnapshot(),
    importsThroughCodeLoader(),
    VitePWA({
      // PLINKET_SERVICE_WORKER=off builds without the worker, for test runs that must not keep one.
      disable: process.env.PLINKET_SERVICE_WORKER === 'off',
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'serviceWorker.ts',
      injectRegister: 'inline',
      manifest: false,
      injectManifest: {
        // The code, fonts, built-in pages and the generated content (pictures, local pages, tracks).
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,gif,webp,svg,mp3,m4a,ogg,json,webmanifest}'],
        globIgnores: ['e2e/**', '**/*.br', '**/*.gz'],
        maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies made once at build time, for the server to pick by Accept-Encoding.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|txt)$/,
      logLevel: 'silent',
    }),
  ],
  css: { postcss: { plugins: [woff2FontSources()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Not 'assets/': that folder name belongs to the app's built-in error pages.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    assetsDir: 'static',
    ...(mode === 'e2e' && !usageOffBuild ? { rolldownOptions: { input: e2eInputs } } : {}),
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Tests that draw the whole app import most of it on their first run; on a busy machine that
    // alone can pass the default 5 s.
    testTimeout: 20_000,
  },
}));
